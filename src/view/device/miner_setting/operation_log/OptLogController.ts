import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { EasyRefreshController, IndicatorResult } from '@/component/easyrefresh';
import { TextEditingController } from '@/component/input/TextEditingController';
import { LoadingHud } from '@/component/loading/loadingHud';
import { showException } from '@/exception/showException';
import { Controller } from '@/platform/state/Controller';
import { Log } from '@/utils/log/Log';
import { LatestRequest } from '../widgets/LatestRequest';
import { type OperationLogEntry, readLogPage } from './operationLogEntry';

/**
 * The account's operation log, ten entries a page, or the entries of one IP
 * address while a search text is typed. Each refresh supersedes the earlier
 * one; a further page belongs to the refresh it followed.
 */
export class OptLogController extends Controller {
  searching = false;
  page = 1;
  list: OperationLogEntry[] = [];
  loaded = false;
  readonly searchController = new TextEditingController();
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  private readonly requests = new LatestRequest();

  constructor() {
    super();
    makeObservable(this, {
      searching: observable,
      page: observable,
      list: observableRef,
      loaded: observable,
      handleSearch: action,
    });
  }

  override onInit(): void {
    LoadingHud.show();
    void this.pullDownRefresh();
  }

  override onClose(): void {
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  get showEmpty(): boolean {
    return this.loaded && this.list.length === 0;
  }

  async pullDownRefresh(): Promise<void> {
    const current = this.requests.begin();
    const searching = this.searching;
    try {
      const reply = searching
        ? await MinerApi.searchLog(this.searchController.text)
        : await MinerApi.getLog(1);
      if (!current()) return;
      const list = readLogPage(reply);
      LoadingHud.dismiss();
      runInAction(() => {
        if (!searching) this.loaded = true;
        this.list = list;
      });
      this.refreshController.finishRefresh();
      this.refreshController.resetFooter();
    } catch (error) {
      if (!current()) return;
      showException(error);
      this.refreshController.finishRefresh(IndicatorResult.fail);
      LoadingHud.dismiss();
    } finally {
      if (current() && !searching) runInAction(() => (this.page = 1));
    }
  }

  async pullUpLoading(): Promise<void> {
    // The IP search answers one page only.
    if (this.searching) {
      this.refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    const current = this.requests.follow();
    const next = this.page + 1;
    try {
      const entries = readLogPage(await MinerApi.getLog(next));
      if (!current()) return;
      if (entries.length === 0) {
        this.refreshController.finishLoad(IndicatorResult.noMore);
        return;
      }
      runInAction(() => {
        this.list = [...this.list, ...entries];
        this.page = next;
      });
      this.refreshController.finishLoad();
    } catch (error) {
      if (!current()) return;
      Log.warn(`load log page ${next} failed: ${String(error)}`);
      this.refreshController.finishLoad(IndicatorResult.fail);
    }
  }

  /** Every change of the search text: an IP searches, an empty field brings the whole log back. */
  onSearchChanged(text: string): void {
    if (text) void this.handleSearch(text);
    else {
      runInAction(() => (this.searching = false));
      void this.pullDownRefresh();
    }
  }

  handleSearch(text: string): Promise<void> {
    this.searching = text !== '';
    if (this.searching) this.page = 1;
    return this.pullDownRefresh();
  }
}
