/*
 * Drives the wizard controller through platform fakes, with navigation and the loading overlay
 * replaced by spies. The first group feeds fake scans through requestWifiList and checks how
 * networks are merged, labelled and split into usable and unusable lists. The second walks the
 * steps: field checks, swipe limits, prefilling, going back, and the timed start on a miner
 * hotspot. Time moves only when a test advances the fake clock, so the expectations on timers and
 * delays are exact. Setup builds new ports and a new controller for each test.
 */
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import type { ScannedAccessPoint } from '@/platform/wifi/types';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { currentRoute, Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { WifiCredentialStore } from '../common/wifi/WifiCredentialStore';
import { signalBars, wifiLabel } from '../common/widgets/wifiLabel';
import { AddMinerPageController } from './AddMinerPageController';

let ports: TestPorts;
let c: AddMinerPageController;
/**
 * Records navigation in call order: a route name for each toNamed and 'back' for each back. It is
 * shared by the tests, so setup empties it.
 */
const opened: string[] = [];

beforeEach(async () => {
  ports = installTestPorts();
  await ports.preferences.init();
  // The delayed start compares the current route with the progress page before it navigates, so
  // each test must begin on the wizard's route.
  currentRoute.set(RouteName.addMinerPage);
  opened.length = 0;
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void opened.push(name));
  jest.spyOn(Nav, 'back').mockImplementation(() => void opened.push('back'));
  jest.spyOn(LoadingHud, 'show').mockImplementation(() => undefined);
  jest.spyOn(LoadingHud, 'dismiss').mockImplementation(() => undefined);
  c = new AddMinerPageController();
  // Nothing else calls onInit here; without it the lifecycle listener and the watch on the two
  // text fields would be missing.
  c.onInit();
});

afterEach(() => {
  // Closing comes before the mocks are restored, so the controller's cleanup still runs against
  // the spies.
  c._close();
  jest.restoreAllMocks();
});

const ap = (ssid: string, bssid: string, frequency: number, level: number): ScannedAccessPoint => ({
  ssid,
  bssid,
  frequency,
  level,
});

/** One scan of these access points; an earlier result makes each pass wait a second. */
async function scan(...points: ScannedAccessPoint[]) {
  // The same points are queued twice, so a repeated pass within one request sees an unchanged
  // result.
  ports.wifi.scans = [points, points];
  let done = false;
  void c.requestWifiList().then(() => (done = true));
  // The request waits on the fake clock, so awaiting it directly would hang. Time is pushed on in
  // 500 ms steps until the promise settles.
  while (!done) await ports.clock.advance(500);
}

const labels = (networks: { ssid: string }[]) =>
  networks.map((network) => wifiLabel(network as never));

describe('the band table', () => {
  it.each<[string, ScannedAccessPoint[], string[], string[]]>([
    [
      'a name and its "_5G" twin',
      [ap('Home', 'a4:00:00:00:00:01', 2412, -50), ap('Home_5G', '3c:00:00:00:00:09', 5180, -55)],
      ['Home(2.4/5GHz)'],
      [],
    ],
    [
      'a "5ghz" suffix in any case',
      [ap('home', 'a4:00:00:00:00:01', 2412, -50), ap('Home5GHZ', '3c:00:00:00:00:09', 5180, -60)],
      ['home(2.4/5GHz)'],
      [],
    ],
    [
      'one name on both bands',
      [ap('Flat', 'aa:bb:cc:dd:ee:01', 2437, -60), ap('Flat', 'aa:bb:cc:dd:ee:02', 5745, -40)],
      ['Flat(2.4/5GHz)'],
      [],
    ],
    [
      'two 2.4 GHz BSSIDs alike in 7 of their first 8 digits',
      [ap('Shop', 'aa:bb:cc:d1:00:00', 2412, -60), ap('Shop', 'aa:bb:cc:d2:ff:ff', 2462, -70)],
      ['Shop(2.4/5GHz)'],
      [],
    ],
    [
      'a 5 GHz-only network, 5955 MHz counting as 5 GHz and 6115 MHz as neither',
      [
        ap('Studio', 'aa:00:00:00:00:01', 5955, -50),
        ap('Six', 'bb:00:00:00:00:01', 6115, -40),
        ap('Cafe', 'cc:00:00:00:00:01', 2412, -70),
      ],
      ['Cafe'],
      ['Studio(5GHz)'],
    ],
    [
      'quoted names and a miner hotspot',
      [
        ap('"Quoted"', 'aa:00:00:00:00:01', 2412, -50),
        ap('Corvantis-A1B2', 'c2:00:00:00:00:01', 2412, -30),
      ],
      ['"Quoted"'],
      [],
    ],
  ])('sorts %s', async (_name, points, available, unavailable) => {
    await scan(...points);
    // Labels are compared as whole arrays, so order and absence count too: 'Six' at 6115 MHz and
    // the miner hotspot must show up in neither list.
    expect(labels(c.all24GCompatibleWifiNetworks)).toEqual(available);
    expect(labels(c.all5GWifiNetworks)).toEqual(unavailable);
  });

  it('prefers the 5 GHz point unless the 2.4 GHz one is 15 dB stronger', async () => {
    // -40 against -54 is a gap of 14 dB, so 5180 MHz still wins; at -55 the gap reaches 15 and
    // 2412 MHz takes over.
    await scan(ap('A', 'a1:00:00:00:00:01', 2412, -40), ap('A', 'f1:00:00:00:00:02', 5180, -54));
    expect(c.wifiList[0].bestAccessPoint?.frequency).toBe(5180);
    await scan(ap('A', 'a1:00:00:00:00:01', 2412, -40), ap('A', 'f1:00:00:00:00:02', 5180, -55));
    expect(c.wifiList[0].bestAccessPoint?.frequency).toBe(2412);
  });

  it.each([
    [-67, 5],
    [-68, 4],
    [-70, 4],
    [-80, 3],
    [-90, 2],
    [-91, 1],
  ])('draws %d dBm with %d bars', (level, bars) => {
    // The pairs -67/-68 and -90/-91 pin the exact edges between five and four bars and between two
    // and one.
    expect(signalBars(level)).toBe(bars);
  });

  it('lists the miner hotspots for step three, strongest first', async () => {
    await scan(
      ap('corvantis_B', 'c2:00:00:00:00:02', 2412, -70),
      ap('Home', 'a4:00:00:00:00:01', 2412, -50),
      ap('Corvantis-A', 'c2:00:00:00:00:01', 2412, -40),
    );
    // The names differ in case and separator, yet both count as hotspots. Scanned as -70 and -40,
    // they come out with -40 first.
    expect(c.minerHotspotList.map((network) => network.ssid)).toEqual([
      'Corvantis-A',
      'corvantis_B',
    ]);
  });

  it('shows the empty page only once a scan found nothing', async () => {
    // With an empty list and no scan running, the getters already report the empty page before any
    // request.
    expect([c.isWifiLoading, c.showEmptyWifiPage]).toEqual([false, true]);
    ports.wifi.scans = [[]];
    const running = c.requestWifiList();
    // Read without awaiting: requestWifiList sets isScanning before its first await, so loading
    // shows at once.
    expect([c.isWifiLoading, c.showEmptyWifiPage]).toEqual([true, false]);
    await running;
    expect([c.isWifiLoading, c.showEmptyWifiPage]).toEqual([false, true]);
  });
});

describe('the wizard', () => {
  it('keeps next disabled for the hotspot as SSID, and a forward swipe marks only the fields at fault', async () => {
    c.wifiNameController.setText('Corvantis-A1B2');
    c.wifiPasswordController.setText('pw');
    // The text watch has already run by now; both fields are filled, so the hotspot name alone
    // keeps the button disabled.
    expect(c.isConfirmDisabled).toBe(true);
    expect(c.currentPhysics).toBeDefined();
    c.physics.applyBoundaryConditions(
      { pixels: 375, minScrollExtent: 0, maxScrollExtent: 750, viewportDimension: 375 },
      420,
    );
    // The drag aims at 420 from 375, so 45 pixels are refused and reported. That non-zero value is
    // what turns the field marks on.
    expect(c.forwardDragOvershoot).toBe(45);
    expect([c.isWifiNameUnavailable, c.isWifiPwdUnavailable]).toEqual([true, false]);
    c.wifiNameController.setText('Home');
    expect([c.isWifiNameUnavailable, c.isWifiPwdUnavailable, c.isConfirmDisabled]).toEqual([
      false,
      false,
      false,
    ]);
    // The corrected name resets the overshoot and allows swiping again, so the blocking physics is
    // no longer handed out.
    expect(c.currentPhysics).toBeUndefined();
  });

  it('refuses only the forward move past step two and bounds the rest as a clamping scroll', () => {
    // With a viewport of 375, pixel 375 is step two and 750 is the far edge, step three.
    const metrics = {
      pixels: 375,
      minScrollExtent: 0,
      maxScrollExtent: 750,
      viewportDimension: 375,
    };
    expect(c.physics.applyBoundaryConditions(metrics, 300)).toBe(0);
    expect(c.physics.applyBoundaryConditions({ ...metrics, pixels: 0 }, -20)).toBe(-20);
    // From 10 to -20 only the part beyond the edge at 0 is refused, which is -20 and not the whole
    // move of -30.
    expect(c.physics.applyBoundaryConditions({ ...metrics, pixels: 10 }, -20)).toBe(-20);
    // The applied physics must keep the same callback, or refused drags would no longer reach the
    // controller.
    expect(c.physics.applyTo().onForwardOvershoot).toBe(c.physics.onForwardOvershoot);
  });

  it('fills step two from the phone and its saved password on the first visit only', async () => {
    await WifiCredentialStore._saveWifiCredentials('Harbor-Home', 'saved-pw');
    // The joined name arrives in quotes, while the password is stored under the bare name; the
    // lookup works only if the quotes are stripped first.
    ports.wifi.join('"Harbor-Home"');
    await c.onPageChanged(1);
    expect([c.wifiNameController.text, c.wifiPasswordController.text]).toEqual([
      'Harbor-Home',
      'saved-pw',
    ]);
    // Text typed after the first visit must survive leaving step two and returning to it.
    c.wifiNameController.setText('Typed');
    await c.onPageChanged(0);
    await c.onPageChanged(1);
    expect(c.wifiNameController.text).toBe('Typed');
  });

  it('goes one step back, and leaves from step one', () => {
    // The back handler reads the pager position, not the page field, so the test sets the
    // position.
    c.setPagePosition(2);
    c.handleSystemBack();
    expect(c.page).toBe(1);
    c.setPagePosition(0);
    c.handleSystemBack();
    expect(opened).toEqual(['back']);
  });

  it('opens the progress page 3 s after the phone joins a hotspot on step three', async () => {
    await c.onPageChanged(2);
    ports.wifi.join('Corvantis-A1B2', '127.0.77.2');
    // The first tick of the network watch comes at 1000 ms and starts the 3000 ms delay, so the
    // route opens at 4000 ms in all.
    await ports.clock.advance(1000);
    expect(c.isOnMinerHotspot).toBe(true);
    await ports.clock.advance(3000);
    expect(opened).toEqual([RouteName.addingMiner]);
    expect(c.addedMinerIp).toBe('127.0.77.2');
  });

  it('starts nothing on the hotspot while the automatic start is off', async () => {
    // Only an explicit false turns the automatic start off; the watch goes on and still reports
    // the hotspot.
    c.onResumeScan({ isAutoConnect: false });
    ports.wifi.join('Corvantis-A1B2');
    await ports.clock.advance(5000);
    expect(c.isOnMinerHotspot).toBe(true);
    expect(opened).toEqual([]);
  });

  it('runs no second location check while one waits on its dialog', async () => {
    ports.location.permission = 'denied';
    ports.location.permissionAnswer = 'granted';
    // Permission is granted when asked, but the service is off, so the check stops at the confirm
    // dialog and stays pending.
    ports.location.serviceEnabled = false;
    let answer!: (confirmed: boolean) => void;
    const dialog = jest
      .spyOn(DialogHelper, 'showConfirm')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    c.onResumeScan();
    await ports.clock.advance(4000);
    // In 4 s the one-second watch and the two-second scan both tick several times, yet only the
    // first tick may open a dialog.
    expect(dialog).toHaveBeenCalledTimes(1);
    answer(false);
  });

  it('resumes the scans when the user comes back from the Wi-Fi settings', async () => {
    c.handleOpenSettings();
    expect(ports.systemSettings.opened).toEqual(['wifi']);
    expect(ports.clock.pendingTimers).toBe(0);
    ports.appLifecycle.emit('resumed');
    // Exactly two timers: the repeating scan and the network watch.
    expect(ports.clock.pendingTimers).toBe(2);
  });
});
