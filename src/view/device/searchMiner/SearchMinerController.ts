import { computed, makeObservable, observable, runInAction } from 'mobx';
import { TextEditingController } from '@/component/input/TextEditingController';
import type { MinerInfo } from '@/models/MinerInfo';
import { Controller } from '@/platform/state/Controller';
import { MinerListQuery } from '../services/MinerListQuery';

/** The keyword search page: its field and the cached results of the last keyword sent. */
export class SearchMinerController extends Controller {
  readonly searchTextController = new TextEditingController();
  private readonly search = new MinerListQuery('search');
  readonly searchRefreshController = this.search.refreshController;
  /** Nothing was searched yet, so no results (nor their absence) show. */
  isSearchFirstEntry = true;

  constructor() {
    super();
    makeObservable(this, {
      isSearchFirstEntry: observable,
      searchMiners: computed,
      isSearchLoading: computed,
      showSearchNoData: computed,
      showSearchSkeleton: computed,
    });
  }

  override onClose(): void {
    this.search.close();
  }

  get searchMiners(): MinerInfo[] {
    return this.search.miners;
  }

  get isSearchLoading(): boolean {
    return this.search.isLoading;
  }

  get showSearchNoData(): boolean {
    return !this.isSearchLoading && this.searchMiners.length === 0;
  }

  get showSearchSkeleton(): boolean {
    return this.isSearchLoading && this.searchMiners.length === 0;
  }

  onRefreshSearch(keyword: string): Promise<void> {
    this.searched();
    return this.search.refresh('search', keyword ? { keyword } : {});
  }

  /** The next page of the search shown, whatever the field holds now. */
  onLoadingSearch(): Promise<void> {
    this.searched();
    return this.search.loadMore();
  }

  private searched(): void {
    if (this.isSearchFirstEntry) runInAction(() => (this.isSearchFirstEntry = false));
  }
}
