/*
 * Checks what the search page and the QR page do after each way a pairing can end. The Bluetooth
 * link is a real BleConnectManager whose connectAndSetup is replaced by a fixed answer, while
 * toasts, navigation and tab scrolls are recorded in shared variables that are reset before each
 * test. One table of outcomes runs against both pages, and further tests cover the error passed to
 * the hub and the reuse of that hub.
 */
import { BleConnectManager } from '@/ble/BleConnectManager';
import { BleDevice } from '@/ble/BleDevice';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import * as dialogs from '@/component/dialog/DialogHelper';
import { CVToast } from '@/component/message/CVToast';
import { BleAuthException, BleConnectException, BlePairException } from '@/exception/BleExceptions';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { RouteName } from '@/routes/routeNames';
import { cloudFixture } from '@test/support/cloud';
import { BluetoothController } from '../BluetoothController';
import { ScanWatchQRController } from '../scan_qr/ScanWatchQRController';
import { SearchWatchController } from '../search_watch/SearchWatchController';
import { installDeviceTabScroll } from '../services/deviceTabLink';
import { WatchFuncController } from '../WatchFuncController';

const cloud = cloudFixture();

/**
 * Builds a new device on each call, so state set on one cannot leak into another pairing.
 */
function watch(): BleDevice {
  return new BleDevice({
    remoteId: 'C0:FF:EE:00:00:01',
    platformName: 'CV-Watch',
    advertisement: { advName: 'CV-Watch', connectable: true, serviceUuids: [], serviceData: {} },
  });
}

/**
 * A boolean is returned by the link, an Error is thrown by it.
 */
type Answer = boolean | Error;

/** The link's answer to `connectAndSetup`, with what `bindRequested` was when it was asked. */
function linkAnswering(answer: Answer) {
  const manager = new BleDeviceManager();
  const connectManager = new BleConnectManager(manager, new BleDeviceScanner());
  const bindFlags: boolean[] = [];
  jest.spyOn(connectManager, 'connectAndSetup').mockImplementation(async () => {
    // The flag is recorded before it is cleared. Clearing it means a later call records true only
    // if the pairing code set it again, not because the value was left over.
    bindFlags.push(connectManager.bindRequested);
    connectManager.bindRequested = false;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { connectManager, bindFlags };
}

function bluetoothDouble(): BluetoothController {
  // Registered as well as returned, because the pairing code looks the controller up in the
  // registry instead of using the one given to the page.
  const bluetooth = Get.put(BluetoothController, new BluetoothController(), { permanent: true });
  jest.spyOn(bluetooth, 'requestBluetoothPermission').mockResolvedValue(true);
  jest.spyOn(bluetooth, 'startScan').mockResolvedValue();
  jest.spyOn(bluetooth, 'stopScan').mockResolvedValue();
  jest.spyOn(bluetooth, 'startListen').mockImplementation(() => undefined);
  // Answers with the same kind of watch whatever uuid is asked for, so the QR path finds a device
  // without scanning.
  jest.spyOn(bluetooth, 'getDeviceByUuid').mockResolvedValue(watch());
  return bluetooth;
}

let errors: string[];
let navigation: string[];
let tabScrolls: number;

beforeEach(() => {
  cloud.signIn();
  errors = [];
  navigation = [];
  tabScrolls = 0;
  // Counts the scroll requests that pairing makes to the device tab.
  installDeviceTabScroll(() => tabScrolls++);
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void errors.push(text));
  jest.spyOn(CVToast, 'show').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'back').mockImplementation(() => void navigation.push('back'));
  jest.spyOn(Nav, 'offNamed').mockImplementation(async (name) => void navigation.push(name));
  // The confirm dialog is accepted at once.
  jest.spyOn(dialogs, 'customConfirm').mockImplementation(async (_content, onConfirm) => {
    // Runs the confirm callback before the dialog's promise resolves, so a page waiting on either
    // one carries on.
    onConfirm();
    return true;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  installDeviceTabScroll(undefined);
  // The hub is registered as permanent, so without this reset one made by the "connected" case
  // would still be there when "not connected" expects none.
  Get.reset();
});

const AUTH_TEXT = 'The device has been bound to another user';

/**
 * What each page does after a pairing outcome: both refuse a foreign watch (the QR
 * page in the words of its other failures); only QR leaves on failures.
 */
const OUTCOMES: readonly [
  string,
  Answer,
  {
    /**
     * A plain string applies to both pages, a record gives each page its own text, and leaving it
     * out means no toast may appear.
     */
    toast?: string | Record<'search' | 'qr', string>;
    search: string[];
    qr: string[];
    /**
     * Whether WatchFuncController must be registered afterwards. It is true for a success and for
     * the two link failures, where the hub carries the error.
     */
    hub: boolean;
  },
][] = [
  [
    'connected',
    true,
    { search: [RouteName.watchGuideDevice], qr: [RouteName.watchGuideDevice], hub: true },
  ],
  ['not connected', false, { toast: 'Device connect failed', search: [], qr: [], hub: false }],
  [
    'pairing failure',
    new BlePairException('pair lost'),
    { search: ['back'], qr: ['back'], hub: true },
  ],
  [
    'connection failure',
    new BleConnectException('gatt 133'),
    { search: ['back'], qr: ['back'], hub: true },
  ],
  [
    'foreign watch',
    new BleAuthException(AUTH_TEXT),
    {
      toast: { search: AUTH_TEXT, qr: 'Device connect failed' },
      search: [],
      qr: ['back'],
      hub: false,
    },
  ],
  [
    'other failure',
    new Error('boom'),
    { toast: 'Device connect failed', search: [], qr: ['back'], hub: false },
  ],
];

describe.each(['search', 'qr'] as const)('pairing from the %s page', (page) => {
  // Drives the chosen page's own entry point up to the end of the pairing and returns the link, so
  // the caller can inspect the recorded bind flags.
  async function pair(answer: Answer) {
    const bluetooth = bluetoothDouble();
    const link = linkAnswering(answer);
    if (page === 'search') {
      const controller = new SearchWatchController(bluetooth, link.connectManager);
      await controller.connectWatch(watch());
      expect(bluetooth.stopScan).toHaveBeenCalled();
    } else {
      const controller = Get.put(
        ScanWatchQRController,
        new ScanWatchQRController(bluetooth, link.connectManager),
      );
      // The mac in this address is the test watch's remoteId without its colons.
      await controller.processScanResult(
        'https://www.corvantis.example/mobileapp/?mac=C0FFEE000001&sn=SN1&uuid=SIMWATCH00000001',
      );
    }
    return link;
  }

  it.each(OUTCOMES)('%s', async (_name, answer, expected) => {
    const { bindFlags } = await pair(answer);
    // Exactly one entry, so this proves both that the link was asked once and that binding had
    // been requested by then.
    expect(bindFlags).toEqual([true]);
    // For "foreign watch" the search page yields the exception's own text and the QR page "Device
    // connect failed"; for "other failure" both get the same string.
    const toast = typeof expected.toast === 'object' ? expected.toast[page] : expected.toast;
    expect(errors).toEqual(toast ? [toast] : []);
    expect(navigation).toEqual(expected[page]);
    expect(Get.isRegistered(WatchFuncController)).toBe(expected.hub);
    if (expected.hub) {
      expect(tabScrolls).toBe(1);
      // Permanent: an ordinary removal keeps it.
      expect(Get.delete(WatchFuncController)).toBe(false);
    }
  });

  it('a link failure reaches the hub as its connection error for 5 s', async () => {
    // Spied on the prototype because the hub is created during pairing, so no instance exists yet
    // to spy on.
    const shown = jest.spyOn(WatchFuncController.prototype, 'setConnectError');
    await pair(new BlePairException('pair lost'));
    expect(shown).toHaveBeenCalledWith('pair lost', { duration: 5000 });
  });
});

it('a second pairing reuses the permanent hub of the first', async () => {
  const bluetooth = bluetoothDouble();
  const controller = new SearchWatchController(bluetooth, linkAnswering(true).connectManager);
  await controller.connectWatch(watch());
  // Taken between the two pairings; toBe then compares identity, so a new hub with equal contents
  // would fail.
  const first = Get.find(WatchFuncController);
  await controller.connectWatch(watch());
  expect(Get.find(WatchFuncController)).toBe(first);
});
