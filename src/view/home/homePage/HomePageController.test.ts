/*
 * Exercises HomePageController against a simulated server and in-memory ports, checking both its
 * fields and what it leaves in preferences and the widget bridge. Each test sets the replies or
 * failures first, then calls one load directly and awaits it. Widget pushes are not awaited by the
 * loads, so tests that look at them poll or pause. A fresh controller is built before each test,
 * after the user is signed in.
 */
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { UserManager } from '@/managers/UserManager';
import { UserInfo } from '@/models/UserInfo';
import { UserModel } from '@/models/UserModel';
import { AppWidgetUpdater } from '@/services/AppWidgetUpdater';
import { dashboardKnobs } from '@test/peers/main/dashboard';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { cloudFixture } from '@test/support/cloud';
import { HomePageController } from './HomePageController';

const cloud = cloudFixture();
const UID = '1000';
const HAVE_MINER = `${UID}_haveMiner`;
const DAY_MS = 86_400_000;

/**
 * A function, so the store is looked up at the time of each call and not once when the module
 * loads.
 */
const knobs = () => dashboardKnobs(cloud.peers.store);
/**
 * The parameter type is derived from the knobs' own set method, so a reply that does not fit it is
 * a type error here.
 */
const setReplies = (override: Parameters<ReturnType<typeof knobs>['set']>[1]) =>
  knobs().set(DEMO_ACCOUNT.email, override);
/**
 * Names run from m0 upwards; the controller takes only the length of such lists, so items(2)
 * stands for two workers.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ dev_name: `m${i}` }));
/**
 * Dates ascend from the first of May and each profit equals its day number, so days(10) ends with
 * 2024-05-10 and "10". The order matters to the tests that expect the last seven.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    date: `2024-05-${String(i + 1).padStart(2, '0')}`,
    profit: String(i + 1),
  }));
/**
 * Reads the stored text itself, not through SharedMiner, and gives null while nothing is stored.
 */
const watchShare = () => JSON.parse(cloud.ports.preferences.getString('miner_profit') ?? 'null');

/**
 * The id becomes the prefix of the have-miner key, so an empty uid makes a signed-in user without
 * an id.
 */
async function signInAs(uid: string): Promise<void> {
  await UserManager.saveUser(new UserModel('', 't', 'r', 7200, '', '', new UserInfo(uid)));
}

/**
 * Checks every 5 ms, up to 500 times, which is at least 2.5 seconds. It does not throw when time
 * runs out; the expectation after it then reports the failure.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('HomePageController', () => {
  let home: HomePageController;
  beforeEach(async () => {
    cloud.signIn();
    knobs().byEmail.clear();
    await signInAs(UID);
    // The constructor body starts no load, since those begin in onInit, so each test decides which
    // requests are made.
    home = new HomePageController();
  });
  // Puts back the methods replaced with jest.spyOn, so call counts and stubs do not carry over to
  // the next test.
  afterEach(() => jest.restoreAllMocks());

  describe('summary', () => {
    // The limit is a total of at least 1, and a whole number sent as text counts like the number
    // itself, even as "2.0". The text "1.5" does not count, although its value is above 1.
    it.each<[string, unknown, boolean]>([
      ['0', 0, false],
      ['absent', undefined, false],
      ['"x"', 'x', false],
      ['1', 1, true],
      ['"1"', '1', true],
      ['2.0', 2.0, true],
      ['"2.0"', '2.0', true],
      ['"1.5"', '1.5', false],
    ])('a total of %s keeps the have-miner answer %p for the user', async (_label, total, have) => {
      // One worker is online in each case, so the answer can only have come from the total.
      setReplies({ summary: { overview: { total, online: items(1) } } });
      await home.fetchDashboardSummary();
      expect(home.haveMiner).toBe(have);
      expect(cloud.ports.preferences.getBool(HAVE_MINER)).toBe(have);
    });

    // Of the five miners three are online and one is offline; the fifth appears only in the total.
    // Profit is 0 because no earnings have been loaded to fill that part of the share.
    it('counts the seeded fleet: three online for the watch and the donut, faults left out of the share', async () => {
      await home.fetchDashboardSummary();
      expect([home.onlineCount, home.haveMiner, home.summaryLoading]).toEqual(['3', true, false]);
      expect(watchShare()).toEqual({ total: 5, online: 3, offline: 1, profit: 0 });
      // The summary load returns without waiting for the widgets, so the donut text may arrive
      // later. The first saved entry has to be the "logged_out" mark, as the figures follow only
      // after it.
      await until(() => cloud.ports.widgetBridge.texts.has('donut_chart_json'));
      const saved = cloud.ports.widgetBridge.calls.flatMap((c) => ('saved' in c ? [c] : []));
      expect(saved[0]).toEqual({ saved: 'logged_out', value: '' });
      expect(
        JSON.parse(cloud.ports.widgetBridge.texts.get('donut_chart_json') ?? ''),
      ).toMatchObject({ total: 5 });
    });

    it('without an overview: no workers, the watch share untouched, nothing pushed', async () => {
      // A share with values that the reply could not produce is stored first, so finding it
      // unchanged proves that nothing was written.
      await cloud.ports.preferences.setString(
        'miner_profit',
        JSON.stringify({ total: 9, online: 9, offline: 0, profit: 1.5 }),
      );
      setReplies({ summary: {} });
      await home.fetchDashboardSummary();
      expect([home.onlineCount, home.haveMiner]).toEqual(['0', false]);
      expect(watchShare()).toEqual({ total: 9, online: 9, offline: 0, profit: 1.5 });
      expect(cloud.ports.widgetBridge.calls).toEqual([]);
    });

    // The stored answer is applied synchronously, before the load's first await, which is why it
    // can be checked while the promise is still pending. The failed reply then ends the loading
    // flag and leaves the rest alone.
    it('shows the stored answer until the reply, and keeps it when the load fails', async () => {
      await cloud.ports.preferences.setBool(HAVE_MINER, true);
      cloud.peers.failures.set('GET /api/v1/dashboard/summary', { times: 1, code: 500 });
      const load = home.fetchDashboardSummary();
      expect([home.haveMiner, home.summaryLoading]).toEqual([true, true]);
      await load;
      expect([home.haveMiner, home.summaryLoading, home.onlineCount]).toEqual([true, false, '0']);
    });

    // Parsing finishes before any field is written, so the valid total of 4 is not applied when
    // the online list is malformed. The undefined preference shows that no answer was saved
    // either.
    it('a summary of the wrong shape fails as a whole', async () => {
      setReplies({ summary: { overview: { total: 4, online: 'three' } } });
      await home.fetchDashboardSummary();
      expect([home.haveMiner, cloud.ports.preferences.getBool(HAVE_MINER)]).toEqual([
        false,
        undefined,
      ]);
    });

    it('without a user id nothing is read or written', async () => {
      await signInAs('');
      // This is the key an empty id would build. Its value true would show up in haveMiner if it
      // were read.
      await cloud.ports.preferences.setBool('_haveMiner', true);
      const load = home.fetchDashboardSummary();
      expect(home.haveMiner).toBe(false);
      await load;
      expect(cloud.ports.preferences.keys().filter((key) => key.endsWith('_haveMiner'))).toEqual([
        '_haveMiner',
      ]);
    });

    it('of two overlapping loads the later request decides', async () => {
      // The promise executor runs at once, so release is assigned before it is used, which the
      // exclamation mark tells the type checker.
      let release!: () => void;
      setReplies({ summary: { overview: { total: 0 } } });
      cloud.peers.failures.set('GET /api/v1/dashboard/summary', {
        times: 1,
        holdUntil: new Promise<void>((resolve) => (release = resolve)),
      });
      const older = home.fetchDashboardSummary();
      // The hold applies to one request, so the second load must not start until the first has
      // reached the server and taken it.
      await until(() => cloud.seen('GET /api/v1/dashboard/summary') === 1);
      setReplies({ summary: { overview: { total: 2, online: items(2) } } });
      await home.fetchDashboardSummary();
      expect([home.haveMiner, home.onlineCount, home.summaryLoading]).toEqual([true, '2', false]);
      // With the reply back at zero before the release, the older request can only report no
      // miner. Still seeing two workers afterwards proves that its answer was dropped by ifLatest.
      setReplies({ summary: { overview: { total: 0 } } });
      release();
      await older;
      expect([home.haveMiner, home.onlineCount]).toEqual([true, '2']);
      expect(cloud.ports.preferences.getBool(HAVE_MINER)).toBe(true);
    });
  });

  describe('earnings', () => {
    // The page keeps the text and the watch gets a number, so they differ for "n/a": the text is
    // shown as it came while the share stores 0. An absent value gives "0.00" and 0.
    it.each<[string, unknown, string, number]>([
      ['a text', '12.5', '12.5', 12.5],
      ['a number, read through its text', 12.5, '12.5', 12.5],
      ['absent', undefined, '0.00', 0],
      ['a text that is no number', 'n/a', 'n/a', 0],
    ])('"current" as %s', async (_label, current, profit, shared) => {
      setReplies({ earnings: { calendar: days(3), profits: { current } } });
      await home.fetchDashboardEarnings();
      expect(home.profit).toBe(profit);
      expect(watchShare().profit).toBe(shared);
    });

    // Ten days lose the first three, leaving the 4th to the 10th; shorter calendars pass whole.
    it.each<[string, unknown, string[]]>([
      [
        'ten days keep the last seven',
        days(10),
        days(10)
          .slice(3)
          .map((d) => d.date),
      ],
      ['three days keep three', days(3), days(3).map((d) => d.date)],
      ['no days', [], []],
      ['an absent calendar', undefined, []],
    ])('%s', async (_label, calendar, dates) => {
      // The single detail is the same in each case and must survive even when the calendar is
      // empty or absent.
      setReplies({ earnings: { calendar, details: [{ coin: 'BTC' }], profits: { current: '1' } } });
      await home.fetchDashboardEarnings();
      expect(home.calendarList.map((day) => day.date)).toEqual(dates);
      expect(home.detailList).toHaveLength(1);
    });

    it('the seeded account: "12.50", seven of ten days and four coins, handed to the line widgets', async () => {
      const line = jest.spyOn(AppWidgetUpdater, 'updateLineFromController');
      const list = jest.spyOn(AppWidgetUpdater, 'updateLineListFromController');
      await home.fetchDashboardEarnings();
      expect([home.profit, home.calendarList.length, home.detailList.length]).toEqual([
        '12.50',
        7,
        4,
      ]);
      expect(home.earningsLoading).toBe(false);
      // The list update is called right after the line update in the same step, so once it has
      // been seen the line call has happened too.
      await until(() => list.mock.calls.length > 0);
      expect(line.mock.calls[0][0]).toHaveLength(7);
      expect(list.mock.calls[0][0]).toHaveLength(4);
    });

    it('a failure keeps the profit, the chart and the coins shown', async () => {
      await home.fetchDashboardEarnings();
      // The boolean profit makes parsing fail, while the three valid days would shorten the chart
      // if the reply were applied in part.
      setReplies({ earnings: { calendar: days(3), profits: { current: true } } });
      await home.fetchDashboardEarnings();
      expect([home.profit, home.calendarList.length, home.detailList.length]).toEqual([
        '12.50',
        7,
        4,
      ]);
      cloud.peers.failures.set('GET /api/v1/dashboard/earnings', { times: 1, status: 500 });
      await home.fetchDashboardEarnings();
      // Earnings have answered once in this test, so the later failure is not recorded as a reason
      // to hide the figures.
      expect([home.earningsLoading, home.dashboardFailure]).toEqual([false, undefined]);
    });

    it('a failed first read shows why in place of the figures, not $0.00, until a retry reads them', async () => {
      // The failure is used up by one request, which lets the retry succeed. Only loads with a
      // recorded failure are repeated by retryDashboard, here the earnings alone.
      cloud.peers.failures.set('GET /api/v1/dashboard/earnings', {
        times: 1,
        code: 500,
        message: 'down',
      });
      await home.fetchDashboardEarnings();
      expect(home.dashboardFailure).toBe('down');
      await home.retryDashboard();
      expect([home.dashboardFailure, home.profit]).toEqual([undefined, '12.50']);
    });

    it('a failed first read of the market coins shows why in place of the rows until a retry', async () => {
      cloud.peers.failures.set('POST /api/v1/market', { times: 1, code: 500, message: 'down' });
      await home.fetchCoinData();
      expect([home.coinsFailure, home.coinList]).toEqual(['down', []]);
      await home.fetchCoinData();
      expect(home.coinsFailure).toBeUndefined();
      expect(home.coinList.length).toBeGreaterThan(0);
    });

    it('a failed "logged_out" mark starts no widget update', async () => {
      const line = jest.spyOn(AppWidgetUpdater, 'updateLineFromController');
      cloud.ports.widgetBridge.failWith = new Error('no widgets');
      await home.fetchDashboardEarnings();
      // A call that must not happen cannot be polled for, so a fixed pause gives the unawaited
      // push time to run into the failure.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(line).not.toHaveBeenCalled();
      expect(home.profit).toBe('12.50');
    });
  });

  // A text count is rejected before the flag is written, so noUnread keeps its starting value
  // false, the same result as for two unread messages.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['2', 2, false],
    ['"x"', 'x', false],
  ])('an unread count of %s: noUnread %p', async (_label, count, noUnread) => {
    setReplies({ count });
    expect(home.noUnread).toBe(false);
    await home.getMessageCount();
    expect(home.noUnread).toBe(noUnread);
  });

  describe('update check', () => {
    let offered: jest.SpyInstance;
    beforeEach(() => {
      offered = jest.spyOn(DialogHelper, 'showConfirm').mockResolvedValue(undefined);
    });

    // The pause is seven days: five days is too short and eight is enough, while a forced update
    // ignores it. With no stored time the update is offered at once.
    it.each<[string, number | undefined, boolean, boolean]>([
      ['never put off: a plain update', undefined, false, true],
      ['put off five days ago: a plain update waits', -5 * DAY_MS, false, false],
      ['put off five days ago: a forced update', -5 * DAY_MS, true, true],
      ['put off eight days ago', -8 * DAY_MS, false, true],
    ])('%s', async (_label, putOff, force, shown) => {
      // Stored times are built from the same clock port that the controller reads, so the distance
      // is exact.
      const now = cloud.ports.clock.now();
      if (putOff !== undefined)
        await cloud.ports.preferences.setNumber('keyCheckAppUpdateDate', now + putOff);
      knobs().version = { code: '1.1.0', log: 'Notes', platform: 0, force };
      await home.checkAppUpdate();
      expect(offered).toHaveBeenCalledTimes(shown ? 1 : 0);
    });

    it('a stored time in seconds is read as seconds', async () => {
      // The clock stands three days after the stored moment, within the pause. Read as
      // milliseconds, the stored number would lie more than nineteen thousand days back and the
      // dialog would be offered.
      cloud.ports.clock.setNow(1_700_000_000_000 + 3 * DAY_MS);
      await cloud.ports.preferences.setNumber('keyCheckAppUpdateDate', 1_700_000_000);
      knobs().version = { code: '1.1.0', log: '', platform: 0, force: false };
      await home.checkAppUpdate();
      expect(offered).not.toHaveBeenCalled();
    });

    it('offers nothing when the server has no newer version', async () => {
      // Force is set to show that it does not matter here: the check for a newer version returns
      // before force is looked at.
      knobs().version = { code: '1.0.0', log: '', platform: 0, force: true };
      await home.checkAppUpdate();
      expect(offered).not.toHaveBeenCalled();
    });
  });
});
