import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { EasyRefreshController } from '@/component/easyrefresh';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { CVToast } from '@/component/message/CVToast';
import { showException } from '@/exception/showException';
import { type JsonMap, textForm } from '@/models/json';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { failureText } from '../widgets/failureText';
import { LatestRequest } from '../widgets/LatestRequest';
import { nameLengthError } from '../widgets/nameLength';
import { clearDeletedGroup, deviceTab } from '../widgets/previousPages';
import { idArgument, idOf, readRecordList, sameId } from '../widgets/settingRecords';

/** The form dialog's purpose: a new group, or a change of this one. */
export type GroupForm = { kind: 'add' } | { kind: 'edit'; group: JsonMap };

/**
 * The account's miner groups and the detail page's group picker. Each load or
 * search supersedes the earlier one; a failed add or edit keeps its dialog
 * open with what was typed and the failure's text.
 */
export class GroupInfoController extends Controller {
  list: JsonMap[] = [];
  selectedGroupId: number;
  loaded = false;
  readonly searchController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  nameError = '';
  formError = '';
  readonly refreshController = new EasyRefreshController({ finishRefreshByController: true });
  private readonly requests = new LatestRequest();

  constructor(args: RouteArgs = {}) {
    super();
    Log.debug(`initState=== ${JSON.stringify({ needData: args.needData ?? null })}`);
    this.selectedGroupId = idArgument(args.group_id);
    makeObservable(this, {
      list: observableRef,
      selectedGroupId: observable,
      loaded: observable,
      nameError: observable,
      formError: observable,
      select: action,
      validateName: action,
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

  /** The whole list, the chosen group first. */
  async load(): Promise<void> {
    const current = this.requests.begin();
    try {
      const data = await MinerApi.getGroup();
      if (!current()) return;
      const list = readRecordList(data, 'groups');
      runInAction(() => {
        this.loaded = true;
        const at = list.findIndex((g) => sameId(g.groupid, this.selectedGroupId));
        if (this.selectedGroupId !== 0 && at > 0) list.unshift(...list.splice(at, 1));
        this.list = list;
      });
    } catch (error) {
      if (current()) Log.info(`getGroup error: ${String(error)}`);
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
      const data = await MinerApi.searchGroup(text);
      if (!current()) return;
      const list = readRecordList(data, 'groups');
      runInAction(() => (this.list = list));
    } catch (error) {
      if (current()) Log.info(`searchGroup error: ${String(error)}`);
    }
  }

  onSearchChanged(text: string): Promise<void> {
    return text ? this.search(text) : this.load();
  }

  select(group: JsonMap): void {
    this.selectedGroupId = idOf(group.groupid) ?? 0;
  }

  isSelected(group: JsonMap): boolean {
    return this.selectedGroupId !== 0 && sameId(group.groupid, this.selectedGroupId);
  }

  confirm(): void {
    const chosen = this.list.find((group) => this.isSelected(group));
    if (chosen) Nav.back({ result: chosen });
  }

  validateName(text: string): void {
    this.nameError = nameLengthError(text);
  }

  /** Fills the dialog's fields for `form`: empty to add, the group's own to edit. */
  prepareForm(form: GroupForm): void {
    this.nameController.setText(form.kind === 'edit' ? textForm(form.group.name) : '');
    this.remarkController.setText(form.kind === 'edit' ? textForm(form.group.remark) : '');
    runInAction(() => {
      this.nameError = nameLengthError(this.nameController.text);
      this.formError = '';
    });
  }

  /**
   * The dialog's confirm. An empty name closes it with a toast; a saved group
   * reloads the list and closes it; a failure leaves it open with its text.
   * Answers whether the dialog should close.
   */
  async submitForm(form: GroupForm): Promise<boolean> {
    const name = this.nameController.text;
    const remark = this.remarkController.text;
    if (!name) {
      CVToast.error(tr('miner_GroupNameCannotEmpty'));
      return true;
    }
    return CustomLoading.withLoading(async () => {
      try {
        if (form.kind === 'add') await MinerApi.addGroup(name, remark);
        else {
          await MinerApi.editGroup(idOf(form.group.groupid) ?? 0, name, remark);
          Log.info('修改分组成功');
        }
      } catch (error) {
        Log.info(`${form.kind === 'add' ? 'addGroup error: ' : '修改分组失败: '}${String(error)}`);
        const text = failureText(error);
        runInAction(() => (this.formError = text));
        CVToast.error(text);
        return false;
      }
      void deviceTab()?.requestFilterGroups();
      await this.load();
      return true;
    });
  }

  async confirmDelete(group: JsonMap): Promise<void> {
    const confirmed = await DialogHelper.showConfirm({
      title: tr('deleteTheGroup'),
      content: tr('miner_clearGroupInfo'),
    });
    if (confirmed) await this.delete(group);
  }

  /** Deletes a group; no open page shows it on a miner afterwards. */
  async delete(group: JsonMap): Promise<void> {
    const id = idOf(group.groupid);
    if (id === undefined) return;
    await CustomLoading.withLoading(async () => {
      try {
        await MinerApi.deleteGroup(id);
      } catch (error) {
        Log.info(`deleteGroup error: ${String(error)}`);
        showException(error);
        return;
      }
      void deviceTab()?.requestFilterGroups();
      clearDeletedGroup(id);
      if (id === this.selectedGroupId) runInAction(() => (this.selectedGroupId = 0));
      await this.load();
    });
  }
}
