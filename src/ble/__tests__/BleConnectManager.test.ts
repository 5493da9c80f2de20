/*
 * Runs the whole pairing path against a simulated watch and a simulated server: device info and
 * key from the server, connection, bind, and the records saved on the phone. setUp builds the
 * objects of a case, and records() reads the saved state so that a refusal can be checked by
 * comparing before and after. The server side comes from the shared cloud fixture, whose bindings
 * and request counts show how far an attempt got.
 */
import { BleAuthException } from '@/exception/BleExceptions';
import { WatchManager } from '@/managers/WatchManager';
import { BleDeviceModel } from '@/models/BleDeviceModel';
import { CvDeviceModel } from '@/models/CvDeviceModel';
import { Log } from '@/utils/log/Log';

import { DEMO_WATCH } from '@test/peers/watch/demoWatch';
import { cloudFixture } from '@test/support/cloud';
import { BleConnectManager } from '../BleConnectManager';
import type { BleDevice } from '../BleDevice';
import { BleDeviceManager } from '../BleDeviceManager';
import { BleDeviceScanner, parseDevice } from '../BleDeviceScanner';
import { BleWrite } from '../BleWrite';
import { settleWithPeers, signedInBesideDemoWatch } from './demoWatchPairing';

const cloud = cloudFixture();
/**
 * The failure texts are compared in full below, so a change of wording in the connector breaks
 * these tests.
 */
const BOUND_ELSEWHERE =
  'The device has been bound to another user. To bind the device, restore factory Settings on the watch';
const NO_DEVICE_INFO = 'Failed to get device information';
const UUID_MISMATCH = 'BLE UUID does not match, cannot bind device';
const DEMO_UID = '1000';

/** The bound watch of an earlier pairing, as the preferences hold it. */
async function saveBoundWatch(uuid: string) {
  // The uuid goes into all three records, since a pairing keeps it in each of them. Changing one
  // alone would describe a state that no successful pairing here leaves behind.
  await WatchManager.saveUuid(uuid);
  await WatchManager.saveDevice(new BleDeviceModel('CV-Watch', 'C0:FF:EE:00:00:09', uuid));
  await WatchManager.saveCorvantisDevice(
    new CvDeviceModel('CV-Watch', uuid, 'C0:FF:EE:00:00:09', 0),
  );
}

/**
 * Returns plain JSON values rather than the models, so a result taken before an attempt can be
 * compared by value with one taken after it.
 */
function records() {
  return {
    uuid: WatchManager.getUuid(),
    device: WatchManager.getDevice()?.toJson(),
    account: WatchManager.readCorvantisDevice()?.toJson(),
  };
}

/**
 * The flag goes into the simulated watch. 0x41 differs from the default 0x40 in the lowest bit,
 * and the tests use it for a watch that reports an owner.
 */
async function setUp(boundFlag = 0x40) {
  const ports = cloud.ports;
  const watch = await signedInBesideDemoWatch(cloud, { boundFlag });
  const manager = new BleDeviceManager();
  // The instance is not kept; constructing it with the manager is all this set-up needs.
  new BleWrite(manager);
  const connector = new BleConnectManager(manager, new BleDeviceScanner());
  // Parses the advertisement anew on each call, so every call gives a separate device object
  // without the key an earlier attempt may have fetched.
  const found = (): BleDevice =>
    parseDevice({
      remoteId: watch.remoteId,
      platformName: watch.name,
      rssi: -40,
      advertisement: watch.advertisement(),
    })!;
  // Hands the test clock over together with the work, for attempts that wait for the server or the
  // watch. Attempts awaited without it below have to finish without that help.
  const settle = <T>(work: Promise<T>) => settleWithPeers(ports.clock, work);
  return { ports, watch, manager, connector, found, settle };
}

describe('connectAndSetup', () => {
  it('pairs a new watch: key from the server, server bind, the three records, a bound session', async () => {
    const h = await setUp();
    // Collects the first argument of each log call at all four levels, to be searched for the key
    // afterwards.
    const logged: unknown[] = [];
    const levels = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(Log, level).mockImplementation((message: unknown) => void logged.push(message)),
    );
    await expect(h.settle(h.connector.connectAndSetup(h.found()))).resolves.toBe(true);
    levels.forEach((spy) => spy.mockRestore());
    expect(h.manager.isReady()).toBe(true);
    expect(h.watch.boundUserId).toBe(DEMO_UID);
    // The server stores the user id as the number 1000, while the watch is given the string
    // '1000'.
    expect(cloud.peers.store.watch.bindings.get(DEMO_WATCH.uuid)).toMatchObject({
      userId: 1000,
      deviceName: 'CV-Watch',
      mac: h.watch.remoteId,
    });
    expect(records()).toEqual({
      uuid: DEMO_WATCH.uuid,
      device: { name: 'CV-Watch', mac: h.watch.remoteId, adv_serviceUUID_16bit: DEMO_WATCH.uuid },
      account: {
        devicename: 'CV-Watch',
        mac: h.watch.remoteId,
        deviceId: DEMO_WATCH.uuid,
        type: 0,
      },
    });
    expect(WatchManager.getWatchFaceCount()).toBe(5);
    expect(WatchManager.haveDevice()).toBe(true);
    // The key lives in the device object only: in no store and no log line.
    const stored = [...h.ports.preferences.values.values()].map(String).join('\n');
    expect(stored).not.toContain(DEMO_WATCH.authKey);
    expect([...h.ports.secureStore.values.values()].join('\n')).not.toContain(DEMO_WATCH.authKey);
    // Without this check the search for the key would also pass when nothing had been logged at
    // all.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.map(String).filter((line) => line.includes(DEMO_WATCH.authKey))).toEqual([]);
  });

  it('reconnects the saved watch without a second server bind', async () => {
    const h = await setUp();
    // Saved in lower case on purpose: a difference in case alone must not turn the saved watch
    // into a foreign one.
    await saveBoundWatch(DEMO_WATCH.uuid.toLowerCase());
    await expect(h.settle(h.connector.connectAndSetup(h.found()))).resolves.toBe(true);
    expect(cloud.seen('POST /home/device/BindDevice')).toBe(0);
    expect(h.manager.isReady()).toBe(true);
  });

  describe('refusals leave the bound watch’s records untouched', () => {
    it('a bind the server refuses', async () => {
      const h = await setUp();
      // The server already holds this watch for user 4242, so it refuses the bind for user 1000.
      // The connector reports that as missing device information.
      cloud.peers.store.watch.bindings.set(DEMO_WATCH.uuid, {
        userId: 4242,
        deviceName: 'theirs',
        mac: 'x',
        authCode: {},
      });
      // Puts a recognisable older device in place, so an early overwrite by the failed attempt
      // would show in the comparison.
      await WatchManager.saveDevice(new BleDeviceModel('Old', 'AA', 'OLDUUID'));
      const before = records();
      const failure = await h
        .settle(h.connector.connectAndSetup(h.found()))
        .catch((e: unknown) => e);
      expect(failure).toEqual(new BleAuthException(NO_DEVICE_INFO));
      expect(records()).toEqual(before);
      expect(h.watch.connected).toBe(false);
    });

    it('a watch bound to another user, when pairing by QR code', async () => {
      const h = await setUp(0x41);
      await saveBoundWatch('MYWATCH000000001');
      const before = records();
      // Marks the attempt as a QR pairing. With this set, the owner flag in the advertisement is
      // enough to refuse, before any key is requested.
      h.connector.bindRequested = true;
      const failure = await h.connector.connectAndSetup(h.found()).catch((e: unknown) => e);
      expect(failure).toEqual(new BleAuthException(BOUND_ELSEWHERE));
      // The request mark is cleared on failure too; otherwise the next attempt would still count
      // as a QR pairing.
      expect(h.connector.bindRequested).toBe(false);
      expect(cloud.seen('POST /home/device/getAuthCode')).toBe(0);
      expect(records()).toEqual(before);
    });

    it('a watch that is not the saved one', async () => {
      const h = await setUp();
      await saveBoundWatch('MYWATCH000000001');
      const before = records();
      const withKey = h.found();
      // With a key already present there is nothing to fetch, so the comparison with the saved
      // uuid fails directly and its own message comes through.
      withKey.authKey = DEMO_WATCH.authKey;
      await expect(h.connector.connectAndSetup(withKey)).rejects.toEqual(
        new BleAuthException(UUID_MISMATCH),
      );
      // Freshly scanned, its key is fetched first, and the failure is reported as such.
      await expect(h.settle(h.connector.connectAndSetup(h.found()))).rejects.toEqual(
        new BleAuthException(NO_DEVICE_INFO),
      );
      expect(records()).toEqual(before);
      expect(h.watch.connected).toBe(false);
    });
  });

  it('a watch found by search that reports another owner still goes to the server', async () => {
    // The same 0x41 flag as in the QR case, but bindRequested is left alone, so the decision falls
    // to the server, which accepts.
    const h = await setUp(0x41);
    await expect(h.settle(h.connector.connectAndSetup(h.found()))).resolves.toBe(true);
    expect(cloud.seen('POST /home/device/BindDevice')).toBe(1);
  });

  it('a connected device with its key is accepted at once', async () => {
    const h = await setUp();
    const device = h.found();
    await h.settle(h.connector.connectAndSetup(device));
    // Keeps the number, not the array, because the array grows with later requests.
    const requests = cloud.peers.store.requests.length;
    await expect(h.connector.connectAndSetup(device)).resolves.toBe(true);
    expect(cloud.peers.store.requests).toHaveLength(requests);
  });

  it.each([
    ['', false],
    [', even when the scan cannot be stopped', true],
  ])(
    'after startRelease and disconnectDevice the watch is not connected again%s',
    async (_label, stopFails) => {
      const h = await setUp();
      await h.settle(h.connector.connectAndSetup(h.found()));
      // A failing stopScan must not keep the release from finishing.
      if (stopFails) jest.spyOn(h.ports.ble, 'stopScan').mockRejectedValue(new Error('radio gone'));
      // The first call starts the release; a second one reports false because it is already under
      // way.
      expect(h.connector.startRelease()).toBe(true);
      expect(h.connector.startRelease()).toBe(false);
      await h.connector.disconnectDevice();
      // Advances 10 s in steps of 100 ms, so promise callbacks can run between timers. A
      // reconnection still pending would have time to show itself.
      for (let i = 0; i < 100; i++) await h.ports.clock.advance(100);
      expect(h.watch.connected).toBe(false);
      expect(h.manager.currentDevice).toBeUndefined();
    },
  );
});
