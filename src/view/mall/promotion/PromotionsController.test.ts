/*
 * Tests the coupon and points controller against a simulated shop reached through MallService, so
 * amounts and refusals come back as shop answers. Before a test the account is signed in, the shop
 * state reset and a product put in the cart; open() then reads that cart into a new page. Toasts
 * and navigations are collected in lists in place of the real ones, and the test clock is moved by
 * hand to get past the 500 ms pause between presses.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { setErrorToast } from '@/exception/showException';
import { CartData } from '@/models/mall/CartData';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { GIFT_PRODUCT_ID } from '@test/peers/shop/catalogue';
import { shopState } from '@test/peers/shop/shopState';
import { cloudFixture } from '@test/support/cloud';
import { MallService } from '../MallService';
import { PromotionsController } from './PromotionsController';

const cloud = cloudFixture();
let toasts: string[];
let navigations: [string, RouteArgs | undefined][];

beforeEach(async () => {
  cloud.signIn();
  shopState(cloud.peers.store).reset();
  toasts = [];
  navigations = [];
  jest.spyOn(CVToast, 'success').mockImplementation((text) => void toasts.push(`success ${text}`));
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(`error ${text}`));
  // Errors reported through this hook join the same list with the same prefix, so the tests need
  // not know which way a message came.
  setErrorToast((text) => void toasts.push(`error ${text}`));
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name, args) => {
    navigations.push([name, args]);
  });
  // Comes after the reset, so the cart that open() reads holds what this call added.
  await MallService.addItemCart(false, '1010', 1, '');
});

afterEach(() => {
  // Set by a plain call and not by a spy, so restoreAllMocks would not undo it.
  setErrorToast(undefined);
  jest.restoreAllMocks();
});

/**
 * The default of 1500 is what the remaining-points checks count from: 500 spent leaves 1000.
 */
async function open(availablePoints = 1500): Promise<PromotionsController> {
  const page = new PromotionsController(
    await MallService.getCartList(false),
    availablePoints,
    false,
  );
  page.onInit();
  return page;
}

/**
 * Polls in real time, at most 500 turns of 5 ms or about 2.5 s, because onInit gives the test
 * nothing to await; the final expect turns a timeout into a failure.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((tick) => setTimeout(tick, 5));
  expect(done()).toBe(true);
}

async function applyCode(page: PromotionsController, code: string): Promise<void> {
  page.couponController.setText(code);
  await page.applyCoupon();
  // Lets the pause after a press run out; otherwise the next press in the same test would be
  // ignored.
  await cloud.ports.clock.advance(500);
}

describe('coupons', () => {
  it('an applied code switches the field to removal and adds its summary row', async () => {
    const page = await open();
    await applyCode(page, 'SAVE10');
    expect(toasts).toEqual([`success ${tr('applyCoupon')}`]);
    expect(page.appliedCouponCode).toBe('SAVE10');
    expect(page.couponRemoves).toBe(true);
    expect(page.couponDiscount).toBe('$10.00');
    expect(page.offers.map((coupon) => coupon.code)).toEqual(['SAVE10']);
    await applyCode(page, 'SAVE10'); // now the button removes it
    expect(toasts.at(-1)).toBe(`success ${tr('couponRemovedSuccessfully')}`);
    expect(page.appliedCouponCode).toBe('');
    expect(page.couponController.text).toBe('');
    expect(page.couponButtonText).toBe(tr('apply'));
  });

  it.each([
    ['an unknown code', 'NOPE', `error ${tr('invalidCode')}`],
    ['a code the cart carries', 'SAVE10', `error ${tr('couponAppliedSuccessfully')}`],
  ])('%s gets its own message', async (_case, code, expected) => {
    const page = await open();
    // Applied behind the page's back, after it read its cart, so the page still offers to apply
    // the code and the refusal comes from the shop.
    if (code === 'SAVE10') await MallService.applyCoupon(false, 'SAVE10');
    await applyCode(page, code);
    expect(toasts).toEqual([expected]);
  });

  it('any other refusal is shown as the shop words it', async () => {
    cloud.peers.failures.set('shop:POST /wp-json/corvantis_shop/api/cart/apply-coupon', {
      code: 86,
      message: 'Coupon usage limit reached',
    });
    const page = await open();
    await applyCode(page, 'SAVE10');
    expect(toasts).toEqual(['error Coupon usage limit reached']);
  });

  it('a second tap within 500 ms of the end of the first sends nothing', async () => {
    const page = await open();
    page.couponController.setText('SAVE10');
    await page.applyCoupon();
    const seen = cloud.seen('shop:POST /wp-json/corvantis_shop/api/cart/apply-coupon');
    await page.applyCoupon();
    await cloud.ports.clock.advance(499);
    // Pressed at 499 ms and ignored. The press that works 1 ms later shows that an ignored press
    // does not start the pause anew.
    await page.applyCoupon();
    expect(cloud.seen('shop:POST /wp-json/corvantis_shop/api/cart/apply-coupon')).toBe(seen);
    await cloud.ports.clock.advance(1);
    await page.applyCoupon(); // removal mode now
    expect(page.appliedCouponCode).toBe('');
  });

  it('a gift coupon opens its product as a coupon order', async () => {
    const page = await open();
    await applyCode(page, 'GIFTFAN');
    expect(navigations).toEqual([
      [
        '/product_detail',
        { productId: String(GIFT_PRODUCT_ID), password: '', isCouponOrder: true },
      ],
    ]);
  });
});

describe('points', () => {
  it.each<[string, string, () => void, string]>([
    ['below the minimum (44)', '50', () => undefined, `error ${tr('minimumPointsRequired')}: 100`],
    [
      'refused (68)',
      '200',
      () => (shopState(cloud.peers.store).pointsRefused = true),
      `error ${tr('UnableToUsePoints')}`,
    ],
    ['accepted (200)', '200', () => undefined, `success ${tr('applyPoints')}`],
    ['any other code', '2000', () => undefined, 'error Not enough points'],
  ])('%s', async (_case, typed, arrange, expected) => {
    // Runs before the page opens, so the shop already refuses when the points are sent.
    arrange();
    const page = await open(5000);
    page.pointsController.setText(typed);
    // The typed amounts all lie within the balance of 5000, so the page lets them through and the
    // refusals are the shop's own.
    expect(page.isPointsValid).toBe(true);
    await page.applyPoints();
    expect(toasts).toEqual([expected]);
  });

  it('spent points show in the field, the label and the summary, and come off again', async () => {
    const page = await open();
    page.pointsController.setText('500');
    await page.applyPoints();
    expect(page.appliedPoints).toBe(500);
    expect(page.pointsDiscount).toBe('$5.00');
    expect(page.remainingPoints).toBe(1000);
    expect(page.pointsController.text).toBe('500');
    expect(page.pointsRemove).toBe(true);
    await cloud.ports.clock.advance(500);
    await page.applyPoints();
    expect(page.appliedPoints).toBe(0);
    expect(page.remainingPoints).toBe(1500);
    expect(page.pointsButtonText).toBe(tr('apply'));
  });

  // Usable means from 1 up to and including the balance of 1500; an empty field is not usable.
  it.each([
    ['0', false],
    ['1', true],
    ['1500', true],
    ['1501', false],
    ['', false],
  ])('typing %j gives a usable amount: %s', async (typed, valid) => {
    const page = await open();
    page.pointsController.setText(typed);
    expect(page.isPointsValid).toBe(valid);
  });

  it('a balance the page below could not tell is read here; until it is, no points can be spent', async () => {
    cloud.peers.failures.set('shop:GET /wp-json/corvantis_shop/api/credit/total', {
      code: 500,
      message: 'Points refused',
      times: 1,
    });
    // With no balance given, onInit reads it from the shop, where the failure set above applies
    // once; the later readPoints() then succeeds.
    const page = new PromotionsController(await MallService.getCartList(false), undefined, false);
    page.onInit();
    await until(() => page.pointsFailure !== undefined);
    // Left in the field through both checks: the same 1 is unusable without a balance and usable
    // once it is 1500.
    page.pointsController.setText('1');
    expect([page.pointsFailure, page.remainingPoints, page.isPointsValid]).toEqual([
      'Points refused',
      undefined,
      false,
    ]);
    await page.readPoints();
    expect([page.pointsFailure, page.remainingPoints, page.isPointsValid]).toEqual([
      undefined,
      1500,
      true,
    ]);
  });

  // The shown amount times 100 gives the points, without the thousands comma and rounded down:
  // $0.019 is 1.9, so 1.
  it.each([
    ['$5.00', 500],
    ['$1,234.56', 123456],
    // A fraction of a hundredth is not a point.
    ['$0.019', 1],
  ])('a points discount of %s shows as %d spent points', (discount, points) => {
    const cart = CartData.fromJson({
      point_coupon: [{ code: 'points', is_credit: '1', totals: { total_discount: discount } }],
    });
    const page = new PromotionsController(cart, 200_000, false);
    page.onInit();
    expect(page.appliedPoints).toBe(points);
    expect(page.remainingPoints).toBe(200_000 - points);
  });
});

it('confirm hands the cart, as it now stands, back to the caller', async () => {
  const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  const page = await open();
  await applyCode(page, 'SAVE10');
  page.proceedToCheckout();
  // The page was opened with a cart that had no coupon, so finding SAVE10 in what is handed back
  // shows that the page's cart kept up with the change.
  const handed = back.mock.calls[0][0];
  expect(handed).toBeInstanceOf(CartData);
  expect((handed as CartData).coupons.map((coupon) => coupon.code)).toEqual(['SAVE10']);
});
