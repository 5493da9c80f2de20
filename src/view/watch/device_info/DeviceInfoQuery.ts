import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { DevInfoReadReq } from '@/ble/msg/AbstractReadReq';
import { ReadData } from '@/ble/msg/ReadData';
import { WatchManager } from '@/managers/WatchManager';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';
import { VersionHuber } from './VersionHuber';

const TAG = 'DeviceInfoQuery';
const UNKNOWN = 'unknown';

/** Where the fresh texts go besides the cache: the about page while it is open. */
export interface DeviceInfoListener {
  onModel(text: string): void;
  onSn(text: string): void;
  onSoftwareVer(text: string): void;
  /** A shown text the watch did not give: its read failed, or the reply was empty. */
  onReadFailed(kind: ShownCharacteristic, error: unknown): void;
}

type Characteristic = 'manufacturer' | 'model' | 'firmware' | 'hardware' | 'software' | 'serial';
export type ShownCharacteristic = Extract<Characteristic, 'model' | 'software' | 'serial'>;
const SHOWN: readonly Characteristic[] = ['model', 'software', 'serial'];
const isShown = (kind: Characteristic): kind is ShownCharacteristic => SHOWN.includes(kind);

/** The Device Information service's texts, in the order they are read. */
const CHARACTERISTICS: readonly [Characteristic, string, string][] = [
  ['manufacturer', 'MANUFACTURER', '00002A29-0000-1000-8000-00805F9B34FB'],
  ['model', 'MODEL', '00002A24-0000-1000-8000-00805F9B34FB'],
  ['firmware', 'FIRMWARE', '00002A26-0000-1000-8000-00805F9B34FB'],
  ['hardware', 'HARDWARE', '00002A27-0000-1000-8000-00805F9B34FB'],
  ['software', 'SOFTWARE', '00002A28-0000-1000-8000-00805F9B34FB'],
  ['serial', 'SERIAL', '00002A25-0000-1000-8000-00805F9B34FB'],
];

/** One character per byte: the watch writes these texts byte by byte, not in UTF-8. */
export function byteText(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * Reads the watch's Device Information texts through the link's queue; the
 * cache and the preferences take every reply, the listener only while it listens.
 */
export class DeviceInfoQuery {
  constructor(
    private readonly listener?: DeviceInfoListener,
    private readonly manager: BleDeviceManager = GetXUtils.findOrCreate(
      BleDeviceManager,
      () => new BleDeviceManager(),
      { permanent: true },
    ),
  ) {}

  /** Queues the six reads and returns at once. */
  getDeviceInfoReq(): void {
    for (const [kind, name, uuid] of CHARACTERISTICS) {
      const channel = this.manager.getChannel(uuid);
      Log.info(`${TAG}, ${name}: ${channel?.uuid ?? 'no channel'}`);
      if (!channel?.characteristic) continue;
      const request = new DevInfoReadReq(
        channel.characteristic,
        this.manager.currentDevice?.connectionId ?? '',
      );
      request.responseFuture.promise.then(
        (reply) => this.onReply(kind, reply instanceof ReadData ? reply.data : undefined),
        (error: unknown) => {
          Log.error(`${TAG} getDeviceInfoReq onComplete MANUFACTURER Exception: ${String(error)}`);
          this.onFailure(kind, error);
        },
      );
      void this.manager.doRequest(request);
    }
  }

  private onFailure(kind: Characteristic, error: unknown): void {
    if (isShown(kind)) this.listener?.onReadFailed(kind, error);
  }

  private onReply(kind: Characteristic, data: Uint8Array | undefined): void {
    const cache = VersionHuber.instance.deviceInfo;
    const text = data ? byteText(data) : undefined;
    if (text === undefined) this.onFailure(kind, new Error(`no ${kind} text`));
    switch (kind) {
      case 'manufacturer':
        void WatchManager.saveManufacturer(text ?? UNKNOWN);
        return;
      case 'model':
        cache.model = text ?? UNKNOWN;
        void WatchManager.saveModel(text ?? UNKNOWN);
        if (text !== undefined) this.listener?.onModel(text);
        return;
      case 'software':
        if (text === undefined) return;
        cache.softwareRevision = text;
        this.listener?.onSoftwareVer(text);
        return;
      case 'serial':
        if (text === undefined) return;
        cache.serialNumber = text;
        this.listener?.onSn(text);
        return;
      default:
        return;
    }
  }
}
