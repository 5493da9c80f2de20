/*
 * Runs the shop's product page: it reads one product, fills the page's data from it and carries
 * out the actions of the bottom bar and the share sheet. detailArgs normalises the route
 * arguments, the constructor copies them and onInit starts the load. A successful read goes
 * through fill, a password refusal through the dialog, and other failures to readFailure or
 * showException. Add to cart and buy now first open the options sheet, whose confirmed selection
 * comes back to applyFilters; redeeming and the restock notice act at once. loadingCount covers
 * reads, isBusy covers cart and reminder requests.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CVSwiperItem } from '@/component/display/CVSwiper';
import type { CVFilterGroup, CVSelectOption } from '@/component/feedback/popup/selectOption';
import { ADD_ONS, QUANTITY, VARIATION_ITEM } from '@/component/feedback/popup/purchaseSelection';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { settings } from '@/config/settings';
import { DioCustomException } from '@/exception/DioCustomException';
import { failureText, showException } from '@/exception/showException';
import { isJsonMap } from '@/models/json';
import type { AttributesItem } from '@/models/mall/AttributesItem';
import type { ImageItem } from '@/models/mall/ImageItem';
import type { ProductDetails } from '@/models/mall/ProductDetails';
import type { VariationItem } from '@/models/mall/VariationItem';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import type { RouteArgs } from '@/platform/state/navigation';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import type { CaptureTarget } from '@/platform/viewCapture/types';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { waitKeyboardClosed } from '@/utils/helpers/waitKeyboardClosed';
import { MallService } from '../MallService';
import { onCheckoutTap, setStockReminder } from '../common/mallActions';
import { CartIconController } from '../services/CartIconController';
import {
  showProductPasswordDialog,
  showPurchaseSheet,
  showShareProductSheet,
} from './detailSheets';

/** The shop's answer for a product that needs its password, or a wrong one. */
const PASSWORD_REQUIRED = 85;
const POSTER_SCALE = 3;
/**
 * How long copyLink and savePicture stay unfinished after their toast, whether they succeeded or
 * failed.
 */
const SETTLE_MS = 2000;

/**
 * Holds the option choices by title together with quantity, variation and add-ons under their own
 * keys, all as text.
 */
export type Selection = Record<string, string>;

/** What a route or a link gives the page; links give texts, so "true" counts as true. */
export interface DetailArgs {
  productId: string;
  password: string;
  points?: string;
  insufficient: boolean;
  isCouponOrder: boolean;
}

/**
 * Other values, such as 1, "TRUE" or a missing argument, count as false.
 */
const flag = (value: unknown) => value === true || value === 'true';
/**
 * Numbers become text, so an id passed as 1024 or as "1024" gives the same request. Other types
 * count as absent.
 */
const textArg = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * Builds the page's arguments from an untyped route. A missing id becomes '', which
 * loadProductDetail takes as nothing to load, and a missing password becomes '', which means money
 * mode.
 */
export function detailArgs(args: RouteArgs): DetailArgs {
  return {
    productId: textArg(args.productId) ?? '',
    password: textArg(args.password) ?? '',
    points: textArg(args.points),
    insufficient: flag(args.insufficient),
    isCouponOrder: flag(args.isCouponOrder),
  };
}

/** A term of the options sheet, decoded from the compact JSON the product record gives. */
function selectOption(json: string): CVSelectOption {
  // The text has to be valid JSON, but the result may have another shape than expected: a value
  // that is not an object, or a field of the wrong type, falls back to 0 or ''. An id of 42.7
  // becomes 42.
  const term: unknown = JSON.parse(json);
  const map = isJsonMap(term) ? term : {};
  return {
    id: typeof map.id === 'number' ? Math.trunc(map.id) : 0,
    name: typeof map.name === 'string' ? map.name : '',
    slug: typeof map.slug === 'string' ? map.slug : '',
    selected: false,
  };
}

/** A selection's add-ons as "bundle_ids": none for absent, empty or "0". */
export function addOnIds(selection: Selection): string {
  const addOns = selection[ADD_ONS];
  return addOns === undefined || addOns === '0' ? '' : addOns;
}

/**
 * Tells run what to do. It is kept apart from the label because redeem appears under three
 * different texts.
 */
export type DetailAction = 'redeem' | 'restock' | 'add-to-cart' | 'buy-now';

export interface BarButton {
  action: DetailAction;
  /** Message key. */
  label: string;
  primary: boolean;
  disabled: boolean;
}

/** The bottom bar: points mode redeems, a sold-out product offers its restock notice. */
export function bottomButtons(
  pointsMode: boolean,
  soldOut: boolean,
  insufficient: boolean,
): BarButton[] {
  if (pointsMode) {
    // Tested before the balance, so a product that is both sold out and beyond the user's points
    // is shown as sold out.
    if (soldOut) return [{ action: 'redeem', label: 'soldOut', primary: true, disabled: true }];
    return [
      {
        action: 'redeem',
        label: insufficient ? 'insufficientPoints' : 'redeemNow',
        primary: true,
        disabled: insufficient,
      },
    ];
  }
  // Outside points mode the insufficient flag is not looked at.
  if (soldOut) {
    return [{ action: 'restock', label: 'restockNotification', primary: true, disabled: false }];
  }
  return [
    { action: 'add-to-cart', label: 'addToCart', primary: false, disabled: false },
    { action: 'buy-now', label: 'buyNow', primary: true, disabled: false },
  ];
}

/** Where a render boundary sits: the poster's view and its size once it is laid out. */
export class PosterBoundary implements CaptureTarget {
  view: unknown = undefined;
  width = 0;
  height = 0;
}

/** The shop's product page: the product, its options, carts, points, restock notice and sharing. */
export class DetailController extends Controller {
  readonly productId: string;
  readonly password: string;
  readonly points: string | undefined;
  readonly insufficient: boolean;
  readonly isCouponOrder: boolean;
  productDetail: ProductDetails | undefined = undefined;
  /** Why the product could not be read, while it never has been. */
  readFailure: string | undefined = undefined;
  filterGroups: CVFilterGroup[] = [];
  swiperItems: CVSwiperItem[] = [];
  infoPictures: ImageItem[] = [];
  descriptions: string[] = [];
  figures: string[] = [];
  handlingTimeText: string | undefined;
  variations: VariationItem[] | undefined;
  attributes: AttributesItem[] | undefined;
  isSoldOut = false;
  quantity = 1;
  /**
   * The chosen variation's id as text; '' stands for the product itself.
   */
  variationItem = '';
  isBusy = false;
  /**
   * Starts at 1 to cover the time before onInit.
   */
  loadingCount = 1;
  /**
   * Holds the defaults set by fill until a confirmed selection replaces them. The object itself
   * stays the same, so its keys are changed in place.
   */
  readonly selectedOptions: Selection = {};
  /**
   * One boundary for the controller's whole life: the share sheet receives it and savePicture
   * captures it.
   */
  readonly poster = new PosterBoundary();
  readonly passwordController = new TextEditingController();
  productSlug = '';
  private openedAt: number | undefined;

  constructor(args: DetailArgs) {
    super();
    this.productId = args.productId;
    this.password = args.password;
    this.points = args.points;
    this.insufficient = args.insufficient;
    this.isCouponOrder = args.isCouponOrder;
    // swiperItems, descriptions, figures and similar fields are plain. fill writes them in the
    // same action as productDetail, so a view that observes productDetail redraws with all of them
    // in place. Changing one of them alone would redraw nothing.
    makeObservable(this, {
      productDetail: observableRef,
      readFailure: observable,
      filterGroups: observableRef,
      isSoldOut: observable,
      quantity: observable,
      isBusy: observable,
      loadingCount: observable,
    });
  }

  /** A password in the route (a product link's, or the points page's balance) means points mode. */
  get isPointsMode(): boolean {
    return this.password !== '';
  }

  /** The product's "permalink", else the web shop's address built from its name. */
  get productLink(): string {
    // With || and not ??, an empty permalink also gives the built address. The slug is '' until a
    // product has been read.
    return this.productDetail?.permalink || `${settings().websiteHost}/product/${this.productSlug}`;
  }

  get bottomButtons(): BarButton[] {
    return bottomButtons(this.isPointsMode, this.isSoldOut, this.insufficient);
  }

  /**
   * Maps a bar button to its method. Redeem and restock return a promise that lasts as long as
   * their request; the two cart actions return at once, since their requests begin when the sheet
   * is confirmed.
   */
  run(action: DetailAction): Promise<void> | void {
    switch (action) {
      case 'redeem':
        return this.pointRedeemNow();
      case 'restock':
        return this.soldOutNotification();
      case 'add-to-cart':
        return this.addToCart();
      case 'buy-now':
        return this.buyNow();
    }
  }

  override onInit(): void {
    // Taken before the load starts, so the reported duration includes the loading time.
    this.openedAt = platform().clock.now();
    // getProductsDetail raises the count to 2 before its first await, so the decrement below
    // leaves 1 until the answer is in. With an empty id nothing raises it and the count falls to
    // 0.
    void this.loadProductDetail();
    runInAction(() => (this.loadingCount -= 1));
  }

  override onClose(): void {
    if (this.openedAt !== undefined) {
      // Whole seconds, rounded down: 59,900 ms gives "59". If onInit never ran there is no start
      // time and no event is sent.
      const duration = Math.floor((platform().clock.now() - this.openedAt) / 1000);
      void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallProductDetailDuration, {
        productId: this.productId,
        duration: String(duration),
      });
    }
    // A request may still be running when the page closes, so the overlays are taken down here and
    // not left to its end.
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  async loadProductDetail(): Promise<void> {
    if (this.productId === '') return;
    await this.getProductsDetail(this.productId, this.password);
  }

  /**
   * Reads the product with the given password and sorts the outcome. It serves the first load, a
   * retry and the password dialog, which passes the typed text while the route's password stays as
   * it was. A failed read is dealt with here and not rethrown, so callers need no catch for it.
   */
  async getProductsDetail(productId: string, password: string): Promise<void> {
    runInAction(() => (this.loadingCount += 1));
    let product: ProductDetails;
    try {
      product = await MallService.getProductsDetail(productId, password);
    } catch (failure) {
      // Lowered before the dialog opens, so the page does not count as loading while it waits for
      // the user.
      runInAction(() => (this.loadingCount -= 1));
      if (failure instanceof DioCustomException && failure.code === PASSWORD_REQUIRED) {
        // Text in the field means that a password was typed and refused. On the first refusal the
        // field is empty, so the dialog opens without a toast.
        if (this.passwordController.text !== '') CVToast.error(tr('productPasswordIncorrect'));
        this.askPassword();
      } else if (this.productDetail === undefined) {
        // A product already on the page is kept, so a later failure goes to showException instead
        // of taking its place.
        runInAction(() => (this.readFailure = failureText(failure)));
      } else {
        showException(failure);
      }
      return;
    }
    // One action for all three changes, so no observer sees loading finished with the product
    // still absent.
    runInAction(() => {
      this.loadingCount -= 1;
      this.readFailure = undefined;
      this.fill(product);
    });
  }

  /** Asks for the password again, with what was typed before still in the field. */
  askPassword = (): void =>
    showProductPasswordDialog(
      this.passwordController,
      (typed) => void this.getProductsDetail(this.productId, typed),
      () => Nav.back(),
    );

  addToCart(): void {
    this.openOptions(tr('addToCart'), false);
  }

  buyNow(): void {
    this.openOptions(tr('buyNow'), true);
  }

  /**
   * Opens the options sheet for both cart buttons, and does nothing until a product has been read.
   * The sheet gets a copy of the selection, so choices that are not confirmed leave
   * selectedOptions alone.
   */
  private openOptions(title: string, isBuyNow: boolean): void {
    const product = this.productDetail;
    if (!product) return;
    showPurchaseSheet({
      title,
      product,
      groups: this.filterGroups,
      selection: { ...this.selectedOptions },
      // isBuyNow travels in this closure, so the sheet itself need not know which button opened
      // it.
      onConfirm: (selection) => void this.applyFilters(selection, { isBuyNow }),
    });
  }

  showShareSheet(): void {
    const product = this.productDetail;
    if (!product) return;
    showShareProductSheet({
      product,
      link: this.productLink,
      boundary: this.poster,
      onSave: () => void this.savePicture(),
      onCopy: () => void this.copyLink(),
    });
  }

  private fill(product: ProductDetails): void {
    // Each whitespace character becomes one hyphen: "CV Miner Plain" gives "cv-miner-plain".
    // productLink uses it when there is no permalink.
    this.productSlug = (product.name ?? '').toLowerCase().replace(/\s/g, '-');
    const main = product.image;
    // The main picture leads, and a gallery entry with the same id is left out so that it is not
    // shown twice. Pictures are matched by id and not by address. Without a main picture the
    // gallery is used whole.
    const gallery = [
      ...(main ? [main] : []),
      ...(product.gallery_images ?? []).filter((image) => !main || image.id !== main.id),
    ];
    this.swiperItems = [...this.swiperItems, ...gallery.map((image) => ({ image: image.src }))];
    this.infoPictures = [...this.infoPictures, ...(product.info_images ?? [])];
    this.descriptions = [
      ...this.descriptions,
      ...(product.description ?? []).map((paragraph) => paragraph.text ?? ''),
    ];
    this.figures = [
      ...this.figures,
      ...[product.hashrate, product.power, product.hashrate_model].filter(
        (figure): figure is string => figure !== undefined && figure !== '',
      ),
    ];
    this.handlingTimeText = product.handing_time;
    this.variations = product.variation;
    this.attributes = product.attributes;
    // Sold out needs an explicit false; a product that does not state its stock can be bought.
    this.isSoldOut = product.is_in_stock === false;
    // The first term of each attribute becomes the default choice, and an attribute without terms
    // gets ''.
    for (const attribute of product.attributes ?? []) {
      this.selectedOptions[attribute.name] = attribute.terms[0]?.slug ?? '';
    }
    // Gives one group per title, in the order of the product's entries. The terms arrive as JSON
    // texts, which selectOption decodes.
    this.filterGroups = [...product.fetchPurchaseItems()].map(([title, terms]) => ({
      title,
      options: terms.map(selectOption),
    }));
    this.productDetail = product;
  }

  /** Takes a confirmed selection from the options sheet and puts the product into a cart. */
  async applyFilters(selection: Selection, { isBuyNow = false }: { isBuyNow?: boolean } = {}) {
    // Cleared first so that options of the earlier selection do not linger beside the new ones.
    // The whole selection is kept, quantity and variation included, and is what the sheet starts
    // from when it is opened again.
    for (const key of Object.keys(this.selectedOptions)) delete this.selectedOptions[key];
    Object.assign(this.selectedOptions, selection);
    const typed = selection[QUANTITY];
    runInAction(() => {
      // "2" gives 2, while "2.5", an empty text or a missing entry gives 1.
      this.quantity = typed !== undefined && /^-?\d+$/.test(typed) ? Number(typed) : 1;
      this.isBusy = true;
    });
    this.variationItem = selection[VARIATION_ITEM] ?? '';
    try {
      // isBusy is already set, so the page counts as busy during this wait too.
      await waitKeyboardClosed({ timeout: 1000 });
      const bundleIds = addOnIds(selection);
      // A coupon gift uses the route's product id even if a variation was chosen. The return skips
      // the cart and checkout steps below, but the finally still clears isBusy.
      if (this.isCouponOrder) {
        await MallService.addAdditionalItemCart(this.productId, this.quantity, bundleIds);
        return;
      }
      // A chosen variation such as "2003" is added under its own id; without one the product's id
      // is sent.
      const id = this.variationItem !== '' ? this.variationItem : this.productId;
      const added = await CartIconController.to().addItemCart(
        id,
        this.quantity,
        isBuyNow,
        bundleIds,
      );
      // Checkout opens only for buy now and only after a successful add. isBusy is lowered first
      // because the finally runs after onCheckoutTap has been called, and the page should not be
      // busy while it is being left.
      if (added && isBuyNow) {
        runInAction(() => (this.isBusy = false));
        onCheckoutTap();
      }
    } catch (failure) {
      showException(failure);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /**
   * Puts the product into the points cart and opens its checkout. The points
   * cart and its checkout decide on the balance; a refusal is shown.
   */
  async pointRedeemNow(): Promise<void> {
    runInAction(() => (this.isBusy = true));
    try {
      // Sends the product's id with the current quantity, which is 1 unless a confirmed selection
      // set another. insufficient is not read here; it just disables the button. The returned cart
      // is handed on to checkout.
      const cart = await MallService.addCart(this.productId, this.quantity);
      onCheckoutTap({ isPointsOrder: true, initalCartData: cart });
    } catch (failure) {
      showException(failure);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  async soldOutNotification(): Promise<void> {
    runInAction(() => (this.isBusy = true));
    try {
      // The reminder is set for the product as a whole; a chosen variation plays no part.
      await setStockReminder(this.productId);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  async copyLink(): Promise<void> {
    try {
      await platform().clipboard.setText(this.productLink);
      CVToast.success(tr('LinkCopied'));
    } catch (failure) {
      showException(failure);
    }
    // Reached after success and failure alike, so the returned promise stays open for the settle
    // time in both cases.
    await this.settle();
  }

  /** Saves the poster, drawn at three times the screen's density, to the photo album. */
  async savePicture(): Promise<void> {
    try {
      // Reads the poster's view and size, so the share sheet must have laid it out first. Capture
      // and album share one catch, so a failure of either gives the same toast.
      const base64 = await platform().viewCapture.capturePng(this.poster, POSTER_SCALE);
      await platform().mediaLibrary.saveToAlbum({ base64, format: 'png' });
      CVToast.success(tr('ImageSavedToAlbum'));
    } catch {
      CVToast.error(tr('SaveFailed'));
    }
    await this.settle();
  }

  /**
   * Waits on the platform's clock, so a test can advance it instead of sleeping.
   */
  private settle(): Promise<void> {
    return new Promise((done) => platform().clock.setTimeout(done, SETTLE_MS));
  }
}
