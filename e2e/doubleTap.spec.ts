/*
 * Taps buttons all over the app twice in quick succession and checks that the outcome is that of a
 * single tap: the watched requests go out the stated number of times, and the screen and address
 * are the expected ones. The buttons are described as data. A journey has a start step and an
 * ordered list of cases, and it becomes one test per theme, in which `tapTwice` does the tapping
 * and checking. The cases of a journey share one page and often begin where the one before ended,
 * so their order matters. Two plain tests, of a search field and of the browser history, follow at
 * the end.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { WEB_LOGIN_CODES } from '../test/peers/main/webLogin';
import { HOME_WIFI as LAN_HOME_WIFI } from '../test/peers/miner/phone';
import { WARRANTY_SERIALS } from '../test/peers/warranty/warrantyRoutes';
import { HistoryIds } from '../test/peers/shop/orderHistory';
import { DEMO_ACCOUNT } from '../test/peers/store';
import {
  countRequests,
  cameraSees,
  createAccount,
  doubleTap,
  expect,
  expectPageShown,
  openSignedIn,
  tapAndReplace,
  tapAndType,
  test,
} from './fixtures';
import { confirmFirmwareNotice, openMinerDetail, openMinerList, peer, resetLan } from './fleet';
import { ADA_BILLING, saveBilling, SHOP_PEER } from './shop';
import { openBoundWatchPage } from './watchSim';
import { LAN_SUBNET, PEER_PORTS } from './workerPeers';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;
const MINER_PEER = `http://127.0.0.1:${PEER_PORTS.miner}`;
/**
 * The network picked and typed in by hand in step two of the wizard. The phone itself is put on
 * `LAN_HOME_WIFI` when that journey starts.
 */
const HOME_WIFI = { ssid: 'Harbor-Home(2.4/5GHz)', password: 'harbor-home-2024' };
const HOTSPOT = 'Corvantis-A1B2';
const MAKER = 'https://www.corvantis.example';
const UNBOUND_MINER = `${LAN_SUBNET}.2`;

/**
 * Checks the answer at once, so a peer that refused to prepare its state fails the test here and
 * not later as a puzzling failure of some button.
 */
async function post(request: APIRequestContext, url: string, data: unknown): Promise<void> {
  const answer = await request.post(url, { data });
  expect(answer.ok()).toBe(true);
}

/** Signs in as a new account of its own, so that what one run changes the next does not see. */
async function openAsNewAccount(page: Page, request: APIRequestContext): Promise<void> {
  // The journey through the profile renames the user, changes the avatar and reserves a message.
  // On a shared account these would already be done when the other theme repeats it.
  const account = await createAccount(request, 'double-tap');
  await openSignedIn(page, request, account.email);
}

/**
 * The lookup goes through `current-tab`, so a tab page that is drawn but not in front does not
 * match. As an end state it therefore also proves that the second tap did not switch tabs.
 */
const currentTab = (page: Page, tab: 'home' | 'device' | 'me') =>
  page.getByTestId('current-tab').getByTestId(`tab-page-${tab}`);

/** The address of the page on screen: the main page's, or a route's alone. */
const MAIN = /:\d+\/(main)?$/;
/**
 * Anchored at the end, so an address with a query behind the route does not match. The order and
 * product pages are opened with a query and must show the bare route by the time they are checked.
 * The slash belongs to the route: `/checkout` does not match an address ending in
 * `/crypto_checkout`.
 */
const address = (route: string) => new RegExp(`${route}$`);

interface Send {
  /** A part of the request's address, or a test on it. */
  to: string | RegExp;
  /**
   * Left out, a request counts whatever its verb. Given, it keeps other traffic to the same
   * address out: with POST on `/templates`, a GET of the list adds nothing.
   */
  method?: string;
  /**
   * An exact number, not a minimum. Zero states that a request must not go out, as with
   * `/cart/add-item` in the order case.
   */
  count: number;
}

/**
 * One button and what a single tap on it leads to. `sends` names just the requests to watch: an
 * empty list means that no request is counted, not that none may be sent.
 */
interface DoubleTapCase {
  name: string;
  /** Opens the page the button is on, from where the case before ended. */
  open?(page: Page, request: APIRequestContext): Promise<void>;
  /**
   * A function, because the cases are built when the module loads, before any page exists. It is
   * called after `open`, so it may name an element that `open` brings up.
   */
  button(page: Page): Locator;
  /** The requests one tap sends, and how many of each. */
  sends: readonly Send[];
  /** What one tap ends on, and the address that names it. */
  endsOn(page: Page): Locator;
  at: RegExp;
  /** A dialog or sheet that one tap leaves closed and a second tap falling through would open. */
  neverOpens?(page: Page): Locator;
}

/** Cases that follow each other from one app start. */
interface DoubleTapJourney {
  /**
   * Also the first part of the test's title, so two journeys need different names: Playwright
   * refuses equal titles within one describe block.
   */
  name: string;
  /**
   * Runs once, before the first case, and has to leave that case's button on screen where the case
   * has no `open` of its own.
   */
  start(page: Page, request: APIRequestContext): Promise<void>;
  cases: readonly DoubleTapCase[];
}

/**
 * The scanner, warranty and feedback cases lean on each other, each starting from the page or the
 * Me tab the one before ended on. The log-out comes last because it ends the session the others
 * need.
 */
const ME_PAGES: DoubleTapJourney = {
  name: 'About, the message centre, the profile, the scanner, feedback and points',
  start: openAsNewAccount,
  cases: [
    {
      name: 'About, "Check for updates"',
      open: async (page) => {
        await page.goto('/about');
        await expect(page.getByTestId('about-version')).toBeVisible({ timeout: 15_000 });
      },
      button: (page) => page.getByTestId('about-row-checkUpdate'),
      sends: [{ to: '/api/v1/version', count: 1 }],
      endsOn: (page) => page.getByTestId('about-page'),
      at: address('/about'),
    },
    {
      name: 'About, the clear-cache dialog\'s "Confirm" over the page\'s rows',
      // Works on the page the case before left, without loading it again. A second tap that falls
      // through the closing dialog could hit the clear-cache row and bring the dialog back, which
      // `neverOpens` would show.
      open: (page) => page.getByTestId('about-row-clearCache').click(),
      button: (page) => page.getByTestId('confirm-dialog-confirm'),
      sends: [],
      endsOn: (page) => page.getByTestId('about-page'),
      at: address('/about'),
      neverOpens: (page) => page.getByTestId('confirm-dialog'),
    },
    {
      name: 'message centre, "Reserve"',
      open: async (page) => {
        await page.goto('/message');
        await page.getByTestId('messages-tabs').getByText('Personal Notice').click({
          timeout: 15_000,
        });
      },
      // Names match by substring unless `exact` is set, so without it a button that already reads
      // "Reserved" would be found too.
      button: (page) =>
        page.getByTestId('messages-list-2').getByRole('button', { name: 'Reserve', exact: true }),
      sends: [{ to: '/api/v1/message/sub', count: 1 }],
      endsOn: (page) => page.getByTestId('messages-list-2').getByText('Reserved').first(),
      at: address('/message'),
    },
    {
      name: 'the nickname sheet\'s "Save"',
      open: async (page) => {
        await page.goto('/user/profile');
        await page.getByTestId('profile-nickname').click({ timeout: 15_000 });
        await tapAndReplace(page.getByTestId('nickname-field'), 'Ada Twice');
      },
      button: (page) => page.getByTestId('nickname-save'),
      sends: [{ to: '/api/v1/user/userinfo', count: 1 }],
      endsOn: (page) => page.getByTestId('profile-nickname-text').getByText('Ada Twice'),
      at: address('/user/profile'),
      neverOpens: (page) => page.getByTestId('nickname-sheet'),
    },
    {
      name: 'the avatar sheet\'s "Save" over the profile\'s "Log out"',
      open: async (page) => {
        await page.getByTestId('profile-avatar').click();
        await page.getByTestId('avatar-preset-1').click();
      },
      button: (page) => page.getByTestId('avatar-save'),
      sends: [{ to: '/api/v1/user/userinfo', count: 1 }],
      endsOn: (page) => page.getByTestId('user-profile-page'),
      at: address('/user/profile'),
      // The second tap could reopen the sheet or, landing on "Log out" beneath it, open that row's
      // dialog. `or` matches either element, so the count of zero requires both to be absent.
      neverOpens: (page) => page.getByTestId('avatar-sheet').or(page.getByTestId('confirm-dialog')),
    },
    {
      name: 'a web sign-in\'s "Confirm" over the Me tab\'s "Help Center"',
      open: async (page) => {
        await page.getByTestId('user-profile-page').getByTestId('nav-back').click();
        await page.getByTestId('tab-3').click();
        await currentTab(page, 'me').getByLabel('Scan').click();
        await expect(page.getByTestId('scan-camera')).toBeVisible({ timeout: 15_000 });
        // The camera is shown a web address that carries the waiting sign-in code in its `c`
        // parameter, encoded so that characters with a meaning in a query survive.
        await cameraSees(page, `${MAKER}/login?c=${encodeURIComponent(WEB_LOGIN_CODES.waiting)}`);
        await expect(page.getByTestId('confirm-dialog')).toBeVisible({ timeout: 15_000 });
        // Takes the code out of view before the taps. Were it still there, a scanner that went on
        // reading could raise the dialog again and fail `neverOpens` for a reason other than the
        // second tap.
        await cameraSees(page, null);
      },
      button: (page) => page.getByTestId('confirm-dialog-confirm'),
      sends: [{ to: '/api/v1/user/verify', count: 1 }],
      endsOn: (page) => currentTab(page, 'me'),
      at: MAIN,
      neverOpens: (page) => page.getByTestId('confirm-dialog'),
    },
    {
      name: 'a typed serial\'s "Search"',
      open: async (page) => {
        await currentTab(page, 'me').getByLabel('Scan').click();
        await page.getByTestId('scan-manual-enter').click({ timeout: 15_000 });
        const manual = page.getByTestId('manual-enter-page');
        await tapAndType(manual.getByLabel('Serial number'), WARRANTY_SERIALS.expired.sn);
      },
      button: (page) => page.getByTestId('manual-enter-search'),
      sends: [{ to: '/api/v2/warranty', count: 1 }],
      endsOn: (page) => page.getByTestId('warranty-heading'),
      at: address('/scan/scan_sn_result'),
    },
    {
      name: 'the warranty result\'s "Confirm"',
      // Has no `open`: the button is on the result page that the serial search just ended on.
      button: (page) => page.getByTestId('result-confirm'),
      sends: [],
      endsOn: (page) => currentTab(page, 'me'),
      at: MAIN,
    },
    {
      name: 'the feedback page\'s "Submit"',
      open: async (page) => {
        await currentTab(page, 'me').getByTestId('me-row-feedbackText').click();
        await tapAndType(page.getByTestId('feedback-content'), 'Sent once');
      },
      button: (page) => page.getByTestId('feedback-submit'),
      sends: [{ to: '/api/v1/feedback', count: 1 }],
      endsOn: (page) => currentTab(page, 'me'),
      at: MAIN,
    },
    {
      name: 'a points item\'s "Redeem"',
      open: async (page) => {
        await page.goto('/points');
        // Waits for the balance, so that the redeem button is tapped on a page that has loaded its
        // points.
        await expect(page.getByTestId('points-balance')).toHaveText('1500', { timeout: 15_000 });
      },
      button: (page) => page.getByTestId('points-redeem-1006'),
      sends: [],
      endsOn: (page) => page.getByTestId('checkout-page'),
      at: address('/checkout'),
    },
    {
      name: 'the log-out dialog\'s "Confirm"',
      open: async (page) => {
        await page.goto('/user/profile');
        await page.getByTestId('profile-logout').click({ timeout: 15_000 });
      },
      button: (page) => page.getByTestId('confirm-dialog-confirm'),
      sends: [],
      endsOn: (page) => page.getByTestId('login-page'),
      at: address('/login'),
      neverOpens: (page) => page.getByTestId('confirm-dialog'),
    },
  ],
};

const SHOP: DoubleTapJourney = {
  name: 'an order and a product',
  start: async (page, request) => {
    // A run cancels the pending order and puts an item in the cart, so both are set back before
    // the next. The billing address comes after the sign-in because saving it takes the token that
    // the sign-in returns.
    await post(request, `${SHOP_PEER}/__peer/shop/reset-orders`, {});
    await post(request, `${SHOP_PEER}/__peer/shop/empty-carts`, { email: DEMO_ACCOUNT.email });
    const token = await openSignedIn(page, request);
    await saveBilling(request, token, { ...ADA_BILLING, state: 'PT-11' });
  },
  cases: [
    {
      name: 'order detail, "Cancel Order" turning into "Add To Cart"',
      open: async (page) => {
        await page.goto(`/order_detail?orderId=${HistoryIds.pendingSecond}`);
      },
      // The two counts belong together: the cancel goes out once, and the zero proves that the
      // second tap did not press the "Add To Cart" that takes this button's place.
      button: (page) => page.getByTestId('order-cancel'),
      sends: [
        { to: '/checkout/cancel', count: 1 },
        { to: '/cart/add-item', count: 0 },
      ],
      endsOn: (page) => page.getByTestId('status-tag-cancelled'),
      at: address('/order_detail'),
    },
    {
      name: 'the purchase sheet\'s "Add To Cart" over the page\'s "Buy Now"',
      open: async (page) => {
        await page.goto('/product_detail?productId=1001&password=');
        await page.getByTestId('detail-add-to-cart').click({ timeout: 15_000 });
        const sheet = page.getByTestId('purchase-sheet');
        await sheet.getByTestId('attribute-chip-Power-us').click();
        await sheet.getByTestId('attribute-chip-Mode-turbo').click();
      },
      button: (page) => page.getByTestId('purchase-sheet').getByTestId('purchase-button'),
      sends: [{ to: '/cart/add-item', count: 1 }],
      endsOn: (page) => page.getByTestId('detail-page').getByTestId('badge'),
      at: address('/product_detail'),
      neverOpens: (page) => page.getByTestId('purchase-sheet'),
    },
    {
      name: 'the address form\'s "Save"',
      open: async (page) => {
        await page.goto('/address');
        await page.getByTestId('address-billing-edit').click({ timeout: 15_000 });
        const form = page.getByTestId('edit-address-page');
        await tapAndReplace(form.getByTestId('edit-street'), '14 Analytical Way');
        // The address saved before the journey names its country by code alone.
        await form.getByTestId('edit-country').click();
        const countries = page.getByTestId('country-picker');
        // The row is clicked through a strict locator, so the typed text has to narrow the list to
        // a single country; with two rows left the click below would fail.
        await tapAndType(countries.getByTestId('picker-search'), 'port');
        await countries.getByTestId('picker-row').click();
        await form.getByTestId('edit-state').click();
        await page
          .getByTestId('state-picker')
          .getByTestId('picker-row')
          .getByText('Lisbon')
          .click();
        await form.getByTestId('edit-shipping').click();
        await page.getByTestId('select-option-0').click();
      },
      button: (page) => page.getByTestId('edit-save'),
      sends: [{ to: '/address/billing', method: 'POST', count: 1 }],
      endsOn: (page) => page.getByTestId('address-page').getByText('14 Analytical Way'),
      at: address('/address'),
      neverOpens: (page) => page.getByTestId('edit-address-page'),
    },
    {
      name: 'the cart\'s "Checkout"',
      // What is checked out here is the item added in the purchase sheet's case, since `start`
      // emptied the cart. The cases after this one stay on the checkout it opens, without loading
      // it again.
      open: async (page) => {
        await page.goto('/cart');
        await expect(page.getByTestId('cart-address')).toBeVisible({ timeout: 15_000 });
      },
      button: (page) => page.getByTestId('cart-checkout'),
      sends: [],
      endsOn: (page) => page.getByTestId('checkout-page').getByTestId('checkout-terms'),
      at: address('/checkout'),
    },
    {
      name: 'the notes sheet\'s "Confirm" over the checkout\'s rows',
      open: async (page) => {
        await page.getByTestId('checkout-notes').click();
        await tapAndType(page.getByTestId('notes-input'), 'Leave at the door');
      },
      button: (page) => page.getByTestId('notes-confirm'),
      sends: [],
      endsOn: (page) => page.getByTestId('checkout-page').getByTestId('checkout-terms'),
      at: address('/checkout'),
      neverOpens: (page) => page.getByTestId('notes-sheet'),
    },
    {
      name: 'the checkout\'s "Proceed"',
      open: (page) => page.getByTestId('checkout-terms').click(),
      // The pattern for the request allows a query or the end of the address after
      // `/api/checkout`, nothing else: `/api/checkout?x=1` counts, `/api/checkout/cancel` does
      // not. The plain string would match both.
      button: (page) => page.getByTestId('checkout-proceed'),
      sends: [{ to: /\/api\/checkout(\?|$)/, method: 'POST', count: 1 }],
      endsOn: (page) => page.getByTestId('crypto-checkout-page'),
      at: address('/crypto_checkout'),
    },
    {
      name: 'a coin sheet\'s "Pay"',
      open: (page) => page.getByTestId('crypto-coin-usdt').click(),
      button: (page) => page.getByTestId('payment-detail-sheet').getByTestId('sheet-pay'),
      sends: [],
      endsOn: (page) => page.getByTestId('accounting-payment-page'),
      at: address('/accounting_payment'),
      neverOpens: (page) => page.getByTestId('payment-detail-sheet'),
    },
  ],
};

/**
 * The wizard's dialogs share one test id and are told apart by what they hold: this one by its
 * question, the rename dialog by its input field.
 */
const connectDialog = (page: Page) =>
  page.getByTestId('confirm-dialog').filter({ hasText: 'Connect to the device?' });
const renameDialog = (page: Page) =>
  page.getByTestId('confirm-dialog').filter({ has: page.getByTestId('confirm-dialog-field') });

const HOTSPOT_WIZARD: DoubleTapJourney = {
  name: 'the hotspot wizard to its success page',
  start: async (page, request) => {
    await post(request, `${MAIN_PEER}/__peer/fleet`, { email: DEMO_ACCOUNT.email, count: 5 });
    // Puts the phone back on the home network, because the connect case further down leaves it
    // joined to the miner's hotspot.
    await post(request, `${MINER_PEER}/__peer/phone`, { join: LAN_HOME_WIFI.ssid });
    await post(request, `${MINER_PEER}/__peer/miner-sim`, { knobs: { onlineAfterMs: 0 } });
    await openSignedIn(page, request);
    await page.getByTestId('tab-1').click();
    // The firmware notice opens over the device tab and would be in the way of the add button.
    await confirmFirmwareNotice(page);
    await page.getByTestId('current-tab').getByTestId('device-add').click();
    await page.getByTestId('menu-manual').click();
  },
  cases: [
    {
      name: 'the guide\'s "Next"',
      button: (page) => page.getByTestId('guide-next'),
      sends: [],
      endsOn: (page) => page.getByTestId('add-miner-step-1'),
      at: address('/miner/add_miner_page'),
    },
    {
      name: 'step one\'s "Next"',
      button: (page) => page.getByTestId('step-1-next'),
      sends: [],
      endsOn: (page) => page.getByTestId('add-miner-step-2').getByTestId('select-wifi'),
      at: address('/miner/add_miner_page'),
    },
    {
      name: 'step two\'s "Next"',
      open: async (page) => {
        // The wizard's steps share one address, so the address cannot tell them apart. The check
        // is given the step that must be shown and the one it replaces.
        await expectPageShown(
          page.getByTestId('add-miner-step-2'),
          page.getByTestId('add-miner-step-1'),
        );
        await page.getByTestId('select-wifi').click();
        const sheet = page.getByTestId('wifi-sheet');
        await sheet
          .getByTestId('wifi-available')
          .getByText(HOME_WIFI.ssid)
          .click({ timeout: 10_000 });
        // The network sheet lies over the form, so it has to be gone before the password is typed.
        await expect(sheet).toHaveCount(0);
        await tapAndReplace(page.getByTestId('wifi-password'), HOME_WIFI.password);
      },
      button: (page) => page.getByTestId('step-2-next'),
      sends: [],
      // The hotspot comes from step three's scans, which a second tap once stopped.
      endsOn: (page) => page.getByTestId('add-miner-step-3').getByTestId(`hotspot-${HOTSPOT}`),
      at: address('/miner/add_miner_page'),
    },
    {
      name: 'the "Connect to the device?" dialog\'s "Confirm"',
      open: async (page, request) => {
        // Joining the hotspot is done outside the app, through the peer. The app notices the
        // change and raises the dialog by itself, so no button is pressed to open it.
        await post(request, `${MINER_PEER}/__peer/phone`, { join: HOTSPOT });
        await expect(connectDialog(page)).toBeVisible({ timeout: 15_000 });
      },
      button: (page) => connectDialog(page).getByTestId('confirm-dialog-confirm'),
      sends: [],
      // Adding may already be finished when the check runs, so both the progress page and the
      // success page count. The address pattern allows the same two: `add` followed by `ing_miner`
      // or by `_miner_success`.
      endsOn: (page) =>
        page.getByTestId('add-miner-success').or(page.getByTestId('adding-miner-page')),
      at: /\/miner\/add(ing_miner|_miner_success)$/,
      neverOpens: connectDialog,
    },
    {
      name: 'the success page\'s rename "Confirm"',
      open: async (page) => {
        // The case before may have ended on the progress page, so this longer wait covers the rest
        // of the adding.
        await expect(page.getByTestId('add-miner-success')).toBeVisible({ timeout: 30_000 });
        await tapAndReplace(renameDialog(page).getByTestId('confirm-dialog-field'), 'Rack-9');
      },
      button: (page) => renameDialog(page).getByTestId('confirm-dialog-confirm'),
      sends: [{ to: '/operates/do', count: 1 }],
      endsOn: (page) => page.getByText('Setting success'),
      at: address('/miner/add_miner_success'),
      neverOpens: renameDialog,
    },
    {
      name: 'the success page\'s "Confirm" over the Shop tab',
      button: (page) => page.getByTestId('success-confirm'),
      sends: [],
      // Looks for the name given in the rename case, so it proves that the rename reached the list
      // as well as that the second tap did not switch to the Shop tab.
      endsOn: (page) => currentTab(page, 'device').getByText('Rack-9', { exact: true }),
      at: MAIN,
    },
  ],
};

const renameReminder = (page: Page) => page.getByTestId('rename-reminder');

const LAN_SWEEP: DoubleTapJourney = {
  name: 'the local-network sweep to its result',
  start: async (page, request) => {
    await resetLan(request);
    // The auto-scan button below belongs to a device tab without miners, which a new account
    // provides.
    await openAsNewAccount(page, request);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('no-device-auto-scan').click({ timeout: 15_000 });
    const row = page.getByTestId(`sweep-row-${UNBOUND_MINER}`);
    await row.click({ timeout: 15_000 });
    // Waits for the tick, so that "Add" has a chosen miner to act on when the first case begins.
    await expect(row.getByTestId('tick-on')).toBeVisible();
  },
  cases: [
    {
      name: 'the sweep\'s "Add"',
      // The colon after the host in the watched address ends the number: an address ending in `.2`
      // matches with its port behind it, while `.20` or `.21` does not.
      button: (page) => page.getByTestId('sweep-add'),
      sends: [{ to: `${UNBOUND_MINER}:`, method: 'PUT', count: 1 }],
      endsOn: (page) => page.getByTestId('add-device-result-page').getByTestId('result-text'),
      at: address('/miner/add_device_result'),
    },
    {
      name: 'the rename reminder\'s "Confirm"',
      // The reminder comes up by itself over the result page, so opening it is just a matter of
      // waiting.
      open: (page) => expect(renameReminder(page)).toBeVisible({ timeout: 5_000 }),
      button: (page) => page.getByTestId('rename-reminder-confirm'),
      sends: [],
      endsOn: (page) => page.getByTestId('add-device-result-page'),
      at: address('/miner/add_device_result'),
      neverOpens: renameReminder,
    },
    {
      name: 'the result\'s "Confirm" over the Shop tab',
      button: (page) => page.getByTestId('result-confirm'),
      sends: [],
      endsOn: (page) => currentTab(page, 'device'),
      at: MAIN,
    },
  ],
};

const MINER_SETTINGS: DoubleTapJourney = {
  name: 'pool templates and groups',
  start: async (page, request) => {
    await post(request, `${MAIN_PEER}/__peer/miner-settings/reset`, {});
    await openSignedIn(page, request);
    await page.goto('/template_list');
    // Leaves the delete dialog of the first card open, which is where the first case, having no
    // `open`, begins.
    await page.getByTestId('template-card').first().getByTestId('card-delete').click({
      timeout: 15_000,
    });
  },
  cases: [
    {
      name: 'the delete dialog\'s "Confirm" over the next card\'s "Delete"',
      button: (page) => page.getByTestId('confirm-dialog-confirm'),
      sends: [{ to: '/templates/', method: 'DELETE', count: 1 }],
      // Needs a card that is still there after the delete, so the reset has to provide at least
      // two templates.
      endsOn: (page) => page.getByTestId('template-list-page').getByTestId('template-card').first(),
      at: address('/template_list'),
      neverOpens: (page) => page.getByTestId('confirm-dialog'),
    },
    {
      name: 'the template form\'s "Save"',
      open: async (page) => {
        await page.getByTestId('template-list-page').getByTestId('setting-add').click();
        const form = page.getByTestId('template-detail-page');
        await tapAndReplace(form.getByTestId('template-name'), 'Twice pools');
        await form.getByTestId('pool-card-1').getByText('DX POOL').click();
        await tapAndReplace(form.getByTestId('pool-card-1').getByTestId('pool-worker'), 'rig.2');
      },
      button: (page) => page.getByTestId('template-save'),
      sends: [{ to: '/templates', method: 'POST', count: 1 }],
      endsOn: (page) => page.getByTestId('template-list-0').getByText('Twice pools'),
      at: address('/template_list'),
    },
    {
      name: 'the group form\'s "Confirm"',
      open: async (page) => {
        await page.goto('/group_info');
        await page.getByTestId('group-info-page').getByTestId('setting-add').click({
          timeout: 15_000,
        });
        await tapAndReplace(page.getByTestId('group-form').getByTestId('group-name'), 'Twice rack');
      },
      button: (page) => page.getByTestId('group-form-confirm'),
      sends: [{ to: '/groups', method: 'POST', count: 1 }],
      endsOn: (page) => page.getByTestId('group-card').filter({ hasText: 'Twice rack' }),
      at: address('/group_info'),
      neverOpens: (page) => page.getByTestId('group-form'),
    },
  ],
};

/**
 * Part of the test id of the row on the search page, so it has to equal the address the simulated
 * watch reports.
 */
const SIM_WATCH_MAC = 'C0:FF:EE:00:00:01';
const guideNext = (page: Page) => page.getByTestId('guide-device-page').getByTestId('guide-next');

/**
 * The order is essential: the journey opens on a paired watch, the delete releases it, and then
 * the search has a watch to find and pair again.
 */
const WATCH: DoubleTapJourney = {
  name: 'the watch deleted and paired again by search',
  start: openBoundWatchPage,
  cases: [
    {
      name: 'the watch page\'s "Delete"',
      button: (page) => page.getByTestId('watch-delete'),
      sends: [],
      // One tap opens this dialog and the second must not press a button in it. It stays open for
      // the next case, which taps its "Yes" without an `open`.
      endsOn: (page) => page.getByTestId('custom-confirm'),
      at: address('/watch/watch_main'),
    },
    {
      name: 'the delete dialog\'s "Yes" over the home page',
      button: (page) => page.getByTestId('custom-confirm-confirm'),
      sends: [{ to: '/home/device/cancelDevice', count: 1 }],
      endsOn: (page) => currentTab(page, 'home'),
      at: MAIN,
      neverOpens: (page) => page.getByTestId('custom-confirm'),
    },
    {
      name: 'a found watch on the search page',
      open: async (page) => {
        await page.getByTestId('tab-1').click();
        await confirmFirmwareNotice(page);
        await currentTab(page, 'device').getByTestId('device-add').click();
        await page.getByTestId('menu-add-watch').click();
        await page.getByTestId('watch-search').click();
      },
      button: (page) => page.getByTestId(`scanned-watch-${SIM_WATCH_MAC}`),
      sends: [],
      endsOn: (page) => page.getByTestId('custom-confirm').filter({ hasText: 'CV-Watch' }),
      at: address('/device/search_watch'),
    },
    {
      name: 'the pairing dialog\'s "Yes"',
      button: (page) => page.getByTestId('custom-confirm-confirm'),
      sends: [{ to: '/home/device/BindDevice', count: 1 }],
      endsOn: (page) => page.getByTestId('guide-device-page').getByTestId('guide-next'),
      at: address('/watch/guide_device'),
      neverOpens: (page) => page.getByTestId('custom-confirm'),
    },
    {
      name: 'the guide\'s first "Next"',
      button: guideNext,
      sends: [],
      // The guide keeps one address throughout, so the button's label is what is checked: after
      // one tap it must still read exactly "Next".
      endsOn: (page) => guideNext(page).getByText('Next', { exact: true }),
      at: address('/watch/guide_device'),
    },
  ],
};

const minerDialog = (page: Page, text: string) =>
  page.getByTestId('confirm-dialog').filter({ hasText: text });
/**
 * Takes the last match, because a strict locator would fail if two detail pages were drawn at
 * once.
 */
const minerDetail = (page: Page) => page.getByTestId('miner-detail').last();
/**
 * Allows a query after the route, which the patterns made by `address` do not.
 */
const MINER_DETAIL_AT = /\/miner\/detail(\?.*)?$/;

const MINER_DETAIL: DoubleTapJourney = {
  name: 'a miner renamed, found, set and restarted from its detail',
  start: async (page, request) => {
    await peer(request, '/__peer/fleet', { count: 6 });
    await peer(request, '/__peer/fleet/results', { results: {} });
    const list = await openMinerList(page, request);
    const detail = await openMinerDetail(page, list, 'Miner-001');
    await detail.getByTestId('detail-tab-management').click();
  },
  cases: [
    {
      name: 'the rename row',
      button: (page) => minerDetail(page).getByTestId('rename-row'),
      sends: [],
      endsOn: (page) => minerDialog(page, 'New miner name'),
      at: MINER_DETAIL_AT,
    },
    {
      name: 'the rename dialog\'s "Confirm"',
      // Only types the name: the dialog is the one the rename row's case left open. The same name
      // is looked for again on the list in the last case.
      open: (page) =>
        tapAndReplace(
          minerDialog(page, 'New miner name').getByTestId('confirm-dialog-field'),
          'Rack twice',
        ),
      button: (page) => page.getByTestId('confirm-dialog-confirm'),
      sends: [{ to: '/operates/do', count: 1 }],
      endsOn: (page) => minerDetail(page).getByTestId('detail-title').getByText('Rack twice'),
      at: MINER_DETAIL_AT,
      neverOpens: (page) => page.getByTestId('confirm-dialog'),
    },
    {
      name: 'the "Find device" row',
      button: (page) => minerDetail(page).getByTestId('find-device-row'),
      sends: [{ to: '/operates/do', count: 1 }],
      endsOn: (page) => minerDetail(page).getByTestId('find-countdown'),
      at: MINER_DETAIL_AT,
    },
    {
      name: 'a power mode',
      button: (page) =>
        minerDetail(page)
          .getByTestId('power-modes')
          .getByRole('tab', { name: 'Idle', exact: true }),
      sends: [{ to: '/operates/do', count: 1 }],
      // This is the tab the case began on, so it says little by itself; the count of one operation
      // is what shows that the second tap did nothing more.
      endsOn: (page) => minerDetail(page).getByTestId('management-tab'),
      at: MINER_DETAIL_AT,
    },
    {
      name: 'the "Restart" button',
      button: (page) => minerDetail(page).getByTestId('detail-restart'),
      sends: [],
      endsOn: (page) => minerDialog(page, 'Continue restarting?'),
      at: MINER_DETAIL_AT,
    },
    {
      name: 'the restart dialog\'s "Confirm"',
      button: (page) => page.getByTestId('confirm-dialog-confirm'),
      sends: [{ to: '/operates/do', count: 1 }],
      // The report opens under the same test id as the dialog just confirmed, so a `neverOpens` on
      // that id would fail here. The next case closes the report and then checks that no dialog is
      // left.
      endsOn: (page) => minerDialog(page, 'Miner operation result'),
      at: MINER_DETAIL_AT,
    },
    {
      name: 'the report\'s "Confirm"',
      button: (page) => page.getByTestId('confirm-dialog-confirm'),
      sends: [],
      endsOn: (page) => minerDetail(page).getByTestId('management-tab'),
      at: MINER_DETAIL_AT,
      neverOpens: (page) => page.getByTestId('confirm-dialog'),
    },
    {
      name: "the detail's back arrow",
      button: (page) => minerDetail(page).getByTestId('nav-back'),
      sends: [],
      endsOn: (page) => currentTab(page, 'device').getByText('Rack twice', { exact: true }),
      at: MAIN,
    },
  ],
};

const CRYPTO: DoubleTapJourney = {
  name: 'the picked coins, a starred coin, its price alert and the alerts list',
  start: async (page, request) => {
    // A run stars a coin and submits and deletes an alert on the demo account. The five ticks and
    // four alerts expected below hold just when the market state starts fresh.
    await post(request, `${MAIN_PEER}/__peer/market/reset`, { email: DEMO_ACCOUNT.email });
    await openSignedIn(page, request);
    await expect(currentTab(page, 'home').getByTestId('market-row').first()).toBeVisible({
      timeout: 15_000,
    });
  },
  cases: [
    {
      name: "the home page's market card",
      button: (page) => currentTab(page, 'home').getByTestId('home-market-card'),
      sends: [],
      endsOn: (page) => page.getByTestId('market-overview-page').getByTestId('picked-card').first(),
      at: address('/market/overview'),
    },
    {
      name: 'the picked coins\' "Confirm"',
      // Waits until all five coins are ticked, so that the confirm sends a complete choice.
      open: (page) =>
        expect(page.getByTestId('market-overview-page').getByTestId('tick-on')).toHaveCount(5),
      button: (page) => page.getByTestId('picked-confirm'),
      sends: [{ to: '/api/v1/market/favorite/create', count: 1 }],
      endsOn: (page) =>
        page.getByTestId('crypto-overview-page').getByTestId('favorite-row').first(),
      at: address('/crypto/overview'),
    },
    {
      name: "the favourites' search entry",
      button: (page) => page.getByTestId('crypto-search-entry'),
      sends: [],
      endsOn: (page) => page.getByTestId('crypto-search-page').getByTestId('crypto-search-field'),
      at: address('/crypto/search'),
    },
    {
      name: "a found coin's star",
      open: async (page) => {
        const search = page.getByTestId('crypto-search-page');
        await tapAndType(search.getByTestId('crypto-search-field'), 'sol');
        // One row is required because the star and the row are then clicked without saying which;
        // a second hit would make those locators ambiguous.
        await expect(search.getByTestId('search-row')).toHaveCount(1, { timeout: 15_000 });
      },
      // The watched address stops at `favorite/`, so any call below it counts, not just `create`.
      // A second tap that sent another change there would bring the count to two.
      button: (page) => page.getByTestId('search-star'),
      sends: [{ to: '/api/v1/market/favorite/', count: 1 }],
      endsOn: (page) => page.getByTestId('crypto-search-page').getByTestId('star-on'),
      at: address('/crypto/search'),
    },
    {
      name: 'the alert page\'s "Submit"',
      open: async (page) => {
        await page.getByTestId('search-row').click();
        const config = page.getByTestId('crypto-config-page');
        // Waits for the coin's price, so that the target is typed into a page that has loaded its
        // data.
        await expect(config.getByText('$187.65')).toBeVisible({ timeout: 15_000 });
        await tapAndType(config.getByTestId('config-target-price'), '250.5');
        await config.getByTestId('config-frequency-1').click();
      },
      button: (page) => page.getByTestId('config-submit'),
      sends: [{ to: '/api/v1/market/configs/create', count: 1 }],
      endsOn: (page) => page.getByTestId('crypto-search-page').getByTestId('crypto-alerts-bell'),
      at: address('/crypto/search'),
      neverOpens: (page) => page.getByTestId('crypto-config-page'),
    },
    {
      name: 'an alert\'s "Delete"',
      open: async (page) => {
        await page.getByTestId('crypto-search-page').getByTestId('crypto-alerts-bell').click();
        const alerts = page.getByTestId('all-alerts-page');
        await expect(alerts.getByTestId('alert-card')).toHaveCount(4, { timeout: 15_000 });
      },
      button: (page) => page.getByTestId('all-alerts-page').getByTestId('alert-delete').first(),
      sends: [{ to: '/api/v1/market/configs/delete', count: 1 }],
      // `nth` counts from zero, so this is the third card. Four alerts less one leave three and it
      // exists; with two deleted there would be two left and it would not.
      endsOn: (page) => page.getByTestId('all-alerts-page').getByTestId('alert-card').nth(2),
      at: address('/crypto/notifications'),
    },
  ],
};

/**
 * The order here sets just the order of the tests. Each test gets its own page and runs its
 * journey's `start`, so none takes over a screen from another.
 */
const JOURNEYS = [
  ME_PAGES,
  SHOP,
  HOTSPOT_WIZARD,
  LAN_SWEEP,
  MINER_SETTINGS,
  WATCH,
  MINER_DETAIL,
  CRYPTO,
];

/**
 * Counts the requests a case watches, and those of them not yet answered. A
 * stray second action would have sent its own by the time the screen settled.
 */
function watchSends(page: Page, sends: readonly Send[]) {
  return sends.map((send) => {
    // A pattern given here must not have the `g` flag: `test` on such a pattern remembers its
    // position between calls and would skip matches.
    const addressed = (url: string) =>
      typeof send.to === 'string' ? url.includes(send.to) : send.to.test(url);
    const matches = (url: string, method: string) =>
      addressed(url) && (send.method === undefined || method === send.method);
    let answered = 0;
    // This event comes when an answer has been received in full. A request that breaks off raises
    // another event, so it stays pending and the poll in `tapTwice` runs into its time limit.
    page.on('requestfinished', (request) => {
      // A preflight goes to the same address as the request it precedes. Counted as an answer, it
      // would make a request look settled before its own answer came.
      if (request.method() !== 'OPTIONS' && matches(request.url(), request.method())) answered += 1;
    });
    // Uses the same test as the answers above, so the two numbers speak of the same requests: one
    // sent and none answered gives one pending.
    const sent = countRequests(page, matches);
    return { ...send, sent, pending: () => sent.count() - answered };
  });
}

async function tapTwice(page: Page, c: DoubleTapCase, gapMs: number): Promise<void> {
  // An element of the app whose absence is taken below as the sign that the screen has settled.
  const shield = page.getByTestId('press-shield');
  const button = c.button(page);
  await expect(button).toBeEnabled({ timeout: 15_000 });
  // Done ahead of the taps, so that the page does not have to move between the button coming into
  // view and the first press.
  await button.scrollIntoViewIfNeeded();
  // The first tap lands on a settled screen, as a person's does.
  await expect(shield).toHaveCount(0);
  // Set up after the page has opened and settled, so requests sent on the way there are not
  // counted. Each case has its own watch, which lets several cases of a journey expect one
  // `/operates/do` each.
  const watched = watchSends(page, c.sends);
  await doubleTap(button, gapMs);
  await expect(c.endsOn(page)).toBeVisible({ timeout: 15_000 });
  // Whatever the taps changed has settled, and every request they sent is answered.
  await expect(shield).toHaveCount(0);
  // The pending requests must reach zero before the totals are read; read right after the tap, a
  // total of one could be seen before a second request had gone out.
  for (const send of watched) await expect.poll(send.pending, { message: String(send.to) }).toBe(0);
  for (const send of watched) expect(send.sent.count(), String(send.to)).toBe(send.count);
  // Looked at again after the requests have settled: the first look proves that the end was
  // reached, this one that no late effect of the second tap led away from it.
  await expect(c.endsOn(page)).toBeVisible();
  await expect(page).toHaveURL(c.at);
  if (c.neverOpens) await expect(c.neverOpens(page)).toHaveCount(0);
}

/**
 * A person's double tap, 80 ms apart in the light theme and 250 ms in the
 * dark, on each button: the stand-ins answer at once, so the first tap's
 * page or dialog is already drawn where the second lands.
 */
const RUNS = [
  { scheme: 'light', gapMs: 80 },
  { scheme: 'dark', gapMs: 250 },
] as const;

// Eight journeys in two runs make sixteen tests.
for (const { scheme, gapMs } of RUNS) {
  test.describe(`a double tap ${gapMs} ms apart in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const journey of JOURNEYS) {
      test(`${journey.name}: each button acts once and ends where one tap ends`, async ({
        page,
        request,
      }) => {
        test.setTimeout(120_000);
        await journey.start(page, request);
        for (const c of journey.cases) {
          // The step puts the button's name into the report. A case that fails ends its journey,
          // since the cases after it count on the screen it should have left.
          await test.step(c.name, async () => {
            await c.open?.(page, request);
            await tapTwice(page, c, gapMs);
          });
        }
      });
    }
  });
}

test.describe('fields and the browser history', () => {
  test('the Operation Log\'s "Search IP" takes a tap and typing', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.goto('/opt_log');
    const field = page.getByTestId('opt-log-page').getByTestId('setting-search-field');
    await tapAndType(field, '192.168.1.5');
    // Compares the whole value, so a single lost or doubled character fails the test.
    await expect(field).toHaveValue('192.168.1.5');
  });

  test('About → Language → Back → Back → Forward shows About again', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('me-row-aboutApp').click();
    await page.getByTestId('about-row-language').click();
    await expect(page.getByTestId('language-page')).toBeVisible();
    // The history now holds the main page, About and Language. The first step back leads to About,
    // the second to the main page, and the step forward must then bring About, not Language.
    await page.goBack();
    // Waits for the page to be gone before the next step, so that two moves through the history do
    // not run into each other.
    await expect(page.getByTestId('language-page')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('about-page')).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('about-page')).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
  });
});
