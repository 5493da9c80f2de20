/*
 * Opens pages of the app under the dark and the light colour scheme and checks what the eye would:
 * background colours, centring and the row a wheel has selected. The first test reads computed
 * colours and stores a demo session before it opens a post. The second stores none: it goes
 * straight to two addresses and measures a dialog, then reads the wheels of two pickers.
 * Screenshots named after the scheme are taken along the way.
 */
import type { Locator, Page } from '@playwright/test';
import { FLEETLESS_ACCOUNT } from '../test/peers/store';
import { expect, storeDemoSession, test } from './fixtures';

/**
 * Browsers report computed colours in this rgb() form, spaces included, so the strings can be
 * compared exactly.
 */
const PAGE_BACKGROUND = { dark: 'rgb(17, 17, 17)', light: 'rgb(255, 255, 255)' };

async function shot(page: Page, scheme: string, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${scheme}-${name}.png`) });
}

const backgroundOf = (target: Locator) =>
  target.evaluate((element) => getComputedStyle(element).backgroundColor);

/** The visible text of the wheel's centred row. */
const centredRow = (sheet: Locator) => sheet.locator('[aria-selected="true"]').innerText();

for (const scheme of ['dark', 'light'] as const) {
  test.describe(`pages in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('the not-found page follows the theme and a post is drawn on its own white page', async ({
      page,
      request,
    }) => {
      await page.goto('/no/such/page');
      await expect(page.getByTestId('not-found-page')).toBeVisible();
      // Read once, without retry, so the visibility wait has to come first.
      expect(await backgroundOf(page.getByTestId('not-found-page'))).toBe(PAGE_BACKGROUND[scheme]);
      await shot(page, scheme, 'not-found');

      await page.goto('/');
      await expect(page.locator('[data-testid^="root-body-"]')).toBeVisible({ timeout: 15_000 });
      // Without miners, no firmware notice covers the post in the screenshot.
      await storeDemoSession(page, request, FLEETLESS_ACCOUNT.email);
      await page.goto('/webView?type=1&postId=7');
      await expect(page.getByTestId('web-view-title')).toHaveText('Getting started', {
        timeout: 15_000,
      });
      const post = page.getByTestId('web-view-content');
      // White in both schemes: PAGE_BACKGROUND[scheme] would expect rgb(17, 17, 17) in the dark
      // run.
      expect(await backgroundOf(post)).toBe('rgb(255, 255, 255)');
      await shot(page, scheme, 'web-view');
    });

    test('the password-requirements dialog is centred and the wheels show their centred rows', async ({
      page,
    }) => {
      await page.goto('/reset-password?email=person%40corvantis.test&isSend=true');
      await page.getByTestId('reset-tooltip').tap();
      const dialog = page.getByTestId('password-requirements');
      await expect(dialog).toBeVisible();
      const box = await dialog.boundingBox();
      expect(box?.width).toBeCloseTo(280, 0);
      // Centred on a 375 px wide viewport, the left edge is at (375 - 280) / 2 = 47.5; precision 0
      // allows less than 0.5 px either way.
      expect(box?.x).toBeCloseTo((375 - 280) / 2, 0);
      await shot(page, scheme, 'password-requirements');

      await page.goto('/gallery');
      await page.getByText('Wheel picker sheet', { exact: true }).click();
      const wheel = page.getByTestId('wheel-picker-sheet');
      await expect(wheel.getByText('Normal')).toBeInViewport();
      expect(await centredRow(wheel)).toBe('Normal');
      await wheel.getByText('Eco').click();
      // Polled, unlike the first read, because the wheel may still be moving after the click.
      await expect.poll(() => centredRow(wheel)).toBe('Eco');
      await shot(page, scheme, 'wheel-sheet');
      await page.getByTestId('wheel-confirm').click();

      await page.getByText('Time picker', { exact: true }).click();
      const time = page.getByTestId('time-picker');
      // More than one row may read 08, hence first(); 30 must match a single row, or the strict
      // locator fails.
      await expect(time.getByText('08', { exact: true }).first()).toBeInViewport();
      await expect(time.getByText('30', { exact: true })).toBeInViewport();
      expect(await time.locator('[aria-selected="true"]').allInnerTexts()).toEqual(['08', '30']);
      await shot(page, scheme, 'time-picker');
    });
  });
}
