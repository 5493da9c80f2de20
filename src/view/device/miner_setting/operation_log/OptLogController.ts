import { makeObservable, observable, runInAction } from 'mobx';
import { TextEditingController } from '@/component/input/TextEditingController';
import { LoadingHud } from '@/component/loading/loadingHud';
import { failureText, showException } from '@/exception/showException';
import { Controller } from '@/platform/state/Controller';
import { OperationLogQuery } from '../../services/OperationLogQuery';

/**
 * The account's operation log, ten entries a page, or the entries of one IP
 * address while a search text is typed, as the query cache holds them.
 */
export class OptLogController extends Controller {
  /** Why the first read of the log failed, until a read succeeds. */
  readFailure: string | undefined = undefined;
  readonly searchController = new TextEditingController();
  private readonly log = new OperationLogQuery();
  readonly refreshController = this.log.refreshController;

  constructor() {
    super();
    makeObservable(this, { readFailure: observable });
  }

  override onInit(): void {
    LoadingHud.show();
    void this.pullDownRefresh();
  }

  override onClose(): void {
    if (LoadingHud.isShown) LoadingHud.dismiss();
    this.log.close();
  }

  get list() {
    return this.log.entries;
  }

  get page(): number {
    return this.log.page;
  }

  get searching(): boolean {
    return this.log.searching;
  }

  get showEmpty(): boolean {
    return this.log.read && this.list.length === 0;
  }

  /**
   * Reads page 1 of the full log, or the IP search when `searching`. A
   * failure is shown where the list would be when nothing was read yet, else
   * in a toast over the list, which stays as it was.
   */
  async pullDownRefresh(searching = this.searching): Promise<void> {
    const outcome = await this.log.refresh(searching ? this.searchController.text : undefined);
    if (outcome.kind === 'overtaken') return;
    LoadingHud.dismiss();
    if (outcome.kind === 'read') runInAction(() => (this.readFailure = undefined));
    else if (this.log.read) showException(outcome.error);
    else runInAction(() => (this.readFailure = failureText(outcome.error)));
  }

  pullUpLoading(): Promise<void> {
    return this.log.loadMore();
  }

  /** An IP searches; an empty text brings the whole log back. */
  handleSearch(text: string): Promise<void> {
    return this.pullDownRefresh(text !== '');
  }
}
