/*
 * Holds the list of hashrate policies and the choice made in it, and leads to adding, editing and
 * deleting. Loading, searching and confirming come from RecordPickerController, which is given the
 * two reads and calls back through chosenId and adoptChoice. The choice is kept as an id, so it
 * survives a list that is read again or reordered. Changes made in the editor reach the list by
 * loading it again.
 */
import { action, makeObservable, observable } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { showException } from '@/exception/showException';
import type { JsonMap } from '@/models/json';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { clearDeletedPolicy } from '../widgets/deletedRecords';
import { RecordPickerController } from '../widgets/RecordPickerController';
import { idArgument, idOf, sameId } from '../widgets/settingRecords';
import { EDIT_STRATEGY_ROUTE } from './editStrategyRoute';

/**
 * The account's hashrate policies and the detail page's policy picker; the
 * calling miner's policy is chosen when the whole list shows it.
 */
export class MinerStrategyController extends RecordPickerController {
  selectedId: number | undefined = undefined;
  /** The calling miner's policy; 0 for none. */
  currentPolicyId: number;

  constructor(args: RouteArgs = {}) {
    super(
      {
        idField: 'policyid',
        what: 'policies',
        all: { name: 'getPolicyInfo', fetch: () => MinerApi.getPolicyInfo() },
        matching: { name: 'searchPolicy', fetch: (text) => MinerApi.searchPolicy(text) },
        logReplies: true,
      },
      { finishLoadByController: true },
    );
    // Set only after super returns, so the base constructor must not depend on it.
    this.currentPolicyId = idArgument(args.policy_id);
    makeObservable(this, { selectedId: observable, select: action });
  }

  protected override get chosenId(): number | undefined {
    return this.selectedId;
  }

  /**
   * Replaces the current choice when the miner's policy is in the list and otherwise leaves it
   * untouched; with policy_id '14' and a listed policy 14, selectedId becomes 14.
   */
  protected override adoptChoice(list: JsonMap[]): void {
    if (list.some((p) => sameId(p.policyid, this.currentPolicyId)))
      this.selectedId = this.currentPolicyId;
  }

  select(policy: JsonMap): void {
    this.selectedId = idOf(policy.policyid);
  }

  async add(): Promise<void> {
    await Nav.toNamed(EDIT_STRATEGY_ROUTE, { isEdit: false });
    // Reads the list again without asking whether the editor saved, so leaving it unsaved costs
    // one extra read.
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
    // A policy without a usable id is ignored before the loading indicator or any request starts.
    if (id === undefined) return;
    await CustomLoading.withLoading(async () => {
      try {
        await MinerApi.deletePolicy(id);
      } catch (error) {
        Log.info(`deletePolicy error: ${String(error)}`);
        showException(error);
        // After a failed delete the id, the list and the page must stay as they are, so the
        // clean-up below is skipped.
        return;
      }
      clearDeletedPolicy(id);
      // Forgets the deleted id so that adoptChoice does not go on looking for it.
      if (id === this.currentPolicyId) this.currentPolicyId = 0;
      Nav.back();
    });
  }
}
