/*
 * Holds the state of one checkout, from reading the cart to opening the page that follows the
 * order. `onInit` starts reading cart and points and begins to copy address changes from the given
 * `AddressController`; `onClose` ends that copying. `proceedToPayment` runs the checks and then
 * creates the order. A points order leads to its order page, any other to the crypto payment if
 * the shop supplied valid payment data, or else to the order page as well.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { ScrollView } from 'react-native';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { MineApi } from '@/api/MineApi';
import { settings } from '@/config/settings';
import { failureText, showException } from '@/exception/showException';
import { AddressItem } from '@/models/mall/AddressItem';
import { CartData } from '@/models/mall/CartData';
import type { CartItems } from '@/models/mall/CartItems';
import type { OrderPaymentData } from '@/models/mall/order/OrderPaymentData';
import type { OrderStatus } from '@/models/mall/order/OrderStatus';
import type { PaymentMethod } from '@/models/mall/PaymentMethod';
import { Points } from '@/models/mine/Points';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { readIntegerText } from '@/utils/format/integerText';
import { debugPrint } from '@/utils/log/debugPrint';
import { Log } from '@/utils/log/Log';
import { launchWeb } from '../common/launchWeb';
import { MallService } from '../MallService';
import type { AddressController } from '../services/AddressController';
import { CartIconController } from '../services/CartIconController';

export interface CheckoutArgs {
  isBuyNow: boolean;
  isPointsOrder: boolean;
  initalCartData?: CartData;
}

/**
 * Accepts a real boolean or the text 'true'; anything else, such as '1' or a missing value, is
 * false.
 */
const flag = (value: unknown) => value === true || value === 'true';

/**
 * A cart survives only as a `CartData` object. A text under that name is dropped, and the cart is
 * then read from the shop.
 */
export function checkoutArgs(args: RouteArgs): CheckoutArgs {
  return {
    isBuyNow: flag(args.isBuyNow),
    isPointsOrder: flag(args.isPointsOrder),
    initalCartData: args.initalCartData instanceof CartData ? args.initalCartData : undefined,
  };
}

/** Routes the crypto checkout replaces: the checkout and the cart it came from. */
const REPLACED_ON_PAYMENT = new Set<string>([RouteName.cart, RouteName.checkout]);
/**
 * The English sentence is itself the key given to `tr`.
 */
const ORDER_FAILED = 'Order creation failed, please try again later';

/** One cart on its way to becoming an order: addresses, notes, terms, and the order's creation. */
export class CheckoutController extends Controller {
  readonly isBuyNow: boolean;
  readonly isPointsOrder: boolean;
  readonly initalCartData: CartData | undefined;
  readonly notes = new TextEditingController();
  /**
   * While this is null, `scrollToBottom` does nothing.
   */
  scrollView: ScrollView | null = null;
  billingAddress: AddressItem | undefined = undefined;
  shippingAddress: AddressItem | undefined = undefined;
  /** Unknown until the shop has told it; the promotions page then reads it itself. */
  availablePoints: number | undefined = undefined;
  /**
   * Starts at 1 so that it can't reach 0 before `onInit` has started both reads; `onInit` then
   * takes that 1 back.
   */
  loadingCount = 1;
  cart: CartData | undefined = undefined;
  /** Why the cart could not be read, worded for the user; nothing is ordered from an unread cart. */
  readFailure: string | undefined = undefined;
  cartItems: CartItems[] = [];
  paymentMethod: PaymentMethod | undefined = undefined;
  isBusy = false;
  shipToDifferentAddress = false;
  termsAccepted = false;
  /**
   * Kept as text and turned into a whole number only when the order is created. Empty means that
   * no amount is sent.
   */
  pointsAmount = '';
  private readonly disposers: (() => void)[] = [];

  constructor(
    args: CheckoutArgs,
    private readonly addresses: AddressController,
  ) {
    super();
    this.isBuyNow = args.isBuyNow;
    this.isPointsOrder = args.isPointsOrder;
    this.initalCartData = args.initalCartData;
    // The type argument names the two private methods, which the typing of `makeObservable` would
    // otherwise refuse. Cart, lines and addresses are tracked by reference: assign a new object,
    // because a change inside one redraws nothing.
    makeObservable<CheckoutController, 'refreshPage' | 'changeLoading'>(this, {
      billingAddress: observableRef,
      shippingAddress: observableRef,
      loadingCount: observable,
      cart: observableRef,
      readFailure: observable,
      cartItems: observableRef,
      paymentMethod: observableRef,
      isBusy: observable,
      shipToDifferentAddress: observable,
      termsAccepted: observable,
      pointsAmount: observable,
      refreshPage: action,
      changeLoading: action,
      toggleShipToDifferentAddress: action,
      toggleTermsAccepted: action,
    });
  }

  override onInit(): void {
    Log.debug('CheckoutController: onInit');
    void this.getCartList();
    void this.getPoints();
    // A reaction runs on later changes only, not for the value present now. Until one comes, the
    // addresses are those `refreshPage` takes from the cart; after that the latest write wins.
    this.disposers.push(
      reaction(
        () => this.addresses.billingAddress,
        (address) => runInAction(() => (this.billingAddress = address)),
      ),
      reaction(
        () => this.addresses.shippingAddress,
        (address) => runInAction(() => (this.shippingAddress = address)),
      ),
    );
    this.changeLoading(-1);
  }

  override onClose(): void {
    // The address controller comes from outside and can outlive this one; its reactions would go
    // on writing into a closed checkout.
    this.disposers.forEach((dispose) => dispose());
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  private changeLoading(by: number): void {
    this.loadingCount += by;
  }

  async getCartList(): Promise<void> {
    this.changeLoading(1);
    try {
      // A cart handed in is used as it is, also when this method is called again.
      const cart = this.initalCartData ?? (await MallService.getCartList(this.isBuyNow));
      runInAction(() => {
        this.readFailure = undefined;
        this.cart = cart;
        this.refreshPage();
        this.cartItems = cart.items;
        if (this.isPointsOrder) this.pointsAmount = cart.points ?? '';
      });
    } catch (failure) {
      debugPrint(`getCartList: ${String(failure)}`);
      // Only the reason is set; a cart read earlier stays in place.
      runInAction(() => (this.readFailure = failureText(failure)));
    } finally {
      this.changeLoading(-1);
    }
  }

  async getPoints(): Promise<void> {
    this.changeLoading(1);
    try {
      const points = Points.fromJson(await MineApi.getCreditTotal()).points;
      runInAction(() => (this.availablePoints = points));
    } catch (failure) {
      // The failure is logged and not shown, since an order can be placed without knowing the
      // points.
      Log.error(`获取积分失败: ${String(failure)}`);
    } finally {
      this.changeLoading(-1);
    }
  }

  /** The cart's addresses and lines; the first payment method the shop offers is the one used. */
  private refreshPage(): void {
    const cart = this.cart;
    if (!cart) return;
    this.billingAddress = cart.billing_address;
    this.shippingAddress = cart.shipping_address;
    this.cartItems = [];
    // Returning here skips the payment method. After a first read it is therefore unset, and
    // `validateCheckout` stops at its first check.
    if (cart.items.length === 0) {
      CVToast.error(tr('noProductsYet'));
      return;
    }
    this.cartItems = cart.items;
    // A method that is already set survives another read of the cart.
    if (!this.paymentMethod && cart.payment_methods.length > 0) {
      this.paymentMethod = cart.payment_methods[0];
    }
  }

  toggleShipToDifferentAddress(value: boolean): void {
    this.shipToDifferentAddress = value;
  }

  toggleTermsAccepted(): void {
    this.termsAccepted = !this.termsAccepted;
  }

  navigateToTerms(): Promise<void> {
    return launchWeb(`${settings().websiteHost}/user-agreement/`);
  }

  setNotes(text: string): void {
    this.notes.setText(text);
  }

  /** The address page's top-bar back hands both addresses; any other way out changes nothing here. */
  async moveToAddress(): Promise<void> {
    try {
      const result = await Nav.toNamed(RouteName.address);
      if (!result || typeof result !== 'object') return;
      const picked = result as Record<string, unknown>;
      // Undefined is a valid answer and clears the address here. The `in` checks below tell it
      // from a missing key, which leaves the address alone.
      const usable = (value: unknown) => value === undefined || value instanceof AddressItem;
      runInAction(() => {
        if ('billingAddress' in picked && usable(picked.billingAddress)) {
          this.billingAddress = picked.billingAddress as AddressItem | undefined;
        }
        if ('shippingAddress' in picked && usable(picked.shippingAddress)) {
          this.shippingAddress = picked.shippingAddress as AddressItem | undefined;
        }
      });
    } catch (failure) {
      debugPrint(`moveToAddress error: ${String(failure)}`);
    }
  }

  async moveToPromotions(): Promise<void> {
    const result = await Nav.toNamed(RouteName.promotions, {
      initialCartData: this.cart,
      isBuyNow: this.isBuyNow,
      availablePoints: this.availablePoints,
    });
    // Leaving the promotions page without a cart changes nothing.
    if (!(result instanceof CartData)) return;
    runInAction(() => {
      this.cart = result;
      if (result.items.length > 0) {
        this.cartItems = result.items;
        // `createOrder` sends this text and not `cart.points`, so it has to follow the new cart.
        if (this.isPointsOrder) this.pointsAmount = result.points ?? '';
      }
    });
  }

  scrollToBottom(): void {
    this.scrollView?.scrollToEnd({ animated: true });
  }

  /** The checks before an order is created, in order; the first failing one is told. */
  validateCheckout(): boolean {
    // Comes first because a cart that is empty or could not be read leaves no payment method, so
    // this check covers those cases too.
    if (!this.paymentMethod) {
      CVToast.show(tr('mallChoosePaymentMethod'));
      this.scrollToBottom();
      return false;
    }
    // However the page was reached (the cart, "Buy now", points), an order needs known addresses.
    if (!this.billingAddress || this.billingAddress.summaryString === '') {
      CVToast.show(tr('mallFillInBillingAddress'));
      return false;
    }
    // The shipping address counts only while the user has asked for a different one. An address
    // with an empty summary is treated as missing.
    if (
      this.shipToDifferentAddress &&
      (!this.shippingAddress || this.shippingAddress.summaryString === '')
    ) {
      CVToast.show(tr('mallFillInShippingAddress'));
      return false;
    }
    if (!this.termsAccepted) {
      this.scrollToBottom();
      CVToast.show(tr('mallReadAgreeWebsite'));
      return false;
    }
    return true;
  }

  /** Creates the order once, however often it is asked while one is on its way. */
  async proceedToPayment(): Promise<void> {
    // There is no await between this check and raising `isBusy`, so two taps in a row can't both
    // pass. Testing `isBusy` first also keeps the second tap from showing a toast.
    if (this.isBusy || !this.validateCheckout()) return;
    runInAction(() => (this.isBusy = true));
    try {
      await CustomLoading.withLoading(() => this.createOrder());
    } catch (failure) {
      Log.error(`checkout error: ${String(failure)}`);
      showException(failure);
    } finally {
      // Lowered after a failure too, so the user can try again.
      runInAction(() => (this.isBusy = false));
    }
  }

  private async createOrder(): Promise<void> {
    // Stays undefined for an ordinary order and for a points order whose text is empty.
    let amount: number | undefined;
    if (this.isPointsOrder && this.pointsAmount !== '') {
      amount = readIntegerText(this.pointsAmount);
      if (amount === undefined) {
        // An order for no points at all is never what the user chose.
        Log.error(`checkout error: unreadable points amount "${this.pointsAmount}"`);
        CVToast.error(tr(ORDER_FAILED));
        return;
      }
    }
    // Read once, so the order, a repeated payment request and the payment page all name the same
    // method.
    const methodName = this.paymentMethod?.name ?? '';
    let reply: OrderPaymentData = await MallService.checkout(
      amount,
      this.shipToDifferentAddress,
      this.notes.text,
      this.isBuyNow,
      this.isPointsOrder,
      methodName,
    );
    // A call that didn't throw can still bring no order, so the reply is checked before anything
    // is opened.
    const order = createdOrder(reply);
    if (!order) {
      CVToast.error(tr(ORDER_FAILED));
      return;
    }
    const orderId = String(order.id);
    // No crypto payment follows a points order, so whether its payment block is valid is not
    // asked.
    if (this.isPointsOrder) {
      void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallCheckout);
      void Nav.offNamed(RouteName.orderDetail, { orderData: order, orderId });
      return;
    }
    // Ordering takes the lines out of the cart, so the count on the cart icon is read again.
    await CartIconController.to().refreshCartCount();
    // The order exists by now, so only its payment is requested again, once and under the same id.
    // An empty answer keeps the first reply.
    if (!order.payment_data?.isValid) {
      reply = (await MallService.checkoutOrder(orderId, methodName)) ?? reply;
    }
    // If the second reply holds no usable order, the one created above is still used.
    const paying = createdOrder(reply) ?? order;
    if (paying.payment_data?.isValid) {
      // Routes are removed from the top until one is neither cart nor checkout. With product page,
      // cart and checkout stacked, the payment page ends up directly above the product page, and
      // going back can't reach the used checkout.
      void Nav.offNamedUntil(
        RouteName.cryptoCheckout,
        (route) => !REPLACED_ON_PAYMENT.has(route.name),
        { paymentData: paying.payment_data, orderId: String(paying.id), paymentMethod: methodName },
      );
    } else {
      // The order was created even though its payment data is not valid, so the user is taken to
      // it and doesn't get an error.
      void Nav.offNamed(RouteName.orderDetail, {
        orderData: paying,
        orderId: String(paying.id),
      });
    }
  }
}

/** The order a reply created; one without its payment block, or with the id 0, is none. */
function createdOrder(reply: OrderPaymentData): OrderStatus | undefined {
  const order = reply.order_data;
  // The payment block only has to be present here; `createOrder` decides separately what to do
  // when it is not valid.
  return order && order.payment_data && order.id !== 0 ? order : undefined;
}
