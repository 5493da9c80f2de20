/*
 * Checks that the exported app starts, answers an unknown route with the not-found page, and plays
 * the dark welcome video under a dark colour scheme.
 */
import { expect, test } from './fixtures';

test('the exported app boots into the root body', async ({ page }) => {
  await page.goto('/');
  // The prefix matches whichever root body the app picks, so the test does not depend on which one
  // that is.
  await expect(page.locator('[data-testid^="root-body-"]')).toBeVisible();
});

test('an unknown route leads to the not-found page', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page.getByTestId('not-found-page')).toBeVisible();
});

test.describe('first launch in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the welcome page swaps in the dark video and plays it without an error', async ({
    page,
  }) => {
    await page.goto('/');
    const video = page.getByTestId('welcome-video').locator('video');
    await expect(video).toHaveAttribute('src', /welcome_dark2/, { timeout: 15_000 });
    // Polled, because playback begins some time after the source is set; a currentTime above 0
    // shows that it really runs.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.currentTime > 0]))
      .toEqual([true, true, true]);
  });
});
