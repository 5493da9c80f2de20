import { waitFor } from '@testing-library/react-native';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { UserManager } from '@/managers/UserManager';
import { queryClient } from '@/platform/state/queryCache';
import { cloudFixture } from '@test/support/cloud';
import { seedMiners, seededMac } from '@test/peers/main/minerSeed';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { SearchMinerController } from '../searchMiner/SearchMinerController';
import { DevicePageController } from './DevicePageController';

const cloud = cloudFixture();

beforeAll(() => installLanguages());

/** The demo account's fleet on the stand-in, changed in place by the tests. */
const fleet = () => cloud.peers.store.fleets.minersOf(DEMO_ACCOUNT.email);
const fleets = () => cloud.peers.store.fleets;

function seedFleet(count: number, only?: (n: number) => boolean) {
  const miners = seedMiners(only ? count * 4 : count).filter((_, n) => !only || only(n));
  fleet().splice(0, fleet().length, ...miners.slice(0, count));
}

let toasts: string[];
let dialogs: string[];

// The records are emptied before each test, so a count such as one operation covers that test
// alone. The 45 miners exceed a page of 20, so a first page never holds the whole fleet.
beforeEach(() => {
  cloud.signIn();
  fleets().listQueries.length = 0;
  fleets().operations.length = 0;
  fleets().results.clear();
  seedFleet(45);
  toasts = [];
  dialogs = [];
  // The prefix keeps the two kinds of toast apart in one list, in the order they came.
  jest.spyOn(CVToast, 'show').mockImplementation((text) => void toasts.push(`show ${text}`));
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(`error ${text}`));
  // Resolving to true stands for the user's confirmation, so operations that ask first go ahead.
  jest.spyOn(DialogHelper, 'showConfirm').mockImplementation(async (options) => {
    dialogs.push(`${options?.title}\n${options?.content}`);
    return true;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('list requests', () => {
  const lastQuery = () => fleets().listQueries.at(-1);

  it.each([
    [
      'filters, then a sort that keeps them',
      async (c: DevicePageController) => {
        // toggled appends a new code at the end, so the query carries 100,40 in tapping order
        // rather than sorted.
        c.toggleMinerStatus(100);
        c.toggleMinerStatus(40);
        c.toggleAbnormal(1);
        await c.applyFilters();
        c.selectSortItem(1);
        // selectSortItem starts its reload without handing back a promise, so there is nothing to
        // await but time.
        await new Promise((resolve) => setTimeout(resolve, 50));
      },
      {
        path: '/machines/filter',
        query: {
          page: '1',
          pagesize: '20',
          page_size: '20',
          statuses: '100,40',
          anomalies: '1',
          order: 'desc',
          order_by: 'nowrate',
        },
      },
    ],
    [
      'an empty confirm sends only paging',
      async (c: DevicePageController) => c.applyFilters(),
      { path: '/machines/filter', query: { page: '1', pagesize: '20', page_size: '20' } },
    ],
    [
      'problem mode drops the sort',
      async (c: DevicePageController) => {
        // The sort writes order and order_by into filterParams. onSelectAbnormal then puts a fresh
        // object in its place, and both are gone from the next query.
        c.selectSortItem(1);
        await c.onSelectAbnormal();
      },
      { path: '/machines/abnormal', query: { page: '1', pagesize: '20', page_size: '20' } },
    ],
    [
      'a keyword search sends no filters',
      async (c: DevicePageController) => {
        // Group 1 is in force on this controller, yet the search runs through a controller of its
        // own and must send the keyword without group_ids.
        c.toggleGroup(1);
        await c.applyFilters();
        await new SearchMinerController().onRefreshSearch('Rack');
      },
      {
        path: '/machines/filter',
        query: { page: '1', pagesize: '20', page_size: '20', keyword: 'Rack' },
      },
    ],
  ])('%s', async (_name, act, expected) => {
    const controller = new DevicePageController();
    // selectSortItem(1) takes order and order_by from sortItems[1], so the sort list has to be
    // loaded before the case acts.
    await controller.requestSort();
    await act(controller);
    // toEqual compares the whole query, so a stray parameter fails too. applyFilters stores
    // unchosen filters as empty strings, and these must not show up here.
    expect(lastQuery()).toEqual(expected);
  });

  it('confirming no choice leaves the filters off; leaving problem mode reloads the whole list', async () => {
    const controller = new DevicePageController();
    await controller.onSelectAbnormal();
    expect(controller.problemMode).toBe(true);
    // Problem mode turns the tools on however few miners are listed, which keeps the way out of it
    // reachable.
    expect(controller.showTools).toBe(true);
    controller.onClearAbnormal();
    // onClearAbnormal drops the promise of its reload, hence the pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.problemMode).toBe(false);
    expect(controller.filtered).toBe(false);
    expect(lastQuery()?.path).toBe('/machines/filter');
    expect(controller.miners).toHaveLength(20);
  });

  it('drops an unconfirmed choice when the sheet reopens', async () => {
    const controller = new DevicePageController();
    controller.toggleMinerStatus(99);
    // Copies the applied choice, still empty, over the ticked 99, as happens before the sheet
    // opens.
    controller.applyFiltersData();
    expect(controller.selectedStatuses).toEqual([]);
    // Codes go through optionCode, and one it cannot take leaves the choice as it was. The text
    // '99' is expected to be such a code.
    controller.toggleMinerStatus('99');
    expect(controller.selectedStatuses).toEqual([]);
  });

  // The tools appear when a first page has more than five miners, so 5 hides them and 6 shows
  // them. The branch that hides them also requires a first page.
  it('shows the tools from six miners on the first page, and never hides them on a later one', async () => {
    const controller = new DevicePageController();
    seedFleet(5);
    await controller.onRefresh();
    expect(controller.showTools).toBe(false);
    seedFleet(6);
    await controller.onRefresh();
    expect(controller.showTools).toBe(true);
  });

  it('lets the newest of two refreshes decide the list', async () => {
    const controller = new DevicePageController();
    // The promise executor runs at once and assigns release before anyone calls it, but the
    // compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    cloud.peers.failures.set('GET /api/v1/machines/filter', {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    const first = controller.onRefresh();
    await new Promise((resolve) => setTimeout(resolve, 30));
    seedFleet(3);
    await controller.onRefresh();
    expect(controller.miners).toHaveLength(3);
    // The fleet is large again before the held reply is let go. If that late reply were accepted,
    // the list would show 20 miners instead of 3.
    seedFleet(45);
    release();
    await first;
    expect(controller.miners).toHaveLength(3);
  });

  it('shows placeholders until the first reply, then the no-data view for an empty fleet', async () => {
    seedFleet(0);
    const controller = new DevicePageController();
    // Nothing has been requested yet. An empty list without a reply counts as loading, so the
    // no-data view cannot flash up first.
    expect(controller.showSkeleton).toBe(true);
    const loading = controller.onRefresh();
    expect([controller.showSkeleton, controller.showNoData]).toEqual([true, false]);
    // A load-more during the first page must send nothing of its own, which the single recorded
    // query confirms.
    await controller.onLoading();
    await loading;
    expect(fleets().listQueries).toHaveLength(1);
    expect([controller.showSkeleton, controller.showNoData]).toEqual([false, true]);
  });
});

describe('filter options', () => {
  const STATS = 'GET /api/v1/machines/filter/stats';

  it('shows a failed first read as a failure until a retry reads them; a later failure keeps them', async () => {
    cloud.peers.failures.set(STATS, { code: 500, message: 'down', times: 1 });
    const controller = new DevicePageController();
    await controller.requestFilterStats();
    // The failure text is shown because the stats query has an error and no data.
    expect([controller.filterReadFailure, controller.statusOptions]).toEqual(['down', []]);
    // Groups are requested after the stats succeed, so a failed stats read leaves them empty.
    expect(controller.groupOptions).toEqual([]);

    await controller.requestFilterStats();
    // requestFilterStats resolves without waiting for the groups read it starts, so the options
    // are polled for.
    await waitFor(() => expect(controller.groupOptions.length).toBeGreaterThan(0));
    const read = controller.statusOptions;
    expect([controller.filterReadFailure, read.length > 0]).toEqual([undefined, true]);

    cloud.peers.failures.set(STATS, { status: 500, times: 1 });
    await controller.requestFilterStats();
    // The earlier options are still held, and filterReadFailure reports an error just for a query
    // without data, so the sheet keeps working.
    expect([controller.filterReadFailure, controller.statusOptions]).toEqual([undefined, read]);
  });

  it('asks afresh for each read, both reads taking the newest answer', async () => {
    const controller = new DevicePageController();
    // Two reads at the same moment must not be merged into one request. Both succeed, so each goes
    // on to ask for the groups, giving two of those as well.
    await Promise.all([controller.requestFilterStats(), controller.requestFilterStats()]);
    await waitFor(() => expect(cloud.seen('GET /api/v1/groups')).toBe(2));
    expect([cloud.seen(STATS), controller.statusOptions.length > 0]).toEqual([2, true]);
  });
});

describe('device check', () => {
  it.each([
    [0, false],
    [3, true],
  ])(
    'a summary of %i miners gives haveMiner %s and stores it for the user',
    async (count, have) => {
      seedFleet(count);
      // The stored answer is keyed by user id, so a fixed id makes the key 1000_haveMiner.
      jest.spyOn(UserManager, 'uid', 'get').mockReturnValue('1000');
      const controller = new DevicePageController();
      await controller.fetchDashboardSummary();
      expect(controller.haveMiner).toBe(have);
      expect(cloud.ports.preferences.getBool('1000_haveMiner')).toBe(have);
      // No watch was looked up and haveWatch starts false, so these two getters follow haveMiner
      // alone.
      expect(controller.haveOnlyMiner).toBe(have);
      expect(controller.haveNoDevice).toBe(!have);
    },
  );
});

describe('selection and batch operations', () => {
  // Ticks are held as MAC addresses, not positions. After a reload, _filterAndMultiMode drops the
  // ticks whose miner is no longer listed.
  it('keeps ticked miners by MAC across a reordering reload, so a reset hits only those still listed', async () => {
    const controller = new DevicePageController();
    await controller.onRefresh();
    controller.multiClicked();
    controller.toggleMinerSelection(0);
    controller.toggleMinerSelection(1);
    const [first, second] = fleet().splice(0, 2);
    // Both ticked miners were taken out at the top and the first returns at index 5. It is still
    // on the first page of 20, while the second is gone.
    fleet().splice(5, 0, first);
    await controller.onRefresh();
    expect(controller.miners[5].mac).toBe(first.mac);
    expect(controller.selectedFlags.filter(Boolean)).toHaveLength(1);
    expect(controller.selectedFlags[5]).toBe(true);
    // Makes sure the two miners were different ones, since otherwise the lost tick would prove
    // nothing.
    expect(second.mac).not.toBe(first.mac);

    await controller.batch.resetMiner();
    // The second miner had been ticked too, but its MAC must be absent from the request.
    expect(fleets().operations).toEqual([
      { email: DEMO_ACCOUNT.email, action: 7, macs: [first.mac], param: {} },
    ]);
    expect(controller.multiSelectMode).toBe(false);
  });

  // One success among the ticked miners is enough to end the selection. When none succeeds, it
  // stays so the user can try again.
  it('reports each miner under its outcome and leaves multi-select only after a success', async () => {
    const controller = new DevicePageController();
    await controller.onRefresh();
    controller.multiClicked();
    controller.toggleMinerSelection(0);
    controller.toggleMinerSelection(1);
    // Outcome '0' as text is reported as a success, and 1 as a failure.
    fleets().results.set(seededMac(0), '0');
    fleets().results.set(seededMac(1), 1);
    await controller.batch.restartMiner();
    expect(dialogs).toEqual([
      'Miner operation result\nSuccess: 1\n\nSuccessful miners:\nMiner Name: Miner-001\n\n\n' +
        'Failure: 1\n\nFailed miners:\nMiner Name: Miner-002\n\n\n' +
        'It will not take effect immediately, please wait a moment',
    ]);
    expect(controller.multiSelectMode).toBe(false);

    // The mode ended above, so this call enters it again with no ticks. Miner 1 still has outcome
    // 1, so the next operation succeeds for nobody.
    controller.multiClicked();
    controller.toggleMinerSelection(1);
    await controller.batch.updateHardware();
    expect(controller.multiSelectMode).toBe(true);
    cloud.peers.failures.set('POST /api/v1/operates/do', { status: 500, times: 2 });
    await controller.batch.removeMiner();
    // The list is compared whole, so the two operations before this one raised no toast.
    expect(toasts).toEqual(['show Failed']);
    expect(controller.multiSelectMode).toBe(true);
  });

  it('writes a change into the records and boards of the miners it was done for, and marks the lists out of date when it is unknown or failed', async () => {
    const controller = new DevicePageController();
    await controller.onRefresh();
    // A miner with boards is needed, because the change has to reach the record and its boards
    // alike.
    const multi = controller.miners.findIndex((miner) => (miner.boards?.length ?? 0) > 0);
    controller.multiClicked();
    controller.toggleMinerSelection(0);
    controller.toggleMinerSelection(1);
    controller.toggleMinerSelection(multi);
    // Miner 1 is to fail, so its record has to stay untouched while the other two change.
    fleets().results.set(seededMac(1), 1);
    // The reload after the operation stays away, so what shows is the patch.
    let release!: () => void;
    cloud.peers.failures.set('GET /api/v1/machines/filter', {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
    });
    // Kept to compare records by identity, which tells a replaced record from one left alone.
    const before = controller.miners;
    await controller.batch.operateHashRateMode('Idle');
    // Gathers the miner's own mode and those of its boards. As a set they shrink to the single
    // value Idle when they agree.
    const modes = (n: number) => [
      controller.miners[n].power_mode,
      ...(controller.miners[n].boards ?? []).map((board) => board.power_mode),
    ];
    expect(new Set(modes(0))).toEqual(new Set(['Idle']));
    expect(new Set(modes(multi))).toEqual(new Set(['Idle']));
    expect(controller.miners[1]).toBe(before[1]);
    // Two replaced records are the first miner and the one with boards, so no bystander was
    // rewritten.
    expect(controller.miners.filter((miner, n) => miner !== before[n])).toHaveLength(2);

    // The key is matched by its beginning, so cached lists with other filters or views are found
    // as well.
    const lists = () =>
      queryClient()
        .getQueryCache()
        .findAll({ queryKey: ['miners'] });
    // Known outcomes were written straight into the lists, so these still count as current.
    expect(lists().some((list) => list.state.isInvalidated)).toBe(false);
    controller.multiClicked();
    controller.toggleMinerSelection(0);
    cloud.peers.failures.set('POST /api/v1/operates/do', { status: 500, times: 1 });
    await controller.batch.restartMiner();
    // After a failed request nobody knows which miners took the command, so the cached lists are
    // marked for a fresh read.
    expect(lists().every((list) => list.state.isInvalidated)).toBe(true);
    // Lets go of the held list requests, which would otherwise stay pending.
    release();
  });

  it('refuses a transfer without a key and empties the key after every attempt', async () => {
    const controller = new DevicePageController();
    await controller.onRefresh();
    controller.multiClicked();
    controller.toggleMinerSelection(2);
    await controller.batch.transferOwnership();
    // The missing key is caught before anything is sent.
    expect(toasts).toEqual(['error Please input key']);
    controller.batch.transferKeyController.setText(' secret ');
    await controller.batch.transferOwnership();
    // The key travels exactly as typed, spaces included.
    expect(fleets().operations.at(-1)?.param).toEqual({ key: ' secret ' });
    expect(controller.batch.transferKeyController.text).toBe('');
  });

  it('switches the lights on, cools down for five ticks, then switches them off', async () => {
    const controller = new DevicePageController();
    await controller.onRefresh();
    controller.multiClicked();
    controller.toggleMinerSelection(0);
    controller.toggleMinerSelection(1);
    await controller.batch.findDevice();
    expect(fleets().operations.at(-1)?.param).toEqual({ led: '1' });
    expect(controller.batch.isLighting).toBe(true);
    // The lamp state is patched into the listed miners, so the page shows it at once.
    expect(controller.miners.slice(0, 2).map((m) => m.led)).toEqual(['1', '1']);
    expect(controller.canTapFind).toBe(false);

    // A tap during the cooldown gets a toast and sends nothing, so the operation count stays at
    // one.
    await controller.batch.findDevice();
    expect(toasts).toContain('error It will not take effect immediately, please wait a moment');
    expect(fleets().operations).toHaveLength(1);

    // The cooldown counts down from five, one per 1000 ms. After 4000 ms one second is left and it
    // is still active; the next tick ends it.
    await cloud.ports.clock.advance(4000);
    expect([controller.batch.findCooldown.active, controller.batch.findCooldown.seconds]).toEqual([
      true,
      1,
    ]);
    await cloud.ports.clock.advance(1000);
    expect([controller.batch.findCooldown.active, controller.batch.findCooldown.seconds]).toEqual([
      false,
      0,
    ]);
    // isLighting is still true, so the same call now sends led 0.
    await controller.batch.findDevice();
    expect(fleets().operations.at(-1)?.param).toEqual({ led: '0' });
    expect(controller.batch.isLighting).toBe(false);
    controller.onClose();
    // Closing the controller must leave no cooldown timer running behind it.
    expect(cloud.ports.clock.pendingTimers).toBe(0);
  });

  // A choice is kept per coin, so picking a template for one coin leaves the other's alone. An
  // operation sends the coins of the miners ticked now.
  it('keeps pool templates per coin and sends only the coins of the open sheet', async () => {
    const controller = new DevicePageController();
    await controller.onRefresh();
    controller.multiClicked();
    controller.toggleMinerSelection(0); // BTC
    controller.toggleMinerSelection(2); // LTC
    expect(await controller.pickers.getSelectedCoinSymbols()).toEqual(['BTC', 'LTC']);
    await controller.pickers.getTemplateInfo('BTC');
    expect(controller.pickers.getTemplateNames('BTC')).toEqual([
      'BTC main pool',
      'BTC backup pool',
    ]);
    controller.pickers.selectTemplate('BTC', 1);
    await controller.pickers.getTemplateInfo('LTC');
    // -1 means no row is chosen. BTC already has row 1, which must not carry over to LTC.
    expect(controller.pickers.templateRow('LTC')).toBe(-1);
    controller.pickers.selectTemplate('LTC', 0);
    expect([
      controller.pickers.templateRow('BTC'),
      controller.pickers.getSelectTemplate('BTC'),
    ]).toEqual([1, 'BTC backup pool']);
    await controller.pickers.setCoinPoolTemplates();
    // What is sent is the template's id as text, not its row: row 1 of BTC is 22 here, and row 0
    // is 21 further down.
    expect(fleets().operations.at(-1)?.param).toEqual({ BTC: '22', LTC: '23' });

    controller.multiClicked();
    controller.toggleMinerSelection(0);
    // Opening the sheet again for a BTC miner forgets the earlier choices, so confirming right
    // away asks for a pool.
    expect(await controller.pickers.getSelectedCoinSymbols()).toEqual(['BTC']);
    await controller.pickers.setCoinPoolTemplates();
    expect(toasts).toContain('error Please select pool');
    controller.pickers.selectTemplate('BTC', 0);
    await controller.pickers.setCoinPoolTemplates();
    // LTC is absent, although it had a template chosen in the sheet before.
    expect(fleets().operations.at(-1)?.param).toEqual({ BTC: '21' });
  });
});

describe('firmware-update notice', () => {
  const KEY = 'keySpMinerUpdate_1000';

  beforeEach(() => jest.spyOn(UserManager, 'uid', 'get').mockReturnValue('1000'));

  it('names only miners new since the stored list, once per controller', async () => {
    const updatable = fleet().filter((miner) => miner.newsv);
    // The first two go into the stored list below, so more than two leaves at least one miner that
    // was never stored.
    expect(updatable.length).toBeGreaterThan(2);
    const [announced, raised] = updatable;
    const stored = updatable
      .slice(0, 2)
      .map(({ mac, newsv, dev_name }) => ({ mac, newsv, dev_name }));
    // The stored version now differs from the one on offer, so this miner counts as new again,
    // while the first was announced at its current version.
    stored[1] = { ...stored[1], newsv: '2.0.9' };
    await cloud.ports.preferences.setString(KEY, JSON.stringify(stored));
    // A list under the key without a user id must be gone once the check has run.
    await cloud.ports.preferences.setString('keySpMinerUpdate', '[]');

    const controller = new DevicePageController();
    controller.ensureMachinesUpdatableFetched();
    // The second call must not ask again, which the single request below confirms.
    controller.ensureMachinesUpdatableFetched();
    // ensureMachinesUpdatableFetched returns nothing to await, so the check gets time to finish.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(cloud.seen('GET /api/v1/machines/updateable')).toBe(1);
    expect(dialogs).toHaveLength(1);
    // The line break closes the name, so a longer name that begins the same way cannot match.
    expect(dialogs[0]).toContain(`Miner Name: ${raised.dev_name}\n`);
    expect(dialogs[0]).not.toContain(`Miner Name: ${announced.dev_name}\n`);
    expect(dialogs[0].startsWith('Firmware Update\nThere are new miners to upgrade:\n')).toBe(true);
    expect(cloud.ports.preferences.getString('keySpMinerUpdate')).toBeUndefined();

    // A new controller has not asked yet, so it reads the list again. The miners announced above
    // are stored by then, and no second dialog appears.
    const nextDay = new DevicePageController();
    await nextDay.firmwareNotice.requestMachinesUpdatable();
    expect(dialogs).toHaveLength(1);
  });
});
