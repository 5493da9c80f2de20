/*
 * Takes the demo user through a plain miner, a multi-board miner and one of its boards, once per
 * theme. Calls to the peer first fix the fleet, the results operations will get and the chart's
 * data; the page is then driven by taps. The peer's operation log serves as a second witness,
 * since the test compares what was tapped with what arrived there. Entries are counted from the
 * log's length at the start, so that length must be read before anything is operated.
 */
import type { Locator, Page } from '@playwright/test';
import { seededMac } from '../test/peers/main/minerSeed';
import { countRequests, expect, tapAndReplace, test } from './fixtures';
import { confirmDialog, openMinerDetail, openMinerList, operations, peer } from './fleet';

/**
 * Seed 0 is the machine shown as Miner-001. The same MAC selects whose operation is refused and is
 * expected in the log entries.
 */
const PLAIN_MAC = seededMac(0);

/** Types a name into the rename dialog and confirms it. */
async function rename(page: Page, detail: Locator, name: string): Promise<void> {
  // Returns right after the confirming tap without waiting for an outcome, because one caller
  // expects an error and the other a success.
  await detail.getByTestId('rename-row').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('New miner name');
  await tapAndReplace(dialog.getByTestId('confirm-dialog-field'), name);
  await dialog.getByTestId('confirm-dialog-confirm').click();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the miner detail in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the demo user reads a miner, renames and operates it, switches boards, and a crafted address sends nothing', async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      // Shots wait for the pager, switches and dialogs to finish moving.
      const shot = async (name: string) => {
        await page.waitForTimeout(400);
        await page.screenshot({ path: test.info().outputPath(`detail-${name}-${scheme}.png`) });
      };
      await peer(request, '/__peer/fleet', { count: 6 });
      // Clears refusals left on the peer. A run that stopped between setting one and removing it
      // would otherwise make the operations here fail.
      await peer(request, '/__peer/fleet/results', { results: {} });
      await peer(request, '/__peer/fleet/rate-line', { shape: 'full' });
      const earlier = (await operations(request)).length;
      const list = await openMinerList(page, request);

      // A plain miner: its figures and chart.
      const detail = await openMinerDetail(page, list, 'Miner-001');
      await expect(detail.getByTestId('card-average')).toContainText('TH/s');
      await expect(detail.getByTestId('performance')).toContainText('Reject Rate');
      await expect(detail.getByTestId('pool-configuration')).toContainText('demo.001');
      const plot = detail.getByTestId('rate-chart-plot');
      await expect(plot).toBeVisible({ timeout: 10_000 });
      await expect(detail.getByTestId('hashrate-chart')).toContainText(/\d\d:\d\d/);
      await page.waitForTimeout(2_500); // the lines grow for 2 s
      // The box is measured after the lines have grown, and the pointer goes to its middle, where
      // the chart has data on both sides.
      const box = (await plot.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The tooltip holds one reading or several with nothing between them: `12.34 TH11.90 TH`
      // passes, while a reading with one decimal does not. It shows only while the button is held,
      // so the picture is taken before `mouse.up`.
      await expect(page.getByTestId('chart-tooltip')).toHaveText(/^(\d+\.\d\d TH)+$/);
      await shot('chart-tooltip');
      await page.mouse.up();
      await expect(page.getByTestId('chart-tooltip')).toHaveCount(0);

      // Management: a refused rename keeps the name, an accepted one shows it everywhere.
      await detail.getByTestId('detail-tab-management').click();
      const management = detail.getByTestId('management-tab');
      await expect(management.getByTestId('power-modes')).toContainText('Idle');
      await shot('management');
      // A result of 1 for this MAC makes the peer refuse its operations until the results are
      // cleared again below.
      await peer(request, '/__peer/fleet/results', { results: { [PLAIN_MAC]: 1 } });
      await rename(page, detail, 'Rack top');
      await expect(page.getByTestId('toast-error')).toContainText('Setting failed');
      await expect(detail.getByTestId('detail-title')).toHaveText('Miner-001');
      await peer(request, '/__peer/fleet/results', { results: {} });
      // The field keeps no emoji.
      await rename(page, detail, 'Rack \u{1F600}top');
      await expect(page.getByTestId('toast-success')).toContainText('Setting success');
      // Only the emoji is dropped from the typed text. The space before it stays, which gives
      // `Rack top`.
      await expect(detail.getByTestId('detail-title')).toHaveText('Rack top');

      // Find device: the light goes on and the row counts down.
      await management.getByTestId('find-device-row').click();
      // Accepts any second from 5 to 1, since the countdown is already running when it is read.
      await expect(management.getByTestId('find-countdown')).toHaveText(/^[1-5]s$/);
      await shot('find-device');
      await expect(management.getByTestId('find-countdown')).toHaveCount(0, { timeout: 8_000 });

      // Power mode and restart.
      await management
        .getByTestId('power-modes')
        .getByRole('tab', { name: 'Idle', exact: true })
        .click();
      // The tap returns before the peer has logged the operation, hence the poll. It also makes
      // sure that this entry is in place before the restart is sent, which the order check below
      // relies on.
      await expect
        .poll(async () => (await operations(request)).at(-1)?.param)
        .toEqual({ power: 'Idle' });
      await detail.getByTestId('detail-restart').click();
      const dialog = page.getByTestId('confirm-dialog');
      await expect(dialog).toContainText('Continue restarting?');
      await dialog.getByTestId('confirm-dialog-confirm').click();
      // The report takes the confirm dialog's place.
      await expect(dialog).toContainText('Miner operation result', { timeout: 10_000 });
      await shot('restart-report');
      await confirmDialog(page, 'Successful miners');
      const sent = (await operations(request)).slice(earlier);
      // The entries follow the steps: two renames, find device, power mode, restart. The refused
      // rename is logged as well, so the first code appears twice.
      expect(sent.map((o) => [o.action, o.macs])).toEqual([
        [13, [PLAIN_MAC]],
        [13, [PLAIN_MAC]],
        [6, [PLAIN_MAC]],
        [5, [PLAIN_MAC]],
        [1, [PLAIN_MAC]],
      ]);

      // Back on the list the card carries the new name; then a multi-board miner and a board.
      await detail.getByTestId('nav-back').click();
      await expect(list.getByText('Rack top', { exact: true })).toBeVisible();
      const multi = await openMinerDetail(page, list, 'Miner-006');
      await expect(multi.locator('[data-testid^="detail-tab-"]')).toHaveCount(2);
      await multi.getByTestId('detail-title').click();
      await page.getByTestId('board-switcher').getByText('Miner-006 board 1').click();
      await expect(multi.getByTestId('detail-title')).toHaveText('Miner-006 board 1');
      // A board has one tab where its miner has two, and it offers no restart.
      await expect(multi.locator('[data-testid^="detail-tab-"]')).toHaveCount(1);
      await expect(multi.getByTestId('detail-restart')).toHaveCount(0);
      await expect(multi.getByTestId('rate-chart-plot')).toBeVisible();
      await expect(page.getByTestId('page-loading')).toHaveCount(0);
      await page.waitForTimeout(2_000); // the lines grow
      await shot('board');
      const later = (await operations(request)).slice(earlier);
      // Still one restart in the whole run, so opening the second miner and its board sent none.
      expect(later.filter((o) => o.action === 1)).toHaveLength(1);

      // An address with a crafted MAC asks the cloud nothing about it.
      const detailRequests = countRequests(page, (url) =>
        /\/api\/v1\/(machine\/|board\/|machines\/.*\/rate|operates\/|machines\/coin)/.test(url),
      );
      // Encoding keeps the slashes inside the `mac` value, so the page receives the whole text as
      // one parameter.
      await page.goto(`/miner/detail?mac=${encodeURIComponent('../../user/logininfo')}`);
      await expect(page.getByText('The miner does not exist')).toBeVisible({ timeout: 15_000 });
      await shot('crafted-address');
      // Read only after the message has appeared, because a zero taken earlier could merely mean
      // that the page had not got that far.
      expect(detailRequests.count()).toBe(0);
    });
  });
}
