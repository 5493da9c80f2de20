/*
 * Drives the adding of one miner while its progress page is open. `onReady` starts `setWifi`,
 * which wraps `run` and sorts its endings: success or failure replaces the page, a closed page
 * ends silently. `isCancelled` is the shared stop flag, set by `onClose` or by declining the
 * dialog and tested after the waits. The MAC travels through `Shared` storage, written by
 * `getMcbSetting` and read by `_pollMachineConfig`, so the key must be cleared before the first
 * and filled before the second.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { MinerApi } from '@/api/MinerApi';
import { DialogHelper } from '@/component/dialog/DialogHelper';
import { CVToast } from '@/component/message/CVToast';
import { maskCredentials } from '@/api/maskCredentials';
import { isJsonMap } from '@/models/json';
import type { TimerHandle } from '@/platform/clock/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { settings } from '@/config/settings';
import { Log } from '@/utils/log/Log';
import { isOrvilMiner } from '@/utils/minerUtils';
import { Shared } from '@/utils/storage/Shared';
import { AddMinerApi } from '../common/api/AddMinerApi';
import { getLocalNetworkInfo } from '../common/utils/scanMinerUtil';
import { WifiCredentialStore } from '../common/wifi/WifiCredentialStore';
import { AddMinerPageController } from '../addMinerPage/AddMinerPageController';

const NEW_MINER_MAC_KEY = 'miner_orvil_mac';
const POLL_LIMIT_MS = 60_000;
const POLL_PAUSE_MS = 2000;
const FRAME_MS = 16.666666666666668;
const TICK_MS = 17;
/**
 * Six hex pairs, each separator optional: "AA:BB:CC:00:00:01" and "AABBCC000001" both pass.
 */
const MAC_ADDRESS = /^[0-9A-Fa-f]{2}([:-]?[0-9A-Fa-f]{2}){5}$/;

/** Thrown at a check once the page has closed: the run ends with no further effect. */
class Cancelled extends Error {}

/** The MAC of a "/mcb/setting" reply; a "name" that is not a MAC address counts as none. */
export function macOfSetting(reply: unknown): string | undefined {
  if (!isJsonMap(reply)) return undefined;
  const name = reply.name;
  // `undefined` means the reply was no map at all, an empty string that it was one without a
  // usable MAC. Either way the stored key ends up empty.
  return typeof name === 'string' && MAC_ADDRESS.test(name) ? name : '';
}

/**
 * Adds a reset miner over its hotspot: log in, bind to the account, read its
 * MAC, hand over the home Wi-Fi, then ask the cloud until it reports online.
 * Every wait and remote call is followed by a check, so closing the page stops
 * the run there without navigating.
 */
export class AddingMinerController extends Controller {
  progress = 0;
  isCancelled = false;
  private progressTimer: TimerHandle | undefined;

  constructor() {
    super();
    makeObservable(this, { progress: observable });
  }

  private get wizard(): AddMinerPageController | undefined {
    // The wizard may be gone or never registered; callers then fall back to empty texts or skip
    // it.
    return Get.isRegistered(AddMinerPageController) ? Get.find(AddMinerPageController) : undefined;
  }

  override onInit(): void {
    this.setProgress(0);
  }

  override onReady(): void {
    void this.setWifi();
  }

  override onClose(): void {
    // Timers started by `wait` are not cleared, so a run in a pause wakes up later; this flag
    // makes its next check throw. The easing timer is stopped before the reset so that it cannot
    // overwrite the 0.
    this.isCancelled = true;
    platform().clock.clearInterval(this.progressTimer);
    this.setProgress(0);
    void platform().wifi.keepTrafficOnWifi(false);
  }

  private setProgress(value: number): void {
    runInAction(() => {
      this.progress = value;
    });
  }

  _checkIfCancelled(): boolean {
    if (this.isCancelled) Log.info('检测到操作已被取消，停止执行');
    return this.isCancelled;
  }

  private check(): void {
    if (this._checkIfCancelled()) throw new Cancelled();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
  }

  /** Waits, then checks. */
  private async pause(ms: number): Promise<void> {
    await this.wait(ms);
    this.check();
  }

  private fail(): void {
    this.setProgress(0);
    platform().clock.clearInterval(this.progressTimer);
    void Nav.offNamed(RouteName.addMinerFailed);
  }

  async setWifi(): Promise<void> {
    try {
      await this.run();
    } catch (error) {
      // A cancelled run must not reach `fail`, which would navigate after the page has closed.
      if (error instanceof Cancelled) return;
      Log.warn(`setWifi e:${String(error)}`);
      // A request may also reject for its own reasons after the page closed, so the flag is tested
      // as well as the error type.
      if (this._checkIfCancelled()) return;
      this.fail();
    } finally {
      // Covers every ending, including those that throw between the two switches inside `run`.
      void platform().wifi.keepTrafficOnWifi(false);
    }
  }

  private async run(): Promise<void> {
    const info = await getLocalNetworkInfo();
    if (!isOrvilMiner(info.wifiName ?? '')) {
      void Nav.offNamed(RouteName.addMinerFailed);
      CVToast.error(tr('miner_pleaseConnectMiner'));
      return;
    }
    // Neither a tap outside nor a back press may dismiss the dialog, so the run continues only on
    // an explicit yes.
    const confirmed = await DialogHelper.showConfirm({
      title: tr('miner_titleConnectMiner'),
      content: tr('miner_contentConnectMiner'),
      confirmText: tr('connect'),
      barrierDismissible: false,
      canPop: false,
    });
    if (!confirmed) {
      this.isCancelled = true;
      this.wizard?.onResumeScan({ isAutoConnect: false });
      Nav.back();
      return;
    }
    this.check();
    await this.pause(2000);

    const ssid = this.wizard?.wifiNameController.text ?? '';
    const password = this.wizard?.wifiPasswordController.text ?? '';
    this.setProgress(0);
    // The hotspot has no internet; the miner is reached over it all the same.
    await platform().wifi.keepTrafficOnWifi(true);
    const host = settings().minerHotspotAddress;

    // Awaited before the MAC is requested: the old value must be gone, and a late clearing could
    // wipe the new one.
    await Shared.setString(NEW_MINER_MAC_KEY, '');
    // Not awaited, so a slow MAC reply does not hold up the login. It has until the poll starts to
    // arrive; after that the run fails.
    void this.getMcbSetting();
    this.updateProgressSmooth(5);
    await this.pause(300);
    this.updateProgressSmooth(10);
    this.check();

    const login = await AddMinerApi.userLogin(host);
    this.check();
    if (login === null || login === undefined) return this.fail();
    this.updateProgressSmooth(20);
    await this.pause(400);
    this.updateProgressSmooth(30);
    await this.pause(300);
    this.updateProgressSmooth(35);
    // Replaces the step to 35 before its first tick, so the bar eases straight to 40.
    this.updateProgressSmooth(40);
    await this.pause(200);

    const bound = await AddMinerApi.mcbCmosSettingPut(host);
    Log.info(`mcbCmosSettingPut response:${maskCredentials(bound)}`);
    this.check();
    if (bound === null || bound === undefined) return this.fail();
    this.updateProgressSmooth(50);
    await this.pause(300);
    this.updateProgressSmooth(55);
    await this.pause(200);
    this.updateProgressSmooth(65);
    await this.pause(300);
    this.updateProgressSmooth(70);
    this.updateProgressSmooth(75);

    // A failed hand-over does not end the run: the error is logged and the poll decides whether
    // the miner got online. Only a cancellation is passed on.
    try {
      await AddMinerApi.mcbWifiSetting(password, ssid);
      this.check();
      this.updateProgressSmooth(80);
      await this.wait(400);
    } catch (error) {
      if (error instanceof Cancelled) throw error;
      Log.warn(`mcbWifiSetting e:${maskCredentials(String(error))}`);
      this.updateProgressSmooth(80);
      await this.wait(300);
    }
    // The miner leaves its hotspot now; the cloud is asked over the phone's usual network.
    void platform().wifi.keepTrafficOnWifi(false);
    this.check();
    this.updateProgressSmooth(85);
    const online = await this._pollMachineConfig();
    // Must come before the test of `online`: a cancelled poll also returns false and would
    // otherwise open the failure page.
    this.check();

    if (!online) return this.fail();
    // 600 ms make 36 ticks of 17 ms, 612 ms in all, so the bar is full before the 700 ms pause
    // ends.
    this.updateProgressSmooth(100, 600);
    await this.pause(700);
    // Saved only now, once the miner has proved that it gets online with these credentials.
    await WifiCredentialStore._saveWifiCredentials(ssid, password);
    void Nav.offNamed(RouteName.addMinerSuccess);
  }

  /** Reads the miner's MAC into "miner_orvil_mac"; a missing one leaves it empty. */
  async getMcbSetting(): Promise<void> {
    try {
      const reply = await AddMinerApi.mcbSetting();
      Log.info(`mcbSetting response:${maskCredentials(reply)}`);
      const mac = macOfSetting(reply);
      if (mac === undefined) {
        Log.info('mcbSetting respSetting is null');
        return;
      }
      Log.info(`mcbSetting== MinerMac:${mac}`);
      await Shared.setString(NEW_MINER_MAC_KEY, mac);
    } catch (error) {
      Log.warn(`mcbSetting e:${String(error)}`);
    }
  }

  /** Asks the cloud, 2 s between attempts, until the miner reports online or 60 s have passed. */
  async _pollMachineConfig(): Promise<boolean> {
    const mac = Shared.getString(NEW_MINER_MAC_KEY) ?? '';
    if (mac === '') {
      Log.info('轮询失败：miner_orvil_mac 为空');
      return false;
    }
    const clock = platform().clock;
    const start = clock.now();
    for (let attempt = 1; ; attempt++) {
      // The first question goes out at once; the pause stands before each later one, whether the
      // last attempt was answered or threw.
      if (attempt > 1) await this.wait(POLL_PAUSE_MS);
      // Tested after the pause and before asking, so no question starts at 60 s or later, though a
      // reply to an earlier one may still arrive then.
      if (clock.now() - start >= POLL_LIMIT_MS) {
        Log.info('轮询超时，验证失败');
        return false;
      }
      if (this._checkIfCancelled()) return false;
      Log.info(`轮询验证配置，第 ${attempt} 次尝试...`);
      try {
        const reply = await MinerApi.getMachineInfoWhenAdded(mac);
        // Only the number 0 counts as success; a reply with code 200 is asked again even if it
        // says online.
        const data = isJsonMap(reply) && reply.code === 0 ? reply.data : undefined;
        if (isJsonMap(data) && data.is_online === true) {
          Log.info('轮询成功！配置验证通过');
          const wizard = this.wizard;
          if (wizard) {
            // Set before returning true, so the name and address are in place when the success
            // page opens. A field that is not a text becomes empty.
            runInAction(() => {
              wizard.addedMinerName = typeof data.dev_name === 'string' ? data.dev_name : '';
              wizard.addedMinerIp = typeof data.ipv4 === 'string' ? data.ipv4 : '';
            });
          }
          return true;
        }
      } catch (error) {
        // A failed question is only logged; the loop goes on until the time limit.
        Log.warn(`轮询异常：${String(error)}`);
      }
    }
  }

  /** Eases `progress` to the target (ease-out quartic on a 17 ms tick); never a step backwards. */
  updateProgressSmooth(target: number, durationMs = 800): void {
    const clock = platform().clock;
    const goal = Math.min(100, Math.max(0, target));
    // One easing at a time: a new target takes over from wherever the bar stands now.
    clock.clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    const start = this.progress;
    const change = goal - start;
    // The count comes from 60 frames a second, but ticks fire every 17 ms: 800 ms give 48 ticks,
    // lasting 816 ms.
    const ticks = Math.round(durationMs / FRAME_MS);
    // Too short or too small a move to animate, so it jumps. This also keeps `ticks` from being 0
    // in the division below.
    if (ticks < 1 || change === 0 || Math.abs(change) < 0.1) {
      this.setProgress(goal);
      return;
    }
    let tick = 0;
    this.progressTimer = clock.setInterval(() => {
      tick += 1;
      // The last tick sets the goal itself, so no rounding error remains.
      if (tick >= ticks) {
        clock.clearInterval(this.progressTimer);
        this.progressTimer = undefined;
        this.setProgress(goal);
        return;
      }
      // Fast at first, then slowing. From 0 to 5 over 48 ticks, tick 24 leaves 0.5, and 5 × (1 −
      // 0.0625) gives 4.6875.
      const remaining = 1 - tick / ticks;
      this.setProgress(start + change * (1 - remaining ** 4));
    }, TICK_MS);
  }
}
