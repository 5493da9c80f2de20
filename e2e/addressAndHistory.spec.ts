/*
 * Drives the sign-in and password-reset flows in the browser and checks both the address and what
 * Back brings up afterwards. The two tests start at the root and tap through the pages as a user
 * would, so the history holds the entries a real visit leaves behind. The second test makes an
 * account of its own, because it goes as far as submitting a new password.
 */
import { DEMO_ACCOUNT } from '../test/peers/store';
import { createAccount, expect, mailedCode, tapAndType, test } from './fixtures';

const NEW_PASSWORD = 'Second#Pass5678';

test('addresses show only the route, and Back after a sign-in stays on the main page', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome-login').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await tapAndType(page.getByTestId('login-email'), DEMO_ACCOUNT.email);
  await tapAndType(page.getByTestId('login-password'), DEMO_ACCOUNT.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/main$/);

  // The sign-in page it replaced does not come back, and the app stays.
  await page.goBack();
  // The main page is already visible when Back is pressed, so without this pause the checks below
  // could pass before a returning sign-in page had time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);
});

test('Back after a password reset does not rebuild the forgot and reset pages; a typed "/login" opens one sign-in page', async ({
  page,
  request,
}) => {
  const account = await createAccount(request, 'history');
  await page.goto('/');
  await page.getByTestId('welcome-login').tap();
  await page.getByTestId('login-forgot').tap();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await tapAndType(page.getByTestId('forgot-email'), account.email);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('reset-page')).toBeVisible({ timeout: 10_000 });
  // The e-mail passes in memory, never in an address that the history keeps.
  await expect(page).toHaveURL(/\/reset-password$/);
  // The code is fetched once the reset page shows, which comes after the e-mail was submitted;
  // asked for earlier, there might be no mail to read it from.
  await tapAndType(page.getByTestId('reset-code'), await mailedCode(request, account.email));
  await tapAndType(page.getByTestId('reset-new-password'), NEW_PASSWORD);
  await tapAndType(page.getByTestId('reset-confirm-password'), NEW_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });

  await page.goBack();
  // A count of zero passes at the first moment it is true, so the pause gives a rebuilt page the
  // chance to appear and fail the checks.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('forgot-page')).toHaveCount(0);
  await expect(page.getByTestId('reset-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(1);

  // Signed out and past the first launch, the root already shows the sign-in page.
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  // The count takes in hidden elements too, so a second sign-in page kept beneath the visible one
  // would fail here.
  await expect(page.getByTestId('login-page')).toHaveCount(1);
});
