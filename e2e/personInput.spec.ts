/*
 * Drives the sign-in, sign-up, password-reset and home pop-up screens as a person would, checking
 * that typed keys land in the intended field and that a repeated tap or click posts one request.
 * The once-only checks share a pattern: a counter starts just before the action, the action is
 * repeated, the screen it leads to is awaited and the count must then be exactly 1. Each test
 * starts from '/' and brings its own session or account, so none relies on the page state another
 * left behind.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT, FLEETLESS_ACCOUNT } from '../test/peers/store';
import {
  clickAndType,
  clickTwiceAtOnce,
  countRequests,
  createAccount,
  doubleTap,
  expect,
  expectFocused,
  mailedCode,
  storeDemoSession,
  tapAndType,
  test,
} from './fixtures';

const NEW_PASSWORD = 'Second#Pass5678';
/** Time for a second request, if a second tap started one, to show up. */
const STRAGGLER_MS = 1500;

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-login').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * The eye button shows the password and the field keeps the focus and its caret, so a key
 * typed at once goes on at the end (and is taken back).
 */
async function expectEyeShowsPassword(page: Page, field: Locator, eye: Locator): Promise<void> {
  await expect(field).toHaveAttribute('type', 'password');
  // Read before the eye is tapped, so the check works for whatever the caller typed: with "abc" in
  // the field it expects "abcx" after the key and "abc" after Backspace.
  const typed = await field.inputValue();
  await eye.tap();
  // The key goes to whatever holds the focus, not to `field`. If the eye button had taken the
  // focus, the "x" would miss the field and the value check below would fail.
  await page.keyboard.type('x');
  await expect(field).toHaveAttribute('type', 'text');
  await expectFocused(field);
  await expect(field).toHaveValue(`${typed}x`);
  // Restores the original password, because the caller still has to submit the form with it.
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue(typed);
}

test('a person taps into the sign-in fields, types, shows the password and signs in with Enter', async ({
  page,
}) => {
  await openSignIn(page);
  const email = page.getByTestId('login-email');
  const password = page.getByTestId('login-password');
  await tapAndType(email, DEMO_ACCOUNT.email);
  await tapAndType(password, DEMO_ACCOUNT.password);
  await expect(email).toHaveValue(DEMO_ACCOUNT.email);
  await expect(password).toHaveValue(DEMO_ACCOUNT.password);
  await expectEyeShowsPassword(page, password, page.getByTestId('login-password-eye'));

  // Enter sends the form; a tap on the button right after it sends nothing more.
  const logins = countRequests(page, (url) => url.endsWith('/api/v1/user/login'));
  // Sent to the focused element, which is still the password field after the eye check; a step in
  // between that moved the focus would break the submit.
  await page.keyboard.press('Enter');
  // The form may already be leaving the screen. `force` skips the usual readiness checks, the
  // timeout bounds the wait to 2 s and the catch accepts a button that is gone, so the request
  // count decides the result.
  await page
    .getByTestId('login-submit')
    .tap({ force: true, timeout: 2000 })
    .catch(() => {});
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  expect(logins.count()).toBe(1);
});

test('a person clicks into the sign-up fields, types, clears a field with its button and types again', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome-signup').click();
  const email = page.getByTestId('signup-email');
  await clickAndType(email, 'typo@corvantis.test');
  await page.getByTestId('signup-email-clear').click();
  await expect(email).toHaveValue('');
  await expectFocused(email);
  // Typed without tapping the field again, so this works because the clear button gave the focus
  // back.
  await page.keyboard.type('person@corvantis.test');
  await expect(email).toHaveValue('person@corvantis.test');

  const password = page.getByTestId('signup-password');
  await clickAndType(password, 'Person#Pass1234');
  // Shown, and typed on at once: the key lands at the end.
  await page.getByTestId('signup-password-eye').click();
  await page.keyboard.type('5');
  await expect(password).toHaveAttribute('type', 'text');
  await expectFocused(password);
  // "Person#Pass1234" plus the late "5". A caret thrown back to the start would give
  // "5Person#Pass1234" instead.
  await expect(password).toHaveValue('Person#Pass12345');
  await expect(email).toHaveValue('person@corvantis.test');
});

test('a double tap on "Send code" and on "Reset password" sends one request each', async ({
  page,
  request,
}) => {
  // An account of its own, since the test changes the password and the demo account's must stay
  // valid for other sign-ins.
  const account = await createAccount(request, 'double-tap');
  await openSignIn(page);
  await page.getByTestId('login-forgot').tap();
  await tapAndType(page.getByTestId('forgot-email'), account.email);
  const codes = countRequests(page, (url) => url.endsWith('/api/v1/user/send_email'));
  await doubleTap(page.getByTestId('forgot-submit'));
  // The next page shows that the first request did its work; the pause after it leaves room for a
  // second one to be counted.
  await expect(page.getByTestId('reset-page')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(STRAGGLER_MS);
  expect(codes.count()).toBe(1);

  await tapAndType(page.getByTestId('reset-code'), await mailedCode(request, account.email));
  await tapAndType(page.getByTestId('reset-new-password'), NEW_PASSWORD);
  await tapAndType(page.getByTestId('reset-confirm-password'), NEW_PASSWORD);
  await page.getByTestId('reset-email').tap();
  // Counted from here, after the fields are filled, so the number covers just the double tap.
  const resets = countRequests(page, (url) => url.endsWith('/api/v1/user/change_password'));
  await doubleTap(page.getByTestId('reset-submit'));
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(STRAGGLER_MS);
  expect(resets.count()).toBe(1);
});

test('two clicks on a pop-up option before it can redraw post it once', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
  // An account without miners, so no firmware notice stands in front of the tabs.
  await storeDemoSession(page, request, FLEETLESS_ACCOUNT.email);
  await page.reload();
  // The home pop-up is asked for when the home tab is entered again.
  await page.getByTestId('tab-1').click();
  // Registered before the tap that triggers the request, and awaited after it. Waiting right here
  // would block before the tap, and registering later could miss a quick request.
  const popup = page.waitForRequest((r) => r.url().endsWith('/popup/config/1'));
  await page.getByTestId('tab-0').click();
  await popup;
  const option = page.getByTestId('popup-options').getByText('Bitcoin');
  await expect(option).toBeVisible({ timeout: 15_000 });
  const posts = countRequests(page, (url) => url.endsWith('/api/v1/popup/data'));
  await clickTwiceAtOnce(option);
  await expect(page.getByTestId('popup-options')).toBeHidden({ timeout: 10_000 });
  await page.waitForTimeout(STRAGGLER_MS);
  expect(posts.count()).toBe(1);
});
