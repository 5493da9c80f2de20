/*
 * Checks ObservedQuery against a fake server whose requests settle only when the test says so,
 * which fixes the order of reads, answers and key changes. Requests queue in the order asked, and
 * answer or fail settles the oldest one. The tests cover joined reads, a failure between two
 * successes, and reads overtaken by show. Their query keys differ from test to test, so no answer
 * cached by one can show in another.
 */
import { reaction } from 'mobx';
import { ObservedQuery } from './observedQuery';
import { queryClient } from './queryCache';

/** A query function whose answers the test hands out one by one, counting the requests. */
function server<T>() {
  // First in, first out; settling when nothing is pending throws, because shift() then gives
  // undefined.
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

it('a read asked again while one is on its way joins it: one request, one answer', async () => {
  const peer = server<string>();
  const query = new ObservedQuery({ queryKey: ['thing', 1], queryFn: peer.queryFn });
  const first = query.read();
  const second = query.read();
  expect(query.isFetching).toBe(true);
  peer.answer('one');
  expect(await Promise.all([first, second])).toEqual(['one', 'one']);
  expect([peer.asked(), query.data, query.isFetching]).toEqual([1, 'one', false]);
  query.close();
});

it('a failed read keeps what the query held and tells its failure; a later success clears it', async () => {
  const peer = server<string>();
  const query = new ObservedQuery({ queryKey: ['thing', 2], queryFn: peer.queryFn });
  const seen: (string | undefined)[] = [];
  const stop = reaction(
    () => query.data,
    (data) => seen.push(data),
  );
  const first = query.read();
  peer.answer('held');
  await first;
  // Goes to the server although 'held' was just cached, since read() fetches with a staleTime of
  // 0.
  const failing = query.read();
  peer.fail(new Error('busy'));
  await expect(failing).rejects.toThrow('busy');
  expect([query.data, query.error?.message]).toEqual(['held', 'busy']);
  const again = query.read();
  peer.answer('fresh');
  await again;
  expect([query.data, query.error]).toEqual(['fresh', null]);
  // Observers redraw from the cache's notices.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // The reaction skips its initial undefined and fires only when data differs, so the failed read
  // adds no entry.
  expect(seen).toEqual(['held', 'fresh']);
  stop();
  query.close();
});

it('a read overtaken by another choice answers nothing, and only the last choice shows', async () => {
  const peer = server<string>();
  const query = new ObservedQuery({ queryKey: ['board', 'A'], queryFn: peer.queryFn });
  const early = query.read();
  query.show({ queryKey: ['board', 'C'], queryFn: peer.queryFn });
  const late = query.read();
  // Settles A's request, the oldest, while C is shown; the key hashes differ, so the early read
  // gives undefined.
  peer.answer('board A');
  peer.answer('board C');
  expect(await early).toBeUndefined();
  expect(await late).toBe('board C');
  expect(query.data).toBe('board C');
  // The overtaken answer is still the cache's for its own key.
  expect(queryClient().getQueryData(['board', 'A'])).toBe('board A');

  query.show({ queryKey: ['board', 'D'], queryFn: peer.queryFn });
  const failed = query.read();
  // A's cached answer shows without a request, and D's failure is swallowed because D is no longer
  // shown.
  query.show({ queryKey: ['board', 'A'], queryFn: peer.queryFn });
  peer.fail(new Error('gone'));
  expect(await failed).toBeUndefined();
  expect([query.data, query.error]).toEqual(['board A', null]);
  query.close();
});
