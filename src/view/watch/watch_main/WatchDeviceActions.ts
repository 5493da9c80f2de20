import { runInAction } from 'mobx';
import { WatchApi } from '@/api/watch/WatchApi';
import { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { BleConnectManager } from '@/ble/BleConnectManager';
import type { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import { BleType } from '@/ble/BleType';
import { BleWrite } from '@/ble/BleWrite';
import { customConfirm } from '@/component/dialog/DialogHelper';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { BleAuthException, BleConnectException, BlePairException } from '@/exception/BleExceptions';
import { showException } from '@/exception/showException';
import { WatchManager } from '@/managers/WatchManager';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { Shared } from '@/utils/storage/Shared';
import { BluetoothController } from '../BluetoothController';
import { scrollDeviceTabToWatch } from '../services/deviceTabLink';
import { WatchFuncController } from '../WatchFuncController';

const PERMISSION_FLAG_KEY = 'is_bluetooth_permission_granted';
const LINK_ERROR_MS = 5000;
const AUTH_ERROR_MS = 3000;

/** The link pieces the watch page's actions use; the app's own unless a test gives others. */
export interface WatchDeviceLinks {
  writer: BleWrite;
  connectManager: BleConnectManager;
  scanner: BleDeviceScanner;
}

function appLinks(): WatchDeviceLinks {
  return {
    writer: BleWrite.instance,
    connectManager: BleConnectManager.instance,
    scanner: BleDeviceScanner.instance,
  };
}

/** What the watch page starts on its hub: Sync Now and deleting the watch. */
export class WatchDeviceActions {
  private readonly links: WatchDeviceLinks;

  constructor(
    private readonly hub: WatchFuncController,
    links: WatchDeviceLinks = appLinks(),
  ) {
    this.links = links;
  }

  private get manager(): BleDeviceManager {
    return this.hub.deviceManager;
  }

  private setSyncing(syncing: boolean): void {
    runInAction(() => {
      this.hub.isSyncing = syncing;
    });
  }

  /** Reconnects the saved watch; every outcome but a watch not found is shown. */
  async syncWatch(): Promise<void> {
    if (this.manager.isConnected()) {
      CVToast.success(tr('watch_device_connected'));
      return;
    }
    const bluetooth = Get.find(BluetoothController);
    if (!(await bluetooth.requestBluetoothPermission())) {
      CVToast.error(tr('Device connect failed'));
      return;
    }
    this.setSyncing(true);
    try {
      const watch = await bluetooth.getDeviceByUuid(WatchManager.getUuid());
      if (watch) {
        this.manager.clearDevice();
        // Only the saved watch, which shows itself as bound, is sought here.
        this.links.connectManager.bindRequested = false;
        if (await this.links.connectManager.connectAndSetup(watch))
          void Shared.remove(PERMISSION_FLAG_KEY);
        else CVToast.error(tr('Device connect failed'));
      }
    } catch (error) {
      Log.warn(`syncWatch: ${String(error)}`);
      if (error instanceof BlePairException)
        this.hub.setConnectError(error.message, { duration: LINK_ERROR_MS });
      else if (error instanceof BleConnectException || error instanceof BleAuthException)
        CVToast.instance.showLottieError(error.message, { duration: AUTH_ERROR_MS });
      else CVToast.error(tr('Device connect failed'));
    } finally {
      this.setSyncing(false);
    }
  }

  async showDeleteDeviceDialog(): Promise<void> {
    const connected = this.manager.isConnected();
    const content = connected
      ? 'After deletion, the watch will be restored to factory Settings and unbound'
      : 'After deletion, the watch will be unbound';
    await customConfirm(tr(content), () => void this.deleteConfirmed(connected), {
      title: tr('tips'),
      confirmButtonText: tr('yes'),
    });
  }

  private async deleteConfirmed(connected: boolean): Promise<void> {
    LoadingHud.show(connected ? { status: tr('Recovering') } : {});
    try {
      if (connected) await this.recoverDevice();
      else await this.unbindDevice();
    } catch (error) {
      Log.warn(`=========showDeleteDeviceDialog error: ${String(error)}`);
    } finally {
      LoadingHud.dismiss();
    }
  }

  /** The uuid to unbind: the saved one, else the current watch's, else none. */
  private uuidToUnbind(): string {
    const saved = WatchManager.getUuid();
    if (saved.length >= 2) return saved;
    return this.manager.currentDevice?.uuid ?? '';
  }

  /**
   * A connected watch: unbound at the server first, so a refused unbind leaves
   * the watch as it was; then restored to factory settings and let go.
   */
  async recoverDevice(): Promise<void> {
    const uuid = await this.unbindAtServer();
    if (uuid === undefined) return;
    const restore = new BleInfoBean(BleType.FACTORY_RESTORE);
    restore.flag = true;
    await this.links.writer
      .writeData(restore)
      .catch((error: unknown) => Log.warn(`recoverDevice, writeData: ${String(error)}`));
    this.links.connectManager.startRelease();
    await this.links.connectManager.disconnectDevice();
    this.forgetWatch();
  }

  /** An unconnected watch: unbound at the server, then forgotten here. */
  async unbindDevice(): Promise<void> {
    if ((await this.unbindAtServer()) !== undefined) this.forgetWatch();
  }

  /** The unbound uuid; undefined when there was none to unbind or the server refused. */
  private async unbindAtServer(): Promise<string | undefined> {
    const uuid = this.uuidToUnbind();
    if (uuid === '') {
      CVToast.success(tr('watch_no_need_unbind_bindable'));
      return undefined;
    }
    try {
      await WatchApi.unbindDevice(uuid);
      return uuid;
    } catch (error) {
      showException(error);
      return undefined;
    }
  }

  /** The hub and the Bluetooth controller go for good, permanent or not, before the tab changes. */
  private forgetWatch(): void {
    void this._clearDevice();
    Get.delete(WatchFuncController, { force: true });
    Get.delete(BluetoothController, { force: true });
    scrollDeviceTabToWatch();
  }

  async _clearDevice(): Promise<void> {
    this.links.scanner.targetUuid = '';
    CVToast.success(tr('watch_unbinding_success'));
    void WatchManager.clearCorvantisDevice();
    void WatchManager.clearUuid();
    await this.links.connectManager.disconnectDevice();
    void WatchManager.clearDevice();
    this.links.scanner.targetUuid = '';
    Nav.back();
  }
}
