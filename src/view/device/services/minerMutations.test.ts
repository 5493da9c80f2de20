/*
 * Checks how changes to a miner spread through the shared query cache. The first group patches or
 * clears records and looks at both what changed and what kept its object identity, because an
 * unchanged record must not be replaced. The second runs operations that are taken, refused or
 * failed and reads which queries became stale. Both groups refill the cache before each test, so
 * patches made by one do not carry into the next. The last test covers rereading and counts the
 * reads that reach its fake server functions.
 */
import { MinerInfo } from '@/models/MinerInfo';
import { ObservedQuery } from '@/platform/state/ObservedQuery';
import { queryClient } from '@/platform/state/queryCache';
import { seedMiners } from '@test/peers/main/minerSeed';
import { boardDetailKey, minerDetailKey } from './minerDetailCache';
import { type MinerListData, minerListKey } from './minerListCache';
import { clearInFleet, mutateMiner, patchMiner, rereadShownMiners } from './minerMutations';

// Miner 5 has three boards; miners 2 and 5 (and 5's boards) are in group 3.
const seeded = seedMiners(7);
/**
 * The trip through JSON text builds a separate object for each call, so a patch seen in two cached
 * places was written to both, and `seeded` keeps the old values to compare with.
 */
const record = (n: number) => MinerInfo.fromJson(JSON.parse(JSON.stringify(seeded[n])));
const MULTI = 5;
const MAC = seeded[MULTI].mac;
const BOARD = seeded[MULTI].boards![1];

const cache = () => queryClient();
/**
 * For the whole list the flattened index equals the seed number, so listed()[MULTI] is miner 5;
 * the search list holds that miner alone, at index 0.
 */
const listed = (kind: 'all' | 'search' = 'all') =>
  cache()
    .getQueryData<MinerListData>(minerListKey(kind, {}))!
    .pages.flatMap((page) => page.miners);
const whole = () => cache().getQueryData<MinerInfo>(minerDetailKey(MAC))!;
const board = () => cache().getQueryData<MinerInfo>(boardDetailKey(MAC, BOARD.sn, 1))!;

/** Two lists, the multi-board miner's detail and one of its boards' detail, as pages would hold them. */
function fillCache() {
  // `n` counts from the start of the slice, so from + n restores the seed number: page(4, 7) holds
  // records 4, 5 and 6.
  const page = (from: number, to: number) => ({
    miners: seeded.slice(from, to).map((_, n) => record(from + n)),
    total: 7,
  });
  // Splitting at 4 puts miner 5 on the second page, which leaves a first page that a patch of that
  // miner must not replace.
  cache().setQueryData<MinerListData>(minerListKey('all', {}), {
    pages: [page(0, 4), page(4, 7)],
    pageParams: [1, 2],
  });
  cache().setQueryData<MinerListData>(minerListKey('search', {}), {
    pages: [page(5, 6)],
    pageParams: [1],
  });
  cache().setQueryData(minerDetailKey(MAC), record(MULTI));
  cache().setQueryData(
    boardDetailKey(MAC, BOARD.sn, 1),
    MinerInfo.fromJson(JSON.parse(JSON.stringify(BOARD))),
  );
}

describe('one patch reaches every cached copy', () => {
  beforeEach(fillCache);

  it('of a miner: each list and its detail, not its boards; other records keep their identity', () => {
    const before = listed();
    const firstPage = cache().getQueryData<MinerListData>(minerListKey('all', {}))!.pages[0];
    patchMiner({ mac: MAC }, (miner) => (miner.dev_name = 'Rack top'));
    expect([listed()[MULTI].dev_name, listed('search')[0].dev_name, whole().dev_name]).toEqual([
      'Rack top',
      'Rack top',
      'Rack top',
    ]);
    expect([whole().boards![1].dev_name, board().dev_name]).toEqual([
      BOARD.dev_name,
      BOARD.dev_name,
    ]);
    // One of the seven records is a new object, the patched one; the other six are still the very
    // objects read before.
    expect(listed().filter((miner, n) => miner !== before[n])).toHaveLength(1);
    expect(cache().getQueryData<MinerListData>(minerListKey('all', {}))!.pages[0]).toBe(firstPage);
  });

  it('of a board: that board in the lists, in its miner detail and on its own, not the miner', () => {
    patchMiner({ mac: MAC, boardSn: BOARD.sn }, (record) => (record.group_name = 'Rack B'));
    // The last two values are the miner's own group name and that of board 0. Both were seeded
    // with the same name as board 1, so BOARD.group_name stands for the old value.
    expect([
      listed()[MULTI].boards![1].group_name,
      whole().boards![1].group_name,
      board().group_name,
      listed()[MULTI].group_name,
      whole().boards![0].group_name,
    ]).toEqual(['Rack B', 'Rack B', 'Rack B', BOARD.group_name, BOARD.group_name]);
  });

  it('of a miner or board no page holds: nothing changes', () => {
    const before = { listed: listed(), whole: whole(), board: board() };
    patchMiner({ mac: 'AA:BB:CC:00:00:99' }, (record) => (record.led = '1'));
    // The MAC matches here but the serial does not, so the miner has to come back as the same
    // object even though its boards were searched.
    patchMiner({ mac: MAC, boardSn: 'no such board' }, (record) => (record.led = '1'));
    // listed() builds a new array on each call, so identity is compared record by record.
    expect(listed().every((miner, n) => miner === before.listed[n])).toBe(true);
    expect([whole() === before.whole, board() === before.board]).toEqual([true, true]);
  });

  it('a cleared group leaves no cached miner or board in it', () => {
    clearInFleet((record) => {
      if (record.group_id !== 3) return false;
      record.group_id = 0;
      return true;
    });
    const groups = (miner: MinerInfo) => [
      miner.group_id,
      ...(miner.boards ?? []).map((b) => b.group_id),
    ];
    // Each row is a miner's own group followed by those of its boards. Miners 2 and 5 went from 3
    // to 0, the latter with its three boards; miner 3 had no group before, and the rest keep
    // theirs.
    expect(listed().map(groups)).toEqual([[1], [2], [0], [0], [2], [0, 0, 0, 0], [1]]);
    expect([groups(whole()), board().group_id]).toEqual([[0, 0, 0, 0], 0]);
  });
});

describe('an operation as a mutation', () => {
  beforeEach(fillCache);
  // The third entry is a miner whose detail these tests do not cache: undefined means there is no
  // such query, not that it is fresh.
  const stale = () => [
    cache().getQueryState(minerListKey('all', {}))?.isInvalidated,
    cache().getQueryState(minerDetailKey(MAC))?.isInvalidated,
    cache().getQueryState(minerDetailKey(seeded[0].mac))?.isInvalidated,
  ];

  it.each([
    ['the server took it: its patch and nothing stale', 'taken', true, [false, false, undefined]],
    ['a refusal: the lists and that miner are stale', 'refused', false, [true, true, undefined]],
  ])('%s', async (_, answer, accepted, expected) => {
    const judged: string[] = [];
    const reply = await mutateMiner(
      MAC,
      () => Promise.resolve(answer),
      (reply) => {
        // Recording the reply shows that the judge ran exactly once and was given what the server
        // answered.
        judged.push(reply);
        return accepted;
      },
    );
    expect([reply, judged]).toEqual([answer, [answer]]);
    // mutateMiner starts the invalidation without awaiting it, so a timer turn passes before the
    // flags are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stale()).toEqual(expected);
  });

  it('a failure reaches the caller and leaves the lists and that miner stale', async () => {
    // This judge would accept any reply, yet it must not be called: a failed request has no reply
    // to judge.
    const judge = jest.fn(() => true);
    await expect(mutateMiner(MAC, () => Promise.reject(new Error('down')), judge)).rejects.toThrow(
      'down',
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([judge.mock.calls.length, ...stale()]).toEqual([0, true, true, undefined]);
  });
});

it('what changed on the server shows again: only the details a page shows are read', async () => {
  const asked: string[] = [];
  const read = (name: string) => async () => {
    asked.push(name);
    return MinerInfo.fromJson({ mac: MAC, dev_name: name });
  };
  // This detail is cached but nothing observes it, so its record must not be asked for again.
  cache().setQueryData(minerDetailKey(seeded[0].mac), record(0));
  const shown = new ObservedQuery(minerDetailKey(MAC), read('shown'));
  await rereadShownMiners();
  expect(asked).toEqual(['shown']);
  expect(shown.data?.dev_name).toBe('shown');
  shown.close();
});
