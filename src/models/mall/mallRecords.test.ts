/*
 * Checks the shop records from the outside: JSON goes in through fromJson or a constructor, and
 * the tests look at the read values, the written JSON and the texts made for display. The first
 * group covers reading, writing back and failing on wrong types. The later ones cover address
 * lines, prices with their discount labels, and the purchase options of a product. The fixtures
 * are plain objects shared between cases, and each test builds its own records from them.
 */
import { FormatException } from '@/exception/FormatException';
import { AddressConverter, AddressData } from './AddressData';
import { AddressItem } from './AddressItem';
import { CartData } from './CartData';
import { Coupon } from './Coupon';
import { StateItem } from './CountryItem';
import { DescriptionItem, StyleItem } from './DescriptionItem';
import { HomeData } from './HomeData';
import { ImageItem } from './ImageItem';
import { ListItem } from './ListItem';
import { ProductDetails } from './ProductDetails';
import { SearchData } from './SearchData';
import { SeriesBean } from './SeriesBean';

/**
 * Has no last name, state or postcode on purpose: the expected summary below shows the blanks that
 * remain where those parts would stand.
 */
const shipping = { first_name: 'Ada', street: '1 Loop Rd', city: 'Lisbon', phone: '555' };

/** A points cart with a coupon (and its gift deal), applied points and a line with an add-on. */
const cartJson = {
  count: 3.7,
  total: '$120.00',
  coupons: [
    {
      code: 'GIFT',
      totals: { total_discount: '$5.00' },
      additional_setting: { add_products: '0', deals: [{ product_id: 1010.9 }] },
    },
  ],
  point_coupon: [{ code: 'points', is_credit: '1', totals: { total_discount: '$1.50' } }],
  shipping_address: [shipping],
  billing_address: [],
  items: [
    {
      key: 'line-1',
      id: 1001,
      parent_id: '45',
      quantity: 2,
      product_id: 123,
      points: 500,
      prices: { price: '$50.00', currency_symbol: '$' },
      bundle_items: [{ key: 'line-2', id: 1009, product_id: 'x', parent_id: 'abc' }],
      attributes: [{ name: 'Power', value: 'eu' }],
    },
  ],
  totals: { total_items: '$100.00', total_shipping: '$0.00', total_price: '$120.00' },
  payment_methods: [{ name: 'crypto', title: 'Crypto', chosen: true }],
  points: '1200',
};

describe('shop records read, write back in their key order and read again', () => {
  it('reads a cart with coupons, points and an add-on line', () => {
    const cart = CartData.fromJson(cartJson);
    // The count 3.7 loses its fraction and is not rounded to 4; the deal's product id 1010.9
    // becomes 1010 in the same way.
    expect(cart.count).toBe(3);
    expect(cart.coupons[0].additional_setting?.deals[0].product_id).toBe(1010);
    expect(cart.point_coupon[0].totals?.total_discount).toBe('$1.50');
    expect(cart.shipping_address?.summaryString).toBe('Ada , 1 Loop Rd, Lisbon,  , 555');
    // An empty list stands for "no address" and must not fail as a value of the wrong type.
    expect(cart.billing_address).toBeUndefined();
    const [line] = cart.items;
    // Each id has its own rule: product_id 123 turns into a text, parent_id "45" into a number,
    // and points 500 into a text.
    expect([line.product_id, line.parent_id, line.points]).toEqual(['123', 45, '500']);
    // Two roads to 0: the parent id "abc" is no number, and the quantity is absent.
    expect([line.bundle_items[0].parent_id, line.bundle_items[0].quantity]).toEqual([0, 0]);
    expect(line.attributes[0].value).toBe('eu');
    // The raw price is a field of its own and is not worked out from total_price, so it stays at
    // its default although "$120.00" was sent.
    expect(cart.totals?.total_price_raw).toBe(0);
    expect(cart.available_coupons).toEqual([]);
    // The itemsCount shown is the shop's items_count, absent here, not the length of items, which
    // holds one line.
    expect(String(cart)).toBe('CartData{count: 3, total: $120.00, itemsCount: 0}');
  });

  it('writes every key in table order and reads the same cart back', () => {
    const written = CartData.fromJson(cartJson).toJson();
    // Comparing the keys as an array makes their order count; toEqual on two objects would accept
    // any order.
    expect(Object.keys(written)).toEqual([
      'count', 'total', 'subtotal', 'available_coupons', 'coupons', 'shipping_rates',
      'shipping_address', 'billing_address', 'items', 'items_count', 'items_weight',
      'needs_payment', 'needs_shipping', 'has_calculated_shipping', 'totals', 'payment_methods',
      'payment_requirements', 'point_coupon', 'points', 'credits', 'is_buy_now', 'need_refresh',
      'cross_sells',
    ]); // prettier-ignore
    expect(written.billing_address).toEqual([]);
    // The order has to hold in nested records too; the first six keys of the totals stand in for
    // the rest.
    expect(Object.keys(written.totals as object).slice(0, 6)).toEqual([
      'subtotal', 'subtotal_tax', 'shipping_total', 'shipping_tax', 'discount_total', 'discount_tax',
    ]); // prettier-ignore
    const again = JSON.parse(JSON.stringify(written));
    // The first write has already settled the lenient values (3.7 is now 3) and turned empty
    // fields into null. Null reads like an absent key, so a second round must change nothing.
    expect(CartData.fromJson(again).toJson()).toEqual(written);
  });

  // Only a list of exactly one object is unwrapped. Two addresses, or a list holding a text, read
  // as no address instead of failing the record.
  it.each([
    ['no address', [], undefined],
    ['one address in a list', [shipping], 'Lisbon'],
    ['an address object', shipping, 'Lisbon'],
    ['two addresses', [shipping, shipping], undefined],
    ['a list of a text', ['Lisbon'], undefined],
  ])('reads %s', (_label, value, city) => {
    const data = AddressData.fromJson({ billing: value, shipping: value });
    expect(data.billing?.city).toBe(city);
    // No address is written as an empty list, not as null, and a found one as a plain object,
    // whichever of the two forms it came in.
    expect(AddressConverter.toJson(data.billing)).toEqual(
      city ? AddressItem.fromJson(shipping).toJson() : [],
    );
  });

  // Each read is wrapped in a function so that it throws inside the assertion; called directly in
  // the table, it would throw while the tests are still being collected. The nested cases show
  // that one wrong value deep in a list fails the whole record.
  it.each<[string, () => unknown]>([
    ['a count given as text', () => CartData.fromJson({ count: '3' })],
    ['a total given as a number', () => CartData.fromJson({ total: 5 })],
    ['a coupon that is no object', () => CartData.fromJson({ coupons: ['GIFT'] })],
    ['a coupon code given as a number', () => Coupon.fromJson({ code: 7 })],
    ['a nested line price of the wrong type', () => CartData.fromJson({ items: [{ price: 1 }] })],
    [
      'a list product without "id"',
      () => SearchData.fromJson({ total: 1, pages: 1, list: [{ name: 'A' }] }),
    ],
    ['a search page without "pages"', () => SearchData.fromJson({ total: 1 })],
    ['a series id with a fraction', () => SeriesBean.fromJson({ id: 5.5 })],
    ['an attribute without a name', () => ProductDetails.fromJson({ attributes: [{ id: 1 }] })],
    [
      'a bundle link without a discount',
      () => ProductDetails.fromJson({ item: { bundle_id: 1, product_id: 2 } }),
    ],
    ['an image "src" given as a number', () => ImageItem.fromJson({ src: 3 })],
    ['home text that is no JSON', () => HomeData.fromString('{"banner":')],
  ])('fails the whole read on %s', (_label, read) => {
    // The class matters: a bare SyntaxError from broken JSON, or a TypeError from a wrong shape,
    // would not pass.
    expect(read).toThrow(FormatException);
  });

  it('reads the lenient and defaulted fields', () => {
    // 5.0 and 5 are the same number in JavaScript, so a whole id passes here, while 5.5 is among
    // the failing reads above.
    expect(SeriesBean.fromJson({ id: 5.0 }).id).toBe(5);
    // An image id never fails the read in these cases: "12" is parsed, and "a1", 2.5 and an absent
    // id all give 0. Note that 2.5 is not cut to 2, unlike the cart's count.
    expect(
      [{ id: '12' }, { id: 'a1' }, { id: 2.5 }, {}].map((m) => ImageItem.fromJson(m).id),
    ).toEqual([12, 0, 0, 0]);
    expect(ImageItem.fromJson({}).src).toBe('');
    // A description without a style still gets a style record, equal by content to one read from
    // an empty object.
    expect(DescriptionItem.fromJson({}).style.equals(StyleItem.fromJson({}))).toBe(true);
    // The code keeps the type it came with, and equality is strict about it: the number 7 is not
    // the text "7".
    expect(new StateItem({ state_code: 7 }).equals(new StateItem({ state_code: '7' }))).toBe(false);
    const home = HomeData.fromJson({});
    // Home lists stay undefined when absent, so callers can tell them from empty ones; the fetch
    // method below turns them into empty lists.
    expect([home.banner, home.series, home.recommend]).toEqual([undefined, undefined, undefined]);
    expect(home.fetchSeriesAndCrypto()).toEqual({ series: [], crypto: [] });
    const withSeries = HomeData.fromJson({ series: [{ id: 1, slug: 'x' }], crypto: [{ id: 2 }] });
    expect(Object.keys(withSeries.fetchProductsAndProjects())).toEqual(['products', 'projects']);
    // The crypto entry, id 2, comes back under the name projects.
    expect(withSeries.fetchProductsAndProjects().projects[0].id).toBe(2);
  });
});

describe('addresses on one line and as card lines', () => {
  // An empty street counts as given, so address_1 does not replace it. The phone appears only in
  // the summary and the company only in the card lines.
  it.each([
    ['every field empty', { first_name: '', city: '', street: '', country: '' }, '', []],
    ['a first name only', { first_name: 'Ada' }, 'Ada ', ['Ada']],
    ['a city and postcode', { city: 'Porto', postcode: '4000' }, 'Porto,  4000', ['Porto, 4000']],
    ['an empty street over address_1', { street: '', address_1: 'Main 1' }, '', []],
    [
      'a full address',
      { first_name: 'Ada', last_name: 'L', address_1: 'Main 1', address_2: '4B', city: 'Porto',
        state_name: 'N', postcode: '4000', country: 'PT', phone: '9', company: 'Co' },
      'Ada L, Main 1, Apt 4B, Porto, N 4000, PT, 9',
      ['Ada L', 'Co', 'Main 1', 'Apt 4B', 'Porto, N, 4000', 'PT'],
    ],
  ])('%s', (_label, json, summary, lines) => {
    const address = AddressItem.fromJson(json);
    expect(address.summaryString).toBe(summary);
    // The card lines drop empty parts where the summary keeps their blanks: "Porto, 4000" here
    // against "Porto,  4000" there.
    expect(address.addressList).toEqual(lines);
  }); // prettier-ignore
});

// The crossed-out price follows on_sale, while the badge follows price against regular_price. So
// 80 of 100 without on_sale has a 20% badge and nothing crossed out, and a sale price of 90 with
// both prices at 100 has the reverse. 87.5 of 100 is 12.5% off, rounded up to 13%.
describe('price texts and discount labels', () => {
  // The extra fields are spread last, so a case can add a range or sale price, or replace a
  // default.
  const prices = (price: string, regular: string, extra: object = {}) => ({
    currency_symbol: '$',
    price,
    regular_price: regular,
    ...extra,
  });

  // label, prices, on_sale, list price, list crossed-out, list badge, product label
  it.each<[string, object | undefined, boolean | undefined, string, string | undefined, string | undefined, string | undefined]>([
    ['a range', prices('15', '20', { price_range: { min_amount: '10', max_amount: '20' }, sale_price: '9' }), true, '$10-$20', '$20', '25%', '-25%'],
    ['a sale price', prices('100', '100', { sale_price: '90' }), true, '$90', '$100', undefined, undefined],
    ['"on_sale" absent', prices('80', '100'), undefined, '$80', undefined, '20%', '-20%'],
    ['equal prices', prices('$99.00', '$99.00'), false, '$$99.00', undefined, undefined, undefined],
    ['80 of 100', prices('$80.00', '$100.00'), true, '$$80.00', '$$100.00', '20%', '-20%'],
    ['87.5 of 100', prices('87.5', '100'), true, '$87.5', '$100', '13%', '-13%'],
    ['99.99 of 100', prices('99.99', '100'), true, '$99.99', '$100', '0%', '-0%'],
    ['the same number written twice', prices('1.5', '1.50'), true, '$1.5', '$1.50', '0%', '-0%'],
    ['a free product', prices('0', '100'), true, '$0', '$100', '100%', undefined],
    ['a regular price of 0', prices('0', '0'), true, '$0', '$0', undefined, undefined],
    ['a price above the regular one', prices('125', '100'), true, '$125', '$100', undefined, undefined],
    ['a thousands separator', prices('999.00', '1,299.00'), true, '$999.00', '$1,299.00', undefined, undefined],
    ['an empty regular price', prices('80', ''), true, '$80', '$', undefined, undefined],
    ['no prices', undefined, true, '', undefined, undefined, undefined],
  ])('%s', (_label, priceBlock, onSale, price, crossedOut, badge, label) => {
    // One JSON object feeds both the list item and the product page, which must agree on the price
    // texts.
    const json = { id: 1, name: 'Miner', prices: priceBlock, on_sale: onSale };
    const item = ListItem.fromJson(json);
    const product = ProductDetails.fromJson(json);
    expect([item.priceDisplay, item.getOriginalPriceDisplay(), item.discount]).toEqual([price, crossedOut, badge]);
    // Only the label differs: the page puts a minus sign before the percentage, and shows none for
    // a free product where the list says 100%.
    expect([product.priceDisplay, product.getOriginalPriceDisplay(), product.discount]).toEqual([price, crossedOut, label]);
  }); // prettier-ignore
});

describe('the purchase options of a product', () => {
  // The name is the slug in capitals, so a mix-up of the two shows in the expected texts.
  const term = (id: number, slug: string) => ({ id, name: slug.toUpperCase(), slug });

  it('lists the terms the variations use, once each, in the order first met', () => {
    // Variation 11 brings Mode first, then Power. Variation 12 repeats "us", which is not listed
    // twice, and its "turbo" matches no term. Variation 13 adds "eu", and a Size the product has
    // no attribute for.
    const product = ProductDetails.fromJson({
      attributes: [
        { name: 'Power', terms: [term(1, 'eu'), term(2, 'us')] },
        { name: 'Mode', terms: [term(3, 'eco')] },
        { name: 'Colour', terms: [term(4, 'red')] },
      ],
      variation: [
        {
          id: 11,
          attributes: [
            { name: 'Mode', value: 'eco' },
            { name: 'Power', value: 'us' },
          ],
        },
        {
          id: 12,
          attributes: [
            { name: 'Power', value: 'us' },
            { name: 'Mode', value: 'turbo' },
          ],
        },
        {
          id: 13,
          attributes: [
            { name: 'Power', value: 'eu' },
            { name: 'Size', value: 'xl' },
          ],
        },
      ],
    });
    // Spreading the map into an array makes the order of its entries count. Colour is missing
    // because no variation uses it, while Size stays with an empty list. Each term is a JSON text,
    // so its key order matters as well.
    expect([...product.fetchPurchaseItems()]).toEqual([
      ['Mode', ['{"id":3,"name":"ECO","slug":"eco"}']],
      ['Power', ['{"id":2,"name":"US","slug":"us"}', '{"id":1,"name":"EU","slug":"eu"}']],
      ['Size', []],
    ]);
  });

  it('gives no options without variations, and offers the sheet its view of the product', () => {
    const product = ProductDetails.fromJson({
      id: 7,
      name: 'Miner',
      attributes: [{ name: 'Power', terms: [term(1, 'eu')] }],
      bundle_sells: [{ id: 8, is_in_stock: false }],
    });
    // Terms alone offer nothing to choose: the options come from the variations, and there are
    // none.
    expect(product.fetchPurchaseItems().size).toBe(0);
    const view = product.purchaseProduct;
    // The product has no is_in_stock and counts as in stock; the explicit false of the bundled
    // product is kept.
    expect([
      view.id,
      view.isInStock,
      view.bundleSells?.[0].id,
      view.bundleSells?.[0].isInStock,
    ]).toEqual([7, true, 8, false]);
  });
});
