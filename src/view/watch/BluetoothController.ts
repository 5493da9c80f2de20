/*
 * Ties adapter changes, permission prompts and scans together for the watch pages. An adapter that
 * is on leads through connMyDevice and startConnect to a scan for the saved uuid, whose match goes
 * to the connect manager; one that is off leads, if a watch is saved, to the permission and
 * turn-on request, and the adapter coming on then starts the first path again. The reconnect, the
 * lookup and the open search share one scanner, so each sets the target uuid before it scans. Work
 * started without awaiting handles its own failures.
 */
import { action, makeObservable, observableShallow } from 'mobx';

import { BleConnectManager } from '@/ble/BleConnectManager';
import type { BleDevice } from '@/ble/BleDevice';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import { customConfirm } from '@/component/dialog/DialogHelper';
import { WatchManager } from '@/managers/WatchManager';
import type { BleAdapterState, Unsubscribe } from '@/platform/ble/types';
import type { PermissionKind } from '@/platform/permissions/types';
import { platform } from '@/platform/ports';
import { Controller } from '@/platform/state/Controller';
import { tr } from '@/platform/state/translation';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';

const TAG = 'BluetoothController';
const SEARCH_SECONDS = 30;
const LOOKUP_SECONDS = 15;
const TURN_ON_SETTLE_MS = 1000;
const BLUETOOTH_PERMISSIONS: readonly PermissionKind[] = ['bluetoothScan', 'bluetoothConnect'];

/** The link pieces the controller drives; the app's single instances unless a test gives its own. */
export interface BluetoothLinks {
  scanner: BleDeviceScanner;
  connectManager: BleConnectManager;
  deviceManager: BleDeviceManager;
}

/**
 * Runs only when the constructor is given no links, so passing a set of links leaves the single
 * instances untouched.
 */
function appLinks(): BluetoothLinks {
  return {
    scanner: BleDeviceScanner.instance,
    connectManager: BleConnectManager.instance,
    deviceManager: GetXUtils.findOrCreate(BleDeviceManager, () => new BleDeviceManager(), {
      permanent: true,
    }),
  };
}

/**
 * Uses the platform clock instead of the global timer, so a fake clock can move the wait forward.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/**
 * The watch pages' access to the phone's Bluetooth: permissions and the
 * adapter, the pairing searches, the saved watch's uuid lookup, and, once
 * listening, a reconnect of the saved watch whenever Bluetooth comes on.
 */
export class BluetoothController extends Controller {
  /** Watches of the current search, one per platform remote id. */
  scannedDevices: BleDevice[] = [];
  private readonly scanner: BleDeviceScanner;
  private readonly connectManager: BleConnectManager;
  readonly deviceManager: BleDeviceManager;
  /**
   * Present while listening. Its identity also tells a late state read whether the subscription it
   * belongs to is still the current one.
   */
  private adapterSubscription?: Unsubscribe;

  constructor(links: BluetoothLinks = appLinks()) {
    super();
    this.scanner = links.scanner;
    this.connectManager = links.connectManager;
    this.deviceManager = links.deviceManager;
    // The type argument names the private methods, which TypeScript would otherwise reject as
    // keys. Shallow observation tracks the list itself and leaves the devices in it as they are.
    makeObservable<BluetoothController, 'addScanned' | 'clearScanned'>(this, {
      scannedDevices: observableShallow,
      addScanned: action,
      clearScanned: action,
    });
  }

  override onInit(): void {
    void this.isBluetoothEnabled();
  }

  override onClose(): void {
    void this.stopScan();
    this.stopListening();
  }

  /** (Re)starts the adapter listener: the current state first, then every change. */
  startListen(): void {
    // Drops an earlier subscription first, or each change would be handled twice.
    this.stopListening();
    // Set by the first change event, which is newer than the state read started below. If that
    // read yields off after an on event has arrived, the off is dropped.
    let changed = false;
    const ble = platform().ble;
    try {
      const unsubscribe = ble.onAdapterStateChanged((state) => {
        changed = true;
        void this.onAdapterState(state);
      });
      this.adapterSubscription = unsubscribe;
      ble.adapterState().then(
        (state) => {
          // The identity check covers a close or a restart while the read was under way; the old
          // read then does nothing.
          if (!changed && this.adapterSubscription === unsubscribe) void this.onAdapterState(state);
        },
        (error: unknown) => Log.warn(`${TAG}, 蓝牙状态监听错误: ${String(error)}`),
      );
    } catch (error) {
      Log.warn(`${TAG}, 蓝牙状态监听错误: ${String(error)}`);
    }
  }

  /** Reconnects the saved watch unless the link is connected or connecting. */
  async connMyDevice(): Promise<void> {
    if (!WatchManager.haveDevice()) return;
    if (this.deviceManager.isConnected() || this.deviceManager.isConnecting()) return;
    await this.startConnect();
  }

  async startConnect(): Promise<void> {
    Log.info(`==================${TAG}, 开始连接`);
    const account = WatchManager.readCorvantisDevice();
    Log.info(`${TAG}, deviceEntity: ${account ? JSON.stringify(account.toJson()) : 'null'}`);
    const connection = WatchManager.getDevice();
    Log.info(`${TAG}, bleDevice: ${connection ? JSON.stringify(connection.toJson()) : 'null'}`);
    // Checked again because startConnect can be called directly, without the guards of
    // connMyDevice.
    if (this.deviceManager.isConnected()) return;
    // Both fields must be filled, although only deviceId is used, as the uuid to scan for.
    if (!account || account.mac === '' || account.deviceId === '') return;
    await this.connectDevice(account.deviceId);
  }

  /** A 30 s search for the uuid; the first match is connected and set up in the background. */
  async connectDevice(uuid: string): Promise<void> {
    this.scanner.targetUuid = uuid;
    // Awaiting this covers the scan alone. The connection is started from the callback, so a
    // caller cannot tell from the resolved promise whether the watch was connected.
    await this.scanner.startScan(
      (device) => {
        if (device.uuid !== uuid) return;
        void this.scanner.stopScan();
        this.connectManager.connectAndSetup(device).catch((error: unknown) => {
          // The link's own reconnect and error toast take over from here.
          Log.warn(`${TAG}, connectDevice: ${String(error)}`);
        });
      },
      () => {
        void this.scanner.stopScan();
        this.connectManager.bindRequested = false;
      },
      () => undefined,
      SEARCH_SECONDS,
    );
  }

  /** The watch advertising the uuid within 15 s; none on an empty uuid, an error, a time-out or a busy scanner. */
  async getDeviceByUuid(uuid: string): Promise<BleDevice | undefined> {
    // Returns before touching the scanner, so an empty uuid does not disturb the target of a
    // running search.
    if (!uuid) return undefined;
    this.scanner.targetUuid = uuid;
    let result: BleDevice | undefined;
    let completed = false;
    // The first outcome wins. After a match, the closing call below with undefined changes
    // nothing; without a match or an error, that call settles the lookup as not found.
    const complete = (device: BleDevice | undefined) => {
      if (completed) return;
      completed = true;
      result = device;
    };
    await this.scanner.startScan(
      (device) => {
        if (device.uuid !== uuid) return;
        void this.scanner.stopScan();
        complete(device);
      },
      (message) => {
        Log.warn(`onError: ${message}`);
        void this.scanner.stopScan();
        this.scanner.targetUuid = '';
        complete(undefined);
      },
      () => Log.debug('onScanning'),
      LOOKUP_SECONDS,
    );
    complete(undefined);
    Log.info('end scan');
    return result;
  }

  /** True when both Bluetooth permissions are granted and the adapter is on; never fails. */
  async requestBluetoothPermission(): Promise<boolean> {
    try {
      if (!(await this.bluetoothGranted())) {
        const { permissions, location } = platform();
        // The answer to the location request is not looked at; the two Bluetooth permissions alone
        // decide. They are requested one after the other, each awaited before the next.
        await location.requestPermission();
        for (const kind of BLUETOOTH_PERMISSIONS) {
          Log.info(`requestBluetoothPermission: ${await permissions.request(kind)}`);
        }
        // Reads the statuses afresh instead of relying on the answers to the requests.
        if (!(await this.bluetoothGranted())) {
          await customConfirm(
            tr('permissionLocationAginMessage'),
            () => void this.openAppSettings(),
            { title: tr('permissionRequest'), confirmButtonText: tr('confirm') },
          );
          // False even if the user goes on to grant the permission in the settings, so the caller
          // has to ask again afterwards.
          return false;
        }
      }
      if (await this.isBluetoothEnabled()) return true;
      await platform().ble.requestTurnOn();
      // The state is read once after 1 s. An adapter that takes longer gives false here, but its
      // change still reaches the listener if one is active.
      await delay(TURN_ON_SETTLE_MS);
      return await this.isBluetoothEnabled();
    } catch (error) {
      Log.warn(`${TAG}, requestBluetoothPermission: ${String(error)}`);
      return false;
    }
  }

  /** A 30 s search for any watch, filling `scannedDevices`. */
  async startScan(onError: (message: string) => void): Promise<void> {
    // Emptied before scanning, so results of an earlier search do not mix with the new ones.
    this.clearScanned();
    this.scanner.targetUuid = '';
    await this.scanner.startScan(
      (device) => {
        Log.info(`扫描到设备: ${device.remoteId}`);
        // A watch may be reported repeatedly during one scan; the first device object is kept and
        // later ones with the same remote id are dropped.
        if (this.scannedDevices.some((known) => known.remoteId === device.remoteId)) return;
        Log.info(`添加新设备: ${device.remoteId}`);
        this.addScanned(device);
      },
      onError,
      () => undefined,
      SEARCH_SECONDS,
    );
  }

  /**
   * Logs a failure instead of passing it on, which lets onClose call it without awaiting.
   */
  async stopScan(): Promise<void> {
    try {
      await this.scanner.stopScan();
    } catch (error) {
      Log.warn(`停止扫描失败: ${String(error)}`);
    }
  }

  private async onAdapterState(state: BleAdapterState): Promise<void> {
    Log.info(`${TAG}, 蓝牙状态: ${state}`);
    // Both callers discard the promise, so errors have to end here.
    try {
      // States other than on and off are only logged. The off case checks for a saved watch
      // itself, so that a user without one is not prompted; for on, connMyDevice does that.
      if (state === 'on') await this.connMyDevice();
      else if (state === 'off' && WatchManager.haveDevice())
        await this.requestBluetoothPermission();
    } catch (error) {
      Log.warn(`${TAG}, 蓝牙状态监听错误: ${String(error)}`);
    }
  }

  private stopListening(): void {
    // Clearing the field makes a second call harmless and marks a state read still under way as
    // outdated.
    this.adapterSubscription?.();
    this.adapterSubscription = undefined;
  }

  private async bluetoothGranted(): Promise<boolean> {
    const { permissions } = platform();
    // The loop goes on after a refusal so that both statuses are logged; once false, the result
    // stays false.
    let granted = true;
    for (const kind of BLUETOOTH_PERMISSIONS) {
      const status = await permissions.status(kind);
      Log.info(`BluetoothPermission: ${status}`);
      granted &&= status === 'granted';
    }
    return granted;
  }

  /**
   * A failed read counts as off, which in requestBluetoothPermission leads to the turn-on request.
   */
  private async isBluetoothEnabled(): Promise<boolean> {
    try {
      const state = await platform().ble.adapterState();
      return state === 'on';
    } catch (error) {
      Log.warn(`${TAG}, adapterState: ${String(error)}`);
      return false;
    }
  }

  /**
   * Handles its own failure because the dialog's confirm callback discards the promise.
   */
  private async openAppSettings(): Promise<void> {
    try {
      await platform().systemSettings.openAppSettings();
    } catch (error) {
      Log.warn(`${TAG}, openAppSettings: ${String(error)}`);
    }
  }

  /**
   * A separate action because scan callbacks run later, outside any action that started the scan.
   */
  private addScanned(device: BleDevice): void {
    this.scannedDevices.push(device);
  }

  private clearScanned(): void {
    // Assigns a new list instead of emptying the old one, so a reference taken during an earlier
    // search keeps its entries.
    this.scannedDevices = [];
  }
}
