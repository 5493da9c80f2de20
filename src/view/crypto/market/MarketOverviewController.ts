import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { failureText, showException } from '@/exception/showException';
import type { CoinModel } from '@/models/CoinModel';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import { CoinDataManager } from '../services/CoinDataManager';

/** Once set, the home tab's market card opens the favourites instead of this page. */
const ENTERED_MARKET_OVERVIEW_KEY = 'keyEnteredMarketOverview';

/** The maker's picked coins, all ticked at first; the confirm turns the ticks into favourites. */
export class MarketOverviewController extends Controller {
  isLoading = false;
  pickedCoins: readonly CoinModel[] = [];
  /** Ticked coins by name, in the order they were ticked. */
  readonly selectedCoins = observable.map<string, CoinModel>();
  /** Coins the user unticked, by name. */
  readonly deselectedCoins = observable.map<string, CoinModel>();
  /** Why the picked coins could not be read, while none have been. */
  readFailure: string | undefined = undefined;
  private stopListening?: () => void;
  private hasList = false;

  constructor(private readonly manager: CoinDataManager = CoinDataManager.find()) {
    super();
    makeObservable<MarketOverviewController, 'tickAll' | 'takeServerFlags'>(this, {
      isLoading: observable,
      pickedCoins: observableRef,
      readFailure: observable,
      showSkeleton: computed,
      toggleFavorite: action,
      tickAll: action,
      takeServerFlags: action,
    });
  }

  /** Every picked coin (the name is historical: the list is not cut to six). */
  get top6CVCoins(): CoinModel[] {
    return [...this.pickedCoins];
  }

  get showSkeleton(): boolean {
    return this.isLoading && this.pickedCoins.length === 0;
  }

  /** The tick, not the server's favourite flag. */
  isFavorite(name: string | undefined): boolean {
    return name !== undefined && this.selectedCoins.has(name);
  }

  override onInit(): void {
    this.stopListening = this.manager.cvCoinsStream.listen((list) => this.show(list));
    void this.fetchData();
    void Shared.setBool(ENTERED_MARKET_OVERVIEW_KEY, true);
  }

  override onClose(): void {
    Log.warn('MarketOverviewController - onClose');
    this.stopListening?.();
  }

  async fetchData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const list = await this.manager.getCVCoins();
      this.show(list);
      this.tickAll(list);
    } catch (error) {
      Log.warn(`MarketOverviewController - 获取数据失败: ${String(error)}`);
      if (!this.hasList) runInAction(() => (this.readFailure = failureText(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private show(list: readonly CoinModel[]): void {
    this.hasList = true;
    runInAction(() => {
      this.pickedCoins = list;
      this.readFailure = undefined;
    });
  }

  toggleFavorite(coin: CoinModel): void {
    const name = coin.name;
    if (!name) return;
    if (this.selectedCoins.has(name)) {
      this.selectedCoins.delete(name);
      this.deselectedCoins.set(name, coin);
    } else {
      this.selectedCoins.set(name, coin);
      this.deselectedCoins.delete(name);
    }
  }

  /**
   * Adds the ticked coins that are not favourites and removes the unticked
   * ones that are. Both requests run; after a failure the page stays, shows
   * it, and a retry sends only what the server has not taken yet.
   */
  async addOrDeleteCoins(): Promise<void> {
    const toAdd = [...this.selectedCoins.values()].filter((coin) => coin.isFavorite !== 1);
    const toRemove = [...this.deselectedCoins.values()].filter((coin) => coin.isFavorite === 1);
    const failures = await CustomLoading.withLoading(async () => {
      const failed: unknown[] = [];
      for (const [coins, favorite] of [
        [toAdd, true],
        [toRemove, false],
      ] as const) {
        if (coins.length === 0) continue;
        const names = coins.map((coin) => coin.name ?? '');
        try {
          await this.manager.updateFavoriteStatus(names, favorite);
          Log.info(`${favorite ? '添加收藏: ' : '取消收藏: '}${names.join(',')}`);
        } catch (error) {
          Log.warn(`MarketOverviewController - 批量操作失败: ${String(error)}`);
          failed.push(error);
        }
      }
      return failed;
    });
    if (failures.length > 0) {
      this.takeServerFlags();
      showException(failures[0]);
      return;
    }
    void Nav.offNamed(RouteName.cryptoOverview);
  }

  private tickAll(list: readonly CoinModel[]): void {
    for (const coin of list) {
      if (coin.name) this.selectedCoins.set(coin.name, coin);
    }
  }

  /** The map entries take the flags the service now holds, so what the server took is not sent again. */
  private takeServerFlags(): void {
    const byName = new Map(this.manager.cvCoinList.map((coin) => [coin.name, coin]));
    for (const map of [this.selectedCoins, this.deselectedCoins]) {
      for (const name of [...map.keys()]) {
        const current = byName.get(name);
        if (current) map.set(name, current);
      }
    }
  }
}
