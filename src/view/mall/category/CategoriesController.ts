import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { EasyRefreshController } from '@/component/easyrefresh/EasyRefreshController';
import { IndicatorResult } from '@/component/easyrefresh/indicator';
import type { FilterSelection } from '@/component/feedback/popup/CVFilterSheet';
import type { CVFilterGroup, CVSelectOption } from '@/component/feedback/popup/selectOption';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { failureText } from '@/exception/showException';
import { ListItem } from '@/models/mall/ListItem';
import type { SeriesBean } from '@/models/mall/SeriesBean';
import { isJsonMap } from '@/models/json';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import type { RouteArgs } from '@/platform/state/navigation';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { debugPrint } from '@/utils/log/debugPrint';
import { MallService } from '../MallService';

export const PAGE_SIZE = 10;
/** The new first page replaces the grid this long after it arrives. */
const REPLACE_DELAY_MS = 100;

export interface CategoriesArgs {
  isShop: boolean;
  seriesId: number;
  cryptoId: number;
}

function whole(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : 0;
}

/** The route's arguments; an address typed in the browser gives texts. */
export function categoriesArgs(args: RouteArgs): CategoriesArgs {
  return {
    isShop: args.isShop === true || args.isShop === 'true',
    seriesId: whole(args.seriesId),
    cryptoId: whole(args.cryptoId),
  };
}

/** A series, coin or sort option as a sheet's option. */
export function toOption(bean: SeriesBean): CVSelectOption {
  return { id: bean.id ?? 0, name: bean.name ?? '', slug: '', selected: false };
}

const delay = (ms: number) =>
  new Promise<void>((resolve) => platform().clock.setTimeout(() => resolve(), ms));

/** The catalogue in pages of ten, filtered by one series and one coin and sorted by the shop's options. */
export class CategoriesController extends Controller {
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  isApplying = false;
  loadingCount = 1;
  hasMore = true;
  totalCount = 0;
  isFiltered = false;
  isSorted = false;
  productList: ListItem[] = [];
  filterGroups: CVFilterGroup[] = [];
  sortOptions: CVSelectOption[] = [];
  selectedFilters: FilterSelection = {};
  currentSort = 0;
  /** The page the next load of more asks for. */
  currentPage = 1;
  /** Why the products could not be read, while none have been. */
  readFailure: string | undefined = undefined;
  /** The series, coin and sort the grid shows; a further page asks for the same. */
  private shownQuery: { series: number; crypto: number; sort: number } | undefined;
  /** The server's first sort option: the order the list has without a choice. */
  private defaultSort = 0;
  /** Raised by every new first page; an answer for an older one is dropped. */
  private generation = 0;
  /** Settles when the sort options have arrived or failed. */
  private sortReady: Promise<void> = Promise.resolve();

  constructor(readonly args: CategoriesArgs) {
    super();
    makeObservable(this, {
      isApplying: observable,
      loadingCount: observable,
      hasMore: observable,
      totalCount: observable,
      isFiltered: observable,
      isSorted: observable,
      productList: observableRef,
      filterGroups: observableRef,
      sortOptions: observableRef,
      currentSort: observable,
      readFailure: observable,
      applySort: action,
      applyFilters: action,
      resetFilters: action,
    });
  }

  get seriesId(): number {
    return this.args.seriesId;
  }

  get cryptoId(): number {
    return this.args.cryptoId;
  }

  get isShop(): boolean {
    return this.args.isShop;
  }

  override onInit(): void {
    this.selectedFilters = { series: [this.seriesId], crypto: [this.cryptoId] };
    runInAction(() => (this.isFiltered = this.seriesId !== 0 || this.cryptoId !== 0));
    this.sortReady = this.requestFilterCondition();
    void this.requestProductsFilter(true, { init: true });
    runInAction(() => (this.loadingCount -= 1));
  }

  override onClose(): void {
    CustomRefresh.hide();
    LoadingHud.dismiss();
  }

  async requestFilterCondition(): Promise<void> {
    runInAction(() => (this.loadingCount += 1));
    try {
      const data = await MallService.requestFilterCondition();
      const groups = data.fetchSeriesAndCrypto();
      const sorts = (data.orderby ?? []).map(toOption);
      runInAction(() => {
        this.filterGroups = Object.entries(groups).map(([title, beans]) => ({
          title,
          options: beans.map(toOption),
        }));
        this.sortOptions = sorts;
        if (sorts.length === 0) return;
        this.currentSort = sorts[0].id;
        this.defaultSort = sorts[0].id;
      });
      if (sorts.length === 0) debugPrint('获取筛选条件失败: no sort options');
    } catch (failure) {
      debugPrint(`获取筛选条件失败: ${String(failure)}`);
    } finally {
      runInAction(() => (this.loadingCount -= 1));
    }
  }

  /**
   * A refresh reads page 1 of the chosen series, coin and sort; a load of more
   * reads the next page of what the grid shows. A failure leaves the grid, its
   * page and its end as they were, so no page is read twice.
   */
  async requestProductsFilter(
    isRefresh: boolean,
    { init = false, isApply = false }: { init?: boolean; isApply?: boolean } = {},
  ): Promise<void> {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    if (init) runInAction(() => (this.loadingCount += 1));
    else if (isApply) runInAction(() => (this.isApplying = true));
    try {
      // One list never mixes two sorts: the first page waits for the server's default.
      if (init) await this.sortReady;
      const query = (!isRefresh && this.shownQuery) || {
        series: this.selectedFilters.series?.[0] ?? this.seriesId,
        crypto: this.selectedFilters.crypto?.[0] ?? this.cryptoId,
        sort: this.currentSort,
      };
      const page = isRefresh ? 1 : this.currentPage;
      const reply = await MallService.requestProductsFilter(
        query.series,
        query.crypto,
        query.sort,
        page,
        PAGE_SIZE,
      );
      const raw = reply.list;
      const items = Array.isArray(raw) ? raw.filter(isJsonMap).map(ListItem.fromJson) : [];
      const total = typeof reply.total === 'number' ? reply.total : items.length;
      if (isRefresh) await delay(REPLACE_DELAY_MS);
      if (generation !== this.generation) return;
      this.shownQuery = query;
      runInAction(() => {
        this.totalCount = total;
        this.productList = isRefresh ? items : [...this.productList, ...items];
        this.hasMore = items.length >= PAGE_SIZE;
        this.currentPage = this.hasMore ? page + 1 : page;
        this.readFailure = undefined;
      });
      if (isRefresh) {
        this.refreshController.finishRefresh();
        this.refreshController.resetFooter();
      } else {
        this.refreshController.finishLoad();
      }
    } catch (failure) {
      debugPrint(`获取商品列表失败: ${String(failure)}`);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.totalCount = this.productList.length;
        if (this.shownQuery === undefined) this.readFailure = failureText(failure);
      });
      if (isRefresh) this.refreshController.finishRefresh(IndicatorResult.fail);
      else this.refreshController.finishLoad(IndicatorResult.fail);
    } finally {
      if (init) runInAction(() => (this.loadingCount -= 1));
      else if (isApply) runInAction(() => (this.isApplying = false));
    }
  }

  refreshProducts(): Promise<void> {
    return this.requestProductsFilter(true);
  }

  async loadMoreProducts(): Promise<void> {
    if (this.hasMore) await this.requestProductsFilter(false);
    else this.refreshController.finishLoad(IndicatorResult.noMore);
  }

  showSortDialog(open: () => void): void {
    void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallCategorySort);
    open();
  }

  showFilterDialog(open: () => void): void {
    void AnalyticsLogEvent.logEvent(AnalyticsEvents.mallCategoryFilter);
    open();
  }

  applySort(id: number): void {
    this.currentSort = id;
    this.isSorted = id !== this.defaultSort;
    void this.requestProductsFilter(true, { isApply: true });
  }

  applyFilters(selection: FilterSelection): void {
    this.selectedFilters = Object.fromEntries(
      Object.entries(selection).map(([key, ids]) => [key, [...ids]]),
    );
    const series = this.selectedFilters.series?.[0];
    const crypto = this.selectedFilters.crypto?.[0];
    this.isFiltered = series !== 0 || crypto !== 0;
    this.isSorted = this.currentSort !== this.defaultSort;
    void this.requestProductsFilter(true, { isApply: true });
  }

  resetFilters(): void {
    this.selectedFilters = { series: [0], crypto: [0] };
    this.isFiltered = false;
    void this.requestProductsFilter(true, { isApply: true });
  }
}
