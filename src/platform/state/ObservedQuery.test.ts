/*
 * Checks how overlapping, failing and overtaken reads end, using a hand-driven server in place of
 * a network. Each test starts reads, then settles the waiting requests oldest first and compares
 * the answers with what the query shows. The queries share one cache, so each test keeps to keys
 * of its own.
 */
import { reaction } from 'mobx';
import { ObservedQuery } from './ObservedQuery';
import { queryClient } from './queryCache';

/** A query function whose answers the test hands out one by one, counting the requests. */
function server<T>() {
  // First in, first out: `answer` and `fail` settle the oldest waiting request. With none waiting
  // they throw, so a read must have reached `queryFn` beforehand.
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  let asked = 0;
  const queryFn = () =>
    new Promise<T>((resolve, reject) => {
      asked += 1;
      pending.push({ resolve, reject });
    });
  return {
    queryFn,
    asked: () => asked,
    answer: (value: T) => pending.shift()!.resolve(value),
    fail: (error: Error) => pending.shift()!.reject(error),
  };
}

it('a read once asked again while one is on its way joins it: one request, one answer', async () => {
  const peer = server<string>();
  const query = new ObservedQuery(['thing', 1], peer.queryFn);
  const first = query.readOnce();
  const second = query.readOnce();
  expect(query.isFetching).toBe(true);
  peer.answer('one');
  const answers = await Promise.all([first, second]);
  expect(answers.map((result) => result?.data)).toEqual(['one', 'one']);
  // Two reads but one request: the second joined the first, and a single answer settled both.
  expect([peer.asked(), query.data, query.isFetching]).toEqual([1, 'one', false]);
  query.close();
});

it('a failed read keeps what the query held and tells its failure; a later success clears it', async () => {
  const peer = server<string>();
  const query = new ObservedQuery(['thing', 2], peer.queryFn);
  const seen: (string | undefined)[] = [];
  // A reaction skips the starting value, so `seen` gathers only changes of `data`.
  const stop = reaction(
    () => query.data,
    (data) => seen.push(data),
  );
  const first = query.readOnce();
  peer.answer('held');
  await first;
  const failing = query.readOnce();
  peer.fail(new Error('busy'));
  expect((await failing)?.error?.message).toBe('busy');
  expect([query.data, query.error?.message]).toEqual(['held', 'busy']);
  const again = query.readOnce();
  peer.answer('fresh');
  await again;
  expect([query.data, query.error]).toEqual(['fresh', null]);
  // Observers redraw from the cache's notices.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Three reads leave two entries, because the failed one did not change `data`.
  expect(seen).toEqual(['held', 'fresh']);
  stop();
  query.close();
});

it('a read overtaken by another choice answers nothing, and only the last choice shows', async () => {
  const peer = server<string>();
  const query = new ObservedQuery(['board', 'A'], peer.queryFn);
  const early = query.readOnce();
  // The request for A is still waiting when C is chosen, so the queue holds A then C and the two
  // answers below go out in that order.
  query.show(['board', 'C'], peer.queryFn);
  const late = query.readOnce();
  peer.answer('board A');
  peer.answer('board C');
  expect(await early).toBeUndefined();
  expect((await late)?.data).toBe('board C');
  expect(query.data).toBe('board C');
  // The overtaken answer is still the cache's for its own key.
  expect(queryClient().getQueryData(['board', 'A'])).toBe('board A');

  query.show(['board', 'D'], peer.queryFn);
  const failed = query.readOnce();
  // A was answered above, so choosing it again shows the cached board with no new request, and the
  // failure of D must not appear as its error.
  query.show(['board', 'A'], peer.queryFn);
  peer.fail(new Error('gone'));
  expect(await failed).toBeUndefined();
  expect([query.data, query.error]).toEqual(['board A', null]);
  query.close();
});

it('a read afresh asks again, the earlier read giving way and taking the newest answer', async () => {
  const peer = server<string>();
  const query = new ObservedQuery(['thing', 3], peer.queryFn);
  const first = query.read();
  const second = query.read();
  // Settles the first request, which the second read has already cancelled, so "old" reaches
  // neither caller; both resolve with "new".
  peer.answer('old');
  peer.answer('new');
  const answers = await Promise.all([first, second]);
  expect([peer.asked(), answers.map((result) => result.data), query.data]).toEqual([
    2,
    ['new', 'new'],
    'new',
  ]);
  query.close();
});
