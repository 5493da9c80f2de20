import { expect, storeDemoSession, test } from './fixtures';

/**
 * A page of every area, each opened by its address in a fresh load: its code
 * arrives on first use and must draw without a console error (the guard).
 */
const PAGES: readonly { area: string; address: string; drawn: string }[] = [
  { area: 'auth', address: '/forgot-password', drawn: 'forgot-page' },
  { area: 'base', address: '/webView?type=1&postId=7', drawn: 'web-view-title' },
  { area: 'debug', address: '/debug_page', drawn: 'debug-page' },
  { area: 'language', address: '/language', drawn: 'language-page' },
  { area: 'crypto', address: '/crypto/overview', drawn: 'crypto-overview-page' },
  { area: 'device', address: '/miner/search_miner', drawn: 'search-miner-field' },
  { area: 'watch', address: '/watch/guide_device', drawn: 'guide-device-page' },
  { area: 'mall', address: '/categories', drawn: 'categories-bar' },
  { area: 'mine', address: '/message', drawn: 'messages-page' },
];

test('a page of every area loads its code on first use and draws it', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
  await storeDemoSession(page, request);
  for (const { area, address, drawn } of PAGES) {
    await page.goto(address);
    await expect(page.getByTestId(drawn), `the ${area} page`).toBeVisible({ timeout: 15_000 });
  }
});
