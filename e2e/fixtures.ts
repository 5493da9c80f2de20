import { expect, test as base } from '@playwright/test';

/**
 * Every browser test fails on a console error and on any request that leaves
 * loopback.
 */
export const test = base.extend<{ guard: { errors: string[]; offLoopback: string[] } }>({
  guard: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const offLoopback: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.route('**/*', (route) => {
        const url = new URL(route.request().url());
        const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
        if (loopback || url.protocol === 'data:' || url.protocol === 'blob:')
          return route.continue();
        offLoopback.push(url.href);
        return route.abort();
      });
      const guard = { errors, offLoopback };
      await use(guard);
      expect(guard.offLoopback, 'requests off loopback').toEqual([]);
      expect(guard.errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
