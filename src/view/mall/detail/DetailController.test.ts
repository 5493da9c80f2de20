/*
 * Exercises the product page's controller against a simulated shop: loading and its failures, the
 * carts, points redemption, sharing and the time-open event. Toasts and route changes are replaced
 * by recorders, so the tests compare lists of texts and route calls in place of a screen.
 * openProduct builds a controller and waits for its load; the tests then call its methods directly
 * and look at the simulated carts. Loading is awaited by polling in real time, whereas the settle
 * delay and the open duration are driven by advancing the port clock.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { setErrorToast } from '@/exception/showException';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import {
  BARE_PRODUCT_ID,
  MISSING_PICTURE_PRODUCT_ID,
  OPTIONS_PRODUCT_ID,
  PASSWORD_PRODUCT_ID,
  PRODUCT_PASSWORD,
} from '@test/peers/shop/catalogue';
import { shopState } from '@test/peers/shop/shopState';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { cloudFixture } from '@test/support/cloud';
import { bottomButtons, DetailController, detailArgs } from './DetailController';

const cloud = cloudFixture();
/**
 * A function, so the shop state is looked up at each use and not captured once when the module
 * loads.
 */
const shop = () => shopState(cloud.peers.store);
/**
 * Filled by the recorders below as "success …" or "error …" in the order the toasts came, so one
 * comparison checks kind, text and order.
 */
let toasts: string[];
let navigations: [string, RouteArgs | undefined][];

beforeEach(() => {
  cloud.signIn();
  shop().reset();
  toasts = [];
  navigations = [];
  jest.spyOn(CVToast, 'success').mockImplementation((text) => void toasts.push(`success ${text}`));
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(`error ${text}`));
  // An error text can arrive through CVToast.error or through the sink set here. Both are recorded
  // with the same prefix, so the expectations do not depend on the way taken.
  setErrorToast((text) => void toasts.push(`error ${text}`));
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => undefined);
  // Records the route without opening it, so a test can tell whether checkout was reached and with
  // which arguments.
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name, args) => {
    navigations.push([name, args]);
  });
});

afterEach(() => {
  // restoreAllMocks undoes the spies but not this setter, so the sink is put back by hand;
  // otherwise it would outlive the test.
  setErrorToast(undefined);
  jest.restoreAllMocks();
});

/**
 * Polls up to 500 times with 5 ms between, so it gives up after about 2.5 s. The closing expect
 * turns giving up into a failure. It waits on the global timer, not on the port clock.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((tick) => setTimeout(tick, 5));
  expect(done()).toBe(true);
}

/** Runs an action that completes 2 s after its toast. */
async function settled(action: Promise<void>): Promise<void> {
  // The timer starts after the toast, so the clock may be advanced only once it is pending.
  // Awaiting the action first would hang, because nothing else here moves that clock.
  await cloud.untilTimerPending();
  await cloud.ports.clock.advance(2000);
  await action;
}

/**
 * Runs the page's normal start. The count begins at 1, rises to 2 with the request and reaches 0
 * once that has answered or failed; with an empty id it drops straight to 0.
 */
async function openProduct(args: RouteArgs): Promise<DetailController> {
  const page = new DetailController(detailArgs(args));
  page.onInit();
  await until(() => page.loadingCount === 0);
  return page;
}

const cart = (kind: 'normal' | 'alone' | 'credit') => shop().cart(DEMO_ACCOUNT.email, kind);

// After the name come points mode, sold out and short of points, then the expected labels and
// disabled flags. The first row sets both sold out and short of points to show that sold out wins.
// The last sets short of points without points mode to show that it is ignored there.
it.each<[string, boolean, boolean, boolean, string[], boolean[]]>([
  ['points, sold out', true, true, true, ['soldOut'], [true]],
  ['points, short of points', true, false, true, ['insufficientPoints'], [true]],
  ['points, enough', true, false, false, ['redeemNow'], [false]],
  ['money, sold out', false, true, false, ['restockNotification'], [false]],
  ['money, in stock', false, false, true, ['addToCart', 'buyNow'], [false, false]],
])('the bottom bar, %s', (_case, points, soldOut, insufficient, labels, disabled) => {
  const buttons = bottomButtons(points, soldOut, insufficient);
  expect(buttons.map((button) => button.label)).toEqual(labels);
  expect(buttons.map((button) => button.disabled)).toEqual(disabled);
});

describe('loading a product', () => {
  it('fills the gallery without repeating the main picture, the figures and the default options', async () => {
    const page = await openProduct({ productId: String(MISSING_PICTURE_PRODUCT_ID) });
    // File names alone are compared, so the test holds whatever address the pictures are served
    // from. The main picture comes first.
    expect(page.swiperItems.map((item) => item.image.split('/').pop())).toEqual([
      'miner.png',
      'missing.png',
    ]);
    // Two of the three possible figures: one that is absent or empty leaves no gap.
    expect(page.figures).toEqual(['95 TH/s', '3050 W']);
    const options = await openProduct({ productId: String(OPTIONS_PRODUCT_ID) });
    // The defaults are the slug of each attribute's first term, keyed by the attribute's name.
    expect(options.selectedOptions).toEqual({ Power: 'eu', Mode: 'eco' });
    expect(options.filterGroups.map((group) => group.title)).toEqual(['Power', 'Mode']);
    expect(options.filterGroups[0].options[1]).toEqual({
      id: 42,
      name: 'US plug',
      slug: 'us',
      selected: false,
    });
  });

  it('a failed read says why in place of the product, without a toast, until a retry reads it', async () => {
    // With times at 1 the first request fails and the next goes through, which is what lets the
    // retry below succeed.
    cloud.peers.failures.set('shop:GET /wp-json/corvantis_shop/api/products/show', {
      code: 500,
      message: 'down',
      times: 1,
    });
    const page = await openProduct({ productId: String(OPTIONS_PRODUCT_ID) });
    // No product has been read yet, so the reason goes to readFailure and the toast list stays
    // empty.
    expect([page.readFailure, page.productDetail, toasts]).toEqual(['down', undefined, []]);
    await page.loadProductDetail();
    expect(page.readFailure).toBeUndefined();
    expect(page.productDetail).toBeDefined();
  });

  it('an empty id sends nothing and stays silent', async () => {
    const page = await openProduct({});
    expect(page.productDetail).toBeUndefined();
    // Counting the requests shows that the empty id was stopped before anything was sent, not
    // answered with an error that was then hidden.
    expect(cloud.seen('shop:GET /wp-json/corvantis_shop/api/products/show')).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('a wrong password gets its toast and the dialog again with the typed text; the right one opens it', async () => {
    // Built by hand and not with openProduct, because askPassword has to be replaced before
    // onInit; the load would otherwise open the real dialog.
    const page = new DetailController(detailArgs({ productId: String(PASSWORD_PRODUCT_ID) }));
    let asked = 0;
    page.askPassword = () => void (asked += 1);
    page.onInit();
    await until(() => asked === 1);
    // The password field is still empty at the first refusal, so the controller asks without a
    // toast.
    expect(toasts).toEqual([]);
    page.passwordController.setText('1234');
    await page.getProductsDetail(page.productId, page.passwordController.text);
    expect(asked).toBe(2);
    expect(toasts).toEqual([`error ${tr('productPasswordIncorrect')}`]);
    expect(page.passwordController.text).toBe('1234');
    await page.getProductsDetail(page.productId, PRODUCT_PASSWORD);
    expect(page.productDetail?.name).toBe('CV Miner Private');
    // Points mode depends on the route's password and not on one typed in the dialog, so this
    // product opens in money mode.
    expect(page.isPointsMode).toBe(false);
    expect(page.loadingCount).toBe(0);
  });

  it('the copied link falls back to the web shop and the product name', async () => {
    const page = await openProduct({ productId: String(BARE_PRODUCT_ID) });
    await settled(page.copyLink());
    // Without a permalink the link ends in the product's name, lowercased and with hyphens for
    // spaces.
    expect(cloud.ports.clipboard.text).toMatch(/\/product\/cv-miner-plain$/);
    expect(toasts).toEqual([`success ${tr('LinkCopied')}`]);
  });
});

describe('putting the product into a cart', () => {
  // The second row covers both ways of choosing nothing: an empty variation falls back to the
  // product's own id, and add-ons of "0" are sent as none.
  it.each<[string, Record<string, string>, { id: number; addOns: number[] }]>([
    [
      'the chosen variation',
      { variationItem: '2003', quantity: '2', 'Add-ons': '1023' },
      { id: 2003, addOns: [1023] },
    ],
    [
      'the product without a variation',
      { variationItem: '', quantity: '1', 'Add-ons': '0' },
      { id: 1001, addOns: [] },
    ],
  ])('sends %s', async (_case, selection, expected) => {
    const page = await openProduct({ productId: String(OPTIONS_PRODUCT_ID) });
    await page.applyFilters(selection);
    const [line] = cart('normal').lines;
    // A line for a variation is known by its variationId, a plain product's line by the product
    // id.
    expect(line.variationId ?? line.product.id).toBe(expected.id);
    expect(line.addOns.map((addOn) => addOn.id)).toEqual(expected.addOns);
    expect(toasts).toEqual([`success ${tr('addedToCart')}`]);
    expect(navigations).toEqual([]);
  });

  it('buy now opens checkout only after the add went in', async () => {
    const page = await openProduct({ productId: String(OPTIONS_PRODUCT_ID) });
    await page.applyFilters({ variationItem: '2002', quantity: '1' }, { isBuyNow: true });
    expect(navigations).toEqual([]); // 2002 is out of stock: refused, shown
    expect(toasts).toEqual(['error Sorry, this variation is out of stock']);
    // 2001 is accepted, and buy now puts it into the "alone" cart, apart from the normal one.
    await page.applyFilters({ variationItem: '2001', quantity: '1' }, { isBuyNow: true });
    expect(cart('alone').lines).toHaveLength(1);
    expect(navigations.map(([name]) => name)).toEqual(['/checkout']);
    expect(page.isBusy).toBe(false);
  });

  it('a coupon gift goes to the buy-now cart with the route product, without toast or checkout', async () => {
    // Buy now is asked for, yet the coupon flag is tested first in applyFilters, so the add takes
    // the coupon path and returns before checkout.
    const page = await openProduct({ productId: '1024', isCouponOrder: true });
    await page.applyFilters({ variationItem: '', quantity: '1' }, { isBuyNow: true });
    expect(cart('alone').lines.map((line) => line.product.id)).toEqual([1024]);
    expect(cart('normal').lines).toEqual([]);
    expect(toasts).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('a refused points redemption is shown and leads nowhere', async () => {
    // The password puts the page into points mode. The refusal below comes from the shop, as
    // pointRedeemNow makes no check of stock or points itself.
    const page = await openProduct({ productId: '1002', password: '1500', points: '120' });
    await page.pointRedeemNow();
    expect(toasts).toEqual(['error Sorry, this product is out of stock']);
    expect(navigations).toEqual([]);
    const redeem = await openProduct({ productId: '1010', password: '1500', points: '190' });
    await redeem.pointRedeemNow();
    // The single entry belongs to the second product; the refused redemption added none to the
    // list.
    expect(navigations.map(([name, args]) => [name, args?.isPointsOrder])).toEqual([
      ['/checkout', true],
    ]);
  });
});

describe('sharing and leaving', () => {
  it('saves the poster drawn at three times the density, or says the save failed', async () => {
    const page = await openProduct({ productId: String(OPTIONS_PRODUCT_ID) });
    // Nothing is rendered here, so the boundary gets its view and size by hand.
    Object.assign(page.poster, { view: {}, width: 300, height: 500 });
    await settled(page.savePicture());
    expect(cloud.ports.viewCapture.captures.map((capture) => capture.scale)).toEqual([3]);
    expect(cloud.ports.mediaLibrary.saved.map((picture) => picture.format)).toEqual(['png']);
    // From here on the album refuses the picture, so the error toast below comes from the saving
    // step and not from the capture.
    cloud.ports.mediaLibrary.failWith = new Error('refused');
    await settled(page.savePicture());
    expect(toasts).toEqual([`success ${tr('ImageSavedToAlbum')}`, `error ${tr('SaveFailed')}`]);
  });

  it('reports whole seconds open: 59.9 s is "59"', async () => {
    const page = await openProduct({ productId: String(OPTIONS_PRODUCT_ID) });
    // This is 100 ms short of a minute: rounding down gives 59, where rounding to the nearest
    // would give 60.
    await cloud.ports.clock.advance(59_900);
    page.onClose();
    const event = cloud.ports.analytics.events.find(
      (one) => one.name === 'cvh_mall_productDetail_duration',
    );
    expect(event?.parameters).toEqual({ productId: String(OPTIONS_PRODUCT_ID), duration: '59' });
  });
});
