/*
 * Holds the discount state of a cart: a coupon code and an amount of spent points, each with a
 * text field whose button switches between applying and removing. Actions go through MallService,
 * and the cart they return, or the one fetched after them, replaces cartData; refreshApplied then
 * derives codes, discounts, field texts and labels from it. The button label doubles as the mode,
 * since couponRemoves and pointsRemove compare it with the translated remove text. The reactions
 * started in onInit depend on the fields' text and run until onClose. The result leaves through
 * proceedToCheckout, which hands back the latest cart.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { MineApi } from '@/api/MineApi';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { DioCustomException } from '@/exception/DioCustomException';
import { failureText, showException } from '@/exception/showException';
import { isJsonMap, textForm } from '@/models/json';
import { CartData } from '@/models/mall/CartData';
import type { Coupon } from '@/models/mall/Coupon';
import { Points } from '@/models/mine/Points';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { NumberUtil } from '@/utils/format/NumberUtil';
import { MallService } from '../MallService';

/** A second apply within this time of the end of the first does nothing. */
const REPEAT_GUARD_MS = 500;

/** A whole number typed into a field; 0 for anything else. */
function wholeNumber(text: string): number {
  // The pattern runs on the trimmed text, so " 120 " gives 120, while "-5", "1.5" and an empty
  // field give 0, which isPointsValid turns down.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** Coupons and points on a cart; leaving the page by any way hands the cart back. */
export class PromotionsController extends Controller {
  readonly couponController = new TextEditingController();
  readonly pointsController = new TextEditingController();
  isLoading = false;
  /**
   * Replaced as a whole by each reply and not edited in place; undefined means no cart has been
   * handed over or fetched yet.
   */
  cartData: CartData | undefined;
  /**
   * Not just display text: couponRemoves reads the mode from this label, so any new label has to
   * keep that comparison working.
   */
  couponButtonText = tr('apply');
  pointsButtonText = tr('apply');
  /**
   * The empty string means that no coupon is on the cart.
   */
  appliedCouponCode = '';
  /**
   * Points sit on the cart as a coupon of their own, and applyPoints needs this code to take them
   * off again.
   */
  pointCouponCode = '';
  appliedPoints = 0;
  /** The account's points balance; unknown until the shop has told it. */
  availablePoints: number | undefined;
  /** Why the balance could not be read, worded for the user. */
  pointsFailure: string | undefined = undefined;
  couponDiscount: string | undefined = undefined;
  pointsDiscount: string | undefined = undefined;
  offers: Coupon[] = [];
  /**
   * Plain fields rather than observables, because they only turn away a repeated call and nothing
   * is drawn from them.
   */
  private isApplyingCoupon = false;
  private isApplyingPoints = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly initialCartData: CartData | undefined,
    availablePoints: number | undefined,
    readonly isBuyNow: boolean,
  ) {
    super();
    this.cartData = initialCartData;
    this.availablePoints = availablePoints;
    // The cart and the offers are tracked by reference, which fits how they are used here: a
    // change reaches observers by assigning a new object, not by editing the held one.
    makeObservable(this, {
      isLoading: observable,
      cartData: observableRef,
      couponButtonText: observable,
      pointsButtonText: observable,
      appliedCouponCode: observable,
      pointCouponCode: observable,
      appliedPoints: observable,
      availablePoints: observable,
      pointsFailure: observable,
      couponDiscount: observable,
      pointsDiscount: observable,
      offers: observableRef,
    });
  }

  get hasCouponText(): boolean {
    return this.couponController.text !== '';
  }

  /**
   * With a balance of 500 and 120 points applied this gives 380; it stays undefined until the
   * balance is known, so the page can leave the figure out.
   */
  get remainingPoints(): number | undefined {
    return this.availablePoints === undefined
      ? undefined
      : this.availablePoints - this.appliedPoints;
  }

  /** Spent points can always be taken off; new ones need 1 up to a known balance. */
  get isPointsValid(): boolean {
    // Checked first because removal must work even when the balance is unknown or smaller than the
    // amount in the field.
    if (this.pointsRemove) return true;
    // With a balance of 300, "300" passes, while "0" and "301" do not.
    const points = wholeNumber(this.pointsController.text);
    return this.availablePoints !== undefined && points > 0 && points <= this.availablePoints;
  }

  get couponRemoves(): boolean {
    return this.couponButtonText === tr('mallRemoveText');
  }

  get pointsRemove(): boolean {
    return this.pointsButtonText === tr('mallRemoveText');
  }

  /**
   * The applied values are written into the fields before the reactions exist, and a MobX reaction
   * runs its effect only on later changes, so this first fill triggers no label change. The
   * balance read is not awaited, as readPoints stores its own failure.
   */
  override onInit(): void {
    if (this.availablePoints === undefined) void this.readPoints();
    this.refreshApplied();
    // A field emptied while it offers removal offers applying again.
    this.disposers.push(
      reaction(
        () => this.couponController.text,
        (text) => {
          if (text === '' && this.couponRemoves) this.setLabel('coupon', tr('apply'));
        },
      ),
      reaction(
        () => this.pointsController.text,
        (text) => {
          if (text === '' && this.pointsRemove) this.setLabel('points', tr('apply'));
        },
      ),
    );
  }

  /**
   * Ends the reactions so they do not outlive the page, and takes down loading indicators that an
   * unfinished request may have left showing.
   */
  override onClose(): void {
    this.disposers.forEach((dispose) => dispose());
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  private setLabel(field: 'coupon' | 'points', text: string): void {
    runInAction(() => {
      if (field === 'coupon') this.couponButtonText = text;
      else this.pointsButtonText = text;
    });
  }

  /** Shows the coupons and points the cart carries. */
  refreshApplied(): void {
    const cart = this.cartData;
    // Without a cart the fields and labels stay as they are.
    if (!cart) return;
    runInAction(() => {
      // Only the first coupon is shown as applied. While there is one, the offers list holds the
      // cart's applied coupons; otherwise it holds the available ones.
      const applied = cart.coupons[0];
      if (applied) {
        this.offers = cart.coupons;
        this.appliedCouponCode = applied.code ?? '';
        this.couponController.setText(this.appliedCouponCode);
        this.couponButtonText = tr('mallRemoveText');
        this.couponDiscount = applied.totals?.total_discount;
      } else {
        // Unlike the points branch below, this one leaves the field and its label alone. Callers
        // that remove a coupon clear the field afterwards, and the reaction from onInit then puts
        // the apply label back.
        this.offers = cart.available_coupons;
        this.appliedCouponCode = '';
        this.couponDiscount = undefined;
      }
      const pointCoupon = cart.point_coupon[0];
      if (pointCoupon) {
        this.pointCouponCode = pointCoupon.code ?? '';
        this.pointsDiscount = pointCoupon.totals?.total_discount;
        // The amount is derived from the discount's currency text, with a missing total counted as
        // '0'. A result of 0 leaves the field and its label untouched.
        this.appliedPoints = NumberUtil.currencyToInt(this.pointsDiscount ?? '0');
        if (this.appliedPoints !== 0) {
          this.pointsController.setText(String(this.appliedPoints));
          this.pointsButtonText = tr('mallRemoveText');
        }
      } else {
        this.pointCouponCode = '';
        this.pointsDiscount = undefined;
        this.appliedPoints = 0;
        this.pointsController.clear();
        this.pointsButtonText = tr('apply');
      }
    });
  }

  /** The balance, when the page below could not tell it. */
  async readPoints(): Promise<void> {
    // A failure is kept as text instead of being thrown, and a later successful read clears it, so
    // the page can call this again as its retry.
    try {
      const points = Points.fromJson(await MineApi.getCreditTotal()).points;
      runInAction(() => {
        this.availablePoints = points;
        this.pointsFailure = undefined;
      });
    } catch (failure) {
      runInAction(() => (this.pointsFailure = failureText(failure)));
    }
  }

  /**
   * Pass fetch: false when cartData was just replaced, so the fields are redrawn without another
   * request. A failed fetch is shown here and the fields return to the cart still held; an empty
   * message means no toast.
   */
  async fetchCartData(message: string, { fetch = true }: { fetch?: boolean } = {}): Promise<void> {
    try {
      if (fetch) {
        const cart = await MallService.getCartList(this.isBuyNow);
        runInAction(() => (this.cartData = cart));
      }
      this.refreshApplied();
      if (message) CVToast.success(message);
    } catch (failure) {
      showException(failure);
      this.refreshApplied();
    }
  }

  /** Applies the code; a coupon whose one deal is a gift opens that product to be added. */
  async applyCouponProcess(isBuyNow: boolean, code: string): Promise<void> {
    // A refusal is not caught here: it rejects to applyCoupon or applyOffer, whose catch words it
    // for the user.
    const coupon = await MallService.applyCoupon(isBuyNow, code);
    const setting = coupon.additional_setting;
    // With two or more deals, or none, there is no single product to open, so deal stays
    // undefined.
    const deal = setting?.deals.length === 1 ? setting.deals[0] : undefined;
    if (setting?.add_products === '0' && deal?.product_id !== undefined) {
      // Not awaited, so the caller goes on to reload the cart while the product page opens.
      void Nav.toNamed(RouteName.productDetail, {
        productId: String(deal.product_id),
        password: '',
        isCouponOrder: true,
      });
    }
  }

  /** The shop's coupon refusals in the user's words; anything else as it stands. */
  private tellCouponFailure(failure: unknown): void {
    // Both checks match the shop's English wording; the first also needs code 86, the second
    // accepts any code. A reply worded differently ends up in showException.
    if (failure instanceof DioCustomException) {
      if (failure.code === 86 && failure.message.includes('does not exist')) {
        CVToast.error(tr('invalidCode'));
        return;
      }
      if (failure.message.includes('has already been applied')) {
        CVToast.error(tr('couponAppliedSuccessfully'));
        return;
      }
    }
    showException(failure);
  }

  async applyCoupon(): Promise<void> {
    if (this.isApplyingCoupon) return;
    this.isApplyingCoupon = true;
    runInAction(() => (this.isLoading = true));
    try {
      const code = this.couponController.text;
      if (this.couponRemoves) {
        await this.removeCoupon(code);
        this.couponController.clear();
      } else {
        await this.applyCouponProcess(this.isBuyNow, code);
        // Set ahead of the fetch; refreshApplied then overwrites both from the first coupon on the
        // fetched cart.
        runInAction(() => {
          this.appliedCouponCode = code;
          this.couponButtonText = tr('mallRemoveText');
        });
        await this.fetchCartData(tr('applyCoupon'));
      }
    } catch (failure) {
      this.tellCouponFailure(failure);
    } finally {
      runInAction(() => (this.isLoading = false));
      // The loading state ends at once but the guard holds 500 ms longer: if the request ends at
      // 1200 ms, calls up to about 1700 ms are ignored.
      platform().clock.setTimeout(() => (this.isApplyingCoupon = false), REPEAT_GUARD_MS);
    }
  }

  /** Takes a coupon, or the spent points by the point coupon's code, off the cart. */
  async removeCoupon(code: string): Promise<void> {
    try {
      const cart = await MallService.removeCoupon(this.isBuyNow, code);
      // Must be stored before the next call, which skips fetching and reads cartData.
      runInAction(() => (this.cartData = cart));
      await this.fetchCartData(tr('couponRemovedSuccessfully'), { fetch: false });
    } catch (failure) {
      showException(failure);
      await this.fetchCartData('');
    }
  }

  async applyOffer(coupon: Coupon): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const code = coupon.code ?? '';
    try {
      // The button of the offer already on the cart removes it; any other offer is applied.
      if (this.appliedCouponCode === code) {
        await this.removeCoupon(code);
        // The field is cleared only while it offers removal, so text typed under the apply label
        // survives.
        if (this.couponRemoves) this.couponController.clear();
      } else {
        await this.applyCouponProcess(this.isBuyNow, code);
        runInAction(() => {
          this.couponController.setText(code);
          this.couponButtonText = tr('mallRemoveText');
          this.appliedCouponCode = code;
        });
        await this.fetchCartData(tr('applyCoupon'));
      }
    } catch (failure) {
      this.tellCouponFailure(failure);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async applyPoints(): Promise<void> {
    if (this.isApplyingPoints) return;
    this.isApplyingPoints = true;
    runInAction(() => (this.isLoading = true));
    try {
      if (this.pointsRemove) {
        // Clearing also flips the label back through the reaction. If the removal fails, the cart
        // is reloaded and refreshApplied puts back the points it still carries.
        this.pointsController.clear();
        await this.removeCoupon(this.pointCouponCode);
        return;
      }
      const amount = wholeNumber(this.pointsController.text);
      const reply = await MallService.applyCredit(this.isBuyNow, String(amount));
      switch (reply.code) {
        case 44:
          CVToast.error(`${tr('minimumPointsRequired')}: ${textForm(reply.data)}`);
          break;
        case 68:
          CVToast.error(tr('UnableToUsePoints'));
          break;
        case 200: {
          // A success without a cart object goes to the catch below before any state has changed.
          if (!isJsonMap(reply.data)) throw new DioCustomException(200, reply.msg);
          const cart = CartData.fromJson(reply.data);
          runInAction(() => {
            this.appliedPoints = amount;
            this.cartData = cart;
            this.pointsButtonText = tr('mallRemoveText');
          });
          CVToast.success(tr('applyPoints'));
          // The stored cart has the last word: its point coupon sets the applied amount anew, and
          // without one the amount returns to 0 and the field is emptied.
          this.refreshApplied();
          break;
        }
        default:
          CVToast.error(reply.msg);
      }
    } catch (failure) {
      showException(failure);
    } finally {
      runInAction(() => (this.isLoading = false));
      platform().clock.setTimeout(() => (this.isApplyingPoints = false), REPEAT_GUARD_MS);
    }
  }

  /** Back to the caller with the cart as it now stands. */
  proceedToCheckout(): void {
    Nav.back(this.cartData);
  }
}
