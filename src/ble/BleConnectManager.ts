import { WatchApi } from '@/api/watch/WatchApi';
import { BleAuthException } from '@/exception/BleExceptions';
import { UserManager } from '@/managers/UserManager';
import { WatchManager } from '@/managers/WatchManager';
import { BleDeviceModel } from '@/models/BleDeviceModel';
import { CvDeviceModel } from '@/models/CvDeviceModel';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';

import { DevAuthInfo } from './bean/DevAuthInfo';
import type { BleDevice } from './BleDevice';
import type { BleDeviceManager } from './BleDeviceManager';
import { BleDeviceScanner } from './BleDeviceScanner';
import { BleWrite } from './BleWrite';

const TAG = 'BleConnectManager';
const BOUND_TO_OTHER_KEY =
  'The device has been bound to another user. To bind the device, restore factory Settings on the watch';
const NO_DEVICE_INFO_KEY = 'Failed to get device information';
const UUID_MISMATCH_KEY = 'BLE UUID does not match, cannot bind device';

function signedInUid(): string {
  const uid = UserManager.uid;
  if (!uid) throw new BleAuthException('no signed-in user');
  return uid;
}

/**
 * The one way the watch pages connect a found watch: its auth key from the
 * watch server, the owner and uuid checks, the server bind of a new watch, the
 * bound watch's records, then the connection itself.
 */
export class BleConnectManager {
  private static shared?: BleConnectManager;
  /** Set by the QR pairing just before `connectAndSetup`: refuse a watch bound to another user. */
  bindRequested = false;

  static get instance(): BleConnectManager {
    // The command writer's link services must be in place before the first connection.
    BleConnectManager.shared ??= new BleConnectManager(
      BleWrite.instance.manager,
      BleDeviceScanner.instance,
    );
    return BleConnectManager.shared;
  }

  constructor(
    readonly manager: BleDeviceManager,
    private readonly scanner: BleDeviceScanner,
  ) {}

  /**
   * True once connected. A refused watch leaves the records of the bound watch
   * as they were: only a successful bind writes them.
   */
  async connectAndSetup(device: BleDevice): Promise<boolean> {
    const refuseBoundToOther = this.bindRequested && device.boundToOther;
    this.bindRequested = false;
    if (refuseBoundToOther) throw new BleAuthException(tr(BOUND_TO_OTHER_KEY));
    if (!device.authKey) return this.withFetchedAuthKey(device);
    if (device.isConnected()) {
      await this.saveScannedRecord(device);
      return true;
    }
    device.authInfo = new DevAuthInfo(device.productId, device.uuid, device.authKey);
    const savedUuid = WatchManager.getUuid();
    if (savedUuid) {
      if (!device.uuid || savedUuid.toLowerCase() !== device.uuid.toLowerCase()) {
        Log.warn(`${TAG}, uuid ${device.uuid} is not the bound watch`);
        throw new BleAuthException(tr(UUID_MISMATCH_KEY));
      }
      await this.saveScannedRecord(device);
    } else {
      await this.doBindDevice(device);
    }
    return this.manager.connectDevice(device);
  }

  /** Stops scanning and lets the current device go, even when the scan cannot be stopped. */
  async disconnectDevice(): Promise<void> {
    await this.scanner.stopScan();
    this.manager.releaseDevice();
  }

  /** False when there is no device or it is already being released. */
  startRelease(): boolean {
    return this.manager.currentDevice?.startRelease() ?? false;
  }

  private async withFetchedAuthKey(device: BleDevice): Promise<boolean> {
    try {
      if (!device.productId) throw new BleAuthException('product id unknown');
      const code = await WatchApi.getAuthCode(device.productId, device.uuid);
      device.authKey = code.authKey;
      await WatchManager.saveWatchFaceCount(code.watchFaceCount);
      device.userId = signedInUid();
      return await this.connectAndSetup(device);
    } catch (error) {
      Log.warn(`${TAG}, connectAndSetup: ${String(error)}`);
      throw new BleAuthException(tr(NO_DEVICE_INFO_KEY));
    }
  }

  private async doBindDevice(device: BleDevice): Promise<void> {
    Log.debug(`${TAG}, 绑定设备mac: ${device.remoteId}`);
    await WatchApi.bindDevice(
      { productId: device.productId, uuid: device.uuid, authKey: device.authKey },
      device.getName(),
      device.remoteId,
    );
    device.userId = signedInUid();
    await WatchManager.saveUuid(device.uuid);
    await this.saveScannedRecord(device);
    await WatchManager.saveCorvantisDevice(
      new CvDeviceModel(device.getName(), device.uuid, device.remoteId, 0),
    );
  }

  private saveScannedRecord(device: BleDevice): Promise<boolean> {
    return WatchManager.saveDevice(
      new BleDeviceModel(device.getName(), device.remoteId, device.uuid),
    );
  }
}
