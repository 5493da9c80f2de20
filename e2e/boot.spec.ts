import { expect, test } from './fixtures';

test('the exported app boots into the root body', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-testid^="root-body-"]')).toBeVisible();
});

test('an unknown route leads to the not-found page', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page.getByTestId('not-found-page')).toBeVisible();
});
