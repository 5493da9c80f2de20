/*
 * Tests the scanner controller from the scanned text to what the user sees: the result page, a
 * toast, a dialog or the page closing. A fake barcode scanner shows the text, test peers answer
 * the requests, and navigations, toasts and timers are recorded on the shared cloud object.
 * Nav.back and the confirm dialog are mocked, so going back is only counted and dialog buttons are
 * pressed by calling their callbacks. The fake clock moves only when a test advances it, which
 * lets the delays be checked to the millisecond. Each test ends by closing its controller.
 */
import { Api } from '@/api/Api';
import { DialogHelper, type ShowConfirmOptions } from '@/component/dialog/DialogHelper';
import { configureSettings } from '@/config/settings';
import { UserManager } from '@/managers/UserManager';
import { Nav } from '@/platform/state/navigation';
import { DISTRIBUTOR } from '@test/peers/main/distributors';
import { WEB_LOGIN_CODES } from '@test/peers/main/webLogin';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { WARRANTY_SERIALS } from '@test/peers/warranty/warrantyRoutes';
import { withSignInCloud } from '@test/support/signInCloud';
import { RESULT_ARGUMENT } from './inquiries';
import { INVALID_CLOSE_MS, RESTART_MS, ScanQRController } from './ScanQRController';

const cloud = withSignInCloud();
const MAKER = 'https://www.corvantis.example';

let backs: number;
let dialogs: ShowConfirmOptions[];

// Points warranty lookups at the local peer, whose address is known only once the peers are up.
beforeAll(() => configureSettings({ warrantyHost: cloud.peers.urls.warranty }));

beforeEach(async () => {
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  backs = 0;
  dialogs = [];
  // With back only counted, the controller stays open after it asks to leave, so the tests call
  // _close themselves.
  jest.spyOn(Nav, 'back').mockImplementation(() => void (backs += 1));
  // Resolves at once with no button pressed; the stored options let a test choose onConfirm or
  // onCancel later.
  jest.spyOn(DialogHelper, 'showConfirm').mockImplementation(async (options = {}) => {
    dialogs.push(options);
    return undefined;
  });
});

/**
 * Polls on real time, up to 500 rounds of 5 ms or about 2.5 s, because the replies arrive outside
 * the fake clock. The closing expect makes a condition that was never met fail here instead of
 * further on.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((tick) => setTimeout(tick, 5));
  expect(done()).toBe(true);
}

/**
 * onInit does not wait for the permission check and the start, so a text shown before isStarted
 * could go unheard.
 */
async function openScanner(): Promise<ScanQRController> {
  const controller = new ScanQRController();
  controller.onInit();
  await until(() => controller.scanner.isStarted);
  return controller;
}

/** The reply the result page was opened with. */
function resultOpened(): { route: string; reply: Record<string, unknown> } | undefined {
  // Returns the first result page in the record, so a test that opens two has to empty the record
  // in between.
  const opened = cloud.navigations.find((one) => one.startsWith('to /scan/scan_'));
  if (!opened) return undefined;
  // An entry reads "to", the route, then the arguments as JSON. The reply is parsed twice because
  // it is itself a JSON string inside those arguments.
  const [, route, args] = /^to (\S+) (.*)$/.exec(opened) ?? [];
  return { route, reply: JSON.parse(JSON.parse(args)[RESULT_ARGUMENT]) };
}

const scanRequests = () => cloud.seen('POST /api/v1/user/scan');

describe('ScanQRController decisions', () => {
  // The third column is the serial expected to be looked up. In the upper-case row it is a text
  // that matches no known serial, so that row expects reply code 1: the whole link was sent as the
  // serial, not the sn inside it.
  it.each<[string, string, string]>([
    ['a bare serial', WARRANTY_SERIALS.active.sn, WARRANTY_SERIALS.active.sn],
    [
      'an upper-case scheme, taken whole',
      `HTTP://x.example/?sn=${WARRANTY_SERIALS.active.sn}`,
      'whole text',
    ],
    ['a link with "sn" and "c"', `${MAKER}/q?sn=CVH21B0002&c=abc`, 'CVH21B0002'],
    ['a distributor link without "u"', `${MAKER}/q?t=distributor&sn=CVH24A0001`, 'CVH24A0001'],
  ])('%s goes to the warranty lookup', async (_, text, serial) => {
    const controller = await openScanner();
    cloud.ports.barcodeScanner.show(text);
    await until(() => resultOpened() !== undefined);
    expect(resultOpened()?.route).toBe('/scan/scan_sn_result');
    const warranty = cloud.peers.store.requests.find((one) => one.route === 'GET /api/v2/warranty');
    expect(warranty).toBeDefined();
    // The scanner leaves exactly once, and a serial never reaches the web sign-in request.
    expect(backs).toBe(1);
    expect(scanRequests()).toBe(0);
    controller._close();
    // The stand-in answers by serial: the one sent is what the result shows.
    const found = Object.values(WARRANTY_SERIALS).some((one) => one.sn === serial);
    expect(resultOpened()?.reply.code).toBe(found ? 0 : 1);
  });

  it('a distributor link looks the distributor up, an empty "u" included', async () => {
    let controller = await openScanner();
    cloud.ports.barcodeScanner.show(`${MAKER}/d?t=distributor&u=${DISTRIBUTOR.id}`);
    await until(() => resultOpened() !== undefined);
    expect(resultOpened()).toMatchObject({
      route: '/scan/scan_u_result',
      reply: { code: 0, data: { company_en: DISTRIBUTOR.data.company_en } },
    });
    controller._close();

    // Emptied so that the second half cannot find the first result page again.
    cloud.navigations.length = 0;
    controller = await openScanner();
    // An empty "u" still counts as a distributor link: it opens a result with a failed reply
    // instead of the invalid-code toast.
    cloud.ports.barcodeScanner.show(`${MAKER}/d?t=distributor&u=`);
    await until(() => resultOpened() !== undefined);
    expect(resultOpened()?.reply.code).not.toBe(0);
    controller._close();
  });

  // In a URL path these ids mean "this folder" or "one folder up", also when percent-encoded, so
  // putting one into the address would change which address is asked.
  it.each(['..', '%2e%2e', '.', '%2E'])(
    'a distributor id of %s asks no other address and shows the lookup as failed',
    async (id) => {
      const gets = jest.spyOn(Api.instance, 'get');
      const controller = await openScanner();
      cloud.ports.barcodeScanner.show(`${MAKER}/d?t=distributor&u=${id}`);
      await until(() => resultOpened() !== undefined);
      expect(resultOpened()?.route).toBe('/scan/scan_u_result');
      expect(resultOpened()?.reply.code).not.toBe(0);
      // No distributor request went out at all; the failed reply on the result page was made
      // without one.
      expect(gets.mock.calls.filter(([url]) => url.includes('/distributors'))).toEqual([]);
      controller._close();
    },
  );

  // The last two rows carry a "c" like a real sign-in link but differ in host or scheme, and
  // neither may lead to a scan request.
  it.each([
    ['a link with none of the keys', `${MAKER}/page?x=1`],
    ['a sign-in code from another site', `https://evil.example/login?c=${WEB_LOGIN_CODES.waiting}`],
    ['a sign-in code over plain http', `http://www.corvantis.example/login?c=abc`],
  ])('%s is invalid and the page closes 800 ms later', async (_, text) => {
    const controller = await openScanner();
    cloud.ports.barcodeScanner.show(text);
    await until(() => cloud.toasts.length > 0);
    expect(cloud.toasts).toEqual([{ kind: 'error', text: 'invalid qrcode/barcode' }]);
    // Stops at 799 ms, where the page must still be open, then moves the last millisecond to pin
    // the delay exactly.
    await cloud.ports.clock.advance(INVALID_CLOSE_MS - 1);
    expect(backs).toBe(0);
    await cloud.ports.clock.advance(1);
    expect(backs).toBe(1);
    expect(scanRequests()).toBe(0);
    controller._close();
  });

  it('the close that comes due after the page closed does nothing', async () => {
    const controller = await openScanner();
    cloud.ports.barcodeScanner.show(`${MAKER}/page`);
    await until(() => cloud.toasts.length > 0);
    controller._close();
    await cloud.ports.clock.advance(INVALID_CLOSE_MS);
    expect(backs).toBe(0);
    // The timer was removed by closing, not merely ignored when it came due.
    expect(cloud.ports.clock.pendingTimers).toBe(0);
  });

  it('handles one text once, and again after a failure restarted the scanner', async () => {
    const controller = await openScanner();
    const text = `${MAKER}/login?c=${encodeURIComponent(WEB_LOGIN_CODES.waiting)}`;
    // Only the first scan request fails, so the retry further down gets a normal reply.
    cloud.peers.failures.set('POST /api/v1/user/scan', { status: 500, times: 1 });
    cloud.ports.barcodeScanner.show(text);
    // The same text shown twice in a row makes one request, because the controller remembers the
    // last text it took.
    cloud.ports.barcodeScanner.show(text);
    // A waiting timer is the sign that the failure was handled and the restart is planned.
    await until(() => cloud.ports.clock.pendingTimers > 0);
    expect(scanRequests()).toBe(1);
    expect(controller.scanner.isStarted).toBe(false);
    await cloud.ports.clock.advance(RESTART_MS);
    expect(controller.scanner.isStarted).toBe(true);
    cloud.ports.barcodeScanner.show(text);
    await until(() => dialogs.length === 1);
    // The restart forgot the last text, so the same code is asked about again. The failure itself
    // showed no toast.
    expect(scanRequests()).toBe(2);
    expect(cloud.toasts).toEqual([]);
    controller._close();
  });
});

describe('ScanQRController web sign-in', () => {
  // The code is encoded as it would be in a real link, so characters such as "+" or "&" survive
  // the query string.
  const scan = async (code: string) => {
    const controller = await openScanner();
    cloud.ports.barcodeScanner.show(`${MAKER}/login?c=${encodeURIComponent(code)}`);
    return controller;
  };

  // Each status has its own toast, and neither gets as far as asking for confirmation.
  it.each([
    [WEB_LOGIN_CODES.expired, 'The QR code has expired. Refresh to generate a new code.'],
    [WEB_LOGIN_CODES.used, 'Expired QR code'],
  ])('status of %s: its toast and the page closes', async (code, toast) => {
    const controller = await scan(code);
    await until(() => backs === 1);
    expect(cloud.toasts).toEqual([{ kind: 'error', text: toast }]);
    expect(dialogs).toEqual([]);
    controller._close();
  });

  it('a waiting code asks first; confirm sends the same encoded code and closes the page', async () => {
    const controller = await scan(WEB_LOGIN_CODES.waiting);
    await until(() => dialogs.length === 1);
    expect(dialogs[0].title).toBe('Authorize confirmation');
    dialogs[0].onConfirm?.();
    await until(() => backs === 1);
    // Keeps the two sign-in requests in the order they were sent; both must carry the code encoded
    // once, not decoded or encoded a second time.
    const sent = cloud.peers.store.requests
      .filter((one) => ['POST /api/v1/user/scan', 'POST /api/v1/user/verify'].includes(one.route))
      .map((one) => one.body);
    const encoded = encodeURIComponent(WEB_LOGIN_CODES.waiting);
    expect(sent).toEqual([{ code: encoded }, { code: encoded }]);
    expect(cloud.toasts).toEqual([]);
    controller._close();
  });

  // Unlike an expired code, a refusal keeps the page open, so the user can scan a fresh one after
  // the restart pause.
  it('a refused verify shows the reason and listens again', async () => {
    const controller = await scan(WEB_LOGIN_CODES.refused);
    await until(() => dialogs.length === 1);
    dialogs[0].onConfirm?.();
    await until(() => cloud.toasts.length === 1);
    expect(cloud.toasts[0]).toEqual({
      kind: 'error',
      text: 'This sign-in request was withdrawn on the web.',
    });
    expect(backs).toBe(0);
    await cloud.ports.clock.advance(RESTART_MS);
    expect(controller.scanner.isStarted).toBe(true);
    controller._close();
  });

  it('cancelling the authorisation leaves the scanner', async () => {
    const controller = await scan(WEB_LOGIN_CODES.waiting);
    await until(() => dialogs.length === 1);
    dialogs[0].onCancel?.();
    // Checked without waiting, because onCancel leaves the page in the same call.
    expect(backs).toBe(1);
    expect(cloud.seen('POST /api/v1/user/verify')).toBe(0);
    controller._close();
  });

  // The server answered, but with a body of the wrong shape; this takes the same path as the 500
  // above, with a restart and no toast.
  it('a reply of another shape counts as a failed request: silent restart', async () => {
    cloud.peers.failures.set('POST /api/v1/user/scan', { malformed: true, times: 1 });
    const controller = await scan(WEB_LOGIN_CODES.waiting);
    await until(() => cloud.ports.clock.pendingTimers > 0);
    await cloud.ports.clock.advance(RESTART_MS);
    expect(controller.scanner.isStarted).toBe(true);
    expect(cloud.toasts).toEqual([]);
    expect(backs).toBe(0);
    controller._close();
  });
});
