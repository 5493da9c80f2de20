/*
 * Takes a new account through two sweeps of the simulated network, with a change of miner password
 * between them. The first sweep lists four miners and adds one of the two ticked; the second lists
 * three and adds the one that was refused. The miners keep their state on the peer between runs,
 * so each run resets them before it creates its account. Each step relies on the one before,
 * because the second sweep's list and result follow from what the first one bound and from the
 * password saved since.
 */
import type { Locator, Page } from '@playwright/test';
import { OTHER_ADMIN_PASSWORD } from '../test/peers/miner/lan';
import { createAccount, expect, storeDemoSession, tapAndReplace, test } from './fixtures';
import { resetLan } from './fleet';
import { LAN_SUBNET } from './workerPeers';

/**
 * These addresses have to agree with the profiles lanSeed gives out, because resetLan seeds the
 * miners by address.
 */
const UNBOUND = `${LAN_SUBNET}.2`;
const OTHER_PASSWORD = `${LAN_SUBNET}.3`;
const SLOW = `${LAN_SUBNET}.4`;
const OTHER_ACCOUNT = `${LAN_SUBNET}.5`;

/** Confirms the dialog with this test id if it shows within a few seconds. */
async function confirmIfShown(page: Page, dialog: string, button: string): Promise<void> {
  const shown = page.getByTestId(dialog);
  // The second handler covers only the wait: a dialog that never shows is accepted, while a
  // failing click still fails the test. A catch chained after the click would hide both.
  await shown.waitFor({ timeout: 4_000 }).then(
    () => shown.getByTestId(button).click(),
    () => undefined,
  );
  // Passes at once if nothing was shown, otherwise waits for the dialog to close.
  await expect(shown).toHaveCount(0);
}

/**
 * A locator is looked up afresh at each use, so one taken early still works after leaving the tab
 * and coming back.
 */
const devicePage = (page: Page) => page.getByTestId('current-tab').getByTestId('device-page');
const row = (sweep: Locator, address: string) => sweep.getByTestId(`sweep-row-${address}`);

/** Ticks the rows, adds them, and waits for the result page (its rename reminder confirmed). */
async function addMiners(page: Page, sweep: Locator, addresses: string[]): Promise<Locator> {
  for (const address of addresses) await row(sweep, address).click();
  // Ticks are checked after all the clicks, so a later click that cleared an earlier tick is
  // noticed.
  for (const address of addresses)
    await expect(row(sweep, address).getByTestId('tick-on')).toBeVisible();
  await sweep.getByTestId('sweep-add').click();
  const result = page.getByTestId('add-device-result-page');
  await expect(result).toBeVisible({ timeout: 15_000 });
  // Unlike the dialog in confirmIfShown, this reminder must appear, even when some of the miners
  // failed.
  await expect(page.getByTestId('rename-reminder')).toBeVisible({ timeout: 5_000 });
  await page.getByTestId('rename-reminder-confirm').click();
  await expect(page.getByTestId('rename-reminder')).toHaveCount(0);
  return result;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the local-network sweep in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a new account sweeps the LAN, adds miners, and adds one more after setting its miner password', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`sweep-${name}-${scheme}.png`) });
      // Miners bound by an earlier run would be missing from the first sweep, which expects all
      // four.
      await resetLan(request);
      const account = await createAccount(request, `sweep-${scheme}`);
      await page.goto('/');
      await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
      // The guide shows that the app started signed out; the reload makes it start again with the
      // stored session.
      await storeDemoSession(page, request, account.email);
      await page.reload();
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });

      // Without devices the device tab offers the three ways to a first one.
      await page.getByTestId('tab-1').click();
      const noDevice = devicePage(page).getByTestId('no-device-page');
      await expect(noDevice).toBeVisible({ timeout: 15_000 });
      await expect(noDevice.getByText('Auto Scanning', { exact: true })).toBeVisible();
      await expect(noDevice.getByText('Watch pairing', { exact: true })).toBeVisible();
      await shot('no-device');

      // The sweep lists the miners that are not this account's; the slow one comes last.
      await noDevice.getByTestId('no-device-auto-scan').click();
      const sweep = page.getByTestId('add-device-page');
      await expect(sweep).toBeVisible({ timeout: 15_000 });
      await expect(row(sweep, UNBOUND)).toBeVisible({ timeout: 15_000 });
      await expect(row(sweep, SLOW)).toBeVisible({ timeout: 15_000 });
      const rows = sweep.locator('[data-testid^="sweep-row-"]');
      await expect(rows).toHaveCount(4);
      // This reads the rows once without retrying, so the count above has to settle first. An id
      // such as sweep-row- followed by an address is cut down to the address.
      const order = await rows.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')?.replace('sweep-row-', '')),
      );
      expect(order.at(-1)).toBe(SLOW);
      // Only the slow miner's place is fixed. The other three may answer in any order, so both
      // lists are sorted, the first as a copy because sort works in place.
      expect([...order].sort()).toEqual([UNBOUND, OTHER_PASSWORD, SLOW, OTHER_ACCOUNT].sort());
      await expect(sweep.getByTestId('search-indicator-refresh')).toBeVisible({ timeout: 15_000 });
      await shot('sweep');

      // The range swept, in the title's popover.
      await sweep.getByRole('button', { name: 'Scanned miner' }).click();
      const popover = page.getByTestId('info-popover');
      // Sixteen addresses, 0 to 15, which take in the four miners at 2 to 5.
      await expect(popover).toContainText(`${LAN_SUBNET}.0~${LAN_SUBNET}.15`);
      await shot('range');
      await popover.getByText('OK', { exact: true }).click();
      await expect(popover).toHaveCount(0);

      // Two ticked, one refusing the factory admin password.
      const result = await addMiners(page, sweep, [UNBOUND, OTHER_PASSWORD]);
      await expect(result.getByTestId('result-text')).toHaveText('Some workers failed to add');
      await expect(result.getByTestId('result-added')).toContainText(`IP ${UNBOUND}`);
      await expect(result.getByTestId('result-failed')).toContainText(`IP ${OTHER_PASSWORD}`);
      await shot('result-some-failed');
      await result.getByTestId('result-reasons').click();
      const reasons = page.getByTestId('add-failure-reason-page');
      await expect(reasons.getByText("Here's possible reasons for failure")).toBeVisible();
      await expect(reasons.getByTestId('reason-group')).toHaveCount(3);
      await shot('reasons');
      await reasons.getByTestId('reason-confirm').click();
      await expect(result).toBeVisible();
      await result.getByTestId('result-confirm').click();

      // Back on the device tab, which lists the miner just added.
      const device = devicePage(page);
      // The dialog may or may not come up here, and it has to be gone before the tab is used.
      await confirmIfShown(page, 'confirm-dialog', 'confirm-dialog-confirm');
      // The match is exact because an address ending in .2 is also the start of one ending in .20.
      await expect(device.getByText(`Orvil X3 ${UNBOUND}`, { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await shot('device-tab');

      // The miner password opens only after the account password was checked.
      await device.getByTestId('device-add').click();
      await page.getByTestId('menu-account').click();
      const accountPage = page.getByTestId('account-page');
      await expect(accountPage).toBeVisible({ timeout: 15_000 });
      await expect(accountPage.getByTestId('account-key')).toContainText('**********');
      await accountPage.getByTestId('miner-password-locked').click();
      const verify = page.getByTestId('custom-confirm');
      // This is the account's own password, as returned by createAccount, not a miner's.
      await tapAndReplace(verify.getByTestId('account-password'), account.password);
      await shot('verify');
      await verify.getByTestId('custom-confirm-confirm').click();
      await expect(page.getByTestId('toast-success')).toContainText(
        'Password verified successfully',
      );
      await expect(accountPage.getByTestId('miner-password-locked')).toHaveCount(0);
      const field = accountPage.getByTestId('miner-password');
      // The password that the refusing miner accepts; saving it is what lets the second attempt
      // succeed.
      await tapAndReplace(field, OTHER_ADMIN_PASSWORD);
      await accountPage.getByTestId('account-confirm').click();
      const save = page.getByTestId('custom-confirm');
      // Both dialogs share one test id, so the text proves that this is the save question and not
      // the earlier verification.
      await expect(save).toContainText('Are you sure you want to change the miner password?');
      await save.getByTestId('custom-confirm-confirm').click();
      // The verification toast may still be on the page, and two matches would make the assertion
      // fail without last().
      await expect(page.getByTestId('toast-success').last()).toContainText(
        'Password change successfully saved',
      );
      await shot('account');
      await accountPage.getByTestId('nav-back').click();

      // Swept again, the bound miner is no longer listed and the other one now joins.
      await expect(device).toBeVisible();
      await device.getByTestId('device-add').click();
      await page.getByTestId('menu-auto-scan').click();
      const again = page.getByTestId('add-device-page');
      // The slow row comes last, so once it shows the others are in. Checked earlier, the missing
      // row would prove nothing, as it might simply not have arrived yet.
      await expect(row(again, SLOW)).toBeVisible({ timeout: 15_000 });
      // Four miners less the one already bound leaves 3, 4 and 5.
      await expect(again.locator('[data-testid^="sweep-row-"]')).toHaveCount(3);
      await expect(row(again, UNBOUND)).toHaveCount(0);
      const added = await addMiners(page, again, [OTHER_PASSWORD]);
      await expect(added.getByTestId('result-text')).toHaveText('Successfully Added');
      // With no failures there are no reasons to open.
      await expect(added.getByTestId('result-reasons')).toHaveCount(0);
      await shot('result-added');
      await added.getByTestId('result-confirm').click();
      await confirmIfShown(page, 'confirm-dialog', 'confirm-dialog-confirm');
      await expect(device.getByText(`Orvil X3 ${OTHER_PASSWORD}`, { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      // The miner from the first sweep must still be listed beside the new one.
      await expect(device.getByText(`Orvil X3 ${UNBOUND}`, { exact: true })).toBeVisible();
    });
  });
}
