/*
 * Tests the QR link reader on its own, then the scanning controller from camera permission to
 * pairing. Test ports stand in for the camera, clock, haptics and app lifecycle, and time passes
 * only when a test advances the clock. Bluetooth calls, toasts and Nav.back are mocked, so the
 * outcome is read from the collected error texts and the number of back calls.
 */
import { BleDevice } from '@/ble/BleDevice';
import { BleConnectManager } from '@/ble/BleConnectManager';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import * as dialogs from '@/component/dialog/DialogHelper';
import { CVToast } from '@/component/message/CVToast';
import { BleAuthException } from '@/exception/BleExceptions';
import { configureSettings } from '@/config/settings';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { BluetoothController } from '../BluetoothController';
import { ScanWatchQRController } from './ScanWatchQRController';
import { readWatchQrLink } from './watchQrLink';

const HOST = 'https://www.corvantis.example';
const VALID = `${HOST}/mobileapp/?mac=C0FFEE000001&sn=SN1&uuid=SIMWATCH00000001`;

describe('the watch QR link', () => {
  beforeEach(() => configureSettings({ websiteHost: HOST }));

  // The match is strict: scheme, host and parameter order all count, and a line break inside a
  // value rejects the link. An empty uuid still matches, so it is left to the later lookup to find
  // nothing.
  it.each([
    ['valid', VALID, { mac: 'C0FFEE000001', sn: 'SN1', uuid: 'SIMWATCH00000001' }],
    [
      'empty uuid: a match, whose lookup finds nothing',
      `${HOST}/mobileapp/?mac=AA&sn=S&uuid=`,
      { mac: 'AA', sn: 'S', uuid: '' },
    ],
    ['uuid before sn', `${HOST}/mobileapp/?mac=AA&uuid=U1&sn=S`, undefined],
    ['another host', 'https://evil.example/mobileapp/?mac=AA&sn=S&uuid=U1', undefined],
    [
      'the host as a prefix of another',
      `${HOST}.evil.example/mobileapp/?mac=AA&sn=S&uuid=U1`,
      undefined,
    ],
    ['http', `${VALID.replace('https://', 'http://')}`, undefined],
    ['a line break', `${HOST}/mobileapp/?mac=AA&sn=S\n&uuid=U1`, undefined],
  ])('%s', (_name, text, expected) => {
    expect(readWatchQrLink(text)).toEqual(expected);
  });
});

describe('scanning', () => {
  let ports: TestPorts;
  let errors: string[];
  let bluetooth: BluetoothController;
  let manager: BleDeviceManager;

  // The one watch that the mocked lookup returns, whatever uuid is asked for, as long as it is not
  // empty.
  const found = new BleDevice({
    remoteId: 'C0:FF:EE:00:00:01',
    platformName: 'CV-Watch',
    advertisement: { advName: 'CV-Watch', connectable: true, serviceUuids: [], serviceData: {} },
  });

  /** The page open with the camera allowed and Bluetooth on, the scanner started. */
  async function openPage(
    connect: () => Promise<boolean> = async () => false,
  ): Promise<ScanWatchQRController> {
    manager = new BleDeviceManager();
    const connectManager = new BleConnectManager(manager, new BleDeviceScanner());
    // Replaces the connection itself but leaves the pairing code around it real. By default the
    // watch does not connect.
    jest.spyOn(connectManager, 'connectAndSetup').mockImplementation(connect);
    const controller = Get.put(
      ScanWatchQRController,
      new ScanWatchQRController(bluetooth, connectManager),
    );
    // Lets the awaits started by onInit run out: camera permission, Bluetooth permission, then the
    // scanner's start.
    await ports.clock.advance(0);
    expect(controller.isScanning).toBe(true);
    return controller;
  }

  beforeEach(() => {
    ports = installTestPorts();
    configureSettings({ websiteHost: HOST });
    errors = [];
    // Toasts are recorded as untranslated keys, in the order shown.
    jest.spyOn(CVToast, 'error').mockImplementation((text) => void errors.push(text));
    jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    bluetooth = new BluetoothController();
    jest.spyOn(bluetooth, 'requestBluetoothPermission').mockResolvedValue(true);
    // Mirrors a real lookup for an empty uuid by finding no device.
    jest
      .spyOn(bluetooth, 'getDeviceByUuid')
      .mockImplementation(async (uuid) => (uuid ? found : undefined));
    jest.spyOn(bluetooth, 'stopScan').mockResolvedValue();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    Get.reset();
  });

  it('an unknown code is reported once, and scanning resumes 2 s later without reporting it again', async () => {
    await openPage();
    const scanner = ports.barcodeScanner;
    scanner.show('https://shop.example/item/7');
    // The second showing comes before any await has finished. It is dropped because the text is
    // remembered before the scanner is asked to stop.
    scanner.show('https://shop.example/item/7');
    await ports.clock.advance(0);
    expect(errors).toEqual(['invalidQRCode']);
    expect(scanner.controllers[0].isStarted).toBe(false);

    await ports.clock.advance(2000);
    expect(scanner.controllers[0].isStarted).toBe(true);
    // When scanning resumed, the rejected text was put back as the last one, so the list still
    // holds a single error.
    scanner.show('https://shop.example/item/7');
    await ports.clock.advance(0);
    expect(errors).toEqual(['invalidQRCode']);
  });

  it('a code read while a watch is connected only says so, then scanning resumes for the same code', async () => {
    const controller = await openPage();
    // Mocked after the page opened, so only the handling of the code sees a connected watch.
    jest.spyOn(manager, 'isConnected').mockReturnValue(true);
    ports.barcodeScanner.show(VALID);
    await ports.clock.advance(0);
    expect(errors).toEqual(['watch_device_connected']);
    expect(bluetooth.getDeviceByUuid).not.toHaveBeenCalled();
    expect(ports.haptics.impacts).toEqual(['heavy']);

    await ports.clock.advance(2000);
    expect(controller.isScanning).toBe(true);
    // Here the last text was cleared on resuming, so the same code is handled anew and the message
    // appears a second time.
    ports.barcodeScanner.show(VALID);
    await ports.clock.advance(0);
    expect(errors).toEqual(['watch_device_connected', 'watch_device_connected']);
  });

  it('an empty uuid finds no watch', async () => {
    await openPage();
    ports.barcodeScanner.show(`${HOST}/mobileapp/?mac=AA&sn=S&uuid=`);
    await ports.clock.advance(0);
    expect(errors).toEqual(['Device connect failed']);
  });

  it('a watch bound to another account is a failed connection, and the page closes', async () => {
    jest.spyOn(dialogs, 'customConfirm').mockResolvedValue(true);
    // The connection throws after the user confirmed. The refusal is reported with the text of an
    // ordinary connection failure, yet the page closes, where a watch that merely did not connect
    // would keep it open.
    await openPage(async () => {
      throw new BleAuthException('Failed to get device information');
    });
    ports.barcodeScanner.show(VALID);
    await ports.clock.advance(0);
    expect(errors).toEqual(['Device connect failed']);
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('cancelling the pairing dialog leaves the page without connecting', async () => {
    // Anything but true from the dialog counts as a cancel, which goes back without an error text.
    jest.spyOn(dialogs, 'customConfirm').mockResolvedValue(false);
    await openPage();
    ports.barcodeScanner.show(VALID);
    await ports.clock.advance(0);
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
  });

  it('a refused camera asks once for the settings; cancelling leaves the page', async () => {
    ports.barcodeScanner.permission = 'denied';
    // Filled in when the dialog opens, so the test decides when the user answers and can act while
    // the question is still pending.
    let answer: (value: boolean) => void = () => undefined;
    const asked = jest
      .spyOn(dialogs, 'customConfirm')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = Get.put(ScanWatchQRController, new ScanWatchQRController(bluetooth));
    controller.onScannerError('permissionDenied');
    await ports.clock.advance(0);
    // A return to the app with the camera still refused asks again, but the open dialog blocks a
    // second one.
    ports.appLifecycle.emit('resumed');
    await ports.clock.advance(0);
    expect(asked).toHaveBeenCalledTimes(1);
    // False leaves the confirm callback uncalled, so the controller takes the answer for a cancel.
    answer(false);
    await ports.clock.advance(0);
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(bluetooth.requestBluetoothPermission).not.toHaveBeenCalled();
  });

  it('granting the camera in the settings resumes the page: Bluetooth is asked and scanning starts', async () => {
    ports.barcodeScanner.permission = 'denied';
    const controller = Get.put(ScanWatchQRController, new ScanWatchQRController(bluetooth));
    // No scanner error was reported, so no dialog opens; the controller just waits for a lifecycle
    // change.
    await ports.clock.advance(0);
    expect(controller.isScanning).toBe(false);
    ports.barcodeScanner.permission = 'granted';
    ports.appLifecycle.emit('resumed');
    // Two rounds: the permission is read first, and its answer schedules a zero-delay timer that
    // starts the scanner.
    await ports.clock.advance(0);
    await ports.clock.advance(0);
    expect(bluetooth.requestBluetoothPermission).toHaveBeenCalledTimes(1);
    expect(controller.isScanning).toBe(true);
    // Granted once: the page stops listening to the lifecycle.
    expect(ports.appLifecycle.listenerCount).toBe(0);
  });
});
