import { expect, openSignedIn, test } from './fixtures';

const OUTSIDE = 'https://elsewhere.example/';
/** What another site would draw under the app's bar if it were let in. */
const FAKE_SIGN_IN = '<html><body><h1>Session expired, sign in again</h1></body></html>';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the web view's address in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('a typed web view address naming another site draws no page of it', async ({
      page,
      request,
    }) => {
      const outsideHits: string[] = [];
      await page.route(`${OUTSIDE}**`, (route) => {
        outsideHits.push(route.request().url());
        // The app's page is cross-origin isolated: a site that opts in could be framed.
        return route.fulfill({
          contentType: 'text/html',
          headers: { 'Cross-Origin-Embedder-Policy': 'require-corp' },
          body: FAKE_SIGN_IN,
        });
      });
      await openSignedIn(page, request);

      await page.goto(`/webView?type=2&url=${encodeURIComponent(OUTSIDE)}`);
      const web = page.getByTestId('web-view-page');
      await expect(web).toBeVisible({ timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      await expect(web.locator('iframe')).toHaveCount(0);
      expect(page.frames().map((frame) => frame.url())).not.toContain(OUTSIDE);
      expect(outsideHits).toEqual([]);

      // Back by the browser leads to the signed-in root beneath the page.
      await page.goBack();
      await expect(page.getByTestId('root-body-home')).toBeVisible({ timeout: 15_000 });
      expect(outsideHits).toEqual([]);
    });
  });
}
