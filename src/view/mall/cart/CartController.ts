/*
 * Holds the observable state behind the cart page and turns its taps into shop calls and
 * navigation. After a change the shop accepts, fetchCartData reads the cart again and setCart
 * replaces what is shown, so totals and lines come from the shop and are not worked out here.
 * Waiting is told in two ways: loadingCount covers the first reads, isLoading the later work. The
 * address banner depends on the first, as its time starts when the count reaches zero. onInit
 * starts the reads and reactions, and onClose has to end the reactions and timers.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { EasyRefreshController } from '@/component/easyrefresh/EasyRefreshController';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { MineApi } from '@/api/MineApi';
import { DioCustomException } from '@/exception/DioCustomException';
import { failureText, showException } from '@/exception/showException';
import { isJsonMap } from '@/models/json';
import { CartData } from '@/models/mall/CartData';
import type { CartItems } from '@/models/mall/CartItems';
import type { ProductDetails } from '@/models/mall/ProductDetails';
import { Points } from '@/models/mine/Points';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { waitKeyboardClosed } from '@/utils/helpers/waitKeyboardClosed';
import { Log } from '@/utils/log/Log';
import { MallService } from '../MallService';
import type { AddressController } from '../services/AddressController';
import { CartIconController } from '../services/CartIconController';

/**
 * Milliseconds the address banner stays up, counted from the end of the first reads and not from
 * opening the page.
 */
const BANNER_MS = 2000;
/**
 * Milliseconds until the stay timer marks a visit as long enough. It pairs with MIN_STAY_SECONDS:
 * the first whole second above 4 is 5, or 5000 ms. Both tests must pass, so changing only one
 * leaves the stricter limit in force.
 */
const STAY_MS = 5000;
/** A stay shorter than this many whole seconds is no visit worth reporting. */
const MIN_STAY_SECONDS = 4;
/**
 * Compared as text with the shop's formatted amount, so only exactly this string counts as no
 * discount.
 */
const NO_DISCOUNT = '$0.00';

/** The shop's normal cart: its lines, addresses, discounts and the way to checkout. */
export class CartController extends Controller {
  /** Unknown until the shop has told it; the promotions page then reads it itself. */
  availablePoints: number | undefined = undefined;
  /**
   * Starts at 1 so the page counts as loading before onInit has run. onInit then takes it through
   * 2 (cart), 3 (points) and back to 2, and it reaches 0 once both reads have ended, whether they
   * succeeded or failed.
   */
  loadingCount = 1;
  /**
   * True during a reread or a change to the cart. A pull to refresh does not raise it, and the
   * first read uses loadingCount instead.
   */
  isLoading = false;
  shipToDifferentAddress = false;
  cartData: CartData | undefined = undefined;
  /** Why the cart could not be read, while it never has been. */
  readFailure: string | undefined = undefined;
  cartItems: CartItems[] = [];
  recommendations: ProductDetails[] = [];
  /**
   * Only one of the conditions for the banner; the page also asks for addressMissing and for an
   * address read that did not fail.
   */
  showAddressBanner = false;
  addressMissing = false;
  isEditingQuantity = false;
  /**
   * With finishing left to the controller, the pull header keeps running until fetchCartData calls
   * finishRefresh, so that call has to happen on failure too.
   */
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  private bannerTimer: TimerHandle | undefined;
  /**
   * Set while the banner still waits for the first reads to end. It is cleared when its time
   * starts, or earlier when the cart itself brings a billing address.
   */
  private bannerPending = false;
  private enteredAt: number | undefined;
  private stayTimer: TimerHandle | undefined;
  private stayedLongEnough = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly isBuyNow: boolean,
    readonly addressController: AddressController,
  ) {
    super();
    // The cart and its two lists are tracked by reference: assigning a new object redraws the
    // page, while editing one in place would not.
    makeObservable<CartController, 'validateAddressBeforeCheckout'>(this, {
      loadingCount: observable,
      isLoading: observable,
      shipToDifferentAddress: observable,
      cartData: observableRef,
      readFailure: observable,
      cartItems: observableRef,
      recommendations: observableRef,
      showAddressBanner: observable,
      addressMissing: observable,
      isEditingQuantity: observable,
      toggleShippingAddress: action,
      validateAddressBeforeCheckout: action,
      setEditingQuantity: action,
    });
  }

  override onInit(): void {
    // cartData is still undefined here, so without a billing address this both arms the banner and
    // marks it to be shown.
    this.validateAddressBeforeCheckout({ init: true });
    void this.fetchCartData({ init: true });
    void this.getPoints();
    // Lowered only after both reads have raised the count, which they do before their first await.
    // Lowering it first would touch 0 and make the page look loaded too early.
    runInAction(() => (this.loadingCount -= 1));
    // Registered after the count has settled at 2, so the steps above do not trigger them, while
    // the later drops to 1 and 0 do. The address reaction calls without init and so never arms the
    // banner again.
    this.disposers.push(
      reaction(
        () => this.addressController.billingAddress,
        () => this.validateAddressBeforeCheckout(),
      ),
      reaction(
        () => this.loadingCount,
        () => this.handlePendingCountChange(),
      ),
    );
  }

  override onClose(): void {
    // A failure while tidying up is logged and goes no further. The timers are cleared because
    // their callbacks would otherwise still write to a closed controller.
    try {
      this.disposers.forEach((dispose) => dispose());
      CustomRefresh.hide();
      LoadingHud.dismiss();
      platform().clock.clearTimeout(this.stayTimer);
      platform().clock.clearTimeout(this.bannerTimer);
    } catch (failure) {
      Log.error(`CartController close: ${String(failure)}`);
    }
  }

  /** The whole reply of the cart read: 200 goes on, 86 shows its message and goes on. */
  async fetchCartData({
    init = false,
    isRefresh = false,
    message,
  }: { init?: boolean; isRefresh?: boolean; message?: string } = {}): Promise<void> {
    runInAction(() => {
      if (init) this.loadingCount += 1;
      else if (!isRefresh) this.isLoading = true;
    });
    try {
      const reply = await MallService.getCartList(false, { isRaw: true });
      if (reply.code === 86) CVToast.error(reply.msg);
      else if (reply.code !== 200) {
        throw new DioCustomException(reply.code, reply.msg || 'Something Wrong');
      }
      // This applies to code 86 as well: its message has been shown by now, but without a JSON
      // object as data the read still counts as failed.
      if (!isJsonMap(reply.data)) throw new DioCustomException(reply.code, 'Something Wrong');
      this.setCart(CartData.fromJson(reply.data));
      runInAction(() => (this.readFailure = undefined));
      // A billing address in the cart cancels the banner before the finally block lowers
      // loadingCount, so handlePendingCountChange finds nothing pending.
      if (this.cartData?.billing_address) {
        runInAction(() => (this.showAddressBanner = false));
        this.bannerPending = false;
      }
      await this.refreshCartPage();
      if (message) CVToast.success(message);
    } catch (failure) {
      // The cart shown stays; one never read says why in its place.
      if (this.cartData === undefined) runInAction(() => (this.readFailure = failureText(failure)));
      else showException(failure);
    } finally {
      runInAction(() => {
        if (init) this.loadingCount -= 1;
        else this.isLoading = false;
      });
      // The first read was not started by a pull, so there is no refresh to finish.
      if (!init) this.refreshController.finishRefresh();
    }
  }

  /** Reloads the badge; without a cart, empties the lists. */
  async refreshCartPage(): Promise<void> {
    await CartIconController.to().refreshCartCount();
    if (this.cartData === undefined) {
      runInAction(() => {
        this.cartItems = [];
        this.recommendations = [];
      });
    }
  }

  async updateQuantity(key: string, quantity: number): Promise<void> {
    // The wait comes before isLoading is raised, so the page is not blocked while the keyboard is
    // still closing.
    await waitKeyboardClosed();
    runInAction(() => (this.isLoading = true));
    try {
      await MallService.updateItemCart(key, quantity);
      await this.fetchCartData();
    } catch (failure) {
      // A rejected update skips the reread: the lines shown stay as they were and only the badge
      // is loaded again.
      await CartIconController.to().refreshCartCount();
      showException(failure);
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.isEditingQuantity = false;
      });
    }
  }

  async removeItem(key: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      // The inner catch reports a failed removal and lets the reread run all the same, so the list
      // shows what the shop holds in either case.
      try {
        await MallService.removeItemCart(key);
      } catch (failure) {
        showException(failure);
      }
      await this.fetchCartData();
    } catch (failure) {
      await CartIconController.to().refreshCartCount();
      showException(failure);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async clearCart(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await MallService.clearCart(this.isBuyNow);
      // The message travels with the reread, so the success toast appears only after the new cart
      // has been taken over and the badge reloaded.
      await this.fetchCartData({ message: tr('cartCleared') });
    } catch (failure) {
      showException(failure);
    } finally {
      await CartIconController.to().refreshCartCount();
      runInAction(() => (this.isLoading = false));
    }
  }

  toggleShippingAddress(value: boolean): void {
    this.shipToDifferentAddress = value;
  }

  setEditingQuantity(value: boolean): void {
    this.isEditingQuantity = value;
  }

  async moveToAddress(): Promise<void> {
    await Nav.toNamed(RouteName.address);
  }

  validateAddressBeforeCheckout({ init = false }: { init?: boolean } = {}): void {
    if (this.addressController.billingAddress) {
      this.addressMissing = false;
      return;
    }
    this.addressMissing = true;
    if (init) {
      this.bannerPending = true;
      this.showAddressBanner = !this.cartData?.billing_address;
    }
  }

  private handlePendingCountChange(): void {
    // With the first reads at 2, the drop to 1 stops here and the drop to 0 goes on. The pending
    // flag makes this happen once.
    if (!this.bannerPending || this.loadingCount > 0) return;
    this.bannerPending = false;
    runInAction(() => (this.showAddressBanner = !this.cartData?.billing_address));
    const clock = platform().clock;
    clock.clearTimeout(this.bannerTimer);
    this.bannerTimer = clock.setTimeout(
      () => runInAction(() => (this.showAddressBanner = false)),
      BANNER_MS,
    );
  }

  hasSoldOutProducts(): boolean {
    // A line whose stock state is missing counts as sold out; an empty cart has none.
    return this.cartItems.some((line) => line.is_in_stock !== true);
  }

  /**
   * Checkout needs a billing address that is known, and a shipping one when
   * the order ships elsewhere; an address read that failed knows neither.
   */
  get canCheckout(): boolean {
    const addresses = this.addressController;
    if (addresses.loadFailed || !addresses.billingAddress) return false;
    if (this.shipToDifferentAddress && !addresses.shippingAddress) return false;
    return this.cartItems.length > 0;
  }

  /** The cart carries a coupon, spent points or any discount. */
  get hasDiscount(): boolean {
    const cart = this.cartData;
    if (!cart) return false;
    const discount = cart.totals?.total_discount;
    return (
      (discount !== undefined && discount !== NO_DISCOUNT) ||
      cart.coupons.length > 0 ||
      cart.point_coupon.length > 0
    );
  }

  toCheckout(): void {
    // canCheckout does not look at stock, so the button can be enabled with a sold-out line, and
    // the tap is refused here with a reason.
    if (this.hasSoldOutProducts()) {
      CVToast.error(tr('removeOutOfStockItems'));
      return;
    }
    void Nav.toNamed(RouteName.checkout, { isBuyNow: this.isBuyNow });
  }

  async moveToPromotions(): Promise<void> {
    const result = await Nav.toNamed(RouteName.promotions, {
      initialCartData: this.cartData,
      isBuyNow: this.isBuyNow,
      availablePoints: this.availablePoints,
    });
    // The cart is replaced only when the promotions page hands one back; any other result leaves
    // the current one in place.
    if (result instanceof CartData) this.setCart(result);
  }

  async getPoints(): Promise<void> {
    runInAction(() => (this.loadingCount += 1));
    try {
      // availablePoints is not observable, so it needs no action. It is read when the promotions
      // page is opened, and a failed read leaves it unchanged.
      this.availablePoints = Points.fromJson(await MineApi.getCreditTotal()).points;
    } catch (failure) {
      Log.error(`获取积分失败: ${String(failure)}`);
    } finally {
      runInAction(() => (this.loadingCount -= 1));
    }
  }

  onPageEntered(): void {
    const clock = platform().clock;
    this.enteredAt = clock.now();
    // Entering again restarts both the start time and the timer, so time from an earlier visit is
    // not added up.
    clock.clearTimeout(this.stayTimer);
    this.stayTimer = clock.setTimeout(() => (this.stayedLongEnough = true), STAY_MS);
  }

  onPageExited(): void {
    const clock = platform().clock;
    clock.clearTimeout(this.stayTimer);
    if (this.enteredAt === undefined) return;
    // Rounded down, 4999 ms gives 4 and is not reported, while 5000 ms gives 5 and is. The flag
    // stays set once the timer has fired, so this figure is what judges a later, shorter visit.
    const seconds = Math.floor((clock.now() - this.enteredAt) / 1000);
    if (this.stayedLongEnough && seconds > MIN_STAY_SECONDS) {
      void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallExitCart);
    }
  }

  private setCart(cart: CartData): void {
    // One action for all three, so observers never see new lines beside an old cart.
    runInAction(() => {
      this.cartData = cart;
      this.cartItems = cart.items;
      this.recommendations = cart.cross_sells;
    });
  }
}
