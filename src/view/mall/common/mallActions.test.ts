/*
 * Tests the mall's tap handlers, the restock reminder and launchWeb against the fake cloud and its
 * ports. Before each test, spies replace navigation, toasts and the loading HUD with recorders
 * that write to three shared arrays, and the tests compare those arrays with what they expect.
 * Analytics events, the clock and the link opener are read or steered through cloud.ports instead.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { CartData } from '@/models/mall/CartData';
import { ListItem } from '@/models/mall/ListItem';
import { SeriesBean } from '@/models/mall/SeriesBean';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { shopState } from '@test/peers/shop/shopState';
import { SHOP_BASE } from '@test/peers/shop/shopRoutes';
import { cloudFixture } from '@test/support/cloud';
import { launchWeb } from './launchWeb';
import {
  onAllProductsTap,
  onCartTap,
  onCheckoutTap,
  onCompareTap,
  onCryptoTap,
  onPointTap,
  onProductTap,
  onSearchTap,
  onSeriesTap,
  setStockReminder,
} from './mallActions';

const cloud = cloudFixture();
/**
 * Assigned afresh before each test, because the spies below append to them and earlier entries
 * would break the exact comparisons.
 */
let navigations: [string, unknown][];
let toasts: string[];
let hud: string[];

beforeEach(() => {
  cloud.signIn();
  navigations = [];
  toasts = [];
  hud = [];
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name, args) => {
    navigations.push([name, args]);
  });
  // The prefix keeps the kind of toast, so an error carrying the same text as a success cannot
  // pass for it.
  jest.spyOn(CVToast, 'success').mockImplementation((text) => void toasts.push(`success ${text}`));
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(`error ${text}`));
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => void hud.push('show'));
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => void hud.push('dismiss'));
});

afterEach(() => jest.restoreAllMocks());

const events = () => cloud.ports.analytics.events.map((event) => event.name);
const filter = { products: [SeriesBean.fromJson({ id: 11 })], projects: [] };
const pointsCart = CartData.fromJson({ points: '300' });

// Each row holds a label, the tap to run, the expected route, its arguments and the analytics
// names. An empty list at the end asserts that the tap logs nothing.
it.each<[string, () => void, string, unknown, string[]]>([
  ['all products', onAllProductsTap, '/categories', { isShop: true }, ['cvh_mall_home_allProducts']],
  ['series', onSeriesTap, '/discover_by', { type: 'series' }, ['cvh_mall_home_seriesCategory']],
  ['coins', onCryptoTap, '/discover_by', { type: 'crypto' }, ['cvh_mall_home_cryptoCategory']],
  ['comparison', onCompareTap, '/compare', undefined, []],
  ['points', onPointTap, '/points', undefined, []],
  ['search', () => onSearchTap(filter), '/product_search', { filterCondition: filter }, ['cvh_mall_home_search']],
  ['a product', () => onProductTap(ListItem.fromJson({ id: 1234, name: 'A' })), '/product_detail', { productId: '1234', password: '' }, []],
  ['the cart', onCartTap, '/cart', undefined, ['cvh_mall_home_cart']],
  ['buy-now checkout', () => onCheckoutTap(), '/checkout', { isBuyNow: true, isPointsOrder: false, initalCartData: undefined }, []],
  ['points checkout', () => onCheckoutTap({ isPointsOrder: true, initalCartData: pointsCart }), '/checkout', { isBuyNow: true, isPointsOrder: true, initalCartData: pointsCart }, []],
])('opens %s with its arguments and event', async (_label, tap, route, args, logged) => {
  tap();
  // The handlers return before their navigation and logging promises settle; this gives pending
  // microtasks a turn before the records are read.
  await Promise.resolve();
  expect(navigations).toEqual([[route, args]]);
  expect(events()).toEqual(logged);
}); // prettier-ignore

describe('the restock reminder', () => {
  // Kept outside beforeEach so that it grows from test to test. The 60,000 ms step is far beyond
  // the 2000 ms gate, so a reminder accepted in one test cannot block the first call of the next.
  let testStart = Date.UTC(2030, 0, 1);
  const reminders = () => shopState(cloud.peers.store).stockReminders.map((one) => one.productId);

  beforeEach(() => {
    shopState(cloud.peers.store).reset();
    // The gate lives for the process: each test starts a minute after the last one.
    testStart += 60_000;
    cloud.ports.clock.setNow(testStart);
  });

  // The first call is accepted at 0 ms. At 1999 ms the call for another product is dropped, and at
  // 2000 ms the same call passes, since the gate blocks only gaps below 2000. The dropped call
  // leaves no HUD entry, toast or event, hence two of each outcome.
  it('lets one call through per 2000 ms across products, under the HUD, then thanks the user', async () => {
    await setStockReminder('2002');
    await cloud.ports.clock.advance(1999);
    await setStockReminder('1002');
    await cloud.ports.clock.advance(1);
    await setStockReminder('1002');
    expect(reminders()).toEqual(['2002', '1002']);
    expect(hud).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(toasts).toEqual([
      `success ${tr('restockNotificationText')}`,
      `success ${tr('restockNotificationText')}`,
    ]);
    expect(cloud.ports.analytics.events.map((event) => event.parameters)).toEqual([
      { productId: '2002' },
      { productId: '1002' },
    ]);
  });

  it('shows a failure, and still holds the gate for 2000 ms', async () => {
    // Fails a single request. The second call would therefore succeed if it reached the shop, so
    // the empty reminder list shows that the gate stopped it 1500 ms after the failed one.
    cloud.peers.failures.set(`POST ${SHOP_BASE}/products/stock_reminder`, {
      code: 86,
      message: 'Try later',
      times: 1,
    });
    await setStockReminder('2002');
    expect([toasts, hud]).toEqual([['error Try later'], ['show', 'dismiss']]);
    await cloud.ports.clock.advance(1500);
    await setStockReminder('2002');
    expect(reminders()).toEqual([]);
  });
});

describe('opening a web address', () => {
  it('hands it to the browser, and says so when it cannot be opened', async () => {
    await launchWeb('https://www.corvantis.example/terms/');
    expect(cloud.ports.urlLauncher.opened).toEqual(['https://www.corvantis.example/terms/']);
    // This text cannot be parsed as a URL, so launchWeb fails before it calls the opener. The next
    // case uses a valid address with an opener that throws, and both end in the same toast.
    await launchWeb('not a link');
    cloud.ports.urlLauncher.openExternal = async () => {
      throw new Error('no browser');
    };
    await launchWeb('https://www.corvantis.example/');
    expect(toasts).toEqual([`error ${tr('failedOpenLink')}`, `error ${tr('failedOpenLink')}`]);
  });
});
