import {
  hashKey,
  type QueryKey,
  QueryObserver,
  type QueryObserverResult,
} from '@tanstack/react-query';
import { createAtom } from 'mobx';
import { queryClient } from './queryCache';

/**
 * A controller's view of one cached read, observable by its page. It reads
 * only when asked; a failed read keeps the data an earlier one brought and
 * holds its error until a read succeeds. The query shown can change (a board
 * chosen in place of its miner): what shows is always the last choice's.
 */
export class ObservedQuery<T> {
  private readonly client = queryClient();
  private readonly observer: QueryObserver<T, Error, T, T, QueryKey>;
  private readonly changed = createAtom('ObservedQuery');
  private readonly unsubscribe: () => void;

  constructor(queryKey: QueryKey, queryFn: () => Promise<T>) {
    this.observer = new QueryObserver(this.client, { queryKey, queryFn, enabled: false });
    // The cache tells its observers a moment later; reads between see the current state.
    this.unsubscribe = this.observer.subscribe(() => this.changed.reportChanged());
  }

  private get result(): QueryObserverResult<T, Error> {
    this.changed.reportObserved();
    return this.observer.getCurrentResult();
  }

  get data(): T | undefined {
    return this.result.data;
  }

  /** Why the last read failed; none once one succeeds. */
  get error(): Error | null {
    return this.result.error;
  }

  get isFetching(): boolean {
    return this.result.isFetching;
  }

  /** Shows another query, with what the cache already holds of it. */
  show(queryKey: QueryKey, queryFn: () => Promise<T>): void {
    this.observer.setOptions({ queryKey, queryFn, enabled: false });
    this.changed.reportChanged();
  }

  /**
   * Reads the server afresh, a failure held in `error`, never thrown. The
   * newest read wins: one still on its way gives way and takes its answer.
   */
  async read(): Promise<QueryObserverResult<T, Error>> {
    void this.client.cancelQueries(
      { queryKey: this.observer.options.queryKey, exact: true },
      { silent: true, revert: false },
    );
    const result = await this.observer.refetch();
    this.changed.reportChanged();
    return result;
  }

  /**
   * Reads the query shown, joining a read of it already on its way, so the
   * server is asked once. Answers its result, a failure held in `error`; none
   * when another query was chosen meanwhile, whose read then decides.
   */
  async readOnce(): Promise<QueryObserverResult<T, Error> | undefined> {
    const { queryKey, queryFn } = this.observer.options;
    const hash = hashKey(queryKey);
    const reading = this.client.fetchQuery({ queryKey, queryFn, staleTime: 0 });
    this.changed.reportChanged();
    await reading.catch(() => undefined);
    this.changed.reportChanged();
    return hashKey(this.observer.options.queryKey) === hash
      ? this.observer.getCurrentResult()
      : undefined;
  }

  close(): void {
    this.unsubscribe();
  }
}
