import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { expect, fingerDrag, storeDemoSession, test } from './fixtures';
import { peer } from './fleet';
import { ADA_BILLING, addProduct, saveBilling } from './shop';

const SHOP = '/wp-json/corvantis_shop/api';
/** How long a pull waits for the page it asks for; a list at its end asks for none. */
const PAGE_WAIT_MS = 5000;
/** How long the drag that brought the list to its edge may take to ask for a page. */
const EDGE_WAIT_MS = 2000;
/** The stand-in's refusal, as the failure view words it. */
const REFUSAL = 'Stand-in read refused';

/** A page that reads as it opens, the read that fails once, and what it shows once read. */
interface OpeningRead {
  path: string;
  /** The main page's tab to tap once the app has opened at `path`. */
  tab?: string;
  page: string;
  read: string;
  /** How many failure views the page shows for it (the message tabs: one each). */
  failures?: number;
  /** Where a page that shows its failure in a row of its own shows it, the row being its retry. */
  failedRow?: string;
  /** A row or a field that only the stand-in's values draw. */
  shows: string;
  /** The page's writes, none of which may leave before the page has read. */
  writes?: RegExp;
}

const OPENING_READS: OpeningRead[] = [
  {
    path: '/',
    page: 'tab-page-home',
    read: 'GET /api/v1/dashboard/summary',
    shows: '[data-testid="home-profit"]',
  },
  {
    path: '/',
    page: 'tab-page-home',
    read: 'POST /api/v1/market',
    shows: '[data-testid="market-row"]',
  },
  {
    path: '/',
    tab: 'tab-2',
    page: 'tab-page-shop',
    read: `POST ${SHOP}/home/homepage`,
    shows: '[data-testid="mall-products"]',
  },
  {
    path: '/product_search',
    page: 'search-page',
    read: `POST ${SHOP}/products/filter/condition`,
    failedRow: 'search-options-failed',
    shows: '[data-testid^="search-tag-products-"]',
  },
  {
    path: '/opt_log',
    page: 'opt-log-page',
    read: 'GET /api/v1/operates/action_histories',
    shows: '[data-testid="opt-log-card"]',
  },
  {
    path: '/miner/auto_restart',
    page: 'auto-restart-page',
    read: 'GET /api/v1/machines/auto-restart/status',
    shows: '[data-testid="auto-restart-row"]',
    writes: /\/machines\/auto-restart\/(enable|disable)$/,
  },
  {
    path: '/miner_alert',
    page: 'miner-alert-page',
    read: 'GET /api/v1/warnings',
    shows: '[data-testid="alert-row-offline"]',
    writes: /\/api\/v1\/warnings$/,
  },
  {
    path: '/group_info',
    page: 'group-info-page',
    read: 'GET /api/v1/groups',
    shows: '[data-testid="group-card"]',
  },
  {
    path: '/miner_strategy',
    page: 'miner-strategy-page',
    read: 'GET /api/v1/policys',
    shows: '[data-testid="strategy-card"]',
  },
  {
    path: '/template_list',
    page: 'template-list-page',
    read: 'GET /api/v1/templates',
    shows: '[data-testid="template-card"]',
  },
  {
    path: '/miner/profit_detail',
    page: 'profit-detail',
    read: 'GET /api/v1/dashboard/incomes',
    shows: '[data-testid="profit-total"]',
  },
  {
    path: '/crypto/overview',
    page: 'crypto-overview-page',
    read: 'POST /api/v1/market/favorite',
    shows: '[data-testid="favorite-row"]',
  },
  {
    path: '/market/overview',
    page: 'market-overview-page',
    read: 'POST /api/v1/market/priority-favorite',
    shows: '[data-testid="picked-row"]',
    writes: /\/market\/favorite\/(create|delete)$/,
  },
  {
    path: '/crypto/notifications',
    page: 'all-alerts-page',
    read: 'POST /api/v1/market/configs/overview',
    shows: '[data-testid="alert-card"]',
    writes: /\/market\/configs\/delete/,
  },
  {
    path: '/message',
    page: 'messages-page',
    read: 'GET /api/v1/messages',
    failures: 3,
    shows: '[data-testid^="message-card-"]',
  },
  {
    path: '/message_setting',
    page: 'message-setting-page',
    read: 'GET /api/v1/warnings',
    shows: '[data-testid^="switch-row-"]',
    writes: /\/api\/v1\/warnings$/,
  },
  {
    path: '/cart',
    page: 'cart-page',
    read: `GET ${SHOP}/cart`,
    shows: '[data-testid="cart-list"]',
  },
  {
    path: '/product_detail?productId=1001&password=',
    page: 'detail-page',
    read: `GET ${SHOP}/products/show`,
    shows: '[data-testid="detail-body"]',
    writes: /\/cart\/add/,
  },
  {
    path: '/points',
    page: 'points-page',
    read: `GET ${SHOP}/credit/total`,
    shows: '[data-testid="points-balance"]',
  },
  {
    path: '/points/history',
    page: 'points-history-page',
    read: `GET ${SHOP}/credit/log`,
    shows: '[data-testid="points-log-item"]',
  },
  {
    path: '/orders',
    page: 'orders-page',
    read: `POST ${SHOP}/orders`,
    shows: '[data-testid^="order-item-"]',
  },
  {
    path: '/order_detail?orderId=4101',
    page: 'order-detail-page',
    read: `POST ${SHOP}/checkout/check`,
    shows: '[data-testid="order-banner-text"]',
    writes: /\/checkout\/(cancel|order)$/,
  },
  {
    path: '/categories?isShop=true',
    page: 'categories-page',
    read: `POST ${SHOP}/products/filter`,
    shows: '[data-testid^="product-card-"]',
  },
  {
    path: '/order_tracking?orderId=4101',
    page: 'tracking-page',
    read: `POST ${SHOP}/orders/get_shipment_status`,
    shows: '[data-testid="tracking-row"]',
  },
  {
    path: '/compare',
    page: 'compare-page',
    read: `GET ${SHOP}/products/business`,
    shows: '[data-testid="compare-card-left"]',
  },
  {
    path: '/address',
    page: 'address-page',
    read: `GET ${SHOP}/address`,
    shows: '[data-testid="address-billing"]:has-text("Lisbon")',
    writes: /\/address\/(billing|shipping)$/,
  },
  {
    path: '/edit_address?addressType=billing',
    page: 'edit-address-page',
    read: `GET ${SHOP}/address`,
    shows: '[data-testid="edit-first-name"]',
    writes: /\/address\/(billing|shipping)$/,
  },
  {
    path: '/user/profile',
    page: 'user-profile-page',
    read: `GET ${SHOP}/address`,
    failedRow: 'profile-address',
    shows: '[data-testid="profile-address-text"]:has-text("Lisbon")',
    writes: /\/address\/(billing|shipping)$/,
  },
  {
    path: '/checkout',
    page: 'checkout-page',
    read: `GET ${SHOP}/cart`,
    shows: '[data-testid="checkout-billing"]',
    writes: /\/checkout$/,
  },
  {
    path: '/webView?type=1&postId=7',
    page: 'web-view-page',
    read: 'GET /api/v1/post',
    shows: '[data-testid="web-view-content"]',
  },
  {
    path: '/watch/dashboard_market',
    page: 'face-market-page',
    read: 'POST /home/dial/market',
    shows: '[data-testid^="face-cell-"]',
  },
];

/** A list that loads page by page: where it is, its rows, and the read of its pages. */
interface PagedList {
  path: string;
  list: string;
  rows: string;
  read: string;
}

const PAGED_LISTS: PagedList[] = [
  {
    path: '/message',
    list: 'messages-list-1',
    rows: '[data-testid^="message-card-"]',
    read: 'GET /api/v1/messages',
  },
  {
    path: '/opt_log',
    list: 'opt-log-list',
    rows: '[data-testid="opt-log-card"]',
    read: 'GET /api/v1/operates/action_histories',
  },
  {
    path: '/orders',
    list: 'orders-list',
    rows: '[data-testid^="order-item-"]:not([data-testid="order-item-total"])',
    read: `POST ${SHOP}/orders`,
  },
  {
    path: '/categories?isShop=true',
    list: 'categories-list',
    rows: '[data-testid^="grid-item-"]',
    read: `POST ${SHOP}/products/filter`,
  },
];

/** The route fails `times` times, or until cleared. */
async function fail(request: APIRequestContext, route: string, times?: number): Promise<void> {
  await peer(request, '/__peer/failure', {
    route,
    failure: { code: 500, message: REFUSAL, times },
  });
}

async function clearFailure(request: APIRequestContext, route: string): Promise<void> {
  await peer(request, '/__peer/failure', { route });
}

/** The demo account's settings, alerts and incomes as seeded, whatever an earlier journey changed. */
async function resetDemoAccount(request: APIRequestContext): Promise<void> {
  await peer(request, '/__peer/miner-settings/reset', { email: DEMO_ACCOUNT.email });
  await peer(request, '/__peer/market/reset', { email: DEMO_ACCOUNT.email });
  await peer(request, '/__peer/incomes', { email: DEMO_ACCOUNT.email });
}

/** A row's identity as drawn: its id where the test id carries one, else its text. */
async function rowKeys(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((elements) =>
    elements.map((element) => {
      const id = element.getAttribute('data-testid') ?? '';
      return /\d/.test(id) ? id : (element.textContent ?? '');
    }),
  );
}

/** Whether a request is the list's read, "METHOD /path" as the stand-ins name it. */
function isRead(read: string): (sent: Request) => boolean {
  const [method, path] = read.split(' ');
  return (sent) => sent.method() === method && new URL(sent.url()).pathname.endsWith(path);
}

/**
 * Drags the list to its end (or top) and past it, as a finger does, and waits
 * for the page (or the refresh) that asks; a list at its end asks for none.
 */
async function pullPast(
  page: Page,
  list: Locator,
  rows: Locator,
  read: string,
  edge: 'end' | 'top',
): Promise<void> {
  const answered = page
    .waitForResponse((reply) => isRead(read)(reply.request()), { timeout: PAGE_WAIT_MS })
    .catch(() => undefined);
  let asked = false;
  let pending = 0;
  const sent = (request: Request) => {
    if (!isRead(read)(request)) return;
    asked = true;
    pending++;
  };
  const done = (request: Request) => {
    if (isRead(read)(request)) pending--;
  };
  page.on('request', sent);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const { height } = (await list.boundingBox())!;
  const [from, to] = edge === 'end' ? [height - 20, 20] : [20, height - 20];
  const atEdge = async () => {
    const box = (await list.boundingBox())!;
    const row = (await (edge === 'end' ? rows.last() : rows.first()).boundingBox())!;
    return edge === 'end' ? row.y + row.height <= box.y + box.height : row.y >= box.y;
  };
  for (let drag = 0; drag < 12 && !asked && !(await atEdge()); drag++) {
    await fingerDrag(list, from, to);
  }
  // The drag that reached the edge may have pulled past it already.
  if (!asked) {
    const started = await page
      .waitForRequest(isRead(read), { timeout: EDGE_WAIT_MS })
      .catch(() => undefined);
    if (!started) await fingerDrag(list, edge === 'end' ? 280 : 20, edge === 'end' ? 20 : 280);
  }
  await answered;
  // A fling can pull past the edge twice: the list is read once every page it asked has come.
  await expect.poll(() => pending).toBe(0);
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn(null))));
  page.off('request', sent);
  page.off('requestfinished', done);
  page.off('requestfailed', done);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`failed reads in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('every page that reads as it opens shows a failed first read with a retry, writes nothing, then shows what the server holds', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      await resetDemoAccount(request);
      await page.goto('/');
      await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
      const token = await storeDemoSession(page, request);
      await saveBilling(request, token, ADA_BILLING);
      await addProduct(request, token);
      const writes: string[] = [];
      page.on('request', (sent) => {
        if (sent.method() !== 'GET' && sent.method() !== 'OPTIONS') writes.push(sent.url());
      });
      for (const opening of OPENING_READS) {
        await test.step(opening.path, async () => {
          // However often the app reads the route as it opens (the device tab reads the groups too).
          await fail(request, opening.read);
          writes.length = 0;
          await page.goto(opening.path);
          if (opening.tab) await page.getByTestId(opening.tab).click({ timeout: 15_000 });
          const shown = page.getByTestId(opening.page).last();
          const failure = shown.getByTestId(opening.failedRow ?? 'read-failure').first();
          await expect(failure).toBeVisible({ timeout: 15_000 });
          await expect(failure).toContainText(REFUSAL);
          await expect(shown.locator(opening.shows)).toHaveCount(0);
          if (opening.writes) expect(writes.filter((url) => opening.writes!.test(url))).toEqual([]);
          await clearFailure(request, opening.read);
          await (opening.failedRow ? failure : failure.getByTestId('read-failure-retry')).click();
          await expect(shown.locator(opening.shows).first()).toBeVisible({ timeout: 15_000 });
          // A page of several lists read by one route (the message tabs) still shows the others' failures.
          await expect(shown.getByTestId('read-failure')).toHaveCount((opening.failures ?? 1) - 1);
          if (opening.writes) expect(writes.filter((url) => opening.writes!.test(url))).toEqual([]);
        });
      }
    });

    test('a refresh that fails after two pages keeps the list, and the next page shows no row twice', async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      await resetDemoAccount(request);
      await page.goto('/');
      await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
      await storeDemoSession(page, request);
      for (const paged of PAGED_LISTS) {
        await test.step(paged.path, async () => {
          await page.goto(paged.path);
          const list = page.getByTestId(paged.list).last();
          const rows = list.locator(paged.rows);
          await expect(rows.first()).toBeVisible({ timeout: 15_000 });
          const first = await rows.count();
          for (let pull = 0; pull < 4 && (await rows.count()) === first; pull++) {
            await pullPast(page, list, rows, paged.read, 'end');
          }
          const twoPages = await rowKeys(rows);
          expect(twoPages.length).toBeGreaterThan(first);

          await fail(request, paged.read, 1);
          await pullPast(page, list, rows, paged.read, 'top');
          expect(await rowKeys(rows)).toEqual(twoPages);

          await pullPast(page, list, rows, paged.read, 'end');
          const after = await rowKeys(rows);
          expect(after.slice(0, twoPages.length)).toEqual(twoPages);
          expect(new Set(after).size).toBe(after.length);
        });
      }
    });
  });
}
