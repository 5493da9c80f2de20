import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { isMacAddress } from '@/api/requestParts';
import type { ChartPoint } from '@/component/chart/chartTypes';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { CustomRefresh } from '@/component/loading/CustomRefresh';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { DioCustomException } from '@/exception/DioCustomException';
import { FormatException } from '@/exception/FormatException';
import { showException } from '@/exception/showException';
import { asJsonMap, isJsonMap, type JsonMap, optInt, textForm } from '@/models/json';
import { MinerInfo } from '@/models/MinerInfo';
import type { PoolDetails } from '@/models/Pool';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { readIntegerText } from '@/utils/format/integerText';
import { debugPrint } from '@/utils/log/debugPrint';
import { Log } from '@/utils/log/Log';
import { DevicePageController } from '../devicePage/DevicePageController';
import { CoinConfigHelper } from '../models/CoinConfigHelper';
import {
  buildOperationRequest,
  isResultSuccess,
  isSuccess,
  MinerAction,
  type MinerActionCode,
  type MinerOperationRequest,
  parseOperationResults,
} from '../models/minerAction';
import { refreshMinerPage } from '../services/minerRoute';
import { changedCopy, listedMiner, patchListedMiners } from '../services/minerListCache';
import { findModelByMac } from '../utils/minerUtils';
import { readRateLine } from './rateLine';
import { FindCooldown } from '../models/FindCooldown';
import { showOperationReport } from '../utils/showOperationReport';

/** What the detail page shows: a plain miner, a multi-board miner as a whole, or one board. */
export type MinerType = 'normal' | 'parent' | 'child';

const argText = (value: unknown) => (typeof value === 'string' ? value : '');

function emptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true;
  if (Array.isArray(reply)) return reply.length === 0;
  return isJsonMap(reply) && Object.keys(reply).length === 0;
}

/**
 * The miner detail page's state: the record of the miner or board shown, its
 * chart series, power modes and coins, and the operations on that one miner,
 * mirrored into the device tab's list. Each load drops the replies of one it
 * overtook, so the page shows the last choice and each series one load.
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
  minerInfo = new MinerInfo();
  /** The whole miner: its name titles a normal or parent page, its boards fill the switcher. */
  wholeMinerInfo: MinerInfo | undefined;
  devName = '';
  isLoading = false;
  readonly nameController = new TextEditingController();
  readonly transferKeyController = new TextEditingController();
  minerType: MinerType = 'normal';
  readonly mac: string;
  sn: string;
  location: string;
  clickItem: string;
  activePools: PoolDetails[] = [];
  ledOn = false;
  readonly findCooldown = new FindCooldown();
  powerModes: string[] = [];
  powerMode = '';
  coinSymbols: string[] = [];
  rateSpots: ChartPoint[] = [];
  theoreticalSpots: ChartPoint[] = [];
  chartMax = 0;
  chartUnit = '';
  nowtime = 0;
  powerModeIndex = 0;
  templateNames = '-';
  coinTemplates: JsonMap = {};
  groupName = '-';
  groupId = 0;
  policyId = 0;
  policyName = '-';
  isMultiBoard = false;

  private configGeneration = 0;
  private rateGeneration = 0;
  private dataGeneration = 0;

  /** The route's "mac", "sn", "location", "clickItem" and the list card's record as "minerInfo". */
  constructor(args: RouteArgs = {}) {
    super();
    this.mac = argText(args.mac);
    this.sn = argText(args.sn);
    this.location = argText(args.location);
    this.clickItem = argText(args.clickItem);
    this.wholeMinerInfo = args.minerInfo instanceof MinerInfo ? args.minerInfo : undefined;
    makeObservable<MinerDetailController, 'applyRecord'>(this, {
      tabSwipeEnabled: observable,
      minerInfo: observableRef,
      devName: observable,
      isLoading: observable,
      minerType: observable,
      activePools: observableRef,
      ledOn: observable,
      powerModes: observableRef,
      rateSpots: observableRef,
      theoreticalSpots: observableRef,
      powerModeIndex: observable,
      templateNames: observable,
      coinTemplates: observableRef,
      groupName: observable,
      groupId: observable,
      policyId: observable,
      policyName: observable,
      isMultiBoard: observable,
      setDevName: action,
      setTabSwipeEnabled: action,
      applyRecord: action,
    });
  }

  override onInit(): void {
    const whole = this.wholeMinerInfo;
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

  private async loadDataAsync(): Promise<void> {
    await this.getMachineConfig(this.mac, this.sn, readIntegerText(this.location));
    this.setDevName(this.sn);
    void this.initData();
  }

  override onClose(): void {
    if (CustomRefresh.isShown) CustomRefresh.hide();
    if (LoadingHud.isShown) LoadingHud.dismiss();
    this.findCooldown.stop();
  }

  /** A load started as `generation` is still the latest of its kind on an open page. */
  private isCurrent(generation: number, latest: number): boolean {
    return generation === latest && !this.isClosed;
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

  /** Loads the miner's (or, on a board page, the board's) record, then starts the rate line. */
  async getMachineConfig(mac: string, sn?: string, location?: number): Promise<void> {
    const generation = ++this.configGeneration;
    runInAction(() => (this.isLoading = true));
    CustomRefresh.show();
    try {
      const reply =
        this.minerType === 'child'
          ? await MinerApi.getBoardInfo(mac, location, sn ? sn : undefined)
          : await MinerApi.getMachineInfo(mac);
      if (!this.isCurrent(generation, this.configGeneration)) return;
      if (emptyReply(reply)) {
        CVToast.show(tr('minerNotExist'));
        return;
      }
      const record = MinerInfo.fromJson(asJsonMap(reply, 'miner'));
      this.applyRecord(record, sn);
      if (this.getDevicePageMinerInfo(record.mac).led !== record.led)
        this._updateMinerListLed(this.ledOn);
      void this.getMachineRateLine(mac, sn);
    } catch (error) {
      if (!this.isCurrent(generation, this.configGeneration)) return;
      Log.warn(`获取矿机配置失败: ${String(error)}`);
      if (error instanceof DioCustomException) {
        CVToast.error(error.message);
        Nav.back();
      }
    } finally {
      if (this.isCurrent(generation, this.configGeneration)) {
        CustomRefresh.hide();
        runInAction(() => (this.isLoading = false));
      }
    }
  }

  private applyRecord(record: MinerInfo, sn: string | undefined): void {
    this.minerInfo = record;
    if (this.minerType !== 'child' && !sn) {
      if (record.boards) this.isMultiBoard = true;
      this.wholeMinerInfo = record;
    }
    this.ledOn = record.led === '1';
    this.powerMode = record.power_mode;
    this.initTemplates();
    this.groupName = record.group_name || '-';
    this.policyName = record.policy_name || '-';
    this.groupId = record.group_id ?? 0;
    this.policyId = record.policy_id ?? 0;
    this.activePools = (record.pools ?? []).flatMap((pool) =>
      (pool.pool ?? []).filter((entry) => entry.active),
    );
  }

  /** The pool-template names of the record, from its map of pool id to "coin:name". */
  initTemplates(): void {
    const names = this.minerInfo.coin_template_names;
    runInAction(() => {
      this.templateNames = '-';
      this.coinTemplates = {};
      if (names === undefined || names === null) return;
      if (!isJsonMap(names)) {
        Log.warn(`initTemplates parse coin_template_names error: ${textForm(names)} is no map`);
        return;
      }
      this.coinTemplates = names;
      const present = Object.values(names)
        .map(textForm)
        .filter((name) => name !== '');
      this.templateNames = present.length > 0 ? present.join(',') : '-';
    });
  }

  /** The hashrate and theoretical series of the chart, in one unit. */
  async getMachineRateLine(mac: string, sn?: string): Promise<void> {
    const generation = ++this.rateGeneration;
    runInAction(() => {
      this.rateSpots = [];
      this.theoreticalSpots = [];
      this.chartMax = 0;
    });
    try {
      const series = readRateLine(await MinerApi.getMachineRateLine(mac, sn ? sn : undefined));
      if (!this.isCurrent(generation, this.rateGeneration)) return;
      runInAction(() => {
        this.nowtime = series.nowtime;
        this.chartUnit = series.unit;
        this.chartMax = series.max;
        this.rateSpots = series.rate;
        this.theoreticalSpots = series.theoretical;
      });
      Log.debug(
        `rateSpots:${JSON.stringify(series.rate)}\ntheoreticalSpots:${JSON.stringify(series.theoretical)}`,
      );
    } catch (error) {
      if (this.isCurrent(generation, this.rateGeneration))
        Log.warn(`获取算力数据失败: ${String(error)}`);
    }
  }

  /** The power modes the miner offers, and its coins as catalogue symbols. */
  async initData(): Promise<void> {
    const generation = ++this.dataGeneration;
    try {
      const modes = await MinerApi.getHashrateMode(this.matchParams(MinerAction.listPowerModes));
      if (!Array.isArray(modes)) throw new FormatException('the power modes should be a list');
      if (!this.isCurrent(generation, this.dataGeneration)) return;
      runInAction(() => {
        this.powerModes = modes.map((mode: unknown) => textForm(mode));
        this.powerModeIndex = Math.max(0, this.powerModes.indexOf(this.powerMode));
      });
      const coins = asJsonMap(await MinerApi.getMachinesCoin([this.mac]), 'coins');
      const values = Array.isArray(coins.list) ? (coins.list as unknown[]) : [];
      const symbols = await CoinConfigHelper.transferValuesToSymbols(values);
      if (!this.isCurrent(generation, this.dataGeneration)) return;
      runInAction(() => (this.coinSymbols = symbols));
    } catch (error) {
      if (this.isCurrent(generation, this.dataGeneration))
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

  // ---- The listed records

  /** The listed record of this MAC; an empty record when no list holds the miner. */
  getDevicePageMinerInfo(mac: string): MinerInfo {
    return listedMiner(mac) ?? new MinerInfo();
  }

  /**
   * Writes into the cached lists' record of this miner (a board's record on a
   * board page), so every list showing it redraws its card. A failure stays here.
   */
  private mirror(
    write: (record: MinerInfo) => void,
    failureLog: string,
    options: { boards?: boolean } = {},
  ): void {
    try {
      patchListedMiners((miner) => {
        if (miner.mac !== this.minerInfo.mac) return miner;
        if (this.minerType !== 'child') return changedCopy(miner, write);
        const at = miner.boards?.findIndex((board) => board.sn === this.sn) ?? -1;
        if (!(options.boards ?? true) || !miner.boards || at < 0) return miner;
        const boards = [...miner.boards];
        boards[at] = changedCopy(boards[at], write);
        return changedCopy(miner, (record) => (record.boards = boards));
      });
    } catch (error) {
      Log.warn(`${failureLog}${String(error)}`);
      if (failureLog === NAME_MIRROR_FAILURE) this._refreshMinerList();
    }
  }

  _updateMinerListPowerMode(mode: string): void {
    this.mirror((record) => (record.power_mode = mode), '更新列表页算力模式失败: ');
  }

  _updateMinerListLed(on: boolean): void {
    this.mirror((record) => (record.led = on ? '1' : '0'), '更新列表页LED失败: ', {
      boards: false,
    });
  }

  _updateMinerListStrategy(strategy: JsonMap): void {
    this.mirror((record) => {
      record.policy_name = textForm(strategy.name);
      record.policy_id = optInt(strategy, 'policyid');
    }, '更新列表页策略信息失败: ');
  }

  _updateMinerListGroup(group: JsonMap): void {
    this.mirror((record) => {
      record.group_name = textForm(group.name);
      record.group_id = optInt(group, 'groupid');
    }, '更新列表页分组信息失败: ');
  }

  _updateMinerListName(name: string): void {
    this.mirror((record) => (record.dev_name = name), NAME_MIRROR_FAILURE);
  }

  _refreshMinerList(): void {
    if (!Get.isRegistered(DevicePageController)) return;
    Get.find(DevicePageController)
      .onRefresh()
      .catch((error: unknown) => Log.warn(`刷新矿机列表失败: ${String(error)}`));
  }

  // ---- Operations

  matchParams(action: MinerActionCode, param: JsonMap = {}): MinerOperationRequest {
    return buildOperationRequest(action, [this.minerInfo.mac], param);
  }

  /**
   * Sends one operation for this miner under the loading overlay and hands
   * the checked reply to `judge`. A request that fails shows its failure.
   */
  private async operate(
    action: MinerActionCode,
    param: JsonMap,
    judge: (reply: unknown) => void | Promise<void>,
    failureLog?: string,
  ): Promise<void> {
    await CustomLoading.withLoading(async () => {
      try {
        const reply = await MinerApi.operateMachineBatch(this.matchParams(action, param));
        parseOperationResults(reply);
        await judge(reply);
      } catch (error) {
        if (failureLog) Log.warn(`${failureLog}${String(error)}`);
        showException(error);
      }
    });
  }

  private reportOnly(action: MinerActionCode, failureLog: string): Promise<void> {
    return this.operate(action, {}, (reply) => showOperationReport(action, reply), failureLog);
  }

  restartMiner(): Promise<void> {
    return this.reportOnly(MinerAction.restart, 'restart 失败: ');
  }

  resetMiner(): Promise<void> {
    return this.reportOnly(MinerAction.factoryReset, 'reset 失败: ');
  }

  updateHardware(): Promise<void> {
    return this.reportOnly(MinerAction.firmwareUpdate, '硬件升级失败: ');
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
        (reply) => showOperationReport(MinerAction.ownershipTransfer, reply),
        '矿机转让失败: ',
      );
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
      (reply) => {
        if (!isSuccess(reply)) return showOperationReport(MinerAction.powerMode, reply);
        runInAction(() => (this.powerModeIndex = index));
        this._updateMinerListPowerMode(mode);
      },
      'HashRate失败: ',
    );
  }

  async operateLED(): Promise<void> {
    if (this.findCooldown.active) {
      CVToast.error(tr('operationNotTakeEffectImmediately'));
      return;
    }
    await this.operate(MinerAction.led, { led: this.ledOn ? '0' : '1' }, (reply) => {
      if (!isSuccess(reply)) return showOperationReport(MinerAction.led, reply);
      runInAction(() => (this.ledOn = !this.ledOn));
      this._updateMinerListLed(this.ledOn);
      this.findCooldown.start();
    });
  }

  /**
   * Renames the miner to the trimmed text of the rename field. This miner's
   * own element of the reply decides: the new name shows in the page and the
   * list only once the server took it.
   */
  async renameMachine(): Promise<void> {
    const name = this.nameController.text.trim();
    if (!name) return;
    const mac = this.minerInfo.mac;
    await CustomLoading.withLoading(async () => {
      let accepted = false;
      try {
        const form = this.matchParams(MinerAction.rename, { dev_name: name });
        debugPrint(`renameMachine params:${JSON.stringify(form)}`);
        const element = findModelByMac(await MinerApi.operateMachineBatch(form), mac);
        accepted = element !== undefined && isResultSuccess(element.result);
      } catch (error) {
        Log.warn(`renameMachine: ${String(error)}`);
      }
      if (!accepted) {
        CVToast.error(tr('miner_renameFailed'));
        return;
      }
      runInAction(() => {
        this.minerInfo.dev_name = name;
        this.devName = name;
        if (this.minerType !== 'normal' && this.wholeMinerInfo) this.wholeMinerInfo.dev_name = name;
      });
      this._updateMinerListName(name);
      CVToast.success(tr('miner_renameSuccess'));
    });
  }

  async setMinerStrategy(strategy: JsonMap): Promise<void> {
    Log.debug(`setMinerStrategy:${JSON.stringify(strategy)}`);
    await this.operate(
      MinerAction.miningStrategy,
      { policyid: textForm(strategy.policyid) },
      (reply) => {
        const success = isSuccess(reply);
        if (success)
          runInAction(() => {
            this.policyName = textForm(strategy.name);
            this.policyId = optInt(strategy, 'policyid') ?? 0;
          });
        showOperationReport(MinerAction.miningStrategy, reply);
        if (success) this._updateMinerListStrategy(strategy);
      },
    );
  }

  async setGroupInfo(group: JsonMap): Promise<void> {
    Log.debug(`groupInfo:${JSON.stringify(group)}`);
    await this.operate(MinerAction.setGroup, { groupid: textForm(group.groupid) }, (reply) => {
      showOperationReport(MinerAction.setGroup, reply);
      if (!isSuccess(reply)) return;
      runInAction(() => {
        this.groupName = textForm(group.name);
        this.groupId = optInt(group, 'groupid') ?? 0;
      });
      this._updateMinerListGroup(group);
    });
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
    await this.operate(MinerAction.poolTemplates, param, (reply) => {
      if (isSuccess(reply)) {
        const templates: JsonMap = {};
        for (const [coin, template] of entries)
          templates[textForm(template.poolid)] = `${coin}:${textForm(template.name)}`;
        runInAction(() => {
          this.templateNames = entries
            .map(([coin, template]) => `${coin}:${textForm(template.name)}`)
            .join(',');
          this.coinTemplates = templates;
        });
      }
      showOperationReport(MinerAction.poolTemplates, reply);
    });
  }

  /** After a removal the device tab reloads and the page closes; the report then shows over the tab. */
  async removeMiner(): Promise<void> {
    await this.operate(
      MinerAction.remove,
      {},
      async (reply) => {
        if (isSuccess(reply)) {
          CVToast.success(tr('miner_RemoveConfirm'));
          if (Get.isRegistered(DevicePageController)) {
            await refreshMinerPage();
            Nav.back();
          }
        }
        showOperationReport(MinerAction.remove, reply);
      },
      'remove 失败: ',
    );
  }
}

const NAME_MIRROR_FAILURE = '更新列表页矿机名称失败: ';
