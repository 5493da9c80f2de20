/*
 * Runs the checkout step in which a buyer picks a coin for an unpaid order. Route arguments are
 * narrowed by cryptoCheckoutArgs, then the constructor turns the payment data into coin lists and
 * gives the expiry to the inherited watch. That watch reports its outcome through onPaid, onFailed
 * and onLapsed, which replace this page by a result. onInit must run before handleBack, because it
 * records the route that decides how going back works.
 */
import { PopupScene } from '@/models/DialogModel';
import { PaymentInfo } from '@/models/mall/order/PaymentInfo';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { Log } from '@/utils/log/Log';
import { requestDialog } from '@/view/main/services/scenePopup';
import { buildCoinLists, type CoinLists, type CryptoPaymentItem } from '../CryptoPaymentItem';
import { PaymentWatchController } from '../PaymentWatchController';
import { WalletConnect } from '../WalletConnect';

export interface CryptoCheckoutArgs {
  paymentData: PaymentInfo | undefined;
  orderId: string;
  paymentMethod: string;
}

/**
 * Anything but a string becomes empty text, so a numeric id such as 7 is lost here; callers must
 * pass "7".
 */
const textArg = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The instanceof test accepts a real PaymentInfo and turns a plain object with the same fields
 * into undefined.
 */
export function cryptoCheckoutArgs(args: RouteArgs): CryptoCheckoutArgs {
  return {
    paymentData: args.paymentData instanceof PaymentInfo ? args.paymentData : undefined,
    orderId: textArg(args.orderId),
    paymentMethod: textArg(args.paymentMethod),
  };
}

/** An unpaid order's coins, its countdown and its watch, and the ways on to paying it. */
export class CryptoCheckoutController extends PaymentWatchController {
  protected readonly routeName = RouteName.cryptoCheckout;
  protected readonly logTag = 'CryptoCheckout';
  readonly paymentData: PaymentInfo | undefined;
  readonly coins: CoinLists;
  /** The route below this page when it opened. */
  private routeBelow: string | undefined;

  constructor(args: CryptoCheckoutArgs) {
    // Without payment data the watch starts with 0 seconds left, so the deadline is due at once.
    super({ ...args, secondsLeft: args.paymentData?.expire ?? 0 });
    this.paymentData = args.paymentData;
    this.coins = buildCoinLists(args.paymentData);
  }

  override onInit(): void {
    Log.debug(`【payment info】: ${this.paymentData?.expire}`);
    const routes = Nav.routes();
    // The page may or may not already be on the stack when this runs. With /main, orderDetail,
    // cryptoCheckout the top is this page, so at(-2) gives orderDetail; if the stack still ends at
    // orderDetail, at(-1) gives the same answer.
    const top = routes.at(-1)?.name === RouteName.cryptoCheckout ? 2 : 1;
    this.routeBelow = routes.at(-top)?.name;
    super.onInit();
  }

  override onReady(): void {
    // Not awaited, so the page is usable while the kit starts.
    void WalletConnect.instance.initializeAppKit();
  }

  override onClose(): void {
    super.onClose();
    WalletConnect.instance.pauseListeners();
  }

  protected onPaid(): void {
    void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallCheckout);
    void Nav.offNamed(RouteName.paymentSuccess);
  }

  protected onFailed(): void {
    void Nav.offNamed(RouteName.paymentFailure, {
      paymentMethod: this.paymentMethod,
      orderId: this.orderId,
    });
  }

  /**
   * Here a lapse ends like a failure, with the failure page in place of this one.
   */
  protected onLapsed(): void {
    this.onFailed();
  }

  /** Every way back leads to the order's detail, then asks for the leaving pop-up. */
  handleBack(): void {
    this.leave(() => {
      // Popping reuses a detail page that is already below; otherwise replacing this page avoids
      // leaving the checkout under a new detail page.
      if (this.routeBelow === RouteName.orderDetail) Nav.back();
      else void Nav.offNamed(RouteName.orderDetail, { orderId: this.orderId });
      void requestDialog(PopupScene.cryptoCheckoutLeft);
    });
  }

  /** Opens the wallet payment page of a coin; the wallet kit may still be starting there. */
  pay(item: CryptoPaymentItem): void {
    // Pushes and does not replace, so this page stays below. The remaining seconds are read at the
    // tap, letting the wallet page continue the same countdown instead of starting a full one.
    void Nav.toNamed(RouteName.accountingPayment, {
      paymentItem: item,
      orderId: this.orderId,
      expiredTime: this.secondsLeft(),
      appKitModal: WalletConnect.instance.appKitModal,
      paymentMethod: this.paymentMethod,
    });
  }
}
