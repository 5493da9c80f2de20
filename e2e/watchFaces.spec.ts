/*
 * Takes one watch face through its whole life in the app, in both colour schemes: seen in the
 * gallery, absent from My Dial, installed, set as current and deleted. A control posted to the
 * watch peer sets the simulated link's round trip so that the install can be observed midway. The
 * steps build on each other, as the face installed early on is the one later set and deleted. The
 * primary button's text tracks the state: it offers to set the face after the install, names it
 * current once set, and reads Install again after the delete.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectPageShown, test } from './fixtures';
import { openBoundWatchPage, WATCH_PEER } from './watchSim';

/** The face of about 60 KB, so its install shows progress. */
const LARGE_FACE = 'face-cell-12';

async function shot(page: Page, scheme: string, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${scheme}-${name}.png`) });
}

/**
 * The status check makes a refused control fail here rather than as a puzzling timeout later.
 */
async function driveWatch(request: APIRequestContext, control: object): Promise<void> {
  const reply = await request.post(`${WATCH_PEER}/__peer/watch-sim`, { data: control });
  expect(reply.ok()).toBe(true);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`watch faces (${scheme})`, () => {
    test.use({ colorScheme: scheme });

    test('browse the market and My Dial, install a face with its progress, set it current and delete it', async ({
      page,
      request,
    }) => {
      // The waits add up: the install alone may take 60 s.
      test.setTimeout(180_000);
      await openBoundWatchPage(page, request);
      await expect(page.getByTestId('watch-preview-0')).toBeVisible({ timeout: 15_000 });
      // A real link's round trip, so the progress has time to show.
      await driveWatch(request, { roundTripMs: 4 });

      await page.getByTestId('watch-face-card').click();
      const market = page.getByTestId('face-market-page');
      await expect(market.getByTestId('face-gallery').getByTestId(LARGE_FACE)).toBeVisible({
        timeout: 15_000,
      });
      await expect(market.getByText('Popular')).toBeVisible();
      await shot(page, scheme, '01-gallery');

      await market.getByText('My Dial').click();
      // Both lists use the same cell test IDs, so each lookup goes through its own list; the bare
      // ID could match twice.
      const gallery = market.getByTestId('face-gallery');
      const mine = market.getByTestId('my-dials');
      await expectPageShown(mine, gallery);
      await expect(mine.getByTestId('face-cell-1')).toBeInViewport();
      // Means something only after the check before it: once face-cell-1 is in view the list has
      // rows, so the large face is really absent and its later appearance comes from the install.
      await expect(mine.getByTestId(LARGE_FACE)).toHaveCount(0);
      await shot(page, scheme, '02-my-dial');
      await market.getByText('Dial Gallery').click();
      await expectPageShown(gallery, mine);

      // Install: the pill counts up, then the watch has the face.
      await gallery.getByTestId(LARGE_FACE).click();
      const detail = page.getByTestId('face-detail-page');
      await expect(detail.getByText('Pulse watch face')).toBeVisible();
      await shot(page, scheme, '03-detail');
      await detail.getByTestId('face-primary-button').click();
      const pill = detail.getByTestId('face-install-progress');
      await expect(pill).toContainText(/Installing\.\.\. \d+%/, { timeout: 15_000 });
      // Waits for a first step beyond 0%, so that Back is pressed in the middle of a transfer.
      await expect(pill).not.toHaveText('Installing... 0%', { timeout: 15_000 });
      await shot(page, scheme, '04-installing');
      // The browser's Back during the install keeps the page, as the page's own back does,
      // and the address keeps naming it.
      await page.goBack();
      await expect(page.getByTestId('toast-error')).toContainText('Downloading');
      await expect(detail).toBeVisible();
      await expect(page).toHaveURL(/\/watch\/dashboard_detail$/);
      // A percentage still showing tells that Back did not stop the install.
      await expect(pill).toContainText(/Installing\.\.\. \d+%/);
      await expect(page.getByTestId('toast-success')).toContainText('Watch face install success', {
        timeout: 60_000,
      });
      await expect(detail.getByTestId('face-primary-button')).toHaveText(
        'Set as current watch face',
      );
      await shot(page, scheme, '05-installed');

      // Back on the market, My Dial now holds it.
      await detail.getByTestId('nav-back').click();
      await market.getByText('My Dial').click();
      await expectPageShown(mine, gallery);
      await expect(mine.getByTestId(LARGE_FACE)).toBeVisible({ timeout: 15_000 });
      await shot(page, scheme, '06-my-dial-installed');

      await mine.getByTestId(LARGE_FACE).click();
      await detail.getByTestId('face-primary-button').click();
      // The retry matters: the toast of the earlier install could still be up, and its text would
      // not match.
      await expect(page.getByTestId('toast-success')).toContainText('Setting success', {
        timeout: 15_000,
      });
      await expect(detail.getByTestId('face-primary-button')).toHaveText('Current watch face');
      await shot(page, scheme, '07-current');

      await detail.getByTestId('face-delete').click();
      await expect(page.getByTestId('toast-success')).toContainText('Delete success', {
        timeout: 15_000,
      });
      await expect(detail.getByTestId('face-primary-button')).toHaveText('Install');
      await shot(page, scheme, '08-deleted');
    });
  });
}
