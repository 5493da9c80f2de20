import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { httpFailureKind } from '@/api/httpFailureKind';
import { maskCredentials } from '@/api/maskCredentials';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { PopoverManager } from '@/component/popover/PopoverManager';
import { FormatException } from '@/exception/FormatException';
import { UserManager } from '@/managers/UserManager';
import { asJsonMap, type JsonMap } from '@/models/json';
import { McbStateModel } from '@/models/McbStateModel';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { Log } from '@/utils/log/Log';
import { AddMinerApi } from '../common/api/AddMinerApi';
import { getLocalNetworkInfo } from '../common/utils/scanMinerUtil';
import { getIPRange, ipv4Value, sweepRange } from './ipRange';

/**
 * Chains in flight at once: a whole /24 in one pass, so addresses where
 * nothing answers all wait out the call limit together rather than in waves.
 * A browser runs at most 256 connections at a time; a request queued behind
 * them would spend its call limit waiting there.
 */
export const MAX_CHAINS_IN_FLIGHT = 256;

const FIRST_SWEEP_DELAY_MS = 200;
const BOUND = 'success';

const failureText = (failure: unknown) =>
  failure instanceof Error ? failure.message : String(failure);

/** A missing key and a null one are both "no account". */
const sameKey = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/** Whether a binding record names this account as the miner's owner. */
function boundToAccount(binding: JsonMap): boolean {
  if (typeof binding.enable !== 'boolean')
    throw new FormatException('"enable" should be a boolean');
  return binding.enable && sameKey(binding.userkey, UserManager.key);
}

/** Runs `run` over `items` in their order, `limit` at a time, feeding no more once `stopped`. */
async function inOrder<T>(
  items: readonly T[],
  limit: number,
  run: (item: T) => Promise<void>,
  stopped: () => boolean,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length && !stopped()) await run(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

/**
 * The sweep of the phone's local network for miners not yet bound to the
 * account, and the binding of the ones the user ticks. Every request of every
 * sweep runs under one abort controller, aborted when the page closes.
 */
export class AddDeviceController extends Controller {
  private readonly cancelToken = new AbortController();
  private closed = false;
  /** Miners listed so far, in the order their binding replies arrived; `ip` is the swept address. */
  found: McbStateModel[] = [];
  /** As long as `found`; entry i is true when row i is ticked. */
  ticks: boolean[] = [];
  scanning = false;
  /** True while ticked miners are being bound. */
  binding = false;
  scanFrom = '';
  scanTo = '';

  constructor() {
    super();
    makeObservable(this, {
      found: observableRef,
      ticks: observableRef,
      scanning: observable,
      binding: observable,
      scanFrom: observable,
      scanTo: observable,
      showEmpty: computed,
      hasTicked: computed,
      toggleSelection: action,
    });
  }

  override onReady(): void {
    void this.scanMiner();
  }

  get showEmpty(): boolean {
    return this.found.length === 0 && !this.scanning;
  }

  get hasTicked(): boolean {
    return this.ticks.includes(true);
  }

  toggleSelection(index: number): void {
    if (index < 0 || index >= this.ticks.length) return;
    const ticks = [...this.ticks];
    ticks[index] = !ticks[index];
    this.ticks = ticks;
  }

  /** The indicator's refresh: a new sweep, or a note that one runs. */
  refresh(): void {
    if (this.scanning) CVToast.show(tr('scanning'));
    else void this.scanMiner(false);
  }

  /** One sweep of the phone's subnet (narrowed to a /22); ends when every address has answered or failed. */
  async scanMiner(isInit = true): Promise<void> {
    if (this.scanning) {
      Log.info('扫描正在进行中，忽略重复请求');
      return;
    }
    if (this.closed) return;
    runInAction(() => (this.scanning = true));
    try {
      if (isInit) await this.wait(FIRST_SWEEP_DELAY_MS);
      const network = await getLocalNetworkInfo();
      const range = sweepRange(network.wifiIP, network.wifiSubmask);
      if (!range) throw new FormatException('the phone has no usable Wi-Fi address and mask');
      runInAction(() => {
        this.scanFrom = range.from;
        this.scanTo = range.to;
        this.found = [];
        this.ticks = [];
      });
      await inOrder(
        getIPRange(range.from, range.to),
        MAX_CHAINS_IN_FLIGHT,
        (address) => this.searchMiners(address),
        () => this.closed,
      );
    } catch (failure) {
      if (httpFailureKind(failure) === 'cancel') Log.warn('批量扫描已取消');
      else Log.warn(`扫描错误: ${failureText(failure)}`);
    } finally {
      runInAction(() => (this.scanning = false));
    }
  }

  /** One address: is a miner there, and is it bound to another account or none? Never fails. */
  async searchMiners(address: string): Promise<void> {
    if (this.closed) return;
    try {
      const reply = await AddMinerApi.mcbState(this.cancelToken, address);
      if (this.closed) return;
      const state = McbStateModel.fromJson(asJsonMap(reply, '/mcb/state'));
      if (state.ip === undefined || state.ip === null) return;
      if (typeof state.ip !== 'string') throw new FormatException('"ip" should be a text');
      // The admin password and the account key go only where the sweep asked.
      if (ipv4Value(state.ip) !== ipv4Value(address))
        throw new FormatException(`the miner names another address (${state.ip})`);
      const binding = asJsonMap(
        await AddMinerApi.mcbCmosSettingGet(this.cancelToken, address),
        '/mcb/cmossetting',
      );
      if (boundToAccount(binding) || this.closed) return;
      state.ip = address;
      runInAction(() => {
        this.found = [...this.found, state];
        this.ticks = [...this.ticks, false];
      });
    } catch (failure) {
      if (httpFailureKind(failure) === 'cancel') Log.warn(`IP扫描已取消: ${address}`);
      else Log.warn(`请求失败: ${address} - ${failureText(failure)}`);
    }
  }

  /**
   * Binds every ticked miner at once, under the loading overlay, then opens
   * the result page. A press while binds run is ignored. Binds are not
   * cancelled by leaving the page.
   */
  async addSelectedDevices(): Promise<void> {
    if (this.binding) return;
    const chosen = this.found.filter((_, index) => this.ticks[index]);
    if (chosen.length === 0) return;
    runInAction(() => (this.binding = true));
    LoadingHud.show();
    let results: string[];
    try {
      results = await Promise.all(chosen.map((miner) => this.bind(miner)));
    } finally {
      LoadingHud.dismiss();
      runInAction(() => (this.binding = false));
    }
    void Nav.toNamed(RouteName.addDeviceResult, {
      selectedMiners: chosen,
      successModels: chosen.filter((_, index) => results[index] === BOUND),
      failedModels: chosen.filter((_, index) => results[index] !== BOUND),
    });
  }

  /** Logs in, writes the account's key, and reads it back: only a binding the miner kept counts. */
  private async bind(miner: McbStateModel): Promise<string> {
    const ip = String(miner.ip);
    try {
      await AddMinerApi.userLogin(ip);
      const written = await AddMinerApi.mcbCmosSettingPut(ip);
      Log.debug(`111111------ respCmos:${maskCredentials(written)}`);
      const kept = asJsonMap(
        await AddMinerApi.mcbCmosSettingGet(undefined, ip),
        '/mcb/cmossetting',
      );
      if (!boundToAccount(kept)) throw new FormatException('the miner did not keep the binding');
      runInAction(() => {
        this.found = this.found.filter((entry) => entry.ip !== ip);
        this.ticks = this.found.map(() => false);
      });
      return BOUND;
    } catch (failure) {
      Log.error(`111111------ respLogin error:${failureText(failure)}`);
      return failureText(failure);
    }
  }

  override onClose(): void {
    PopoverManager.hide();
    this.closed = true;
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort();
    Log.warn('AddDeviceController onClose - 所有请求已取消');
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
  }
}
