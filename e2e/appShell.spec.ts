import type { Page } from '@playwright/test';
import { expect, storeDemoSession, test } from './fixtures';
import { confirmFirmwareNotice } from './fleet';

const TAB_NAMES = ['home', 'device', 'shop', 'me'];

/** The tab shown: every tab page stays alive, only the current one is marked. */
async function expectTab(page: Page, index: number): Promise<void> {
  await expect(
    page.getByTestId('current-tab').getByTestId(`tab-page-${TAB_NAMES[index]}`),
  ).toHaveCount(1);
}

test('first launch shows the welcome body; a returning signed-in user lands on the main page and moves between the tabs', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });

  // A later launch, with the token a sign-in would have stored.
  await storeDemoSession(page, request);
  await page.reload();
  await expect(page.getByTestId('root-body-home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page).toHaveTitle('CorvantisHarbor');
  await expectTab(page, 0);

  // Each entry waits out the shared one-second debounce, so each tab asks for its pop-up.
  for (const tab of [1, 2, 3]) {
    const popupRequest = page.waitForRequest((r) => r.url().endsWith(`/popup/config/${tab + 1}`));
    await page.getByTestId(`tab-${tab}`).click();
    await expectTab(page, tab);
    await popupRequest;
    // The demo fleet has miners with new firmware: the device tab says so once it shows.
    if (tab === 1) await confirmFirmwareNotice(page);
  }
  // A quick switch away and back ends with the Me entry.
  const lastEntry = page.waitForRequest((r) => r.url().endsWith('/popup/config/4'));
  await page.getByTestId('tab-0').click();
  await expectTab(page, 0);
  await page.getByTestId('tab-3').click();
  await expectTab(page, 3);
  await lastEntry;
  await expect(page.getByTestId('root-body-home')).toBeVisible();
});

test('a signed-in user reloading a page by its address stays signed in and sees the page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
  const token = await storeDemoSession(page, request);

  const post = page.waitForRequest((r) => r.url().includes('/api/v1/post'));
  await page.goto('/webView?type=1&postId=7');
  expect((await post).headers().token).toBe(token);
  await expect(page.getByTestId('web-view-title')).toHaveText('Getting started', {
    timeout: 15_000,
  });
  // The root beneath the page chose the signed-in body; back leads to it.
  await page.goBack();
  await expect(page.getByTestId('root-body-home')).toBeVisible({ timeout: 15_000 });
});
