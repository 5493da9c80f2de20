/*
 * Restarts payment of an order after a failure. handlePayAgain asks the shop for a fresh checkout
 * and, if the reply carries payment data, replaces the failure page by the crypto checkout;
 * otherwise the page stays and the buyer can try again.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { showException } from '@/exception/showException';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { MallService } from '../../MallService';

export interface PaymentFailedArgs {
  orderId: string;
  paymentMethod: string;
}

/**
 * Missing or non-string arguments become empty text, so the controller's fields are always
 * strings.
 */
export function paymentFailedArgs(args: RouteArgs): PaymentFailedArgs {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { orderId: text(args.orderId), paymentMethod: text(args.paymentMethod) };
}

/** A payment the shop did not see; "Try again" restarts the order's payment. */
export class PaymentFailedController extends Controller {
  readonly orderId: string;
  readonly paymentMethod: string;
  /**
   * True while a checkout request runs; further taps are dropped, not queued.
   */
  private busy = false;

  constructor(args: PaymentFailedArgs) {
    super();
    this.orderId = args.orderId;
    this.paymentMethod = args.paymentMethod;
  }

  async handlePayAgain(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    LoadingHud.show();
    try {
      const reply = await MallService.checkoutOrder(this.orderId, this.paymentMethod, {
        force: true,
      });
      const order = reply?.order_data;
      // Covers a missing reply, a missing order and an order without payment data. The return
      // still passes through finally, so the loader goes away.
      if (!order?.payment_data) {
        CVToast.error(tr('paymentOrderFailed'));
        return;
      }
      // The id comes from the reply and is turned into text, because cryptoCheckoutArgs would
      // replace a number by an empty string.
      void Nav.offNamed(RouteName.cryptoCheckout, {
        paymentData: order.payment_data,
        orderId: String(order.id),
        paymentMethod: this.paymentMethod,
      });
    } catch (error) {
      showException(error);
    } finally {
      // Runs on success, early return and error alike; without it one failed request would leave
      // the button dead.
      LoadingHud.dismiss();
      this.busy = false;
    }
  }
}
