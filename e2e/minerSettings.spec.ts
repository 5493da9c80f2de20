/*
 * Gives one miner a pool template, a mining policy and a group, then visits the alerts, automatic
 * restart and the operation log, once per theme. The three settings take the same path: opened
 * from the management tab, created in a form, chosen in the list, confirmed, and read back on the
 * tab. The peer's record of operations is compared after them, and the log page must later show
 * the same three in reverse. Fixed names are used for what is created, so the peer is reset before
 * each run.
 */
import type { Page } from '@playwright/test';
import { expect, tapAndReplace, test } from './fixtures';
import { confirmDialog, openMinerDetail, openMinerList, operations, peer } from './fleet';

/** The wheel's centred row. */
const centredRow = (page: Page) =>
  page.getByTestId('wheel-picker-sheet').locator('[aria-selected="true"]').innerText();

/**
 * Taps the first of `rows` that is not already in the centre, once the sheet has
 * settled, and confirms whichever row settles in the centre.
 */
async function pickNearOnWheel(page: Page, ...rows: string[]): Promise<string> {
  // The caller gets the row that really settled, which may be a neighbour of the one tapped, and
  // must compare against that value rather than the label it asked for.
  const wheel = page.getByTestId('wheel-picker-sheet');
  await expect(page.getByTestId('press-shield')).toHaveCount(0);
  const start = await centredRow(page);
  // At least one label must differ from the centred row, or nothing is found and the tap fails.
  // With `Idle` in the centre, the choices `Idle` and `Lowpower` give `Lowpower`. A caller passing
  // a single label must know that it is not the starting one.
  const row = rows.find((label) => label !== start)!;
  await wheel.getByText(row, { exact: true }).click();
  // A changed row proves only that the wheel is moving. The pause after it lets the wheel stop,
  // since a label read too early could be one that is just passing.
  await expect.poll(() => centredRow(page)).not.toBe(start);
  await page.waitForTimeout(500);
  const chosen = await centredRow(page);
  await page.getByTestId('wheel-confirm').click();
  // The sheet must be gone before returning, because the next wheel uses the same test id and
  // could be mistaken for this one.
  await expect(wheel).toHaveCount(0);
  return chosen;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the miner settings in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a miner gets its pools, policy and group, then alerts, automatic restart and the log follow', async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000);
      const shot = async (name: string) => {
        await page.waitForTimeout(400);
        await page.screenshot({ path: test.info().outputPath(`settings-${name}-${scheme}.png`) });
      };
      await peer(request, '/__peer/fleet', { count: 5 });
      await peer(request, '/__peer/fleet/results', { results: {} });
      // Without this reset, the second theme's run could find an older card named `Journey pools`,
      // and a locator matching two cards fails on its next action.
      await peer(request, '/__peer/miner-settings/reset', {});
      const list = await openMinerList(page, request);

      const detail = await openMinerDetail(page, list, 'Miner-001');
      await detail.getByTestId('detail-tab-management').click();
      const management = detail.getByTestId('management-tab');
      await expect(management.getByTestId('power-modes')).toBeVisible();

      // A template with a recommended and a custom pool, picked for the miner's coin.
      await management.getByText('Pool Template', { exact: true }).click();
      const templates = page.getByTestId('template-list-page');
      const allCoins = templates.getByTestId('template-list-0');
      await expect(allCoins.getByTestId('template-card').first()).toBeVisible({ timeout: 10_000 });
      await shot('templates');
      await templates.getByTestId('setting-add').click();
      const form = page.getByTestId('template-detail-page');
      await tapAndReplace(form.getByTestId('template-name'), 'Journey pools');
      await form.getByTestId('pool-card-1').getByText('DX POOL').click();
      await tapAndReplace(form.getByTestId('pool-card-1').getByTestId('pool-worker'), 'rig.1');
      await form.getByTestId('pool-card-2').getByTestId('pool-card-header').click();
      await form.getByTestId('pool-card-2').getByTestId('pool-mode-custom').click();
      await tapAndReplace(
        form.getByTestId('pool-card-2').getByTestId('pool-address'),
        'backup.example:3333',
      );
      await tapAndReplace(form.getByTestId('pool-card-2').getByTestId('pool-password'), 'secret');
      await shot('template-form');
      await form.getByTestId('template-save').click();
      // The form closing shows that the save went through, so the card is looked for only then.
      await expect(form).toHaveCount(0);
      const added = allCoins.getByTestId('template-card').filter({ hasText: 'Journey pools' });
      await expect(added).toBeVisible();
      await added.getByTestId('template-expand').click();
      await expect(added).toContainText('stratum+tcp://backup.example:3333');
      // Tapping the card only marks it. The operation is sent by the confirm button that follows,
      // and its report is closed before the tab is read.
      await added.click();
      await shot('template-chosen');
      await templates.getByTestId('setting-confirm').click();
      await confirmDialog(page, 'Successful miners');
      await expect(management).toContainText('BTC:Journey pools');

      // A policy with two rows.
      await management.getByText('Mining Strategy', { exact: true }).click();
      const policies = page.getByTestId('miner-strategy-page');
      await expect(policies.getByTestId('strategy-card').first()).toBeVisible({ timeout: 10_000 });
      await shot('policies');
      await policies.getByTestId('setting-add').click();
      const editor = page.getByTestId('edit-strategy-page');
      await tapAndReplace(editor.getByTestId('strategy-name'), 'Journey nights');
      await editor.getByTestId('strategy-zone').click();
      const zone = await pickNearOnWheel(page, '(GMT+0:00)Africa/Accra');
      // Any African zone is accepted because the wheel may settle beside Accra.
      // `(GMT+0:00)Africa/Accra` fits the pattern, as does a neighbour with another offset. The
      // field is then held to the exact label that settled.
      expect(zone).toMatch(/^\(GMT[+-]\d+:\d\d\)Africa\//);
      await expect(editor.getByTestId('strategy-zone-field')).toHaveValue(zone);
      await editor.getByTestId('schedule-add').click();
      // Two rows after a single tap on add means that a new policy starts with one.
      await expect(editor.getByTestId('schedule-row')).toHaveCount(2);
      await editor.getByTestId('schedule-row').nth(1).getByTestId('schedule-mode').click();
      // Two labels are offered because the new row may already stand on one of them, and the wheel
      // has to move.
      const mode = await pickNearOnWheel(page, 'Idle', 'Lowpower');
      await expect(editor.getByTestId('schedule-row').nth(1)).toContainText(mode);
      await shot('policy-editor');
      await editor.getByTestId('strategy-save').click();
      await expect(editor).toHaveCount(0);
      const policy = policies.getByTestId('strategy-card').filter({ hasText: 'Journey nights' });
      // Counted again on the saved card, so a row lost while saving would be noticed.
      await expect(policy.getByTestId('strategy-row')).toHaveCount(2);
      await policy.click();
      await policies.getByTestId('setting-confirm').click();
      await confirmDialog(page, 'Successful miners');
      await expect(management).toContainText('Journey nights');

      // A group.
      await management.getByText('Group', { exact: true }).click();
      const groups = page.getByTestId('group-info-page');
      await expect(groups.getByTestId('group-card').first()).toBeVisible({ timeout: 10_000 });
      await groups.getByTestId('setting-add').click();
      const dialog = page.getByTestId('group-form');
      await tapAndReplace(dialog.getByTestId('group-name'), 'Journey rack');
      await tapAndReplace(dialog.getByTestId('group-remark'), 'By the door');
      await shot('group-form');
      await dialog.getByTestId('group-form-confirm').click();
      await expect(dialog).toHaveCount(0);
      const group = groups.getByTestId('group-card').filter({ hasText: 'Journey rack' });
      await group.click();
      await shot('groups');
      await groups.getByTestId('setting-confirm').click();
      await confirmDialog(page, 'Successful miners');
      await expect(management).toContainText('Journey rack');
      const applied = (await operations(request)).map((o) => o.action);
      // The order is template, policy, group. No earlier entries are cut off here, so the peer's
      // record has to be empty when the run begins; anything left over would make the list longer.
      expect(applied).toEqual([14, 11, 3]);

      // The alerts, by their address.
      const firstRead = page.waitForResponse((answer) => answer.url().includes('/api/v1/warnings'));
      await page.goto('/miner_alert');
      const alerts = page.getByTestId('miner-alert-page');
      // The switches keep the account's record, which the other theme's run may have changed.
      const offline = alerts.getByTestId('alert-row-offline');
      await expect(offline).toHaveAttribute('aria-checked', /^(true|false)$/, { timeout: 15_000 });
      // The switch can show a value before the account's record has arrived. Waiting for that
      // answer, and a moment for the page to apply it, keeps the decision below from resting on a
      // state about to change.
      await firstRead;
      await page.waitForTimeout(300);
      // The test wants to see the switch go from on to off. If it starts off it is turned on
      // first; if it starts on, the single tap below is enough.
      if ((await offline.getAttribute('aria-checked')) === 'false') {
        await alerts.getByTestId('alert-offline').click();
        await expect(offline).toHaveAttribute('aria-checked', 'true');
        // A second tap on the same switch this soon would be a double tap, which counts once.
        await page.waitForTimeout(500);
      }
      await alerts.getByTestId('alert-offline').click();
      await expect(offline).toHaveAttribute('aria-checked', 'false');
      await shot('alerts');

      // Automatic restart from the device tab's menu.
      await page.goto('/');
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('tab-1').click();
      // `list` was made before the reload and still works, because a locator looks its element up
      // again each time.
      await expect(list.getByTestId('miner-card-lite').first()).toBeVisible({ timeout: 15_000 });
      await list.getByTestId('device-add').click();
      await page.getByTestId('menu-auto-restart').click();
      const restart = page.getByTestId('auto-restart-page');
      await restart.getByTestId('auto-restart-row').click();
      // One tap must turn it on, so the setting has to be off when the page opens.
      await expect(restart.getByTestId('auto-restart-row')).toHaveAttribute('aria-checked', 'true');
      await restart.getByTestId('auto-restart-threshold').click();
      const threshold = await pickNearOnWheel(page, '12');
      await expect(restart.getByTestId('auto-restart-threshold-value')).toHaveText(threshold);
      // Rules out a wheel that moved and then settled back on 10.
      expect(threshold).not.toBe('10');
      await shot('auto-restart');
      await restart.getByTestId('nav-back').click();

      // The log lists what was just done, and its IP search finds it.
      await list.getByTestId('device-add').click();
      await page.getByTestId('menu-operation-log').click();
      const log = page.getByTestId('opt-log-page');
      const cards = log.getByTestId('opt-log-card');
      // A visible third card means that the two above it are there too, so the names can be read
      // by position.
      await expect(cards.nth(2)).toBeVisible({ timeout: 10_000 });
      // Newest first, the reverse of the order in which they were applied: group, policy,
      // template. An operation logged since then would push these down and break the check.
      await expect(cards.nth(0).getByTestId('opt-log-name')).toHaveText('Group up');
      await expect(cards.nth(1).getByTestId('opt-log-name')).toHaveText('Mining Strategy');
      await expect(cards.nth(2).getByTestId('opt-log-name')).toHaveText('Set Template');
      const ip = await cards.nth(0).getByTestId('opt-log-ip').innerText();
      await shot('log');
      await tapAndReplace(log.getByTestId('setting-search-field'), ip);
      // The three operations were made on the same miner, so the address taken from the newest
      // card has to find all of them.
      await expect(cards).toHaveCount(3);
      await shot('log-search');
    });
  });
}
