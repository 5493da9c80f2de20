import { WatchSimulator, type WatchSimulatorOptions } from '@/platform/ble/testDouble';
import { installTestPorts, type TestPorts } from '@/platform/testing';

import { DevAuthInfo } from '../bean/DevAuthInfo';
import { BleDevice } from '../BleDevice';
import { BleDeviceManager } from '../BleDeviceManager';
import type { BleLinkServices } from '../BleLinkServices';
import { SetSysLocalReq } from '../msg/cts/SetSysLocalReq';
import { SetSysTimeReq } from '../msg/cts/SetSysTimeReq';
import type { NotiMsg } from '../msg/NotiMsg';
import { AUTH_KEY } from './fixtures';

/** A manager, a simulated watch on the test radio, and what reached the link services. */
export function linkHarness(options: Partial<WatchSimulatorOptions> = {}) {
  const ports: TestPorts = installTestPorts();
  const watch = ports.ble.addWatch(new WatchSimulator({ authKey: AUTH_KEY, ...options }));
  const manager = new BleDeviceManager();
  const messages: NotiMsg[] = [];
  const connectErrors: string[] = [];
  const services: BleLinkServices = {
    // The command writer's time sync: local time information first, then the time.
    async syncTime() {
      const id = manager.currentDevice?.connectionId ?? '';
      const local = manager.getCTSChannel('CTS_LOCAL')?.characteristic;
      const time = manager.getCTSChannel('CTS_TIME')?.characteristic;
      if (!local || !time) return;
      await manager.doRequest(new SetSysLocalReq(local, id));
      await manager.doRequest(new SetSysTimeReq(time, id));
    },
    syncInfo: () => undefined,
    onNotificationReceived: (message) => messages.push(message),
    saveAdvData: () => undefined,
    showConnectError: (message) => connectErrors.push(message),
  };
  manager.installLinkServices(services);

  function newDevice(): BleDevice {
    const device = new BleDevice({
      remoteId: watch.remoteId,
      platformName: watch.name,
      advertisement: watch.advertisement(),
    });
    device.authInfo = new DevAuthInfo(watch.productId, watch.uuid, AUTH_KEY);
    device.userId = 'user-42';
    return device;
  }

  /**
   * Lets fake time run in small steps, so that work started in between (a
   * chain of promises that ends in a timer) gets its turn before time moves on.
   */
  async function run(ms: number) {
    for (let left = ms; left > 0; left -= 5) await ports.clock.advance(Math.min(5, left));
  }

  /** Connects and lets fake time run until the set-up has settled. */
  async function connect(device = newDevice(), ms = 500) {
    const result = manager.connectDevice(device).catch((error: unknown) => error);
    await run(ms);
    return { device, result: await result };
  }

  return { ports, watch, manager, messages, connectErrors, newDevice, connect, run };
}
