/*
 * Connects the phone app to outside wallets through Reown AppKit and its wagmi adapter.
 * `createModal` builds a kit, and the modal forwards picker, network, request and disconnect calls
 * to it. The modal keeps no connection state of its own: it reads the kit's shared
 * `ConnectionsController`, and the connect and disconnect callbacks come from watching that state
 * change. `Host` has to be mounted for the kit's modal to be drawn. The compat import stays first
 * because it installs globals that the wallet-connection code expects when it loads.
 */
import '@walletconnect/react-native-compat';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import {
  AccountButton,
  AppKit,
  AppKitProvider,
  createAppKit,
  type AppKitNetwork,
  type Storage,
} from '@reown/appkit-react-native';
import { WagmiAdapter } from '@reown/appkit-wagmi-react-native';
import { subscribe } from 'valtio/vanilla';
import { ConnectionsController } from '@reown/appkit-core-react-native';
import { mainnet, polygon, polygonAmoy, sepolia, type Chain } from 'viem/chains';
import type {
  Unsubscribe,
  WalletConfig,
  WalletModal,
  WalletModalStatus,
  WalletNetwork,
  WalletRequest,
} from './types';

const CHAINS: readonly Chain[] = [mainnet, sepolia, polygon, polygonAmoy];

/** The kit's own store, kept in the app's async storage. */
const kitStorage: Storage = {
  getKeys: async () => [...(await AsyncStorage.getAllKeys())],
  getEntries: async <T,>() =>
    (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(
      ([key, value]) => [key, value === null ? undefined : JSON.parse(value)] as [string, T],
    ),
  getItem: async <T,>(key: string) => {
    const value = await AsyncStorage.getItem(key);
    // Values pass through JSON both ways, so the text `a` is stored with its quotes as `"a"`; a
    // key that was never stored reads as undefined instead of null.
    return value === null ? undefined : (JSON.parse(value) as T);
  },
  setItem: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

type Provider = { request(args: { method: string; params: unknown[] }, chain?: string): unknown };

/** The phone's wallet modal: the wallet-connection kit with its wagmi adapter. */
class KitWalletModal implements WalletModal {
  status: WalletModalStatus = 'uninitialized';
  private readonly kit: ReturnType<typeof createAppKit>;
  private readonly chains: readonly Chain[];
  private online = true;

  constructor(config: WalletConfig) {
    // Configured ids outside `CHAINS` are dropped, and the cast below relies on at least one chain
    // being left.
    this.chains = CHAINS.filter((chain) => config.chainIds.includes(chain.id));
    const networks = this.chains as [Chain, ...Chain[]];
    const adapter = new WagmiAdapter({ projectId: config.projectId, networks });
    this.kit = createAppKit({
      projectId: config.projectId,
      metadata: {
        name: config.metadata.name,
        description: config.metadata.description,
        url: config.metadata.url,
        icons: [...config.metadata.icons],
        redirect: { ...config.metadata.redirect },
      },
      adapters: [adapter],
      networks: networks as unknown as AppKitNetwork[],
      storage: kitStorage,
      featuredWalletIds: [...config.featuredWalletIds],
      includeWalletIds: [...config.includedWalletIds],
    });
  }

  async init(): Promise<void> {
    const state = await NetInfo.fetch();
    // NetInfo gives null while the state is still unknown; that counts as online, and only a
    // definite false means offline.
    this.online = state.isConnected !== false;
    this.status = 'initialized';
  }

  isConnected = () => ConnectionsController.state.isConnected;
  /**
   * The active address has the form `eip155:1:0xabc`, so the part at index 2 is the bare `0xabc`.
   */
  address = () => ConnectionsController.state.activeAddress?.split(':')[2];
  selectedChainId = () => ConnectionsController.state.activeCaipNetworkId;
  /**
   * The namespace serves as the topic while connected; it is the same key that `request` and
   * `disconnect` hand to the kit.
   */
  sessionTopic = () => (this.isConnected() ? 'eip155' : undefined);

  networks(): readonly WalletNetwork[] {
    return this.chains.map((chain) => ({
      caipId: `eip155:${chain.id}`,
      chainId: chain.id,
      name: chain.name,
      currency: chain.nativeCurrency.symbol,
      rpcUrl: chain.rpcUrls.default.http[0] ?? '',
    }));
  }

  async openPicker(): Promise<void> {
    // The promise does not wait for a wallet to connect; `onConnect` reports that.
    this.kit.open();
  }

  async switchNetwork(network: WalletNetwork): Promise<void> {
    await this.kit.switchNetwork(network.caipId as `${string}:${string}`);
  }

  async request(request: WalletRequest): Promise<unknown> {
    const provider = this.kit.getProvider<Provider & never>('eip155') as Provider | null;
    if (!provider) throw new Error('No wallet session');
    return provider.request(
      { method: request.method, params: [...request.params] },
      request.chainId,
    );
  }

  async disconnect(): Promise<void> {
    await this.kit.disconnect('eip155');
  }

  dispatchLink(): boolean {
    // The kit's relay brings wallet replies; return links only bring the app to the front.
    return true;
  }

  /**
   * The state object changes for other reasons too, so the last value is remembered and the
   * listener runs only on a flip to `wanted`. With `wanted` true, the readings false, false, true,
   * true call it once. A modal that is already connected when the watch starts does not trigger
   * it.
   */
  private watchConnected(wanted: boolean, listener: () => void): Unsubscribe {
    let last = this.isConnected();
    return subscribe(ConnectionsController.state, () => {
      const now = this.isConnected();
      if (now !== last && now === wanted) listener();
      last = now;
    });
  }

  onConnect = (listener: () => void) => this.watchConnected(true, listener);
  onDisconnect = (listener: () => void) => this.watchConnected(false, listener);
  /**
   * Kit errors are not forwarded here, so the listener is never called and unsubscribing does
   * nothing.
   */
  onError = (): Unsubscribe => () => {};
  isOnline = () => this.online;
  onOnlineChanged = (listener: (online: boolean) => void): Unsubscribe =>
    NetInfo.addEventListener((state) => {
      // Keeps `isOnline` in step with the network while a subscription is active; before that it
      // holds what `init` read.
      this.online = state.isConnected !== false;
      listener(this.online);
    });

  AccountButton = () => <AccountButton />;
  Host = () => (
    <AppKitProvider instance={this.kit}>
      <AppKit />
    </AppKitProvider>
  );
}

export const nativeWallet = {
  async createModal(config: WalletConfig): Promise<WalletModal | undefined> {
    // Without a project the kit cannot reach its relay: no wallet, the QR code pays.
    if (config.projectId === '') return undefined;
    return new KitWalletModal(config);
  },
};
