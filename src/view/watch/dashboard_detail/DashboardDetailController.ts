/*
 * Drives one selected watch face through install, set-current and delete, and holds the state its
 * page draws. Commands go out through the writer without their answers being awaited: the answer
 * to a set-current or delete returns later as event 301 on the device manager and ends in
 * showSettingResult. An install instead runs from downloadDashboard through downloadThread to a
 * transfer runner, whose events feed updateDownloadProgress. The face object is the hub's current
 * selection, so that has to be set before onInit runs. Changes to the face's marks go through
 * touch, which is what makes observers notice them.
 */
import { action, type IReactionDisposer, makeObservable, observable, reaction } from 'mobx';

import { type DialInfo, faceAssetUrl } from '@/api/watch/DialInfo';
import { WatchApi } from '@/api/watch/WatchApi';
import { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { DashboardSetResult, FACE_OPERATION_OK } from '@/ble/bean/DashboardSetResult';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleEnumEvent, BleEvent } from '@/ble/BleEvent';
import { BleType } from '@/ble/BleType';
import { BleWrite, getVersionCode } from '@/ble/BleWrite';
import { BinFile } from '@/ble/msg/ota/BinFile';
import { customConfirm } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { FormatException } from '@/exception/FormatException';
import { WatchFaceException } from '@/exception/WatchFaceException';
import { WatchManager } from '@/managers/WatchManager';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';

import { CheckLimitResult } from '../board_market/CheckLimitResult';
import { DashboardDataHuber } from '../board_market/DashboardDataHuber';
import { DialUpgradeRunnable } from '../board_market/DialUpgradeRunnable';
import type { FaceTransferEvent } from '../board_market/faceTransferEvents';

const TAG = 'DashboardDetail';
/**
 * These are the values of a face's dashboardState that the code below branches on; the page tests
 * the first three as the literals 0, 1 and 2.
 */
const NOT_INSTALLED = 0;
const CURRENT = 1;
const INSTALLED = 2;
export const BUILT_IN = 3;
const DOWNLOAD_FAILED = 'Watch face file download failed';
const PATH_INCORRECT = 'The Watch face file download path is incorrect and cannot be installed!';
const MAX_FACE_ID = 0xffff;
const MAX_RAND = 0xffffffff;

/** major, minor, patch of a dotted version; missing parts are 0. */
function versionParts(text: string): [number, number, number] {
  // parseInt reads leading digits and NaN falls to 0, so "2.x.7" gives [2, 0, 7] and "1.4" gives
  // [1, 4, 0].
  const parts = text.split('.').map((part) => Number.parseInt(part, 10) || 0);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

/**
 * The first differing part decides, so [1, 2, 9] against [1, 3, 0] fails at index 1 without
 * looking at the 9. Equal versions run through the loop and pass.
 */
function atLeast(have: readonly number[], need: readonly number[]): boolean {
  for (let i = 0; i < need.length; i++) {
    if (have[i] !== need[i]) return have[i] > need[i];
  }
  return true;
}

/** The face's rand as the wire's u32, or none when it is no whole number in range. */
function randOf(text: string | undefined): number | undefined {
  // The digits-only test turns away signs, decimals, exponents and blanks that Number would
  // accept. 4294967295 still passes the range check, 4294967296 does not.
  if (!text || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value <= MAX_RAND ? value : undefined;
}

/**
 * One market face: install it (download, then transfer), make it current or
 * delete it, within the watch's face limit and firmware. The watch's answers
 * come back as link events; the face's marks change only on confirmed results.
 */
export class DashboardDetailController extends Controller {
  /**
   * The same object the hub holds, not a copy. The field is not among the observables declared
   * below, so changes to the face reach the page through revision.
   */
  dialInfo?: DialInfo;
  downloading = false;
  progress = 0;
  /**
   * True from the moment a set-current is sent until its answer arrives; the page shows it as the
   * button's loading state.
   */
  setting = false;
  /** Bumped whenever the shared face's marks change, so the page redraws. */
  revision = 0;
  /**
   * Present while a transfer is under way; downloadThread refuses to start another as long as it
   * is set.
   */
  private runner?: DialUpgradeRunnable;
  private eventWorker?: IReactionDisposer;

  constructor(
    private readonly huber: DashboardDataHuber = DashboardDataHuber.instance,
    private readonly manager: BleDeviceManager = GetXUtils.findOrCreate(
      BleDeviceManager,
      () => new BleDeviceManager(),
      { permanent: true },
    ),
    private readonly writer: BleWrite = BleWrite.instance,
  ) {
    super();
    // The type argument lists the private methods, because MobX's typings otherwise accept public
    // member names alone.
    makeObservable<DashboardDetailController, 'setDownloading' | 'setSetting' | 'touch'>(this, {
      downloading: observable,
      progress: observable,
      setting: observable,
      revision: observable,
      setDownloading: action,
      setSetting: action,
      touch: action,
      updateDownloadProgress: action,
    });
  }

  override onInit(): void {
    // Without a selection the page has nothing to show, so it navigates back before any
    // subscription is made; onClose copes with the missing worker.
    this.dialInfo = this.huber.selectedDashboard;
    if (!this.dialInfo) {
      Log.warn(`${TAG}, opened without a selected face`);
      Nav.back();
      return;
    }
    Log.debug(`打开表盘详情页: name:${this.dialInfo.name} id:${this.dialInfo.id}`);
    // A MobX reaction skips the value present at creation, so an answer left over from an earlier
    // page is not handled again. The payload check keeps out a 301 event that carries something
    // else.
    this.eventWorker = reaction(
      () => this.manager.event,
      (event) => {
        if (
          event.code === BleEnumEvent.EVENT_CODE_301 &&
          event.payload instanceof DashboardSetResult
        )
          this.showSettingResult(event.payload);
      },
    );
  }

  override onClose(): void {
    this.eventWorker?.();
    this.eventWorker = undefined;
  }

  get state(): number {
    // Reading revision subscribes the observer that is rendering; without it a mark changed on the
    // plain face object would cause no redraw.
    void this.revision;
    return this.dialInfo?.dashboardState ?? NOT_INSTALLED;
  }

  get isCurrent(): boolean {
    void this.revision;
    return this.dialInfo?.isCurrent ?? false;
  }

  get previewPath(): string | undefined {
    return this.dialInfo?.imageurl;
  }

  /** The primary button. */
  dashboardAction(): void {
    // The order of the checks matters. Built-in faces are settled first, so they skip the firmware
    // test and can't reach the download. The firmware test then covers both remaining cases,
    // installing a face and making an installed one current.
    const face = this.dialInfo;
    if (!face) return;
    if (!this.manager.isReady()) {
      CVToast.error(tr('watch_not_connect_device'));
      return;
    }
    const state = this.state;
    if (state === BUILT_IN) {
      if (!this.isCurrent) this.setAsCurrent();
      return;
    }
    if (state === CURRENT) {
      CVToast.error(tr('watch_unable_operate'));
      return;
    }
    if (!this.firmwareAllows(face.miniVersion ?? '')) {
      CVToast.error(tr('watch_upgrade_firmware_first'));
      return;
    }
    if (state === INSTALLED) this.setAsCurrent();
    else void this.downloadDashboard();
  }

  /**
   * Passes while the watch has not reported its package version, for a face
   * without a readable minimum, and when the watch's a.b.c is at or above it.
   */
  firmwareAllows(miniVersion: string): boolean {
    // The version is packed one byte per part: 0x010203 unpacks to [1, 2, 3], which passes a
    // minimum of "1.2.3" and fails "1.2.4".
    const watch = this.manager.pkgVersion.getVersion() ?? 0;
    if (watch === 0 || getVersionCode(miniVersion) === 0) return true;
    const have = [(watch >> 16) & 0xff, (watch >> 8) & 0xff, watch & 0xff];
    return atLeast(have, versionParts(miniVersion));
  }

  /** Market faces on the watch (built-in ones never count) against the watch's limit. */
  isCanInstallNew(): CheckLimitResult {
    // With a limit of 5 and five entries, one of them built in, marketSize is 4 and a further face
    // fits. With no market face on the watch the answer is yes whatever the limit says, and a list
    // not yet received counts as empty.
    const limit = WatchManager.getWatchFaceCount();
    const entries = this.huber.installedDashboards ?? [];
    const marketSize = entries.filter((entry) => !entry.builtIn).length;
    Log.debug(
      `DashboardDetail isCanInstallNew marketSize: ${marketSize}, builtInSize: ${entries.length - marketSize}, limitNum: ${limit}`,
    );
    const result = new CheckLimitResult();
    result.canInstall = marketSize === 0 || marketSize < limit;
    return result;
  }

  setAsCurrent(): void {
    const face = this.dialInfo;
    if (!face) return;
    if (!this.manager.isReady()) {
      CVToast.error(tr('watch_bluetooth_uncommon_disconnect'));
      return;
    }
    // Raised before the command goes out, and lowered by showSettingResult when the watch answers.
    this.setSetting(true);
    try {
      LoadingHud.show({ status: tr('watch_processing') });
      this.sendFaceOperation(true, face);
      Log.debug(`设置表盘指令 ID: ${face.id}`);
      void AnalyticsLogEvent.logEvent('cvh_watch_setDial');
    } catch (error) {
      // This branch handles what is thrown while the command is built and handed over. A write
      // that rejects later is caught and logged in send.
      this.setSetting(false);
      CVToast.error(tr('watch_set_current_failed'));
      Log.error(`设置当前表盘失败: ${String(error)}`);
    }
  }

  /**
   * Accepts market faces that are on the watch, current or not; built-in and uninstalled ones are
   * refused. Nothing is marked here: the face becomes uninstalled in showSettingResult, once the
   * watch has confirmed.
   */
  deleteDashboard(): void {
    const face = this.dialInfo;
    if (!face) return;
    if (!this.manager.isReady()) {
      CVToast.error(tr('watch_not_connect_device'));
      return;
    }
    const state = this.state;
    if (state !== CURRENT && state !== INSTALLED) {
      CVToast.error(tr('watch_unable_operate'));
      return;
    }
    try {
      LoadingHud.show({ status: tr('watch_processing'), maskType: 'black' });
      this.sendFaceOperation(false, face);
      Log.debug(`${state === CURRENT ? '删除当前表盘 ID: ' : '删除已下载表盘 ID: '}${face.id}`);
    } catch (error) {
      CVToast.error(tr('watch_delete_failed'));
      Log.error(`删除表盘失败: ${String(error)}`);
    }
  }

  /** The watch's answer to a set-current or delete. */
  showSettingResult(result: DashboardSetResult): void {
    // The loading overlay is dismissed before the closed check, because it would otherwise stay up
    // when the page has gone before the answer came.
    LoadingHud.dismiss();
    if (this.isClosed || !this.dialInfo) return;
    this.setSetting(false);
    if (result.status !== FACE_OPERATION_OK) {
      const key = result.flag ? 'watch_set_current_failed' : 'watch_delete_failed';
      CVToast.error(`${tr(key)}: ${result.code}`);
      return;
    }
    // The fresh list comes back as event 300, which the market controller listens for, not this
    // one.
    this.requestFaceList();
    const face = this.dialInfo;
    if (result.flag) {
      CVToast.success(tr('watch_setting_success'));
      // A built-in face keeps BUILT_IN as its state and shows being current through isCurrent; a
      // market face moves to CURRENT instead. Overwriting the state of a built-in face would make
      // it deletable here.
      this.touch(() => {
        if (face.dashboardState === BUILT_IN) face.isCurrent = true;
        else face.dashboardState = CURRENT;
      });
    } else {
      this.touch(() => {
        face.dashboardState = NOT_INSTALLED;
      });
      CVToast.success(tr('watch_delete_success'));
    }
  }

  /**
   * The readiness, limit and path checks all come before downloading is raised, so their early
   * returns have no state to undo.
   */
  async downloadDashboard(): Promise<void> {
    const face = this.dialInfo;
    if (!face) return;
    if (!this.manager.isReady()) {
      CVToast.error(tr('watch_not_connect_device'));
      return;
    }
    try {
      if (!this.isCanInstallNew().canInstall) {
        void customConfirm(tr('watch_dashboard_beyond_limit'), () => Nav.back(), {
          title: tr('tips'),
          confirmButtonText: tr('ok'),
        });
        return;
      }
      const path = face.binurl ?? '';
      if (path === '') {
        CVToast.error(tr('watch_no_dashboard'));
        return;
      }
      const url = faceAssetUrl(path);
      if (!url) {
        CVToast.error(tr(PATH_INCORRECT));
        return;
      }
      // Raised before the fetch begins, so the page already holds back navigation while the file
      // is being downloaded.
      this.setDownloading(true, 0);
      await this.downloadThread(url);
    } catch (error) {
      // downloadThread handles its own failures, so this mainly catches what the checks above
      // throw.
      this.setDownloading(false);
      CVToast.error(tr(DOWNLOAD_FAILED));
      Log.error(`下载表盘失败: ${String(error)}`);
    }
  }

  private async downloadThread(url: string): Promise<void> {
    const face = this.dialInfo!;
    try {
      // The wire carries the id as u16 and the rand as u32: check both before fetching anything.
      const id = face.id ?? 0;
      // randOf gives undefined for missing or malformed text as well as for a value out of range,
      // and each of these ends in the exception below.
      const rand = randOf(face.rand);
      if (id < 0 || id > MAX_FACE_ID) throw new FormatException(`face id out of range: ${id}`);
      if (rand === undefined) throw new FormatException(`rand is no u32: "${face.rand ?? ''}"`);
      const file = new BinFile(url, rand);
      await file.download();
      file.id = id;
      // Checked after the await, since another transfer may have started while this file was being
      // fetched.
      if (this.runner) {
        this.setDownloading(false);
        CVToast.error(tr('watch_pls_not_repeat_act'));
        return;
      }
      // Stored before run is called, so that the guard above sees it and events arriving during
      // the run can clear it.
      this.runner = new DialUpgradeRunnable(file, (event) => this.updateDownloadProgress(event));
      await this.runner.run();
    } catch (error) {
      // A WatchFaceException brings its own message for the user; other errors get the general
      // download text, with the detail kept for the log.
      CVToast.error(error instanceof WatchFaceException ? error.message : tr(DOWNLOAD_FAILED));
      Log.error(`下载表盘失败: ${String(error)}`);
      this.setDownloading(false);
      // Sent for a failure at any step in this block, including a range check that fails before
      // the transfer has begun.
      this.terminateDownloadDashboard();
    }
  }

  terminateDownloadDashboard(): void {
    this.send(new BleInfoBean(BleType.TERMINATE_DOWNLOAD));
  }

  /**
   * Receives the runner's events. 'end_all' with reboot set counts as a successful install, while
   * 'end' reports an error if there is one and lowers downloading. Both drop the runner so that a
   * later install can start.
   */
  updateDownloadProgress(event: FaceTransferEvent): void {
    switch (event.event) {
      case 'end_all':
        this.runner = undefined;
        if (event.reboot) void this.installed();
        return;
      case 'end':
        if (event.error) CVToast.error(event.error);
        if (!this.isClosed) this.setDownloading(false);
        this.runner = undefined;
        return;
      case 'progress':
        // A fraction rather than a percentage: 50 of 200 gives 0.25. A total of 0 is replaced by 1
        // to avoid dividing by zero.
        this.progress = event.current / (event.total || 1);
        return;
      default:
        return;
    }
  }

  private async installed(): Promise<void> {
    CVToast.success(tr('watch_face_install_success'));
    const face = this.dialInfo;
    // A closed page skips the marks, but the coins and the list request below still go ahead, as
    // they matter beyond this page.
    if (face && !this.isClosed) {
      this.touch(() => {
        face.dashboardState = INSTALLED;
        face.isCurrent = false;
        face.isDownload = true;
      });
    }
    Log.debug('dashboard=== handleMsg end_all');
    await this.addByCoinName();
    this.requestFaceList();
  }

  /** The face's coins become favourites, and the watch is sent their prices. */
  async addByCoinName(): Promise<void> {
    // ['a', 'b'] becomes "a,b"; a face without coins yields empty text and ends here without a
    // request or event.
    const text = (this.dialInfo?.coin ?? []).join(',');
    Log.debug(`addByCoinName coins: ${text}`);
    if (text === '') return;
    try {
      await WatchApi.addByCoinName(text);
    } catch (error) {
      if (!(error instanceof FormatException)) {
        Log.error(`addByCoinName Exception: ${String(error)}`);
        return;
      }
      // The favourites were stored; only the unused reply record did not read.
      Log.warn(`addByCoinName reply: ${String(error)}`);
    }
    // Reached after a stored reply or an unreadable one; any other error has returned above, so no
    // event is posted for favourites that may not exist.
    this.manager.postEvent(new BleEvent(BleEnumEvent.EVENT_CODE_80));
  }

  /** Back is held while a face is being installed. */
  handleBack(): boolean {
    // The result tells whether the page was left. The page also calls this when the navigator
    // itself tries to remove the screen.
    if (this.downloading) {
      CVToast.error(tr('watch_downloading'));
      return false;
    }
    Nav.back();
    return true;
  }

  private requestFaceList(): void {
    this.writer
      .writeData(new BleInfoBean(BleType.REQ_GET_WATCH_FACE))
      .catch((error: unknown) => Log.warn(`request installed dashboards failed: ${String(error)}`));
  }

  /**
   * One command type serves both operations: flag true makes the face current, false deletes it.
   * The id travels as decimal text.
   */
  private sendFaceOperation(setCurrent: boolean, face: DialInfo): void {
    const bean = new BleInfoBean(BleType.REQ_GET_WATCH_FACE_OPT);
    bean.flag = setCurrent;
    bean.content = String(face.id ?? 0);
    this.send(bean);
  }

  /**
   * Not awaited by callers; the rejection is caught here so it can't surface as an unhandled
   * promise.
   */
  private send(bean: BleInfoBean): void {
    this.writer
      .writeData(bean)
      .catch((error: unknown) => Log.warn(`${TAG}, writeData: ${String(error)}`));
  }

  private setDownloading(downloading: boolean, progress = this.progress): void {
    // Lowering the flag resets progress to 0, so the next install doesn't open with the old bar.
    // Raising it without a second argument keeps the present progress.
    this.downloading = downloading;
    this.progress = downloading ? progress : 0;
  }

  private setSetting(setting: boolean): void {
    this.setting = setting;
  }

  private touch(change: () => void): void {
    // The change and the bump share one action, so observers run once, after both are done.
    change();
    this.revision++;
  }
}
