import { WebSocket } from 'ws';

import { RemoteBlePort } from '@/platform/ble/remote/RemoteBlePort';
import { installPorts } from '@/platform/ports';
import { installTestPorts } from '@/platform/testing';

import { startBleHost, type RunningBleHost } from '@test/peers/ble/bleHost';
import { realTimeClock, until } from '@test/peers/ble/realTime';
import { DEMO_WATCH } from '@test/peers/watch/demoWatch';
import { DevAuthInfo } from '../bean/DevAuthInfo';
import { BleConnectState } from '../BleConnectState';
import { BleDevice, DeviceFlags } from '../BleDevice';
import { BleDeviceManager } from '../BleDeviceManager';
import { unwiredLinkServices } from '../BleLinkServices';

const FFF0 = '0000fff0-0000-1000-8000-00805f9b34fb';

let host: RunningBleHost;
const realTime = realTimeClock();

beforeEach(async () => {
  installTestPorts();
  // The stand-in's radio and the link run on real time, as across a real socket.
  installPorts({ clock: realTime });
  host = await startBleHost();
});

afterEach(async () => {
  await host.close();
  realTime.clearAll();
});

it('carries the whole link set-up over the browser radio: handshake and bind with the demo watch', async () => {
  const port = new RemoteBlePort(host.url, WebSocket);
  installPorts({ ble: port });
  const found: BleDevice[] = [];
  await port.scan({ serviceUuids: [FFF0], timeoutMs: 50 }, (result) =>
    found.push(new BleDevice(result)),
  );
  expect(found).toHaveLength(1);
  const [device] = found;
  device.authInfo = new DevAuthInfo(DEMO_WATCH.productId, DEMO_WATCH.uuid, DEMO_WATCH.authKey);
  device.userId = 'user-42';
  const manager = new BleDeviceManager();
  manager.installLinkServices(unwiredLinkServices);

  expect(await manager.connectDevice(device)).toBe(true);
  await until(() => manager.isReady());
  expect(manager.connectState).toBe(BleConnectState.connected);
  expect(manager.isReady()).toBe(true);
  expect(device.has(DeviceFlags.bound)).toBe(true);
  expect(device.mtu).toBe(185);
  manager.releaseDevice();
  await until(() => !port.isConnected(device.remoteId));
});
