import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { isMacAddress } from '@/api/requestParts';
import type { ChartPoint } from '@/component/chart/chartTypes';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { DioCustomException } from '@/exception/DioCustomException';
import { failureText } from '@/exception/showException';
import { isJsonMap, type JsonMap, optInt, textForm } from '@/models/json';
import { MinerInfo } from '@/models/MinerInfo';
import type { PoolDetails } from '@/models/Pool';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { ObservedQuery } from '@/platform/state/observedQuery';
import { tr } from '@/platform/state/translation';
import { readIntegerText } from '@/utils/format/integerText';
import { debugPrint } from '@/utils/log/debugPrint';
import { Log } from '@/utils/log/Log';
import {
  buildOperationRequest,
  isSuccess,
  MinerAction,
  type MinerActionCode,
  type MinerOperationRequest,
} from '../models/minerAction';
import {
  minerCoinsQuery,
  minerDetailQuery,
  MinerMissing,
  powerModesQuery,
  rateLineQuery,
} from '../services/minerDetailCache';
import { listedMiner } from '../services/minerListCache';
import {
  acceptedThen,
  type MinerTarget,
  operateOnMiner,
  patchMiner,
  renameMiner,
} from '../services/minerMutations';
import { deviceTab, refreshMinerPage } from '../services/minerRoute';
import { FindCooldown } from '../models/FindCooldown';
import { showOperationReport } from '../utils/showOperationReport';
import { readTemplates } from './minerDetailText';
import type { RateLineSeries } from './rateLine';

/** What the detail page shows: a plain miner, a multi-board miner as a whole, or one board. */
export type MinerType = 'normal' | 'parent' | 'child';

const argText = (value: unknown) => (typeof value === 'string' ? value : '');
const NO_POINTS: ChartPoint[] = [];
const NO_TEXTS: string[] = [];

/**
 * The miner detail page's state: which miner or board it shows and the
 * operations on that one miner. The records, chart series, power modes and
 * coins are the shared cache's, so what an operation changes shows on every
 * page at once; a board chosen while another loads shows only its own data.
 */
export class MinerDetailController extends Controller {
  /** Area fill of series 0 (hashrate) and 1 (theoretical): top colour, then bottom. */
  readonly chartAreaColors: readonly (readonly [string, string])[] = [
    ['#FBBC05', 'rgba(255,255,255,0)'],
    ['#4CAF50', 'rgba(76,175,80,0)'],
  ];
  readonly chartLineColors: readonly (readonly [string, string])[] = [
    ['#FBBC05', '#FBBC05'],
    ['#4CAF50', '#4CAF50'],
  ];
  tabSwipeEnabled = true;
  devName = '';
  readonly nameController = new TextEditingController();
  readonly transferKeyController = new TextEditingController();
  minerType: MinerType = 'normal';
  readonly mac: string;
  sn: string;
  location: string;
  clickItem: string;
  readonly findCooldown = new FindCooldown();
  isMultiBoard = false;
  /** The list card's record the page was opened with; none from a link. */
  private readonly cardRecord: MinerInfo | undefined;
  /** The loaded record of the whole miner titles the page (opened without a serial). */
  private adoptsLoadedWhole = false;
  private readonly emptyRecord = new MinerInfo();
  private readonly detail: ObservedQuery<MinerInfo>;
  private readonly whole: ObservedQuery<MinerInfo>;
  private readonly rateLine: ObservedQuery<RateLineSeries>;
  private readonly modes: ObservedQuery<string[]>;
  private readonly coins: ObservedQuery<string[]>;

  /** The route's "mac", "sn", "location", "clickItem" and the list card's record as "minerInfo". */
  constructor(args: RouteArgs = {}) {
    super();
    this.mac = argText(args.mac);
    this.sn = argText(args.sn);
    this.location = argText(args.location);
    this.clickItem = argText(args.clickItem);
    this.cardRecord = args.minerInfo instanceof MinerInfo ? args.minerInfo : undefined;
    this.detail = new ObservedQuery(minerDetailQuery(this.mac));
    this.whole = new ObservedQuery(minerDetailQuery(this.mac));
    this.rateLine = new ObservedQuery(rateLineQuery(this.mac, this.sn));
    this.modes = new ObservedQuery(powerModesQuery(this.mac));
    this.coins = new ObservedQuery(minerCoinsQuery(this.mac));
    makeObservable<MinerDetailController, 'adoptsLoadedWhole'>(this, {
      tabSwipeEnabled: observable,
      devName: observable,
      minerType: observable,
      isMultiBoard: observable,
      adoptsLoadedWhole: observable,
      minerInfo: computed,
      wholeMinerInfo: computed,
      activePools: computed,
      setDevName: action,
      setTabSwipeEnabled: action,
    });
  }

  override onInit(): void {
    const whole = this.cardRecord;
    if (whole) {
      const hasBoards = whole.boards !== undefined;
      this.isMultiBoard = hasBoards && (this.clickItem === 'child' || this.clickItem === 'parent');
    }
    this.setDevName(this.sn);
    // A link or an address can carry any text: only a MAC address goes into a request.
    if (!isMacAddress(this.mac)) {
      CVToast.show(tr('minerNotExist'));
      return;
    }
    void this.loadDataAsync();
  }

  /** The first load, and the failure view's retry. */
  async loadDataAsync(): Promise<void> {
    await this.getMachineConfig(this.mac, this.sn, readIntegerText(this.location));
    this.setDevName(this.sn);
    void this.initData();
  }

  override onClose(): void {
    if (CustomRefresh.isShown) CustomRefresh.hide();
    if (LoadingHud.isShown) LoadingHud.dismiss();
    this.findCooldown.stop();
    for (const query of [this.detail, this.whole, this.rateLine, this.modes, this.coins])
      query.close();
  }

  // ---- What the page shows

  /** The record shown: the miner's, or on a board page the board's; empty until one came. */
  get minerInfo(): MinerInfo {
    return this.detail.data ?? this.emptyRecord;
  }

  /** The whole miner: its name titles a normal or parent page, its boards fill the switcher. */
  get wholeMinerInfo(): MinerInfo | undefined {
    // A link with a serial names no miner until one is chosen in the switcher.
    if (!this.cardRecord && !this.adoptsLoadedWhole) return undefined;
    return this.whole.data ?? this.cardRecord;
  }

  /** A detail load is running; the page body is empty meanwhile. */
  get isLoading(): boolean {
    return this.detail.isFetching;
  }

  /** Why the record could not be read, while none is held; a missing miner only says so. */
  get readFailure(): string | undefined {
    const error = this.detail.error;
    if (!error || this.detail.data !== undefined || error instanceof MinerMissing) return undefined;
    return failureText(error);
  }

  get ledOn(): boolean {
    return this.minerInfo.led === '1';
  }

  get powerMode(): string {
    return this.minerInfo.power_mode;
  }

  get powerModes(): string[] {
    return this.modes.data ?? NO_TEXTS;
  }

  /** Position of the record's mode among those offered; 0 when it is not one of them. */
  get powerModeIndex(): number {
    return Math.max(0, this.powerModes.indexOf(this.powerMode));
  }

  get coinSymbols(): string[] {
    return this.coins.data ?? NO_TEXTS;
  }

  get rateSpots(): ChartPoint[] {
    return this.rateLine.data?.rate ?? NO_POINTS;
  }

  get theoreticalSpots(): ChartPoint[] {
    return this.rateLine.data?.theoretical ?? NO_POINTS;
  }

  get chartMax(): number {
    return this.rateLine.data?.max ?? 0;
  }

  get chartUnit(): string {
    return this.rateLine.data?.unit ?? '';
  }

  get nowtime(): number {
    return this.rateLine.data?.nowtime ?? 0;
  }

  /** The values of `coinTemplates`, joined with ","; "-" for none. */
  get templateNames(): string {
    return readTemplates(this.minerInfo.coin_template_names).names;
  }

  /** Pool id → the coin, ":" and the template's name. */
  get coinTemplates(): JsonMap {
    return readTemplates(this.minerInfo.coin_template_names).map;
  }

  get groupName(): string {
    return this.minerInfo.group_name || '-';
  }

  get groupId(): number {
    return this.minerInfo.group_id ?? 0;
  }

  get policyName(): string {
    return this.minerInfo.policy_name || '-';
  }

  get policyId(): number {
    return this.minerInfo.policy_id ?? 0;
  }

  /** The record's pool entries in use, in order. */
  get activePools(): PoolDetails[] {
    return (this.minerInfo.pools ?? []).flatMap((pool) =>
      (pool.pool ?? []).filter((entry) => entry.active),
    );
  }

  // ---- Kind and name

  setDevName(serial?: string): void {
    if (this.isMultiBoard) this.minerType = this.clickItem === 'child' ? 'child' : 'parent';
    else this.minerType = 'normal';
    this.initDevName(serial);
  }

  initDevName(serial?: string): void {
    if (this.minerType === 'child') {
      const board = this.getBoardsInfoBySn(serial ?? '');
      Log.debug(
        `currentSn :${serial ?? ''} boardsInfoBySn:${JSON.stringify(board?.toJson() ?? null)}`,
      );
      this.devName = board?.dev_name ?? '';
    } else {
      this.devName = this.wholeMinerInfo?.dev_name ?? '';
    }
    this.nameController.setText(this.devName);
  }

  getBoardsInfoBySn(serial: string): MinerInfo | undefined {
    return this.wholeMinerInfo?.boards?.find((board) => board.sn === serial);
  }

  setTabSwipeEnabled(enabled: boolean): boolean {
    this.tabSwipeEnabled = enabled;
    return enabled;
  }

  get canTapFind(): boolean {
    return !this.findCooldown.active;
  }

  /** The algorithm of the pool that holds this very entry; "" when none does. */
  algoOf(entry: PoolDetails): string {
    return this.minerInfo.pools?.find((pool) => pool.pool?.includes(entry))?.algo ?? '';
  }

  // ---- Loads

  /**
   * Reads the miner's (or, on a board page, the board's) record, then starts
   * the rate line. A failure keeps the record held and says so; a server's
   * refusal closes the page.
   */
  async getMachineConfig(mac: string, sn?: string, location?: number): Promise<void> {
    const board = this.minerType === 'child';
    this.detail.show(board ? minerDetailQuery(mac, { sn, location }) : minerDetailQuery(mac));
    CustomRefresh.show();
    try {
      const record = await this.detail.read();
      if (!record || this.isClosed) return;
      if (!board && !sn)
        runInAction(() => {
          if (record.boards) this.isMultiBoard = true;
          this.adoptsLoadedWhole = true;
        });
      if (readTemplates(record.coin_template_names).malformed)
        Log.warn(
          `initTemplates parse coin_template_names error: ${textForm(record.coin_template_names)} is no map`,
        );
      if (this.getDevicePageMinerInfo(record.mac).led !== record.led)
        this._updateMinerListLed(this.ledOn);
      void this.getMachineRateLine(mac, sn);
    } catch (error) {
      if (this.isClosed) return;
      if (error instanceof MinerMissing) {
        CVToast.show(tr('minerNotExist'));
        return;
      }
      Log.warn(`获取矿机配置失败: ${String(error)}`);
      if (error instanceof DioCustomException) {
        CVToast.error(error.message);
        Nav.back();
      } else if (this.detail.data !== undefined) CVToast.error(failureText(error));
    } finally {
      if (!this.detail.isFetching && !this.isClosed) CustomRefresh.hide();
    }
  }

  /** The hashrate and theoretical series of the chart, in one unit. */
  async getMachineRateLine(mac: string, sn?: string): Promise<void> {
    this.rateLine.show(rateLineQuery(mac, sn));
    try {
      const series = await this.rateLine.read();
      if (series)
        Log.debug(
          `rateSpots:${JSON.stringify(series.rate)}\ntheoreticalSpots:${JSON.stringify(series.theoretical)}`,
        );
    } catch (error) {
      Log.warn(`获取算力数据失败: ${String(error)}`);
    }
  }

  /** The power modes the miner offers, and its coins as catalogue symbols. */
  async initData(): Promise<void> {
    this.modes.show(powerModesQuery(this.minerInfo.mac || this.mac));
    try {
      await this.modes.read();
      await this.coins.read();
    } catch (error) {
      Log.warn(`init detail Data e:${String(error)}`);
    }
  }

  /** A board of the whole miner, or the whole miner itself, chosen in the title's switcher. */
  async chooseSubject(record: MinerInfo, isWhole: boolean): Promise<void> {
    this.clickItem = isWhole ? 'parent' : 'child';
    this.setDevName(record.sn);
    this.sn = record.sn;
    this.location = record.location === undefined ? '' : String(record.location);
    await this.getMachineConfig(this.mac, record.sn, record.location);
    void this.initData();
  }

  // ---- The cached records of this miner

  /** The listed record of this MAC; an empty record when no list holds the miner. */
  getDevicePageMinerInfo(mac: string): MinerInfo {
    return listedMiner(mac) ?? new MinerInfo();
  }

  /** The miner shown, or on a board page its board. */
  private get target(): MinerTarget {
    const mac = this.minerInfo.mac;
    return this.minerType === 'child' ? { mac, boardSn: this.sn } : { mac };
  }

  /** Writes a change into every cached copy of the record shown. */
  private patchShown(write: (record: MinerInfo) => void): void {
    patchMiner(this.target, write);
  }

  _updateMinerListPowerMode(mode: string): void {
    this.patchShown((record) => (record.power_mode = mode));
  }

  /** A board's light is its miner's: a board page writes none. */
  _updateMinerListLed(on: boolean): void {
    if (this.minerType !== 'child') this.patchShown((record) => (record.led = on ? '1' : '0'));
  }

  _updateMinerListStrategy(strategy: JsonMap): void {
    this.patchShown((record) => {
      record.policy_name = textForm(strategy.name);
      record.policy_id = optInt(strategy, 'policyid');
    });
  }

  _updateMinerListGroup(group: JsonMap): void {
    this.patchShown((record) => {
      record.group_name = textForm(group.name);
      record.group_id = optInt(group, 'groupid');
    });
  }

  _updateMinerListName(name: string): void {
    this.patchShown((record) => (record.dev_name = name));
  }

  // ---- Operations

  matchParams(action: MinerActionCode, param: JsonMap = {}): MinerOperationRequest {
    return buildOperationRequest(action, [this.minerInfo.mac], param);
  }

  /** Sends one operation for this miner; `judge` shows its outcome, by default the report. */
  private operate(
    action: MinerActionCode,
    param: JsonMap,
    options: Omit<Parameters<typeof operateOnMiner>[2], 'judge'> & {
      judge?: (reply: unknown) => void | Promise<void>;
    } = {},
  ): Promise<void> {
    return operateOnMiner(this.minerInfo.mac, this.matchParams(action, param), {
      judge: (reply) => showOperationReport(action, reply),
      ...options,
    });
  }

  restartMiner(): Promise<void> {
    return this.operate(MinerAction.restart, {}, { failureLog: 'restart 失败: ' });
  }

  resetMiner(): Promise<void> {
    return this.operate(MinerAction.factoryReset, {}, { failureLog: 'reset 失败: ' });
  }

  updateHardware(): Promise<void> {
    return this.operate(MinerAction.firmwareUpdate, {}, { failureLog: '硬件升级失败: ' });
  }

  async transferOwnership(): Promise<void> {
    const key = this.transferKeyController.text;
    try {
      if (!key) {
        CVToast.error(tr('miner_PleaseInputKey'));
        return;
      }
      await this.operate(MinerAction.ownershipTransfer, { key }, { failureLog: '矿机转让失败: ' });
    } finally {
      this.transferKeyController.clear();
    }
  }

  /** The power-mode selector's handler: sends the tapped mode, also the selected one. */
  setSelectedIndex(index: number): Promise<void> {
    return this.operateHashRateMode(index);
  }

  async operateHashRateMode(index: number): Promise<void> {
    const mode = this.powerModes[index];
    if (mode === undefined) return;
    await this.operate(
      MinerAction.powerMode,
      { power: mode },
      {
        accepted: acceptedThen(() => this._updateMinerListPowerMode(mode)),
        judge: (reply) => {
          if (!isSuccess(reply)) showOperationReport(MinerAction.powerMode, reply);
        },
        failureLog: 'HashRate失败: ',
      },
    );
  }

  async operateLED(): Promise<void> {
    if (this.findCooldown.active) {
      CVToast.error(tr('operationNotTakeEffectImmediately'));
      return;
    }
    const on = !this.ledOn;
    await this.operate(
      MinerAction.led,
      { led: on ? '1' : '0' },
      {
        accepted: acceptedThen(() => this._updateMinerListLed(on)),
        judge: (reply) => {
          if (!isSuccess(reply)) return showOperationReport(MinerAction.led, reply);
          this.findCooldown.start();
        },
      },
    );
  }

  /**
   * Renames the miner to the trimmed text of the rename field. This miner's
   * own element of the reply decides: the new name shows in the page and the
   * list only once the server took it.
   */
  async renameMachine(): Promise<void> {
    const name = this.nameController.text.trim();
    if (!name) return;
    await CustomLoading.withLoading(async () => {
      const form = this.matchParams(MinerAction.rename, { dev_name: name });
      debugPrint(`renameMachine params:${JSON.stringify(form)}`);
      if (!(await renameMiner(this.minerInfo.mac, form, () => this._updateMinerListName(name)))) {
        CVToast.error(tr('miner_renameFailed'));
        return;
      }
      runInAction(() => (this.devName = name));
      CVToast.success(tr('miner_renameSuccess'));
    });
  }

  async setMinerStrategy(strategy: JsonMap): Promise<void> {
    Log.debug(`setMinerStrategy:${JSON.stringify(strategy)}`);
    await this.operate(
      MinerAction.miningStrategy,
      { policyid: textForm(strategy.policyid) },
      { accepted: acceptedThen(() => this._updateMinerListStrategy(strategy)) },
    );
  }

  async setGroupInfo(group: JsonMap): Promise<void> {
    Log.debug(`groupInfo:${JSON.stringify(group)}`);
    await this.operate(
      MinerAction.setGroup,
      { groupid: textForm(group.groupid) },
      { accepted: acceptedThen(() => this._updateMinerListGroup(group)) },
    );
  }

  /** One template per coin: coin symbol → the template record the picker returned. */
  async setTemplate(poolItems: JsonMap): Promise<void> {
    const entries = Object.entries(poolItems).map(
      ([coin, template]) => [coin, isJsonMap(template) ? template : {}] as const,
    );
    const param: JsonMap = {};
    for (const [coin, template] of entries) param[coin] = textForm(template.poolid);
    const form = this.matchParams(MinerAction.poolTemplates, param);
    Log.debug(`poolParams:${JSON.stringify(param)}\n${JSON.stringify(form)}`);
    const templates: JsonMap = {};
    for (const [coin, template] of entries)
      templates[textForm(template.poolid)] = `${coin}:${textForm(template.name)}`;
    await this.operate(MinerAction.poolTemplates, param, {
      accepted: acceptedThen(() =>
        this.patchShown((record) => (record.coin_template_names = templates)),
      ),
    });
  }

  /** After a removal the device tab reloads and the page closes; the report then shows over the tab. */
  async removeMiner(): Promise<void> {
    await this.operate(
      MinerAction.remove,
      {},
      {
        judge: async (reply) => {
          if (isSuccess(reply)) {
            CVToast.success(tr('miner_RemoveConfirm'));
            const tabOpen = deviceTab() !== undefined;
            await refreshMinerPage();
            if (tabOpen) Nav.back();
          }
          showOperationReport(MinerAction.remove, reply);
        },
        failureLog: 'remove 失败: ',
      },
    );
  }
}
