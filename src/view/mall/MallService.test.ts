import { Api } from '@/api/Api';
import { MallApi } from '@/api/MallApi';
import { DioCustomException } from '@/exception/DioCustomException';
import { FormatException } from '@/exception/FormatException';
import { AddressItem } from '@/models/mall/AddressItem';
import { ListItem } from '@/models/mall/ListItem';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';
import { echoMode, type EchoedRequest } from '@test/peers/echo';
import {
  OPTIONS_PRODUCT_ID,
  PASSWORD_PRODUCT_ID,
  PRODUCT_PASSWORD,
} from '@test/peers/shop/catalogue';
import { SHOP_BASE } from '@test/peers/shop/shopRoutes';
import { shopState } from '@test/peers/shop/shopState';
import { cloudFixture } from '@test/support/cloud';
import { MallService } from './MallService';

const cloud = cloudFixture();
/**
 * A function, so the shop's state is looked up at each use and not once while the module loads.
 */
const shop = () => shopState(cloud.peers.store);

const ADDRESS = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  street: '12 Analytical Way',
  city: 'Lisbon',
  email: 'ada@example.test',
  phone: '555-0101',
};

/** Every line the app logged or printed during the test. */
let logged: string[];

beforeEach(() => {
  cloud.signIn();
  shop().reset();
  logged = [];
  // Turns each message into text, so that the tests can search the lines with `startsWith` and
  // `includes` whatever was logged.
  const record = (message: unknown) => void logged.push(String(message));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(Log, level).mockImplementation(record);
  }
  // Captured beside the `Log` levels, so a line printed straight to the console lands in the same
  // list.
  jest.spyOn(console, 'debug').mockImplementation(record);
});

// Undoes the hook's spies and those made inside a test. Without it the replaced
// `MallApi.getAddress` of one case would still answer in the tests after it.
afterEach(() => jest.restoreAllMocks());

/** The request a call sent, as the echoing stand-in answered it (whole or as the envelope's data). */
async function echoOf(call: () => Promise<unknown>): Promise<EchoedRequest> {
  // Collects the answers as the HTTP client returns them, before the service turns them into
  // records. The call's own failure still passes through, so a call whose reader refuses an echo
  // must catch that itself, as the order statuses row does: its reader accepts only a list.
  const answers: unknown[] = [];
  const spies = (['get', 'post'] as const).map((method) => {
    // Taken before `spyOn` puts the mock in its place, otherwise the mock would call itself
    // without end. Bound, because the method is called on its own below and would lose its `this`.
    const original = Api.instance[method].bind(Api.instance);
    return jest
      .spyOn(Api.instance, method)
      .mockImplementation(async (...args: [string, object?]) => {
        const answer = await original(...args);
        answers.push(answer);
        return answer;
      });
  });
  // The spies go even when the call rejects, so a later use does not wrap a client that is still
  // wrapped.
  try {
    await call();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  // With several requests in one call, the last answer counts. The call must use `get` or `post`
  // at least once, or there is no answer to read.
  const last = answers.at(-1) as EchoedRequest & { data?: EchoedRequest };
  // Usually the client has already unwrapped the envelope and `method` is at the top. A call that
  // asks for the whole reply gets the envelope, and its echo lies one level down in `data`.
  return last.method ? last : last.data!;
}

describe('requests in the shop’s own forms', () => {
  beforeEach(() => {
    // Outer hooks run first, so the sign-in and the reset are done before echoing begins.
    echoMode.on = true;
  });

  // The query key tells the shop which cart is meant: this one marks the buy-now cart, the next
  // one the points cart. A call for the normal cart carries neither, so its rows expect an empty
  // query.
  const alone = { __checkout_alone: '' };
  const credit = { __checkout_credit: '' };
  // label, call, method, path, query, body (keys in order)
  // prettier-ignore
  const rows: [string, () => Promise<unknown>, string, string, object, object | null][] = [
    ['filter', () => MallApi.requestProductsFilter({ series: 11, crypto: 0, orderby: 31, page: 2, page_size: 10 }), 'POST', 'products/filter', {}, { series: 11, crypto: 0, orderby: 31, page: 2, page_size: 10 }],
    ['product without password', () => MallApi.getProductsDetail({ product_id: '7' }), 'GET', 'products/show', { product_id: '7' }, null],
    ['stock reminder', () => MallService.getStockReminder('2002'), 'POST', 'products/stock_reminder', {}, { product_id: '2002' }],
    ['add to the buy-now cart without add-ons', () => MallService.addItemCart(true, 2001, 2, ''), 'POST', 'cart/add-item', alone, { id: 2001, quantity: 2 }],
    ['add with add-ons', () => MallService.addItemCart(false, '1001', 1, '1023,1024'), 'POST', 'cart/add-item', {}, { id: '1001', quantity: 1, bundle_ids: '1023,1024' }],
    ['add a gift', () => MallService.addAdditionalItemCart('1024', 1, ''), 'POST', 'cart/add-additional-item', alone, { id: '1024', quantity: 1 }],
    ['clear the buy-now cart', () => MallService.clearCart(true), 'POST', 'cart/delete-all-items', alone, null],
    ['count', () => MallService.getCartCount(), 'GET', 'cart/count', {}, null],
    ['points', () => MallService.applyCredit(true, '150'), 'POST', 'cart/apply-credit', alone, { amount: '150' }],
    ['pay an order again', () => MallService.checkoutOrderRaw('77', 'crypto'), 'POST', 'checkout/order', {}, { order_id: '77', payment_method: 'crypto' }],
    ['order statuses', () => MallService.getOrdersStatuses().catch(() => []), 'POST', 'orders/statuses', {}, null],
  ];

  // Each row is wrapped as label and row. Passed bare, `it.each` would spread its six fields over
  // the callback's parameters.
  it.each(rows.map((row) => [row[0], row] as const))('%s', async (_label, row) => {
    const [, call, method, path, query, body] = row;
    const request = await echoOf(call);
    expect([request.method, request.path, request.query]).toEqual([
      method,
      `${SHOP_BASE}/${path}`,
      query,
    ]);
    expect(request.body).toEqual(body);
    // `toEqual` ignores the order of keys: a body of quantity then id would pass the check above.
    // This one compares the order too, and is skipped for rows that send no body.
    if (body) expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
  });

  it('reads what the whole-reply calls return as the shop sent it, the others as records', async () => {
    const raw = await MallService.getCartList(true, { isRaw: true });
    expect([raw.code, (raw.data as EchoedRequest).query]).toEqual([200, alone]);
    // The points cart shares its path with the normal cart's add; only the query sets them apart,
    // so both are checked.
    const points = await echoOf(() => MallApi.addCart({ id: '1005', quantity: 1 }));
    expect([points.path, points.query]).toEqual([`${SHOP_BASE}/cart/add-item`, credit]);
  });

  it('writes the search’s empty fields as bare keys, in order, and a password only when given', async () => {
    // Only the logged request lines matter here, so it makes no difference whether an echo can be
    // read as a search result or a product.
    await MallApi.getSearchProducts({}).catch(() => undefined);
    await MallService.getSearchProducts('s 9', 2).catch(() => undefined);
    await MallService.getProductsDetail('7', '').catch(() => undefined);
    const urls = logged.filter((line) => line.startsWith('onRequest:'));
    // Traced for the search of "s 9" on page 2: the space becomes a plus sign, the limit is the
    // service's fixed 10, and the fields passed as null stay in their places as keys without an
    // equals sign.
    expect(urls).toContainEqual(
      expect.stringContaining(
        '/products/search?limit=10&page=2&status&category&orderby&order&keyword=s+9&stock_status',
      ),
    );
    // Matching the end of the line proves the empty password was left out altogether; even a bare
    // key after the id would fail this.
    expect(urls.some((line) => line.endsWith('/products/show?product_id=7'))).toBe(true);
  });

  it('sends a shipping address as body and query, a billing address as body only', async () => {
    const address = AddressItem.fromJson(ADDRESS);
    const shipping = await echoOf(() => MallService.saveShippingAddress(address));
    expect(Object.keys(shipping.body as object)).toEqual(Object.keys(address.toJson()));
    expect(shipping.query).toMatchObject({ city: 'Lisbon', street: '12 Analytical Way' });
    const billing = await echoOf(() => MallService.saveBillingAddress(address));
    // The empty query shows that the billing address is not repeated in the URL.
    expect(billing.query).toEqual({});
  });

  it('sends no invoice request for ids that are not decimal ids', async () => {
    const path = `${await platform().fileSystem.temporaryDirectory()}/invoice.pdf`;
    // The first text fails because a comma must be followed by digits. The second begins with
    // valid ids, but the pattern is anchored at both ends, so the rest of the text rejects it.
    await expect(MallService.ordersInvoice('1,a', path)).rejects.toBeInstanceOf(FormatException);
    await expect(MallService.ordersInvoice('1,2/../x', path)).rejects.toBeInstanceOf(
      FormatException,
    );
    // No recorded request means the ids are checked before anything is sent. The valid pair then
    // raises the count to one, which shows that the counter does see this call.
    expect(cloud.peers.store.requests).toHaveLength(0);
    await MallService.ordersInvoice('7,8', path);
    expect(cloud.peers.store.requests).toHaveLength(1);
  });
});

describe('against the stand-in shop', () => {
  it('pages the catalogue and reads home, filters and products into their records', async () => {
    // The requests run together, but `Promise.all` keeps the order of the pages. With 25 products
    // and ten to a page, the lengths are 10, 10 and 5.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => MallService.getSearchProducts('', page)),
    );
    expect(pages.map((one) => one.list?.length)).toEqual([10, 10, 5]);
    expect(pages[0].total).toBe(25);
    const condition = await MallService.requestFilterCondition();
    // 0 stands for no filter in the product request, so a real sort option must not have it as its
    // id.
    expect(condition.orderby?.[0].id).not.toBe(0);
    expect(condition.fetchSeriesAndCrypto().series).toHaveLength(7);
    // Three zeros filter nothing, so the third page of ten holds the last 5 of the 25 products.
    // The service returns this reply as a plain map, which is why the items are read into records
    // here.
    const filtered = await MallService.requestProductsFilter(0, 0, 0, 3, 10);
    expect(
      (filtered.list as unknown[]).map((item) => ListItem.fromJson(item as never).id),
    ).toHaveLength(5);
    const product = await MallService.getProductsDetail(String(OPTIONS_PRODUCT_ID), '');
    expect([...product.fetchPurchaseItems().keys()]).toEqual(['Power', 'Mode']);
    expect(product.bundle_sells).toHaveLength(2);
    expect((await MallService.getProductsBusiness()).list).toHaveLength(3);
  });

  it('opens the password product only with its password, which no log line holds', async () => {
    // The failure is caught as a value so that its class and code can be checked together. Had the
    // call succeeded, a product would stand here and fail the class check.
    const refusal = await MallService.getProductsDetail(String(PASSWORD_PRODUCT_ID), '').catch(
      (e) => e,
    );
    expect([refusal, refusal.code]).toEqual([expect.any(DioCustomException), 85]);
    const product = await MallService.getProductsDetail(
      String(PASSWORD_PRODUCT_ID),
      PRODUCT_PASSWORD,
    );
    expect(product.id).toBe(PASSWORD_PRODUCT_ID);
    // The points road sends the balance in the password's place.
    await MallService.getProductsDetail('1005', '1500');
    // Without any captured line the search below would find nothing and pass for the wrong reason.
    expect(logged.length).toBeGreaterThan(0);
    expect(
      logged.filter((line) => line.includes(PRODUCT_PASSWORD) || line.includes('1500')),
    ).toEqual([]);
  });

  it('fails a refused cart read with its code, and hands the raw read over whole', async () => {
    shop().nextCartNotice = 'A product in your cart is no longer available';
    // The raw read resolves even for a refusal, so the caller gets the code, the message and the
    // cart together. The plain read below rejects with the same code and its message, without
    // handing over a cart.
    const raw = await MallService.getCartList(false, { isRaw: true });
    expect([raw.code, raw.msg, raw.isSuccess]).toEqual([
      86,
      'A product in your cart is no longer available',
      false,
    ]);
    expect(raw.data).toMatchObject({ items: [] });
    shop().nextCartNotice = 'Gone';
    await expect(MallService.getCartList(false)).rejects.toMatchObject({
      code: 86,
      message: 'Gone',
    });
  });

  it('keeps lines within their limits, and refuses coupons as the shop does', async () => {
    await MallService.addItemCart(false, 2001, 2, '1023');
    const cart = await MallService.getCartList(false);
    const [line] = cart.items;
    expect([line.quantity, line.parent_id, line.bundle_items.length]).toEqual([
      2,
      OPTIONS_PRODUCT_ID,
      1,
    ]);
    // 5 is accepted and 6 refused, so the pair pins down the upper limit for this product.
    expect((await MallService.updateItemCart(line.key!, 5)).items[0].quantity).toBe(5);
    await expect(MallService.updateItemCart(line.key!, 6)).rejects.toMatchObject({ code: 86 });
    await expect(MallService.addItemCart(false, 2002, 1, '')).rejects.toMatchObject({ code: 86 });
    const gift = await MallService.applyCoupon(false, 'GIFTFAN');
    expect([gift.additional_setting?.add_products, gift.additional_setting?.deals.length]).toEqual([
      '0',
      1,
    ]);
    await expect(MallService.applyCoupon(false, 'GIFTFAN')).rejects.toMatchObject({
      code: 86,
      message: expect.stringContaining('has already been applied'),
    });
    await expect(MallService.applyCoupon(false, 'NOPE')).rejects.toMatchObject({
      message: expect.stringContaining('does not exist'),
    });
    expect((await MallService.removeCoupon(false, 'GIFTFAN')).coupons).toEqual([]);
    // The key comes from the first read of the cart and still finds the line after its quantity
    // changed and a coupon came and went.
    expect((await MallService.removeItemCart(line.key!)).items).toEqual([]);
  });

  it('answers points with the codes the promotions page branches on', async () => {
    await MallService.addItemCart(false, '1005', 1, '');
    // Too few points resolve instead of rejecting, because the service returns the whole reply: 50
    // is below the minimum of 100 carried in `data`, under code 44, while 150 passes with code
    // 200.
    expect((await MallService.applyCredit(false, '50')).data).toBe(100);
    expect((await MallService.applyCredit(false, '50')).code).toBe(44);
    const applied = await MallService.applyCredit(false, '150');
    expect([
      applied.code,
      (applied.data as { point_coupon: unknown[] }).point_coupon.length,
    ]).toEqual([200, 1]);
    shop().pointsRefused = true;
    expect((await MallService.applyCredit(false, '150')).code).toBe(68);
  });

  it('tells no address from a failed read, and keeps addresses and the points balance out of the log', async () => {
    expect(await MallService.getAddress()).toEqual(
      expect.objectContaining({ billing: undefined, shipping: undefined }),
    );
    const saved = await MallService.saveShippingAddress(AddressItem.fromJson(ADDRESS));
    expect(saved.shipping_address?.city).toBe('Lisbon');
    const read = await MallService.getAddress();
    expect([read.shipping?.street, read.billing]).toEqual(['12 Analytical Way', undefined]);
    const points = await MallService.addCart('1005', 2);
    expect(points.points).toBe('300');
    await MallService.getCartList(false);
    await MallService.getProductsDetail('1005', '1500');
    const secrets = ['1500', ADDRESS.email, ADDRESS.phone, ADDRESS.street, ADDRESS.last_name];
    // Covers the lines of the address save, both address reads, the points cart, the normal cart
    // and the product read above. The balance is in the list because it was sent as the password.
    expect(logged.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);

    // The service logs a failed read and throws it again, so both the rejection and the log line
    // are expected.
    cloud.peers.failures.set(`GET ${SHOP_BASE}/address`, { status: 500 });
    await expect(MallService.getAddress()).rejects.toBeInstanceOf(DioCustomException);
    expect(logged).toContainEqual(expect.stringContaining('getAddress error: '));
  });

  it.each([
    ['a list', []],
    ['a text', 'none'],
  ])('reads %s of addresses as none', async (_label, data) => {
    // Replaced above the HTTP client, so the value reaches the service exactly as given. Neither a
    // list nor a text is a map, and the service answers both with an empty record.
    jest.spyOn(MallApi, 'getAddress').mockResolvedValue(data);
    const read = await MallService.getAddress();
    expect([read.billing, read.shipping]).toEqual([undefined, undefined]);
  });

  it('reads countries and carriers', async () => {
    const countries = await MallService.getCountries();
    expect(countries[0].provinces.map((state) => state.state_name)).toEqual(['Lisbon', 'Porto']);
    expect((await MallService.getProviders())[0].provider_name).toBe('DHL');
  });
});
