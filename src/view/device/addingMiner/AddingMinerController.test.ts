/*
 * Runs the add-miner controller from start to end against a simulated miner, a simulated cloud and
 * a phone whose Wi-Fi the test sets. Requests travel over real sockets while the pauses run on a
 * fake clock, so `runUntil` alternates between the two. `start` launches a run and records its
 * progress. The navigation, status and log spies collect what the run did in `pages`,
 * `statusAsked` and `logged`, which are emptied before each test.
 */
import { reaction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { UserManager } from '@/managers/UserManager';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import type { MinerKnobs } from '@test/peers/miner/minerSim';
import { SIM_MINER } from '@test/peers/miner/minerSim';
import { HOME_WIFI, MINER_HOTSPOT } from '@test/peers/miner/phone';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { withMinerHotspot } from '@test/support/minerHotspot';
import { AddMinerPageController } from '../addMinerPage/AddMinerPageController';
import { WifiCredentialStore } from '../common/wifi/WifiCredentialStore';
import { AddingMinerController } from './AddingMinerController';

const hotspot = withMinerHotspot();

let wizard: AddMinerPageController;
let pages: string[];
let statusAsked: number[];
let logged: string[];

beforeEach(async () => {
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  hotspot.cloud.ports.wifi.join(MINER_HOTSPOT.ssid, MINER_HOTSPOT.ip);
  wizard = Get.put(AddMinerPageController, new AddMinerPageController());
  // The run reads the home network's name and password from these two fields of the registered
  // wizard.
  wizard.wifiNameController.setText(HOME_WIFI.ssid);
  wizard.wifiPasswordController.setText(HOME_WIFI.password);
  pages = [];
  statusAsked = [];
  logged = [];
  // Pages are only recorded, so a run's ending can be read from `pages` without any navigation
  // taking place.
  jest.spyOn(Nav, 'offNamed').mockImplementation(async (name) => void pages.push(name));
  jest.spyOn(Nav, 'back').mockImplementation(() => void pages.push('back'));
  jest.spyOn(DialogHelper, 'showConfirm').mockResolvedValue(true);
  // Bound before the spy is installed: afterwards the property is the spy itself, and calling it
  // from inside would recurse without end. The same holds for `Log.log` below.
  const ask = MinerApi.getMachineInfoWhenAdded.bind(MinerApi);
  jest.spyOn(MinerApi, 'getMachineInfoWhenAdded').mockImplementation((mac) => {
    // Fake-clock time, so the gaps between polls can be measured exactly.
    statusAsked.push(platform().clock.now());
    return ask(mac);
  });
  const log = Log.log.bind(Log);
  jest.spyOn(Log, 'log').mockImplementation((level, message) => {
    logged.push(String(message));
    log(level, message);
  });
});

afterEach(() => {
  Get.delete(AddMinerPageController, { force: true });
});

/** Runs the fake clock in steps, letting the real sockets answer between them, until `done`. */
async function runUntil(done: () => boolean, limitMs = 90_000): Promise<number> {
  const clock = hotspot.cloud.ports.clock;
  const start = clock.now();
  // The limit counts fake milliseconds. When no fake timer is pending the clock stands still, so
  // waiting for a socket uses up none of the limit.
  while (!done() && clock.now() - start < limitMs) {
    // The global timer, not the fake clock: it gives pending socket replies a real moment to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 2));
    if (clock.pendingTimers > 0) await clock.advance(50);
  }
  return clock.now() - start;
}

/** Starts a run and follows its progress; the run ends when a page replaces the progress page. */
function start(knobs: Partial<MinerKnobs> = {}) {
  // The miner is online at once unless the knobs, spread last, say otherwise.
  hotspot.resetMiner({ onlineAfterMs: 0, ...knobs });
  const controller = new AddingMinerController();
  const progress: number[] = [];
  // A reaction does not report the starting value, and setting 0 over 0 is no change, so
  // `progress` begins with the first real step.
  const stop = reaction(
    () => controller.progress,
    (value) => progress.push(value),
  );
  controller.onInit();
  // `setWifi` is called directly to get its promise, which `onReady` drops. The recording stops
  // with the run, so a later reset to 0 is not taken for a step backwards.
  const run = controller.setWifi().finally(stop);
  let ended = false;
  void run.then(() => (ended = true));
  return { controller, progress, run, ended: () => ended };
}

/** What reached the miner's own interface, as "METHOD /path". */
const minerRequests = () => hotspot.sim().seen;

describe('a run against the simulated miner', () => {
  // The last column lists requests that must have reached the miner before the run failed. In both
  // cases the Wi-Fi hand-over and the cloud poll must not have begun.
  it.each<[string, Partial<MinerKnobs>, (string | RegExp)[]]>([
    ['a refused login', { loginRefused: true }, ['GET /user/login']],
    [
      'a binding answered with null',
      { bindNull: true },
      ['GET /user/login', 'PUT /mcb/cmossetting'],
    ],
  ])('ends on the failure page after %s, at progress 0', async (_name, knobs, reached) => {
    const run = start(knobs);
    await runUntil(run.ended);
    expect(pages).toEqual([RouteName.addMinerFailed]);
    expect(run.controller.progress).toBe(0);
    const routes = minerRequests();
    for (const route of reached) expect(routes).toContain(route);
    expect(routes).not.toContain('PUT /mcb/wifisetting');
    expect(statusAsked).toEqual([]);
  });

  it('stops in the 2 s pause when the page closes: nothing reaches the miner', async () => {
    const run = start();
    // The confirmation resolves at once, so the first pending timer is expected to be the 2 s
    // pause, and 1,000 ms lands halfway through it. The pause still runs out after the close; the
    // check behind it ends the run.
    await runUntil(() => hotspot.cloud.ports.clock.pendingTimers > 0);
    await hotspot.cloud.ports.clock.advance(1000);
    run.controller._close();
    await runUntil(run.ended);
    expect(minerRequests()).toEqual([]);
    expect(pages).toEqual([]);
  });

  it.each<[string, Partial<MinerKnobs>]>([
    ['never comes online', { neverOnline: true }],
    ['refuses the Wi-Fi hand-over, so the poll decides', { wifiFailing: true }],
    ['has a failing cloud status', { statusFailing: true }],
  ])('fails at 60 s, asking every 2 s, when the miner %s', async (_name, knobs) => {
    const run = start(knobs);
    await runUntil(run.ended, 120_000);
    expect(pages).toEqual([RouteName.addMinerFailed]);
    // With instant answers 30 questions would fit, at 0, 2, and so on up to 58 s. The lower bounds
    // of 25 questions and 56 s leave room for the clock's 50 ms steps and for the replies.
    const gaps = statusAsked.slice(1).map((at, i) => at - statusAsked[i]);
    expect(gaps.every((gap) => gap >= 2000)).toBe(true);
    expect(statusAsked.length).toBeGreaterThanOrEqual(25);
    expect(statusAsked[statusAsked.length - 1] - statusAsked[0]).toBeLessThan(60_000);
    expect(statusAsked[statusAsked.length - 1] - statusAsked[0]).toBeGreaterThanOrEqual(56_000);
  });

  it('counts only "code" 0 as online, not 200', async () => {
    // Replaces the recording spy from `beforeEach`, so it has to note the time itself.
    jest.spyOn(MinerApi, 'getMachineInfoWhenAdded').mockImplementation(async () => {
      statusAsked.push(platform().clock.now());
      return { code: 200, data: { is_online: true, dev_name: 'x', ipv4: 'y' } };
    });
    const run = start();
    await runUntil(run.ended, 120_000);
    expect(pages).toEqual([RouteName.addMinerFailed]);
    expect(statusAsked.length).toBeGreaterThan(1);
  });

  it.each<[string, Partial<MinerKnobs>]>([
    ['answers its MAC too late', { mac: 'late', macDelayMs: 1500 }],
    ['names no MAC', { mac: 'none' }],
    ['names something that is no MAC', { mac: 'notMac' }],
  ])('fails at once, despite an earlier MAC, when the miner %s', async (_name, knobs) => {
    // A MAC left from an earlier run. If the new run did not clear it, the poll would ask for the
    // wrong miner instead of failing.
    await Shared.setString('miner_orvil_mac', 'AA:BB:CC:00:00:01');
    const run = start(knobs);
    await runUntil(run.ended);
    expect(pages).toEqual([RouteName.addMinerFailed]);
    expect(statusAsked).toEqual([]);
    // The line the poll writes when it finds the stored MAC empty, before asking the cloud
    // anything.
    expect(logged).toContain('轮询失败：miner_orvil_mac 为空');
  });

  it('adds the miner: saved Wi-Fi, its name and address, progress only forwards, no secret logged', async () => {
    const run = start();
    await runUntil(run.ended);
    expect(pages).toEqual([RouteName.addMinerSuccess]);
    expect([wizard.addedMinerName, wizard.addedMinerIp]).toEqual([
      SIM_MINER.devName,
      SIM_MINER.ipv4,
    ]);
    expect(await WifiCredentialStore.getSavedPassword(HOME_WIFI.ssid)).toBe(HOME_WIFI.password);
    expect(Shared.getString('miner_orvil_mac')).toBe(SIM_MINER.mac);
    expect(run.progress[run.progress.length - 1]).toBe(100);
    // Keeps each value lower than the one before it; the first has nothing to be compared with.
    const backwards = run.progress.filter((value, i) => i > 0 && value < run.progress[i - 1]);
    expect(backwards).toEqual([]);
    expect(
      hotspot.cloud.peers.store.fleets.minersOf(DEMO_ACCOUNT.email).map((m) => m.mac),
    ).toContain(SIM_MINER.mac);
    // The fallback text keeps every entry a string, since `includes(undefined)` would search for
    // the word "undefined".
    const secrets = [
      hotspot.sim().adminPassword,
      'miner-bearer-for-tests',
      HOME_WIFI.password,
      UserManager.key ?? 'no key',
    ];
    // Guards the loop below, which would pass trivially if nothing had been logged.
    expect(logged.length).toBeGreaterThan(10);
    for (const secret of secrets)
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  });
});

it('cancels from the dialog: scans resume without the automatic start and the page closes', async () => {
  // Replaces the accepting dialog from `beforeEach`. The question comes before the first request,
  // so a refusal must leave the miner untouched.
  jest.spyOn(DialogHelper, 'showConfirm').mockResolvedValue(false);
  const resume = jest.spyOn(wizard, 'onResumeScan');
  const run = start();
  await runUntil(run.ended);
  expect(resume).toHaveBeenCalledWith({ isAutoConnect: false });
  expect(pages).toEqual(['back']);
  expect(minerRequests()).toEqual([]);
});

it('fails with the toast when the phone is not on a miner hotspot', async () => {
  // The network name is checked before the dialog, so the run goes straight to the failure page
  // and shows its toast.
  hotspot.cloud.ports.wifi.join(HOME_WIFI.ssid);
  const run = start();
  await runUntil(run.ended);
  expect(pages).toEqual([RouteName.addMinerFailed]);
  expect(hotspot.cloud.toasts.map((toast) => toast.text)).toEqual([
    'Please connect the Wi-Fi start with "Corvantis-"',
  ]);
});
