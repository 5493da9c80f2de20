import {
  hashKey,
  InfiniteQueryObserver,
  type InfiniteQueryObserverResult,
  isCancelledError,
  keepPreviousData,
} from '@tanstack/react-query';
import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import { EasyRefreshController } from '@/component/easyrefresh/EasyRefreshController';
import { IndicatorResult } from '@/component/easyrefresh/indicator';
import type { JsonMap } from '@/models/json';
import type { MinerInfo } from '@/models/MinerInfo';
import { queryClient } from '@/platform/state/queryCache';
import { Log } from '@/utils/log/Log';
import {
  fetchMinerPage,
  type MinerListData,
  type MinerListKind,
  minerListKey,
  type MinerPage,
} from './minerListCache';

type MinerListKey = ReturnType<typeof minerListKey>;
type Result = InfiniteQueryObserverResult<MinerListData, Error>;

/**
 * A page's view of one cached miner list, and its bridge to the list's
 * pull-to-refresh engine. A refresh asks for page 1 alone and, once it has
 * come, replaces the list; a load asks for the page after the last one held.
 * A failure of either leaves the list, its pages and its end as they were, so
 * no page is asked twice and no miner shows twice. The newest request wins: a
 * refresh cancels what runs for its list, and a list asked for later takes
 * over from one asked before, which keeps showing until its first page comes.
 */
export class MinerListQuery {
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  private readonly client = queryClient();
  private readonly observer: InfiniteQueryObserver<
    MinerPage,
    Error,
    MinerListData,
    MinerListKey,
    number
  >;
  private readonly unsubscribe: () => void;
  private result: Result;
  /** The result's list alone, so a load's start or end alone redraws no card. */
  private data: MinerListData | undefined;

  constructor(kind: MinerListKind, params: JsonMap = {}) {
    this.observer = new InfiniteQueryObserver(this.client, this.options(kind, params));
    this.result = this.observer.getCurrentResult();
    this.data = this.result.data;
    // The cache tells its observers a moment later; the list's own reads show at once (`sync`).
    this.unsubscribe = this.observer.subscribe(() => this.sync());
    makeObservable<MinerListQuery, 'result' | 'data'>(this, {
      result: observableRef,
      data: observableRef,
      miners: computed,
      heldPages: computed,
      isLoading: computed,
      replied: computed,
    });
  }

  private options(kind: MinerListKind, params: JsonMap) {
    return {
      queryKey: minerListKey(kind, params),
      queryFn: ({ pageParam }: { pageParam: number }) => fetchMinerPage(kind, params, pageParam),
      initialPageParam: 1,
      getNextPageParam: (_last: MinerPage, _pages: MinerPage[], lastPage: number) => lastPage + 1,
      // Only the page's own refresh and load read the server.
      enabled: false,
      placeholderData: keepPreviousData,
    };
  }

  /** The miners shown: the list's own, or those of the list asked before until its first page comes. */
  get miners(): MinerInfo[] {
    return this.data?.pages.flatMap((page) => page.miners) ?? [];
  }

  /** How many pages the list holds of its own. */
  get heldPages(): number {
    return this.result.isPlaceholderData ? 0 : (this.result.data?.pages.length ?? 0);
  }

  /** A first page is on its way. */
  get isLoading(): boolean {
    return this.result.isFetching && !this.result.isFetchingNextPage;
  }

  /** Some list reply (or failure) has come, so an empty list means no miners. */
  get replied(): boolean {
    return this.result.data !== undefined || this.result.error !== null;
  }

  private sync(): void {
    const result = this.observer.getCurrentResult();
    if (result === this.result) return;
    runInAction(() => {
      this.result = result;
      if (result.data !== this.data) this.data = result.data;
    });
  }

  private get listHash(): string {
    return hashKey(this.observer.options.queryKey);
  }

  /** Page 1 of this list; the footer is re-armed once it has come. */
  async refresh(kind: MinerListKind, params: JsonMap = {}): Promise<void> {
    const options = this.options(kind, params);
    this.observer.setOptions(options);
    this.sync();
    const hash = this.listHash;
    const { refreshController } = this;
    await this.client.cancelQueries({ queryKey: options.queryKey, exact: true });
    try {
      const fetched = this.client.fetchInfiniteQuery({ ...options, pages: 1 });
      this.sync();
      await fetched.finally(() => this.sync());
      // A list asked for since decides what shows and ends the header.
      if (hash !== this.listHash) return;
      refreshController.finishRefresh();
      refreshController.resetFooter();
    } catch (error) {
      if (isCancelledError(error) || hash !== this.listHash) return;
      refreshController.finishRefresh();
      refreshController.finishLoad();
      Log.warn(`MinerController: 请求失败 - ${String(error)}`);
    }
  }

  /**
   * The page after the last one held. It reports the end only when the miners
   * held before it already reached "total", so the load after the one that
   * completed the list is the one that reports it.
   */
  async loadMore(): Promise<void> {
    const { refreshController } = this;
    if (this.isLoading) {
      refreshController.finishLoad();
      return;
    }
    const hash = this.listHash;
    const pagesBefore = this.heldPages;
    const held = pagesBefore === 0 ? 0 : this.miners.length;
    const fetched = this.observer.fetchNextPage();
    this.sync();
    const result = await fetched;
    this.sync();
    const pages = result.data?.pages ?? [];
    if (hash !== this.listHash) {
      refreshController.finishLoad();
      return;
    }
    if (result.isFetchNextPageError) {
      refreshController.finishRefresh();
      refreshController.finishLoad();
      Log.warn(`MinerController: 请求失败 - ${String(result.error)}`);
      return;
    }
    // Overtaken by a refresh, which decides the list.
    if (result.isPlaceholderData || pages.length <= pagesBefore) {
      refreshController.finishLoad();
      return;
    }
    refreshController.finishRefresh();
    refreshController.finishLoad(
      held >= (pages.at(-1)?.total ?? 0) ? IndicatorResult.noMore : IndicatorResult.success,
    );
  }

  close(): void {
    this.unsubscribe();
  }
}
