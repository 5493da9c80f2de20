import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { EasyRefreshController, IndicatorResult } from '@/component/easyrefresh';
import { TextEditingController } from '@/component/input/TextEditingController';
import { LoadingHud } from '@/component/loading/loadingHud';
import { failureText, showException } from '@/exception/showException';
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
  /** Why the first read of the log failed, until a read succeeds. */
  readFailure: string | undefined = undefined;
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
      readFailure: observable,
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

  /**
   * Reads page 1 of the full log, or the IP search when `searching`. A failure
   * keeps the shown list, its mode and its page as they were, so the next
   * page asked for is never one already shown.
   */
  async pullDownRefresh(searching = this.searching): Promise<void> {
    const current = this.requests.begin();
    try {
      const reply = searching
        ? await MinerApi.searchLog(this.searchController.text)
        : await MinerApi.getLog(1);
      if (!current()) return;
      const list = readLogPage(reply);
      LoadingHud.dismiss();
      runInAction(() => {
        if (!searching) {
          this.loaded = true;
          this.page = 1;
        }
        this.searching = searching;
        this.list = list;
        this.readFailure = undefined;
      });
      this.refreshController.finishRefresh();
      this.refreshController.resetFooter();
    } catch (error) {
      if (!current()) return;
      if (this.loaded || this.searching) showException(error);
      else runInAction(() => (this.readFailure = failureText(error)));
      this.refreshController.finishRefresh(IndicatorResult.fail);
      LoadingHud.dismiss();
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

  /** An IP searches; an empty text brings the whole log back. */
  handleSearch(text: string): Promise<void> {
    return this.pullDownRefresh(text !== '');
  }
}
