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

/** Waits until nothing on the page moves or changes size for a moment. */
async function settled(page: Page): Promise<void> {
  const shape = () =>
    page.evaluate(() =>
      Array.from(document.body.querySelectorAll('*'))
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}`;
        })
        .join(';'),
    );
  let last = '';
  for (let round = 0; round < 20; round++) {
    await page.waitForTimeout(100);
    const now = await shape();
    if (now === last) return;
    last = now;
  }
}

async function expectFits(page: Page, where: string): Promise<void> {
  await settled(page);
  expect.soft(await layoutFaults(page, MESSAGE_KEYS), where).toEqual(NO_FAULTS);
}

const slug = (route: string) => route.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'main';

const LOCALES = ['en-US', 'zh-CN', 'zh-TW', 'zh-HK'] as const;
const SHOWN_LOCALES = new Set(['en-US', 'zh-CN']);

// The languages and halves are independent: parallel workers share them.
test.describe.configure({ mode: 'parallel' });

/** Each language's pages in two halves, so that parallel workers share them. */
const HALVES = [ROUTES.slice(0, ROUTES.length / 2), ROUTES.slice(ROUTES.length / 2)];

for (const locale of LOCALES) {
  test.describe(`every page in ${locale}`, () => {
    test.use({ locale, viewport: NARROW, colorScheme: 'dark' });

    HALVES.forEach((routes, half) => {
      test(`fits both phone sizes and reads in the dark theme, part ${half + 1}`, async ({
        page,
        request,
      }) => {
        test.setTimeout(routes.length * 8_000);
        await page.goto('/');
        await expect(page.locator('[data-testid^="root-body-"]')).toBeVisible({ timeout: 15_000 });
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
          await settled(page);
          expect
            .soft(await lowContrast(page, CONTRAST_FLOOR), `${route} dark in ${locale}`)
            .toEqual([]);
          await shot(route, 'dark');
          await page.emulateMedia({ colorScheme: 'light' });
          await expectFits(page, `${route} at 320 in ${locale}`);
          await shot(route, 'light');
          await page.setViewportSize(DESIGN);
          await expectFits(page, `${route} at 375 in ${locale}`);
        }
      });
    });
  });
}
