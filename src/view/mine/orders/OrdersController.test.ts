/*
 * Runs OrdersController against a simulated shop and checks both the requests it sends and the
 * state it is left in. The tests start with opened_, which runs onInit and waits for the first
 * loads, and then read the sent list requests through bodies. Toasts, shown exceptions and opened
 * routes are replaced by spies that write to two arrays, which are emptied before each test.
 * Failures and held replies are queued on the peers before the call that should meet them.
 */
import { IndicatorResult } from '@/component/easyrefresh';
import { ORDER_STATUS } from '@/component/feedback/popup/CVFilterOrdersSheet';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import * as exceptions from '@/exception/showException';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { MallService } from '@/view/mall/services/MallService';
import { checkoutState } from '@test/peers/shop/checkoutRoutes';
import { HistoryIds, orderHistory } from '@test/peers/shop/orderHistory';
import { cloudFixture } from '@test/support/cloud';
import { OrderDetailController } from '../orderDetail/OrderDetailController';
import { OrdersController } from './OrdersController';

const cloud = cloudFixture();
const ORDERS = 'POST /wp-json/corvantis_shop/api/orders';
const REPAY = 'POST /wp-json/corvantis_shop/api/checkout/order';
/**
 * Holds the text of each error toast, and the word 'shown' for each call of showException.
 */
let toasts: string[];
let opened: [string, unknown][];

beforeAll(installLanguages);

beforeEach(() => {
  cloud.signIn();
  // Resetting history and checkout keeps orders pushed by addHistory, and a repayAnswer set by one
  // test, out of the next.
  orderHistory(cloud.peers.store).reset();
  checkoutState(cloud.peers.store).reset();
  toasts = [];
  opened = [];
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(exceptions, 'showException').mockImplementation(() => void toasts.push('shown'));
  jest
    .spyOn(Nav, 'toNamed')
    .mockImplementation(async (name, args) => void opened.push([name, args]));
});

// Also removes spies set inside a test, such as the one on checkoutOrderRaw, which would otherwise
// answer for later cases.
afterEach(() => jest.restoreAllMocks());

/**
 * Only requests for the order list, in the order sent. Index 0 is the first load made by onInit,
 * so later requests are counted from there.
 */
const bodies = () =>
  cloud.peers.store.requests
    .filter((request) => request.route === ORDERS)
    .map((request) => request.body as Record<string, unknown>);
/**
 * Serves as the polling step of the waiting loops, and as a single pause for work that the
 * controller starts without awaiting it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * onInit returns before its requests are answered. The count starts at 1 and reaches 0 only when
 * both first loads have ended, whether they succeeded or failed.
 */
async function opened_(): Promise<OrdersController> {
  const c = new OrdersController();
  c.onInit();
  while (c.loadingCount > 0) await settle();
  return c;
}

/** Copies of a history order, so "All" holds more pages. */
function addHistory(count: number): void {
  // The new id goes into both the entry and its json, so each copy counts as a separate order. A
  // count of 5 adds ids 4200 to 4204.
  const history = orderHistory(cloud.peers.store);
  const model = history.orders[0];
  for (let i = 0; i < count; i++) {
    const id = 4200 + i;
    history.orders.push({ ...model, id, json: { ...model.json, id } });
  }
}

describe('the order list against the shop', () => {
  it('first asks for "All", then fills the filter from the shop', async () => {
    const c = await opened_();
    expect(bodies()[0]).toEqual({ status_cate: 'All', page: 1, limit: 10 });
    expect(c.filterGroups[0].options.map((option) => option.key)).toEqual([
      'All',
      'Pending',
      'Processing',
      'Completed',
      'Cancelled',
    ]);
    expect(c.selectedFilters[ORDER_STATUS]).toBe('All');
    expect(c.orders).toHaveLength(10);
  });

  it.each<[string, () => void, string, number[], number]>([
    // One page: load-more finishes with noMore and asks nothing.
    ['one page', () => undefined, 'Cancelled', [1], 3],
    ['three pages', () => addHistory(5), 'All', [1, 2, 3], 22],
  ])('pages of ten: %s', async (_name, seed, status, pages, total) => {
    seed();
    const c = await opened_();
    const finished = jest.spyOn(c.refreshController, 'finishLoad');
    const reset = jest.spyOn(c.refreshController, 'resetFooter');
    c.applyFilters({ [ORDER_STATUS]: status });
    while (c.isBusy) await settle();
    // With 22 orders the first two calls read pages 2 and 3, and the third sends nothing and
    // reports noMore. With 3 orders, all three calls send nothing.
    for (let i = 0; i < 3; i++) await c.loadMoreOrders();
    // The slice leaves out the request of the first load, so only pages asked for after the filter
    // change are compared.
    expect(
      bodies()
        .slice(1)
        .map((body) => body.page),
    ).toEqual(pages);
    expect(c.orders).toHaveLength(total);
    expect(finished).toHaveBeenLastCalledWith(IndicatorResult.noMore);
    expect(c.hasMore).toBe(false);
    // Only a refresh or a filter change unlocks the footer again.
    reset.mockClear();
    await c.refreshOrders();
    expect(reset).toHaveBeenCalled();
    // A refresh goes back to page 1 alone: 22 orders shrink to 10 with more to come, while 3 stay
    // 3 with no more.
    expect([c.hasMore, c.orders.length]).toEqual([pages.length > 1, Math.min(10, total)]);
  });

  it('colours the filter for any status but the first, and reset returns to it', async () => {
    const c = await opened_();
    c.applyFilters({ [ORDER_STATUS]: 'Completed' });
    // The flag is set before the reply arrives, so it can be checked without waiting.
    expect(c.filterActive).toBe(true);
    while (c.isBusy) await settle();
    expect(c.orders.every((order) => order.status_cate === 'Completed')).toBe(true);
    c.resetFilters();
    expect([c.filterActive, c.selectedFilters[ORDER_STATUS]]).toEqual([false, 'All']);
    c.applyFilters({ [ORDER_STATUS]: 'All' });
    expect(c.filterActive).toBe(false);
    while (c.isBusy) await settle();
  });

  it('sends the search as typed, and a cleared one not at all', async () => {
    const c = await opened_();
    c.search.setText(`  ${HistoryIds.shippedFiveEvents} `);
    c.onSearchTextChanged();
    expect(c.showClose).toBe(true);
    await c.onSearch();
    expect(bodies().at(-1)?.search_term).toBe(`  ${HistoryIds.shippedFiveEvents} `);
    expect(c.orders.map((order) => order.id)).toEqual([HistoryIds.shippedFiveEvents]);
    // Spaces alone hide the clear button, although the field is not empty.
    c.search.setText('   ');
    c.onSearchTextChanged();
    expect(c.showClose).toBe(false);
    c.onClearSearch();
    expect(bodies()).toHaveLength(2); // clearing does not reload
    await c.refreshOrders();
    expect(bodies().at(-1)).not.toHaveProperty('search_term');
  });

  it('keeps its list, page and end flag when a refresh or a filter change fails, so no order shows twice', async () => {
    addHistory(5);
    const c = await opened_();
    await c.loadMoreOrders();
    // The first failure is an HTTP status and the second an error code inside the reply; both must
    // leave the list alone.
    cloud.peers.failures.set(ORDERS, { status: 500, times: 1 });
    await c.refreshOrders();
    cloud.peers.failures.set(ORDERS, { code: 500, message: 'down', times: 1 });
    c.applyFilters({ [ORDER_STATUS]: 'Completed' });
    while (c.isBusy) await settle();
    // Two pages were read, so there are 20 orders and page 3 is next. The filter now says
    // 'Completed', yet the next load must still ask for 'All', the query that the list shows.
    expect([c.orders.length, c.page, c.hasMore, c.readFailure]).toEqual([20, 3, true, undefined]);
    await c.loadMoreOrders();
    const ids = c.orders.map((order) => order.id);
    // The last page adds 2 orders to the 20. A set of the same size proves that no id occurs
    // twice.
    expect([ids.length, new Set(ids).size]).toEqual([22, 22]);
    expect(bodies().at(-1)).toEqual({ status_cate: 'All', page: 3, limit: 10 });
  });

  it.each([
    ['an HTTP failure', { status: 500, times: 1 }],
    ['a reply without data', { code: 0, times: 1 }],
  ])('shows %s of the first read with a retry, never as no orders', async (_, failure) => {
    cloud.peers.failures.set(ORDERS, failure);
    const c = await opened_();
    expect(c.readFailure).toEqual(expect.any(String));
    expect(c.orders).toEqual([]);
    // The retry is an ordinary refresh; its success clears the failure text.
    await c.refreshOrders();
    expect([c.readFailure, c.orders.length]).toEqual([undefined, 10]);
  });

  it('shows the state an order took on its detail page', async () => {
    const c = await opened_();
    const detail = new OrderDetailController({
      orderData: c.orders.find((order) => order.id === HistoryIds.pending),
    });
    detail.onInit();
    await detail.onCancelTap(String(HistoryIds.pending));
    detail.onClose();
    const card = c.orders.find((order) => order.id === HistoryIds.pending);
    expect(card?.status).toBe('cancelled');
    // Still one list request: the card changed through the order announced by the detail page, not
    // through a reload.
    expect(bodies()).toHaveLength(1);
    c.onClose();
  });

  it('drops a page answered after a newer query started', async () => {
    const c = await opened_();
    // The reply to page 2 is held back until release is called. The pause after loadMoreOrders
    // lets that request take the held answer before the filter request goes out.
    let release!: () => void;
    cloud.peers.failures.set(ORDERS, {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    const lateLoad = c.loadMoreOrders();
    await settle();
    c.applyFilters({ [ORDER_STATUS]: 'Cancelled' });
    while (c.isBusy) await settle();
    release();
    await lateLoad;
    // The late page belongs to an older generation, so none of its orders are appended to the 3
    // cancelled ones.
    expect(c.orders.map((order) => order.status_cate)).toEqual(Array(3).fill('Cancelled'));
  });
});

describe('paying an order again', () => {
  const pending = async (c: OrdersController) =>
    c.orders.find((order) => order.id === HistoryIds.pending)!;

  // The columns are the answer to the repay request, whether the checkout page opens, and whether
  // the list is read again.
  it.each<
    [string, { code: number; withPayment: boolean } | 'no reply' | undefined, boolean, boolean]
  >([
    ['200', undefined, true, false],
    ['0', { code: 0, withPayment: true }, true, false],
    ['94 with the payment', { code: 94, withPayment: true }, true, true],
    ['95 with the payment', { code: 95, withPayment: true }, true, true],
    ['95 without it', { code: 95, withPayment: false }, false, true],
    ['86', { code: 86, withPayment: false }, false, false],
    ['no reply', 'no reply', false, false],
  ])('code %s', async (_name, answer, opens, reloads) => {
    const c = await opened_();
    // The service itself is stubbed here, so no repay request reaches the shop and the count at
    // the end is skipped.
    if (answer === 'no reply')
      jest.spyOn(MallService, 'checkoutOrderRaw').mockResolvedValue(undefined);
    else checkoutState(cloud.peers.store).repayAnswer = answer;
    const before = bodies().length;
    await c.onPayTap(await pending(c));
    // onPayTap does not wait for the reload it starts, so the request needs this pause to be
    // counted.
    await settle();
    expect(opened.map(([name]) => name)).toEqual(opens ? [RouteName.cryptoCheckout] : []);
    if (opens) {
      expect(opened[0][1]).toMatchObject({
        orderId: String(HistoryIds.pending),
        paymentMethod: 'crypto',
      });
    }
    // Each case that opens no checkout must end in exactly one failure toast, including 95 without
    // the payment, which also reloads the list.
    expect(toasts).toEqual(opens ? [] : ['Payment order failed']);
    expect(bodies().length - before).toBe(reloads ? 1 : 0);
    if (answer !== 'no reply') expect(cloud.seen(REPAY)).toBe(1);
  });
});
