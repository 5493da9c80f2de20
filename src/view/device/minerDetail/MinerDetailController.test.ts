/*
 * Runs the detail controller against a simulated cloud and checks what it shows, what it sends and
 * what it writes into the device list. Each test starts from six freshly seeded miners, with
 * toasts and dialogs captured as plain strings. The start-up group covers the ways into the page,
 * failed reads and overtaken loads; the operations group covers accepted, refused and failed
 * requests. Tests that check the device list create the device tab first, since the detail
 * controller mirrors its changes into that registered instance.
 */
import { waitFor } from '@testing-library/react-native';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { MinerInfo } from '@/models/MinerInfo';
import { Get } from '@/platform/state/registry';
import { cloudFixture } from '@test/support/cloud';
import { seedMiners } from '@test/peers/main/minerSeed';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { DevicePageController } from '../devicePage/DevicePageController';
import { MinerDetailController } from './MinerDetailController';

const cloud = cloudFixture();

beforeAll(() => installLanguages());

/**
 * Functions rather than constants, so the store is looked up at the moment of use and not while
 * the module loads.
 */
const fleets = () => cloud.peers.store.fleets;
const fleet = () => fleets().minersOf(DEMO_ACCOUNT.email);
/** The n-th seeded miner as the list card holds it. */
const record = (n: number) => MinerInfo.fromJson(JSON.parse(JSON.stringify(fleet()[n])));
/**
 * Indexes into the seeded fleet: 0 is Miner-001, which has no board pages here, and 5 is
 * Miner-006, the last of the six, whose boards the board tests use.
 */
const PLAIN = 0;
const MULTI = 5;

let toasts: string[];
let dialogs: string[];

beforeEach(() => {
  cloud.signIn();
  fleets().operations.length = 0;
  fleets().results.clear();
  // Replaces the contents in place, so the store keeps the same array. Fresh miners are needed
  // because tests edit them, for example by setting power_mode or a broken income.
  fleet().splice(0, fleet().length, ...seedMiners(6));
  toasts = [];
  dialogs = [];
  const record = (kind: string) => (text: string) => void toasts.push(`${kind} ${text}`);
  jest.spyOn(CVToast, 'show').mockImplementation(record('show'));
  jest.spyOn(CVToast, 'error').mockImplementation(record('error'));
  jest.spyOn(CVToast, 'success').mockImplementation(record('success'));
  // Logs title and content on two lines and resolves at once. The options' onConfirm is not
  // called, so a test reaches an operation by calling the controller itself.
  jest.spyOn(DialogHelper, 'showConfirm').mockImplementation(async (options) => {
    dialogs.push(`${options?.title}\n${options?.content}`);
    return true;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops the device tab registered by deviceTab(), so the next test does not mirror its changes
  // into an old list.
  Get.reset();
});

/** Opens the page's controller as its route would and waits for the record and the coins. */
async function open(args: Record<string, unknown>): Promise<MinerDetailController> {
  const controller = new MinerDetailController(args);
  controller.onInit();
  // When a test opens two pages, the first one's request already satisfies this wait. The wait on
  // coinSymbols below is the one tied to the new controller.
  await waitFor(() => expect(cloud.seen('POST /api/v1/machines/coin')).toBeGreaterThan(0));
  await waitFor(() => expect(controller.coinSymbols.length).toBeGreaterThan(0));
  return controller;
}

/** The device tab holding the seeded fleet, as its list shows it. */
async function deviceTab(): Promise<DevicePageController> {
  const device = new DevicePageController();
  await device.onRefresh();
  // Registered after its list has loaded, so the detail controller finds a tab that already holds
  // the miners to update.
  Get.put(DevicePageController, device);
  return device;
}

describe('start-up', () => {
  // A function, like the args of each row: the table is built while tests are collected, before
  // beforeEach has seeded the fleet. Index 1 is the second board, SN000006-B2.
  const board = () => fleet()[MULTI].boards![1];
  it.each([
    {
      name: 'a plain miner from its card',
      args: () => ({
        mac: fleet()[PLAIN].mac,
        sn: fleet()[PLAIN].sn,
        clickItem: 'parent',
        minerInfo: record(PLAIN),
      }),
      first: ['normal', 'Miner-001'],
      loaded: { kind: 'normal', name: 'Miner-001', sn: 'SN000001', whole: 'Miner-001' },
    },
    {
      name: 'a multi-board miner from its card',
      args: () => ({
        mac: fleet()[MULTI].mac,
        sn: fleet()[MULTI].sn,
        clickItem: 'parent',
        minerInfo: record(MULTI),
      }),
      first: ['parent', 'Miner-006'],
      loaded: { kind: 'parent', name: 'Miner-006', sn: 'SN000006', whole: 'Miner-006' },
    },
    {
      name: 'a board from its row',
      // A board is addressed by the whole miner's MAC plus its own serial and location, while
      // minerInfo still carries the whole miner. That is why "whole" stays Miner-006 after
      // loading.
      args: () => ({
        mac: fleet()[MULTI].mac,
        sn: board().sn,
        location: String(board().location),
        clickItem: 'child',
        minerInfo: record(MULTI),
      }),
      first: ['child', 'Miner-006 board 2'],
      loaded: { kind: 'child', name: 'Miner-006 board 2', sn: 'SN000006-B2', whole: 'Miner-006' },
    },
    {
      name: 'a link with the MAC only',
      // Without a card the page starts as a nameless "normal" miner. The loaded record then
      // reveals the boards and turns the kind into "parent".
      args: () => ({ mac: fleet()[MULTI].mac }),
      first: ['normal', ''],
      loaded: { kind: 'parent', name: 'Miner-006', sn: 'SN000006', whole: 'Miner-006' },
    },
    {
      name: 'a link with MAC and serial',
      // Adding a serial to the link changes the expectation: the serial is shown, but the name
      // stays empty and no whole-miner record is held.
      args: () => ({ mac: fleet()[PLAIN].mac, sn: fleet()[PLAIN].sn }),
      first: ['normal', ''],
      loaded: { kind: 'normal', name: '', sn: 'SN000001', whole: undefined },
    },
  ])('$name', async ({ args, first, loaded }) => {
    const controller = new MinerDetailController(args());
    controller.onInit();
    // Checked right after onInit with no await in between, so these values come from the arguments
    // alone and not from a reply.
    expect([controller.minerType, controller.devName]).toEqual(first);
    await waitFor(() => expect(controller.coinSymbols.length).toBeGreaterThan(0));
    expect({
      kind: controller.minerType,
      name: controller.devName,
      sn: controller.minerInfo.sn,
      whole: controller.wholeMinerInfo?.dev_name,
    }).toEqual(loaded);
    // The rename field must start with the name on display, since renameMachine sends whatever the
    // field holds.
    expect(controller.nameController.text).toBe(loaded.name);
    controller.onClose();
  });

  // Locations count from zero: "2" is the third board, which the server names Miner-006 board 3
  // with serial SN000006-B3.
  it('reads a board by its serial and location, with its series', async () => {
    const controller = await open({
      mac: fleet()[MULTI].mac,
      sn: 'SN000006-B3',
      location: '2',
      clickItem: 'child',
      minerInfo: record(MULTI),
    });
    const boardRequest = cloud.peers.store.requests.find(
      (r) => r.route === 'GET /api/v1/board/:mac',
    );
    expect(boardRequest).toBeDefined();
    // open() waits for the coins but not for the series, so the points need a wait of their own.
    await waitFor(() => expect(controller.rateSpots).toHaveLength(288));
    expect(controller.minerInfo.dev_name).toBe('Miner-006 board 3');
    expect(controller.powerModes).toEqual(['Hashrate', 'Lowpower', 'Idle']);
  });

  it('fills the figures of the loaded record', async () => {
    // Set before opening, so that the loaded record carries it. The expected index is 2, because a
    // plain miner's modes have Ballance at 0, Lowpower at 2 and Idle at 3.
    fleet()[PLAIN].power_mode = 'Lowpower';
    const controller = await open({
      mac: fleet()[PLAIN].mac,
      sn: fleet()[PLAIN].sn,
      clickItem: 'parent',
      minerInfo: record(PLAIN),
    });
    expect({
      groupName: controller.groupName,
      groupId: controller.groupId,
      policyName: controller.policyName,
      templateNames: controller.templateNames,
      coinTemplates: controller.coinTemplates,
      pools: controller.activePools.map((p) => [controller.algoOf(p), p.user]),
      powerModeIndex: controller.powerModeIndex,
      coinSymbols: controller.coinSymbols,
    }).toEqual({
      groupName: 'Rack A',
      groupId: 1,
      policyName: '-',
      templateNames: 'BTC:BTC main pool',
      coinTemplates: { '21': 'BTC:BTC main pool' },
      pools: [['btc', 'demo.001']],
      powerModeIndex: 2,
      coinSymbols: ['BTC'],
    });
  });

  it.each([
    ['a crafted MAC', '../../user/logininfo'],
    ['an empty MAC', ''],
  ])('%s requests nothing and says the miner does not exist', async (_, mac) => {
    const controller = new MinerDetailController({ mac, sn: 'x' });
    controller.onInit();
    // The absence of a request cannot be waited for, so a short real delay gives a wrongly sent
    // one time to show up in the store.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cloud.peers.store.requests).toEqual([]);
    expect(toasts).toEqual(['show The miner does not exist']);
  });

  it('an unknown miner keeps the empty record and says so', async () => {
    // This MAC is well formed but not in the fleet, so unlike the two above it does reach the
    // server. After the miss, no rate series is requested.
    const controller = new MinerDetailController({ mac: 'AA:BB:CC:00:00:99' });
    controller.onInit();
    await waitFor(() => expect(toasts).toEqual(['show The miner does not exist']));
    expect(controller.minerInfo.mac).toBe('');
    expect(cloud.seen('GET /api/v1/machines/:mac/rate/line')).toBe(0);
  });

  it('a server failure of the record shows its text', async () => {
    // With times set to 1 a single request fails. The server's own text is shown as an error,
    // where a missing miner gives a plain "show" toast.
    cloud.peers.failures.set('GET /api/v1/machine/:mac', { code: 500, message: 'busy', times: 1 });
    const controller = new MinerDetailController({ mac: fleet()[PLAIN].mac });
    controller.onInit();
    await waitFor(() => expect(toasts).toEqual(['error busy']));
    expect(controller.isLoading).toBe(false);
  });

  it('a record that does not read shows as a failure with a retry; a failed re-read keeps the record and says so', async () => {
    // Text where a number belongs makes the record unreadable although the request succeeds. The
    // cast is needed because the miner's type forbids such a value.
    (fleet()[PLAIN] as unknown as Record<string, unknown>).income = 'none';
    const controller = new MinerDetailController({ mac: fleet()[PLAIN].mac });
    controller.onInit();
    await waitFor(() =>
      expect(controller.readFailure).toBe('System exception, please try again later'),
    );
    // With no record to show yet, the failure goes to readFailure, which the page can offer a
    // retry for, and no toast appears.
    expect([controller.minerInfo.mac, toasts]).toEqual(['', []]);

    fleet().splice(0, 1, seedMiners(1)[0]);
    // The retry path: a good record clears readFailure and fills the page.
    await controller.loadDataAsync();
    expect([controller.readFailure, controller.minerInfo.dev_name]).toEqual([
      undefined,
      'Miner-001',
    ]);

    // The same damage again, this time with a good record on the page. The re-read must keep
    // Miner-001 and leave readFailure unset, so the toast is the one sign of the failure.
    (fleet()[PLAIN] as unknown as Record<string, unknown>).income = 'none';
    await controller.getMachineConfig(controller.mac);
    expect([controller.readFailure, controller.minerInfo.dev_name]).toEqual([
      undefined,
      'Miner-001',
    ]);
    expect(toasts).toEqual(['error System exception, please try again later']);
    controller.onClose();
  });

  it('drops the replies of a board load overtaken by a newer choice', async () => {
    const controller = await open({
      mac: fleet()[MULTI].mac,
      sn: fleet()[MULTI].sn,
      clickItem: 'parent',
      minerInfo: record(MULTI),
    });
    let release!: () => void;
    // Holds back the first board reply until release() is called. Since times is 1, the request
    // for the second choice passes straight through and finishes first.
    cloud.peers.failures.set('GET /api/v1/board/:mac', {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    const boards = controller.wholeMinerInfo!.boards!;
    // Deliberately not awaited: its reply is held, so awaiting it here would block the test before
    // release() is reached.
    const first = controller.chooseSubject(boards[0], false);
    // The second choice must wait until the first request has arrived, otherwise the newer one
    // could take the hold.
    await waitFor(() => expect(cloud.seen('GET /api/v1/board/:mac')).toBe(1));
    await controller.chooseSubject(boards[2], false);
    await waitFor(() => expect(controller.rateSpots).toHaveLength(288));
    // Taken while the older reply is still held back. The late reply must leave all three values
    // as they are.
    const shown = {
      name: controller.devName,
      sn: controller.minerInfo.sn,
      spots: controller.rateSpots,
    };
    release();
    await first;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect({
      name: controller.devName,
      sn: controller.minerInfo.sn,
      spots: controller.rateSpots,
    }).toEqual(shown);
    // Guards against a comparison that passes for the wrong reason: the values kept must be those
    // of boards[2], the newer choice.
    expect(shown.sn).toBe('SN000006-B3');
    expect(controller.isLoading).toBe(false);
  });

  it('the board switcher turns the page into a board page and back', async () => {
    const controller = await open({
      mac: fleet()[MULTI].mac,
      sn: fleet()[MULTI].sn,
      clickItem: 'parent',
      minerInfo: record(MULTI),
    });
    // The second argument tells a board (false) from the whole miner (true). Going back needs
    // wholeMinerInfo, which therefore has to survive the switch to a board.
    await controller.chooseSubject(controller.wholeMinerInfo!.boards![0], false);
    expect([controller.minerType, controller.devName, controller.minerInfo.sn]).toEqual([
      'child',
      'Miner-006 board 1',
      'SN000006-B1',
    ]);
    await controller.chooseSubject(controller.wholeMinerInfo!, true);
    expect([controller.minerType, controller.devName, controller.minerInfo.sn]).toEqual([
      'parent',
      'Miner-006',
      'SN000006',
    ]);
  });
});

describe('operations', () => {
  const openPlain = () =>
    open({
      mac: fleet()[PLAIN].mac,
      sn: fleet()[PLAIN].sn,
      clickItem: 'parent',
      minerInfo: record(PLAIN),
    });

  it('each sends one form for this MAC with its parameter', async () => {
    const controller = await openPlain();
    const mac = fleet()[PLAIN].mac;
    // The surrounding spaces are there to show that a key is sent as typed, while a name is
    // trimmed before sending.
    controller.transferKeyController.setText(' key 1 ');
    await controller.restartMiner();
    await controller.setGroupInfo({ groupid: 3, name: 'Garage' });
    await controller.setMinerStrategy({ policyid: 12, name: 'Full power' });
    await controller.setTemplate({ BTC: { poolid: 22, name: 'BTC backup pool' } });
    await controller.operateHashRateMode(3);
    await controller.updateHardware();
    await controller.resetMiner();
    await controller.transferOwnership();
    // The rows follow the order of the calls above. Ids become strings, so policyid 12 is sent as
    // "12", and mode index 3 is sent by name as "Idle".
    expect(fleets().operations.map((o) => [o.action, o.macs, o.param])).toEqual([
      [1, [mac], {}],
      [3, [mac], { groupid: '3' }],
      [11, [mac], { policyid: '12' }],
      [14, [mac], { BTC: '22' }],
      [5, [mac], { power: 'Idle' }],
      [9, [mac], {}],
      [7, [mac], {}],
      [2, [mac], { key: ' key 1 ' }],
    ]);
    // find returns the first matching request, which is the restart. On the wire the MAC list and
    // the parameter are JSON text inside form fields.
    const form = cloud.peers.store.requests.find((r) => r.route === 'POST /api/v1/operates/do')
      ?.body as Record<string, string>;
    expect(form).toEqual({ mac: `["${mac}"]`, action: '1', param: '{}' });
    // The key is cleared after the transfer, so the dialog opens with an empty field next time.
    expect(controller.transferKeyController.text).toBe('');
  });

  it('writes what the server took into the device list: for a miner, a parent and a board page', async () => {
    const device = await deviceTab();
    const plain = await openPlain();
    await plain.setGroupInfo({ groupid: 2, name: 'Rack B' });
    await plain.setMinerStrategy({ policyid: 13, name: 'Weekend idle' });
    await plain.operateHashRateMode(0);
    expect(device.miners[PLAIN]).toMatchObject({
      group_name: 'Rack B',
      group_id: 2,
      policy_name: 'Weekend idle',
      policy_id: 13,
      power_mode: 'Ballance',
    });
    expect([plain.groupName, plain.policyName, plain.powerModeIndex]).toEqual([
      'Rack B',
      'Weekend idle',
      0,
    ]);

    const parent = await open({
      mac: fleet()[MULTI].mac,
      sn: fleet()[MULTI].sn,
      clickItem: 'parent',
      minerInfo: record(MULTI),
    });
    // Index 2 means Idle here, while on the plain miner it means Lowpower. The index depends on
    // the list of modes the miner offers.
    await parent.operateHashRateMode(2);
    expect(device.miners[MULTI].power_mode).toBe('Idle');

    // On a board page the new group belongs to that board alone: boards[1] becomes Rack B while
    // the whole miner stays in Garage.
    await parent.chooseSubject(parent.wholeMinerInfo!.boards![1], false);
    await parent.setGroupInfo({ groupid: 2, name: 'Rack B' });
    expect(device.miners[MULTI].boards![1].group_name).toBe('Rack B');
    expect(device.miners[MULTI].group_name).toBe('Garage');
  });

  it('a refused operation reports the miner among the failures and changes nothing', async () => {
    const device = await deviceTab();
    const controller = await openPlain();
    // A non-zero result makes the server refuse this one miner although the request itself
    // succeeds. The outcome is therefore a result dialog and not an error toast.
    fleets().results.set(fleet()[PLAIN].mac, 1);
    await controller.setGroupInfo({ groupid: 2, name: 'Rack B' });
    expect(dialogs).toEqual([
      'Miner operation result\nSuccess: 0\n\nFailure: 1\n\nFailed miners:\nMiner Name: Miner-001\n\n\nIt will not take effect immediately, please wait a moment',
    ]);
    expect([controller.groupName, device.miners[PLAIN].group_name]).toEqual(['Rack A', 'Rack A']);
  });

  it('a request that fails shows the server text and dismisses the overlay', async () => {
    const controller = await openPlain();
    // Here the request as a whole fails, so there are no results per miner: the server's text
    // appears as a toast and no dialog opens.
    cloud.peers.failures.set('POST /api/v1/operates/do', {
      code: 500,
      message: 'try later',
      times: 1,
    });
    await controller.restartMiner();
    expect(toasts).toContain('error try later');
    expect(dialogs).toEqual([]);
  });

  it('find device flips the light, mirrors it and cools down for five seconds', async () => {
    const device = await deviceTab();
    const controller = await openPlain();
    await controller.operateLED();
    expect([controller.ledOn, device.miners[PLAIN].led, controller.findCooldown.seconds]).toEqual([
      true,
      '1',
      5,
    ]);
    // A second tap during the cooldown is turned away before anything is sent, so the count of
    // operations stays at one.
    await controller.operateLED();
    expect(toasts).toContain('error It will not take effect immediately, please wait a moment');
    expect(fleets().operations).toHaveLength(1);
    // The countdown runs on the simulated clock. Four of the five seconds leave 1 with the row
    // still locked, and the fifth unlocks it.
    await cloud.ports.clock.advance(4000);
    expect([controller.canTapFind, controller.findCooldown.seconds]).toEqual([false, 1]);
    await cloud.ports.clock.advance(1000);
    expect([controller.canTapFind, controller.findCooldown.seconds]).toEqual([true, 0]);

    // A refused tap must neither flip the light nor start a cooldown: ledOn stays true from the
    // first tap and the row can be tapped again at once.
    fleets().results.set(fleet()[PLAIN].mac, 2);
    await controller.operateLED();
    expect([controller.ledOn, controller.canTapFind, dialogs.length]).toEqual([true, true, 1]);
    controller.onClose();
  });

  it('a rename shows once the server took it, and not when it refused', async () => {
    const device = await deviceTab();
    const controller = await openPlain();
    fleets().results.set(fleet()[PLAIN].mac, 1);
    controller.nameController.setText('  Refused  ');
    await controller.renameMachine();
    expect([controller.devName, device.miners[PLAIN].dev_name]).toEqual(['Miner-001', 'Miner-001']);
    // A refused rename gives a toast, not the result dialog that the group change uses, and both
    // names stay at Miner-001.
    expect(toasts).toEqual(['error Setting failed']);

    fleets().results.clear();
    controller.nameController.setText('  Rack top  ');
    await controller.renameMachine();
    expect(fleets().operations.at(-1)?.param).toEqual({ dev_name: 'Rack top' });
    expect([
      controller.devName,
      controller.minerInfo.dev_name,
      device.miners[PLAIN].dev_name,
    ]).toEqual(['Rack top', 'Rack top', 'Rack top']);
    expect(toasts.at(-1)).toBe('success Setting success');

    // A name of spaces is empty once trimmed and is not sent. The count of 2 is the refused rename
    // plus the accepted one.
    controller.nameController.setText('   ');
    await controller.renameMachine();
    expect(fleets().operations).toHaveLength(2);
  });

  it('a removal reloads the tab, then reports; a refused one only reports', async () => {
    const device = await deviceTab();
    // The spy has no replacement body, so the tab really reloads while the calls are counted.
    const requestHaveDevice = jest.spyOn(device, 'requestHaveDevice');
    const controller = await openPlain();
    fleets().results.set(fleet()[PLAIN].mac, 1);
    await controller.removeMiner();
    expect(requestHaveDevice).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(1);

    fleets().results.clear();
    await controller.removeMiner();
    expect(toasts).toContain(
      'success This miner will be removed from your list, but will reappear when online again.',
    );
    expect(requestHaveDevice).toHaveBeenCalledTimes(1);
    // Index 1, because the refused removal has already logged the first dialog.
    expect(dialogs[1]).toMatch(/^Miner operation result\nSuccess: 1/);
    expect(fleet().map((m) => m.sn)).not.toContain('SN000001');
  });

  it('a template choice shows as coin and name, one per coin', async () => {
    const controller = await openPlain();
    // The seeded template has pool id 21. Choosing pool 22 for the same coin replaces that entry
    // instead of adding a second one.
    await controller.setTemplate({ BTC: { poolid: 22, name: 'BTC backup pool' } });
    expect([controller.templateNames, controller.coinTemplates]).toEqual([
      'BTC:BTC backup pool',
      { '22': 'BTC:BTC backup pool' },
    ]);
    // The server's copy is checked as well, so the new text is not just a local change on the
    // page.
    expect(fleet()[PLAIN].coin_template_names).toEqual({ '22': 'BTC:BTC backup pool' });
  });
});
