import { BleWrite } from '@/ble/BleWrite';
import { WatchManager } from '@/managers/WatchManager';
import { registerSessionController } from '@/managers/sessionControllers';
import { Get } from '@/platform/state/registry';
import { Log } from '@/utils/log/Log';

import { BluetoothController } from '../BluetoothController';
import { DeviceInfoQuery } from '../device_info/DeviceInfoQuery';
import { WatchFuncController } from '../WatchFuncController';

const DEVICE_TAB = 1;

registerSessionController('watch', WatchFuncController);
registerSessionController('bluetooth', BluetoothController);

/**
 * With a watch saved: the Bluetooth controller, then the sync hub with its
 * silent reconnect, each only when none is registered. The hub looks the
 * Bluetooth controller up, so that one always comes first.
 */
export function registerWatchControllers(): WatchFuncController | undefined {
  if (!Get.isRegistered(BluetoothController))
    Get.put(BluetoothController, new BluetoothController());
  if (!WatchManager.haveDevice() || Get.isRegistered(WatchFuncController)) return undefined;
  return Get.put(WatchFuncController, new WatchFuncController(true));
}

/**
 * The main page's tab change: entering the device tab brings the watch
 * controllers up (in a task of its own, after the change); every change
 * tells a registered hub which tab shows, so its connection errors appear
 * only on the device tab.
 */
export function watchTabChanged(index: number): void {
  if (index === DEVICE_TAB) {
    setTimeout(() => {
      try {
        registerWatchControllers()?.setMainTabIndex(DEVICE_TAB);
      } catch (error) {
        Log.warn(`watchTabChanged: ${String(error)}`);
      }
    }, 0);
  }
  if (WatchManager.haveDevice() && Get.isRegistered(WatchFuncController)) {
    Get.find(WatchFuncController).setMainTabIndex(index);
  }
}

/** The watch link's calls into the watch features, installed once at start-up. */
export function installWatchFeatures(): void {
  BleWrite.instance.installWatchFeatures({
    queryDeviceInfo: () => new DeviceInfoQuery().getDeviceInfoReq(),
    showConnectError: (message, durationMs) => {
      if (!Get.isRegistered(WatchFuncController)) return;
      Get.find(WatchFuncController).setConnectError(message, { duration: durationMs });
    },
  });
}
