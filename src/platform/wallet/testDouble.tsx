/*
 * Plays the wallet side of the wallet port in memory, so a test can drive connections, requests
 * and network switches without a wallet app. The port hands out one shared modal, whose public
 * fields serve as both the test's controls and its record of calls. Calls such as a request or a
 * switch are recorded first and then answered from those fields, while `setConnected` changes the
 * connection and tells the listeners.
 */
import { Text } from 'react-native';
import { Listeners } from './listeners';
import type {
  WalletConfig,
  WalletModal,
  WalletModalStatus,
  WalletNetwork,
  WalletPort,
  WalletRequest,
} from './types';

/**
 * Both ids come from the same number, so they cannot disagree: 137 gives chainId 137 and caipId
 * "eip155:137".
 */
const network = (chainId: number, name: string, currency: string): WalletNetwork => ({
  caipId: `eip155:${chainId}`,
  chainId,
  name,
  currency,
  rpcUrl: '',
});

export const TEST_NETWORKS: readonly WalletNetwork[] = [
  network(1, 'Ethereum', 'ETH'),
  network(137, 'Polygon', 'POL'),
];

/**
 * A wallet modal whose wallet a test plays: connects when told, records every
 * request and switch, and answers as the test sets it up.
 */
export class FakeWalletModal implements WalletModal {
  status: WalletModalStatus = 'uninitialized';
  connected = false;
  account = '0x52908400098527886e0f7030069857d2e4169ee7';
  /**
   * Unlike the account and the topic, this is reported even while disconnected.
   */
  chainId: string | undefined = 'eip155:1';
  topic = 'session-topic';
  online = true;
  readonly requests: WalletRequest[] = [];
  readonly switches: string[] = [];
  pickerOpened = 0;
  disconnects = 0;
  initCalls = 0;
  readonly links: string[] = [];
  /** What `init` does; a failing one leaves the modal uninitialised. */
  initWith: () => Promise<void> = async () => {};
  /** What a switch does to the selected chain: moves it (default), leaves it, or refuses. */
  switchBehaviour: 'switch' | 'stay' | 'refuse' = 'switch';
  /**
   * The default answer is "0x" and 64 hex digits, the length of a 32-byte value.
   */
  answer: (request: WalletRequest) => Promise<unknown> = async () => `0x${'ab'.repeat(32)}`;
  readonly connectListeners = new Listeners<[]>();
  readonly disconnectListeners = new Listeners<[]>();
  /**
   * No method here emits errors or online changes: a test emits them through these fields, and
   * setting `online` alone notifies nobody.
   */
  readonly errorListeners = new Listeners<[Error]>();
  readonly onlineListeners = new Listeners<[boolean]>();

  async init(): Promise<void> {
    this.initCalls++;
    await this.initWith();
    this.status = 'initialized';
  }
  isConnected = () => this.connected;
  address = () => (this.connected ? this.account : undefined);
  selectedChainId = () => this.chainId;
  sessionTopic = () => (this.connected ? this.topic : undefined);
  networks = () => TEST_NETWORKS;
  async openPicker(): Promise<void> {
    this.pickerOpened++;
  }
  async switchNetwork(target: WalletNetwork): Promise<void> {
    this.switches.push(target.caipId);
    // The refused target is already in `switches` by now, and the selected chain stays as it was.
    if (this.switchBehaviour === 'refuse') throw new Error('User rejected the switch');
    if (this.switchBehaviour === 'switch') this.chainId = target.caipId;
  }
  async request(request: WalletRequest): Promise<unknown> {
    this.requests.push(request);
    return this.answer(request);
  }
  async disconnect(): Promise<void> {
    this.disconnects++;
    this.setConnected(false);
  }
  dispatchLink(link: string): boolean {
    this.links.push(link);
    return true;
  }
  onConnect = (listener: () => void) => this.connectListeners.add(listener);
  onDisconnect = (listener: () => void) => this.disconnectListeners.add(listener);
  onError = (listener: (error: Error) => void) => this.errorListeners.add(listener);
  isOnline = () => this.online;
  onOnlineChanged = (listener: (online: boolean) => void) => this.onlineListeners.add(listener);
  AccountButton = () => <Text testID="wallet-account-button">{this.account}</Text>;
  Host = () => null;

  /** The wallet app connecting or leaving. */
  setConnected(connected: boolean): void {
    // Set before the listeners run, so one that asks for the address or topic gets the new answer.
    this.connected = connected;
    (connected ? this.connectListeners : this.disconnectListeners).emit();
  }
}

export class FakeWalletPort implements WalletPort {
  readonly modal = new FakeWalletModal();
  readonly configs: WalletConfig[] = [];
  /** Set to false for a platform with no wallet at all. */
  available = true;

  async createModal(config: WalletConfig): Promise<WalletModal | undefined> {
    this.configs.push(config);
    // Repeated calls return the same modal, so its connection and records carry over.
    return this.available ? this.modal : undefined;
  }
}
