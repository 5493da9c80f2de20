import { DEMO_ACCOUNT } from '../test/peers/store';
import { expect, tapAndType, test } from './fixtures';

/** The day's log files of the page's own storage, by name, with their text. */
async function logFiles(page: import('@playwright/test').Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const logs = await documents.getDirectoryHandle('logs');
    const files: Record<string, string> = {};
    const entries = (
      logs as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries();
    for await (const [name, handle] of entries) files[name] = await (await handle.getFile()).text();
    return files;
  });
}

test("a fresh browser profile writes its log records to the day's file", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('welcome-login').tap();
  await tapAndType(page.getByTestId('login-email'), DEMO_ACCOUNT.email);
  await tapAndType(page.getByTestId('login-password'), 'Wrong#Pass1234');
  await page.getByTestId('login-submit').tap();
  await expect(page.getByTestId('toast-error')).toBeVisible({ timeout: 10_000 });

  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.log`;
  });
  // The failed sign-in is recorded as an error of the day's file. A file the app is
  // writing at that moment is being swapped for its new copy and may not be found.
  const todaysLog = async () =>
    (await logFiles(page).catch((): Record<string, string> => ({})))[today] ?? '';
  await expect
    .poll(todaysLog, { timeout: 5000 })
    .toMatch(/^\[ERROR\] \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\nMSG: .*showException/m);
});
