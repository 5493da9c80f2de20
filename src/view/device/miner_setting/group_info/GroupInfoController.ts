import { action, makeObservable, observable, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CVToast } from '@/component/message/CVToast';
import { showException, failureText } from '@/exception/showException';
import { type JsonMap, textForm } from '@/models/json';
import type { RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { nameLengthError } from '../widgets/nameLength';
import { deviceTab } from '../../services/minerRoute';
import { clearDeletedGroup } from '../widgets/deletedRecords';
import { RecordPickerController } from '../widgets/RecordPickerController';
import { idArgument, idOf } from '../widgets/settingRecords';

/** The form dialog's purpose: a new group, or a change of this one. */
export type GroupForm = { kind: 'add' } | { kind: 'edit'; group: JsonMap };

/**
 * The account's miner groups and the detail page's group picker. A failed add
 * or edit keeps its dialog open with what was typed and the failure's text.
 */
export class GroupInfoController extends RecordPickerController {
  /** 0 while no group is chosen. */
  selectedGroupId: number;
  readonly nameController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  nameError = '';
  formError = '';

  constructor(args: RouteArgs = {}) {
    super({
      idField: 'groupid',
      what: 'groups',
      all: { name: 'getGroup', fetch: () => MinerApi.getGroup() },
      matching: { name: 'searchGroup', fetch: (text) => MinerApi.searchGroup(text) },
      logReplies: false,
    });
    Log.debug(`initState=== ${JSON.stringify({ needData: args.needData ?? null })}`);
    this.selectedGroupId = idArgument(args.group_id);
    makeObservable(this, {
      selectedGroupId: observable,
      nameError: observable,
      formError: observable,
      select: action,
      validateName: action,
    });
  }

  protected override get chosenId(): number | undefined {
    return this.selectedGroupId === 0 ? undefined : this.selectedGroupId;
  }

  select(group: JsonMap): void {
    this.selectedGroupId = idOf(group.groupid) ?? 0;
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
