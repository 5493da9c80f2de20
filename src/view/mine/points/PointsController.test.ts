/*
 * Covers the points shop and the points history, from parsing and button states to the
 * controllers' loads, retries and redemption. The controllers run against a simulated shop after a
 * real sign-in through `UserManager`, and failures are planted per route. Results are read from
 * the controllers' fields and from the navigations and toasts that the fixture records.
 */
import { Points } from '@/models/mine/Points';
import { PointsLog } from '@/models/mine/PointsLog';
import { PointsProduct } from '@/models/mine/PointsProduct';
import { UserManager } from '@/managers/UserManager';
import { POINTS } from '@test/peers/shop/catalogue';
import { POINTS_PRODUCTS } from '@test/peers/shop/pointsShopRoutes';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withSignInCloud } from '@test/support/signInCloud';
import { PointsController } from './PointsController';
import { PointsHistoryController } from './PointsHistoryController';
import { redeemButtonOf } from './PointsItem';
import { pointsText } from './PointsLogItem';

const cloud = withSignInCloud();

// The login promise is returned so that Jest waits for it; the controllers' requests then go out
// signed in.
beforeEach(() => UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));

/**
 * `onInit` returns nothing to await, so the tests poll instead. 500 rounds of 5 ms give a load
 * about 2.5 s, after which the final expectation fails the test rather than letting it hang.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((tick) => setTimeout(tick, 5));
  expect(done()).toBe(true);
}

function product(points: number, isInStock: boolean): PointsProduct {
  const src = 'http://127.0.0.1/p.png';
  return PointsProduct.fromJson({
    id: 7,
    name: 'Fan',
    sku: 'F',
    type: 'simple',
    on_sale: false,
    prices: { price: '$0.00' },
    image: { id: 1, src, thumbnail: src, srcset: src, name: 'p' },
    is_purchasable: true,
    is_in_stock: isInStock,
    is_on_backorder: false,
    is_notifications: false,
    points,
  });
}

describe('the points tile', () => {
  // Affordability is decided before stock: 100 points against 500 reads as insufficient even when
  // the product is sold out, and `soldOut` appears only once the balance covers the price. The
  // balance is not clamped, so -5 does not reach a price of 0.
  it.each<[string, number, number, boolean, string, boolean]>([
    ['a balance equal to the price', 500, 500, true, 'redeemNow', true],
    ['a balance one short', 499, 500, true, 'insufficientPoints', false],
    ['out of stock but affordable', 900, 500, false, 'soldOut', false],
    ['out of stock and too dear', 100, 500, false, 'insufficientPoints', false],
    ['a negative balance against a free product', -5, 0, true, 'insufficientPoints', false],
  ])('%s', (_, balance, points, inStock, text, enabled) => {
    expect(redeemButtonOf(balance, product(points, inStock))).toEqual({ text, enabled });
  });

  // The route's `password` parameter carries the balance as text. -5 is below 500 and gives
  // `insufficient: true`; 500 equals the price and gives false.
  it('opens the product in points mode with the balance unchanged, a negative one too', () => {
    const controller = new PointsController();
    controller.navigateToProductDetail(product(500, true), -5);
    controller.navigateToProductDetail(product(500, true), 500);
    expect(cloud.navigations).toEqual([
      'to /product_detail {"productId":"7","password":"-5","insufficient":true,"points":"500"}',
      'to /product_detail {"productId":"7","password":"500","insufficient":false,"points":"500"}',
    ]);
  });

  // Zero is a valid balance and must not be taken for a missing one.
  it('reads a whole-number balance only: 0 stays, a text or a fraction fails', () => {
    expect(Points.fromJson({ points: 0 }).points).toBe(0);
    expect(() => Points.fromJson({ points: '1500' })).toThrow();
    expect(() => Points.fromJson({ points: 1.5 })).toThrow();
    expect(() => PointsProduct.fromJson({ ...product(1, true).toJson(), points: '1' })).toThrow();
  });
});

describe('PointsController', () => {
  it('loads balance and products; the counter reaches 0 only after both', async () => {
    const controller = new PointsController();
    controller.onInit();
    // The count starts at 1, each load adds 1 before its first await, and `onInit` then takes its
    // own 1 away: 1 + 1 + 1 - 1 = 2.
    expect(controller.loadingCount).toBe(2);
    await until(() => controller.loadingCount === 0);
    expect(controller.balance).toBe(POINTS.balance);
    // The third product is the one out of stock, which the refused redemption below relies on.
    expect(controller.products.map((one) => [one.id, one.points, one.isInStock])).toEqual(
      POINTS_PRODUCTS.map(({ id, points }, index) => [id, points, index < 2]),
    );
  });

  it('a failed first balance is shown as a failure, not as 0, until a retry reads it; a failed refresh keeps the products', async () => {
    // With `times: 1` the bad reply is used up by the first load, so the retry gets a proper one.
    cloud.peers.failures.set('GET /wp-json/corvantis_shop/api/credit/total', {
      malformed: true,
      times: 1,
    });
    const controller = new PointsController();
    controller.onInit();
    await until(() => controller.loadingCount === 0);
    expect(controller.readFailure).toEqual(expect.any(String));
    expect(controller.products).toHaveLength(3);
    await controller.retry();
    expect([controller.readFailure, controller.balance]).toEqual([undefined, POINTS.balance]);
    // The products were read the first time, so the retry asks for the balance alone and this
    // count stays at 1.
    expect(cloud.seen('GET /wp-json/corvantis_shop/api/credit/products')).toBe(1);
    // Both reads have succeeded by now, so this failure leaves `readFailure` unset and the three
    // products in place.
    cloud.peers.failures.set('GET /wp-json/corvantis_shop/api/credit/products', { status: 500 });
    await controller.getPointsProducts();
    expect([controller.readFailure, controller.products.length]).toEqual([undefined, 3]);
  });

  it('load-more sends nothing', async () => {
    const controller = new PointsController();
    // Signing in has already sent requests, so the count is compared with its value here instead
    // of with 0.
    const before = cloud.peers.store.requests.length;
    await controller.loadMoreProducts();
    expect(cloud.peers.store.requests.length).toBe(before);
  });

  it('a redemption goes to the points checkout with the returned cart', async () => {
    const controller = new PointsController();
    await controller.checkoutPoint(String(POINTS_PRODUCTS[0].id));
    expect(controller.isRedeeming).toBe(false);
    expect(cloud.navigations).toHaveLength(1);
    expect(cloud.navigations[0]).toMatch(/^to \/checkout \{"isBuyNow":true,"isPointsOrder":true,/);
  });

  it('a refused redemption stays on the page with the fixed message', async () => {
    const controller = new PointsController();
    await controller.checkoutPoint(String(POINTS_PRODUCTS[2].id));
    expect(cloud.navigations).toEqual([]);
    // The message is a constant that bypasses translation, hence the literal text.
    expect(cloud.toasts).toEqual([{ kind: 'error', text: '添加购物车失败' }]);
    expect(controller.isRedeeming).toBe(false);
  });
});

describe('PointsHistoryController', () => {
  it('shows the balance and the movements in the server order', async () => {
    const history = new PointsHistoryController();
    await history.fetchPointsHistory();
    expect(history.isLoading).toBe(false);
    expect(history.balance).toBe(POINTS.balance);
    expect(history.logs.map(pointsText)).toEqual(['+120 pts', '-500 pts']);
    expect(history.logs.map((one) => one.isSpending)).toEqual([false, true]);
  });

  it('a failed history says why in place of an empty list, until a retry reads it', async () => {
    cloud.peers.failures.set('GET /wp-json/corvantis_shop/api/credit/log', {
      malformed: true,
      times: 1,
    });
    const history = new PointsHistoryController();
    await history.fetchPointsHistory();
    // Loading has to end on failure too, or the page would stay under its overlay.
    expect([history.isLoading, history.readFailure]).toEqual([false, expect.any(String)]);
    // Calling the same method again is the retry: it clears the old failure before it reads.
    await history.fetchPointsHistory();
    expect([history.readFailure, history.logs.length]).toEqual([undefined, 2]);
  });

  it('reads absent keys as empty and fails the whole list on a number', () => {
    // `Points` is the last constructor argument; the three absent keys become empty strings. One
    // entry with a numeric 5 rejects the list, so a valid neighbour is not kept on its own.
    expect(PointsLog.fromJson({ Points: '5' })).toEqual(new PointsLog('', '', '', '5'));
    expect(() => PointsLog.listFromJson([{ Points: '5' }, { Points: 5 }])).toThrow();
  });
});
