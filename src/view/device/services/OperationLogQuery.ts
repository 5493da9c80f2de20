import {
  InfiniteQueryObserver,
  type InfiniteData,
  type InfiniteQueryObserverResult,
  isCancelledError,
} from '@tanstack/react-query';
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { EasyRefreshController, IndicatorResult } from '@/component/easyrefresh';
import { queryClient } from '@/platform/state/queryCache';
import { Log } from '@/utils/log/Log';
import {
  type OperationLogEntry,
  readLogPage,
} from '../miner_setting/operation_log/operationLogEntry';

type LogData = InfiniteData<OperationLogEntry[], number>;

/** The whole log, or the entries of one IP address; an IP search answers one page. */
export const operationLogKey = (ip?: string) =>
  ip === undefined ? (['operationLog', 'all'] as const) : (['operationLog', 'ip', ip] as const);

type LogKey = ReturnType<typeof operationLogKey>;

/** One page of the log, ten entries, or the search's only page. */
export function fetchLogPage(ip: string | undefined, page: number): Promise<OperationLogEntry[]> {
  return (ip === undefined ? MinerApi.getLog(page) : MinerApi.searchLog(ip)).then(readLogPage);
}

function logOptions(ip: string | undefined) {
  return {
    queryKey: operationLogKey(ip),
    queryFn: ({ pageParam }: { pageParam: number }) => fetchLogPage(ip, pageParam),
    initialPageParam: 1,
    // An empty page ends the log; the search has no further page.
    getNextPageParam: (last: OperationLogEntry[], _all: unknown, lastPage: number) =>
      ip === undefined && last.length > 0 ? lastPage + 1 : undefined,
    enabled: false,
  };
}

/** How a refresh ended: read, failed, or overtaken by a later one. */
export type LogRefresh =
  { kind: 'read' } | { kind: 'failed'; error: Error } | { kind: 'overtaken' };

/**
 * The operation log page's view of the cached log and its bridge to the
 * list's refresh engine. A refresh reads page 1 (or the search) and only once
 * it has come shows it in place of the list; a load reads the page after the
 * last one held. A failure of either leaves the list, its mode, its pages and
 * its end as they were, so no page is asked twice and no entry shows twice.
 * The newest refresh wins.
 */
export class OperationLogQuery {
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  private readonly client = queryClient();
  private readonly observer: InfiniteQueryObserver<
    OperationLogEntry[],
    Error,
    LogData,
    LogKey,
    number
  >;
  private readonly unsubscribe: () => void;
  private result: InfiniteQueryObserverResult<LogData, Error>;
  private shown: LogKey = operationLogKey();
  /** The newest refresh while it runs: it alone decides the list, and a load waits for it. */
  private running: Promise<Error | undefined> | undefined;

  constructor() {
    this.observer = new InfiniteQueryObserver(this.client, logOptions(undefined));
    this.result = this.observer.getCurrentResult();
    this.unsubscribe = this.observer.subscribe(() => this.sync());
    makeObservable<OperationLogQuery, 'result' | 'shown'>(this, {
      result: observableRef,
      shown: observableRef,
      entries: computed,
      page: computed,
      searching: computed,
      read: computed,
    });
  }

  get entries(): OperationLogEntry[] {
    return this.result.data?.pages.flat() ?? [];
  }

  /** The last page of the whole log that brought entries. */
  get page(): number {
    const pages = this.result.data?.pages ?? [];
    return pages.filter((page) => page.length > 0).length;
  }

  get searching(): boolean {
    return this.shown[1] === 'ip';
  }

  /** Some read of the list shown has come. */
  get read(): boolean {
    return this.result.data !== undefined;
  }

  private sync(): void {
    const result = this.observer.getCurrentResult();
    if (result !== this.result) runInAction(() => (this.result = result));
  }

  /** Page 1 of the whole log, or the search for `ip`; the footer is re-armed once it has come. */
  async refresh(ip?: string): Promise<LogRefresh> {
    const options = logOptions(ip);
    const running = this.readFirstPage(options);
    this.running = running;
    const failure = await running;
    if (this.running !== running || isCancelledError(failure)) return { kind: 'overtaken' };
    this.running = undefined;
    if (failure) {
      this.refreshController.finishRefresh(IndicatorResult.fail);
      return { kind: 'failed', error: failure };
    }
    this.observer.setOptions(options);
    runInAction(() => (this.shown = options.queryKey));
    this.sync();
    this.refreshController.finishRefresh();
    this.refreshController.resetFooter();
    return { kind: 'read' };
  }

  /** Reads page 1 into the cache; the failure, if any. */
  private async readFirstPage(options: ReturnType<typeof logOptions>): Promise<Error | undefined> {
    // A load of this list still running would otherwise answer for the refresh.
    await this.client.cancelQueries({ queryKey: options.queryKey, exact: true });
    try {
      await this.client.fetchInfiniteQuery({ ...options, pages: 1 });
      return undefined;
    } catch (error) {
      return error as Error;
    }
  }

  async loadMore(): Promise<void> {
    const { refreshController } = this;
    if (this.running) {
      refreshController.finishLoad();
      return;
    }
    if (!this.result.hasNextPage) {
      refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    const { shown } = this;
    const pagesBefore = this.result.data?.pages.length ?? 0;
    const result = await this.observer.fetchNextPage();
    this.sync();
    const pages = result.data?.pages ?? [];
    if (result.isFetchNextPageError && shown === this.shown) {
      Log.warn(`load log page ${pagesBefore + 1} failed: ${String(result.error)}`);
      refreshController.finishLoad(IndicatorResult.fail);
      return;
    }
    // Overtaken by a refresh, which decides the list.
    if (shown !== this.shown || pages.length <= pagesBefore) {
      refreshController.finishLoad();
      return;
    }
    refreshController.finishLoad(
      pages.at(-1)?.length === 0 ? IndicatorResult.noMore : IndicatorResult.success,
    );
  }

  close(): void {
    this.unsubscribe();
  }
}
