import type { Locator, Page } from '@playwright/test';
import { expect, fingerDrag, test } from './fixtures';
import { confirmDialog, openMinerList, operations, peer } from './fleet';

const LIST_PATH = '/api/v1/machines/filter';

/** The pages of the whole list the app asks for, in order, failed requests too. */
function recordListPages(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === LIST_PATH)
      asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

/** Drags the list, up (towards its end) or down (towards its top), until `done`. */
async function dragUntil(page: Page, list: Locator, towards: 'end' | 'top', done: () => boolean) {
  const { height } = (await list.boundingBox())!;
  const [low, high] = [height * 0.2, height * 0.8];
  for (let drag = 0; drag < 40 && !done(); drag++) {
    if (towards === 'end') await fingerDrag(list, high, low);
    else await fingerDrag(list, low, high);
    await page.waitForTimeout(400);
  }
  expect(done(), `the list dragged towards its ${towards}`).toBe(true);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the device list in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a refresh that fails after two pages keeps the list; the next page shows no miner twice', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      await peer(request, '/__peer/fleet', { count: 45 });
      await peer(request, '/__peer/fleet/results', { results: {} });
      const asked = recordListPages(page);
      const device = await openMinerList(page, request);
      const list = device.getByTestId('miner-list');

      await dragUntil(page, list, 'end', () => asked.includes('2'));
      await expect(device.getByText('Miner-021', { exact: true })).toBeAttached({
        timeout: 10_000,
      });

      // The next list request fails; the pull to refresh keeps the two pages shown.
      await peer(request, '/__peer/failure', {
        route: `GET ${LIST_PATH}`,
        failure: { code: 5000, message: 'busy', times: 1 },
      });
      const beforeRefresh = asked.length;
      await dragUntil(page, list, 'top', () => asked.slice(beforeRefresh).includes('1'));
      await expect(device.getByText('Miner-001', { exact: true })).toBeVisible();
      await page.waitForTimeout(1000);

      // Loading more then goes on from the pages held: each page after the first is asked
      // once (a fling may reach the end once more before the pull, and ask the third early).
      await dragUntil(page, list, 'end', () => asked.includes('3'));
      await expect(device.getByText('Miner-041', { exact: true })).toBeAttached({
        timeout: 10_000,
      });
      expect(asked.filter((pageAsked) => pageAsked !== '1')).toEqual(['2', '3']);

      // Select all ticks each miner once: the find goes to 45 different miners.
      await device.getByTestId('device-multi').click();
      await device.getByTestId('select-all').click();
      await device.getByTestId('bar-find').click();
      await confirmDialog(page, 'Success: 45');
      const [find] = await operations(request);
      expect([find.macs.length, new Set(find.macs).size]).toEqual([45, 45]);
      await page.screenshot({ path: test.info().outputPath(`refresh-failure-${scheme}.png`) });
    });
  });
}
