/*
 * Walks a demo user through owning a watch, in both colour schemes: pairing by QR code, the guide,
 * the function pages, deletion and a second pairing by search. What the screen shows is checked
 * against two records kept by the watch peer: the commands the simulated watch received and the
 * account's binding. Helpers carry the repeated paths, addWatch to either way of pairing and visit
 * into a function page and back. The order matters, as the function pages need the first pairing
 * and the second pairing starts from the deleted state.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { cameraSees, expect, tapAndReplace, test } from './fixtures';
import { WATCH_PEER, watchCommands } from './watchSim';

/** The link printed on the demo watch, for the local profile's website host. */
const QR_LINK =
  'https://www.corvantis.example/mobileapp/?mac=C0:FF:EE:00:00:01&sn=SN001&uuid=SIMWATCH00000001';
/**
 * Must stay above the 500 ms guard of the guide's button, or the next tap may be ignored; 600
 * leaves 100 ms to spare.
 */
const BUTTON_GUARD_MS = 600;
const OP = { notification: 0xf1, settings: 0x9b, find: 0xf3 };

/**
 * Searches from the end, so that commands sent at connection or by earlier steps do not hide the
 * newest one. Gives undefined while no such command has arrived, which lets callers poll it.
 */
async function lastCommand(request: APIRequestContext, op: number): Promise<number[] | undefined> {
  return (await watchCommands(request)).findLast((command) => command.op === op)?.payload;
}

/**
 * Returns the data field of the peer's reply untyped, since a bound watch is an object with a
 * deviceId and an unbound one is not.
 */
async function binding(request: APIRequestContext): Promise<unknown> {
  const reply = await request.get(`${WATCH_PEER}/__peer/watch-binding?email=${DEMO_ACCOUNT.email}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: unknown }).data;
}

/** Every picture the page in front shows has loaded and none is broken. */
async function picturesShown(page: Page): Promise<void> {
  // A finished image with a natural width of 0 failed to load. Collecting addresses rather than a
  // count makes a timeout name the pictures concerned; a page without pictures passes at once.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.images)
            // The pages below the one in front keep theirs unloaded.
            .filter((image) => image.checkVisibility())
            .filter((image) => !image.complete || image.naturalWidth === 0)
            .map((image) => image.src),
        ),
      { timeout: 10_000 },
    )
    .toEqual([]);
}

async function shot(page: Page, scheme: string, name: string): Promise<void> {
  await picturesShown(page);
  await page.screenshot({ path: test.info().outputPath(`${scheme}-${name}.png`) });
}

/** The device tab's add menu, its watch entry, then one way of pairing. */
async function addWatch(page: Page, way: 'watch-scan' | 'watch-search'): Promise<void> {
  await page.getByTestId('tab-1').click();
  const device = page.getByTestId('current-tab').getByTestId('device-page');
  await expect(device.getByTestId('miner-card-lite').first()).toBeVisible({ timeout: 15_000 });
  // The demo miners' firmware notice comes once a start, as the list loads.
  const notice = page.getByTestId('confirm-dialog').filter({ hasText: 'new miners to upgrade' });
  // Turns the wait into a yes or no, as the notice may fail to come: both pairings pass here, the
  // second after another page load. Without the second handler, the wait's timeout would fail the
  // test.
  if (
    await notice.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await notice.getByText('Confirm', { exact: true }).click();
    await expect(notice).toHaveCount(0);
  }
  await device.getByTestId('device-add').click();
  await page.getByTestId('menu-add-watch').click();
  await page.getByTestId(way).click();
}

/** From the guide's first step to its end: Next, Next, Start Exploring. */
async function walkGuide(page: Page, scheme: string): Promise<void> {
  await expect(page.getByTestId('guide-device-page')).toBeVisible({ timeout: 20_000 });
  await shot(page, scheme, '02-guide');
  const next = page.getByTestId('guide-next');
  // A person's taps, further apart than the button's 500 ms guard.
  const tap = async () => {
    await next.click();
    await page.waitForTimeout(BUTTON_GUARD_MS);
  };
  await expect(next).toHaveText('Next');
  await tap();
  await expect(page.getByTestId('guide-step-1')).toBeInViewport();
  await tap();
  await expect(next).toHaveText('Start Exploring!');
  await tap();
  await expect(page.getByTestId('guide-device-page')).toBeHidden();
}

/** Opens a function entry of the watch page and comes back. */
async function visit(
  page: Page,
  entry: string,
  pageId: string,
  work: () => Promise<void>,
): Promise<void> {
  // The watch page must be in front on entry and is again on return, so visits can be chained;
  // work has to leave its page open for the back button to be found.
  await page.getByTestId(entry).click();
  await expect(page.getByTestId(pageId)).toBeVisible();
  await work();
  // Scoped to the page, because those below the one in front may have a back button too.
  await page.getByTestId(pageId).getByTestId('nav-back').click();
  await expect(page.getByTestId('watch-func-page')).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`watch pages (${scheme})`, () => {
    test.use({ colorScheme: scheme });

    test('pair by QR code, use the watch page, delete the watch and pair again by search', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      // The test ends with the watch bound, so the run for the other scheme could start with that
      // binding; clearing it gives both the same start.
      await request.delete(`${WATCH_PEER}/__peer/watch-binding`);

      await page.goto('/');
      await page.getByTestId('welcome-login').click();
      await tapAndReplace(page.getByTestId('login-email'), DEMO_ACCOUNT.email);
      await tapAndReplace(page.getByTestId('login-password'), DEMO_ACCOUNT.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });

      // Pairing by QR code: the stand-in camera sees the watch's link.
      await addWatch(page, 'watch-scan');
      await expect(page).toHaveURL(/\/watch\/scan_watch_qr/);
      await expect(page.getByTestId('scan-frame')).toBeVisible({ timeout: 15_000 });
      await shot(page, scheme, '01-scan-qr');
      await cameraSees(page, QR_LINK);
      await expect(page.getByTestId('custom-confirm')).toContainText('CV-Watch', {
        timeout: 20_000,
      });
      await cameraSees(page, null);
      await page.getByTestId('custom-confirm-confirm').click();
      await walkGuide(page, scheme);
      // The ID is the uuid parameter of the scanned link.
      expect(await binding(request)).toMatchObject({ deviceId: 'SIMWATCH00000001' });

      // The watch page by its own address: the hub reconnects the saved watch.
      // Reloaded only once the page is idle: the picture cache's database must not be mid-write.
      await page.waitForLoadState('networkidle');
      await page.goto('/watch/watch_main');
      await expect(page.getByTestId('watch-connection')).toHaveText('Connected', {
        timeout: 30_000,
      });
      await expect(page.getByTestId('watch-battery')).toHaveText('87%');
      await expect(page.getByTestId('watch-preview-0')).toBeVisible({ timeout: 15_000 });
      for (const slot of [0, 1, 2])
        await expect(
          page.getByTestId(`watch-preview-${slot}`).getByTestId('cached-image'),
        ).toBeVisible({ timeout: 15_000 });
      await shot(page, scheme, '03-watch-page');

      await visit(page, 'watch-entry-notification', 'watch-notification-page', async () => {
        await shot(page, scheme, '04-notification');
        // Counted rather than expected to be 0: the sync at connection sends a notification
        // command of its own.
        const before = (await watchCommands(request)).filter(
          (c) => c.op === OP.notification,
        ).length;
        // A switch is only stored: it flips and the watch is not told.
        const warning = page.getByTestId('notification-watchWarning');
        // Read first, so the check holds whichever way the switch stood.
        const was = await warning.getAttribute('aria-checked');
        await warning.click();
        await expect(warning).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
        expect((await watchCommands(request)).filter((c) => c.op === OP.notification).length).toBe(
          before,
        );
      });

      await visit(page, 'watch-entry-weather', 'weather-page', async () => {
        await shot(page, scheme, '05-weather');
        await page.getByTestId('weather-unit-f').click();
        // Only the first three bytes are compared. An older settings payload, such as that of the
        // connection sync, just keeps the poll going.
        await expect
          .poll(async () => (await lastCommand(request, OP.settings))?.slice(0, 3))
          .toEqual([0, 1, 30]);
      });

      await visit(page, 'watch-entry-find', 'find-watch-page', async () => {
        const button = page.getByTestId('find-watch-button');
        await expect(button).toHaveText('Start scanning');
        await button.click();
        await expect(page.getByTestId('find-watch-looking')).toBeVisible();
        // The looking state shows what the page believes; the command log confirms that the watch
        // was told.
        await expect.poll(() => lastCommand(request, OP.find)).toEqual([1]);
        await shot(page, scheme, '06-find-watch');
        // The watch's wearer ends the alert at the watch.
        const stopped = await request.post(`${WATCH_PEER}/__peer/watch-sim`, {
          data: { send: 'findStop' },
        });
        expect(stopped.ok()).toBe(true);
        await expect(page.getByTestId('find-watch-looking')).toBeHidden({ timeout: 10_000 });
        await expect(button).toHaveText('Start scanning');
      });

      await visit(page, 'watch-entry-about', 'about-device-page', async () => {
        await expect(page.getByTestId('about-name')).toHaveText('CV-Watch');
        await expect(page.getByTestId('about-model')).toHaveText('CVW-1');
        // Not the sn=SN001 of the link: this serial contains a micro sign, which has to reach the
        // screen intact.
        await expect(page.getByTestId('about-serial')).toHaveText('SN\u00b5001');
        await expect(page.getByTestId('about-firmware')).toHaveText('2.3.1');
        await shot(page, scheme, '07-about');
      });

      // Delete: the server unbinds, then the watch is restored and forgotten.
      await page.getByTestId('watch-delete').click();
      await expect(page.getByTestId('custom-confirm')).toContainText(
        'restored to factory Settings',
      );
      await page.getByTestId('custom-confirm-confirm').click();
      // Polled, because the tap on the dialog may return before the server has unbound the watch.
      await expect.poll(() => binding(request), { timeout: 15_000 }).toBe('');
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });

      // Pairing again, by search.
      await addWatch(page, 'watch-search');
      await expect(page).toHaveURL(/\/device\/search_watch/);
      // The test ID carries the same MAC address as the scanned link, so the search must find that
      // very watch.
      const found = page.getByTestId('scanned-watch-C0:FF:EE:00:00:01');
      await expect(found).toBeVisible({ timeout: 20_000 });
      await shot(page, scheme, '08-search');
      await found.click();
      await expect(page.getByTestId('custom-confirm')).toContainText('CV-Watch');
      await page.getByTestId('custom-confirm-confirm').click();
      await expect(page.getByTestId('guide-device-page')).toBeVisible({ timeout: 20_000 });
      // The search is given no uuid, yet has to bind the same device ID as the QR code did.
      expect(await binding(request)).toMatchObject({ deviceId: 'SIMWATCH00000001' });
    });
  });
}
