import type { BleAdvertisement } from '@/platform/ble/types';
import { Log } from '@/utils/log/Log';

import type { NotiMsg } from './msg/NotiMsg';

/**
 * What the connection set-up asks of the rest of the watch link: the command
 * writer's time sync and after-bind sync, its handling of the watch's
 * messages, the watch records and the watch page's error toast.
 */
export interface BleLinkServices {
  /** Writes the watch clock and waits for it. */
  syncTime(): Promise<void>;
  /** Starts the bluetooth version query, the battery read and the device-information reads. */
  syncInfo(): void;
  onNotificationReceived(message: NotiMsg): void;
  saveAdvData(remoteId: string, advertisement: BleAdvertisement): void;
  showConnectError(message: string, durationMs?: number): void;
}

/** In place until the command writer and the watch features install theirs. */
export const unwiredLinkServices: BleLinkServices = {
  syncTime: async () => undefined,
  syncInfo: () => undefined,
  onNotificationReceived: (message) =>
    Log.warn(`BleDeviceManager, no handler for watch message 0x${message.op.toString(16)}`),
  saveAdvData: () => undefined,
  showConnectError: (message) => Log.warn(`BleDeviceManager, ${message}`),
};
