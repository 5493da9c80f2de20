import type { APIRequestContext, Page } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { DEMO_ACCOUNT } from '../test/peers/store';
import {
  expect,
  expectPageShown,
  openSignedIn,
  tabTo,
  tapAndReplace,
  tapAndType,
  test,
} from './fixtures';
import { confirmFirmwareNotice } from './fleet';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;
const MINER_PEER = `http://127.0.0.1:${PEER_PORTS.miner}`;
const HOME = { ssid: 'Harbor-Home', password: 'harbor-home-2024' };
const HOTSPOT = 'Corvantis-A1B2';

async function post(request: APIRequestContext, url: string, data: unknown): Promise<void> {
  const answer = await request.post(url, { data });
  expect(answer.ok()).toBe(true);
}

/** Device tab → add → Manual Connection → guide → wizard on step one. */
async function openWizard(page: Page): Promise<void> {
  await page.getByTestId('current-tab').getByTestId('device-add').click();
  await page.getByTestId('menu-manual').click();
  await expect(page.getByTestId('add-miner-guide')).toBeVisible();
  await page.getByTestId('guide-next').click();
  await expect(page.getByTestId('add-miner-step-1')).toBeInViewport();
}

/** Step three lists the hotspot; the phone joins it and the wizard moves on by itself. */
async function joinHotspot(page: Page, request: APIRequestContext): Promise<void> {
  const step3 = page.getByTestId('add-miner-step-3');
  await expectPageShown(step3, page.getByTestId('add-miner-step-2'));
  await expect(step3.getByTestId(`hotspot-${HOTSPOT}`)).toBeVisible({ timeout: 10_000 });
  await post(request, `${MINER_PEER}/__peer/phone`, { join: HOTSPOT });
  const dialog = page.getByTestId('confirm-dialog').filter({ hasText: 'Connect to the device?' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByTestId('confirm-dialog-confirm').click();
}

/**
 * The progress reaches "100%". It shows so for a few hundred milliseconds before the
 * success page replaces it, less than an assertion's later polls are apart: read every frame.
 */
async function expectProgressReachesFull(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="adding-progress-percent"]')?.textContent === '100%',
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`adding a miner over its hotspot in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a reset miner joins the account, then a refused login fails and starts again', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`hotspot-${name}-${scheme}.png`) });
      await post(request, `${MAIN_PEER}/__peer/fleet`, { email: DEMO_ACCOUNT.email, count: 5 });
      await post(request, `${MINER_PEER}/__peer/miner-sim`, { knobs: { onlineAfterMs: 2000 } });
      await openSignedIn(page, request);
      await page.getByTestId('tab-1').click();
      await confirmFirmwareNotice(page);

      await page.getByTestId('current-tab').getByTestId('device-add').click();
      await page.getByTestId('menu-manual').click();
      await expect(page.getByTestId('add-miner-guide')).toBeVisible();
      await shot('guide');
      await page.getByTestId('guide-next').click();
      const step1 = page.getByTestId('add-miner-step-1');
      await expect(step1).toBeInViewport();
      await shot('step-1');
      // A keyboard's Tab from Next reaches the fields of step two, off to the side:
      // the browser must not scroll the pager's frame to show them.
      const step2 = page.getByTestId('add-miner-step-2');
      await tabTo(page.getByTestId('step-1-next'));
      await page.keyboard.press('Tab');
      await expectPageShown(step1, step2);

      // Step two: the phone's own network is offered; the sheet splits the bands.
      await page.getByTestId('step-1-next').click();
      await expectPageShown(step2, step1);
      await expect(page.getByTestId('wifi-name')).toHaveValue(HOME.ssid);
      await shot('step-2-offered');
      // The browser's Back goes a step back, as the page's own back does; the wizard stays.
      await page.goBack();
      await expectPageShown(step1, step2);
      await expect(page).toHaveURL(/\/miner\/add_miner_page$/);
      await page.getByTestId('step-1-next').click();
      await expectPageShown(step2, step1);
      await expect(page.getByTestId('wifi-password')).toHaveValue('');
      // Without a password Next cannot be pressed.
      await expect(page.getByTestId('step-2-next')).toBeDisabled();
      await page.getByTestId('select-wifi').click();
      const sheet = page.getByTestId('wifi-sheet');
      const available = sheet.getByTestId('wifi-available');
      await expect(available.getByText('Harbor-Home(2.4/5GHz)')).toBeVisible({ timeout: 10_000 });
      await expect(available.getByText('Neighbour', { exact: true })).toBeVisible();
      await expect(available.getByText(HOTSPOT, { exact: false })).toHaveCount(0);
      await expect(sheet.getByTestId('wifi-unavailable').getByText('Studio-5(5GHz)')).toBeVisible();
      await shot('wifi-sheet');
      await available.getByText('Harbor-Home(2.4/5GHz)').click();
      await expect(sheet).toHaveCount(0);
      await tapAndType(page.getByTestId('wifi-password'), HOME.password);
      await shot('step-2');
      await page.getByTestId('step-2-next').click();

      const step3 = page.getByTestId('add-miner-step-3');
      await expectPageShown(step3, step2);
      await expect(step3.getByTestId(`hotspot-${HOTSPOT}`)).toBeVisible({ timeout: 10_000 });
      await shot('step-3');
      await joinHotspot(page, request);
      await expect(page.getByTestId('adding-miner-page')).toBeVisible();
      await shot('adding');
      await expectProgressReachesFull(page);

      // Success: the rename dialog opens on the reported name.
      const success = page.getByTestId('add-miner-success');
      await expect(success).toBeVisible({ timeout: 10_000 });
      await expect(success.getByTestId('added-miner-name')).toHaveText('ORVIL-A1B2');
      await expect(success.getByTestId('added-miner-ip')).toHaveText('IP 192.168.1.57');
      const rename = page.getByTestId('confirm-dialog');
      await expect(rename.getByTestId('confirm-dialog-field')).toHaveValue('ORVIL-A1B2');
      await shot('success');
      await tapAndReplace(rename.getByTestId('confirm-dialog-field'), 'Rack-7');
      await rename.getByTestId('confirm-dialog-confirm').click();
      await expect(page.getByText('Setting success')).toBeVisible({ timeout: 10_000 });
      await success.getByTestId('success-confirm').click();
      const device = page.getByTestId('current-tab').getByTestId('device-page');
      await expect(device).toBeVisible({ timeout: 10_000 });
      await expect(device.getByText('Rack-7', { exact: true })).toBeVisible({ timeout: 15_000 });

      // A second miner refuses the login; step two now fills the saved password.
      await post(request, `${MINER_PEER}/__peer/miner-sim`, { knobs: { loginRefused: true } });
      await openWizard(page);
      await page.getByTestId('step-1-next').click();
      await expectPageShown(step2, step1);
      await expect(page.getByTestId('wifi-password')).toHaveValue(HOME.password, {
        timeout: 10_000,
      });
      await page.getByTestId('step-2-next').click();
      await joinHotspot(page, request);
      // The browser's Back from the progress page goes to step two, as the page's own back
      // does, and the address names the wizard; step three scans again from there.
      await expect(page.getByTestId('adding-miner-page')).toBeVisible();
      await page.goBack();
      await expectPageShown(step2, step3);
      await expect(page.getByTestId('adding-miner-page')).toHaveCount(0);
      await expect(page).toHaveURL(/\/miner\/add_miner_page$/);
      await page.getByTestId('step-2-next').click();
      await joinHotspot(page, request);
      const failed = page.getByTestId('add-miner-failed');
      await expect(failed).toBeVisible({ timeout: 20_000 });
      await expect(failed.getByText('Failed to Add')).toBeVisible();
      await shot('failed');
      await failed.getByTestId('add-again').click();
      await expectPageShown(step1, step3);
    });
  });
}
