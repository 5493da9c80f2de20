/*
 * Renders the order page with a real controller over a fixture cloud and checks what each order
 * state shows, how an order is loaded by id, when the minute reload runs and what the bottom
 * buttons do. The shop's peers hold the server side, while the error toast, the exception display
 * and the navigation are replaced by spies that write to shared variables. Those variables, the
 * peers and the registered controller are reset before each test. Most tests go through `open`,
 * then read the screen, the recorded routes or the number of check requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CVToast } from '@/component/message/CVToast';
import * as exceptions from '@/exception/showException';
import { installLanguages } from '@/localization/Languages';
import { OrderStatus } from '@/models/mall/order/OrderStatus';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { checkoutState } from '@test/peers/shop/checkoutRoutes';
import { FIVE_EVENTS, HistoryIds, orderHistory, trackingJson } from '@test/peers/shop/orderHistory';
import { cloudFixture } from '@test/support/cloud';
import { TRACKING_ROUTE } from '../tracking/trackingRoute';
import {
  AUTO_REFRESH_MS,
  OrderDetailController,
  orderDetailArgs,
  type OrderDetailArgs,
} from './OrderDetailController';
import { OrderDetailPage } from './OrderDetailPage';

const cloud = cloudFixture();
const CHECK = 'POST /wp-json/corvantis_shop/api/checkout/check';
const ROUTE_ID = 'r-detail';
let toasts: string[];
let shown: number;
let opened: [string, unknown][];

beforeAll(installLanguages);

beforeEach(() => {
  cloud.signIn();
  orderHistory(cloud.peers.store).reset();
  checkoutState(cloud.peers.store).reset();
  toasts = [];
  shown = 0;
  opened = [];
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(exceptions, 'showException').mockImplementation(() => void (shown += 1));
  jest
    .spyOn(Nav, 'toNamed')
    .mockImplementation(async (name, args) => void opened.push([name, args]));
  // A controller left registered would carry its order into the next test, so it is removed both
  // here and in the teardown.
  if (Get.isRegistered(OrderDetailController)) Get.delete(OrderDetailController, { force: true });
  // The reload depends on which route is in front, so the current route must carry the same id
  // that `open` gives the controller.
  currentRoute.set(RouteName.orderDetail, ROUTE_ID);
});

afterEach(() => {
  if (Get.isRegistered(OrderDetailController)) Get.delete(OrderDetailController, { force: true });
  jest.restoreAllMocks();
});

/**
 * Waits 60 ms inside `act`, so that requests started by a clock step can answer and their state
 * changes can render before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * The controller is registered before the render because the page looks it up by its class. Its
 * route id is set by hand; the page's own effect replaces it only when the route info holds an id.
 */
function open(args: OrderDetailArgs): OrderDetailController {
  const c = Get.put(OrderDetailController, new OrderDetailController(args));
  c.routeId = ROUTE_ID;
  render(<OrderDetailPage />);
  return c;
}

/**
 * `extra` is spread last and so overrides the defaults: `order('shipped', { tracking:
 * trackingJson([]) })` replaces the five events with none.
 */
const order = (status: string, extra: Record<string, unknown> = {}) =>
  OrderStatus.fromJson({
    id: HistoryIds.pending,
    status,
    total: '$120.00',
    payment_method: 'crypto',
    estimated_shipping_date: '2026-12-30',
    tracking: trackingJson(FIVE_EVENTS),
    ...extra,
  });

/**
 * The result follows the order of this list and not the layout, so expected arrays must name the
 * ids in the same sequence.
 */
const buttons = () =>
  ['order-cancel', 'order-pay', 'order-invoice', 'order-add-to-cart'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
/**
 * Circles 0 up to the current position are reached, so the count is the position plus one: placed
 * gives 1, delivery 3, delivered 4, and no step at all 0.
 */
const reached = () => screen.queryAllByTestId('step-reached').length;

describe('the page of each state', () => {
  const both = ['order-invoice', 'order-add-to-cart'];
  const cart = ['order-add-to-cart'];
  // Each row gives the status, the banner text (undefined for none), whether the banner opens the
  // tracking, the reached circles and the buttons. Cancelled, refunded and draft count 0 here
  // because their view leaves the step unchanged and a freshly opened order has no earlier one.
  it.each<[string, string | undefined, boolean, number, string[]]>([
    [
      'pending payment',
      'Orders will be canceled in 60 minutes',
      false,
      1,
      ['order-cancel', 'order-pay'],
    ],
    ['cancelled', 'Your order has been cancelled', false, 0, cart],
    ['refunded', 'Your order has been refunded', false, 0, cart],
    ['processing', 'Expected to ship before 2026-12-30', false, 1, cart],
    ['confirm', 'Your order has been confirmed', false, 4, both],
    ['shipped', 'Estimated delivery 2026-12-28', true, 3, both],
    ['on hold', 'Expected to ship before 2026-12-30', false, 1, both],
    ['delivered', 'Delivery date 2026-12-28', true, 4, both],
    ['blockchain pending', undefined, false, 1, cart],
    ['completed', 'Delivery date 2026-12-28', true, 4, cart],
    ['failed', undefined, false, 1, cart],
    ['draft', undefined, false, 0, cart],
    ['trash', undefined, false, 0, cart],
  ])('"%s"', (status, banner, opensTracking, steps, shownButtons) => {
    const given = order(status);
    open({ orderData: given });
    if (banner === undefined) expect(screen.getByTestId('order-banner-none')).toBeTruthy();
    else expect(screen.getByTestId('order-banner-text')).toHaveTextContent(banner);
    expect(reached()).toBe(steps);
    expect(buttons()).toEqual(shownButtons);
    expect(screen.queryByTestId('order-banner-tracking') !== null).toBe(opensTracking);
    if (opensTracking) {
      fireEvent.press(screen.getByTestId('order-banner-tracking'));
      // The route must receive the tracking held by the order that was passed in, along with its
      // id.
      expect(opened).toEqual([[TRACKING_ROUTE, { orderId: given.id, tracking: given.tracking }]]);
    }
    // An order handed over as `orderData` is shown as it is, without a first request.
    expect(cloud.seen(CHECK)).toBe(0);
  });

  // The banner needs at least one tracking event, but the step comes from the status alone:
  // delivery stands at index 2, so three circles are reached.
  it('a shipped order not yet scanned shows no banner but stands at delivery', () => {
    open({ orderData: order('shipped', { tracking: trackingJson([]) }) });
    expect(screen.getByTestId('order-banner-none')).toBeTruthy();
    expect(reached()).toBe(3);
  });

  // A completed order paid with money would offer the cart button, so the empty list here comes
  // from the points payment.
  it('a points order reads in points and has no bottom bar', () => {
    open({ orderData: order('completed', { payment_method: 'Points', points: '1500' }) });
    expect(screen.getByTestId('summary-row-Total')).toHaveTextContent(/1500 Points$/);
    expect(buttons()).toEqual([]);
  });

  // Amounts arrive as text, so zero is recognised by the string `$0.00`. The payment method is
  // used as a translation key, and `bank` comes back unchanged.
  it('free shipping, no discount row for $0.00, and a payment method without a text as it is', () => {
    open({
      orderData: order('processing', {
        shipping_total: '$0.00',
        discount_total: '$0.00',
        payment_method: 'bank',
      }),
    });
    expect(screen.getByTestId('summary-row-Shipping')).toHaveTextContent(/Free shipping$/);
    expect(screen.queryByTestId('summary-row-Discount')).toBeNull();
    expect(screen.getByTestId('summary-row-Payment method')).toHaveTextContent(/bank$/);
  });
});

describe('loading by id', () => {
  // The whole text has to be an id: `4101abc` is dropped and not cut to 4101, a leading space is
  // refused as well, and a number is turned into its string.
  it.each([
    ['4101', '4101'],
    ['4101abc', undefined],
    [' 4101', undefined],
    [4101, '4101'],
  ])('takes the id %p as %p', (given, taken) => {
    expect(orderDetailArgs({ orderId: given }).orderId).toBe(taken);
  });

  it('loads the order, and an unknown one shows why in place of the order, without buttons', async () => {
    open({ orderId: String(HistoryIds.confirm) });
    await waitFor(() =>
      expect(screen.getByTestId('order-banner-text')).toHaveTextContent(
        'Your order has been confirmed',
      ),
    );
    // Without this removal the second `open` would meet the controller that already holds the
    // loaded order. After the second render, `screen` refers to the new page.
    Get.delete(OrderDetailController, { force: true });
    open({ orderId: undefined });
    expect(await screen.findByTestId('read-failure')).toBeTruthy();
    // A failed first read is told in the page itself, so no toast may appear beside it.
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('order-detail')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  // With `times: 1` only the first check fails, which lets the retry reach the normal answer.
  it('a failed first read shows its reason and a retry that shows the order', async () => {
    cloud.peers.failures.set('POST /wp-json/corvantis_shop/api/checkout/check', {
      status: 500,
      times: 1,
    });
    open({ orderId: String(HistoryIds.confirm) });
    expect(await screen.findByTestId('read-failure')).toHaveTextContent(/Internal Server Error/);
    fireEvent.press(screen.getByTestId('read-failure-retry'));
    await waitFor(() =>
      expect(screen.getByTestId('order-banner-text')).toHaveTextContent(
        'Your order has been confirmed',
      ),
    );
    expect(screen.queryByTestId('read-failure')).toBeNull();
  });
});

describe('the minute reload', () => {
  // Moves the fixture clock by one reload interval, then lets the started request finish.
  const tick = async () => {
    await act(() => cloud.ports.clock.advance(AUTO_REFRESH_MS));
    await settle();
  };

  // The first tick makes one request. Two ticks under another route add none, and one tick after
  // the return brings the total to 2, so the skipped minutes are not made up one by one.
  it('runs only while the page is in front, catching up on return', async () => {
    open({ orderData: order('pending payment') });
    await tick();
    expect(cloud.seen(CHECK)).toBe(1);
    currentRoute.set(RouteName.cryptoCheckout, 'r-above');
    await tick();
    await tick();
    expect(cloud.seen(CHECK)).toBe(1);
    currentRoute.set(RouteName.orderDetail, ROUTE_ID);
    await tick();
    expect(cloud.seen(CHECK)).toBe(2);
  });

  it('never overlaps, and follows the order to its new state', async () => {
    open({ orderData: order('pending payment') });
    // A promise runs its executor synchronously, so `release` is assigned before it is called
    // below.
    let release!: () => void;
    cloud.peers.failures.set(CHECK, {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    // The stored order changes before the first tick, so the held answer already carries the new
    // state while the page still shows pending payment.
    orderHistory(cloud.peers.store).find('demo@corvantis.test', HistoryIds.pending)!.status =
      'processing';
    await tick();
    // This tick falls while the first request is still held, so the count must stay at 1.
    await tick();
    expect(cloud.seen(CHECK)).toBe(1);
    release();
    await waitFor(() =>
      expect(screen.getByTestId('order-banner-text')).toHaveTextContent('Expected to ship before'),
    );
    // Shows that the reload goes on after the held request has ended.
    await tick();
    expect(cloud.seen(CHECK)).toBe(2);
  });

  it('fails quietly and keeps the order', async () => {
    open({ orderData: order('pending payment') });
    cloud.peers.failures.set(CHECK, { status: 500 });
    await tick();
    expect(cloud.seen(CHECK)).toBe(1);
    expect(toasts).toEqual([]);
    expect(buttons()).toEqual(['order-cancel', 'order-pay']);
  });
});

describe('the bottom bar', () => {
  // Cancelling leaves the step unchanged, so the circle reached under pending payment stays. A
  // cancelled order opened directly reaches none.
  it('cancels at once; the banner turns and the progress stays at placed', async () => {
    open({ orderData: order('pending payment') });
    fireEvent.press(screen.getByTestId('order-cancel'));
    await waitFor(() =>
      expect(screen.getByTestId('order-banner-text')).toHaveTextContent(
        'Your order has been cancelled',
      ),
    );
    expect(reached()).toBe(1);
    expect(buttons()).toEqual(['order-add-to-cart']);
  });

  // The page is given pending payment under the id of another stored order, so the cancel button
  // is offered although the shop refuses the request.
  it('a refused cancel is told and the order keeps its state', async () => {
    open({ orderData: order('pending payment', { id: HistoryIds.processing }) });
    fireEvent.press(screen.getByTestId('order-cancel'));
    await waitFor(() => expect(shown).toBe(1));
    expect(buttons()).toEqual(['order-cancel', 'order-pay']);
  });

  // The answer is set to come with a payment too, so the empty list of opened routes shows that
  // the code decides.
  it.each([94, 95])('pay again answered %d reloads the order instead of paying', async (code) => {
    checkoutState(cloud.peers.store).repayAnswer = { code, withPayment: true };
    open({ orderData: order('pending payment') });
    fireEvent.press(screen.getByTestId('order-pay'));
    await waitFor(() => expect(cloud.seen(CHECK)).toBe(1));
    expect(opened).toEqual([]);
  });

  it('pay again opens the crypto checkout with the new payment', async () => {
    open({ orderData: order('pending payment') });
    fireEvent.press(screen.getByTestId('order-pay'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0][0]).toBe(RouteName.cryptoCheckout);
    // Only these fields are compared; the order id travels as a string.
    expect(opened[0][1]).toMatchObject({
      orderId: String(HistoryIds.pending),
      paymentMethod: 'crypto',
    });
  });
});
