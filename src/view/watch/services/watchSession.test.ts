/*
 * Follows the watch controllers from the first visit to the device tab until sign-out.
 * `watchTabChanged` registers them in a later task, so the tests wait with `nextTask` before they
 * look in the registry.
 */
import { BleConnectManager } from '@/ble/BleConnectManager';
import { WatchManager } from '@/managers/WatchManager';
import { removeSessionControllers } from '@/managers/sessionControllers';
import { CvDeviceModel } from '@/models/CvDeviceModel';
import { Get } from '@/platform/state/registry';
import { cloudFixture } from '@test/support/cloud';

import { BluetoothController } from '../BluetoothController';
import { WatchFuncController } from '../WatchFuncController';
import { watchTabChanged } from './watchSession';

const cloud = cloudFixture();

/**
 * Timers of equal delay run in the order they were set, so this one resolves after the timer
 * `watchTabChanged` set just before it.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => cloud.signIn());
afterEach(() => Get.reset());

it('entering the device tab without a watch brings only the Bluetooth controller', async () => {
  watchTabChanged(1);
  await nextTask();
  expect(Get.isRegistered(BluetoothController)).toBe(true);
  expect(Get.isRegistered(WatchFuncController)).toBe(false);
});

it('with a saved watch the device tab brings the hub, which follows every tab; sign-out removes both', async () => {
  await WatchManager.saveCorvantisDevice(new CvDeviceModel('CV Watch', 'UUID-1', 'AA:BB', 0));
  watchTabChanged(1);
  await nextTask();
  const hub = Get.find(WatchFuncController);
  const bluetooth = Get.find(BluetoothController);
  expect([hub.silentSync, hub.mainTabIndex]).toEqual([true, 1]);
  // No wait is needed here: a hub that is already registered hears the new index within the call
  // itself.
  watchTabChanged(2);
  expect(hub.mainTabIndex).toBe(2);
  watchTabChanged(1);
  await nextTask();
  // The second visit finds the hub registered and leaves it alone, so its state outlives tab
  // changes.
  expect(Get.find(WatchFuncController)).toBe(hub);

  // Set before the removal, because the release follows from closing the controllers and is
  // checked one task later.
  const release = jest.spyOn(BleConnectManager.instance.manager, 'releaseDevice');
  removeSessionControllers();
  expect([Get.isRegistered(WatchFuncController), Get.isRegistered(BluetoothController)]).toEqual([
    false,
    false,
  ]);
  expect([hub.isClosed, bluetooth.isClosed]).toEqual([true, true]);
  await nextTask();
  expect(release).toHaveBeenCalled();
});
