import type { ComponentType } from 'react';

export type Unsubscribe = () => void;

/** A network the wallet kit keeps, by its CAIP-2 id ("eip155:137"). */
export interface WalletNetwork {
  readonly caipId: string;
  readonly chainId: number;
  readonly name: string;
  readonly currency: string;
  readonly rpcUrl: string;
}

/** What the app proposes to a wallet and how it introduces itself. */
export interface WalletConfig {
  readonly projectId: string;
  readonly metadata: {
    readonly name: string;
    readonly description: string;
    readonly url: string;
    readonly icons: readonly string[];
    readonly redirect: { readonly native: string; readonly universal: string; linkMode: boolean };
  };
  /** The eip155 chains offered, by decimal id. */
  readonly chainIds: readonly number[];
  readonly methods: readonly string[];
  readonly events: readonly string[];
  readonly featuredWalletIds: readonly string[];
  readonly includedWalletIds: readonly string[];
  /** Sign-in with Ethereum: the message's parameters. */
  readonly signIn: {
    readonly domain: string;
    readonly uri: string;
    readonly statement: string;
  };
}

export type WalletModalStatus = 'uninitialized' | 'initialized';

export interface WalletRequest {
  /** CAIP-2 chain id the request is for. */
  readonly chainId: string;
  readonly topic: string;
  readonly method: string;
  readonly params: readonly unknown[];
}

/** The wallet modal: one connection to the user's wallet app and its picker. */
export interface WalletModal {
  readonly status: WalletModalStatus;
  init(): Promise<void>;
  isConnected(): boolean;
  /** The connected account's address in the eip155 namespace. */
  address(): string | undefined;
  /** The selected chain's CAIP-2 id, or none. */
  selectedChainId(): string | undefined;
  sessionTopic(): string | undefined;
  networks(): readonly WalletNetwork[];
  openPicker(): Promise<void>;
  switchNetwork(network: WalletNetwork): Promise<void>;
  request(request: WalletRequest): Promise<unknown>;
  disconnect(): Promise<void>;
  /** Hands a wallet's return link to the kit; false when it was not the kit's. */
  dispatchLink(link: string): boolean;
  onConnect(listener: () => void): Unsubscribe;
  onDisconnect(listener: () => void): Unsubscribe;
  onError(listener: (error: Error) => void): Unsubscribe;
  /** Whether the kit's relay is reachable, and its changes. */
  isOnline(): boolean;
  onOnlineChanged(listener: (online: boolean) => void): Unsubscribe;
  /** The connected account's button (address, opens the account view). */
  readonly AccountButton: ComponentType;
  /** The kit's own views (picker, account), drawn by the page that uses the wallet. */
  readonly Host: ComponentType;
}

/** The wallet-connection kit; `createModal` gives none where no wallet can be reached. */
export interface WalletPort {
  createModal(config: WalletConfig): Promise<WalletModal | undefined>;
}
