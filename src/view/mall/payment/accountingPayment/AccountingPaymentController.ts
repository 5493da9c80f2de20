/*
 * Drives the page on which one coin of an order is paid. Route arguments are narrowed to typed
 * ones, the base class runs the countdown and the status polls, and this class adds the wallet
 * steps and the navigation for each outcome. A payment finds the modal, then either opens the
 * wallet picker or matches the network, asks the user about paying and sends the request. The
 * wallet's reply is only logged: the page is left on the order status the base class polls or on
 * its deadline.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { customConfirm } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { PaymentException } from '@/exception/PaymentException';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import type { Unsubscribe, WalletModal } from '@/platform/wallet/types';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import type { CryptoPaymentItem } from '../CryptoPaymentItem';
import { PaymentService } from '../PaymentService';
import { PaymentWatchController } from '../PaymentWatchController';
import { WalletConnect } from '../WalletConnect';

/** The loading overlay after "Yes" stays at most this long, while the poll looks for the payment. */
export const PAID_OVERLAY_MS = 20_000;
/** A wallet takes a moment to report its new chain after a switch. */
export const SWITCH_SETTLE_MS = 1000;
const PAYMENT_FAILED = 'Payment failed, please try again later';
const SWITCH_FAILED = 'Network switch failed, please switch to the correct network and try again';
/**
 * The whole reply must match: "0x" and 64 hex digits, 66 characters in all.
 */
const TRANSACTION_HASH = /^0x[0-9a-fA-F]{64}$/;

export interface AccountingPaymentArgs {
  paymentItem: CryptoPaymentItem;
  orderId: string;
  paymentMethod: string;
  expiredTime: number;
  appKitModal: WalletModal | undefined;
}

/**
 * Only key and total are tested, so whoever opens the route must fill in the other fields
 * correctly.
 */
const isItem = (value: unknown): value is CryptoPaymentItem =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as CryptoPaymentItem).key === 'string' &&
  typeof (value as CryptoPaymentItem).total === 'string';

/**
 * Used when the route carries no valid item, so that the constructor can still read item.key
 * without throwing.
 */
const EMPTY_ITEM: CryptoPaymentItem = {
  key: '',
  name: '',
  address: '',
  icon: '',
  price: '',
  fee: undefined,
  total: '',
  chainId: '',
  tokenAddr: '',
  network: '',
};

/**
 * Replaces arguments of the wrong type instead of throwing. A missing expiredTime becomes 0, which
 * puts the deadline at the moment the page opens, so the deadline check runs straight away.
 */
export function accountingPaymentArgs(args: RouteArgs): AccountingPaymentArgs {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    paymentItem: isItem(args.paymentItem) ? args.paymentItem : EMPTY_ITEM,
    orderId: text(args.orderId),
    paymentMethod: text(args.paymentMethod),
    expiredTime: typeof args.expiredTime === 'number' ? args.expiredTime : 0,
    appKitModal: (args.appKitModal as WalletModal | undefined) ?? undefined,
  };
}

/**
 * "eip155:137" gives "137"; an undefined id or one without a colon gives an empty string.
 */
const chainReference = (caipId: string | undefined) => caipId?.split(':')[1] ?? '';

/** One coin of an order paid by QR code, copied address and amount, or the connected wallet. */
export class AccountingPaymentController extends PaymentWatchController {
  protected readonly routeName = RouteName.accountingPayment;
  protected readonly logTag = 'AccountingPayment';
  readonly item: CryptoPaymentItem;
  readonly isBtc: boolean;
  walletConnected = false;
  modal: WalletModal | undefined;
  private overlayTimer: TimerHandle | undefined;
  private walletListeners: Unsubscribe[] = [];

  constructor(args: AccountingPaymentArgs) {
    // expiredTime is a number of seconds still left, not a point in time: 90 starts the countdown
    // at about 1:30.
    super({ ...args, secondsLeft: args.expiredTime });
    this.item = args.paymentItem;
    this.modal = args.appKitModal;
    this.isBtc = PaymentService.isBtc(this.item);
    makeObservable(this, { walletConnected: observable, modal: observableRef });
  }

  get displayKey(): string {
    return PaymentService.filterDisplayKey(this.item.key);
  }

  get qrData(): string {
    return PaymentService.getQrData(this.item);
  }

  override onInit(): void {
    super.onInit();
    // Coins paid only by QR code have no wallet request, so they skip the wallet listeners.
    if (!this.isBtc) void this.initWalletListener();
  }

  override onClose(): void {
    super.onClose();
    // The overlay is shared by the app's pages; a timer left running could dismiss one that a
    // later page has put up.
    platform().clock.clearTimeout(this.overlayTimer);
    this.walletListeners.forEach((unsubscribe) => unsubscribe());
    Log.debug(`dispose ${this.routeName}`);
  }

  /** The kit may still be starting when the page opens; its modal is taken once it is there. */
  private async initWalletListener(): Promise<void> {
    const modal = await this.waitForModal();
    // The page may have closed during the wait. onClose has then already run, and nothing would
    // remove subscriptions made now.
    if (!modal || this.isClosed) return;
    runInAction(() => {
      this.modal = modal;
      // Read directly so that a wallet connected before this page opened counts without a new
      // connect event.
      this.walletConnected = modal.isConnected();
    });
    this.walletListeners = [
      modal.onConnect(() => {
        Log.debug('[AccountingPayment] Wallet connected');
        runInAction(() => (this.walletConnected = true));
      }),
      modal.onDisconnect(() => {
        Log.debug('[AccountingPayment] Wallet disconnected');
        runInAction(() => (this.walletConnected = false));
      }),
    ];
  }

  private async waitForModal(): Promise<WalletModal | undefined> {
    if (this.modal) return this.modal;
    const service = WalletConnect.instance;
    // Never rejects, since initialize catches its errors; after a failed start-up the modal below
    // may be undefined.
    await service.whenSettled();
    return service.appKitModal;
  }

  protected onPaid(): void {
    // The predicate first holds for a route that is neither payment page, so both this page and
    // the crypto checkout beneath it are dropped.
    void Nav.offNamedUntil(RouteName.paymentSuccess, (route) => !this.isPaymentRoute(route.name));
  }

  protected onFailed(): void {
    void Nav.offNamedUntil(RouteName.paymentFailure, (route) => !this.isPaymentRoute(route.name), {
      paymentMethod: this.paymentMethod,
      orderId: this.orderId,
    });
  }

  /** Only this page goes: back from the failure page returns to the crypto checkout page. */
  protected onLapsed(): void {
    void Nav.offNamed(RouteName.paymentFailure, {
      paymentMethod: this.paymentMethod,
      orderId: this.orderId,
    });
  }

  private isPaymentRoute(name: string): boolean {
    return name === RouteName.accountingPayment || name === RouteName.cryptoCheckout;
  }

  async copy(text: string, toast: string): Promise<void> {
    // The toast waits for the write, so a failed copy is not announced as a success.
    await platform().clipboard.setText(text);
    CVToast.success(toast);
  }

  copyAddress(): Promise<void> {
    return this.copy(
      this.item.address,
      `${this.displayKey} ${tr('address')} ${tr('order_successfullyCopied')}`,
    );
  }

  copyAmount(): Promise<void> {
    return this.copy(
      this.item.total,
      `${tr('payment_totalAmount')} ${this.displayKey} ${tr('order_successfullyCopied')}`,
    );
  }

  /** Pays from the connected wallet, or first lets the user pick one. */
  async payment(): Promise<void> {
    Log.debug(`[AccountingPayment] Payment button clicked, connected: ${this.walletConnected}`);
    const modal = await this.waitForModal();
    if (!modal) {
      // No wallet kit here: the QR code is the way to pay.
      CVToast.error(tr('payment_scanViaWallet'));
      return;
    }
    if (!this.modal) void this.initWalletListener();
    // Asks the modal itself, because walletConnected may lag until the listeners are set up.
    if (modal.isConnected()) {
      void this.processPayment(modal);
      return;
    }
    try {
      // This call ends with the picker. Connecting only updates walletConnected, so paying takes
      // another press of the button.
      await modal.openPicker();
    } catch (error) {
      Log.debug(`[AccountingPayment] Wallet picker failed: ${String(error)}`);
      CVToast.error(PAYMENT_FAILED);
    }
  }

  async processPayment(modal: WalletModal): Promise<void> {
    Log.debug('[AccountingPayment] Processing payment...');
    try {
      // Comes before the request because createPayment names the item's chain, which the wallet
      // should have selected by then.
      if (!(await this.checkAndSwitchNetwork(modal))) {
        CVToast.error(tr(SWITCH_FAILED));
        return;
      }
      // Not awaited, so the wallet request below goes out while the question is still on screen.
      void customConfirm(
        tr('Have you already paid in your wallet?'),
        () => this.showPaidOverlay(),
        {
          title: tr('Confirm payment'),
          confirmButtonText: tr('yes'),
          cancelButtonText: tr('no'),
        },
      );
      const reply = await PaymentService.createPayment(this.item, modal);
      // The reply is the wallet's; only a transaction hash is worth keeping.
      const hash = typeof reply === 'string' && TRANSACTION_HASH.test(reply) ? reply : 'none';
      Log.debug(`[AccountingPayment] Payment result: transaction ${hash}`);
    } catch (error) {
      // "Yes" may already have raised the overlay while the request was pending, so a failure
      // takes it down.
      LoadingHud.dismiss();
      Log.debug(`[AccountingPayment] Payment failed: ${String(error)}`);
      // A PaymentException carries text meant for display; other errors show the general message
      // and leave their detail to the log.
      CVToast.error(error instanceof PaymentException ? error.message : PAYMENT_FAILED);
    }
  }

  /** "Yes": the overlay stands while the poll looks for the payment, at most 20 s. */
  private showPaidOverlay(): void {
    const clock = platform().clock;
    LoadingHud.show();
    // A second "Yes" gets its full 20 s; the earlier timer would otherwise end the overlay too
    // soon.
    clock.clearTimeout(this.overlayTimer);
    this.overlayTimer = clock.setTimeout(() => LoadingHud.dismiss(), PAID_OVERLAY_MS);
  }

  /**
   * Returns true only when the modal reports the item's chain. With "137" required and
   * "eip155:137" selected, it returns at once without showing the overlay.
   */
  async checkAndSwitchNetwork(modal: WalletModal): Promise<boolean> {
    const required = this.item.chainId;
    const current = chainReference(modal.selectedChainId());
    Log.debug(`[AccountingPayment] Required chainId: ${required}`);
    Log.debug(`[AccountingPayment] Current chainId: ${current}`);
    if (required === current) {
      Log.debug('[AccountingPayment] Network already matches, no switch needed');
      return true;
    }
    LoadingHud.show({ status: tr('Switching network...') });
    try {
      const network = PaymentService.getChainInfo(modal, required);
      // Caught below, so an unknown chain and a refused switch both end as false.
      if (!network) throw new Error(`the wallet kit has no chain ${required}`);
      await modal.switchNetwork(network);
      await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, SWITCH_SETTLE_MS));
      // The chain is read again after the pause; switchNetwork resolving is not by itself taken as
      // proof of the switch.
      const switched = chainReference(modal.selectedChainId()) === required;
      if (!switched) Log.debug('[AccountingPayment] Network switch failed - chainId mismatch');
      return switched;
    } catch (error) {
      Log.debug(`[AccountingPayment] Network switch error: ${String(error)}`);
      return false;
    } finally {
      // Runs on every way out of the try, including the mismatch that returns false without an
      // error.
      LoadingHud.dismiss();
    }
  }
}
