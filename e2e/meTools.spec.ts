/*
 * Drives one signed-in page through the tools around the Me tab, once per colour scheme, against a
 * main peer on a local port. The steps share the page and one freshly created account, so each leg
 * must leave the app where the next begins: the scanner legs end on the Me tab, and the language
 * goes back to English before later text checks. Calls through `request` reach the peer directly
 * and prepare what the page then shows, while `cameraSees` feeds codes to the scanner. Peer state
 * outlives a page reload, so the test itself restores the offered version.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { WEB_LOGIN_CODES } from '../test/peers/main/webLogin';
import { WARRANTY_SERIALS } from '../test/peers/warranty/warrantyRoutes';
import { cameraSees, createAccount, expect, storeDemoSession, tapAndType, test } from './fixtures';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;
const MAKER = 'https://www.corvantis.example';
/** The version the stand-in offers when no test asks for another. */
const SEEDED_VERSION = '1.0.0';

/**
 * Searches inside the current tab only, so a match also proves that Me is the tab in front. The
 * locator is resolved again at each use and therefore keeps working after `page.goto`.
 */
const me = (page: Page) => page.getByTestId('current-tab').getByTestId('tab-page-me');

/**
 * The fixed 400 ms gives transitions time to end. The scheme in the file name keeps the two runs
 * apart, as in `points-dark.png`. Nothing is compared with a stored picture, so a changed look
 * does not fail here.
 */
async function shot(page: Page, name: string, scheme: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}-${scheme}.png`) });
}

/** A bundled picture of the page was found and drawn. */
async function expectPictureDrawn(page: Page, name: string): Promise<void> {
  const picture = page.locator(`img[src*="${name}"]`).first();
  // `naturalWidth` is 0 while a picture is still loading and stays 0 when it cannot be loaded. A
  // plain visibility check could pass on a broken image, hence the poll for a real width.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

/**
 * Changes state on the peer rather than in the page, so a caller that sets another version has to
 * set the old one back.
 */
async function offerVersion(request: APIRequestContext, code: string): Promise<void> {
  const offered = await request.post(`${MAIN_PEER}/__peer/version`, { data: { code } });
  expect(offered.ok()).toBe(true);
}

/**
 * Needs the Me tab in front. It returns only when the camera view is there too, so a code shown
 * next meets an open scanner.
 */
async function openScanner(page: Page): Promise<void> {
  await me(page).getByLabel('Scan').click();
  await expect(page.getByTestId('scan-qr-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('scan-camera')).toBeVisible();
}

/** Shows the camera a code and takes it away once the scanner has left. */
async function scanCode(page: Page, code: string): Promise<void> {
  await cameraSees(page, code);
  // The scanner leaving is the sign that the code was read. Taking the code away earlier could
  // hide it before it is decoded, and leaving it in view would let the next scanner read it again.
  await expect(page.getByTestId('scan-qr-page')).toHaveCount(0, { timeout: 15_000 });
  await cameraSees(page, null);
}

// `as const` keeps the two values as literal types, which `colorScheme` requires. The loop
// registers two separate tests, so one theme can fail without hiding the other.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the Me tools in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('points, the scanner and its lookups, About, account security and the help centre', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      await page.goto('/');
      await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
      const account = await createAccount(request, 'tools');
      await storeDemoSession(page, request, account.email);

      // Points, opened by their address: balance, grid, policy, history, and a redemption.
      await page.goto('/points');
      const points = page.getByTestId('points-page');
      await expect(points.getByTestId('points-balance')).toHaveText('1500', { timeout: 15_000 });
      // Counts by id prefix, whatever the item numbers are. The ids used here cover different
      // cases against a balance of 1500: 1007 costs too much, 1002 is sold out and offers a
      // notification, and 1006 can be redeemed.
      await expect(points.locator('[data-testid^="points-item-"]')).toHaveCount(3);
      await expect(points.getByTestId('points-redeem-1007')).toHaveText('Insufficient Points');
      await expect(points.getByTestId('points-redeem-1002')).toHaveText('Sold Out');
      await expect(points.getByTestId('points-notify-1002')).toBeVisible();
      await shot(page, 'points', scheme);
      await points.getByTestId('points-policy-open').click();
      await expect(page.getByTestId('points-policy')).toBeVisible();
      await shot(page, 'points-policy', scheme);
      await page.getByTestId('points-policy-confirm').click();
      await expect(page.getByTestId('points-policy')).toHaveCount(0);
      await points.getByTestId('points-history-open').click();
      const history = page.getByTestId('points-history-page');
      // A list given to `toHaveText` checks number and order as well as text: exactly two entries,
      // the gain of 120 before the spending of 500.
      await expect(history.getByTestId('points-log-amount')).toHaveText(['+120 pts', '-500 pts'], {
        timeout: 15_000,
      });
      await shot(page, 'points-history', scheme);
      await history.getByTestId('nav-back').click();
      await points.getByTestId('points-redeem-1006').click();
      await expect(page.getByTestId('checkout-page')).toBeVisible({ timeout: 15_000 });
      await shot(page, 'points-checkout', scheme);

      // The Me tab.
      await page.goto('/');
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('tab-3').click();
      await expect(me(page).getByTestId('me-user-login')).toHaveText(/@/, { timeout: 15_000 });

      // A serial on a miner's label: its warranty, and Confirm goes back to the Me tab.
      await openScanner(page);
      await shot(page, 'scanner', scheme);
      await scanCode(page, WARRANTY_SERIALS.active.sn);
      const warranty = page.getByTestId('warranty-result-found');
      await expect(warranty.getByTestId('warranty-heading')).toHaveText('Warranty active', {
        timeout: 15_000,
      });
      await expect(warranty.getByText('2027/06/30')).toBeVisible();
      // The final dot matters in the light theme: `warranty_success.` cannot match
      // `warranty_success_dark.`, where an underscore follows the same word, so the wrong theme's
      // picture is not accepted.
      await expectPictureDrawn(
        page,
        scheme === 'dark' ? 'warranty_success_dark.' : 'warranty_success.',
      );
      await shot(page, 'warranty-active', scheme);
      await warranty.getByTestId('result-confirm').click();
      await expect(me(page)).toBeVisible();

      // A web sign-in of the maker's site: authorised, and the scanner closes.
      await openScanner(page);
      // The wait starts before the code is shown and is awaited only after the confirmation, so a
      // quick reply cannot slip past.
      const verified = page.waitForResponse((reply) => reply.url().endsWith('/api/v1/user/verify'));
      await cameraSees(page, `${MAKER}/login?c=${encodeURIComponent(WEB_LOGIN_CODES.waiting)}`);
      await expect(page.getByTestId('confirm-dialog')).toBeVisible({ timeout: 15_000 });
      // `scanCode` does not fit here: it waits for the scanner to leave before clearing the
      // camera, while this leg has a dialog to answer first.
      await cameraSees(page, null);
      await shot(page, 'web-login-confirm', scheme);
      await page.getByTestId('confirm-dialog-confirm').click();
      expect(((await (await verified).json()) as { code: number }).code).toBe(0);
      await expect(page.getByTestId('scan-qr-page')).toHaveCount(0);
      await expect(me(page)).toBeVisible();

      // The same kind of code from another site is refused without asking the cloud.
      await openScanner(page);
      // Silence is the wanted result. With no matching request within two seconds the wait times
      // out and the `rejects` check below passes; a request would resolve it and fail the test.
      // Listening begins before the code is shown, so an early request counts too.
      const scans = page.waitForRequest(/\/api\/v1\/user\/scan$/, { timeout: 2_000 });
      await cameraSees(page, `https://evil.example/login?c=${WEB_LOGIN_CODES.waiting}`);
      await expect(page.getByText('invalid qrcode/barcode')).toBeVisible();
      await expect(page.getByTestId('scan-qr-page')).toHaveCount(0, { timeout: 15_000 });
      await cameraSees(page, null);
      await expect(scans).rejects.toThrow();

      // A serial typed by hand.
      await openScanner(page);
      await page.getByTestId('scan-manual-enter').click();
      const manual = page.getByTestId('manual-enter-page');
      await expect(manual).toBeVisible({ timeout: 15_000 });
      await tapAndType(manual.getByLabel('Serial number'), WARRANTY_SERIALS.expired.sn);
      await shot(page, 'manual-enter', scheme);
      await manual.getByTestId('manual-enter-search').click();
      await expect(page.getByTestId('warranty-heading')).toHaveText('Warranty Expired', {
        timeout: 15_000,
      });
      await page.getByTestId('result-confirm').click();
      await expect(me(page)).toBeVisible();

      // About: the offered version, the cache and the language.
      await offerVersion(request, '9.0.0');
      // The `finally` block runs even when a check in here fails, so a later test on the same peer
      // does not meet version 9.0.0.
      try {
        await me(page).getByTestId('me-row-aboutApp').click();
        const about = page.getByTestId('about-page');
        await expect(about.getByTestId('about-new-version')).toHaveText(
          'Version 9.0.0 is available',
          { timeout: 15_000 },
        );
        // Only the shape of the app's own version is checked, so a new release number does not
        // break the test.
        await expect(about.getByTestId('about-version')).toHaveText(/^Version:\d+\.\d+/);
        await expectPictureDrawn(page, 'logo_ffc700');
        await shot(page, 'about', scheme);
        await about.getByTestId('about-row-checkUpdate').click();
        await expect(page.getByText('New update available:9.0.0')).toBeVisible();
        await shot(page, 'about-update', scheme);
        await page.getByTestId('confirm-dialog-cancel').click();
        await about.getByTestId('about-row-clearCache').click();
        await page.getByTestId('confirm-dialog-confirm').click();
        await expect(page.getByText('Cache cleared')).toBeVisible({ timeout: 15_000 });
        await about.getByTestId('about-row-language').click();
        const language = page.getByTestId('language-page');
        await language.getByTestId('language-zh_CN').click();
        await language.getByTestId('nav-back').click();
        await expect(about.getByText('关于应用')).toBeVisible();
        await shot(page, 'about-chinese', scheme);
        await about.getByTestId('about-row-language').click();
        // The way back uses test ids, which do not depend on the language in force. English has to
        // return because the checks after this match English words.
        await language.getByTestId('language-en_US').click();
        await language.getByTestId('nav-back').click();
        await expect(about.getByText('About App')).toBeVisible();
        await about.getByTestId('nav-back').click();
      } finally {
        await offerVersion(request, SEEDED_VERSION);
      }

      // The help centre: every link leaves the app; the stand-in browser records and stops them.
      const opened: string[] = [];
      // The route belongs to the context because links may open in a new page, which a route set
      // on `page` alone would not cover. It must be in place before the first row is tapped.
      await page
        .context()
        .route(
          /^https:\/\/(help\.corvantis\.example|www\.corvantis\.example|x\.com|discord\.gg|t\.me)\//,
          (route) => {
            opened.push(route.request().url());
            return route.abort();
          },
        );
      page.context().on('page', (popup) => void popup.close());
      await me(page).getByTestId('me-row-helpCenter').click();
      const help = page.getByTestId('help-center-page');
      await expect(help.getByText('Discord')).toBeVisible({ timeout: 15_000 });
      await shot(page, 'help-center', scheme);
      for (const [index, row] of ['faq', 'website', 'x', 'discord', 'telegram'].entries()) {
        await help.getByTestId(`help-row-${row}`).click();
        // Waiting after each tap ties one address to one row: after `x`, at index 2, exactly three
        // must be recorded. Without it, fast taps could be recorded out of order.
        await expect.poll(() => opened.length).toBe(index + 1);
      }
      await expect
        .poll(() => opened.map((url) => new URL(url).host))
        .toEqual([
          'help.corvantis.example',
          'www.corvantis.example',
          'x.com',
          'discord.gg',
          't.me',
        ]);
      expect(opened[0]).toMatch(/\/hc\/en-us$/);

      // Account security, by its address.
      await page.goto('/settings/account_safe');
      const safe = page.getByTestId('account-safe-page');
      // Dots and plus signs are operators in a pattern, so they are escaped first: `a.b+c` becomes
      // `a\.b\+c`. A pattern is used because the element may hold other text beside the address.
      await expect(safe.getByTestId('account-safe-account')).toHaveText(
        new RegExp(account.email.replace(/[.+]/g, '\\$&')),
        { timeout: 15_000 },
      );
      await shot(page, 'account-safe', scheme);
      await safe.getByTestId('account-safe-password').click();
      await expect(page).toHaveURL(/forgot-password/);
    });
  });
}
