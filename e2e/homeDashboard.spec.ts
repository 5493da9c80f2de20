/*
 * Runs two journeys over the home tab in each colour scheme, one for an account with miners and
 * one for an account without. The unread count lives on the local peer rather than in the page, so
 * the first journey sets it before signing in and lowers it later to see the dot go. The expected
 * online figure is read from that peer with the token from sign-in, so the seeded fleet can change
 * without touching the test.
 */
import type { APIRequestContext } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { DEMO_ACCOUNT, FLEETLESS_ACCOUNT } from '../test/peers/store';
import { expect, openSignedIn, test } from './fixtures';
import { confirmFirmwareNotice } from './fleet';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;

/** How many of the account's miners the stand-in counts online: its seeded fleet decides. */
async function onlineCount(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get(`${MAIN_PEER}/api/v1/dashboard/summary`, {
    headers: { token, Authorization: `Bearer ${token}` },
  });
  const { data } = (await answer.json()) as { data: { overview: { online: unknown[] } } };
  return data.overview.online.length;
}

async function setUnread(request: APIRequestContext, email: string, count: number): Promise<void> {
  const answer = await request.post(`${MAIN_PEER}/__peer/dashboard`, { data: { email, count } });
  expect(answer.ok()).toBe(true);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the home dashboard in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the demo user sees profit, workers, the weekly line, the carousel, the market and the bell dot', async ({
      page,
      request,
    }) => {
      // Set before signing in, so the first load already finds unread messages; an earlier run of
      // this journey leaves the count at 0.
      await setUnread(request, DEMO_ACCOUNT.email, 2);
      const token = await openSignedIn(page, request, DEMO_ACCOUNT.email);
      const home = page.getByTestId('current-tab').getByTestId('tab-page-home');
      await expect(home.getByTestId('home-profit')).toHaveText('$12.50', { timeout: 15_000 });
      const online = await onlineCount(request, token);
      // Without this, an empty fleet would let a dashboard stuck at 0 pass the next check.
      expect(online).toBeGreaterThan(0);
      await expect(home.getByTestId('home-online')).toHaveText(String(online));
      await expect(home.getByTestId('weekly-profit-chart').locator('path').first()).toBeVisible();
      await expect(home.getByTestId('miner-card').first()).toBeVisible();
      expect(await home.getByTestId('miner-card').count()).toBeGreaterThanOrEqual(3);
      await expect(home.getByTestId('market-row')).toHaveCount(6);
      await expect(home.getByTestId('home-unread-dot')).toBeVisible();
      await confirmFirmwareNotice(page);
      // The coin pictures come from the stand-in through the image cache.
      await expect(
        home.getByTestId('market-row').first().getByTestId('cached-image'),
      ).toBeVisible();
      // A visible element may still be drawing or moving, so the screenshot waits a little longer.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: test.info().outputPath(`home-${scheme}.png`) });

      // With nothing unread, entering the tab again hides the dot.
      await setUnread(request, DEMO_ACCOUNT.email, 0);
      // Listening starts before the clicks, since an answer arriving earlier would be missed; it
      // is awaited only after the tab is entered again.
      const count = page.waitForResponse((r) => r.url().endsWith('/api/v1/message/count'));
      await page.getByTestId('tab-3').click();
      await page.getByTestId('tab-0').click();
      await count;
      await expect(home.getByTestId('home-unread-dot')).toHaveCount(0);
    });

    test('an account without miners gets the add-miner card and the no-miner toast', async ({
      page,
      request,
    }) => {
      await openSignedIn(page, request, FLEETLESS_ACCOUNT.email);
      const home = page.getByTestId('current-tab').getByTestId('tab-page-home');
      await expect(home.getByTestId('home-no-miner')).toBeVisible({ timeout: 15_000 });
      await expect(home.getByTestId('home-online')).toHaveText('0');
      await expect(home.getByTestId('home-profit')).toHaveText('$0.00');
      await page.screenshot({ path: test.info().outputPath(`home-no-miner-${scheme}.png`) });
      // The offset counts from the card's top left corner, so the click lands there and not on the
      // centre.
      await home.getByTestId('home-miner-card').click({ position: { x: 40, y: 20 } });
      await expect(page.getByText('No miner', { exact: true })).toBeVisible();
    });
  });
}
