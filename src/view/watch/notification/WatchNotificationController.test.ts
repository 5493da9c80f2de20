/*
 * Checks that the notification switches are stored and that changing them writes nothing to the
 * watch. A real hub is registered with a recording writer, so a message sent through it would show
 * up in the sent list.
 */
import type { BleInfoBean } from '@/ble/bean/BleInfoBean';
import { BleConnectManager } from '@/ble/BleConnectManager';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import type { BleWrite } from '@/ble/BleWrite';
import { SharedNotification } from '@/managers/SharedNotification';
import { Get } from '@/platform/state/registry';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { recordingWriter } from '@test/support/recordingWriter';
import { BluetoothController } from '../BluetoothController';
import { WatchNotificationController } from './WatchNotificationController';
import { WatchFuncController } from '../WatchFuncController';

let ports: TestPorts;
let sent: BleInfoBean[];
let writer: BleWrite;

beforeEach(() => {
  ports = installTestPorts();
  ({ writer, sent } = recordingWriter());
});

afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
});

describe('notification settings', () => {
  // Registers the Bluetooth controller and then the hub, and forgets whatever was written
  // meanwhile. The list is emptied in place because the writer was created together with this very
  // array.
  function withHub(): void {
    const manager = new BleDeviceManager();
    Get.put(BluetoothController, new BluetoothController());
    Get.put(
      WatchFuncController,
      new WatchFuncController(false, {
        writer,
        connectManager: new BleConnectManager(manager, new BleDeviceScanner()),
        deviceManager: manager,
        favoriteCoins: async () => [],
      }),
    );
    sent.length = 0;
  }

  it('all on at first; each change stores all three and sends the watch nothing', async () => {
    withHub();
    const page = new WatchNotificationController();
    expect(page.entity).toMatchObject({
      watchWarning: true,
      watchPersonalNotice: true,
      watchPublicNotice: true,
    });
    // The switches go off one after another without a reset, so the final record also proves that
    // a later change keeps the earlier ones.
    for (const field of ['watchWarning', 'watchPersonalNotice', 'watchPublicNotice'] as const) {
      page.setSwitch(field, false);
      // setSwitch does not wait for its save; this lets the pending save finish.
      await ports.clock.advance(0);
    }
    expect(JSON.parse(ports.preferences.getString('watch_notification')!)).toEqual({
      watchWarning: false,
      watchPersonalNotice: false,
      watchPublicNotice: false,
    });
    expect(sent).toEqual([]);
    expect(SharedNotification.read().watchPublicNotice).toBe(false);
  });
});
