import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CVToast } from '@/component/message/CVToast';
import { failureText } from '@/exception/showException';
import { HaveMinerMemo } from '@/managers/haveMinerMemo';
import { WatchManager } from '@/managers/WatchManager';
import { asJsonMap, type JsonMap } from '@/models/json';
import type { MinerInfo } from '@/models/MinerInfo';
import { Controller } from '@/platform/state/Controller';
import { ObservedQuery } from '@/platform/state/ObservedQuery';
import { tr } from '@/platform/state/translation';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import { DashboardSummaryModel } from '@/view/home/services/dashboardModels';
import { installDeviceTabScroll } from '@/view/watch/services/deviceTabLink';
import { registerWatchControllers } from '@/view/watch/services/watchSession';
import {
  type FilterItemGroupModel,
  type FilterItemModel,
  optionCode,
  optionText,
  parseSortItems,
  type SortItemModel,
  sumCounts,
} from '../models/filterModels';
import {
  fetchFilterGroups,
  fetchFilterStats,
  filterGroupsKey,
  filterStatsKey,
} from '../services/filterStatsQuery';
import { MinerListQuery } from '../services/MinerListQuery';
import { BatchOperations } from './batchOperations';
import { BatchPickers } from './batchPickers';
import { FirmwareUpdateNotice } from './firmwareNotice';

const DISPLAY_LITE_KEY = 'miner_item_display_lite';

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

  private readonly filterStats = new ObservedQuery(filterStatsKey, fetchFilterStats);
  private readonly filterGroups = new ObservedQuery(filterGroupsKey, fetchFilterGroups);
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
  /** The multi-select bar's operations on the ticked miners. */
  readonly batch = new BatchOperations(this);
  /** The choices the bar's pickers send. */
  readonly pickers = new BatchPickers(this, this.batch);
  readonly firmwareNotice = new FirmwareUpdateNotice();

  constructor() {
    super();
    makeObservable(this, {
      haveMiner: observable,
      haveWatch: observable,
      selectedIndex: observable,
      showTools: observable,
      displayLite: observable,
      statusOptions: computed,
      abnormalOptions: computed,
      groupOptions: computed,
      filterReadFailure: computed,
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
    this.batch.close();
    this.list.close();
    this.filterStats.close();
    this.filterGroups.close();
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
    this.batch.isLighting = false;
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

  get statusOptions(): FilterItemModel[] {
    return this.filterStats.data?.statuses ?? [];
  }

  get abnormalOptions(): FilterItemModel[] {
    return this.filterStats.data?.anomalies ?? [];
  }

  get groupOptions(): FilterItemGroupModel[] {
    return this.filterGroups.data ?? [];
  }

  /** Why the filter options could not be read, for the sheet to show; none once they were. */
  get filterReadFailure(): string | undefined {
    const failed = [this.filterStats, this.filterGroups].find(
      (q) => q.data === undefined && q.error,
    );
    return failed ? failureText(failed.error) : undefined;
  }

  /** The status and abnormal options with their counts, then the groups. */
  async requestFilterStats(): Promise<void> {
    const { error } = await this.filterStats.read();
    if (error) Log.warn(`requestFilterStats:${String(error)}`);
    else void this.requestFilterGroups();
  }

  async requestFilterGroups(): Promise<void> {
    const { error } = await this.filterGroups.read();
    if (error) Log.warn(`requestFilterGroups:${String(error)}`);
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

  // ---- What the batch operations and the firmware notice need of the tab

  /** After a batch operation succeeded: the selection ends and the tab reloads. */
  finishOperation(): void {
    this.exitMultiSelectMode();
    void this.refreshTab();
  }

  get canTapFind(): boolean {
    return this.batch.canTapFind;
  }

  ensureMachinesUpdatableFetched(): void {
    this.firmwareNotice.ensureMachinesUpdatableFetched();
  }
}
