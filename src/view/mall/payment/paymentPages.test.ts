/*
 * Tests how the two payment pages watch an order, using a fake clock and server replies that are
 * released by hand. Each test starts a controller, moves the clock or the current route, answers
 * the held request and compares the recorded navigations. Cases common to both pages run once per
 * entry of PAGES; the rest cover what the crypto checkout does when covered, left or paid from.
 * Setting currentRoute stands for covering or uncovering a page, as no screen is rendered.
 */
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { OrderStatus } from '@/models/mall/order/OrderStatus';
import { PaymentInfo } from '@/models/mall/order/PaymentInfo';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { RouteName } from '@/routes/routeNames';
import { requestDialog } from '@/view/main/services/scenePopup';
import { MallService } from '../MallService';
import { AccountingPaymentController } from './accountingPayment/AccountingPaymentController';
import { CryptoCheckoutController } from './cryptoCheckout/CryptoCheckoutController';
import { POLYGON_USDT } from '@test/support/paymentItem';
import type { PaymentWatchController } from './PaymentWatchController';
import { WalletConnect } from './WalletConnect';

jest.mock('@/view/main/services/scenePopup', () => ({ requestDialog: jest.fn(async () => {}) }));

let ports: TestPorts;
let navigations: string[];
/**
 * Requests sent but not yet answered, oldest first. Its length tells how many are in flight, which
 * is how the tests prove that polls do not overlap.
 */
let held: { resolve(order: OrderStatus): void; reject(error: Error): void }[];
/**
 * Controllers started by a test, kept so that afterEach can close them and no watch runs on into
 * the next test.
 */
let open: PaymentWatchController[];

/**
 * The full stack with the wallet page on top. Nav.routes returns just the first three entries, the
 * stack as the crypto checkout sees it, while offNamedUntil works on all four.
 */
const STACK = [
  '/main',
  RouteName.orderDetail,
  RouteName.cryptoCheckout,
  RouteName.accountingPayment,
];

beforeEach(() => {
  ports = installTestPorts();
  WalletConnect.reset();
  navigations = [];
  held = [];
  open = [];
  currentRoute.set(RouteName.cryptoCheckout);
  // The promise stays pending until a test settles it, which makes it possible to let a deadline
  // or a change of route fall in the middle of a request.
  jest
    .spyOn(MallService, 'checkCheckout')
    .mockImplementation(() => new Promise((resolve, reject) => held.push({ resolve, reject })));
  const record = (kind: string) =>
    jest.fn(async (name: string) => void navigations.push(`${kind} ${name}`));
  jest.spyOn(Nav, 'offNamed').mockImplementation(record('replace'));
  jest.spyOn(Nav, 'toNamed').mockImplementation(record('push'));
  jest.spyOn(Nav, 'back').mockImplementation(() => void navigations.push('back'));
  jest
    .spyOn(Nav, 'routes')
    .mockImplementation(() =>
      STACK.slice(0, 3).map((name, i) => ({ id: String(i), name, args: {} })),
    );
  // The stack a removal down to the first page `keep` accepts leaves, and what is pushed.
  jest.spyOn(Nav, 'offNamedUntil').mockImplementation(async (name, keep) => {
    // Finds the highest route the predicate accepts. If that is orderDetail at index 1, slice(0,
    // 2) keeps /main and orderDetail, and the note reads as "over" those two followed by the
    // pushed name.
    const index = STACK.findLastIndex((route) => keep({ name: route }));
    navigations.push(`over ${STACK.slice(0, index + 1).join(' ')} push ${name}`);
  });
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => {});
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => {});
  jest.spyOn(CVToast, 'error').mockImplementation(() => {});
});

afterEach(() => open.forEach((controller) => controller._close()));

/**
 * Advancing by 0 moves no time but lets settled promises and work already due run.
 */
const flush = () => ports.clock.advance(0);
/**
 * Settles the oldest request. With nothing held, shift returns undefined and the call throws, so
 * every use also checks that a request was really out.
 */
const answer = async (status: string) => {
  held.shift()!.resolve(OrderStatus.fromJson({ id: 7, status }));
  await flush();
};

function cryptoCheckout(expire: number) {
  const c = new CryptoCheckoutController({
    paymentData: PaymentInfo.fromJson({ expire, adders: [], miner_fees: [] }),
    orderId: '7',
    paymentMethod: 'crypto',
  });
  // Called by hand because no page mounts the controller; it starts the watch and records the
  // route below.
  c.onInit();
  open.push(c);
  return c;
}

const ITEM = POLYGON_USDT;

function walletPage(expiredTime: number) {
  // Must come before onInit, so that the wallet page counts as the one in front when its watch
  // starts.
  currentRoute.set(RouteName.accountingPayment);
  const c = new AccountingPaymentController({
    paymentItem: ITEM,
    orderId: '7',
    paymentMethod: 'crypto',
    expiredTime,
    appKitModal: ports.wallet.modal,
  });
  c.onInit();
  open.push(c);
  return c;
}

/**
 * Expected navigations per page and outcome, so that one set of cases can serve both.
 */
const PAGES = {
  crypto: {
    start: cryptoCheckout,
    paid: [`replace ${RouteName.paymentSuccess}`],
    failed: [`replace ${RouteName.paymentFailure}`],
    lapsed: [`replace ${RouteName.paymentFailure}`],
  },
  wallet: {
    start: walletPage,
    // Both payment pages go: back from a result never returns to them.
    paid: [`over /main ${RouteName.orderDetail} push ${RouteName.paymentSuccess}`],
    failed: [`over /main ${RouteName.orderDetail} push ${RouteName.paymentFailure}`],
    // A lapse replaces only the wallet page, so back returns to the crypto checkout.
    lapsed: [`replace ${RouteName.paymentFailure}`],
  },
};

describe.each(Object.entries(PAGES))('the %s page watching its order', (_, page) => {
  it.each([
    ['processing', 'paid'],
    ['confirm', 'paid'],
    ['shipped', 'paid'],
    ['on hold', 'paid'],
    ['delivered', 'paid'],
    ['completed', 'paid'],
    ['pending payment', 'none'],
    ['blockchain pending', 'none'],
    ['cancelled', 'failed'],
    ['refunded', 'failed'],
    ['failed', 'failed'],
    ['draft', 'failed'],
    ['gibberish', 'failed'],
  ] as const)('a poll finding %p leads %s', async (status, outcome) => {
    page.start(600);
    // Polls come every 8 seconds, so this reaches the first one, far from the 600 second deadline.
    await ports.clock.advance(8000);
    expect(held).toHaveLength(1);
    await answer(status);
    expect(navigations).toEqual(outcome === 'none' ? [] : page[outcome]);
  });

  it('a payment seen but unconfirmed at the deadline keeps it polling past the deadline', async () => {
    page.start(20);
    await ports.clock.advance(8000);
    // Rejects the poll of second 8.
    held.shift()!.reject(new Error('offline')); // a failed poll changes nothing
    await ports.clock.advance(12_000); // the 16 s poll is out when the deadline comes
    await answer('blockchain pending');
    // The deadline at 20 s fell while the 16 s poll was out, so its check is sent once that poll
    // is answered.
    await answer('blockchain pending'); // the deadline's own check
    await ports.clock.advance(4000);
    // This is the poll of second 24. A plain pending status would have lapsed the order at the
    // deadline itself, but no longer does.
    await answer('pending payment'); // a poll after the deadline is no deadline
    expect(navigations).toEqual([]);
    await ports.clock.advance(8000);
    await answer('processing');
    expect(navigations).toEqual(page.paid);
  });

  // With 0 seconds the deadline check goes out at once, with no wait for a first poll.
  it('a pending order lapses at the deadline', async () => {
    page.start(0);
    await answer('pending payment');
    expect(navigations).toEqual(page.lapsed);
  });

  it('a failed check at the deadline lapses', async () => {
    page.start(0);
    held.shift()!.reject(new Error('offline'));
    await flush();
    expect(navigations).toEqual(page.lapsed);
  });

  it('sends one request and navigates once however the ticks overlap', async () => {
    page.start(10);
    await ports.clock.advance(8000);
    await ports.clock.advance(2000); // the deadline meets the running poll
    // Second 16 passes with the first poll still unanswered, and its tick must not add a second
    // request.
    await ports.clock.advance(8000);
    expect(held).toHaveLength(1);
    await answer('pending payment');
    // The deadline the running poll met is owed and runs now.
    expect(held).toHaveLength(1);
    await answer('pending payment');
    expect(navigations).toEqual(page.lapsed);
    // After leaving, the watch is over: another full poll period sends nothing.
    await ports.clock.advance(8000);
    expect(held).toHaveLength(0);
  });

  it('recounts on resume and acts on a deadline passed away', async () => {
    const c = page.start(120);
    await flush();
    expect([c.minutes, c.seconds]).toEqual([2, 0]);
    // Moves the time without running timers, like an app asleep. Of 120 seconds 64.5 remain, shown
    // as 1:04 since the half second is dropped.
    ports.clock.setNow(ports.clock.now() + 55_500);
    ports.appLifecycle.emit('resumed');
    expect([c.minutes, c.seconds]).toEqual([1, 4]);
    // Another 65 seconds put the clock half a second past the deadline, so resuming sends the
    // check.
    ports.clock.setNow(ports.clock.now() + 65_000);
    ports.appLifecycle.emit('resumed');
    await answer('pending payment');
    expect(navigations).toEqual(page.lapsed);
  });
});

describe('the crypto checkout page', () => {
  it('does nothing while covered and acts on its deadline once in front', async () => {
    cryptoCheckout(30);
    currentRoute.set(RouteName.accountingPayment);
    // Both the polls and the deadline at 30 s fall in this span, yet no request is sent while
    // another route is in front.
    await ports.clock.advance(40_000);
    expect(held).toHaveLength(0);
    currentRoute.set(RouteName.cryptoCheckout);
    await answer('pending payment');
    expect(navigations).toEqual([`replace ${RouteName.paymentFailure}`]);
  });

  it('back from the failure the wallet page told returns to it polling, its countdown ended', async () => {
    cryptoCheckout(5);
    // Both watches now share the same deadline, but the wallet page is in front and is the one
    // that asks and navigates.
    walletPage(5);
    await ports.clock.advance(5000);
    await answer('pending payment');
    expect(navigations).toEqual([`replace ${RouteName.paymentFailure}`]);
    currentRoute.set(RouteName.paymentFailure);
    currentRoute.set(RouteName.cryptoCheckout);
    // Coming back sends a request at once. A pending answer does not lapse the order a second
    // time, so the count stays at one.
    await answer('pending payment');
    expect(navigations).toHaveLength(1);
    await ports.clock.advance(8000);
    await answer('processing');
    expect(navigations.at(-1)).toBe(`replace ${RouteName.paymentSuccess}`);
  });

  it('holds an answer that arrives while covered until it is in front', async () => {
    cryptoCheckout(600);
    await ports.clock.advance(8000);
    currentRoute.set(RouteName.accountingPayment);
    await answer('processing');
    expect(navigations).toEqual([]);
    currentRoute.set(RouteName.cryptoCheckout);
    // The first answer is not replayed; returning to the front sends a new request, and its answer
    // navigates. The single analytics event shows that the payment was logged once.
    await answer('processing');
    expect(navigations).toEqual([`replace ${RouteName.paymentSuccess}`]);
    expect(ports.analytics.events.map((event) => event.name)).toEqual(['cvh_mall_checkout']);
  });

  it('goes back to the order detail below, else replaces itself by it, and asks for scene 5', () => {
    cryptoCheckout(600).handleBack();
    // The route below is read in onInit, so this stack has to be in place before the second
    // controller is created.
    jest.spyOn(Nav, 'routes').mockReturnValue([
      { id: '1', name: '/checkout', args: {} },
      { id: '2', name: RouteName.cryptoCheckout, args: {} },
    ]);
    cryptoCheckout(600).handleBack();
    expect(navigations).toEqual(['back', `replace ${RouteName.orderDetail}`]);
    expect(requestDialog).toHaveBeenCalledWith(5);
  });

  it('pays after the deadline with 0 seconds left', async () => {
    const c = cryptoCheckout(5);
    // The deadline check is sent at 5 s and left unanswered, so the page has not moved on. Four
    // seconds later the time left is still 0 and not -4.
    await ports.clock.advance(9000);
    // Nav.toNamed is already spied on, so this returns the existing mock, whose calls keep the
    // arguments that record leaves out.
    const push = jest.spyOn(Nav, 'toNamed');
    c.pay(ITEM);
    expect(push).toHaveBeenCalledWith(
      RouteName.accountingPayment,
      expect.objectContaining({ expiredTime: 0, paymentItem: ITEM, orderId: '7' }),
    );
  });
});
