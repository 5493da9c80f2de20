import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BleConnectManager } from '@/ble/BleConnectManager';
import type { BleDevice } from '@/ble/BleDevice';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import { renderOverlayHost } from '@/component/testSupport/overlayTestHost';
import { WatchManager } from '@/managers/WatchManager';
import { CvDeviceModel } from '@/models/CvDeviceModel';
import { WatchSimulator } from '@/platform/ble/testDouble';
import type { TestPorts } from '@/platform/testing';
import { Log } from '@/utils/log/Log';

import { DEMO_WATCH } from '@test/peers/watch/demoWatch';
import { BluetoothController } from './BluetoothController';

let ports: TestPorts;
let scanner: BleDeviceScanner;
let deviceManager: BleDeviceManager;
let connects: BleDevice[];
let connectFailure: Error | undefined;

/**
 * Empties `connects`, so a test counts only the connections since its latest controller was built.
 */
function controllerWith(links: Partial<{ scanner: BleDeviceScanner }> = {}) {
  connects = [];
  const connectManager = {
    bindRequested: true,
    // Records the device before failing, so an attempt that rejects still counts.
    connectAndSetup: async (device: BleDevice) => {
      connects.push(device);
      if (connectFailure) throw connectFailure;
      return true;
    },
  } as unknown as BleConnectManager;
  return new BluetoothController({
    scanner: links.scanner ?? scanner,
    connectManager,
    deviceManager,
  });
}

/** Lets fake time run in small steps so chained promises get their turn. */
async function run(ms: number) {
  // One large jump could pass a deadline before the promise that sets the next timer has run. A
  // run of 1100 ms makes 22 steps of 50; a remainder below 50 becomes a shorter last step.
  for (let left = ms; left > 0; left -= 50) {
    await act(() => ports.clock.advance(Math.min(50, left)));
  }
}

function addDemoWatch(remoteId = 'C0:FF:EE:00:00:01') {
  return ports.ble.addWatch(
    new WatchSimulator({
      remoteId,
      authKey: DEMO_WATCH.authKey,
      uuid: DEMO_WATCH.uuid,
      productId: DEMO_WATCH.productId,
    }),
  );
}

/**
 * Uses the same uuid and remote id as addDemoWatch does by default, so the saved record and the
 * simulated watch match.
 */
function saveWatch() {
  return WatchManager.saveCorvantisDevice(
    new CvDeviceModel('CV Watch', DEMO_WATCH.uuid, 'C0:FF:EE:00:00:01', 0),
  );
}

beforeEach(() => {
  connectFailure = undefined;
  // Renders the overlay host as well as giving the ports, because the refusal dialog has to appear
  // on a screen.
  ports = renderOverlayHost();
  scanner = new BleDeviceScanner();
  deviceManager = new BleDeviceManager();
});

describe('requestBluetoothPermission', () => {
  it('answers true at once when both permissions are granted and the adapter is on', async () => {
    await expect(controllerWith().requestBluetoothPermission()).resolves.toBe(true);
    expect(ports.permissions.requested).toEqual([]);
  });

  it('asks location, scan and connect when one is missing, and goes on once granted', async () => {
    // Only one of the two permissions is missing, yet both are requested, after location.
    ports.permissions.statuses.bluetoothConnect = 'denied';
    await expect(controllerWith().requestBluetoothPermission()).resolves.toBe(true);
    expect(ports.location.calls).toEqual(['requestPermission']);
    expect(ports.permissions.requested).toEqual(['bluetoothScan', 'bluetoothConnect']);
  });

  it('a refusal shows the dialog, whose confirm opens the app settings, and answers false', async () => {
    ports.permissions.statuses.bluetoothScan = 'denied';
    ports.permissions.answers.bluetoothScan = 'permanentlyDenied';
    // The promise is kept rather than awaited here, so that the dialog can be pressed before the
    // answer is read.
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = controllerWith().requestBluetoothPermission();
    });
    // The test catalogue is empty, so the dialog shows its message keys.
    expect(screen.getByText('permissionLocationAginMessage')).toBeTruthy();
    expect(screen.getByText('permissionRequest')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-confirm-confirm'));
    await expect(answer).resolves.toBe(false);
    expect(ports.systemSettings.opened).toEqual(['app']);
  });

  // The columns are the label, whether the simulator refuses to turn on, and the expected answer.
  it.each([
    ['comes on', false, true],
    ['stays off', true, false],
  ])('with the adapter off asks to turn it on; it %s', async (_label, refused, expected) => {
    ports.ble.setAdapterState('off');
    ports.ble.turnOnRefused = refused;
    const answer = controllerWith().requestBluetoothPermission();
    // Goes past the 1000 ms that the controller waits between asking and reading the adapter
    // again.
    await run(1100);
    await expect(answer).resolves.toBe(expected);
  });
});

describe('scans', () => {
  it('finds the saved watch by uuid; none for an empty uuid or while a search runs', async () => {
    addDemoWatch();
    const controller = controllerWith();
    await expect(controller.getDeviceByUuid('')).resolves.toBeUndefined();
    const found = controller.getDeviceByUuid(DEMO_WATCH.uuid);
    await run(50);
    expect((await found)?.uuid).toBe(DEMO_WATCH.uuid);

    // An open search keeps the scanner busy, so the lookup gives up at once. Stopping the scan is
    // what lets the search's own promise settle, hence the order of the next lines.
    const search = controller.startScan(() => undefined);
    await expect(controller.getDeviceByUuid(DEMO_WATCH.uuid)).resolves.toBeUndefined();
    await controller.stopScan();
    await search;
  });

  it('a lookup that finds nothing ends after 15 s with none; a scan error too', async () => {
    const controller = controllerWith();
    const lookup = controller.getDeviceByUuid(DEMO_WATCH.uuid);
    // Just past the 15 s limit of a lookup.
    await run(15_100);
    await expect(lookup).resolves.toBeUndefined();

    ports.ble.setAdapterState('off');
    await expect(controller.getDeviceByUuid(DEMO_WATCH.uuid)).resolves.toBeUndefined();
    // The error path clears the target uuid that the lookup had set.
    expect(scanner.targetUuid).toBe('');
  });

  it('a search lists each remote id once and starts from an empty list', async () => {
    // Reports AA, BB and AA again without any delay; the third report must be dropped because its
    // remote id is already listed.
    class RepeatingScanner extends BleDeviceScanner {
      override async startScan(found: (device: BleDevice) => void): Promise<void> {
        const [first, second] = ['AA', 'BB'].map(
          (remoteId) => ({ remoteId, uuid: remoteId }) as unknown as BleDevice,
        );
        [first, second, first].forEach(found);
      }
    }
    const controller = controllerWith({ scanner: new RepeatingScanner() });
    await controller.startScan(() => undefined);
    await controller.startScan(() => undefined);
    expect(controller.scannedDevices.map((device) => device.remoteId)).toEqual(['AA', 'BB']);
  });

  it('a search passes scan failures on as text', async () => {
    // With the adapter off the scan cannot start, and the failure reaches the callback while the
    // returned promise still resolves.
    ports.ble.setAdapterState('off');
    const errors: string[] = [];
    await controllerWith().startScan((message) => errors.push(message));
    expect(errors).toEqual(['Bluetooth is not enabled']);
  });
});

describe('the adapter listener', () => {
  it('with a saved watch: on at start reconnects; off asks to turn it on again, which reconnects', async () => {
    await saveWatch();
    addDemoWatch();
    const controller = controllerWith();
    controller.startListen();
    await run(100);
    // This first connection comes from the state read at the start, as the adapter has not changed
    // yet.
    expect(connects.map((device) => device.uuid)).toEqual([DEMO_WATCH.uuid]);

    act(() => ports.ble.setAdapterState('off'));
    // Turning off leads to a turn-on request; the adapter's change back to on then triggers the
    // second connection. The time covers the 1000 ms wait after the request.
    await run(1200);
    expect(ports.ble.adapter).toBe('on');
    expect(connects).toHaveLength(2);
    controller.onClose();
  });

  it('without a saved watch, or with an account record lacking its uuid, nothing starts', async () => {
    addDemoWatch();
    const controller = controllerWith();
    controller.startListen();
    // With no saved watch the listener must not ask to turn Bluetooth on, so the adapter stays
    // off.
    act(() => ports.ble.setAdapterState('off'));
    await run(1200);
    expect(ports.ble.adapter).toBe('off');

    // A record with an empty uuid gives the reconnect nothing to search for, so the adapter coming
    // on leads to no connection.
    await WatchManager.saveCorvantisDevice(new CvDeviceModel('CV Watch', '', 'C0:FF', 0));
    act(() => ports.ble.setAdapterState('on'));
    await run(100);
    expect(connects).toEqual([]);
    controller.onClose();
  });

  it('a failing background connect is logged, never left unhandled', async () => {
    await saveWatch();
    addDemoWatch();
    connectFailure = new Error('pairing failed');
    const warnings = jest.spyOn(Log, 'warn');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Resolves although the connection fails, because the connection is not awaited by the scan
      // that found the watch.
      await controllerWith().connMyDevice();
      await run(100);
      expect(connects).toHaveLength(1);
      expect(warnings).toHaveBeenCalledWith(expect.stringContaining('pairing failed'));
      // Node reports unhandled rejections after the pending microtasks have run, so one turn of
      // the event loop has to pass before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('stops listening at close', async () => {
    await saveWatch();
    addDemoWatch();
    const controller = controllerWith();
    controller.startListen();
    await run(100);
    controller.onClose();
    // The one connection dates from the start; a state set after closing must not add another.
    act(() => ports.ble.setAdapterState('on'));
    await run(100);
    expect(connects).toHaveLength(1);
  });
});
