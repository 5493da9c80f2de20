import type { APIRequestContext, Page } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { expect, tapAndReplace, test } from './fixtures';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;
const WATCH_PEER = `http://127.0.0.1:${PEER_PORTS.watch}`;
/** Near Oslo, where the stand-in weather is -3.4 °C (max 1, min -7.8) with code 13. */
const OSLO = { latitude: 59.91, longitude: 10.75 };
/** Weather code, temperature, maximum, minimum, one byte each (negatives as two's complement). */
const OSLO_WEATHER_BYTES = '13,253,1,249';
const OP = { faceQuery: 0x29, firmware: 0xfb, notification: 0xf1, settings: 0x9b, miner: 0xca };
const WEATHER_OP = 0x9c;
const COINS_OP = 0xc2;

interface WatchCommand {
  op: number;
  payload: number[];
}

async function watchCommands(request: APIRequestContext): Promise<WatchCommand[]> {
  const reply = await request.get(`${WATCH_PEER}/__peer/watch-sim`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { commands: WatchCommand[] } }).data.commands;
}

async function driveWatch(request: APIRequestContext, control: object): Promise<void> {
  const reply = await request.post(`${WATCH_PEER}/__peer/watch-sim`, { data: control });
  expect(reply.ok()).toBe(true);
}

/** Two favourites for the demo account, added as the market page would. */
async function addFavourites(request: APIRequestContext): Promise<void> {
  const session = await request.post(`${MAIN_PEER}/__peer/session`, {
    data: { email: DEMO_ACCOUNT.email },
  });
  const { token } = (await session.json()) as { token: string };
  const reply = await request.post(`${MAIN_PEER}/api/v1/market/favorite/create`, {
    data: { coinNames: 'Bitcoin,Kaspa' },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
}

async function shot(page: Page, scheme: string, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${scheme}-${name}.png`) });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`watch sync (${scheme})`, () => {
    test.use({ colorScheme: scheme, geolocation: OSLO, permissions: ['geolocation'] });

    test('a bound watch reconnects on the device tab and stays in sync', async ({
      page,
      request,
    }) => {
      const bound = await request.post(`${WATCH_PEER}/__peer/watch-binding`, {
        data: { email: DEMO_ACCOUNT.email },
      });
      expect(bound.ok()).toBe(true);
      await addFavourites(request);

      // Sign in on the sign-in page: the main page then runs under "/main".
      await page.goto('/');
      await page.getByTestId('welcome-login').click();
      await tapAndReplace(page.getByTestId('login-email'), DEMO_ACCOUNT.email);
      await tapAndReplace(page.getByTestId('login-password'), DEMO_ACCOUNT.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/main(\?|$)/);
      // The demo fleet has a miner to upgrade; its notice comes first.
      const notice = page.getByText('Firmware Update');
      await notice.waitFor({ timeout: 10_000 }).then(
        () => page.getByRole('button', { name: 'Confirm' }).click(),
        () => undefined,
      );

      // The device tab brings up the hub, which reconnects the watch over the stand-in radio.
      await page.getByTestId('tab-1').click();
      await expect
        .poll(async () => (await watchCommands(request)).map((command) => command.op), {
          timeout: 30_000,
        })
        .toContain(WEATHER_OP);
      const commands = await watchCommands(request);
      const syncOps = commands
        .map((command) => command.op)
        .filter((op) => [...Object.values(OP), WEATHER_OP].includes(op));
      expect(syncOps).toEqual([...Object.values(OP), WEATHER_OP]);
      const weather = commands.find((command) => command.op === WEATHER_OP)!;
      expect(weather.payload.join(',')).toContain(OSLO_WEATHER_BYTES);
      await shot(page, scheme, '01-device-tab-synced');

      // The watch asks for prices: the favourites go to it.
      await driveWatch(request, { send: 'prices' });
      await expect
        .poll(async () => (await watchCommands(request)).some((c) => c.op === COINS_OP), {
          timeout: 10_000,
        })
        .toBe(true);
      const coins = (await watchCommands(request)).find((c) => c.op === COINS_OP)!;
      const text = String.fromCharCode(...coins.payload);
      expect(text).toContain('BTC');
      expect(text).toContain('KAS');

      // The link drops and the phone's pairing record is gone: the device tab says so.
      await driveWatch(request, { faults: { connectErrorCode: 14 }, drop: true });
      await expect(page.getByText(/forget this device/)).toBeVisible({ timeout: 15_000 });
      await shot(page, scheme, '02-connect-error');
    });
  });
}
