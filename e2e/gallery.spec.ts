import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Screenshots of the whole gallery, one screen at a time, until its list ends. */
async function screenshotEveryScreen(page: Page, scheme: string): Promise<void> {
  const list = page.getByTestId('gallery-scroll');
  let shot = 0;
  let lastTop = -1;
  for (;;) {
    await page.screenshot({
      path: `test-results/gallery-${scheme}-${String(shot).padStart(2, '0')}.png`,
    });
    const top = await list.evaluate((element) => {
      element.scrollBy(0, element.clientHeight - 80);
      return element.scrollTop;
    });
    if (top === lastTop || shot > 30) return;
    lastTop = top;
    shot += 1;
    await page.waitForTimeout(150);
  }
}

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`the gallery in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('follows the system theme and draws every component without a console error', async ({
      page,
    }) => {
      await page.goto('/gallery');
      await expect(page.getByTestId('gallery-page')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('gallery-theme')).toHaveText(scheme);

      // The avatar comes through the image cache: SQLite index, file in the page's own storage.
      await expect(page.getByTestId('cached-image').first()).toBeVisible({ timeout: 10_000 });
      // Tab icons are played by the animation player from its bundled WebAssembly.
      await expect(page.getByTestId('tab-icon-home').locator('canvas')).toBeVisible();

      await screenshotEveryScreen(page, scheme);

      await page.getByText('Error toast', { exact: true }).click();
      await expect(page.getByTestId('toast-error')).toBeVisible();
      await expect(page.getByTestId('error-toast-icon').locator('canvas')).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `test-results/gallery-${scheme}-toast.png` });

      await page.getByText('Page loading 2 s', { exact: true }).click();
      await expect(page.getByTestId('page-loading')).toBeVisible();
      await page.screenshot({ path: `test-results/gallery-${scheme}-page-loading.png` });
    });
  });
}
