/*
 * Walks the product page and the cart against the shop peer, once in each colour scheme. Before
 * each test the demo account's cart is emptied at the peer and its session stored in the browser,
 * so what an earlier test bought does not count. The first test carries one cart line through
 * options, stepping, discounts, a reload and its removal, each step building on the one before.
 * The second opens a product that asks for a password.
 */
import type { Page } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { expect, storeDemoSession, tapAndReplace, tapAndType, test } from './fixtures';

const SHOP_PEER = `http://127.0.0.1:${PEER_PORTS.shop}`;

/**
 * The half-second pause lets animations settle before the picture is taken. The path lies in the
 * running test's own output folder, so the same name in another test does not overwrite it: 'cart'
 * in the dark run becomes cart-dark.png.
 */
async function shot(page: Page, name: string, scheme: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}-${scheme}.png`) });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the product page and the cart in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme, permissions: ['clipboard-read', 'clipboard-write'] });

    test.beforeEach(async ({ page, request }) => {
      // The cart is kept by the peer under this account, not in the browser, so a fresh page alone
      // would not clear it. A leftover line would break the counts of one line and the badge of 1.
      const emptied = await request.post(`${SHOP_PEER}/__peer/shop/empty-carts`, {
        data: { email: DEMO_ACCOUNT.email },
      });
      expect(emptied.ok()).toBe(true);
      await page.goto('/');
      await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
      // The session is stored after the app has opened at the root; each test then goes to its own
      // address, which loads the app again as a signed-in user.
      await storeDemoSession(page, request);
    });

    test('a product chosen with options goes into the cart, stepped, discounted and kept across a reload', async ({
      page,
    }) => {
      await page.goto('/product_detail?productId=1001&password=');
      const detail = page.getByTestId('detail-page');
      await expect(detail.getByTestId('detail-title')).toHaveText('CV Miner Options', {
        timeout: 15_000,
      });
      await expect(detail.getByTestId('cached-image').first()).toBeVisible();
      await shot(page, 'product', scheme);

      await detail.getByTestId('detail-add-to-cart').click();
      const sheet = page.getByTestId('purchase-sheet');
      await expect(sheet).toBeVisible();
      await sheet.getByTestId('attribute-chip-Power-us').click();
      await sheet.getByTestId('attribute-chip-Mode-turbo').click();
      await sheet.getByTestId('addon-chip-1023').click();
      await shot(page, 'options', scheme);
      await sheet.getByTestId('purchase-button').click();
      await expect(sheet).toHaveCount(0);
      // The badge counts the variation that went in.
      await expect(detail.getByTestId('badge')).toHaveText('1');

      await detail.getByTestId('detail-share').click();
      await expect(page.getByTestId('share-sheet')).toBeVisible();
      await shot(page, 'share', scheme);
      await page.getByTestId('share-copy').click();
      // A click near the top of the page, away from the sheet, dismisses it. Its absence is
      // awaited before the cart icon is clicked, since an open sheet could take that click.
      await page.mouse.click(187, 60);
      await expect(page.getByTestId('share-sheet')).toHaveCount(0);

      await detail.getByTestId('cart-icon').click();
      const cart = page.getByTestId('cart-page');
      // Matched by prefix because the rest of the id is not known here. The bundled add-on has a
      // different prefix, so it does not add to the count of lines.
      const line = cart.locator('[data-testid^="cart-item-line-"]');
      await expect(line).toHaveCount(1, { timeout: 15_000 });
      await expect(line.getByText('Power: us')).toBeVisible();
      await expect(line.locator('[data-testid^="cart-bundle-line-"]')).toHaveCount(1);
      // No billing address yet: the fill-in row, and checkout cannot be pressed.
      await expect(cart.getByTestId('cart-address-missing')).toBeVisible();
      await shot(page, 'cart', scheme);
      await expect(cart.getByTestId('cart-checkout')).toBeDisabled();

      // The stepper goes past the line's own limit of 5 and the shop decides: it refuses a sixth.
      const plus = line.getByTestId('stepper-plus');
      // The line starts at 1, so four clicks bring it to 5. Each new number is awaited before the
      // next click, so no click acts on a quantity still being changed.
      for (let quantity = 2; quantity <= 5; quantity++) {
        await plus.click();
        await expect(line.getByTestId('stepper-number')).toHaveText(String(quantity));
      }
      await plus.click();
      await expect(page.getByTestId('toast-error')).toContainText(
        'The quantity is beyond what this product allows',
      );
      // The refused sixth leaves the quantity at the last one the shop accepted.
      await expect(line.getByTestId('stepper-number')).toHaveText('5');
      // The badge counts units, not lines: one line of five shows 5, and the add-on bundled with
      // it is not counted.
      await expect(page.getByTestId('badge').first()).toHaveText('5');

      await cart.getByTestId('cart-promotions').getByText('Apply discount').click();
      const promotions = page.getByTestId('promotions-page');
      await expect(promotions).toBeVisible();
      await tapAndType(promotions.getByTestId('promotions-coupon'), 'SAVE10');
      await promotions.getByTestId('promotions-coupon-button').click();
      await expect(promotions.getByTestId('summary-row-Coupon')).toContainText('SAVE10');
      // Points are put in after the coupon, and both must stand together: the cart later shows
      // them as one Discount row.
      await tapAndReplace(promotions.getByTestId('promotions-points'), '200');
      await promotions.getByTestId('promotions-points-button').click();
      await expect(promotions.getByTestId('summary-row-Corvantis points')).toContainText(
        '200 Points',
      );
      await shot(page, 'promotions', scheme);
      await promotions.getByTestId('promotions-confirm').click();

      await expect(cart.getByTestId('cart-discount-applied')).toHaveText('Applied');
      await expect(cart.getByTestId('summary-row-Discount')).toContainText('-$12.00');

      // A reload drops whatever the page held in memory, so the quantity of 5 and the same
      // discount of $12.00 can appear only if they were kept outside it.
      await page.reload();
      const reloaded = page.getByTestId('cart-page');
      const kept = reloaded.locator('[data-testid^="cart-item-line-"]');
      await expect(kept.getByTestId('stepper-number')).toHaveText('5', { timeout: 15_000 });
      await expect(reloaded.getByTestId('summary-row-Discount')).toContainText('-$12.00');

      await kept.locator('[data-testid^="cart-remove-"]').click();
      await expect(reloaded.getByTestId('empty-product-view')).toBeVisible();
      // Looked up on the whole page: an empty cart shows no badge at all, rather than a badge of
      // 0.
      await expect(page.getByTestId('badge')).toHaveCount(0);
    });

    test('a password product opens after a wrong password and then the right one', async ({
      page,
    }) => {
      await page.goto('/product_detail?productId=1003&password=');
      const dialog = page.getByTestId('custom-confirm');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await tapAndType(dialog.getByTestId('product-password'), '1234');
      await dialog.getByTestId('custom-confirm-confirm').click();
      await expect(page.getByText('Product password is incorrect, please re-enter')).toBeVisible();
      const again = page.getByTestId('custom-confirm');
      // The dialog comes back with the wrong entry still in the field, which is why the right
      // password replaces the text instead of being typed after it.
      await expect(again.getByTestId('product-password')).toHaveValue('1234');
      await tapAndReplace(again.getByTestId('product-password'), '8008');
      await again.getByTestId('custom-confirm-confirm').click();
      await expect(page.getByTestId('detail-title')).toHaveText('CV Miner Private', {
        timeout: 15_000,
      });
      // The page stays in its money mode: the password came from the dialog, not the route.
      await expect(page.getByTestId('detail-buy-now')).toBeVisible();
    });
  });
}
