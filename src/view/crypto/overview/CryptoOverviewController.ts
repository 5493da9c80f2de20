import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureText } from '@/exception/showException';
import type { CoinModel } from '@/models/CoinModel';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { CoinDataManager } from '../services/CoinDataManager';
import { coinRouteArgs } from '../widgets/coinRouteArgs';
import { NO_SORT, type SortColumn, type SortStates, sortCoins, tapColumn } from './coinSort';

/** The favourites page: the user's coins, sortable by name, price or 24-hour change. */
export class CryptoOverviewController extends Controller {
  isLoading = false;
  displayCoins: readonly CoinModel[] = [];
  sort: SortStates = NO_SORT;
  /** Why the favourites could not be read, while none have been. */
  readFailure: string | undefined = undefined;
  /** The favourites in the server's order, the input of every sort. */
  private sourceCoins: readonly CoinModel[] = [];
  private stopListening?: () => void;
  private hasList = false;

  constructor(private readonly manager: CoinDataManager = CoinDataManager.find()) {
    super();
    makeObservable<CryptoOverviewController, 'applySorting'>(this, {
      isLoading: observable,
      displayCoins: observableRef,
      sort: observableRef,
      readFailure: observable,
      showSkeleton: computed,
      toggleSort: action,
      applySorting: action,
    });
  }

  get showSkeleton(): boolean {
    return this.isLoading && this.displayCoins.length === 0;
  }

  override onInit(): void {
    // Every new favourites list, from a load or from a star on another page, shows in the sort in force.
    this.stopListening = this.manager.favoriteCoinsStream.listen((list) => this.show(list));
    void this.fetchData();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  async fetchData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      // A failed load answers with the favourites held from before, if any.
      const list = await this.manager.getFavoriteCoins();
      if (!this.hasList) this.show(list);
    } catch (error) {
      Log.warn(`CryptoOverviewController - 获取数据失败: ${String(error)}`);
      if (!this.hasList) runInAction(() => (this.readFailure = failureText(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  toggleSort(column: SortColumn): void {
    this.sort = tapColumn(this.sort, column);
    this.applySorting();
  }

  openSearch(): void {
    void Nav.toNamed(RouteName.cryptoSearch);
  }

  openAlerts(): void {
    void Nav.toNamed(RouteName.cryptoNotifications);
  }

  openCoin(coin: CoinModel): void {
    void Nav.toNamed(RouteName.cryptoConfig, coinRouteArgs(coin));
  }

  private show(list: readonly CoinModel[]): void {
    this.hasList = true;
    this.sourceCoins = list;
    runInAction(() => (this.readFailure = undefined));
    this.applySorting();
  }

  private applySorting(): void {
    this.displayCoins = sortCoins(this.sourceCoins, this.sort);
  }
}
