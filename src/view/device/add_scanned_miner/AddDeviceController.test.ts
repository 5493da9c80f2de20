/*
 * Runs AddDeviceController against simulated miners on loopback addresses, first through the sweep
 * and then through binding. Two kinds of time are in play: sockets move in real time, which
 * `until` polls, while the call limit and the start delay follow the test clock and pass only
 * through `clock.advance`. The LANs live for the whole suite and record requests; `beforeEach`
 * restores their profiles, empties those records, signs in and builds a new controller. Closing
 * the controller after each test releases requests still held, so that none leaks into the next
 * one.
 */
import { setMaxListeners } from 'node:events';
import { configureSettings } from '@/config/settings';
import { LoadingHud } from '@/component/loading/loadingHud';
import { UserManager } from '@/managers/UserManager';
import { Log } from '@/utils/log/Log';
import { SecureStorage } from '@/utils/storage/SecureStorage';
import { withSignInCloud } from '@test/support/signInCloud';
import { lanMac, SimulatedLan, type LanProfile } from '@test/peers/miner/lan';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { AddDeviceController, MAX_CHAINS_IN_FLIGHT } from './AddDeviceController';

// Every chain in flight listens on the sweep's one abort signal.
setMaxListeners(MAX_CHAINS_IN_FLIGHT * 2);

const cloud = withSignInCloud();
/**
 * Given to both the app settings and the simulated LANs in `beforeEach`, so the two sides agree on
 * it.
 */
const BEARER = 'miner-bearer-for-tests';

/** A /28 of simulated miners; the phone is .1, nothing answers at .0, .14 and .15. */
const NET = '127.0.20';
/**
 * With the silent .13 in place a sweep cannot end until the test clock reaches the call limit.
 * Tests that simply await a sweep first turn .13 into an unbound miner.
 */
const PROFILES: Record<string, LanProfile> = {
  [`${NET}.2`]: 'unbound',
  [`${NET}.3`]: 'otherKey',
  [`${NET}.4`]: 'account',
  [`${NET}.5`]: 'enableText',
  [`${NET}.6`]: 'noIp',
  [`${NET}.7`]: 'foreignIp',
  [`${NET}.8`]: 'slow',
  [`${NET}.9`]: 'refusing401',
  [`${NET}.10`]: 'refusing500',
  [`${NET}.11`]: 'otherPassword',
  [`${NET}.12`]: 'ignoringPut',
  [`${NET}.13`]: 'silent',
};
/**
 * Rows expected before the slow miner answers. The ones at .11 and .12 fail only later, when
 * bound: a sweep neither logs in nor writes, so it lists them like the others.
 */
const LISTED_QUICKLY = [`${NET}.2`, `${NET}.3`, `${NET}.11`, `${NET}.12`];
const SLOW = `${NET}.8`;

/** A /22 with 300 silent miners from 127.0.24.10 on; every other address refuses at once. */
const WIDE_SILENT = 300;
const wideAddress = (i: number) => `127.0.${24 + ((10 + i) >> 8)}.${(10 + i) & 255}`;
const WIDE_PROFILES: Record<string, LanProfile> = Object.fromEntries(
  Array.from({ length: WIDE_SILENT }, (_, i) => [wideAddress(i), 'silent' as LanProfile]),
);

let lan: SimulatedLan;
let wideLan: SimulatedLan;
let controller: AddDeviceController;
let warnings: string[];

/** Lets the real sockets move until `done` holds (at most 5 s). */
async function until(done: () => boolean): Promise<void> {
  // Running out of passes raises nothing; the expectation after the call then fails and shows the
  // state that was reached.
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

const listed = () => controller.found.map((miner) => String(miner.ip));
/**
 * Puts a changed copy in place of the network object, keeping its other fields. Call it before a
 * sweep starts, since the sweep works out its range once.
 */
const phoneOn = (ip: string, submask: string) =>
  (cloud.ports.wifi.network = { ...cloud.ports.wifi.network, ip, submask });

beforeAll(async () => {
  // The settings hold a single miner port, so both LANs must listen on the same number; their
  // addresses alone keep them apart.
  const port = Number(new URL(cloud.peers.urls.miner).port);
  lan = new SimulatedLan(cloud.peers.store);
  wideLan = new SimulatedLan(cloud.peers.store);
  await lan.start(PROFILES, port);
  await wideLan.start(WIDE_PROFILES, port);
});

afterAll(async () => {
  await lan.close();
  await wideLan.close();
});

beforeEach(async () => {
  configureSettings({ minerPort: lan.port, minerBearer: BEARER });
  // Undoes the profile changes of the previous test, such as .13 having been made to answer.
  for (const [address, profile] of Object.entries(PROFILES)) lan.setProfile(address, profile);
  lan.setProfile(SLOW, 'slow', 300);
  // Makes .4 the miner already bound to the signed-in account, which a sweep must leave out of the
  // list.
  lan.bindTo(`${NET}.4`, DEMO_ACCOUNT.email);
  for (const simulated of [lan, wideLan]) {
    simulated.bearer = BEARER;
    simulated.requests.length = 0;
    simulated.maxHeld = 0;
  }
  // Has to come before any sweep: each binding reply is compared with `UserManager.key`.
  await UserManager.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  phoneOn(`${NET}.1`, '255.255.255.240');
  warnings = [];
  jest.spyOn(Log, 'warn').mockImplementation((text) => void warnings.push(text));
  // A controller cannot be reused after closing, because its abort signal stays aborted and its
  // closed flag is never reset.
  controller = new AddDeviceController();
});

afterEach(async () => {
  controller._close();
  // Waits for the simulators to see the aborted connections go; otherwise a leftover one would
  // count in the next test's `held`.
  await until(() => lan.held === 0 && wideLan.held === 0);
});

describe('a sweep of the phone subnet', () => {
  it('lists unbound miners and those of other accounts, the slow one last, and ends a silent one at the call limit', async () => {
    // Not awaited here: the sweep stays pending on .13 until the test moves the clock.
    const sweep = controller.scanMiner(false);
    await until(() => controller.found.length === LISTED_QUICKLY.length && lan.held === 1);
    expect([controller.scanFrom, controller.scanTo]).toEqual([`${NET}.0`, `${NET}.15`]);
    // Sorted on both sides because rows stand in the order the replies arrived, which is not fixed
    // among the quick miners.
    expect([...listed()].sort()).toEqual([...LISTED_QUICKLY].sort());

    await until(() => controller.found.length === LISTED_QUICKLY.length + 1);
    expect(listed()[LISTED_QUICKLY.length]).toBe(SLOW);
    expect([controller.scanning, controller.showEmpty]).toEqual([true, false]);

    // The silent miner holds its request until the 30 s limit.
    await cloud.ports.clock.advance(29_999);
    // One millisecond short of the limit the chain for .13 is still open, and a single open chain
    // keeps the whole sweep running.
    expect(controller.scanning).toBe(true);
    await cloud.ports.clock.advance(1);
    await sweep;
    expect(controller.scanning).toBe(false);
    expect(warnings).toContainEqual(
      expect.stringMatching(`^请求失败: ${NET}.13 - request time out`),
    );
  });

  it('asks a miner naming another address nothing more, and rows carry the swept address', async () => {
    lan.setProfile(`${NET}.13`, 'unbound');
    await controller.scanMiner(false);
    // The address check throws after the first read, so the binding of this miner is never asked
    // for.
    expect(lan.seenAt(`${NET}.7`)).toEqual(['GET /mcb/state']);
    expect(warnings).toContainEqual(
      `请求失败: ${NET}.7 - the miner names another address (127.0.99.99)`,
    );
    expect(lan.requests.every((request) => request.address.startsWith(`${NET}.`))).toBe(true);
    // Nothing but the sweep's two reads, and never the admin password.
    expect(new Set(lan.requests.map((request) => request.route))).toEqual(
      new Set(['GET /mcb/state', 'GET /mcb/cmossetting']),
    );
  });

  it("keeps another account's key out of the log", async () => {
    const logged: string[] = [];
    // `Log.warn` is already captured by `beforeEach`; together the two arrays hold the output of
    // all four levels.
    for (const level of ['debug', 'info', 'error'] as const)
      jest.spyOn(Log, level).mockImplementation((text) => void logged.push(String(text)));
    lan.setProfile(`${NET}.13`, 'unbound');
    await controller.scanMiner(false);
    expect(listed()).toContain(`${NET}.3`);
    // Shows that the reply with the foreign key was really fetched. Without this the search for
    // the key below could pass on a sweep that never saw it.
    expect(lan.seenAt(`${NET}.3`)).toContain('GET /mcb/cmossetting');
    // The binding replies are logged, masked.
    expect(logged.some((line) => line.includes('"userkey"'))).toBe(true);
    expect([...logged, ...warnings].filter((line) => line.includes('bind-424242'))).toEqual([]);
  });

  it('keeps ticks as rows arrive and clears them with a new sweep', async () => {
    const sweep = controller.scanMiner(false);
    await until(() => controller.found.length === LISTED_QUICKLY.length);
    // With four rows listed, row 0 ends ticked, row 2 is ticked and unticked again, and index 9 is
    // out of range and ignored. The slow miner's row then appends one more false, giving five
    // entries.
    controller.toggleSelection(0);
    controller.toggleSelection(2);
    controller.toggleSelection(2);
    controller.toggleSelection(9);
    await until(() => controller.found.length === LISTED_QUICKLY.length + 1);
    expect(controller.ticks).toEqual([true, false, false, false, false]);
    expect(controller.hasTicked).toBe(true);

    // A refresh while the sweep runs changes nothing.
    await controller.scanMiner(false);
    expect(controller.ticks).toEqual([true, false, false, false, false]);

    await cloud.ports.clock.advance(30_000);
    await sweep;
    lan.setProfile(`${NET}.13`, 'unbound');
    const again = controller.scanMiner(false);
    // The old rows go before the first address of the new sweep is asked, so the empty list can be
    // observed while the sweep runs.
    await until(() => controller.found.length === 0);
    expect(controller.ticks).toEqual([]);
    await again;
    expect(controller.ticks).toEqual(controller.found.map(() => false));
    // Four quick miners, the slow one, and .13, which now answers: six rows.
    expect(controller.found).toHaveLength(LISTED_QUICKLY.length + 2);
  });

  it('ends every chain as a cancellation when the page closes, adds no row and clears the flag', async () => {
    const sweep = controller.scanMiner(false);
    // Both chains must be in flight before closing: .13 holding its request and the slow miner
    // already asked but not yet listed.
    await until(() => lan.held === 1 && lan.seenAt(SLOW).length === 1);
    const before = controller.found.length;
    controller._close();
    // Resolves rather than rejects, since each chain catches its own cancellation and logs it.
    await sweep;
    expect(controller.scanning).toBe(false);
    expect(warnings).toEqual(
      expect.arrayContaining([`IP扫描已取消: ${NET}.13`, `IP扫描已取消: ${SLOW}`]),
    );
    // Real time, longer than the 300 set for the slow profile, so a late reply would have had its
    // chance to add a row.
    await new Promise((r) => setTimeout(r, 400));
    expect(controller.found).toHaveLength(before);
    expect(listed()).not.toContain(SLOW);
    // Closed for good: a later sweep reaches no miner.
    const seen = lan.requests.length;
    await controller.scanMiner(false);
    expect(lan.requests).toHaveLength(seen);
  });

  it(`feeds at most ${MAX_CHAINS_IN_FLIGHT} chains at once, in ascending order, over a /16 narrowed to its /22`, async () => {
    phoneOn('127.0.25.5', '255.255.0.0');
    const sweep = controller.scanMiner(false);
    // Addresses .0 to .9 refuse at once and their lanes move on, so the silent miners come to fill
    // every lane.
    await until(() => wideLan.held === MAX_CHAINS_IN_FLIGHT);
    // Gives a 257th request time to appear, if the limit did not hold it back.
    await new Promise((r) => setTimeout(r, 100));
    expect(controller.scanFrom + '~' + controller.scanTo).toBe('127.0.24.0~127.0.27.255');
    expect(wideLan.held).toBe(MAX_CHAINS_IN_FLIGHT);
    const held = new Set(wideLan.requests.map((request) => request.address));
    expect(held).toEqual(
      new Set(Array.from({ length: MAX_CHAINS_IN_FLIGHT }, (_, i) => wideAddress(i))),
    );

    // The limit ends the first 256 calls together, and the freed lanes take the remaining 300 -
    // 256 = 44. Those start their own limit at this moment, hence the second advance.
    await cloud.ports.clock.advance(30_000);
    await until(
      () =>
        wideLan.requests.length === WIDE_SILENT &&
        wideLan.held === WIDE_SILENT - MAX_CHAINS_IN_FLIGHT,
    );
    await cloud.ports.clock.advance(30_000);
    await sweep;
    expect(wideLan.maxHeld).toBe(MAX_CHAINS_IN_FLIGHT);
    expect(controller.scanning).toBe(false);
  });

  it.each([
    ['no Wi-Fi address', null, '255.255.255.0'],
    ['a malformed mask', `${NET}.1`, '255.255.255'],
  ])('with %s ends at once on the empty view', async (_, ip, mask) => {
    // Neither case yields a range, so the sweep throws before asking any address, logs one warning
    // and clears its flag on the way out.
    phoneOn(ip as string, mask);
    await controller.scanMiner(false);
    expect([controller.scanning, controller.showEmpty, lan.requests.length]).toEqual([
      false,
      true,
      0,
    ]);
    expect(warnings).toEqual([expect.stringMatching(/^扫描错误: /)]);
  });

  it('starts by itself 200 ms after the page is ready', async () => {
    lan.setProfile(`${NET}.13`, 'unbound');
    controller.onReady();
    // The flag is raised before the delay begins, so the page shows a search rather than the empty
    // view from the start.
    expect(controller.scanning).toBe(true);
    // Real time does not move the test clock, so the start delay is still pending after this
    // pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(lan.requests).toHaveLength(0);
    await cloud.ports.clock.advance(200);
    await until(() => !controller.scanning);
    expect(controller.found.length).toBeGreaterThan(0);
  });
});

describe('binding the ticked miners', () => {
  /** Sweeps (the silent miner answering this time) and ticks the rows at these addresses. */
  async function sweepAndTick(...addresses: string[]): Promise<void> {
    lan.setProfile(`${NET}.13`, 'unbound');
    await controller.scanMiner(false);
    // An address that is not listed gives index -1, which `toggleSelection` ignores.
    for (const address of addresses) controller.toggleSelection(listed().indexOf(address));
  }

  // One entry for each opening of the result page, so comparing the whole array also checks how
  // often it was opened. The arguments are the JSON from the first brace of the entry on.
  const resultArgs = () =>
    cloud.navigations
      .filter((entry) => entry.startsWith('to /miner/add_device_result'))
      .map((entry) => {
        const args = JSON.parse(entry.slice(entry.indexOf('{')));
        const ips = (key: string) => args[key].map((miner: { ip: string }) => miner.ip);
        return {
          chosen: ips('selectedMiners'),
          added: ips('successModels'),
          failed: ips('failedModels'),
        };
      });

  it('binds two ticked miners, one refusing the login, and opens the result with both lists', async () => {
    await sweepAndTick(`${NET}.11`, `${NET}.2`);
    // The result follows the order of the rows, not the order of ticking, so the expected order is
    // read from the list before the bound row leaves it.
    const chosenOrder = listed().filter((ip) => [`${NET}.2`, `${NET}.11`].includes(ip));
    const binding = controller.addSelectedDevices();
    // Checked without awaiting: the overlay goes up before the first request is made.
    expect(LoadingHud.isShown).toBe(true);
    await binding;
    expect(LoadingHud.isShown).toBe(false);

    expect(resultArgs()).toEqual([
      { chosen: chosenOrder, added: [`${NET}.2`], failed: [`${NET}.11`] },
    ]);
    expect(listed()).not.toContain(`${NET}.2`);
    expect(listed()).toContain(`${NET}.11`);
    expect(controller.ticks).toEqual(controller.found.map(() => false));
    // The stand-in cloud now lists the bound miner for the account.
    const fleet = cloud.peers.store.fleets.minersOf(DEMO_ACCOUNT.email);
    expect(fleet.map((miner) => miner.mac)).toContain(lanMac(`${NET}.2`));
    // The admin password went to the ticked miners only, and the key as the account's.
    const logins = lan.requests.filter((request) => request.route === 'GET /user/login');
    // Text order puts .11 before .2.
    expect(logins.map((request) => request.address).sort()).toEqual([`${NET}.11`, `${NET}.2`]);
    expect(logins[0].query).toMatchObject({ username: 'admin', password: '580317264' });
    // The miner that refused the login never received the account's key.
    const puts = lan.requests.filter((request) => request.route === 'PUT /mcb/cmossetting');
    expect(puts.map((request) => [request.address, request.body])).toEqual([
      [`${NET}.2`, { enable: true, userkey: UserManager.key }],
    ]);
  });

  // The write itself raises no error here; the read-back shows no binding to the account, and the
  // row is removed only after that check.
  it('fails a miner that ignores the PUT on the read-back, and it stays listed', async () => {
    await sweepAndTick(`${NET}.12`);
    await controller.addSelectedDevices();
    expect(resultArgs()).toEqual([{ chosen: [`${NET}.12`], added: [], failed: [`${NET}.12`] }]);
    expect(listed()).toContain(`${NET}.12`);
    expect(cloud.peers.store.fleets.minersOf(DEMO_ACCOUNT.email).map((m) => m.mac)).not.toContain(
      lanMac(`${NET}.12`),
    );
  });

  it('logs in with the stored miner password', async () => {
    // Must be stored before the bind logs in. The same miner refuses the login in the first test
    // of this group, so success here comes from this password.
    await SecureStorage.writeSensitive('minerPwd', 'harbor-owner-77');
    await sweepAndTick(`${NET}.11`);
    await controller.addSelectedDevices();
    expect(resultArgs()).toEqual([{ chosen: [`${NET}.11`], added: [`${NET}.11`], failed: [] }]);
  });

  it('ignores a second press while binds run, and a press with nothing ticked', async () => {
    // Nothing is ticked yet, so this press returns before the overlay and adds no entry to the
    // result list below.
    await controller.addSelectedDevices();
    await sweepAndTick(`${NET}.3`);
    // The first call sets `binding` before it awaits anything, so the second finds it set and
    // returns. One login and one result page are the proof.
    await Promise.all([controller.addSelectedDevices(), controller.addSelectedDevices()]);
    expect(resultArgs()).toEqual([{ chosen: [`${NET}.3`], added: [`${NET}.3`], failed: [] }]);
    expect(lan.seenAt(`${NET}.3`).filter((route) => route === 'GET /user/login')).toHaveLength(1);
  });
});
