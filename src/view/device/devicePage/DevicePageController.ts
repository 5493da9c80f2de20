import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CVToast } from '@/component/message/CVToast';
import { HaveMinerMemo } from '@/managers/haveMinerMemo';
import { WatchManager } from '@/managers/WatchManager';
import { asJsonMap, isJsonMap, type JsonMap, textForm } from '@/models/json';
import type { MinerInfo } from '@/models/MinerInfo';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import { DashboardSummaryModel } from '@/view/home/services/dashboardModels';
import { installDeviceTabScroll } from '@/view/watch/services/deviceTabLink';
import { registerWatchControllers } from '@/view/watch/services/watchSession';
import { CoinConfigHelper } from '../models/CoinConfigHelper';
import {
  type FilterItemGroupModel,
  type FilterItemModel,
  optionCode,
  optionText,
  parseFilterGroups,
  parseFilterItems,
  parseSortItems,
  type SortItemModel,
  sumCounts,
} from '../models/filterModels';
import {
  buildOperationRequest,
  isSuccess,
  MinerAction,
  type MinerActionCode,
  type MinerOperationRequest,
} from '../models/minerAction';
import { parseEach } from '../models/parseEach';
import {
  diffUpdatedMiners,
  loadStoredUpdateData,
  saveUpdateData,
  updatableListOf,
  updateNoticeText,
} from './firmwareNotice';
import { changedCopy, patchListedMiners } from '../services/minerListCache';
import { MinerListQuery } from '../services/MinerListQuery';
import { FindCooldown } from '../models/FindCooldown';
import { showOperationReport } from '../utils/showOperationReport';

const DISPLAY_LITE_KEY = 'miner_item_display_lite';

type AnalyticsName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

/** A record of the policy, group or template pickers, kept as the server sent it. */
export type PickerRecord = JsonMap;

const recordName = (record: PickerRecord) => optionText(record.name);
const namedRows = (records: readonly PickerRecord[]) => records.filter((r) => recordName(r) !== '');
const listOf = (reply: unknown) =>
  parseEach(isJsonMap(reply) ? reply.list : undefined, (m) => m, '');

function toggled(list: readonly number[], code: unknown): number[] {
  const value = optionCode(code);
  if (value === undefined) return [...list];
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/**
 * The device tab's one state for the main page's life: which devices the
 * account has, the paged miner list with its filters, sort and problem view,
 * the multi-selection and its batch operations and
 * the firmware-update notice.
 */
export class DevicePageController extends Controller {
  haveMiner = false;
  haveWatch = false;
  selectedIndex = 0;

  /** The whole list or the problem devices, as the cache holds them. */
  private readonly list = new MinerListQuery('all');
  readonly refreshController = this.list.refreshController;
  filterParams: JsonMap = {};
  showTools = false;
  displayLite = true;

  statusOptions: FilterItemModel[] = [];
  abnormalOptions: FilterItemModel[] = [];
  groupOptions: FilterItemGroupModel[] = [];
  statusExpanded = true;
  abnormalExpanded = false;
  groupExpanded = false;
  selectedStatuses: number[] = [];
  selectedAnomalies: number[] = [];
  selectedGroupIds: number[] = [];
  appliedStatuses: number[] = [];
  appliedAnomalies: number[] = [];
  appliedGroupIds: number[] = [];
  filtered = false;
  problemMode = false;

  sortItems: SortItemModel[] = [];
  sortNames: string[] = [];
  sortIndex = 0;

  multiSelectMode = false;
  /** The ticked miners by MAC, so a reload that reorders the list keeps them ticked. */
  readonly selectedMacs = observable.set<string>();
  isLighting = false;
  readonly findCooldown = new FindCooldown();
  readonly transferKeyController = new TextEditingController();

  powerModes: string[] = [];
  powerModeIndex = -1;
  policies: PickerRecord[] = [];
  policyIndex = -1;
  groups: PickerRecord[] = [];
  groupIndex = -1;
  templatesByCoin = new Map<string, PickerRecord[]>();
  /** The template chosen per coin in the open template sheet. */
  readonly chosenTemplates = observable.map<string, PickerRecord>({}, { deep: false });

  lastUpdatable: unknown[] | undefined;
  updatableChecked = false;
  private updatableCheck: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      haveMiner: observable,
      haveWatch: observable,
      selectedIndex: observable,
      showTools: observable,
      displayLite: observable,
      statusOptions: observableRef,
      abnormalOptions: observableRef,
      groupOptions: observableRef,
      statusExpanded: observable,
      abnormalExpanded: observable,
      groupExpanded: observable,
      selectedStatuses: observableRef,
      selectedAnomalies: observableRef,
      selectedGroupIds: observableRef,
      filtered: observable,
      problemMode: observable,
      sortNames: observableRef,
      sortIndex: observable,
      multiSelectMode: observable,
      isLighting: observable,
      powerModes: observableRef,
      powerModeIndex: observable,
      policyIndex: observable,
      groupIndex: observable,
      haveNoDevice: computed,
      haveOnlyMiner: computed,
      haveOnlyWatch: computed,
      haveBoth: computed,
      selectedFlags: computed,
      selectedMiners: computed,
      selectedMinerCount: computed,
      haveFilters: computed,
      haveSorts: computed,
      showSkeleton: computed,
      showNoData: computed,
      canTapFind: computed,
      multiClicked: action,
      toggleMinerSelection: action,
      toggleSelectAll: action,
      exitMultiSelectMode: action,
      setSelectedIndex: action,
      scrollToWatch: action,
      swipeToPage: action,
      onChangeDisplayMode: action,
      toggleMinerStatus: action,
      toggleAbnormal: action,
      toggleGroup: action,
      toggleMinerStatusExpanded: action,
      toggleAbnormalExpanded: action,
      toggleGroupExpanded: action,
      clearFilterData: action,
      applyFiltersData: action,
      updateLightingFromSelection: action,
      selectTemplate: action,
    });
  }

  override onInit(): void {
    this.initDisplayMode();
    if (WatchManager.haveDevice()) registerWatchControllers();
    installDeviceTabScroll(() => this.scrollToWatch());
    void this.requestHaveDevice();
    void this.requestFilterStats();
    void this.requestSort();
  }

  override onClose(): void {
    installDeviceTabScroll(undefined);
    this.findCooldown.stop();
    this.list.close();
  }

  initDisplayMode(): void {
    runInAction(() => (this.displayLite = Shared.getBool(DISPLAY_LITE_KEY) ?? true));
  }

  // ---- Devices and layout

  /** Re-reads whether the account has miners and a watch; with miners, reloads the first page. */
  async requestHaveDevice(): Promise<void> {
    try {
      await this.fetchDashboardSummary();
      runInAction(() => (this.haveWatch = WatchManager.haveDevice()));
      if (this.haveMiner) void this.onRefresh();
    } catch (error) {
      Log.warn(`requestHaveDevice error: ${String(error)}`);
    }
  }

  /** The last known answer shows at once; the summary's miner total then decides. */
  async fetchDashboardSummary(): Promise<void> {
    runInAction(() => (this.haveMiner = HaveMinerMemo.read() ?? false));
    try {
      const reply = await MinerApi.getDashboardSummary();
      const summary = DashboardSummaryModel.fromJson(asJsonMap(reply, 'summary'));
      const haveMiner = (summary.overview?.minerTotal ?? 0) > 0;
      runInAction(() => (this.haveMiner = haveMiner));
      void HaveMinerMemo.save(haveMiner);
    } catch (error) {
      Log.warn(`fetchDashboardSummary error: ${String(error)}`);
    }
  }

  get haveNoDevice(): boolean {
    return !this.haveMiner && !this.haveWatch;
  }

  get haveOnlyMiner(): boolean {
    return this.haveMiner && !this.haveWatch;
  }

  get haveOnlyWatch(): boolean {
    return !this.haveMiner && this.haveWatch;
  }

  get haveBoth(): boolean {
    return this.haveMiner && this.haveWatch;
  }

  setSelectedIndex(index: number): void {
    if (index === 1) void AnalyticsLogEvent.logEvent(AnalyticsEvents.watch);
    this.selectedIndex = index;
  }

  /** A swipe of the tab pager: no analytics event, unlike a tap of the control. */
  swipeToPage(index: number): void {
    this.selectedIndex = index;
  }

  scrollToWatch(): void {
    this.haveWatch = WatchManager.haveDevice();
    this.selectedIndex = this.haveBoth ? 1 : 0;
  }

  onChangeDisplayMode(): void {
    this.displayLite = !this.displayLite;
    void Shared.setBool(DISPLAY_LITE_KEY, this.displayLite);
  }

  /** After the fleet changed: the device check, then the filter counts. */
  async refreshTab(): Promise<void> {
    await this.requestHaveDevice();
    void this.requestFilterStats();
  }

  // ---- The list

  get miners(): MinerInfo[] {
    return this.list.miners;
  }

  /** A first page is on its way; load-more waits for it. */
  get isListLoading(): boolean {
    return this.list.isLoading;
  }

  /** Some list reply (or failure) has come, so an empty list means no miners. */
  get listReplied(): boolean {
    return this.list.replied;
  }

  get showSkeleton(): boolean {
    return this.miners.length === 0 && (this.isListLoading || !this.listReplied);
  }

  get showNoData(): boolean {
    return this.miners.length === 0 && !this.isListLoading && this.listReplied;
  }

  onRefresh(): Promise<void> {
    void this.requestFilterStats();
    return this.loadList(this.list.refresh('all', { ...this.filterParams }));
  }

  onLoading(): Promise<void> {
    return this.loadList(this.list.loadMore());
  }

  onRefreshAbnormal(): Promise<void> {
    return this.loadList(this.list.refresh('problem', { ...this.filterParams }));
  }

  onLoadingAbnormal(): Promise<void> {
    return this.loadList(this.list.loadMore());
  }

  private async loadList(load: Promise<void>): Promise<void> {
    await load;
    this._filterAndMultiMode();
  }

  /** After every load: when the list tools show, and which ticked miners are still listed. */
  _filterAndMultiMode(): void {
    const firstPage = this.list.heldPages <= 1;
    if ((firstPage && this.miners.length > 5) || this.filtered || this.problemMode)
      runInAction(() => (this.showTools = true));
    else if (firstPage) runInAction(() => (this.showTools = false));
    if (this.multiSelectMode) {
      const listed = new Set(this.miners.map((miner) => miner.mac));
      runInAction(() => {
        for (const mac of [...this.selectedMacs])
          if (!listed.has(mac)) this.selectedMacs.delete(mac);
      });
    }
  }

  // ---- Multi-selection

  /** One flag per listed miner, in multi-select mode only. */
  get selectedFlags(): boolean[] {
    if (!this.multiSelectMode) return [];
    return this.miners.map((miner) => this.selectedMacs.has(miner.mac));
  }

  get selectedMiners(): MinerInfo[] {
    if (!this.multiSelectMode) return [];
    return this.miners.filter((miner) => this.selectedMacs.has(miner.mac));
  }

  get selectedMinerCount(): number {
    return this.selectedMiners.length;
  }

  multiClicked(): void {
    this.isLighting = false;
    this.multiSelectMode = !this.multiSelectMode;
    this.selectedMacs.clear();
  }

  /** Ticks or unticks the miner at that position of the list. */
  toggleMinerSelection(position: number): void {
    if (!this.multiSelectMode || position < 0 || position >= this.miners.length) return;
    const mac = this.miners[position].mac;
    if (this.selectedMacs.has(mac)) this.selectedMacs.delete(mac);
    else this.selectedMacs.add(mac);
  }

  /** Ticks every loaded miner, or unticks them all when all were ticked. */
  toggleSelectAll(): void {
    if (this.miners.length === 0) {
      CVToast.error(tr('minerNoData'));
      return;
    }
    const allSelected = this.selectedMinerCount >= this.miners.length;
    if (allSelected) this.selectedMacs.clear();
    else for (const miner of this.miners) this.selectedMacs.add(miner.mac);
  }

  exitMultiSelectMode(): void {
    this.multiSelectMode = false;
    this.selectedMacs.clear();
  }

  // ---- Filters and sort

  /** The status and abnormal options with their counts, then the groups. */
  async requestFilterStats(): Promise<void> {
    try {
      const reply = asJsonMap(await MinerApi.machinesFilterStats(), 'filter stats');
      runInAction(() => {
        this.statusOptions = parseFilterItems(reply.statuses);
        this.abnormalOptions = parseFilterItems(reply.anomalies);
      });
      void this.requestFilterGroups();
    } catch (error) {
      Log.warn(`requestFilterStats:${String(error)}`);
    }
  }

  async requestFilterGroups(): Promise<void> {
    try {
      const reply = asJsonMap(await MinerApi.machinesGroups(), 'groups');
      runInAction(() => (this.groupOptions = parseFilterGroups(reply.list)));
    } catch (error) {
      Log.warn(`requestFilterGroups:${String(error)}`);
    }
  }

  async requestSort(): Promise<void> {
    try {
      const reply = asJsonMap(await MinerApi.machinesSort(), 'sort');
      const items = parseSortItems(reply.list);
      runInAction(() => {
        this.sortItems = items;
        this.sortNames = items.map((item) => optionText(item.order_name));
      });
    } catch (error) {
      Log.warn(`requestSort:${String(error)}`);
    }
  }

  get haveFilters(): boolean {
    return (
      this.selectedStatuses.length > 0 ||
      this.selectedAnomalies.length > 0 ||
      this.selectedGroupIds.length > 0
    );
  }

  get haveSorts(): boolean {
    return this.sortIndex !== 0;
  }

  sumCounts(options: readonly FilterItemModel[]): number {
    return sumCounts(options.map((option) => option.count));
  }

  sumMCounts(groups: readonly FilterItemGroupModel[]): number {
    return sumCounts(groups.map((group) => group.mcount));
  }

  toggleMinerStatus(code: unknown): void {
    this.selectedStatuses = toggled(this.selectedStatuses, code);
  }

  toggleAbnormal(code: unknown): void {
    this.selectedAnomalies = toggled(this.selectedAnomalies, code);
  }

  toggleGroup(groupId: unknown): void {
    this.selectedGroupIds = toggled(this.selectedGroupIds, groupId);
  }

  toggleMinerStatusExpanded(): void {
    this.statusExpanded = !this.statusExpanded;
  }

  toggleAbnormalExpanded(): void {
    this.abnormalExpanded = !this.abnormalExpanded;
  }

  toggleGroupExpanded(): void {
    this.groupExpanded = !this.groupExpanded;
  }

  clearFilterData(): void {
    this.selectedStatuses = [];
    this.selectedAnomalies = [];
    this.selectedGroupIds = [];
  }

  /** Before the sheet opens: what is in force, so an unconfirmed change is gone. */
  applyFiltersData(): void {
    this.selectedStatuses = [...this.appliedStatuses];
    this.selectedAnomalies = [...this.appliedAnomalies];
    this.selectedGroupIds = [...this.appliedGroupIds];
  }

  private putChoicesInForce(problemMode: boolean): void {
    runInAction(() => {
      this.filtered = this.haveFilters;
      this.appliedStatuses = [...this.selectedStatuses];
      this.appliedAnomalies = [...this.selectedAnomalies];
      this.appliedGroupIds = [...this.selectedGroupIds];
      this.problemMode = problemMode;
    });
  }

  /** The sheet's confirm: the choices travel with every request; a chosen sort stays. */
  async applyFilters(): Promise<void> {
    this.filterParams.statuses = this.selectedStatuses.join(',');
    this.filterParams.anomalies = this.selectedAnomalies.join(',');
    this.filterParams.group_ids = this.selectedGroupIds.join(',');
    this.putChoicesInForce(false);
    await CustomLoading.withLoading(() => this.onRefresh());
  }

  onClearAbnormal(): void {
    this.clearFilterData();
    void this.applyFilters();
  }

  /** Problem devices: only the chosen filters travel, so an earlier sort is dropped. */
  async applyProblemFilters(): Promise<void> {
    const params: JsonMap = {};
    if (this.selectedStatuses.length > 0) params.statuses = this.selectedStatuses.join(',');
    if (this.selectedAnomalies.length > 0) params.anomalies = this.selectedAnomalies.join(',');
    if (this.selectedGroupIds.length > 0) params.group_ids = this.selectedGroupIds.join(',');
    this.filterParams = params;
    this.putChoicesInForce(true);
    await CustomLoading.withLoading(() => this.onRefreshAbnormal());
  }

  onSelectAbnormal(): Promise<void> {
    this.clearFilterData();
    return this.applyProblemFilters();
  }

  selectSortItem(index: number): void {
    const item = this.sortItems[index];
    this.filterParams.order = optionText(item?.order);
    this.filterParams.order_by = optionText(item?.order_by);
    void CustomLoading.withLoading(() =>
      this.problemMode ? this.onRefreshAbnormal() : this.onRefresh(),
    );
    runInAction(() => (this.sortIndex = index));
  }

  // ---- Batch operations

  /** The operation form for the ticked miners. */
  matchParams(action: MinerActionCode, param: JsonMap = {}): MinerOperationRequest {
    return buildOperationRequest(
      action,
      this.selectedMiners.map((miner) => miner.mac),
      param,
    );
  }

  /**
   * Sends one operation for the ticked miners under the loading overlay and
   * reports it; after a success the selection ends and the tab reloads.
   * Removal leaves multi-select before the report, as its miners are gone.
   */
  private async operate(
    action: MinerActionCode,
    param: JsonMap,
    failureLog: string,
    event?: AnalyticsName,
  ): Promise<void> {
    await CustomLoading.withLoading(async () => {
      try {
        const reply = await MinerApi.operateMachineBatch(this.matchParams(action, param));
        if (event) void AnalyticsLogEvent.logEvent(event);
        const success = isSuccess(reply);
        if (success && action === MinerAction.remove) this.finishOperation();
        showOperationReport(action, reply);
        if (success && action !== MinerAction.remove) this.finishOperation();
      } catch (error) {
        showOperationReport(action);
        Log.warn(`${failureLog}${String(error)}`);
      }
    });
  }

  private finishOperation(): void {
    this.exitMultiSelectMode();
    void this.refreshTab();
  }

  removeMiner(): Promise<void> {
    return this.operate(MinerAction.remove, {}, 'remove 失败: ', AnalyticsEvents.minerActionDelete);
  }

  resetMiner(): Promise<void> {
    return this.operate(
      MinerAction.factoryReset,
      {},
      'reset 失败: ',
      AnalyticsEvents.minerActionReset,
    );
  }

  updateHardware(): Promise<void> {
    return this.operate(
      MinerAction.firmwareUpdate,
      {},
      '硬件升级失败: ',
      AnalyticsEvents.minerActionUpgrade,
    );
  }

  restartMiner(): Promise<void> {
    return this.operate(
      MinerAction.restart,
      {},
      'restart 失败: ',
      AnalyticsEvents.minerActionRestart,
    );
  }

  async transferOwnership(): Promise<void> {
    const key = this.transferKeyController.text;
    try {
      if (!key) {
        CVToast.error(tr('miner_PleaseInputKey'));
        return;
      }
      await this.operate(
        MinerAction.ownershipTransfer,
        { key },
        '矿机转让失败: ',
        AnalyticsEvents.minerActionOwnershipTransfer,
      );
    } finally {
      this.transferKeyController.clear();
    }
  }

  operateHashRateMode(power: string): Promise<void> {
    return this.operate(MinerAction.powerMode, { power }, 'HashRate失败: ');
  }

  async setPolicyInfo(): Promise<void> {
    const policy = this.policies[this.policyIndex];
    if (this.policyIndex < 0 || !policy) return CVToast.error('Please select Policy');
    await this.operate(
      MinerAction.miningStrategy,
      { policyid: textForm(policy.policyid) },
      'setPolicyInfo 失败: ',
      AnalyticsEvents.minerActionMiningStrategy,
    );
  }

  async setGroupInfo(): Promise<void> {
    const group = this.groups[this.groupIndex];
    if (this.groupIndex < 0 || !group) return CVToast.error('Please select Group');
    await this.operate(
      MinerAction.setGroup,
      { groupid: textForm(group.groupid) },
      'setGroupInfo 失败: ',
      AnalyticsEvents.minerActionGroup,
    );
  }

  /** Sends the templates chosen in the open sheet, one per coin. */
  async setCoinPoolTemplates(): Promise<void> {
    if (this.chosenTemplates.size === 0) return CVToast.error('Please select pool');
    const param: JsonMap = {};
    for (const [symbol, template] of this.chosenTemplates)
      param[symbol] = textForm(template.poolid);
    await this.operate(
      MinerAction.poolTemplates,
      param,
      'setCoinPoolTemplates失败: ',
      AnalyticsEvents.minerActionPoolAddress,
    );
  }

  // ---- Find device

  get canTapFind(): boolean {
    return !this.findCooldown.active;
  }

  isAnyLighting(): boolean {
    return this.selectedMiners.some((miner) => miner.led === '1');
  }

  updateLightingFromSelection(): void {
    this.isLighting = this.isAnyLighting();
  }

  /** Switches the ticked miners' lights off when any is lit, else on; then a 5 s cooldown. */
  async findDevice(): Promise<void> {
    if (this.findCooldown.active) {
      CVToast.error(tr('operationNotTakeEffectImmediately'));
      return;
    }
    await CustomLoading.withLoading(async () => {
      try {
        const anyLighting = this.isAnyLighting();
        const reply = await MinerApi.operateMachineBatch(
          this.matchParams(MinerAction.led, { led: anyLighting ? '0' : '1' }),
        );
        void AnalyticsLogEvent.logEvent(AnalyticsEvents.minerActionLed);
        Log.debug(`findDevice:${JSON.stringify(reply)}\nanyLighting:${anyLighting}`);
        if (isSuccess(reply)) {
          runInAction(() => (this.isLighting = !anyLighting));
          this.updateSelectedMinersLed();
          this.findCooldown.start();
        }
        showOperationReport(MinerAction.led, reply);
      } catch (error) {
        showOperationReport(MinerAction.led);
        Log.warn(`LED 设置失败: ${String(error)}`);
      }
    });
  }

  /** Writes the new light state into the ticked miners' records, so their cards show it. */
  updateSelectedMinersLed(): void {
    const led = this.isLighting ? '1' : '0';
    patchListedMiners((miner) =>
      this.selectedMacs.has(miner.mac) ? changedCopy(miner, (copy) => (copy.led = led)) : miner,
    );
  }

  // ---- Pickers

  async getPolicyInfo(): Promise<void> {
    await this.fetchPicker(
      () => MinerApi.getPolicyInfo(),
      'getPolicyInfo e: ',
      (list) => {
        this.policies = list;
      },
    );
  }

  getPolicyNames(): string[] {
    return namedRows(this.policies).map(recordName);
  }

  /** The row of the chosen policy among the named ones; -1 when none. */
  get policyRow(): number {
    return namedRows(this.policies).indexOf(this.policies[this.policyIndex]);
  }

  selectPolicyInfo(row: number): void {
    const record = namedRows(this.policies)[row];
    runInAction(() => (this.policyIndex = this.policies.indexOf(record)));
    void this.setPolicyInfo();
  }

  async getGroupInfo(): Promise<void> {
    await this.fetchPicker(
      () => MinerApi.getGroup(),
      'getGroupInfo e: ',
      (list) => {
        this.groups = list;
      },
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
    runInAction(() => (this.groupIndex = this.groups.indexOf(record)));
    void this.setGroupInfo();
  }

  private async fetchPicker(
    fetch: () => Promise<unknown>,
    failureLog: string,
    keep: (list: PickerRecord[]) => void,
  ): Promise<void> {
    await CustomLoading.withLoading(async () => {
      try {
        const list = listOf(asJsonMap(await fetch(), 'picker list'));
        runInAction(() => keep(list));
      } catch (error) {
        Log.warn(`${failureLog}${String(error)}`);
      }
    });
  }

  /** The power modes the ticked miners offer. */
  async getHashMode(): Promise<void> {
    await CustomLoading.withLoading(async () => {
      try {
        const reply = await MinerApi.getHashrateMode(this.matchParams(MinerAction.listPowerModes));
        void AnalyticsLogEvent.logEvent(AnalyticsEvents.minerActionPowerMode);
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
    void this.operateHashRateMode(this.powerModes[index]);
  }

  /**
   * The coin symbols the ticked miners mine, for the template sheet; each
   * opening starts without choices. None when the coins cannot be fetched.
   */
  async getSelectedCoinSymbols(): Promise<string[] | undefined> {
    try {
      const reply = asJsonMap(
        await MinerApi.getMachinesCoin(this.selectedMiners.map((miner) => miner.mac)),
        'coins',
      );
      const values = Array.isArray(reply.list) ? (reply.list as unknown[]) : [];
      const symbols = await CoinConfigHelper.transferValuesToSymbols(values);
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
    return chosen ? namedRows(this.templatesByCoin.get(symbol) ?? []).indexOf(chosen) : -1;
  }

  selectTemplate(symbol: string, row: number): void {
    const record = namedRows(this.templatesByCoin.get(symbol) ?? [])[row];
    if (record) this.chosenTemplates.set(symbol, record);
  }

  getSelectTemplate(symbol: string): string {
    const chosen = this.chosenTemplates.get(symbol);
    return chosen ? recordName(chosen) : '';
  }

  // ---- Firmware-update notice

  /** Runs the check once per controller; a trigger while it runs starts no second one. */
  ensureMachinesUpdatableFetched(): void {
    if (this.updatableChecked || this.updatableCheck) return;
    this.updatableCheck = this.requestMachinesUpdatable().finally(() => {
      this.updatableChecked = true;
      this.updatableCheck = undefined;
    });
  }

  /** Announces the miners that became updatable, or got a newer version, since the last list. */
  async requestMachinesUpdatable(): Promise<void> {
    try {
      this.lastUpdatable ??= loadStoredUpdateData();
      const list = updatableListOf(await MinerApi.getMachinesUpdatable());
      if (!list || list.length === 0) return;
      saveUpdateData(list);
      const fresh = diffUpdatedMiners(list, this.lastUpdatable);
      if (fresh.length > 0)
        void DialogHelper.showConfirm({
          title: 'Firmware Update',
          content: updateNoticeText(fresh),
          showCancelButton: false,
        });
      this.lastUpdatable = list;
    } catch (error) {
      Log.warn(`requestMachinesUpdatable error: ${String(error)}`);
    }
  }
}
