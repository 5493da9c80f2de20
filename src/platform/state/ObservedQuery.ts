import { type QueryKey, QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { queryClient } from './queryCache';

/**
 * A controller's view of one cached read, observable by its page. It reads
 * only when asked (`read`); a failed read keeps the data an earlier one
 * brought and holds its error until a read succeeds.
 */
export class ObservedQuery<T> {
  private readonly observer: QueryObserver<T, Error, T, T, QueryKey>;
  private readonly unsubscribe: () => void;
  private result: QueryObserverResult<T, Error>;

  constructor(queryKey: QueryKey, queryFn: () => Promise<T>) {
    this.observer = new QueryObserver(queryClient(), { queryKey, queryFn, enabled: false });
    this.result = this.observer.getCurrentResult();
    this.unsubscribe = this.observer.subscribe(() => this.sync());
    makeObservable<ObservedQuery<T>, 'result'>(this, {
      result: observableRef,
      data: computed,
      error: computed,
    });
  }

  get data(): T | undefined {
    return this.result.data;
  }

  /** Why the last read failed; none once one succeeds. */
  get error(): Error | null {
    return this.result.error;
  }

  /**
   * Reads the server afresh, a failure held in `error`, never thrown. The
   * newest read wins: one still on its way gives way and takes its answer.
   */
  async read(): Promise<QueryObserverResult<T, Error>> {
    void queryClient().cancelQueries(
      { queryKey: this.observer.options.queryKey, exact: true },
      { silent: true, revert: false },
    );
    const result = await this.observer.refetch();
    this.sync();
    return result;
  }

  private sync(): void {
    const result = this.observer.getCurrentResult();
    if (result !== this.result) runInAction(() => (this.result = result));
  }

  close(): void {
    this.unsubscribe();
  }
}
