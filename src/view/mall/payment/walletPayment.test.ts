/*
 * Drives the payment page controller, the wallet connection, the return-link handler and the
 * failure page controller against test ports, with no screen rendered. Tests set up the modal in
 * ports.wallet, start an action and move ports.clock by hand; what the user would see is read back
 * from hud and toasts, and what the wallet was asked from the modal's own records. The connection
 * and the link handler are shared between tests, so both are reset before a test, and the opened
 * pages are closed after it.
 */
import { customConfirm } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { OrderPaymentData } from '@/models/mall/order/OrderPaymentData';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { RouteName } from '@/routes/routeNames';
import { MallService } from '../MallService';
import {
  AccountingPaymentController,
  PAID_OVERLAY_MS,
} from './accountingPayment/AccountingPaymentController';
import type { CryptoPaymentItem } from './CryptoPaymentItem';
import { POLYGON_USDT } from '@test/support/paymentItem';
import { PaymentFailedController } from './result/PaymentFailedController';
import { WalletConnect } from './WalletConnect';
import { WCDeepLinkHandler } from './WCDeepLinkHandler';

// Jest lifts this mock above the imports, so the controllers get it too. It resolves to true
// without calling the callback it is given, which is why the overlay test takes onConfirm from the
// recorded call and runs it itself.
jest.mock('@/component/dialog/DialogHelper', () => ({ customConfirm: jest.fn(async () => true) }));

let ports: TestPorts;
let hud: string[];
let toasts: string[];
let pages: AccountingPaymentController[];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so mock.calls[0] and not.toHaveBeenCalled
  // speak of the current test alone while customConfirm goes on resolving to true.
  jest.clearAllMocks();
  ports = installTestPorts();
  WalletConnect.reset();
  WCDeepLinkHandler.reset();
  hud = [];
  toasts = [];
  pages = [];
  currentRoute.set(RouteName.accountingPayment);
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => void hud.push('show'));
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => void hud.push('dismiss'));
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
  // Never settles, so a status check made by the page can bring no result that would disturb hud
  // or toasts in the middle of a test.
  jest.spyOn(MallService, 'checkCheckout').mockImplementation(() => new Promise(() => {}));
  jest.spyOn(Nav, 'offNamed').mockImplementation(async () => undefined);
});

// The overlay test closes its page itself, so _close runs twice there and has to bear a second
// call.
afterEach(() => pages.forEach((page) => page._close()));

const ITEM = POLYGON_USDT;

/** The page as the crypto checkout opens it: with the kit's modal, or before the kit has one. */
function walletPage(item: CryptoPaymentItem = ITEM, withModal = true) {
  const page = new AccountingPaymentController({
    paymentItem: item,
    orderId: '7',
    paymentMethod: 'crypto',
    expiredTime: 600,
    appKitModal: withModal ? ports.wallet.modal : undefined,
  });
  page.onInit();
  pages.push(page);
  return page;
}

describe('the wallet payment page', () => {
  // Columns: the wallet's state, its chain, how it reacts to a request, the expected answer and
  // the requested chains. A wallet on eip155:1 that stays put is asked once for eip155:137 and
  // yields false after the 1000 ms below.
  it.each([
    ['already on the chain', 'eip155:137', 'switch', true, []],
    ['switched', 'eip155:1', 'switch', true, ['eip155:137']],
    ['left on its chain after 1 s', 'eip155:1', 'stay', false, ['eip155:137']],
    ['refusing', 'eip155:1', 'refuse', false, ['eip155:137']],
    ['on no chain', undefined, 'switch', true, ['eip155:137']],
  ] as const)('with a wallet %s answers the switch %p', async (_, chain, how, ok, switches) => {
    const modal = ports.wallet.modal;
    modal.chainId = chain;
    modal.switchBehaviour = how;
    // Not awaited yet: a wallet that stays on its chain is given up on only as the test clock
    // moves, so awaiting here would hang before the advances below.
    const asked = walletPage().checkAndSwitchNetwork(modal);
    await ports.clock.advance(0);
    await ports.clock.advance(1000);
    expect(await asked).toBe(ok);
    expect(modal.switches).toEqual(switches);
    // The overlay belongs to the request: without one it does not show, and a refusal still takes
    // it down.
    expect(hud).toEqual(switches.length > 0 ? ['show', 'dismiss'] : []);
  });

  it('opens the picker and sends nothing until a wallet connects; then it pays', async () => {
    const modal = ports.wallet.modal;
    const page = walletPage();
    await ports.clock.advance(0);
    await page.payment();
    expect([modal.pickerOpened, modal.requests.length]).toEqual([1, 0]);
    modal.chainId = 'eip155:137';
    modal.setConnected(true);
    expect(page.walletConnected).toBe(true);
    // The modal ends with one request after two payment() calls, so the first call, which only
    // opened the picker, leaves nothing queued to be sent on top of this one.
    await page.payment();
    await ports.clock.advance(0);
    expect(modal.requests.map((one) => one.method)).toEqual(['eth_sendTransaction']);
    modal.setConnected(false);
    expect(page.walletConnected).toBe(false);
  });

  it('"Yes" keeps the overlay up for at most 20 s, and leaving drops it at once', async () => {
    const modal = ports.wallet.modal;
    modal.chainId = 'eip155:137';
    modal.setConnected(true);
    const page = walletPage();
    await page.processPayment(modal);
    const [text, onConfirm, options] = jest.mocked(customConfirm).mock.calls[0];
    expect([text, options?.title]).toEqual([
      'Have you already paid in your wallet?',
      'Confirm payment',
    ]);
    onConfirm();
    expect(hud).toEqual(['show']);
    await ports.clock.advance(PAID_OVERLAY_MS - 1);
    expect(hud).toEqual(['show']);
    await ports.clock.advance(1);
    expect(hud).toEqual(['show', 'dismiss']);
    onConfirm();
    // The clock stands still between the second confirmation and this call, so the second dismiss
    // can come only from closing. hud is cumulative, hence the two pairs.
    page._close();
    expect(hud).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });

  it.each([
    ['a refused request', new Error('User rejected'), 'Payment failed, please try again later'],
  ])('shows %s as the general failure', async (_, error, shown) => {
    const modal = ports.wallet.modal;
    modal.chainId = 'eip155:137';
    modal.setConnected(true);
    modal.answer = async () => {
      throw error;
    };
    await walletPage().processPayment(modal);
    expect(toasts).toEqual([shown]);
  });

  it('tells a payment the wallet cannot make by its own message', async () => {
    const modal = ports.wallet.modal;
    modal.chainId = 'eip155:137';
    modal.setConnected(true);
    // The total cannot be read as an amount, so the payment ends before the wallet is asked and
    // requests stays empty.
    await walletPage({ ...ITEM, total: 'lots' }).processPayment(modal);
    expect(toasts).toEqual(['Invalid token amount: lots']);
    expect(modal.requests).toEqual([]);
  });

  it('waits for the wallet kit when it is still starting, or tells that there is none', async () => {
    const kit = WalletConnect.instance;
    let started!: () => void;
    // started is assigned only when the modal's start is called, so the clock has to advance
    // before started() can be used.
    ports.wallet.modal.initWith = () => new Promise((resolve) => (started = resolve));
    void kit.initializeAppKit();
    const page = walletPage(ITEM, false);
    const paying = page.payment();
    await ports.clock.advance(0);
    expect(ports.wallet.modal.pickerOpened).toBe(0);
    started();
    await paying;
    expect(ports.wallet.modal.pickerOpened).toBe(1);

    WalletConnect.reset();
    ports.wallet.available = false;
    await WalletConnect.instance.initializeAppKit();
    await walletPage(ITEM, false).payment();
    expect(toasts).toEqual(['payment_scanViaWallet']);
  });
});

describe('the wallet connection', () => {
  it('starts once however often it is asked, and proposes only what paying needs', async () => {
    let started!: () => void;
    ports.wallet.modal.initWith = () => new Promise((resolve) => (started = resolve));
    const first = WalletConnect.instance.initializeAppKit();
    // Asked while the first start is pending, and once more after it has finished: one config and
    // one init call show that all three share one start.
    const second = WalletConnect.instance.initializeAppKit();
    await ports.clock.advance(0);
    started();
    await Promise.all([first, second]);
    await WalletConnect.instance.initializeAppKit();
    expect([ports.wallet.configs.length, ports.wallet.modal.initCalls]).toEqual([1, 1]);
    expect(WalletConnect.instance.initialised).toBe(true);
    const [config] = ports.wallet.configs;
    expect(config.chainIds).toEqual([1, 137]);
    expect(config.methods).toEqual([
      'eth_sendTransaction',
      'personal_sign',
      'wallet_switchEthereumChain',
      'wallet_addEthereumChain',
    ]);
    expect(config.metadata.redirect.native).toBe('corvantisharbor://');
  });

  it('tries again after a failed start', async () => {
    ports.wallet.modal.initWith = async () => {
      throw new Error('relay down');
    };
    // Resolves although the start threw: the failure shows in initialised, which stays false, and
    // the next call tries again.
    await WalletConnect.instance.initializeAppKit();
    expect(WalletConnect.instance.initialised).toBe(false);
    ports.wallet.modal.initWith = async () => {};
    await WalletConnect.instance.initializeAppKit();
    expect([WalletConnect.instance.initialised, ports.wallet.modal.initCalls]).toEqual([true, 2]);
  });

  it('pauses its listeners, takes them up at the next start, and ends the session on the one error', async () => {
    const modal = ports.wallet.modal;
    await WalletConnect.instance.initializeAppKit();
    modal.setConnected(true);
    modal.errorListeners.emit(new Error('Some other wallet error'));
    expect(modal.disconnects).toBe(0);
    WalletConnect.instance.pauseListeners();
    expect([modal.errorListeners.size, modal.onlineListeners.size]).toEqual([0, 0]);
    // The one message that ends the session, sent while nobody listens: it is lost, not held for
    // the next start.
    modal.errorListeners.emit(new Error('Coinbase Wallet Error: session'));
    expect(modal.disconnects).toBe(0);
    // Starting again puts back exactly one listener of each kind; a second copy would show up here
    // as a size of 2.
    await WalletConnect.instance.initializeAppKit();
    expect([modal.errorListeners.size, modal.onlineListeners.size]).toEqual([1, 1]);
    modal.errorListeners.emit(new Error('Coinbase Wallet Error: session'));
    expect([modal.disconnects, modal.isConnected()]).toEqual([1, false]);
  });

  it('hands only the wallet’s return links to the kit, keeping early ones until it exists', async () => {
    WCDeepLinkHandler.initListener();
    ports.appLinks.emit('cvharbor://mall_product_detail?productId=2');
    // Emitted before the kit exists, so it has to be held and delivered first; the product link
    // above has another scheme and is dropped.
    ports.appLinks.emit('corvantisharbor://wc?requestId=1');
    await WalletConnect.instance.initializeAppKit();
    ports.appLinks.emit('https://www.corvantis.example/corvantisharbor?wc=2');
    expect(ports.wallet.modal.links).toEqual([
      'corvantisharbor://wc?requestId=1',
      'https://www.corvantis.example/corvantisharbor?wc=2',
    ]);
  });
});

describe('the failure page', () => {
  const reply = (payment: boolean) =>
    OrderPaymentData.fromJson({
      order_data: {
        id: 8,
        status: 'pending payment',
        payment_data: payment ? { expire: 1800, adders: [] } : null,
      },
    });

  it('"Try again" restarts the payment with force and opens a new crypto checkout', async () => {
    const sent = jest.spyOn(MallService, 'checkoutOrder').mockResolvedValue(reply(true));
    // offNamed is already stubbed in beforeEach; spying again returns that same mock, so no real
    // navigation happens.
    const opened = jest.spyOn(Nav, 'offNamed');
    await new PaymentFailedController({ orderId: '8', paymentMethod: 'crypto' }).handlePayAgain();
    expect(sent).toHaveBeenCalledWith('8', 'crypto', { force: true });
    expect(opened).toHaveBeenCalledWith(RouteName.cryptoCheckout, {
      paymentData: expect.objectContaining({ expire: 1800 }),
      orderId: '8',
      paymentMethod: 'crypto',
    });
    expect(hud).toEqual(['show', 'dismiss']);
  });

  it.each([
    ['no payment block', () => Promise.resolve(reply(false)), ['paymentOrderFailed']],
    ['no answer', () => Promise.resolve(undefined), ['paymentOrderFailed']],
  ])('stays with %s', async (_, answer, shown) => {
    jest.spyOn(MallService, 'checkoutOrder').mockImplementation(answer);
    const opened = jest.spyOn(Nav, 'offNamed');
    await new PaymentFailedController({ orderId: '8', paymentMethod: 'crypto' }).handlePayAgain();
    expect(toasts).toEqual(shown);
    expect(opened).not.toHaveBeenCalled();
  });
});
