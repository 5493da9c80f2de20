import type { Locator, Page } from '@playwright/test';
import { expect, fingerDrag, test } from './fixtures';

const SETTLE_MS = 1200;

/** Pulls the list up until it has `count` rows: first to its end, then past it. */
async function pullUpUntilRows(page: Page, list: Locator, rows: Locator, count: number) {
  for (let pull = 0; pull < 6 && (await rows.count()) !== count; pull++) {
    await fingerDrag(list, 280, 20);
    await page.waitForTimeout(SETTLE_MS);
  }
  await expect(rows).toHaveCount(count);
}

test('the demo list refreshes when pulled down, loads more past its end and then has no more', async ({
  page,
}) => {
  await page.goto('/gallery');
  const list = page.getByTestId('gallery-refresh-list');
  await list.scrollIntoViewIfNeeded();
  const status = page.getByTestId('gallery-refresh-status');
  const rows = page.getByTestId('gallery-refresh-row');
  const headerBalls = page.getByTestId('easy-refresh-header').getByTestId('ball-pulse-balls');
  await expect(status).toHaveText('Refreshed 0 times, 15 rows', { timeout: 15_000 });

  // Pulled past the trigger: the header shows while the source answers, then the list is new.
  await fingerDrag(list, 20, 280);
  await expect(headerBalls).toBeVisible();
  await expect(status).toHaveText('Refreshed 1 times, 15 rows');
  await expect(headerBalls).toHaveCount(0);

  // Each pull past the end loads the next page.
  await pullUpUntilRows(page, list, rows, 30);
  await pullUpUntilRows(page, list, rows, 45);
  await expect(page.getByText('Row 45')).toBeAttached();

  // The source has ended: a pull past the end then says so while held, and adds nothing.
  const noMore = page.getByTestId('ball-pulse-no-more');
  let sawNoMore = false;
  for (let pull = 0; pull < 6 && !sawNoMore; pull++) {
    await fingerDrag(list, 280, 20, {
      whileHeld: async () => {
        await page.waitForTimeout(100);
        sawNoMore = await noMore.isVisible();
      },
    });
    await page.waitForTimeout(SETTLE_MS);
  }
  expect(sawNoMore).toBe(true);
  await expect(rows).toHaveCount(45);
  await expect(status).toHaveText('Refreshed 1 times, 45 rows');
});
