import { computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { EasyRefreshController } from '@/component/easyrefresh/EasyRefreshController';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CVToast } from '@/component/message/CVToast';
import { failureText } from '@/exception/showException';
import type { CoinModel } from '@/models/CoinModel';
import { platform } from '@/platform/ports';
import type { TimerHandle } from '@/platform/clock/types';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { FeedbackService } from '@/view/mine/services/FeedbackService';
import { CoinDataManager } from '../services/CoinDataManager';
import { coinRouteArgs } from '../widgets/coinRouteArgs';

/** The text has to stand still this long before it is searched. */
export const SEARCH_DEBOUNCE_MS = 200;

/** Searches market coins while the user types; stars and missing-coin requests. */
export class CryptoSearchController extends Controller {
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: false,
  });
  readonly textController = new TextEditingController();
  searchResults: readonly CoinModel[] = [];
  isLoading = false;
  /** A search has ended since the field was last emptied. */
  hasSearched = false;
  /** The last search that ended got its answer (an empty result may then be reported as missing). */
  lastSearchSucceeded = false;
  /** Why the latest search failed, while no rows answer the text. */
  searchFailure: string | undefined = undefined;
  /** The keyword the rows answer; none when they answer no search. */
  private rowsKeyword: string | undefined;
  private debounceTimer: TimerHandle | undefined;
  private latestSearch = 0;
  /** The latest search is waiting for its answer. */
  private searching = false;
  private deliveries = 0;
  private stopListening?: () => void;
  private stopTextListener?: () => void;

  constructor(private readonly manager: CoinDataManager = CoinDataManager.find()) {
    super();
    makeObservable(this, {
      searchResults: observableRef,
      isLoading: observable,
      hasSearched: observable,
      lastSearchSucceeded: observable,
      searchFailure: observable,
      showSkeleton: computed,
      showNoData: computed,
    });
  }

  get showSkeleton(): boolean {
    return this.isLoading && this.searchResults.length === 0;
  }

  get showNoData(): boolean {
    return !this.isLoading && this.searchResults.length === 0 && this.hasSearched;
  }

  override onInit(): void {
    // A list arriving while no search is waiting and no rows stand is a dropped search's answer.
    this.stopListening = this.manager.searchCoinsStream.listen((list) => {
      if (!this.searching && this.rowsKeyword === undefined) return;
      this.deliveries += 1;
      runInAction(() => (this.searchResults = list));
    });
    this.stopTextListener = reaction(
      () => this.textController.text,
      () => this.onFieldChanged(),
    );
  }

  override onClose(): void {
    platform().clock.clearTimeout(this.debounceTimer);
    this.stopTextListener?.();
    this.stopListening?.();
  }

  /** The field's text or cursor moved: the search waits until the text stands still. */
  onFieldChanged(): void {
    platform().clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    const keyword = this.textController.text.trim();
    if (keyword !== '') {
      this.debounceTimer = platform().clock.setTimeout(() => {
        this.debounceTimer = undefined;
        void this.fetchData(keyword);
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    // A newer state than any search still under way: its answer is dropped.
    this.latestSearch += 1;
    this.searching = false;
    this.rowsKeyword = undefined;
    runInAction(() => {
      this.searchResults = [];
      this.hasSearched = false;
      this.isLoading = false;
      this.searchFailure = undefined;
    });
  }

  /** The pull to refresh searches the text as it stands, spaces included. */
  refresh(): Promise<void> {
    return this.fetchData(this.textController.text);
  }

  /** One search; only the latest one started decides the rows. Never fails. */
  async fetchData(keyword: string): Promise<void> {
    const number = ++this.latestSearch;
    const deliveriesBefore = this.deliveries;
    this.searching = true;
    runInAction(() => (this.isLoading = true));
    let failure: unknown;
    try {
      await this.manager.searchCoins(keyword);
    } catch (error) {
      failure = error;
    }
    this.refreshController.finishRefresh();
    this.refreshController.resetFooter();
    if (number !== this.latestSearch) return;
    this.searching = false;
    // The service answers a failure with the rows it had; only a delivered list is this keyword's.
    const succeeded = failure === undefined && this.deliveries !== deliveriesBefore;
    if (succeeded) this.rowsKeyword = keyword;
    else this.onSearchFailed(keyword, failure);
    runInAction(() => {
      if (succeeded) {
        this.searchResults = this.manager.searchCoinList;
        this.searchFailure = undefined;
      }
      this.lastSearchSucceeded = succeeded;
      this.isLoading = false;
      this.hasSearched = true;
    });
  }

  private onSearchFailed(keyword: string, failure: unknown): void {
    Log.warn(`CryptoSearchController - 获取数据失败: ${String(failure ?? 'no answer')}`);
    if (this.rowsKeyword === keyword) return;
    // Rows of another keyword would pass for this one's results; the failure takes their place.
    this.rowsKeyword = undefined;
    runInAction(() => {
      this.searchResults = [];
      this.searchFailure = failureText(failure);
    });
  }

  /** The star: the service changes the flag on every list that holds the coin. Never fails. */
  async toggleFavorite(coin: CoinModel): Promise<void> {
    if (!coin.name) return;
    try {
      await this.manager.updateFavoriteStatus([coin.name], coin.isFavorite !== 1);
    } catch (error) {
      Log.warn(`CryptoSearchController - 切换收藏失败: ${String(error)}`);
    }
  }

  /** Asks the maker to list a coin the search did not find. */
  async submitCrypto(text: string): Promise<void> {
    try {
      await FeedbackService.submitFeedback(text, text);
      CVToast.show(tr('submitSuccess'));
      Nav.back();
    } catch (error) {
      CVToast.show(tr('submitFailed'));
      Log.warn(`submitCrypto error: ${String(error)}`);
    }
  }

  openCoin(coin: CoinModel): void {
    void Nav.toNamed(RouteName.cryptoConfig, coinRouteArgs(coin));
  }

  openAlerts(): void {
    void Nav.toNamed(RouteName.cryptoNotifications);
  }
}
