/*
 * Runs the checkout controller against the fixture's shop and checks which orders are posted,
 * which page opens afterwards, which checks stop an order and what reaches the log. Spies set
 * before each test collect toasts, navigations and log lines in arrays, while service calls go
 * through to the fixture, whose stored orders are read back with `orders()`. `openCheckout` gives
 * each test a controller that has finished loading and has the terms accepted.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { setErrorToast } from '@/exception/showException';
import { CartData } from '@/models/mall/CartData';
import { OrderStatus } from '@/models/mall/order/OrderStatus';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { checkoutState } from '@test/peers/shop/checkoutRoutes';
import { shopState } from '@test/peers/shop/shopState';
import { cloudFixture } from '@test/support/cloud';
import { MallService } from '../MallService';
import { AddressController } from '../services/AddressController';
import { CheckoutController } from './CheckoutController';

const cloud = cloudFixture();
const shop = () => shopState(cloud.peers.store);
const orders = () => checkoutState(cloud.peers.store);

const BILLING = {
  first_name: 'Ada',
  last_name: 'Lovelace',
  street: '12 Analytical Way',
  city: 'Lisbon',
  phone: '555-0101',
  email: 'ada@example.test',
};

let toasts: string[];
let navigations: { how: string; name: string; args?: Readonly<Record<string, unknown>> }[];
let logged: string[];

beforeEach(() => {
  cloud.signIn();
  shop().reset();
  orders().reset();
  toasts = [];
  navigations = [];
  logged = [];
  jest.spyOn(CVToast, 'show').mockImplementation((text) => void toasts.push(`show ${text}`));
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(`error ${text}`));
  setErrorToast((text) => void toasts.push(`error ${text}`));
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => undefined);
  const recordAs =
    (how: string) =>
    async (name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> =>
      void navigations.push({ how, name, args });
  jest.spyOn(Nav, 'toNamed').mockImplementation(recordAs('toNamed'));
  jest.spyOn(Nav, 'offNamed').mockImplementation(recordAs('offNamed'));
  // A predicate can't be compared with an expected value, so it is tried on four sample routes and
  // the names it keeps become part of `how`.
  jest.spyOn(Nav, 'offNamedUntil').mockImplementation(async (name, keep, args) => {
    const kept = ['/main', RouteName.productDetail, RouteName.cart, RouteName.checkout].filter(
      (route) => keep({ name: route }),
    );
    navigations.push({
      how: `offNamedUntil ${kept.join(' ')}`,
      name,
      args: args as Record<string, unknown>,
    });
  });
  // All log levels and `console.debug` end in one list, so the test on personal data can search
  // everything at once.
  const record = (message: unknown) => void logged.push(String(message));
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(Log, level).mockImplementation(record);
  }
  jest.spyOn(console, 'debug').mockImplementation(record);
});

afterEach(() => {
  // `setErrorToast` is not a jest spy, so `restoreAllMocks` would leave this hook in place for
  // later tests.
  setErrorToast(undefined);
  jest.restoreAllMocks();
});

/**
 * Polls every 5 ms for up to 500 rounds, then fails the test if the condition still doesn't hold.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((tick) => setTimeout(tick, 5));
  expect(done()).toBe(true);
}

async function openCheckout(
  args: { isBuyNow?: boolean; isPointsOrder?: boolean; initalCartData?: CartData } = {},
): Promise<CheckoutController> {
  // The checkout copies addresses from this controller through reactions, so a real one is opened
  // beside it.
  const addresses = new AddressController();
  addresses.onInit();
  const checkout = new CheckoutController(
    { isBuyNow: false, isPointsOrder: false, ...args },
    addresses,
  );
  checkout.onInit();
  // Waits for the addresses as well as the cart and points; an address arriving later would
  // overwrite what a test has set by hand.
  await until(() => checkout.loadingCount === 0 && !addresses.isLoading);
  // Terms start as not accepted, so one toggle accepts them. A test that needs them open toggles
  // once more.
  checkout.toggleTermsAccepted();
  return checkout;
}

const posted = () => orders().orders.map(({ kind, body }) => ({ kind, body }));

describe('creating the order', () => {
  // Without a billing address `validateCheckout` refuses every order in this block. This runs
  // after the outer `beforeEach`, so the reset there doesn't remove the address again.
  beforeEach(async () => {
    await MallService.saveBillingAddress(
      (await import('@/models/mall/AddressItem')).AddressItem.fromJson(BILLING),
    );
  });

  // The last column is the name under which the shop keeps the cart and records the order.
  it.each([
    ['normal', false, 'normal'],
    ['buy-now', true, 'alone'],
  ] as const)(
    'the %s cart posts its body and opens the payment in place of cart and checkout',
    async (_, isBuyNow, kind) => {
      await MallService.addItemCart(isBuyNow, '1023', 1, '');
      const checkout = await openCheckout({ isBuyNow });
      checkout.setNotes('Leave at the door');
      await checkout.proceedToPayment();
      expect(posted()).toEqual([
        {
          kind,
          body: {
            payment_method: 'crypto',
            customer_note: 'Leave at the door',
            ship_to_different: '0',
          },
        },
      ]);
      // The first reply had a valid payment block, so the payment was not requested a second time.
      expect(orders().repayments).toEqual([]);
      const [opened] = navigations;
      // Everything above the product page goes: the checkout and the cart beneath it.
      expect(opened.how).toBe(`offNamedUntil /main ${RouteName.productDetail}`);
      expect(opened.name).toBe(RouteName.cryptoCheckout);
      expect(opened.args).toMatchObject({
        orderId: String(orders().orders[0].id),
        paymentMethod: 'crypto',
      });
      expect(shop().cart('demo@corvantis.test', kind).lines).toEqual([]);
    },
  );

  it('the points cart sends its whole amount and opens the order itself', async () => {
    // This cart is handed to the checkout as `initalCartData`, so the controller uses it without
    // reading a cart from the shop.
    const cart = await MallService.addCart('1023', 1);
    const checkout = await openCheckout({
      isBuyNow: true,
      isPointsOrder: true,
      initalCartData: cart,
    });
    await checkout.proceedToPayment();
    // Only a points order carries `amount`, and it goes out as a number although the controller
    // keeps it as text.
    expect(posted()).toEqual([
      {
        kind: 'credit',
        body: {
          payment_method: 'crypto',
          customer_note: '',
          ship_to_different: '0',
          amount: Number(cart.points),
        },
      },
    ]);
    // A points order goes straight to its order page and opens no crypto payment.
    expect(navigations).toEqual([
      expect.objectContaining({ how: 'offNamed', name: RouteName.orderDetail }),
    ]);
    expect(navigations[0].args?.orderData).toBeInstanceOf(OrderStatus);
  });

  it('an unreadable points amount posts nothing', async () => {
    const cart = await MallService.addCart('1023', 1);
    const checkout = await openCheckout({
      isBuyNow: true,
      isPointsOrder: true,
      initalCartData: cart,
    });
    // '12.5' is not a whole number, so `createOrder` stops before it calls the service.
    checkout.pointsAmount = '12.5';
    await checkout.proceedToPayment();
    expect(posted()).toEqual([]);
    expect(toasts).toContain('error Order creation failed, please try again later');
    expect(navigations).toEqual([]);
  });

  it('an incomplete payment block is asked for once more, then paid', async () => {
    await MallService.addItemCart(false, '1023', 1, '');
    // Makes the first reply come with a payment block that doesn't pass `isValid`.
    orders().dropExpire = true;
    const checkout = await openCheckout();
    await checkout.proceedToPayment();
    // One repeated request, for the id of the order that already exists; no second order is made
    // to get the payment data.
    expect(orders().repayments).toEqual([
      { order_id: String(orders().orders[0].id), payment_method: 'crypto' },
    ]);
    expect(navigations.map((n) => n.name)).toEqual([RouteName.cryptoCheckout]);
  });

  it('a double tap posts one order', async () => {
    await MallService.addItemCart(false, '1023', 1, '');
    const checkout = await openCheckout();
    // The spy has no replacement, so the call still reaches the shop. The first tap sets `isBusy`
    // before its first await, and the second one returns at once.
    const sent = jest.spyOn(MallService, 'checkout');
    await Promise.all([checkout.proceedToPayment(), checkout.proceedToPayment()]);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(posted()).toHaveLength(1);
  });

  it('leaves no name, street, phone or e-mail in the log', async () => {
    await MallService.addItemCart(false, '1023', 1, '');
    const checkout = await openCheckout();
    await checkout.proceedToPayment();
    // Makes sure an order really went out; otherwise a log without personal data would prove
    // nothing.
    expect(posted()).toHaveLength(1);
    const text = logged.join('\n');
    for (const secret of ['Lovelace', 'Analytical', '555-0101', 'ada@example.test']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the checks before an order', () => {
  it('asks, in order, for a payment method, a known and filled billing address, a shipping one and the terms', async () => {
    // No item was added, so reading the empty cart gives the first toast, `noProductsYet`, and
    // sets no payment method.
    const checkout = await openCheckout();
    checkout.toggleTermsAccepted();
    expect(checkout.validateCheckout()).toBe(false);
    const { AddressItem } = await import('@/models/mall/AddressItem');
    checkout.paymentMethod = { name: 'crypto', title: 'Crypto' } as never;
    // An address object whose fields are empty counts the same as no address, so this case and the
    // next give the same toast.
    checkout.billingAddress = AddressItem.fromJson({ first_name: '' });
    expect(checkout.validateCheckout()).toBe(false);
    checkout.billingAddress = undefined;
    expect(checkout.validateCheckout()).toBe(false);
    checkout.billingAddress = AddressItem.fromJson(BILLING);
    checkout.toggleShipToDifferentAddress(true);
    checkout.shippingAddress = undefined;
    expect(checkout.validateCheckout()).toBe(false);
    // With the switch off, the missing shipping address no longer matters and the check moves on
    // to the terms.
    checkout.toggleShipToDifferentAddress(false);
    expect(checkout.validateCheckout()).toBe(false);
    checkout.toggleTermsAccepted();
    expect(checkout.validateCheckout()).toBe(true);
    // One entry for each refused check, in order; the final, successful check adds none.
    expect(toasts).toEqual([
      'error noProductsYet',
      'show mallChoosePaymentMethod',
      'show mallFillInBillingAddress',
      'show mallFillInBillingAddress',
      'show mallFillInShippingAddress',
      'show mallReadAgreeWebsite',
    ]);
  });

  it('a cart that could not be read says why, orders nothing, and is read again on retry', async () => {
    await MallService.addItemCart(false, '1023', 1, '');
    // Fails the first cart read only, so the `getCartList` further down succeeds.
    cloud.peers.failures.set('shop:GET /wp-json/corvantis_shop/api/cart', {
      code: 500,
      message: 'Cart refused',
      times: 1,
    });
    const checkout = await openCheckout();
    expect([checkout.readFailure, checkout.cart, checkout.cartItems]).toEqual([
      'Cart refused',
      undefined,
      [],
    ]);
    // An unread cart has set no payment method, so the first check already stops the order.
    await checkout.proceedToPayment();
    expect(posted()).toEqual([]);
    await checkout.getCartList();
    expect([checkout.readFailure, checkout.cartItems.length]).toEqual([undefined, 1]);
  });

  it('"Buy now" without a billing address places no order', async () => {
    await MallService.addItemCart(true, '1023', 1, '');
    const checkout = await openCheckout({ isBuyNow: true });
    // This block saves no billing address, unlike the one for creating orders.
    expect(checkout.billingAddress).toBeUndefined();
    await checkout.proceedToPayment();
    expect(posted()).toEqual([]);
    expect(toasts).toContain('show mallFillInBillingAddress');
  });
});
