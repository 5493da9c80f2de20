import type { APIRequestContext, Page } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { expect, mailedCode, tapAndReplace, test } from './fixtures';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;
const FIRST_PASSWORD = 'First#Pass1234';
const NEW_PASSWORD = 'Second#Pass5678';

/** The browser's language picks the app's; `signIn` is that language's text of the sign-in button. */
const LOCALES = [
  { app: 'en_US', browser: 'en-US', signIn: 'Log in' },
  { app: 'zh_CN', browser: 'zh-CN', signIn: '登录' },
  { app: 'zh_TW', browser: 'zh-TW', signIn: '登錄' },
  { app: 'zh_HK', browser: 'zh-HK', signIn: '登錄' },
];

/** Under the run's output folder (test-results/ unless told otherwise). */
async function shot(page: Page, locale: string, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${locale}-${name}.png`) });
}

/** Types as a person does: a tap on the field, then the keys, over whatever it held. */
async function typeOver(page: Page, testId: string, text: string): Promise<void> {
  await tapAndReplace(page.getByTestId(testId), text);
}

/** Leaves the focused field with a tap on the page's text, away from every field. */
async function tapAway(page: Page): Promise<void> {
  await page.getByTestId('reset-email').tap();
}

async function expireSessions(request: APIRequestContext, email: string): Promise<void> {
  const reply = await request.post(`${MAIN_PEER}/__peer/expire-sessions`, { data: { email } });
  expect(reply.ok()).toBe(true);
}

/**
 * An expired session ends at the next signed-in request: a change to another
 * tab asks for that tab's pop-up, the refresh is refused and the user is signed out.
 */
async function signOutByExpiry(
  page: Page,
  request: APIRequestContext,
  email: string,
  tab: number,
): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expireSessions(request, email);
  // A late request of the main page itself may meet the expiry first and take the tab bar away.
  const tabButton = page.getByTestId(`tab-${tab}`);
  await tabButton.click({ timeout: 3000 }).catch(async (error: Error) => {
    if (await tabButton.isVisible()) throw error;
  });
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login(\?|$)/);
}

for (const locale of LOCALES) {
  test.describe(`sign-in journey (${locale.app})`, () => {
    test.use({ locale: locale.browser });

    test('welcome, sign up, sign out, remembered sign-in, password reset, new sign-in', async ({
      page,
      request,
    }) => {
      const email = `journey-${locale.app.toLowerCase()}-${Date.now()}@corvantis.test`;
      await page.goto('/');

      // First launch: the welcome page with its video.
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      await expect(page.getByTestId('welcome-login')).toHaveText(locale.signIn);
      // The page's language follows the app's, for screen readers and the choice of glyphs.
      await expect(page.locator('html')).toHaveAttribute('lang', locale.browser);
      // A button label keeps its weight in every script, Chinese drawn by a fallback font included.
      const label = page.getByTestId('welcome-login').getByText(locale.signIn);
      expect(await label.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('600');
      const video = page.getByTestId('welcome-video').locator('video');
      await expect(video).toBeVisible();
      // Muted, looping and actually playing.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.currentTime > 0]))
        .toEqual([true, true, true]);
      await shot(page, locale.app, '01-welcome');

      // Sign up; the rows turn green as the password meets the rules.
      await page.getByTestId('welcome-signup').click();
      await expect(page.getByTestId('signup-page')).toBeVisible();
      await typeOver(page, 'signup-email', email);
      await typeOver(page, 'signup-password', 'short');
      await expect(page.getByTestId('signup-rule-length')).toBeVisible();
      await shot(page, locale.app, '02-sign-up-weak');
      await typeOver(page, 'signup-password', FIRST_PASSWORD);
      await page.getByTestId('signup-terms').click();
      await expect(page.getByTestId('signup-submit')).toBeEnabled();
      await shot(page, locale.app, '03-sign-up-ready');
      await page.getByTestId('signup-submit').click();

      // The automatic sign-in ends on the main page.
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
      await shot(page, locale.app, '04-main');

      await signOutByExpiry(page, request, email, 1);
      await shot(page, locale.app, '05-signed-out');

      // Sign in with remember-me ticked.
      await typeOver(page, 'login-email', email);
      await typeOver(page, 'login-password', FIRST_PASSWORD);
      await page.getByTestId('login-remember').click();
      await shot(page, locale.app, '06-sign-in');
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });

      // Signed out again, the page offers the remembered e-mail and password.
      await signOutByExpiry(page, request, email, 2);
      await expect(page.getByTestId('login-email')).toHaveValue(email);
      await expect(page.getByTestId('login-password')).toHaveValue(FIRST_PASSWORD);
      await expect(page.getByTestId('login-submit')).toBeEnabled();
      await shot(page, locale.app, '07-remembered');

      // Forgot password: a code, then the reset.
      await page.getByTestId('login-forgot').click();
      await expect(page.getByTestId('forgot-page')).toBeVisible();
      await typeOver(page, 'forgot-email', email);
      await shot(page, locale.app, '08-forgot');
      await page.getByTestId('forgot-submit').click();
      await expect(page.getByTestId('reset-page')).toBeVisible();
      await expect(page.getByTestId('reset-email')).toContainText(email);
      await expect(page.getByTestId('reset-code-button')).toContainText(/\(5\ds\)/);
      await typeOver(page, 'reset-code', await mailedCode(request, email));
      await typeOver(page, 'reset-new-password', NEW_PASSWORD);
      await typeOver(page, 'reset-confirm-password', NEW_PASSWORD);
      await tapAway(page);
      await expect(page.getByTestId('reset-submit')).toBeEnabled();
      await shot(page, locale.app, '09-reset');
      await page.getByTestId('reset-submit').click();

      // Back on the sign-in page; the new password signs in.
      await expect(page.getByTestId('login-page')).toBeVisible();
      await typeOver(page, 'login-password', NEW_PASSWORD);
      await shot(page, locale.app, '10-sign-in-new-password');
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
      await shot(page, locale.app, '11-main-again');
    });
  });
}
