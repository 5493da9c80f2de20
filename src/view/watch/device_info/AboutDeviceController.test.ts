/*
 * Runs the about page's controller against a simulated demo watch and checks what it shows while
 * reads are pending, answered, failed or impossible. Replies travel from the controller's query
 * through the device manager, then to the shared VersionHuber cache, the preferences and the open
 * page. That cache outlives each test, so the tests seed the entries they depend on before
 * creating the page.
 */
import { BleConnectManager } from '@/ble/BleConnectManager';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import { BleWrite } from '@/ble/BleWrite';
import { DevInfoReadReq } from '@/ble/msg/AbstractReadReq';
import { Get } from '@/platform/state/registry';
import { tr } from '@/platform/state/translation';
import { DEMO_WATCH, DEMO_WATCH_INFO } from '@test/peers/watch/demoWatch';
import { cloudFixture } from '@test/support/cloud';
import { settleWithPeers, signedInBesideDemoWatch } from '../../../ble/__tests__/demoWatchPairing';
import { BluetoothController } from '../BluetoothController';
import { AboutDeviceController } from './AboutDeviceController';
import { VersionHuber } from './VersionHuber';

const cloud = cloudFixture();

/** The demo watch connected and bound; its Device Information service answers the reads. */
async function connectedWatch(): Promise<BleDeviceManager> {
  await signedInBesideDemoWatch(cloud, { deviceInfo: DEMO_WATCH_INFO });
  const manager = new BleDeviceManager();
  new BleWrite(manager);
  const scanner = new BleDeviceScanner();
  const connectManager = new BleConnectManager(manager, scanner);
  const bluetooth = new BluetoothController({ scanner, connectManager, deviceManager: manager });
  const found = await settleWithPeers(
    cloud.ports.clock,
    bluetooth.getDeviceByUuid(DEMO_WATCH.uuid),
  );
  await settleWithPeers(cloud.ports.clock, connectManager.connectAndSetup(found!), 500);
  return manager;
}

/**
 * The expectations below list their texts in this order: name, model, serial number, firmware
 * version.
 */
const texts = (page: AboutDeviceController) => [
  page.name,
  page.model,
  page.serialNumber,
  page.firmwareVersion,
];

afterEach(() => Get.reset());

it('shows the cached texts first and the fresh replies as they come, a byte above 127 as one character', async () => {
  const manager = await connectedWatch();
  // Seeded before the page exists, because opening it copies the cache synchronously. The name has
  // no cache entry and comes from the connected device.
  Object.assign(VersionHuber.instance.deviceInfo, {
    model: 'old',
    serialNumber: 'old-sn',
    softwareRevision: '0.9',
  });
  const page = Get.put(AboutDeviceController, new AboutDeviceController(manager));
  expect(texts(page)).toEqual(['CV-Watch', 'old', 'old-sn', '0.9']);

  await settleWithPeers(cloud.ports.clock, Promise.resolve(), 500);
  // The character U+00B5 is the single byte 181, turned into one character by byteText. The serial
  // number is therefore six characters long; decoding that byte as UTF-8 would not give this text.
  expect(texts(page)).toEqual(['CV-Watch', 'CVW-1', 'SN\u00b5001', '2.3.1']);
  expect(page.serialNumber).toHaveLength(6);
  expect(cloud.ports.preferences.getString('model')).toBe('CVW-1');
  // The manufacturer has no field on the page, so the preferences are where its reply can be seen.
  expect(cloud.ports.preferences.getString('manufacturer')).toBe('Corvantis');
});

it('replies after the page closed reach the cache and the preferences only', async () => {
  const manager = await connectedWatch();
  VersionHuber.instance.deviceInfo.model = '';
  const page = Get.put(AboutDeviceController, new AboutDeviceController(manager));
  // Closed before any reply has been delivered, so onModel finds isClosed set and leaves the
  // page's model undefined.
  Get.delete(AboutDeviceController);
  await settleWithPeers(cloud.ports.clock, Promise.resolve(), 500);
  expect(page.model).toBeUndefined();
  expect(VersionHuber.instance.deviceInfo.model).toBe('CVW-1');
  expect(cloud.ports.preferences.getString('model')).toBe('CVW-1');
});

it('without a watch nothing is read: a text read before stays, each one never read says the watch is not connected', () => {
  Object.assign(VersionHuber.instance.deviceInfo, {
    model: 'kept',
    serialNumber: '',
    softwareRevision: '',
  });
  const manager = new BleDeviceManager();
  const read = jest.spyOn(manager, 'doRequest');
  const page = Get.put(AboutDeviceController, new AboutDeviceController(manager));
  // The name is undefined because it comes from the device, not the cache. The kept model also
  // explains why the failures below have no model entry.
  expect(texts(page)).toEqual([undefined, 'kept', undefined, undefined]);
  const notConnected = tr('watch_please_connect_device');
  expect(page.failures).toEqual({
    name: notConnected,
    serialNumber: notConnected,
    firmwareVersion: notConnected,
  });
  expect(read).not.toHaveBeenCalled();
});

it('a failed read of a text never read shows the failure until a retry reads it; one read before stays', async () => {
  const manager = await connectedWatch();
  Object.assign(VersionHuber.instance.deviceInfo, {
    model: 'old',
    serialNumber: '',
    softwareRevision: '',
  });
  // Bound before the spy replaces the method; calling manager.doRequest inside the mock would call
  // the mock again.
  const passOn = manager.doRequest.bind(manager);
  const failing = jest.spyOn(manager, 'doRequest').mockImplementation((request) => {
    // The six characteristics run from 2A24 to 2A29, so this one substring covers them all, while
    // other requests still go through.
    if (!(request instanceof DevInfoReadReq) || !request.getKey().includes('2A2')) {
      return passOn(request);
    }
    // The query listens to the request's own promise and ignores what doRequest returns, so the
    // failure has to be set on the request.
    request.setException(new Error('read timed out'));
    return Promise.resolve();
  });
  const page = Get.put(AboutDeviceController, new AboutDeviceController(manager));
  await settleWithPeers(cloud.ports.clock, Promise.resolve(), 500);
  expect(texts(page)).toEqual(['CV-Watch', 'old', undefined, undefined]);
  expect(page.failures).toEqual({
    serialNumber: tr('exception_system'),
    firmwareVersion: tr('exception_system'),
  });

  // Restored before the retry, which would otherwise fail in the same way.
  failing.mockRestore();
  page.readAgain();
  expect(page.failures).toEqual({});
  await settleWithPeers(cloud.ports.clock, Promise.resolve(), 500);
  expect(texts(page)).toEqual(['CV-Watch', 'CVW-1', 'SN\u00b5001', '2.3.1']);
  expect(page.failures).toEqual({});
});
