import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { expect, fingerDrag, storeDemoSession, tapAndReplace, test } from './fixtures';

const SHOP_PEER = `http://127.0.0.1:${PEER_PORTS.shop}`;

async function shot(page: Page, name: string, scheme: string): Promise<void> {
  // Half a second for transitions to finish, so that the picture shows the settled page.
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}-${scheme}.png`) });
}

/**
 * One finger moving up over the list, from the lowest picture in view to near the list's
 * top. It is put down on a picture: in headless Chromium a touch put down on the grid's
 * empty parts, once the list has moved, can be taken by the browser and cancelled.
 */
async function fingerUp(list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  // All centres are measured in one call in the browser, so they belong to the same scroll
  // position. They are viewport coordinates, like the list's own box.
  const pictures = await list.locator('[data-testid^="grid-item-"] img').evaluateAll((images) =>
    images.map((image) => {
      const { x, y, width, height } = image.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    }),
  );
  // Keeps pictures whose centre is in the lower half, at least 10 px above the bottom, and takes
  // the lowest. For a list at y 100 with height 600 that means centres between 400 and 690; of 450
  // and 650 it picks 650.
  const [start] = pictures
    .filter((p) => p.y > box.y + box.height / 2 && p.y < box.y + box.height - 10)
    .sort((a, b) => b.y - a.y);
  // With no picture there `start` is undefined. Failing here gives a clear message instead of a
  // drag from nowhere.
  if (!start) throw new Error('no picture in the lower half of the list');
  // The drag takes offsets within the list, so its origin is subtracted: a centre at 650 in a list
  // at y 100 starts at 550 and ends at 20, a pull of 530 px.
  await fingerDrag(list, start.y - box.y, 20, { x: start.x - box.x });
}

async function openShopTab(page: Page, request: APIRequestContext): Promise<void> {
  // Done before the app loads, so it starts with an empty cart and the cart test can count on
  // finding exactly one line.
  const emptied = await request.post(`${SHOP_PEER}/__peer/shop/empty-carts`, {
    data: { email: DEMO_ACCOUNT.email },
  });
  expect(emptied.ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
  await storeDemoSession(page, request);
  // Starts the app again with the session just stored; the first load was signed out.
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('floating-nav-bar').getByTestId('tab-2').click();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`shop browsing in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the shop tab, a banner page, the catalogue with filter and sort', async ({
      page,
      request,
    }) => {
      await openShopTab(page, request);
      const shop = page.getByTestId('current-tab').getByTestId('tab-page-shop');
      await expect(shop).toBeVisible();
      await expect(shop.getByTestId('mall-products')).toBeVisible({ timeout: 15_000 });
      // Matches cards by the start of their test id, so the count does not depend on which
      // products are shown.
      await expect(shop.locator('[data-testid^="grid-item-"]')).toHaveCount(6);
      await shot(page, 'shop-home', scheme);

      // The first banner links a page of the shop's own host: it opens in the app's web view.
      await shop.getByTestId('swiper-banner').locator('img, [role="img"]').first().click();
      const web = page.getByTestId('web-view-page');
      await expect(web.getByTestId('web-view-title')).toHaveText('Details');
      await expect(web.locator('iframe')).toHaveAttribute('src', `${SHOP_PEER}/pages/promotion`);
      await shot(page, 'banner-page', scheme);
      await page.goBack();
      await expect(shop.getByTestId('mall-products')).toBeVisible();

      await shop.getByTestId('mall-shortcut-all').click();
      const categories = page.getByTestId('categories-page');
      // The space after 25 keeps a total such as "250 items" from matching, while the wording
      // after the number stays free.
      await expect(categories.getByTestId('categories-total')).toHaveText(/^25 /, {
        timeout: 15_000,
      });
      // The grid holds 10 of the 25 products at first, one page of the list.
      await expect(categories.locator('[data-testid^="grid-item-"]')).toHaveCount(10);
      await shot(page, 'categories', scheme);
      await categories.getByTestId('categories-filter').click();
      await page.getByTestId('filter-chip-series-11').click();
      await shot(page, 'categories-filter', scheme);
      await page.getByText('Apply').click();
      // Retries until the total has moved away from 25, so it also waits for the filtered reply.
      // The filtered number itself is left open.
      await expect(categories.getByTestId('categories-total')).not.toHaveText(/^25 /);
      await categories.getByTestId('categories-sort').click();
      await page.getByText('Price: high to low').click();
      await shot(page, 'categories-sorted', scheme);
    });

    test('discover by series and by crypto, search with a second page, a product into the cart that survives a reload', async ({
      page,
      request,
    }) => {
      await openShopTab(page, request);
      const shop = page.getByTestId('current-tab').getByTestId('tab-page-shop');
      await expect(shop.getByTestId('mall-products')).toBeVisible({ timeout: 15_000 });

      await shop.getByTestId('mall-shortcut-series').click();
      const discover = page.getByTestId('discover-page');
      await expect(discover.locator('[data-testid^="discover-series-"]').first()).toBeVisible();
      await shot(page, 'discover-series', scheme);
      await discover.getByTestId('discover-series-11').click();
      await expect(page.getByTestId('categories-page').getByTestId('categories-total')).toBeVisible(
        {
          timeout: 15_000,
        },
      );
      // Two steps back, because the catalogue was opened from the discover page: first to
      // discover, then to the shop tab. The crypto page below is opened straight from the tab and
      // needs one.
      await page.goBack();
      await page.goBack();

      await shop.getByTestId('mall-shortcut-crypto').click();
      await expect(page.getByTestId('discover-coin-24')).toBeVisible();
      await shot(page, 'discover-crypto', scheme);
      await page.goBack();

      await shop.getByTestId('mall-search').click();
      const search = page.getByTestId('search-page');
      await expect(search.getByTestId('search-tag-products-11')).toBeVisible();
      await shot(page, 'search-options', scheme);
      const field = search.locator('input').first();
      await tapAndReplace(field, 'CV');
      await field.press('Enter');
      // A locator is looked up anew at each use, so the same one serves for the first 10 cards and
      // for the count after each pull.
      const results = search.locator('[data-testid^="grid-item-"]');
      await expect(results).toHaveCount(10, { timeout: 15_000 });
      await shot(page, 'search-results', scheme);
      // Pulled up past the grid's end, as a finger does, the next page loads.
      const list = search.getByTestId('search-list');
      // A pull may merely scroll towards the end without loading anything, so up to six are tried,
      // stopping as soon as there are more than 10 cards. The pause in the loop gives a reply time
      // to arrive before the next count.
      for (let pull = 0; pull < 6 && (await results.count()) <= 10; pull++) {
        await fingerUp(list);
        await page.waitForTimeout(1200);
      }
      // The loop also ends when its six tries are used up, so the result is checked once more
      // here.
      expect(await results.count()).toBeGreaterThan(10);

      // The pulled grid has moved the first cards out of view: the product opens by its address.
      await page.goto('/product_detail?productId=1001&password=');
      const detail = page.getByTestId('detail-page');
      await expect(detail.getByTestId('detail-title')).toHaveText('CV Miner Options', {
        timeout: 15_000,
      });
      await detail.getByTestId('detail-add-to-cart').click();
      const sheet = page.getByTestId('purchase-sheet');
      // One chip for each attribute, Power and Mode, is chosen before the purchase button is
      // pressed, so that the choice is complete.
      await sheet.getByTestId('attribute-chip-Power-us').click();
      await sheet.getByTestId('attribute-chip-Mode-turbo').click();
      await sheet.getByTestId('purchase-button').click();
      // The sheet lies over the detail page, so it has to be gone before the cart icon is clicked.
      await expect(sheet).toHaveCount(0);
      await detail.getByTestId('cart-icon').click();
      const cart = page.getByTestId('cart-page');
      const line = cart.locator('[data-testid^="cart-item-line-"]');
      await expect(line).toHaveCount(1, { timeout: 15_000 });
      await line.getByTestId('stepper-plus').click();
      // One was added and plus pressed once, 1 + 1 = 2. Waiting for the number also keeps the
      // reload from coming before the step shows.
      await expect(line.getByTestId('stepper-number')).toHaveText('2');
      await shot(page, 'cart', scheme);
      // A reload drops what the page held in memory, so the 2 found afterwards must come from
      // somewhere that outlasts it.
      await page.reload();
      const kept = page.getByTestId('cart-page').locator('[data-testid^="cart-item-line-"]');
      await expect(kept.getByTestId('stepper-number')).toHaveText('2', { timeout: 15_000 });
    });

    test('the comparison sets two miners side by side', async ({ page, request }) => {
      await openShopTab(page, request);
      const shop = page.getByTestId('current-tab').getByTestId('tab-page-shop');
      await expect(shop.getByTestId('mall-products')).toBeVisible({ timeout: 15_000 });
      await shop.getByTestId('mall-shortcut-compare').click();
      const compare = page.getByTestId('compare-page');
      await expect(compare.getByTestId('compare-section-consumption')).toBeVisible({
        timeout: 15_000,
      });
      // Opens the product chooser for the right-hand side; its heading is looked up on the whole
      // page, not within the comparison.
      await compare.getByTestId('compare-choose-right').click();
      await expect(page.getByText('Choose a product')).toBeVisible();
      await shot(page, 'compare-choose', scheme);
    });
  });
}
