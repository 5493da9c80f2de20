/*
 * Checks OperationLogQuery, the paged operation log that can also be searched by IP, against the
 * test cloud. Each test opens a log with one successful refresh, then refreshes, searches or loads
 * while the cloud answers, fails or holds a reply. The outcome is read from three sides: the log's
 * own state, the indicator calls recorded from its controller, and the page numbers passed to
 * MinerApi.getLog.
 */
import { waitFor } from '@testing-library/react-native';
import { MinerApi } from '@/api/MinerApi';
import { cloudFixture } from '@test/support/cloud';
import { recordIndicators } from '@test/support/refreshIndicators';
import { minerSettingsOf, resetMinerSettings } from '@test/peers/main/minerSettings';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { OperationLogQuery } from './OperationLogQuery';

const cloud = cloudFixture();
const LOG = 'GET /api/v1/operates/action_histories';
const BY_IP = 'GET /api/v1/operates/action_histories_by_ip';

/**
 * Pages passed to getLog in call order, failed requests included. Searches by IP leave no entry
 * here.
 */
let pagesAsked: number[];

beforeEach(() => {
  cloud.signIn();
  resetMinerSettings(cloud.peers.store, DEMO_ACCOUNT.email);
  cloud.peers.store.fleets.operations.length = 0;
  pagesAsked = [];
  // Taken before the spy replaces the method, so the mock can pass each call on to the real one
  // without calling itself.
  const getLog = MinerApi.getLog.bind(MinerApi);
  jest.spyOn(MinerApi, 'getLog').mockImplementation((page) => {
    pagesAsked.push(page);
    return getLog(page);
  });
});
// Puts the real getLog back; otherwise the next beforeEach would bind the spy and wrap it in
// itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Recording starts before the first refresh, so `calls` begins with that refresh's two entries,
 * which tests skip or count from.
 */
async function opened(): Promise<{ log: OperationLogQuery; calls: string[] }> {
  const log = new OperationLogQuery();
  const calls = recordIndicators(log.refreshController);
  expect(await log.refresh()).toEqual({ kind: 'read' });
  return { log, calls };
}

describe('the operation log in the cache', () => {
  it('shows eleven entries over two pages, then reports the end without asking again', async () => {
    const { log, calls } = await opened();
    expect([log.entries.length, log.page, calls]).toEqual([10, 1, ['refresh:success', 'reset']]);
    await log.loadMore();
    expect([log.entries.length, log.page]).toEqual([11, 2]);
    await log.loadMore();
    await log.loadMore();
    // The first load brings the eleventh entry. The second asks for page 3, finds nothing and
    // reports the end with the page still at 2; the third repeats that report without a request.
    expect(calls.slice(2)).toEqual(['load:success', 'load:noMore', 'load:noMore']);
    expect([log.page, pagesAsked]).toEqual([2, [1, 2, 3]]);
  });

  it('asks for a failed page again, and only that one', async () => {
    const { log, calls } = await opened();
    cloud.peers.failures.set(LOG, { status: 500, times: 1 });
    await log.loadMore();
    expect([log.page, log.entries.length, calls.at(-1)]).toEqual([1, 10, 'load:fail']);
    await log.loadMore();
    // The failed load left the page at 1, so the retry asks for page 2 again: 1, 2, 2.
    expect([log.page, log.entries.length, pagesAsked]).toEqual([2, 11, [1, 2, 2]]);
  });

  it('keeps its list, page, mode and end when a refresh or a search fails', async () => {
    const { log, calls } = await opened();
    // Two loads, so that the end is already known before anything fails.
    await log.loadMore();
    await log.loadMore();
    cloud.peers.failures.set(LOG, { status: 500, times: 1 });
    expect((await log.refresh()).kind).toBe('failed');
    cloud.peers.failures.set(BY_IP, { status: 500, times: 1 });
    expect((await log.refresh('10.9.0.11')).kind).toBe('failed');
    expect([log.page, log.searching, log.entries.length]).toEqual([2, false, 11]);
    expect(calls.slice(-2)).toEqual(['refresh:fail', 'refresh:fail']);
    await log.loadMore();
    // The last 1 is the failed refresh. The load after it adds no page, since the known end
    // outlived both failures.
    expect([calls.at(-1), pagesAsked]).toEqual(['load:noMore', [1, 2, 3, 1]]);
    // Entries are compared as JSON text, because a Set tells objects apart by identity and would
    // miss a repeated entry.
    expect(new Set(log.entries.map((e) => JSON.stringify(e))).size).toBe(11);
  });

  it('lists an applied operation first and finds it by IP, a search having no further page', async () => {
    const miner = cloud.peers.store.fleets.minersOf(DEMO_ACCOUNT.email)[0];
    // Pushed before the log is opened, so the first page already holds it.
    cloud.peers.store.fleets.operations.push({
      email: DEMO_ACCOUNT.email,
      action: 13,
      macs: [miner.mac],
      param: { dev_name: 'Rack top' },
    });
    const { log, calls } = await opened();
    expect(log.entries[0]).toMatchObject({ actionid: 13, ip: miner.ip });
    await log.refresh(miner.ip);
    expect([log.searching, log.entries.length]).toEqual([true, 1]);
    await log.loadMore();
    expect(calls.at(-1)).toBe('load:noMore');
    // A refresh without an IP leaves the search and starts the whole log again from page 1.
    await log.refresh();
    expect([log.searching, log.page, log.entries.length, calls.at(-1)]).toEqual([
      false,
      1,
      10,
      'reset',
    ]);
  });

  it('lets the newest refresh decide: an older search answered later changes nothing', async () => {
    const { log } = await opened();
    // A placeholder until the Promise below is built; its executor runs at once, so `release` is
    // the real resolver before any request starts.
    let release = () => undefined as void;
    cloud.peers.failures.set(BY_IP, {
      holdUntil: new Promise<void>((resolve) => (release = resolve)),
      times: 1,
    });
    const older = log.refresh('10.9.0');
    // The older search must reach the cloud first, as the hold works once and would otherwise
    // catch the newer one.
    await waitFor(() => expect(cloud.seen(BY_IP)).toBe(1));
    await log.refresh('10.9.0.11');
    release();
    expect(await older).toEqual({ kind: 'overtaken' });
    expect(log.entries.map((e) => e.ip)).toEqual(['10.9.0.11']);
  });

  it('leaves a load that meets a running refresh to that refresh', async () => {
    const { log, calls } = await opened();
    // Not awaited, so the load below starts while this refresh is still running.
    const refreshing = log.refresh();
    await log.loadMore();
    await refreshing;
    // The load ends its footer first and asks for no page: both requests are for page 1, one from
    // opening and one from the refresh.
    expect([calls.slice(-3), pagesAsked]).toEqual([
      ['load:success', 'refresh:success', 'reset'],
      [1, 1],
    ]);
  });

  it('reads an account without operations as an empty log', async () => {
    minerSettingsOf(cloud.peers.store, DEMO_ACCOUNT.email).log.length = 0;
    const { log } = await opened();
    // `read` tells an empty log that was fetched from one not fetched yet.
    expect([log.read, log.entries]).toEqual([true, []]);
  });
});
