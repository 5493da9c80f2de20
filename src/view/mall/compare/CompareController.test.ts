/*
 * Tests the product comparison in two parts: the pure helpers that build table rows and choose the
 * button label, and the controller's loading and cart button. The controller tests load from the
 * fake shop through started(), while navigation is replaced by a recorder so that the opened route
 * can be checked.
 */
import { ListItem } from '@/models/mall/ListItem';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { cloudFixture } from '@test/support/cloud';
import { MallService } from '../MallService';
import {
  buttonLabelKey,
  CompareController,
  compareAttrValueMap,
  mergeRows,
} from './CompareController';

const cloud = cloudFixture();
let navigations: unknown[];

beforeEach(() => {
  cloud.signIn();
  navigations = [];
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name, args) => {
    navigations.push([name, args]);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Fields given by a test override the defaults, so a product has id 1 unless the test sets
 * another.
 */
const item = (fields: Record<string, unknown>) =>
  ListItem.fromJson({ id: 1, name: 'M', ...fields });
/**
 * Builds each side's attribute map and merges only the consumption group. An undefined product
 * stands for an empty side of the comparison.
 */
const consumption = (left?: ListItem, right?: ListItem) =>
  mergeRows(
    compareAttrValueMap(left).get('consumption'),
    compareAttrValueMap(right).get('consumption'),
  );

it.each<[string, ListItem | undefined, ListItem | undefined, [string, string, string][]]>([
  // Labels are message keys here, shown translated.
  [
    'the default rows always, "/" shown as it stands, an absent value as the dash',
    item({ hashrate: '100T', power: '/' }),
    undefined,
    [
      ['defaultHashrateMode', '100T', '—'],
      ['defaultHashratePower', '/', '—'],
      ['defaultHashratePowerConsumption', '—', '—'],
    ],
  ],
  [
    'a low-hashrate row on the left, a high one on the right; "/" and "—" hide optional rows',
    item({ lower_power_hashrate: '80T', low_power_power: '/' }),
    item({ 'high-power_mode_hashrate': '120T', 'high-power_mode_power': '—' }),
    [
      ['defaultHashrateMode', '—', '—'],
      ['defaultHashratePower', '—', '—'],
      ['defaultHashratePowerConsumption', '—', '—'],
      ['lowHashrateMode', '80T', '—'],
      ['highHashrateMode', '—', '120T'],
    ],
  ],
])('rows: %s', (_, left, right, expected) => {
  expect(consumption(left, right)).toEqual(expected.map(([key, l, r]) => [tr(key), l, r]));
});

// The inquiry list is checked ahead of stock: product 9 is out of stock but listed, so it gets
// "inquiries". The sold-out row keeps the default id 1, which is not in [9], and gets "notifyMe".
// A missing stock flag counts as in stock.
it.each<[string, Record<string, unknown>, number[], string]>([
  ['inquiry', { id: 9, is_in_stock: false }, [9], 'inquiries'],
  ['sold out', { is_in_stock: false }, [9], 'notifyMe'],
  ['in stock', { is_in_stock: true }, [], 'addToCart'],
  ['flag absent', {}, [], 'addToCart'],
])('button label: %s', (_, fields, inquiryIds, key) => {
  expect(buttonLabelKey(item(fields), inquiryIds)).toBe(key);
});

describe('loading and the card button', () => {
  // Waits on real timers, checking every 5 ms until no load is running. This relies on onInit
  // raising loadingCount before it returns; otherwise the loop would end at once.
  async function started(): Promise<CompareController> {
    const c = new CompareController();
    c.onInit();
    while (c.loadingCount > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    return c;
  }

  it('lists the catalogue then the inquiry products, the first on the left', async () => {
    const c = await started();
    expect(c.businessProductIds).toEqual([3001, 3002, 3003]);
    expect(c.allProducts.slice(-3).map((one) => one.id)).toEqual([3001, 3002, 3003]);
    expect(c.leftProduct?.id).toBe(c.allProducts[0].id);
    expect(c.rightProduct).toBeUndefined();
  });

  it('a failed load says why, not a blank page, and a retry reads the products', async () => {
    // Only the business product request is refused, and only once. The whole list still stays
    // empty after that load, and the retry can then succeed.
    cloud.peers.failures.set('shop:GET /wp-json/corvantis_shop/api/products/business', {
      code: 500,
      message: 'Products refused',
      times: 1,
    });
    const c = await started();
    expect([c.readFailure, c.allProducts.length]).toEqual(['Products refused', 0]);
    await c.fetchAllProducts();
    expect(c.readFailure).toBeUndefined();
    expect(c.allProducts.length).toBeGreaterThan(0);
  });

  it('an in-stock product without a flag goes into the cart and the cart opens; a refusal opens the product', async () => {
    const c = await started();
    const add = jest.spyOn(MallService, 'addItemCart').mockResolvedValue();
    await c.onButtonTap(item({ id: 1004 }));
    expect(add).toHaveBeenCalledWith(false, '1004', 1, '');
    expect(navigations).toEqual([['/cart', undefined]]);
    // From here the cart refuses the product, so the tap falls back to its product page. That is
    // the second recorded navigation, after the cart opened above, and the loading flag must be
    // cleared after the refusal too.
    add.mockRejectedValue(new Error('needs options'));
    await c.onButtonTap(item({ id: 1001 }));
    expect(navigations[1]).toEqual(['/product_detail', { productId: '1001', password: '' }]);
    expect(c.isButtonLoading).toBe(false);
  });
});
