/*
 * Fetches the lists offered for the ticked miners, remembers what was picked and turns it into an
 * operation. A fetch has to come first; the view then shows the names, and the tapped row comes
 * back to a select method. Power mode, policy and group are sent as soon as a row is picked, while
 * templates gather per coin and go out together in setCoinPoolTemplates. Sending ends in
 * BatchOperations.operate, which reports the result and ends the selection after a success. A
 * failed fetch is logged and leaves the earlier list in place.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CVToast } from '@/component/message/CVToast';
import { asJsonMap, isJsonMap, type JsonMap, textForm } from '@/models/json';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { Log } from '@/utils/log/Log';
import { CoinConfigHelper } from '../models/CoinConfigHelper';
import { optionCode, optionText } from '../models/filterModels';
import { MinerAction } from '../models/minerAction';
import { parseEach } from '../models/parseEach';
import type { BatchOperations, BatchSelection } from './batchOperations';

/** A record of the policy, group or template pickers, kept as the server sent it. */
export type PickerRecord = JsonMap;

const recordName = (record: PickerRecord) => optionText(record.name);
/**
 * Records without a name are not shown, so a row number can be lower than the index in the full
 * list. With the names "A", "" and "C", row 1 is C, whose index is 2.
 */
const namedRows = (records: readonly PickerRecord[]) => records.filter((r) => recordName(r) !== '');
const listOf = (reply: unknown) =>
  parseEach(isJsonMap(reply) ? reply.list : undefined, (m) => m, '');

/**
 * The choices behind the multi-select bar's pickers (power mode, mining
 * strategy, group, one pool template per coin), each sent as an operation on
 * the ticked miners once chosen.
 */
export class BatchPickers {
  powerModes: string[] = [];
  powerModeIndex = -1;
  policies: PickerRecord[] = [];
  policyIndex = -1;
  groups: PickerRecord[] = [];
  groupIndex = -1;
  templatesByCoin = new Map<string, PickerRecord[]>();
  /** The template chosen per coin in the open template sheet. */
  readonly chosenTemplates = observable.map<string, PickerRecord>({}, { deep: false });

  constructor(
    private readonly selection: Pick<BatchSelection, 'selectedMiners'>,
    private readonly operations: BatchOperations,
  ) {
    // The policies, groups and templatesByCoin fields are left out, so replacing them notifies no
    // observer; a view has to read them after awaiting the fetch.
    makeObservable(this, {
      powerModes: observableRef,
      powerModeIndex: observable,
      policyIndex: observable,
      groupIndex: observable,
    });
  }

  // ---- Mining strategy

  async getPolicyInfo(): Promise<void> {
    await this.fetchPicker(
      () => MinerApi.getPolicyInfo(),
      'getPolicyInfo e: ',
      (list) => (this.policies = list),
    );
  }

  getPolicyNames(): string[] {
    return namedRows(this.policies).map(recordName);
  }

  /** The row of the chosen policy among the named ones; -1 when none. */
  get policyRow(): number {
    // With policyIndex at -1 the lookup yields undefined, which indexOf does not find among the
    // named records, so the row is -1 too.
    return namedRows(this.policies).indexOf(this.policies[this.policyIndex]);
  }

  selectPolicyInfo(row: number): void {
    const record = namedRows(this.policies)[row];
    // Turns the row back into an index of the full list. The search goes by object identity, so
    // two policies with the same name stay distinct; a row out of range gives -1, which
    // setPolicyInfo rejects.
    runInAction(() => (this.policyIndex = this.policies.indexOf(record)));
    void this.setPolicyInfo();
  }

  async setPolicyInfo(): Promise<void> {
    const policy = this.policies[this.policyIndex];
    // The second test catches an index past the end of the current list. In both cases a toast
    // appears and nothing is sent.
    if (this.policyIndex < 0 || !policy) return CVToast.error('Please select Policy');
    await this.operations.operate(
      MinerAction.miningStrategy,
      { policyid: textForm(policy.policyid) },
      {
        failureLog: 'setPolicyInfo 失败: ',
        event: AnalyticsEvents.minerActionMiningStrategy,
        // Works on the policy captured before the request, so another pick made meanwhile cannot
        // alter what is written into the records.
        change: (record) => {
          record.policy_id = optionCode(policy.policyid);
          record.policy_name = recordName(policy);
        },
      },
    );
  }

  // ---- Group

  async getGroupInfo(): Promise<void> {
    await this.fetchPicker(
      () => MinerApi.getGroup(),
      'getGroupInfo e: ',
      (list) => (this.groups = list),
    );
  }

  getGroupNames(): string[] {
    return namedRows(this.groups).map(recordName);
  }

  get groupRow(): number {
    return namedRows(this.groups).indexOf(this.groups[this.groupIndex]);
  }

  selectGroupInfo(row: number): void {
    const record = namedRows(this.groups)[row];
    // The index must be set before the next call, because setGroupInfo takes the group from it and
    // not from an argument.
    runInAction(() => (this.groupIndex = this.groups.indexOf(record)));
    void this.setGroupInfo();
  }

  async setGroupInfo(): Promise<void> {
    const group = this.groups[this.groupIndex];
    if (this.groupIndex < 0 || !group) return CVToast.error('Please select Group');
    await this.operations.operate(
      MinerAction.setGroup,
      { groupid: textForm(group.groupid) },
      {
        failureLog: 'setGroupInfo 失败: ',
        event: AnalyticsEvents.minerActionGroup,
        change: (record) => {
          record.group_id = optionCode(group.groupid);
          record.group_name = recordName(group);
        },
      },
    );
  }

  private async fetchPicker(
    fetch: () => Promise<unknown>,
    failureLog: string,
    keep: (list: PickerRecord[]) => void,
  ): Promise<void> {
    await CustomLoading.withLoading(async () => {
      try {
        const list = listOf(asJsonMap(await fetch(), 'picker list'));
        // Reached only once the reply has been read, so an error before this point keeps the
        // previous list.
        runInAction(() => keep(list));
      } catch (error) {
        Log.warn(`${failureLog}${String(error)}`);
      }
    });
  }

  // ---- Power mode

  /** The power modes the ticked miners offer. */
  async getHashMode(): Promise<void> {
    await CustomLoading.withLoading(async () => {
      try {
        // This is a read, so it bypasses operate: no report is shown and the miners stay ticked.
        const reply = await MinerApi.getHashrateMode(
          this.operations.matchParams(MinerAction.listPowerModes),
        );
        void AnalyticsLogEvent.logEvent(AnalyticsEvents.minerActionPowerMode);
        // Thrown into the catch below, so a reply of another shape is logged and powerModes keeps
        // its last value.
        if (!Array.isArray(reply)) throw new TypeError('the power modes should be a list');
        const modes = reply.map((mode: unknown) => textForm(mode));
        runInAction(() => (this.powerModes = modes));
      } catch (error) {
        Log.warn(`getHashMode: ${String(error)}`);
      }
    });
  }

  selectPowerMode(index: number): void {
    runInAction(() => (this.powerModeIndex = index));
    // Power modes are not filtered by name, so the row is the index itself and needs no
    // translation.
    void this.operations.operateHashRateMode(this.powerModes[index]);
  }

  // ---- Pool templates

  /**
   * The coin symbols the ticked miners mine, for the template sheet; each
   * opening starts without choices. None when the coins cannot be fetched.
   */
  async getSelectedCoinSymbols(): Promise<string[] | undefined> {
    try {
      const reply = asJsonMap(
        await MinerApi.getMachinesCoin(this.selection.selectedMiners.map((miner) => miner.mac)),
        'coins',
      );
      const values = Array.isArray(reply.list) ? (reply.list as unknown[]) : [];
      const symbols = await CoinConfigHelper.transferValuesToSymbols(values);
      // Clearing waits until the symbols are known; after a failure the earlier choices remain and
      // the caller gets undefined, which differs from an empty list.
      runInAction(() => this.chosenTemplates.clear());
      return symbols;
    } catch (error) {
      Log.warn(`getMachinesCoin error: ${String(error)}`);
      return undefined;
    }
  }

  async getTemplateInfo(symbol: string): Promise<void> {
    await CustomLoading.withLoading(async () => {
      try {
        const coin = await CoinConfigHelper.getValueBySymbol(symbol);
        const list = listOf(asJsonMap(await MinerApi.getTemplateInfo(coin), 'templates'));
        // Stored under the symbol, not the fetched coin value, because chosenTemplates and the row
        // lookups use the symbol as well.
        this.templatesByCoin.set(symbol, list);
      } catch (error) {
        Log.warn(`getTemplateInfo: ${String(error)}`);
      }
    });
  }

  getTemplateNames(symbol: string): string[] {
    return namedRows(this.templatesByCoin.get(symbol) ?? []).map(recordName);
  }

  /** The row marked in a coin's template list: that coin's own choice. */
  templateRow(symbol: string): number {
    const chosen = this.chosenTemplates.get(symbol);
    // Matches by identity, which works because the map is shallow and hands back the same object
    // that selectTemplate stored. A choice absent from the current list gives -1.
    return chosen ? namedRows(this.templatesByCoin.get(symbol) ?? []).indexOf(chosen) : -1;
  }

  selectTemplate(symbol: string, row: number): void {
    const record = namedRows(this.templatesByCoin.get(symbol) ?? [])[row];
    // A row out of range is ignored and the coin keeps its earlier choice; a valid one replaces
    // it, so a coin never holds two.
    if (record) runInAction(() => this.chosenTemplates.set(symbol, record));
  }

  getSelectTemplate(symbol: string): string {
    const chosen = this.chosenTemplates.get(symbol);
    return chosen ? recordName(chosen) : '';
  }

  /** Sends the templates chosen in the open sheet, one per coin. */
  async setCoinPoolTemplates(): Promise<void> {
    if (this.chosenTemplates.size === 0) return CVToast.error('Please select pool');
    const param: JsonMap = {};
    // Builds one entry per chosen coin, symbol to pool id; coins without a choice are simply
    // absent from the request.
    for (const [symbol, template] of this.chosenTemplates)
      param[symbol] = textForm(template.poolid);
    await this.operations.operate(MinerAction.poolTemplates, param, {
      failureLog: 'setCoinPoolTemplates失败: ',
      event: AnalyticsEvents.minerActionPoolAddress,
    });
  }
}
