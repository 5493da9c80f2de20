import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { EasyRefreshController } from '@/component/easyrefresh';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { showException } from '@/exception/showException';
import type { JsonMap } from '@/models/json';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { LatestRequest } from '../widgets/LatestRequest';
import { clearDeletedPolicy } from '../widgets/previousPages';
import { idArgument, idOf, readRecordList, sameId } from '../widgets/settingRecords';
import { EDIT_STRATEGY_ROUTE } from './editStrategyRoute';

/**
 * The account's hashrate policies and the detail page's policy picker. The
 * choice is a policy id, so it names the same policy after a search reorders
 * or shortens the list; each load or search supersedes the earlier one.
 */
export class MinerStrategyController extends Controller {
  list: JsonMap[] = [];
  selectedId: number | undefined = undefined;
  loaded = false;
  /** The calling miner's policy; 0 for none. */
  currentPolicyId: number;
  readonly searchController = new TextEditingController();
  readonly refreshController = new EasyRefreshController({
    finishRefreshByController: true,
    finishLoadByController: true,
  });
  private readonly requests = new LatestRequest();

  constructor(args: RouteArgs = {}) {
    super();
    this.currentPolicyId = idArgument(args.policy_id);
    makeObservable(this, {
      list: observableRef,
      selectedId: observable,
      loaded: observable,
      select: action,
    });
  }

  override onInit(): void {
    CustomRefresh.show();
    void this.load();
  }

  override onClose(): void {
    if (CustomRefresh.isShown) CustomRefresh.hide();
  }

  get showEmpty(): boolean {
    return this.loaded && this.list.length === 0;
  }

  /** The whole list; the calling miner's policy is chosen and moved to the top. */
  async load(): Promise<void> {
    const current = this.requests.begin();
    try {
      const data = await MinerApi.getPolicyInfo();
      if (!current()) return;
      const list = readRecordList(data, 'policies');
      Log.info(`getPolicyInfo ${JSON.stringify(data)}`);
      runInAction(() => {
        this.loaded = true;
        if (list.some((p) => sameId(p.policyid, this.currentPolicyId)))
          this.selectedId = this.currentPolicyId;
        const at = list.findIndex((p) => sameId(p.policyid, this.selectedId));
        if (at > 0) list.unshift(...list.splice(at, 1));
        this.list = list;
      });
    } catch (error) {
      if (current()) Log.info(`getPolicyInfo error: ${String(error)}`);
    } finally {
      if (current()) {
        if (CustomRefresh.isShown) CustomRefresh.hide();
        this.refreshController.finishRefresh();
      }
    }
  }

  async search(text: string): Promise<void> {
    const current = this.requests.begin();
    try {
      const data = await MinerApi.searchPolicy(text);
      if (!current()) return;
      const list = readRecordList(data, 'policies');
      Log.info(`searchPolicy ${JSON.stringify(data)}`);
      runInAction(() => (this.list = list));
    } catch (error) {
      if (current()) Log.info(`searchPolicy error: ${String(error)}`);
    }
  }

  /** Every change of the search text: a text searches, an empty field loads the whole list. */
  onSearchChanged(text: string): Promise<void> {
    return text ? this.search(text) : this.load();
  }

  select(policy: JsonMap): void {
    this.selectedId = idOf(policy.policyid);
  }

  isSelected(policy: JsonMap): boolean {
    return this.selectedId !== undefined && sameId(policy.policyid, this.selectedId);
  }

  /** Closes the picker with the chosen policy when the list shows it. */
  confirm(): void {
    const chosen = this.list.find((policy) => this.isSelected(policy));
    if (chosen) Nav.back({ result: chosen });
  }

  async add(): Promise<void> {
    await Nav.toNamed(EDIT_STRATEGY_ROUTE, { isEdit: false });
    await this.load();
  }

  async edit(policy: JsonMap): Promise<void> {
    await Nav.toNamed(EDIT_STRATEGY_ROUTE, { policy, isEdit: true });
    await this.load();
  }

  async confirmDelete(policy: JsonMap): Promise<void> {
    const confirmed = await DialogHelper.showConfirm({
      title: tr('miner_DeleteTheHashratePolicy'),
      content: tr('miner_ConfirmDeleteHashratePolicy'),
    });
    if (confirmed) await this.delete(policy);
  }

  /** Deletes a policy; no open page shows it afterwards, and the picker closes without a result. */
  async delete(policy: JsonMap): Promise<void> {
    const id = idOf(policy.policyid);
    if (id === undefined) return;
    await CustomLoading.withLoading(async () => {
      try {
        await MinerApi.deletePolicy(id);
      } catch (error) {
        Log.info(`deletePolicy error: ${String(error)}`);
        showException(error);
        return;
      }
      clearDeletedPolicy(id);
      if (id === this.currentPolicyId) this.currentPolicyId = 0;
      Nav.back();
    });
  }
}
