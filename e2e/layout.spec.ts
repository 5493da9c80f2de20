import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { HistoryIds } from '../test/peers/shop/orderHistory';
import { expect, storeDemoSession, test } from './fixtures';
import { layoutFaults, lowContrast, type LayoutFaults } from './layoutChecks';

/**
 * Every page at the two phone sizes in the four languages: nothing drawn past
 * the screen, no scroller wider than its frame, no text cut without an
 * ellipsis nor a figure cut from its unit, no message key in place of its
 * text. Each page is opened once per language and resized rather than
 * reloaded; the layout is checked in the light theme and the dark theme's
 * colours by the contrast of texts and icons against what lies under them.
 */

const NARROW = { width: 320, height: 640 };
const DESIGN = { width: 375, height: 812 };
/** Low enough for the faint hints of the design, high enough to catch what cannot be seen. */
const CONTRAST_FLOOR = 1.3;

const MAC = encodeURIComponent('AA:BB:CC:00:00:01');

/** The routes that open without arguments, then the pages the journeys reach with them. */
const ROUTES: readonly string[] = [
  '/',
  '/about',
  '/account',
  '/address',
  '/cart',
  '/categories',
  '/compare',
  '/crypto/config',
  '/crypto/notifications',
  '/crypto/overview',
  '/crypto/search',
  '/device/search_watch',
  '/discover_by',
  '/feedback',
  '/forgot-password',
  '/gallery',
  '/group_info',
  '/help_center',
  '/language',
  '/login',
  '/market/overview',
  '/message',
  '/message_setting',
  '/miner/add_device_result',
  '/miner/add_failure_reason',
  '/miner/add_miner',
  '/miner/add_miner_failed',
  '/miner/add_miner_guide',
  '/miner/add_miner_page',
  '/miner/add_miner_success',
  '/miner/adding_miner',
  '/miner/auto_restart',
  '/miner/profit_detail',
  '/miner/search_miner',
  '/miner_alert',
  '/miner_strategy',
  '/miner_strategy/edit',
  '/opt_log',
  '/orders',
  '/personal_Info',
  '/points',
  '/points/history',
  '/product_search',
  '/registration-success',
  '/scan/manual_enter_page',
  '/scan/scan_qr_page',
  '/settings/account_safe',
  '/signup',
  '/template_list',
  '/template_list/detail',
  '/user/profile',
  '/watch/about_device',
  '/watch/dashboard_market',
  '/watch/find_watch',
  '/watch/guide_device',
  '/watch/notification',
  '/watch/scan_watch_qr',
  '/watch/watch_main',
  '/watch/weather',
  '/welcome',
  '/edit_address',
  '/checkout',
  '/not_found',
  `/miner/detail?mac=${MAC}&sn=SN000001`,
  '/product_detail?productId=1001&password=',
  `/order_detail?orderId=${HistoryIds.pending}`,
  `/order_tracking?orderId=${HistoryIds.shippedFiveEvents}`,
  '/webView?type=1&postId=7',
  '/reset-password?email=person%40corvantis.test&isSend=true',
];

/** Message keys that never stand for themselves on screen. */
const MESSAGE_KEYS: readonly string[] = (() => {
  const table = JSON.parse(
    readFileSync(join(__dirname, '../src/localization/locales/en_US.json'), 'utf8'),
  ) as Record<string, string>;
  return Object.entries(table)
    .filter(([key, text]) => key !== text && /[a-z][A-Z_]|_/.test(key))
    .map(([key]) => key);
})();

const NO_FAULTS: LayoutFaults = {
  wideScrollers: [],
  pastEdges: [],
  cutTexts: [],
  cutFigures: [],
  keysShown: [],
};

/**
 * The page's requests: how many are in flight, and when the last one started
 * or ended. A page whose code or data is still on its way can stand still
 * meanwhile.
 */
function watchRequests(page: Page) {
  const state = { inFlight: 0, lastChange: Date.now() };
  const change = (by: number) => () => {
    state.inFlight += by;
    state.lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return state;
}

type Requests = ReturnType<typeof watchRequests>;

/** Nothing on the page has moved or changed size for 100 ms (2 s at most, for a page that animates). */
function stoodStill(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const shape = () =>
      Array.from(document.body.querySelectorAll('*'))
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}`;
        })
        .join(';');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const start = performance.now();
    let last = shape();
    let stillSince = start;
    while (performance.now() - start < 2000) {
      await frame();
      await frame();
      const now = shape();
      if (now !== last) [last, stillSince] = [now, performance.now()];
      else if (performance.now() - stillSince >= 100) return true;
    }
    return false;
  });
}

/**
 * Waits until the page has its code and data and nothing on it moves for a
 * moment; a page that keeps moving, or keeps asking, is taken as it is.
 */
async function settled(page: Page, requests: Requests): Promise<void> {
  const end = Date.now() + 4000;
  while (Date.now() < end) {
    const start = Date.now();
    if (!(await stoodStill(page))) return;
    if (requests.inFlight === 0 && requests.lastChange < start) return;
  }
}

async function expectFits(page: Page, requests: Requests, where: string): Promise<void> {
  await settled(page, requests);
  expect.soft(await layoutFaults(page, MESSAGE_KEYS), where).toEqual(NO_FAULTS);
}

const slug = (route: string) => route.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'main';

const LOCALES = ['en-US', 'zh-CN', 'zh-TW', 'zh-HK'] as const;
const SHOWN_LOCALES = new Set(['en-US', 'zh-CN']);

// The languages and their parts are independent: parallel workers share them.
test.describe.configure({ mode: 'parallel' });

/** Each language's pages in four parts of every fourth route, so that parallel workers share them. */
const PARTS = 4;
const SHARES = Array.from({ length: PARTS }, (_, part) =>
  ROUTES.filter((_, i) => i % PARTS === part),
);

for (const locale of LOCALES) {
  test.describe(`every page in ${locale}`, () => {
    test.use({ locale, viewport: NARROW, colorScheme: 'dark' });

    SHARES.forEach((routes, part) => {
      test(`fits both phone sizes and reads in the dark theme, part ${part + 1}`, async ({
        page,
        request,
      }) => {
        test.setTimeout(routes.length * 8_000);
        // The app's root, drawn once the boot screen gives way to the first page.
        const root = page.locator('[data-testid^="root-body-"]');
        const requests = watchRequests(page);
        await page.goto('/');
        await expect(root).toBeVisible({ timeout: 15_000 });
        await storeDemoSession(page, request);
        const shot = (route: string, scheme: string) =>
          SHOWN_LOCALES.has(locale)
            ? page.screenshot({
                path: test.info().outputPath(`${locale}-${slug(route)}-${scheme}.png`),
              })
            : undefined;
        for (const route of routes) {
          // Opened in the dark at 320: its colours, then the light theme's layout at both sizes.
          await page.setViewportSize(NARROW);
          await page.emulateMedia({ colorScheme: 'dark' });
          await page.goto(route);
          await expect(root).toBeAttached({ timeout: 15_000 });
          await settled(page, requests);
          expect
            .soft(await lowContrast(page, CONTRAST_FLOOR), `${route} dark in ${locale}`)
            .toEqual([]);
          await shot(route, 'dark');
          await page.emulateMedia({ colorScheme: 'light' });
          await expectFits(page, requests, `${route} at 320 in ${locale}`);
          await shot(route, 'light');
          await page.setViewportSize(DESIGN);
          await expectFits(page, requests, `${route} at 375 in ${locale}`);
        }
      });
    });
  });
}
