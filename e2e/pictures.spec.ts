import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import {
  createAccount,
  expect,
  openGallery,
  storeDemoSession,
  tapAndReplace,
  test,
} from './fixtures';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;

/**
 * Pictures drawn for several screen densities, on the pages that show them:
 * each must arrive and draw in the browser, which loads only the 1x file.
 */

/** The pictures in `area` whose file is `name` (hashed, any scale) are shown and drawn. */
async function expectDrawn(area: Locator, name: string): Promise<void> {
  // A web image shows its <img> only once the file loaded; a missing file leaves none or a broken one.
  const pictures = area.locator(`img[src*="/${name}."]`);
  // Must come before the poll: `every` is true for an empty list, so a page without the picture
  // would pass otherwise.
  await expect(pictures.first()).toBeAttached({ timeout: 10_000 });
  // Polled because an image can be in the page before its data is decoded; `naturalWidth` stays 0
  // until then, and also for a broken file.
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

async function signIn(page: Page, request: APIRequestContext, email?: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
  await storeDemoSession(page, request, email);
  // The first load is there so the session can be stored from the open page; the reload starts the
  // app again with it.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`pictures in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    // The theme is part of the file name, as in pictures-no-device-dark.png, which tells the two
    // runs' pictures apart.
    const shot = (page: Page, name: string) =>
      page.screenshot({ path: test.info().outputPath(`pictures-${name}-${scheme}.png`) });

    test('the device tab draws its upgrade marks, its empty search and the rename reminder', async ({
      page,
      request,
    }) => {
      // The list offers its search from six miners on.
      const fleet = await request.post(`${MAIN_PEER}/__peer/fleet`, { data: { count: 12 } });
      expect(fleet.ok()).toBe(true);
      await signIn(page, request);
      await page.getByTestId('tab-1').click();
      // Picked by its text, so a different confirm dialog is not mistaken for the firmware notice.
      const notice = page
        .getByTestId('confirm-dialog')
        .filter({ hasText: 'new miners to upgrade' });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await notice.getByText('Confirm', { exact: true }).click();
      const device = page.getByTestId('current-tab').getByTestId('device-page');
      await expect(device.getByTestId('upgrade-mark').first()).toBeVisible({ timeout: 15_000 });
      await expectDrawn(device, 'icon-upgrade');

      await device.getByTestId('device-search').click();
      // Looked up from the page, not from `device`, because the search is a page of its own.
      const search = page.getByTestId('search-miner-page');
      await tapAndReplace(search.getByTestId('search-miner-field'), 'no such miner');
      await search.getByTestId('search-miner-field').press('Enter');
      const empty = search.getByTestId('search-no-miner');
      await expect(empty).toBeVisible({ timeout: 10_000 });
      await expectDrawn(empty, 'filter_empty');
      await shot(page, 'search-empty');

      await openGallery(page);
      await page.getByText('Rename reminder', { exact: true }).click();
      const reminder = page.getByTestId('rename-reminder');
      await expect(reminder).toBeVisible();
      await expectDrawn(reminder, 'pic_mask_rename');
      await shot(page, 'rename-reminder');
    });

    test('the device tab of an account without devices draws the three ways to add one', async ({
      page,
      request,
    }) => {
      // Named after the theme, "pictures-light" and "pictures-dark", so the two runs ask for
      // separate accounts.
      const account = await createAccount(request, `pictures-${scheme}`);
      await signIn(page, request, account.email);
      await page.getByTestId('tab-1').click();
      const noDevice = page.getByTestId('current-tab').getByTestId('no-device-page');
      await expect(noDevice).toBeVisible({ timeout: 15_000 });
      for (const name of ['auto_scan', 'manual_connect', 'watch_pair'])
        await expectDrawn(noDevice, name);
      await shot(page, 'no-device');
    });
  });
}
