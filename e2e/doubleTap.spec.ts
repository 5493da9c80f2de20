import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { HistoryIds } from '../test/peers/shop/orderHistory';
import { DEMO_ACCOUNT } from '../test/peers/store';
import {
  countRequests,
  createAccount,
  doubleTap,
  expect,
  expectPageShown,
  openSignedIn,
  tapAndType,
  test,
} from './fixtures';
import { confirmFirmwareNotice } from './fleet';
import { SHOP_PEER } from './shop';
import { PEER_PORTS } from './workerPeers';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;
const HOME_WIFI = { ssid: 'Harbor-Home(2.4/5GHz)', password: 'harbor-home-2024' };
const HOTSPOT = 'Corvantis-A1B2';

async function post(request: APIRequestContext, url: string, data: unknown): Promise<void> {
  const answer = await request.post(url, { data });
  expect(answer.ok()).toBe(true);
}

/** Signs in as a new account of its own, so that what one run changes the next does not see. */
async function openAsNewAccount(page: Page, request: APIRequestContext): Promise<void> {
  const account = await createAccount(request, 'double-tap');
  await openSignedIn(page, request, account.email);
}

/** Device tab → add → Manual Connection → guide → the wizard's step two with the home Wi-Fi chosen. */
async function openWizardStepTwo(page: Page, request: APIRequestContext): Promise<void> {
  await post(request, `${MAIN_PEER}/__peer/fleet`, { email: DEMO_ACCOUNT.email, count: 5 });
  await openSignedIn(page, request);
  await page.getByTestId('tab-1').click();
  await confirmFirmwareNotice(page);
  await page.getByTestId('current-tab').getByTestId('device-add').click();
  await page.getByTestId('menu-manual').click();
  await page.getByTestId('guide-next').click();
  await page.getByTestId('step-1-next').click();
  await expectPageShown(page.getByTestId('add-miner-step-2'), page.getByTestId('add-miner-step-1'));
  await page.getByTestId('select-wifi').click();
  const sheet = page.getByTestId('wifi-sheet');
  await sheet.getByTestId('wifi-available').getByText(HOME_WIFI.ssid).click({ timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
  await tapAndType(page.getByTestId('wifi-password'), HOME_WIFI.password);
}

interface DoubleTapCase {
  name: string;
  /** Opens the page the button is on. */
  open(page: Page, request: APIRequestContext): Promise<void>;
  button(page: Page): Locator;
  /** The requests one tap sends, by a test on their address, and how many of each. */
  sends: readonly { to: string; count: number }[];
  /** What one tap ends on. */
  endsOn(page: Page): Locator;
  /** What a second tap falling through would have opened. */
  neverOpens?(page: Page): Locator;
}

const CASES: readonly DoubleTapCase[] = [
  {
    name: 'About, "Check for updates"',
    open: async (page, request) => {
      await openAsNewAccount(page, request);
      await page.goto('/about');
      await expect(page.getByTestId('about-version')).toBeVisible({ timeout: 15_000 });
    },
    button: (page) => page.getByTestId('about-row-checkUpdate'),
    sends: [{ to: '/api/v1/version', count: 1 }],
    endsOn: (page) => page.getByTestId('about-page'),
  },
  {
    name: 'About, the clear-cache dialog\'s "Confirm" over the page\'s rows',
    open: async (page, request) => {
      await openAsNewAccount(page, request);
      await page.goto('/about');
      await page.getByTestId('about-row-clearCache').click({ timeout: 15_000 });
    },
    button: (page) => page.getByTestId('confirm-dialog-confirm'),
    sends: [],
    endsOn: (page) => page.getByTestId('about-page'),
    neverOpens: (page) => page.getByTestId('confirm-dialog'),
  },
  {
    name: 'message centre, "Reserve"',
    open: async (page, request) => {
      await openAsNewAccount(page, request);
      await page.goto('/message');
      await page.getByTestId('messages-tabs').getByText('Personal Notice').click({
        timeout: 15_000,
      });
    },
    button: (page) =>
      page.getByTestId('messages-list-2').getByRole('button', { name: 'Reserve', exact: true }),
    sends: [{ to: '/api/v1/message/sub', count: 1 }],
    endsOn: (page) => page.getByTestId('messages-list-2').getByText('Reserved').first(),
  },
  {
    name: 'order detail, "Cancel Order" turning into "Add To Cart"',
    open: async (page, request) => {
      await post(request, `${SHOP_PEER}/__peer/shop/reset-orders`, {});
      await post(request, `${SHOP_PEER}/__peer/shop/empty-carts`, { email: DEMO_ACCOUNT.email });
      await openSignedIn(page, request);
      await page.goto(`/order_detail?orderId=${HistoryIds.pendingSecond}`);
    },
    button: (page) => page.getByTestId('order-cancel'),
    sends: [
      { to: '/checkout/cancel', count: 1 },
      { to: '/cart/add-item', count: 0 },
    ],
    endsOn: (page) => page.getByTestId('status-tag-cancelled'),
  },
  {
    name: 'the purchase sheet\'s "Add To Cart" over the page\'s "Buy Now"',
    open: async (page, request) => {
      await openAsNewAccount(page, request);
      await page.goto('/product_detail?productId=1001&password=');
      await page.getByTestId('detail-add-to-cart').click({ timeout: 15_000 });
      const sheet = page.getByTestId('purchase-sheet');
      await sheet.getByTestId('attribute-chip-Power-us').click();
      await sheet.getByTestId('attribute-chip-Mode-turbo').click();
    },
    button: (page) => page.getByTestId('purchase-sheet').getByTestId('purchase-button'),
    sends: [{ to: '/cart/add-item', count: 1 }],
    endsOn: (page) => page.getByTestId('detail-page').getByTestId('badge'),
    neverOpens: (page) => page.getByTestId('purchase-sheet'),
  },
  {
    name: 'hotspot wizard, step two\'s "Next"',
    open: openWizardStepTwo,
    button: (page) => page.getByTestId('step-2-next'),
    sends: [],
    // The hotspot comes from step three's scans, which a second tap once stopped.
    endsOn: (page) => page.getByTestId('add-miner-step-3').getByTestId(`hotspot-${HOTSPOT}`),
  },
];

/**
 * A person's double tap, 80 ms apart in the light theme and 250 ms in the
 * dark, on each button: the stand-ins answer at once, so the first tap's
 * page or dialog is already drawn where the second lands.
 */
const RUNS = [
  { scheme: 'light', gapMs: 80 },
  { scheme: 'dark', gapMs: 250 },
] as const;

for (const { scheme, gapMs } of RUNS) {
  test.describe(`a double tap ${gapMs} ms apart in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const c of CASES) {
      test(`${c.name} acts once and ends where one tap ends`, async ({ page, request }) => {
        await c.open(page, request);
        const button = c.button(page);
        await expect(button).toBeEnabled({ timeout: 15_000 });
        // The first tap lands on a settled screen, as a person's does.
        await expect(page.getByTestId('press-shield')).toHaveCount(0);
        const counters = c.sends.map(({ to, count }) => ({
          to,
          count,
          seen: countRequests(page, (url) => url.includes(to)),
        }));
        await doubleTap(button, gapMs);
        await expect(c.endsOn(page)).toBeVisible({ timeout: 15_000 });
        // Time for a stray second action to show.
        await page.waitForTimeout(600);
        for (const { to, count, seen } of counters) expect(seen.count(), to).toBe(count);
        await expect(c.endsOn(page)).toBeVisible();
        if (c.neverOpens) await expect(c.neverOpens(page)).toHaveCount(0);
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
    await expect(field).toHaveValue('192.168.1.5');
  });

  test("the hotspot wizard's step two: Back goes to step one, the wizard stays", async ({
    page,
    request,
  }) => {
    await openWizardStepTwo(page, request);
    await page.goBack();
    await expectPageShown(
      page.getByTestId('add-miner-step-1'),
      page.getByTestId('add-miner-step-2'),
    );
    await expect(page).toHaveURL(/\/miner\/add_miner_page$/);
  });

  test('About → Language → Back → Back → Forward shows About again', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('me-row-aboutApp').click();
    await page.getByTestId('about-row-language').click();
    await expect(page.getByTestId('language-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('language-page')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('about-page')).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('about-page')).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
  });
});
