/*
 * Talks to a wallet app over one WebSocket with JSON messages. Each call opens the socket if
 * needed, sends a numbered operation and waits in `pending` until the reply with that number
 * settles it; messages that carry an event instead change the chain, report an error or end the
 * session. `openPicker` has to come before `request`, because it stores the session whose topic
 * each request must match. Connect listeners run only after the account's signature has been
 * verified, and losing the socket rejects the waiting calls and ends the session.
 */
import { Text } from 'react-native';
import type { SocketFactory, SocketLike } from '../../ble/remote/RemoteBlePort';
import { Listeners } from '../listeners';
import { loadEthereum } from '../loadEthereum';
import type {
  Unsubscribe,
  WalletConfig,
  WalletModal,
  WalletModalStatus,
  WalletNetwork,
  WalletRequest,
} from '../types';
import {
  type ApprovedSession,
  readSession,
  readWalletMessage,
  type WalletOp,
  WalletWireError,
} from './wire';

/**
 * The `readyState` of a WebSocket whose connection is open.
 */
const OPEN = 1;
const NETWORK_NAMES: Record<number, [string, string]> = {
  1: ['Ethereum', 'ETH'],
  11155111: ['Sepolia', 'ETH'],
  137: ['Polygon', 'POL'],
  80002: ['Polygon Amoy', 'POL'],
};

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/**
 * The wallet modal of the local profile: its one wallet is the stand-in
 * wallet app, reached over a WebSocket. The picker connects to it at once; the
 * session is signed in with Ethereum (EIP-4361) before it counts as connected.
 */
export class RemoteWalletModal implements WalletModal {
  status: WalletModalStatus = 'uninitialized';
  private socket?: SocketLike;
  private opening?: Promise<SocketLike>;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private session?: ApprovedSession;
  private chainId?: string;
  private readonly connectListeners = new Listeners<[]>();
  private readonly disconnectListeners = new Listeners<[]>();
  private readonly errorListeners = new Listeners<[Error]>();

  constructor(
    private readonly url: string,
    private readonly Socket: SocketFactory,
    private readonly config: WalletConfig,
  ) {}

  async init(): Promise<void> {
    this.status = 'initialized';
  }

  isConnected = () => this.session !== undefined;

  address(): string | undefined {
    // Picks the first account in the `eip155` namespace; `eip155:1:0xabc` gives `0xabc`.
    const account = this.session?.accounts.find((one) => one.startsWith('eip155:'));
    return account?.split(':')[2];
  }

  selectedChainId = () => (this.session ? this.chainId : undefined);
  sessionTopic = () => this.session?.topic;

  networks(): readonly WalletNetwork[] {
    return this.config.chainIds.map((chainId) => {
      // A chain outside the table still gets an entry: id 10 becomes `Chain 10` with ETH as its
      // currency.
      const [name, currency] = NETWORK_NAMES[chainId] ?? [`Chain ${chainId}`, 'ETH'];
      return { caipId: `eip155:${chainId}`, chainId, name, currency, rpcUrl: '' };
    });
  }

  async openPicker(): Promise<void> {
    const session = readSession(
      await this.call('connect', {
        chains: this.config.chainIds.map((id) => `eip155:${id}`),
        methods: this.config.methods,
        events: this.config.events,
        metadata: this.config.metadata,
      }),
    );
    const address = session.accounts[0]?.split(':')[2];
    // Checked before any field is set, so a reply without accounts leaves the modal's state as it
    // was.
    if (!address) throw new WalletWireError('session without an account');
    // Stored before signing in because `request` refuses a call without a session or with another
    // topic.
    this.session = session;
    this.chainId = session.chainId;
    try {
      await this.signIn(address as `0x${string}`);
    } catch (error) {
      // Drops the half-made session on both sides; `disconnect` swallows a failed call to the
      // wallet, so the sign-in error is the one the caller sees.
      await this.disconnect();
      throw error;
    }
    this.connectListeners.emit();
  }

  /** Proves the account is the wallet's own; the shop relies on the order's status, not on this. */
  private async signIn(address: `0x${string}`): Promise<void> {
    const { createSiweMessage, generateSiweNonce, toHex, verifyMessage } = await loadEthereum();
    // `eip155:137` gives 137; without a chain the message is made for chain 1.
    const chainId = Number(this.chainId?.split(':')[1] ?? 1);
    const message = createSiweMessage({
      address,
      chainId,
      domain: this.config.signIn.domain,
      nonce: generateSiweNonce(),
      statement: this.config.signIn.statement,
      uri: this.config.signIn.uri,
      version: '1',
    });
    // The wallet receives the message as hex, while the check below uses the plain text it was
    // made from.
    const signature = await this.request({
      chainId: `eip155:${chainId}`,
      topic: this.session!.topic,
      method: 'personal_sign',
      params: [toHex(message), address],
    });
    // A reply that is not a string counts as invalid without reaching the verifier, which checks
    // that the signature belongs to `address`.
    const valid =
      typeof signature === 'string' &&
      (await verifyMessage({ address, message, signature: signature as `0x${string}` }));
    if (!valid) throw new Error('The wallet did not sign in with its own account');
  }

  async switchNetwork(network: WalletNetwork): Promise<void> {
    // The target id travels as hex, so 137 becomes `0x89` and 80002 becomes `0x13882`. `chainId`
    // is not changed here; it follows when the wallet sends its `chainChanged` event.
    await this.request({
      chainId: this.chainId ?? network.caipId,
      topic: this.session?.topic ?? '',
      method: 'wallet_switchEthereumChain',
      params: [{ chainId: `0x${network.chainId.toString(16)}` }],
    });
  }

  async request(request: WalletRequest): Promise<unknown> {
    if (!this.session || request.topic !== this.session.topic) throw new Error('No wallet session');
    return this.call('request', { ...request });
  }

  async disconnect(): Promise<void> {
    const topic = this.session?.topic;
    if (!topic) return;
    // Cleared before the call below, so a second `disconnect`, or the socket closing meanwhile,
    // does not notify the listeners again.
    this.session = undefined;
    this.disconnectListeners.emit();
    // The session is over locally whatever the wallet answers, and a closed socket is not reopened
    // just to say so.
    if (this.socket?.readyState === OPEN) await this.call('disconnect', { topic }).catch(() => {});
  }

  dispatchLink(): boolean {
    // The stand-in answers over its socket; no wallet returns by link here.
    return false;
  }

  onConnect = (listener: () => void) => this.connectListeners.add(listener);
  onDisconnect = (listener: () => void) => this.disconnectListeners.add(listener);
  onError = (listener: (error: Error) => void) => this.errorListeners.add(listener);
  isOnline = () => true;
  onOnlineChanged = (): Unsubscribe => () => {};

  AccountButton = () => {
    const address = this.address() ?? '';
    return (
      <Text testID="wallet-account-button" style={{ color: '#888888' }}>
        {`${address.slice(0, 6)}…${address.slice(-4)}`}
      </Text>
    );
  };

  /** The stand-in wallet has no views of its own in the app. */
  Host = () => null;

  private async call(op: WalletOp, args: Record<string, unknown>): Promise<unknown> {
    const socket = await this.open();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before sending, so the reply finds its entry; the entry leaves the map with
      // that reply or when the socket closes.
      this.pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, op, args }));
    });
  }

  private open(): Promise<SocketLike> {
    if (this.socket?.readyState === OPEN) return Promise.resolve(this.socket);
    // Calls made while the socket is still connecting share this promise and so one socket. It is
    // cleared on success and on error, which lets a later call try again.
    this.opening ??= new Promise<SocketLike>((resolve, reject) => {
      const socket = new this.Socket(this.url);
      socket.onopen = () => {
        this.socket = socket;
        this.opening = undefined;
        resolve(socket);
      };
      socket.onerror = () => {
        this.opening = undefined;
        reject(new Error('The wallet app cannot be reached'));
      };
      socket.onclose = () => this.closed();
      socket.onmessage = ((event: { data: unknown }) => this.received(String(event.data))) as never;
    });
    return this.opening;
  }

  private closed(): void {
    this.socket = undefined;
    // Copied first, since clearing the map would lose the calls that still have to be rejected.
    const pending = [...this.pending.values()];
    this.pending.clear();
    pending.forEach((one) => one.reject(new Error('The wallet app went away')));
    if (this.session) {
      this.session = undefined;
      this.disconnectListeners.emit();
    }
  }

  private received(text: string): void {
    let message: ReturnType<typeof readWalletMessage>;
    try {
      message = readWalletMessage(text);
    } catch (error) {
      this.errorListeners.emit(error as Error);
      return;
    }
    if ('event' in message) {
      if (message.event === 'chainChanged') this.chainId = message.payload.chainId;
      else if (message.event === 'error')
        this.errorListeners.emit(new Error(message.payload.message));
      else if (this.session) {
        // An event that is neither a chain change nor an error ends the session; without a session
        // it has no effect.
        this.session = undefined;
        this.disconnectListeners.emit();
      }
      return;
    }
    const pending = this.pending.get(message.id);
    // A number nobody waits for, such as one already answered, is ignored.
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else pending.reject(new Error(message.error.message));
  }
}
