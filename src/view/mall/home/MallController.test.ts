/*
 * Tests the shop's home controller in two parts: where a banner tap leads, and how the home data
 * is loaded, kept and stored. Navigation is replaced by a recorder for every test, and links
 * opened outside the app are read from the fixture's launcher port. The data tests start a
 * controller through started(), which uses the fixture's shop, and then replace single service
 * calls to imitate partial replies or failures. Stored lists are checked through the preferences
 * port.
 */
import { BannerItemInfo } from '@/models/mall/BannerItemInfo';
import { Nav } from '@/platform/state/navigation';
import { settings } from '@/config/settings';
import { cloudFixture } from '@test/support/cloud';
import { SHOP_BASE } from '@test/peers/shop/shopRoutes';
import { DioCustomException } from '@/exception/DioCustomException';
import { MallService } from '../MallService';
import {
  KEY_SP_BY_CRYPTO,
  KEY_SP_BY_SERIES,
  MallController,
  NO_BANNER_IMAGE,
} from './MallController';

const cloud = cloudFixture();
/**
 * Each entry is a route name with its arguments, in call order; emptied before each test.
 */
let navigations: [string, unknown][];

beforeEach(() => {
  cloud.signIn();
  navigations = [];
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name, args) => {
    navigations.push([name, args]);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Runs the first load to its end by polling loadingCount; a count that never falls to 0 would end
 * in the test timeout.
 */
async function started(): Promise<MallController> {
  const c = new MallController();
  c.onInit();
  while (c.loadingCount > 0) await new Promise((resolve) => setTimeout(resolve, 5));
  return c;
}

/**
 * onBannerTap is not awaited, so this gives its navigation or launch 20 ms to happen before the
 * checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('banner taps', () => {
  // The fixture points the hosts at the stand-in only once the test runs.
  const own = 'OWN';
  // Replaces the OWN marker inside nested arrays and objects too, so one function serves links,
  // expected routes and launched lists. In ['/webView', { url: 'OWN', type: 2 }] only the url
  // changes; numbers and undefined pass through.
  const real = (value: unknown): unknown =>
    typeof value === 'string'
      ? value.replace(own, `${settings().hosts.debug.shop}/pages/promotion`)
      : Array.isArray(value)
        ? value.map(real)
        : value && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, real(v)]))
          : value;
  const foreign = 'https://elsewhere.example/offer';
  // Kinds 1 and 4 open an own-host link in the app's web view and hand a foreign https link to the
  // launcher. Kind 2 launches both, and kind 3 takes the link as a product id. Script and phone
  // links do nothing, nor does a missing kind, a missing link or an unknown kind.
  it.each<[string, string | undefined, string | undefined, unknown, string[]]>([
    ['page, own host', '1', own, ['/webView', { url: own, type: 2, postId: '' }], []],
    ['page, foreign https', '1', foreign, undefined, [foreign]],
    ['page, script', '1', 'javascript:alert(1)', undefined, []],
    ['page, phone', '1', 'tel:123', undefined, []],
    ['referral, own host', '4', own, ['/webView', { url: own, type: 2, postId: '' }], []],
    ['referral, foreign', '4', foreign, undefined, [foreign]],
    ['browser, own host', '2', own, undefined, [own]],
    ['browser, foreign', '2', foreign, undefined, [foreign]],
    ['browser, script', '2', 'javascript:alert(1)', undefined, []],
    ['browser, phone', '2', 'tel:123', undefined, []],
    ['product', '3', '1001', ['/product_detail', { productId: '1001', password: '' }], []],
    ['no kind', undefined, own, undefined, []],
    ['no link', '1', undefined, undefined, []],
    ['other kind', '9', own, undefined, []],
  ])('%s', async (_, kind, link, route, launched) => {
    const c = new MallController();
    c.onBannerTap(BannerItemInfo.fromJson({ kind, link: real(link) }));
    await flush();
    // Rows without a route expect an empty list, so an unwanted navigation fails the test as well.
    expect(navigations).toEqual(route ? [real(route)] : []);
    expect(cloud.ports.urlLauncher.opened).toEqual(real(launched));
  });
});

describe('home data', () => {
  it('shows the banners, products and lists, and stores the series and coins', async () => {
    const c = await started();
    expect(c.swiperItems).toHaveLength(4);
    expect(c.productList.length).toBeGreaterThan(0);
    expect(c.filterCondition.products.length).toBeGreaterThan(0);
    expect(c.filterCondition.projects.length).toBeGreaterThan(0);
    // A missing entry is read as an empty list, so the check on its first item then fails instead
    // of the parser.
    const stored = JSON.parse(cloud.ports.preferences.getString(KEY_SP_BY_SERIES) ?? '[]');
    expect(stored[0]).toMatchObject({ id: c.seriesList[0].id, name: c.seriesList[0].name });
    expect(cloud.ports.preferences.getString(KEY_SP_BY_CRYPTO)).toContain(c.cryptoList[0].name);
  });

  it('keeps the previous banners and products for a reply without them; a missing picture gets the stand-in', async () => {
    const c = await started();
    // Holds the array itself; its length at the end shows that the list was replaced and not
    // emptied in place.
    const before = c.productList;
    jest.spyOn(MallService, 'getHomePage').mockResolvedValue({
      banner: [{ kind: '3', link: '7' }],
      recommend: [],
    });
    await c.getHomePageData();
    expect(c.swiperItems.map((item) => item.image)).toEqual([NO_BANNER_IMAGE]);
    // An empty banner list keeps the one banner from the reply before, and without a recommend key
    // the products stay as that reply left them, empty.
    jest.spyOn(MallService, 'getHomePage').mockResolvedValue({ banner: [] });
    await c.getHomePageData();
    expect(c.swiperItems).toHaveLength(1);
    expect(c.productList).toEqual([]);
    expect(before.length).toBeGreaterThan(0);
  });

  it('writes the lists again when a failed reload reapplies the held data', async () => {
    const c = await started();
    // Blanked first, so any text found later must have been written by the failed reload.
    await cloud.ports.preferences.setString(KEY_SP_BY_SERIES, '');
    jest.spyOn(MallService, 'getHomePage').mockRejectedValue(new Error('down'));
    await c.getHomePageData();
    expect(cloud.ports.preferences.getString(KEY_SP_BY_SERIES)).not.toBe('');
    expect(c.productList.length).toBeGreaterThan(0);
  });

  it('ends the first failure with nothing loading and its reason in place of the products, until a retry reads them', async () => {
    const home = jest
      .spyOn(MallService, 'getHomePage')
      .mockRejectedValueOnce(new DioCustomException(500, 'down'));
    // The filter request keeps failing through the retry too, which shows that products can
    // recover without it.
    jest.spyOn(MallService, 'requestFilterCondition').mockRejectedValue(new Error('down'));
    const c = await started();
    expect([c.isLoading, c.readFailure]).toEqual([false, 'down']);
    expect(c.productList).toEqual([]);
    expect(c.filterCondition).toEqual({ products: [], projects: [] });
    home.mockRestore();
    await c.getHomePageData();
    expect(c.readFailure).toBeUndefined();
    expect(c.productList.length).toBeGreaterThan(0);
  });

  it('a refresh leaves the counter alone', async () => {
    const c = await started();
    // Deliberately not awaited yet, so the counter is checked while the refresh is still running.
    const pending = c.onRefresh();
    expect(c.loadingCount).toBe(0);
    await pending;
    // One request from started() and one from the refresh.
    expect(cloud.seen(`POST ${SHOP_BASE}/home/homepage`)).toBe(2);
  });
});
