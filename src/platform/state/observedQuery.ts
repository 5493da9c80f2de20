import { hashKey, type QueryFunction, type QueryKey, QueryObserver } from '@tanstack/react-query';
import { createAtom } from 'mobx';
import { queryClient } from './queryCache';

export interface QueryChoice<T> {
  queryKey: QueryKey;
  queryFn: QueryFunction<T>;
}

/**
 * A controller's observable view of one cached query, which it reads only
 * when it asks to. Reading what is already on its way joins that request, and
 * a failed read keeps the data the query had. The query shown can change (a
 * board chosen in place of its miner): what shows is always the last choice's.
 */
export class ObservedQuery<T> {
  private readonly client = queryClient();
  private readonly observer: QueryObserver<T, Error, T, T, QueryKey>;
  private readonly changed = createAtom('ObservedQuery');
  private readonly unsubscribe: () => void;

  constructor(choice: QueryChoice<T>) {
    this.observer = new QueryObserver(this.client, { ...choice, enabled: false });
    // The cache tells its observers a moment later; reads between see the current state.
    this.unsubscribe = this.observer.subscribe(() => this.changed.reportChanged());
  }

  private get result() {
    this.changed.reportObserved();
    return this.observer.getCurrentResult();
  }

  /** What the query holds, also after a failed read; none before the first answer. */
  get data(): T | undefined {
    return this.result.data;
  }

  /** The failure of the last read; none once a read succeeded. */
  get error(): Error | null {
    return this.result.error;
  }

  get isFetching(): boolean {
    return this.result.isFetching;
  }

  /** Shows another query, with what the cache already holds of it. */
  show(choice: QueryChoice<T>): void {
    this.observer.setOptions({ ...choice, enabled: false });
    this.changed.reportChanged();
  }

  /**
   * Reads the query shown from the server and answers its data, or none when
   * another query was chosen meanwhile (whose read then decides). A failure
   * of the query still shown is thrown.
   */
  async read(): Promise<T | undefined> {
    const { queryKey, queryFn } = this.observer.options;
    const hash = hashKey(queryKey);
    const reading = this.client.fetchQuery({ queryKey, queryFn, staleTime: 0 });
    this.changed.reportChanged();
    try {
      const data = await reading;
      return this.shows(hash) ? data : undefined;
    } catch (error) {
      if (this.shows(hash)) throw error;
      return undefined;
    } finally {
      this.changed.reportChanged();
    }
  }

  private shows(hash: string): boolean {
    return hashKey(this.observer.options.queryKey) === hash;
  }

  close(): void {
    this.unsubscribe();
  }
}
