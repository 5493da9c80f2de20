/*
 * Drives the miner list through one long browser session, once per colour scheme, against a fleet
 * of 45 miners seeded through the peer endpoints. The steps share one page, so filter, sort,
 * problem view, search, multi-select, reset and display mode each go on from the screen the step
 * before left. The list steps are proved by the query of the request the page sends, the reset by
 * the operations the peer recorded. A wait for a request is created ahead of the tap that causes
 * it, and dialogs are confirmed in the order they open.
 */
import type { Locator, Page } from '@playwright/test';
import { seededMac } from '../test/peers/main/minerSeed';
import { expect, openSignedIn, tapAndReplace, test } from './fixtures';
import { operations, peer } from './fleet';

/** Waits for the list request whose query passes the test. */
function listRequest(page: Page, path: string, test: (query: URLSearchParams) => boolean) {
  return page.waitForRequest((request) => {
    // The path is compared whole and without its query, so a request to `/machines/abnormal`
    // cannot satisfy a wait for `/machines/filter`. The query is left to the callback.
    const url = new URL(request.url());
    return request.method() === 'GET' && url.pathname === path && test(url.searchParams);
  });
}

async function openDeviceTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-1').click();
  return page.getByTestId('current-tab').getByTestId('device-page');
}

/** Confirms the dialog that shows the text; another may open right after it. */
async function confirmDialog(page: Page, text: string): Promise<void> {
  // The text is part of the locator, so a following dialog with other words does not keep the
  // closing check below from reaching zero.
  const dialog = page.getByTestId('confirm-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByText('Confirm', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the device list in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the demo user pages, filters, sorts, searches and resets exactly the ticked miners', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`device-${name}-${scheme}.png`) });
      await peer(request, '/__peer/fleet', { count: 45 });
      await peer(request, '/__peer/fleet/results', { results: {} });
      // The first list page comes slowly, so the placeholders show.
      await peer(request, '/__peer/failure', {
        route: 'GET /api/v1/machines/filter',
        failure: { delayMs: 2500, times: 1 },
      });
      await openSignedIn(page, request);

      const device = await openDeviceTab(page);
      await expect(device.getByTestId('miner-skeleton')).toBeVisible({ timeout: 10_000 });
      await shot('placeholders');
      const cards = device.getByTestId('miner-card-lite');
      await expect(cards.first()).toBeVisible({ timeout: 15_000 });
      // Only the cards near the screen are drawn.
      await expect(device.getByText('Miner-001', { exact: true })).toBeVisible();
      // Miners with newer firmware are announced once.
      await confirmDialog(page, 'There are new miners to upgrade:');
      await expect(device.getByTestId('device-title')).toHaveText('Miner');
      await shot('list');

      // Filter: online miners only.
      await device.getByTestId('tool-filter').click();
      const sheet = page.getByTestId('filter-sheet');
      await expect(sheet).toBeVisible();
      await sheet.getByText('online', { exact: true }).click();
      await shot('filter');
      // The wait starts before the tap and is awaited after it; started afterwards, it could miss
      // a request that had already gone out.
      const filtered = listRequest(
        page,
        '/api/v1/machines/filter',
        (q) => q.get('statuses') === '100',
      );
      await sheet.getByTestId('filter-apply').click();
      await filtered;
      await expect(sheet).toHaveCount(0);

      // Sort: the fastest first, the filter kept.
      await device.getByTestId('tool-sort').click();
      const sorted = listRequest(
        page,
        '/api/v1/machines/filter',
        (q) => q.get('order_by') === 'nowrate' && q.get('statuses') === '100',
      );
      await page.getByTestId('radio-sheet').getByText('Hashrate: high to low').click();
      await sorted;

      // Problem devices on and off again.
      const problems = listRequest(page, '/api/v1/machines/abnormal', (q) => !q.has('order_by'));
      await device.getByTestId('tool-problem').click();
      await problems;
      await expect(cards.first()).toBeVisible();
      await shot('problems');
      // Leaving the problem view has to drop the status filter as well: the sort request above
      // still carried `statuses=100`, this one must carry no `statuses` at all.
      const whole = listRequest(page, '/api/v1/machines/filter', (q) => !q.has('statuses'));
      await device.getByTestId('tool-problem').click();
      await whole;
      await expect(device.getByText('Miner-001', { exact: true })).toBeVisible();

      // Keyword search.
      await device.getByTestId('device-search').click();
      const search = page.getByTestId('search-miner-page');
      await tapAndReplace(search.getByTestId('search-miner-field'), 'Miner-00');
      await search.getByTestId('search-miner-field').press('Enter');
      // `Miner-00` is part of Miner-001 to Miner-009 but not of Miner-010, so the fleet of 45
      // gives nine cards.
      await expect(search.getByTestId('miner-card-lite')).toHaveCount(9, { timeout: 10_000 });
      await shot('search');
      await search.getByTestId('search-miner-cancel').click();
      await expect(search).toHaveCount(0);

      // Tick the first two miners and find them.
      await device.getByTestId('device-multi').click();
      await cards.nth(0).click();
      await cards.nth(1).click();
      await expect(device.getByTestId('miner-checkbox-on')).toHaveCount(2);
      await device.getByTestId('bar-find').click();
      await confirmDialog(page, 'Success: 2');
      // A second find straight after the first must end in the wait notice, not in another
      // operation: the peer's list checked below has two entries, one for the first find and one
      // for the reset.
      await device.getByTestId('bar-find').click();
      await expect(
        page.getByText('It will not take effect immediately, please wait a moment').first(),
      ).toBeVisible();
      await shot('multi-select');

      // Reset them through the confirm dialog and the report.
      await device.getByTestId('bar-more').click();
      await page.getByTestId('menu-minerReset').click();
      await confirmDialog(page, 'Resetting will restore default settings.');
      await confirmDialog(page, 'Success: 2');
      const done = await operations(request);
      expect(done.map((op) => op.action)).toEqual([6, 7]);
      // The second entry is the reset, and its addresses must be those of the two ticked cards, in
      // list order; a reset of the whole list or of other miners fails here.
      expect(done[1].macs).toEqual([seededMac(0), seededMac(1)]);
      await expect(device.getByTestId('multi-select-bar')).toHaveCount(0);

      // The display mode is kept across a reload.
      await device.getByTestId('device-add').click();
      await page.getByTestId('menu-display-mode').click();
      await expect(device.getByTestId('miner-card').first()).toBeVisible();
      await shot('full-cards');
      await page.reload();
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
      const again = await openDeviceTab(page);
      await expect(again.getByTestId('miner-card').first()).toBeVisible({ timeout: 15_000 });
      // Test ids are matched whole, so `miner-card` above does not find a `miner-card-lite`. This
      // line proves that no card fell back to the short form after the reload.
      await expect(again.getByTestId('miner-card-lite')).toHaveCount(0);
    });
  });
}
