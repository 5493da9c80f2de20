import {
  expect,
  test as base,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { spawn } from 'node:child_process';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { APP_PORT, LAN_SUBNET, PEER_PORTS } from './workerPeers';

/**
 * The guard of every browser test, and the helpers that act as a person does.
 *
 * Each worker starts its own stand-ins and serves the web build (`dist/`)
 * beside them (`e2e/workerPeers.ts`); `baseURL` is that worker's app.
 *
 * `test` fails a test on a console error, on a console warning, on an
 * uncaught exception, on any request that leaves loopback and on a bundled
 * file (under the app's /assets/) that the app asks for and is not found.
 *
 * Input, as a person gives it (the lint refuses `fill()`, `focus()` and values
 * set from script in e2e/):
 * - `tapAndType(field, text)`: a finger tap on the field, then the keyboard,
 *   key by key. The field must keep the focus the tap gave it.
 * - `clickAndType(field, text)`: the same with a mouse click.
 * - `tapAndReplace(field, text)`: tap, select everything, type over it.
 * - `tabTo(target)`: the keyboard's Tab pressed until the target holds the focus.
 * - `expectFocused(field)`: the field holds the keyboard focus.
 * - `tapWhereShown(target)`: a finger tap at the target's centre, taken by
 *   whatever the page lets have it there (a field under a label that lets taps
 *   through), once the screen has settled.
 * - `doubleTap(target, gapMs?)` / `doubleClick(target)`: two quick taps or clicks
 *   (about 100 ms apart, as a person's double tap, unless `gapMs` says), at the
 *   same place, ignoring whatever the first one puts over the target.
 * - `clickTwiceAtOnce(target)`: two clicks on the target before the app can
 *   redraw, the fastest double tap there is.
 * - `fingerDrag(target, fromY, toY, options?)`: one finger moved over the
 *   target, up or down, in small steps as a hand would.
 * - `countRequests(page, test)`: a live count of the requests whose address
 *   and method pass `test` (preflights aside), read with `.count()`.
 *
 * Checks:
 * - `expectPageShown(shown, left)`: a pager's change has ended where it was
 *   asked to: the page `shown` lies wholly in view, the page `left` wholly out.
 *
 * Set-up:
 * - `storeDemoSession(page, request, email?)`: stores, as a sign-in would, a
 *   session issued by the stand-in for the demo account (or the seeded account
 *   `email`); returns its token. Reload the page to start signed in.
 * - `createAccount(request, prefix)`: a new stand-in account of its own, for a
 *   flow that changes it (a password reset); returns its e-mail and password.
 * - `mailedCode(request, email)`: the last verification code the stand-in
 *   mailed to the address.
 * - `cameraSees(page, code)`: what the stand-in camera of the local build has
 *   in front of it (a code's text, or nothing).
 * - `openGallery(page)`: the component gallery, with its picture list drawn
 *   at its picture's height.
 */
export const test = base.extend<
  {
    guard: { errors: string[]; warnings: string[]; offLoopback: string[]; missingAssets: string[] };
  },
  { standIns: { appUrl: string } }
>({
  standIns: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const server = spawn(process.execPath, ['--import', 'tsx', 'test/peers/serve.ts'], {
        env: {
          ...process.env,
          APP_PORT: String(APP_PORT),
          EXPO_PUBLIC_PEER_PORT_BASE: String(PEER_PORTS.main),
          LAN_SUBNET,
          EXIT_WITH_PARENT: '1',
        },
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      const exited = new Promise<number | null>((resolve) => server.once('exit', resolve));
      await new Promise<void>((resolve, reject) => {
        let printed = '';
        server.stdout.on('data', (chunk: Buffer) => {
          printed += chunk.toString();
          // The last line it prints once every host listens.
          if (printed.includes('Demo sign-in:')) resolve();
        });
        void exited.then((code) => reject(new Error(`the stand-ins ended (${code}):\n${printed}`)));
      });
      await use({ appUrl: `http://127.0.0.1:${APP_PORT}` });
      server.kill('SIGTERM');
      await exited;
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  // The second argument hands the value to the test; not named `use`, which reads as a React hook.
  baseURL: async ({ standIns }, provide) => {
    await provide(standIns.appUrl);
  },
  guard: [
    async ({ page, baseURL }, use) => {
      const errors: string[] = [];
      const warnings: string[] = [];
      const offLoopback: string[] = [];
      const missingAssets: string[] = [];
      page.on('console', (message) => {
        // The browser notes every refused or failed request to the simulated LAN, where a
        // sweep asks addresses that hold no miner or a miner that refuses: the sweep's answers.
        const fromLan =
          message.text().startsWith('Failed to load resource') &&
          /^http:\/\/127\.(?!0\.0\.1:)/.test(message.location().url);
        if (message.type() === 'error' && !fromLan) errors.push(message.text());
        // The browser's own notes (such as its autocomplete hints) come as verbose messages.
        // SQLite's worker reports its own storage-pool housekeeping (a pool file left
        // half-written by a reload is reclaimed): the library's, not the app's.
        const fromSqliteWorker = /\/worker-[0-9a-f]+\.js/.test(message.location().url);
        if (message.type() === 'warning' && !fromSqliteWorker) warnings.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      // A bundled file the build did not write: a picture that then draws nothing.
      page.on('response', (response) => {
        const url = new URL(response.url());
        const bundled =
          url.origin === new URL(baseURL!).origin && url.pathname.startsWith('/assets/');
        if (bundled && response.status() === 404) missingAssets.push(url.pathname);
      });
      await page.route('**/*', (route) => {
        const url = new URL(route.request().url());
        // All of 127.0.0.0/8 is loopback: the simulated LAN's miners live there.
        const loopback = /^127(\.\d{1,3}){3}$/.test(url.hostname) || url.hostname === 'localhost';
        if (loopback || url.protocol === 'data:' || url.protocol === 'blob:')
          return route.continue();
        offLoopback.push(url.href);
        return route.abort();
      });
      const guard = { errors, warnings, offLoopback, missingAssets };
      await use(guard);
      expect(guard.offLoopback, 'requests off loopback').toEqual([]);
      expect(guard.missingAssets, 'bundled files not found').toEqual([]);
      expect(guard.errors, 'console errors').toEqual([]);
      expect(guard.warnings, 'console warnings').toEqual([]);
    },
    { auto: true },
  ],
});

/** Typing speed of the helpers: fast, but one key event at a time. */
const KEY_DELAY_MS = 15;
const DOUBLE_TAP_GAP_MS = 100;

export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expectFocused(field);
  await field.page().keyboard.type(text, { delay: KEY_DELAY_MS });
}

export async function clickAndType(field: Locator, text: string): Promise<void> {
  await field.click();
  await expectFocused(field);
  await field.page().keyboard.type(text, { delay: KEY_DELAY_MS });
}

export async function tapAndReplace(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expectFocused(field);
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
  await keyboard.type(text, { delay: KEY_DELAY_MS });
}

export async function tabTo(target: Locator): Promise<void> {
  const focused = () => target.evaluate((element) => element === document.activeElement);
  for (let presses = 0; !(await focused()); presses++) {
    if (presses === 50) throw new Error('Tab never reached the target');
    await target.page().keyboard.press('Tab');
  }
}

export async function expectFocused(field: Locator): Promise<void> {
  await expect(field).toBeFocused();
}

export async function expectPageShown(shown: Locator, left: Locator): Promise<void> {
  await expect(shown).toBeInViewport({ ratio: 1 });
  await expect(left).not.toBeInViewport();
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function tapWhereShown(target: Locator): Promise<void> {
  // Once the screen has settled, as a person taps.
  await expect(target.page().getByTestId('press-shield')).toHaveCount(0);
  const { x, y } = await centre(target);
  await target.page().touchscreen.tap(x, y);
}

export async function doubleTap(target: Locator, gapMs = DOUBLE_TAP_GAP_MS): Promise<void> {
  const { x, y } = await centre(target);
  const page = target.page();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

export async function doubleClick(target: Locator): Promise<void> {
  const { x, y } = await centre(target);
  const page = target.page();
  await page.mouse.click(x, y);
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
  await page.mouse.click(x, y);
}

export async function clickTwiceAtOnce(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * One finger put down on `target` at `fromY` (from its top) and moved to `toY`
 * in 30 small steps, as a hand would. `x` (from its left) defaults to its
 * middle; `whileHeld` runs before the finger lifts.
 */
export async function fingerDrag(
  target: Locator,
  fromY: number,
  toY: number,
  options: { x?: number; whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  const page = target.page();
  const box = (await target.boundingBox())!;
  const x = box.x + (options.x ?? box.width / 2);
  const at = (y: number) => [{ x, y: box.y + y, id: 1 }];
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  const steps = 30;
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + ((toY - fromY) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await options.whileHeld?.();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

export function countRequests(
  page: Page,
  matches: (url: string, method: string) => boolean,
): { count(): number } {
  let seen = 0;
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && matches(request.url(), request.method())) seen += 1;
  });
  return { count: () => seen };
}

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;

export async function createAccount(
  request: APIRequestContext,
  prefix: string,
): Promise<{ email: string; password: string }> {
  const account = { email: `${prefix}-${Date.now()}@corvantis.test`, password: 'Person#Pass1234' };
  const reply = await request.post(`${MAIN_PEER}/__peer/account`, { data: account });
  expect(reply.ok()).toBe(true);
  return account;
}

export async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.get(`${MAIN_PEER}/__peer/email-code`, { params: { email } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

export async function storeDemoSession(
  page: Page,
  request: APIRequestContext,
  email: string = DEMO_ACCOUNT.email,
): Promise<string> {
  const session = await request.post(`${MAIN_PEER}/__peer/session`, { data: { email } });
  expect(session.ok()).toBe(true);
  const { token } = (await session.json()) as { token: string };
  await page.evaluate(
    (value) =>
      (
        globalThis as unknown as { __localProfileSeedSession(token: string): Promise<void> }
      ).__localProfileSeedSession(value),
    token,
  );
  return token;
}

/** Starts the app signed in as the account (the demo user unless named), with a session the stand-in issued. */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  email: string = DEMO_ACCOUNT.email,
): Promise<string> {
  await page.goto('/');
  await expect(page.getByTestId('root-body-guide')).toBeVisible({ timeout: 15_000 });
  const token = await storeDemoSession(page, request, email);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  return token;
}

/**
 * Opens the component gallery once its picture list has its final height. The
 * browser fetches that picture only as it nears the view, and the list then
 * grows above the widgets below it; a press under way while the page moves is
 * lost, as a finger's is on a phone.
 */
export async function cameraSees(page: Page, code: string | null): Promise<void> {
  await page.evaluate(
    (text) =>
      (
        globalThis as unknown as { __localProfileCameraSees(code: string | null): void }
      ).__localProfileCameraSees(text),
    code,
  );
}

export async function openGallery(page: Page): Promise<void> {
  await page.goto('/gallery');
  await page.locator('[data-testid^="image-list-"]').scrollIntoViewIfNeeded({ timeout: 15_000 });
  await expect(page.getByTestId('image-list-loaded')).toBeVisible({ timeout: 10_000 });
}

export { expect };
