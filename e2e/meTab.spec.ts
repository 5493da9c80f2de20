/*
 * Runs one signed-in user's path through the Me tab twice, once per colour scheme, against a page
 * and an API that share one account. `openMeTab` creates the account, stores its session and
 * leaves the page on the Me tab; the test then goes on from there as one long journey. The steps
 * depend on their order: each section ends back on a screen the next one starts from, and the
 * counts of messages hold only for an account whose messages are untouched. Logging out comes last
 * because it ends the session that the other steps use.
 */
import type { Page } from '@playwright/test';
import { picturePng } from '../test/peers/main/pictures';
import {
  createAccount,
  expect,
  expectFocused,
  expectPageShown,
  fingerDrag,
  storeDemoSession,
  tapAndReplace,
  tapWhereShown,
  test,
} from './fixtures';

/**
 * Looks inside the current tab only, so an element with the same test id elsewhere in the page
 * can't satisfy a check or take a click.
 */
const me = (page: Page) => page.getByTestId('current-tab').getByTestId('tab-page-me');

// Each theme's run has an account of its own, so deleting and reserving start from the same messages.
async function openMeTab(page: Page, request: Parameters<typeof storeDemoSession>[1]) {
  // The first load shows the guide, as no session is stored yet. The session is stored while the
  // app's own page is open, and the reload makes the app start again with it, this time on the
  // main page.
  await page.goto('/');
  await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
  const account = await createAccount(request, 'me');
  await storeDemoSession(page, request, account.email);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-3').click();
  // The header text holds an @ once the account's login is shown, so the steps that follow don't
  // start on a header still without its user.
  await expect(me(page).getByTestId('me-user-login')).toHaveText(/@/, { timeout: 15_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the Me tab in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the user changes nickname and avatar, uses messages, settings and feedback, then logs out', async ({
      page,
      request,
    }) => {
      // One budget for the whole journey, well above the single waits of up to 15 s within it.
      test.setTimeout(150_000);
      await openMeTab(page, request);
      // The help-desk dot follows the host's unread count, asked again when a message is pushed.
      await expect(me(page).getByTestId('me-unread-dot')).toHaveCount(0);
      // The count is set before the push, since the push is what makes the app ask for it.
      // Returning the promise makes `evaluate` wait until the push has been handled.
      await page.evaluate(() => {
        const hooks = globalThis as unknown as {
          __localProfileHelpDeskUnread(count: number): void;
          __localProfileHelpDeskPush(): Promise<unknown>;
        };
        hooks.__localProfileHelpDeskUnread(2);
        return hooks.__localProfileHelpDeskPush();
      });
      await expect(me(page).getByTestId('me-unread-dot')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`me-${scheme}.png`) });

      // Nickname: the sheet saves it and the Me header shows it.
      await me(page).getByTestId('me-user-header').click();
      await expect(page.getByTestId('user-profile-page')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('profile-nickname').click();
      // The field has to drop the question mark: for the light theme `Ada light?` is typed, ten
      // characters, yet the counter must read 9/25 and the saved name must be `Ada light`.
      const nickname = `Ada ${scheme}`;
      await tapAndReplace(page.getByTestId('nickname-field'), `${nickname}?`);
      await expect(page.getByTestId('nickname-count')).toHaveText(`${nickname.length}/25`);
      await page.getByTestId('nickname-save').click();
      await expect(page.getByTestId('nickname-sheet')).toHaveCount(0);
      await expect(page.getByTestId('profile-nickname-text')).toHaveText(nickname);

      // Avatar: a photo through the file chooser, cropped square.
      await page.getByTestId('profile-avatar').click();
      await page.getByTestId('avatar-tab-uploadPhoto').click();
      // The wait is set up before the click that opens the chooser; started afterwards, it could
      // miss the event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('avatar-choose-photo').click();
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picturePng('me') });
      await expect(page.getByTestId('crop-image')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`me-crop-${scheme}.png`) });
      const upload = page.waitForResponse((r) => r.url().endsWith('/api/v1/file/upload'));
      await page.getByTestId('crop-confirm').click();
      const uploaded = (await (await upload).json()) as { data: { src: string } };
      // What reached the server is the cropped square, as JPEG.
      const kept = await request.get(uploaded.data.src);
      // FF D8 are the two bytes that open a JPEG. The chosen file was a PNG, so an upload passed
      // on unconverted fails here.
      expect([...(await kept.body()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
      await page.getByTestId('sheet-close').click();
      await page.screenshot({ path: test.info().outputPath(`me-profile-${scheme}.png`) });
      await page.goBack();
      await expect(me(page).getByTestId('me-user-name')).toHaveText(nickname);
      await expect(me(page).getByTestId('avatar').locator('img')).not.toHaveCount(0);
      await expect(me(page).getByTestId('avatar').getByTestId('default-avatar')).toHaveCount(0);

      // Message settings: a switch moves once the server took it.
      await me(page).getByTestId('me-row-messageSettings').click();
      const row = page.getByTestId('switch-row-news');
      await expect(row).toBeVisible({ timeout: 15_000 });
      // The starting state is read rather than assumed, so the check works whether the switch
      // begins on or off.
      const before = await row.getAttribute('aria-checked');
      await row.click();
      await expect(row).not.toHaveAttribute('aria-checked', before ?? '');
      await page.screenshot({ path: test.info().outputPath(`me-settings-${scheme}.png`) });
      await page.goBack();

      // Feedback with one photo.
      await me(page).getByTestId('me-row-feedbackText').click();
      await expect(page.getByTestId('feedback-page')).toBeVisible({ timeout: 15_000 });
      // The counter in the field's corner lets a tap there through to the field.
      await tapWhereShown(page.getByTestId('feedback-count'));
      await expectFocused(page.getByTestId('feedback-content'));
      await tapAndReplace(page.getByTestId('feedback-content'), 'The charts are great');
      const photo = page.waitForEvent('filechooser');
      await page.getByTestId('feedback-add-photo').click();
      await (
        await photo
      ).setFiles({ name: 'bug.png', mimeType: 'image/png', buffer: picturePng('bug') });
      await expect(page.getByTestId('feedback-photo-0')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`me-feedback-${scheme}.png`) });
      const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/feedback'));
      await page.getByTestId('feedback-submit').click();
      // This is the `code` field in the answer's body, which is separate from the HTTP status.
      expect(((await (await sent).json()) as { code: number }).code).toBe(200);
      // The page closes by itself after a successful send, so no step back is needed here, unlike
      // after the settings.
      await expect(page.getByTestId('feedback-page')).toHaveCount(0, { timeout: 10_000 });

      // The message centre from the home bell: load more, reserve, then delete a card by long press.
      // Entering the home tab asks for its pop-up, which the new account is shown once.
      const homePopup = page.waitForResponse((r) => r.url().endsWith('/popup/config/1'));
      await page.getByTestId('tab-0').click();
      await homePopup;
      await page.getByTestId('popup-close').click({ timeout: 15_000 });
      // The pop-up must be gone before the bell is tapped, or it could still lie over it.
      await expect(page.getByTestId('popup-close')).toHaveCount(0);
      await page.getByTestId('home-bell').click();
      const warnings = page.getByTestId('messages-list-1');
      const warningCards = warnings.locator('[data-testid^="message-card-"]');
      await expect(warningCards).toHaveCount(20, { timeout: 15_000 });
      await page.screenshot({ path: test.info().outputPath(`me-messages-${scheme}.png`) });
      // Twenty cards with their pictures take more drags than a fling covers on a busy machine.
      for (let pull = 0; pull < 25 && (await warningCards.count()) < 25; pull++) {
        // The loop stops at 25 cards or after 25 drags, whichever comes first; the two limits are
        // equal but count different things.
        await fingerDrag(warnings, 400, 20);
        // `count()` reads the list at once without waiting, so the pause gives the next cards time
        // to arrive before the loop decides on another drag.
        await page.waitForTimeout(1200);
      }
      await expect(warningCards).toHaveCount(25);

      await page.getByTestId('messages-tabs').getByText('Personal Notice').click();
      const personal = page.getByTestId('messages-list-2');
      await expectPageShown(personal, warnings);
      const cards = personal.locator('[data-testid^="message-card-"]');
      await expect(cards).toHaveCount(7);
      // `exact` is needed because a name matches by substring otherwise, and "Reserve" would also
      // find the "Reserved" buttons. The click needs a single match, so just one message is open
      // to reserve; with it turned, two read "Reserved".
      const reserve = personal.getByRole('button', { name: 'Reserve', exact: true });
      await reserve.click();
      await expect(reserve).toHaveCount(0);
      await expect(personal.getByRole('button', { name: 'Reserved', exact: true })).toHaveCount(2);
      await page.screenshot({ path: test.info().outputPath(`me-personal-${scheme}.png`) });

      // The id is kept before the deletion because `cards.nth(2)` is looked up anew on each use
      // and would afterwards mean the card that moved up into third place.
      const third = await cards.nth(2).getAttribute('data-testid');
      // The delay holds the button down for 800 ms between press and release, which makes the
      // click a long press.
      await cards.nth(2).click({ delay: 800 });
      await page.getByTestId('confirm-dialog-confirm').click();
      // Going from seven to six shows that one card went; the missing id below shows that it was
      // the pressed one.
      await expect(cards).toHaveCount(6);
      await expect(personal.getByTestId(third!)).toHaveCount(0);
      await page.goBack();

      // Log out to the sign-in page.
      await page.getByTestId('tab-3').click();
      await me(page).getByTestId('me-user-header').click();
      await page.getByTestId('profile-logout').click();
      await page.getByTestId('confirm-dialog-confirm').click();
      await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    });
  });
}
