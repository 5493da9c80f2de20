/*
 * Keeps the app's single wallet modal and starts it on demand. initializeAppKit creates the modal
 * if there is none, subscribes to its errors and connectivity, awaits its init and then passes it
 * to the deep link handler. Callers arriving during that start-up share its promise, which
 * whenSettled also returns. Observable fields are set inside runInAction because code after an
 * await no longer belongs to a surrounding action.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ENV, getCurrentEnv } from '@/config/env';
import { settings } from '@/config/settings';
import { platform } from '@/platform/ports';
import type { Unsubscribe, WalletConfig, WalletModal } from '@/platform/wallet/types';
import { Log } from '@/utils/log/Log';
import { WALLET_RETURN_SCHEME, WCDeepLinkHandler } from './WCDeepLinkHandler';

const WALLET_ERROR_TO_DISCONNECT = 'Coinbase Wallet Error';

/** Only what paying needs: no blind signing, no typed data, no signature without a transaction. */
const METHODS = [
  'eth_sendTransaction',
  'personal_sign',
  'wallet_switchEthereumChain',
  'wallet_addEthereumChain',
];

/** The main nets; their test nets only in debug builds. */
function chainIds(): number[] {
  return getCurrentEnv() === ENV.debug ? [1, 11155111, 137, 80002] : [1, 137];
}

function walletConfig(): WalletConfig {
  const { websiteHost, wallet } = settings();
  return {
    projectId: wallet.projectId,
    metadata: {
      name: 'CorvantisHarbor',
      description: 'CorvantisHarbor',
      url: `${websiteHost}/mobileapp`,
      icons: [],
      redirect: {
        native: WALLET_RETURN_SCHEME,
        universal: `${websiteHost}/corvantisharbor`,
        linkMode: true,
      },
    },
    chainIds: chainIds(),
    methods: METHODS,
    events: ['chainChanged', 'accountsChanged'],
    featuredWalletIds: wallet.featuredWalletIds,
    includedWalletIds: wallet.includedWalletIds,
    signIn: {
      domain: websiteHost.replace(/^https?:\/\//, ''),
      uri: `${websiteHost}/harborapp`,
      statement: 'Welcome to CorvantisHarbor',
    },
  };
}

/** The app's one link to the wallet kit: its modal, made once and kept initialised. */
export class WalletConnect {
  private static single: WalletConnect | undefined;
  initialised = false;
  private initialising = false;
  /**
   * Tracked by reference only: observers react when the modal is replaced, and MobX does not
   * convert the kit's own object.
   */
  appKitModal: WalletModal | undefined = undefined;
  private listeners: Unsubscribe[] = [];
  /**
   * Starts out resolved, so waiting before any start-up returns at once.
   */
  private settled: Promise<void> = Promise.resolve();

  static get instance(): WalletConnect {
    WalletConnect.single ??= new WalletConnect();
    return WalletConnect.single;
  }

  /** A fresh service (tests start each app anew). */
  static reset(): void {
    // Unsubscribing comes first; otherwise the old modal would go on calling into the dropped
    // instance.
    WalletConnect.single?.pauseListeners();
    WalletConnect.single = undefined;
  }

  private constructor() {
    makeObservable<WalletConnect, 'initialising'>(this, {
      initialised: observable,
      initialising: observable,
      appKitModal: observableRef,
    });
  }

  get isInitialising(): boolean {
    return this.initialising;
  }

  /** Resolves when the running start-up, if any, has ended. */
  whenSettled(): Promise<void> {
    return this.settled;
  }

  /** Never fails: every failure is logged and leaves the service to try again next time. */
  initializeAppKit(): Promise<void> {
    if (this.initialised && this.appKitModal && !this.needsReinitialization()) {
      Log.debug('[WalletConnect] Already initialized with active session, skipping');
      // A crypto checkout page closing paused them; this page wants them again.
      this.listen(this.appKitModal);
      return this.settled;
    }
    if (this.initialising) {
      Log.debug('[WalletConnect] Already initializing, waiting...');
      return this.settled;
    }
    // initialize runs synchronously up to its first await, so the initialising flag is already set
    // when this call returns, and a second caller takes the branch above.
    this.settled = this.initialize();
    return this.settled;
  }

  private async initialize(): Promise<void> {
    runInAction(() => (this.initialising = true));
    Log.debug('[WalletConnect] Starting WalletConnect initialization');
    try {
      // A modal left by a failed attempt is reused, so a retry repeats init without creating a
      // second one.
      if (!this.appKitModal) {
        const modal = await platform().wallet.createModal(walletConfig());
        runInAction(() => (this.appKitModal = modal));
      }
      const modal = this.appKitModal;
      // Thrown inside the try, so a platform without a kit ends like a failed init: logged, with
      // initialised false.
      if (!modal) throw new Error('no wallet kit on this platform');
      this.listen(modal);
      await modal.init();
      try {
        // Must follow init, because setModal at once replays the links that were waiting for a
        // modal. The initial link is not awaited; that method catches its own errors.
        WCDeepLinkHandler.setModal(modal);
        void WCDeepLinkHandler.checkInitialLink();
      } catch (error) {
        // Caught separately, so trouble with a link does not mark an initialised modal as failed.
        Log.debug(`[WalletConnect========] Deep link handler error: ${String(error)}`);
      }
      runInAction(() => (this.initialised = true));
      Log.debug('[WalletConnect] WalletConnect initialization completed successfully');
    } catch (error) {
      Log.debug(`[WalletConnect] ============ _appKitModal!.init error: ${String(error)}`);
      runInAction(() => (this.initialised = false));
    } finally {
      runInAction(() => (this.initialising = false));
    }
  }

  /**
   * What counts is whether isConnected throws, not what it answers: a modal without a session
   * still gives false here and is kept.
   */
  private needsReinitialization(): boolean {
    try {
      Log.debug(`[WalletConnect] Has active session: ${this.appKitModal!.isConnected()}`);
      return false;
    } catch (error) {
      Log.debug(`[WalletConnect] Error checking session: ${String(error)}`);
      return true;
    }
  }

  private listen(modal: WalletModal): void {
    // Allows one set of subscriptions at a time. pauseListeners empties the array, which lets the
    // next call subscribe again.
    if (this.listeners.length > 0) return;
    this.listeners = [
      modal.onError((error) => this.onModalError(modal, error)),
      modal.onOnlineChanged((online) => void this.connectivity(modal, online)),
    ];
  }

  private onModalError(modal: WalletModal, error: Error): void {
    Log.debug(`[WalletConnect] _onModalError ${error.message}`);
    if (error.message.includes(WALLET_ERROR_TO_DISCONNECT)) void modal.disconnect();
  }

  private async connectivity(modal: WalletModal, online: boolean): Promise<void> {
    // Acts only when the network is back and the kit is not yet initialised, for instance after a
    // start-up that failed offline. A start-up already running is left to finish.
    if (!online || modal.status === 'initialized' || this.initialising) return;
    Log.debug(`connected: ${online}, ${modal.status}`);
    runInAction(() => (this.initialising = true));
    try {
      await modal.init();
      runInAction(() => (this.initialised = true));
    } catch (error) {
      // Unlike in initialize, a failure here leaves initialised as it was.
      Log.debug(`[WalletConnect] Reinitialize failed: ${String(error)}`);
    } finally {
      runInAction(() => (this.initialising = false));
    }
  }

  /** Stops listening for the kit's errors and connectivity; the wallet session stays. */
  pauseListeners(): void {
    Log.debug('[WalletConnect] Pausing listeners (keeping connection alive)');
    this.listeners.forEach((unsubscribe) => unsubscribe());
    this.listeners = [];
  }
}
