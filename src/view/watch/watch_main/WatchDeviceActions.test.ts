/*
 * Tests deleting a watch and Sync Now with the real connection classes working against a simulated
 * watch and a test cloud. `watchPage` builds the whole set and brings it to the wanted state:
 * unpaired, paired, or paired and then disconnected. The tests run an action through `settle`,
 * which keeps the test clock moving while the work waits, and then compare what the cloud, the
 * watch, the registry and the recorded toasts saw.
 */
import { BleConnectManager } from '@/ble/BleConnectManager';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import { BleWrite } from '@/ble/BleWrite';
import * as dialogs from '@/component/dialog/DialogHelper';
import { CVToast } from '@/component/message/CVToast';
import { BleAuthException, BleConnectException, BlePairException } from '@/exception/BleExceptions';
import { WatchManager } from '@/managers/WatchManager';
import type { WatchSimulator } from '@/platform/ble/testDouble';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { DEMO_WATCH } from '@test/peers/watch/demoWatch';
import { cloudFixture } from '@test/support/cloud';
import { settleWithPeers, signedInBesideDemoWatch } from '../../../ble/__tests__/demoWatchPairing';
import { BluetoothController } from '../BluetoothController';
import { installDeviceTabScroll } from '../services/deviceTabLink';
import { WatchFuncController } from '../WatchFuncController';
import { WatchDeviceActions } from './WatchDeviceActions';

const cloud = cloudFixture();
/**
 * The op by which the tests recognise the restore among the commands the watch received.
 */
const FACTORY_RESTORE = 0x87;
/**
 * The request's key in the test cloud, used both to count its calls and to make it fail.
 */
const UNBIND = 'POST /home/device/cancelDevice';

interface Setup {
  actions: WatchDeviceActions;
  hub: WatchFuncController;
  bluetooth: BluetoothController;
  connectManager: BleConnectManager;
  manager: BleDeviceManager;
  watch: WatchSimulator;
  settle<T>(work: Promise<T>, fakeMs?: number): Promise<T>;
}

/** The watch page's hub beside the demo watch, paired (bound at the stand-in) unless told otherwise. */
async function watchPage({ paired = true, connected = true } = {}): Promise<Setup> {
  const watch = await signedInBesideDemoWatch(cloud);
  // One manager and one scanner are shared by everything built below. With separate ones, the hub
  // or the actions would not see the connection made through `connectManager`.
  const manager = new BleDeviceManager();
  const writer = new BleWrite(manager);
  const scanner = new BleDeviceScanner();
  const connectManager = new BleConnectManager(manager, scanner);
  const bluetooth = Get.put(
    BluetoothController,
    new BluetoothController({ scanner, connectManager, deviceManager: manager }),
  );
  // Registered as permanent, so the deletion tests also show that the hub is removed in spite of
  // that.
  const hub = Get.put(
    WatchFuncController,
    new WatchFuncController(false, {
      writer,
      connectManager,
      deviceManager: manager,
      // An empty list, so the hub has no favourite coins to work with in these tests.
      favoriteCoins: async () => [],
    }),
    { permanent: true },
  );
  const settle = <T>(work: Promise<T>, fakeMs?: number) =>
    settleWithPeers(cloud.ports.clock, work, fakeMs);
  // The watch is looked up by uuid and then fully set up. For `connected: false` it is
  // disconnected only after that, which leaves it bound and saved: the state in which a user
  // returns to a known watch. With `paired: false` the whole block is skipped, `connected` has no
  // effect and no uuid is saved.
  if (paired) {
    const found = await settle(bluetooth.getDeviceByUuid(DEMO_WATCH.uuid));
    await settle(connectManager.connectAndSetup(found!), 500);
    if (!connected) await settle(connectManager.disconnectDevice());
  }
  const actions = new WatchDeviceActions(hub, { writer, connectManager, scanner });
  return { actions, hub, bluetooth, connectManager, manager, watch, settle };
}

let toasts: { kind: string; text: string }[];
let tabScrolls: number;

beforeEach(() => {
  toasts = [];
  tabScrolls = 0;
  // Takes the device tab's place and counts the calls, so a test can tell whether the tab was told
  // to read the saved watch again.
  installDeviceTabScroll(() => tabScrolls++);
  // Builds a replacement for one kind of toast that notes its kind and text, so a test can compare
  // the complete list in order.
  const record = (kind: string) => (text: string) => void toasts.push({ kind, text });
  jest.spyOn(CVToast, 'error').mockImplementation(record('error'));
  jest.spyOn(CVToast, 'success').mockImplementation(record('success'));
  jest.spyOn(CVToast, 'show').mockImplementation(record('show'));
  // Recorded as "error" like `CVToast.error`, so the tests do not depend on which of the two
  // displays an error.
  jest
    .spyOn(CVToast.instance, 'showLottieError')
    .mockImplementation((text) => void toasts.push({ kind: 'error', text }));
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The installed function lives in a module variable that resetting the registry does not touch,
  // so it is cleared by hand.
  installDeviceTabScroll(undefined);
  Get.reset();
  // Gives work still running after the reset 50 ms of real time to end before the next test
  // starts.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

describe('deleting the watch', () => {
  it('a connected watch is unbound at the server before it hears the factory restore, then forgotten', async () => {
    const page = await watchPage();
    // Starts at -1 to keep three outcomes apart: -1 means the restore never reached the watch, 0
    // that it came before the unbind, and 1 that the server had already been asked once.
    let unbindsWhenRestored = -1;
    const received = page.watch.commands.push.bind(page.watch.commands);
    // Stands in front of the array's own `push`, so the unbind count is taken at the moment the
    // command arrives. Checking both after the action would prove that they happened, but not in
    // which order. The bound original still stores the command.
    page.watch.commands.push = (...commands) => {
      if (commands.some((command) => command.op === FACTORY_RESTORE))
        unbindsWhenRestored = cloud.seen(UNBIND);
      return received(...commands);
    };

    await page.settle(page.actions.recoverDevice(), 500);

    expect(unbindsWhenRestored).toBe(1);
    expect(cloud.peers.store.watch.bindings.size).toBe(0);
    expect(page.manager.isConnected()).toBe(false);
    expect(WatchManager.getUuid()).toBe('');
    expect(WatchManager.readCorvantisDevice()).toBeUndefined();
    // The hub was permanent; it goes all the same, with the Bluetooth controller.
    expect(Get.isRegistered(WatchFuncController)).toBe(false);
    expect(Get.isRegistered(BluetoothController)).toBe(false);
    expect(tabScrolls).toBe(1);
    expect(Nav.back).toHaveBeenCalled();
    expect(toasts).toEqual([{ kind: 'success', text: 'watch_unbinding_success' }]);
  });

  it('an unconnected watch is unbound and forgotten without a command to it', async () => {
    const page = await watchPage({ connected: false });
    // Pairing has already sent commands to the watch, so the test compares with this count and not
    // with zero.
    const sentBefore = page.watch.commands.length;
    await page.settle(page.actions.unbindDevice(), 300);
    expect(cloud.seen(UNBIND)).toBe(1);
    expect(page.watch.commands.length).toBe(sentBefore);
    expect(WatchManager.getUuid()).toBe('');
    expect(Get.isRegistered(WatchFuncController)).toBe(false);
  });

  it('a refused unbind shows its error and changes nothing: no restore, records and controllers kept', async () => {
    const page = await watchPage();
    // Makes the server turn the unbind down. Because the unbind comes first, the action stops with
    // the watch still connected, its uuid saved and the hub registered.
    cloud.peers.failures.set(UNBIND, { code: 500, message: 'unbind refused' });
    await page.settle(page.actions.recoverDevice(), 300);
    expect(page.watch.commands.some((command) => command.op === FACTORY_RESTORE)).toBe(false);
    expect(page.manager.isConnected()).toBe(true);
    expect(WatchManager.getUuid()).toBe(DEMO_WATCH.uuid);
    expect(Get.isRegistered(WatchFuncController)).toBe(true);
    // Compares the kinds only, so the wording of the error is left open while a second toast would
    // still fail the test.
    expect(toasts.map(({ kind }) => kind)).toEqual(['error']);
    expect(tabScrolls).toBe(0);
  });

  it('with no uuid saved and no current watch there is nothing to unbind', async () => {
    const page = await watchPage({ paired: false });
    await page.settle(page.actions.unbindDevice());
    expect(cloud.seen(UNBIND)).toBe(0);
    // Having nothing to unbind counts as a success, and the hub stays registered because no watch
    // was removed.
    expect(toasts).toEqual([{ kind: 'success', text: 'watch_no_need_unbind_bindable' }]);
    expect(Get.isRegistered(WatchFuncController)).toBe(true);
  });

  it('asks with the text for a connected or an unconnected watch; cancel changes nothing', async () => {
    // Answers as if the user had cancelled, and the confirm callback is never called. The spy
    // still records the text of each question.
    const asked = jest.spyOn(dialogs, 'customConfirm').mockResolvedValue(false);
    const page = await watchPage();
    await page.actions.showDeleteDeviceDialog();
    // The same actions object is asked again after the link is cut, so the text has to follow the
    // connection at the time of asking.
    await page.settle(page.connectManager.disconnectDevice());
    await page.actions.showDeleteDeviceDialog();
    expect(asked.mock.calls.map(([content]) => content)).toEqual([
      'After deletion, the watch will be restored to factory Settings and unbound',
      'After deletion, the watch will be unbound',
    ]);
    expect(cloud.seen(UNBIND)).toBe(0);
  });
});

describe('Sync Now', () => {
  it('a connected watch only says so', async () => {
    const page = await watchPage();
    // Watches the lookup that starts a reconnect; it must not run when the watch is already
    // connected.
    const search = jest.spyOn(page.bluetooth, 'getDeviceByUuid');
    await page.actions.syncWatch();
    expect(toasts).toEqual([{ kind: 'success', text: 'watch_device_connected' }]);
    expect(search).not.toHaveBeenCalled();
  });

  it('reconnects the saved watch as a reconnect, shows "Connecting" meanwhile and clears the flag', async () => {
    const page = await watchPage({ connected: false });
    const seen: boolean[] = [];
    const connect = jest.spyOn(page.connectManager, 'connectAndSetup');
    // Notes both flags at the moment the connection starts, since `isSyncing` is cleared again by
    // the end. The spy is then removed before the call is repeated; otherwise the call would come
    // back into this function and not reach the real connection.
    connect.mockImplementation(async (watch) => {
      seen.push(page.hub.isSyncing, page.connectManager.bindRequested);
      connect.mockRestore();
      return page.connectManager.connectAndSetup(watch);
    });
    await page.settle(page.actions.syncWatch(), 500);
    // The first value is `isSyncing` and the second `bindRequested`: syncing is on, and no new
    // binding is asked for.
    expect(seen).toEqual([true, false]);
    expect(page.manager.isConnected()).toBe(true);
    expect(page.hub.isSyncing).toBe(false);
    expect(toasts).toEqual([]);
  });

  // Connection and authentication failures show their own message. A plain error does not: "boom"
  // is replaced by the general text, as are refused permissions and a connection that answers
  // false.
  it.each([
    ['refused permissions', 'permission', 'Device connect failed'],
    ['a link that says no', false, 'Device connect failed'],
    ['a connection failure', new BleConnectException('gatt 133'), 'gatt 133'],
    ['a refused watch', new BleAuthException('uuid differs'), 'uuid differs'],
    ['any other failure', new Error('boom'), 'Device connect failed'],
  ] as const)('%s shows an error', async (_name, answer, text) => {
    const page = await watchPage({ connected: false });
    if (answer === 'permission')
      jest.spyOn(page.bluetooth, 'requestBluetoothPermission').mockResolvedValue(false);
    else
      jest.spyOn(page.connectManager, 'connectAndSetup').mockImplementation(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      });
    await page.settle(page.actions.syncWatch());
    expect(toasts).toEqual([{ kind: 'error', text }]);
    expect(page.hub.isSyncing).toBe(false);
  });

  it('a pairing failure goes to the hub as its connection error; a watch not found says nothing', async () => {
    const page = await watchPage({ connected: false });
    const shown = jest.spyOn(page.hub, 'setConnectError');
    // Rejects one call only, after which the spy falls back to the real method.
    jest
      .spyOn(page.connectManager, 'connectAndSetup')
      .mockRejectedValueOnce(new BlePairException('pair lost'));
    await page.settle(page.actions.syncWatch());
    // The hub receives the message together with a display time of 5000 ms.
    expect(shown).toHaveBeenCalledWith('pair lost', { duration: 5000 });

    // The lookup now finds nothing, so there is no watch to connect to. The toast list covers both
    // runs: neither the pairing failure nor the missing watch may add to it.
    jest.spyOn(page.bluetooth, 'getDeviceByUuid').mockResolvedValue(undefined);
    await page.settle(page.actions.syncWatch());
    expect(toasts).toEqual([]);
  });
});
