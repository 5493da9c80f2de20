/*
 * Checks how MinerListQuery pages, fails and recovers against the test cloud, running the same
 * cases for three kinds of list. Each case starts signed in with 45 matching miners, drives
 * refresh and loadMore in turn, and compares the miners held with the indicator calls recorded
 * from the refresh controller. The fleet's listQueries serve as a second witness: they show which
 * pages were really asked for.
 */
import { IndicatorResult } from '@/component/easyrefresh';
import type { JsonMap } from '@/models/json';
import { cloudFixture } from '@test/support/cloud';
import { recordIndicators } from '@test/support/refreshIndicators';
import { seedMiners } from '@test/peers/main/minerSeed';
import { DEMO_ACCOUNT } from '@test/peers/store';
import type { MinerListKind } from './minerListCache';
import { MinerListQuery } from './MinerListQuery';

const cloud = cloudFixture();

/**
 * Functions rather than constants, so each use reads the store as it is at that moment.
 */
const fleets = () => cloud.peers.store.fleets;
const fleet = () => fleets().minersOf(DEMO_ACCOUNT.email);

/**
 * Refills the fleet in place with the first `count` seeded miners that pass `only`. With a filter
 * it seeds four times as many, 180 for 45, so at least one in four must pass or the fleet falls
 * short.
 */
function seedFleet(count: number, only?: (n: number) => boolean) {
  const miners = seedMiners(only ? count * 4 : count).filter((_, n) => !only || only(n));
  fleet().splice(0, fleet().length, ...miners.slice(0, count));
}

beforeEach(() => {
  cloud.signIn();
  // Emptied after the sign-in, so the page numbers compared later come from the test's own
  // requests.
  fleets().listQueries.length = 0;
});

interface Caller {
  name: string;
  kind: MinerListKind;
  params?: JsonMap;
  only?: (n: number) => boolean;
}

/**
 * Judges the miner at index n by seeding n + 1 of them and taking the last, which relies on
 * seedMiners giving the same miner at an index whatever the count.
 */
const problem = (n: number) => {
  const miner = seedMiners(n + 1)[n];
  return miner.status !== 100 || miner.abnormal !== 0;
};

const callers: Caller[] = [
  { name: 'the miner list', kind: 'all' },
  { name: 'the problem devices', kind: 'problem', only: problem },
  { name: 'the search', kind: 'search', params: { keyword: 'miner' } },
];

describe.each(callers)('paging of $name', (caller) => {
  // Runs after the outer beforeEach, so the account is signed in before its fleet is filled.
  beforeEach(() => seedFleet(45, caller.only));

  // The end is judged by the miners held before a load: the third step starts from 40 of 45 and
  // still reports success, and only the fourth, starting from 45, reports no more.
  it('brings 20, 40, 45, then an empty page that reports no more', async () => {
    const list = new MinerListQuery(caller.kind);
    const refresh = () => list.refresh(caller.kind, caller.params);
    const calls = recordIndicators(list.refreshController);
    const steps: [number, string[]][] = [];
    const load = () => list.loadMore();
    for (const step of [refresh, load, load, load]) {
      // Cleared in place because the recorder goes on pushing to this array; for the same reason
      // each step stores a copy.
      calls.length = 0;
      await step();
      steps.push([list.miners.length, [...calls]]);
    }
    expect(steps).toEqual([
      [20, ['refresh:success', 'reset']],
      [40, ['refresh:success', `load:${IndicatorResult.success}`]],
      [45, ['refresh:success', `load:${IndicatorResult.success}`]],
      [45, ['refresh:success', `load:${IndicatorResult.noMore}`]],
    ]);
  });

  it('re-arms the footer after a first page that holds every miner', async () => {
    // Replaces the 45 miners of the beforeEach. Five fit on one page, yet a refresh never reports
    // the end; that is left to the next load.
    seedFleet(5, caller.only);
    const list = new MinerListQuery(caller.kind);
    const refresh = () => list.refresh(caller.kind, caller.params);
    const calls = recordIndicators(list.refreshController);
    await refresh();
    expect(list.miners.length).toBe(5);
    expect(calls).toEqual(['refresh:success', 'reset']);
  });

  it('keeps the list and the page after a failed load, and asks for that page again', async () => {
    const list = new MinerListQuery(caller.kind);
    const refresh = () => list.refresh(caller.kind, caller.params);
    await refresh();
    // The failure must be set on the endpoint this kind reads, or it would not fire: problem
    // devices have their own, the other two share one.
    const path =
      caller.kind === 'problem' ? '/api/v1/machines/abnormal' : '/api/v1/machines/filter';
    cloud.peers.failures.set(`GET ${path}`, { code: 5000, message: 'busy', times: 1 });
    await list.loadMore();
    expect(list.miners.length).toBe(20);
    await list.loadMore();
    expect(list.miners.length).toBe(40);
    // The failed request never reached the list; the retry asked for page 2, not 3.
    expect(fleets().listQueries.map((q) => q.query.page)).toEqual(['1', '2']);
  });

  it('keeps the list, its pages and its end after a failed refresh, so no page comes twice', async () => {
    const list = new MinerListQuery(caller.kind);
    const refresh = () => list.refresh(caller.kind, caller.params);
    const calls = recordIndicators(list.refreshController);
    await refresh();
    await list.loadMore();
    const path =
      caller.kind === 'problem' ? '/api/v1/machines/abnormal' : '/api/v1/machines/filter';
    cloud.peers.failures.set(`GET ${path}`, { code: 5000, message: 'busy', times: 1 });
    // Drops the calls of the first two requests, so only those of the failing refresh are
    // compared.
    calls.length = 0;
    await refresh();
    // The header ends; the footer is not re-armed, as the list did not start over.
    expect(calls).toEqual(['refresh:success', `load:${IndicatorResult.success}`]);
    expect(list.miners).toHaveLength(40);
    await list.loadMore();
    // Equal counts of miners and of distinct macs show that page 3 was added to the 40 kept, with
    // no page repeated.
    const macs = list.miners.map((miner) => miner.mac);
    expect([macs.length, new Set(macs).size]).toEqual([45, 45]);
    // The failed request never reached the list; the load asked for page 3.
    expect(fleets().listQueries.map((q) => q.query.page)).toEqual(['1', '2', '3']);
  });

  it('keeps the list when a reply has no readable total', async () => {
    const list = new MinerListQuery(caller.kind);
    const refresh = () => list.refresh(caller.kind, caller.params);
    await refresh();
    const path =
      caller.kind === 'problem' ? '/api/v1/machines/abnormal' : '/api/v1/machines/filter';
    // The reply arrives but cannot be read, which has to count as a failed refresh and not as an
    // empty list.
    cloud.peers.failures.set(`GET ${path}`, { malformed: true, times: 1 });
    await refresh();
    expect(list.miners.length).toBe(20);
  });
});
