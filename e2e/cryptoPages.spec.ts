/*
 * Follows one user through the crypto pages in a single round trip, once in each colour scheme.
 * The path runs from the home page's market card to the picked coins, the favourites, the search,
 * a coin's alert page and the list of alerts, then back the same way. Favourites and alerts are
 * kept by the main peer for the demo account, so each run resets them first. Later counts rest on
 * earlier steps, so the order of the steps matters.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { expect, openSignedIn, tapAndType, test } from './fixtures';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;

/**
 * Puts the demo account's market data back to its starting state. Without it the dark run would
 * inherit the light run's favourites, and the market card would open those instead of the picked
 * coins.
 */
async function resetMarket(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${MAIN_PEER}/__peer/market/reset`, {
    data: { email: DEMO_ACCOUNT.email },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * Reads the coin symbols in the order of the rows on the page, from each row's aria-label. It
 * reads once and does not retry, so the caller must first wait until the rows have settled.
 */
const symbolsOf = (rows: ReturnType<Page['getByTestId']>) =>
  rows.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the crypto pages in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('from the market card through the picked coins, favourites, search and price alerts, and back', async ({
      page,
      request,
    }) => {
      /** Once the coin pictures are in and the page-loading overlay and toasts have gone. */
      const shot = async (name: string, screen: Locator, pictures: number) => {
        // The exact number of pictures is awaited, so a screenshot is not taken while some are
        // still loading; each caller passes the number its screen shows.
        await expect(screen.getByTestId('cached-image')).toHaveCount(pictures, { timeout: 15_000 });
        await expect(page.getByTestId('page-loading')).toHaveCount(0);
        await expect(page.getByTestId('fading-toast')).toHaveCount(0, { timeout: 5_000 });
        await page.screenshot({ path: test.info().outputPath(`crypto-${name}-${scheme}.png`) });
      };
      await resetMarket(request);
      await openSignedIn(page, request);
      const home = page.getByTestId('current-tab').getByTestId('tab-page-home');
      await expect(home.getByTestId('market-row').first()).toBeVisible({ timeout: 15_000 });

      // The first visit opens the picked coins, every one ticked.
      await home.getByTestId('home-market-card').click();
      const picked = page.getByTestId('market-overview-page');
      await expect(picked.getByTestId('picked-card')).toHaveCount(5, { timeout: 15_000 });
      // Five ticks for five cards: nothing has to be selected before confirming.
      await expect(picked.getByTestId('tick-on')).toHaveCount(5);
      await expect(picked.getByTestId('picked-row')).toHaveCount(3);
      await shot('picked', picked, 5);

      // Confirming makes them favourites and gives way to the favourites page.
      await picked.getByTestId('picked-confirm').click();
      const favorites = page.getByTestId('crypto-overview-page');
      await expect(favorites.getByTestId('favorite-row')).toHaveCount(6, { timeout: 15_000 });
      // The picked-coins page is replaced, not covered, so going back from the favourites later
      // leads straight home.
      await expect(page.getByTestId('market-overview-page')).toHaveCount(0);
      await favorites.getByTestId('sort-price').click();
      // The arrows change once the sort is applied; waiting for them matters because the symbols
      // are then read a single time.
      await expect(favorites.getByTestId('sort-price-arrows-1')).toBeVisible();
      expect(await symbolsOf(favorites.getByTestId('favorite-row'))).toEqual([
        'BTC',
        'ETH',
        'BCH',
        'LTC',
        'DOGE',
        'KAS',
      ]);
      await shot('favorites', favorites, 6);

      // Search a coin and star it.
      await favorites.getByTestId('crypto-search-entry').click();
      const search = page.getByTestId('crypto-search-page');
      const field = search.getByTestId('crypto-search-field');
      await tapAndType(field, 'sol');
      await expect(search.getByTestId('search-row')).toHaveCount(1, { timeout: 15_000 });
      await search.getByTestId('search-star').click();
      // The filled star is awaited before moving on, because the alert page opened next is
      // expected to show the coin as a favourite already.
      await expect(search.getByTestId('star-on')).toBeVisible({ timeout: 15_000 });
      await shot('search', search, 1);

      // Its alert page: a repeating alert at a target price.
      await search.getByTestId('search-row').click();
      const config = page.getByTestId('crypto-config-page');
      await expect(config.getByText('$187.65')).toBeVisible({ timeout: 15_000 });
      await expect(config.getByTestId('star-on')).toBeVisible();
      await tapAndType(config.getByTestId('config-target-price'), '250.5');
      await config.getByTestId('config-frequency-1').click();
      await shot('alert', config, 1);
      await config.getByTestId('config-submit').click();
      await expect(page.getByText('Price alert added successfully')).toBeVisible();
      // A successful submit closes the alert page by itself, and the search page is in front again
      // for the bell.
      await expect(page.getByTestId('crypto-config-page')).toHaveCount(0);

      // All alerts through the bell: the new one is listed; delete one.
      await search.getByTestId('crypto-alerts-bell').click();
      const alerts = page.getByTestId('all-alerts-page');
      // The new alert makes four, so three stood there after the reset; deleting one below brings
      // the list back to three.
      await expect(alerts.getByTestId('alert-card')).toHaveCount(4, { timeout: 15_000 });
      await expect(alerts.getByText('SOL/USDT')).toBeVisible();
      await expect(alerts.getByText('Price reaches to $250.5')).toBeVisible();
      await shot('alerts', alerts, 3);
      await alerts.getByTestId('alert-delete').first().click();
      await expect(alerts.getByTestId('alert-card')).toHaveCount(3, { timeout: 15_000 });

      // Back to the favourites, which now hold the starred coin, then home.
      await alerts.getByTestId('nav-back').click();
      await page.getByTestId('crypto-search-page').getByTestId('nav-back').click();
      // The six favourites counted earlier and the newly starred SOL make seven. The list has to
      // pick up a change made on another page while it lay beneath.
      await expect(favorites.getByTestId('favorite-row')).toHaveCount(7);
      await favorites.getByTestId('nav-back').click();
      // The favourites page must be gone before the card is clicked again, or the visibility check
      // below could be met by the old page.
      await expect(page.getByTestId('crypto-overview-page')).toHaveCount(0);

      // The market card now opens the favourites.
      await home.getByTestId('home-market-card').click();
      await expect(page.getByTestId('crypto-overview-page')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('market-overview-page')).toHaveCount(0);
    });
  });
}
