/*
 * Renders the watch page over a real BleDeviceManager and a hub that does no start-up work, then
 * drives it by writing the observables the page reads. Before each test a new manager, hub and
 * page are built, unconnected and with no preview loaded, and the test moves on from there.
 * Nav.toNamed is a spy, so a press is judged by the route it asks for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialInfo } from '@/api/watch/DialInfo';
import { BleConnectManager } from '@/ble/BleConnectManager';
import { BleConnectState } from '@/ble/BleConnectState';
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BleDeviceScanner } from '@/ble/BleDeviceScanner';
import { BleWrite } from '@/ble/BleWrite';
import { installLanguages } from '@/localization/Languages';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { installTestPorts } from '@/platform/testing';
import { updateLocale } from '@/platform/state/translation';
import { RouteName } from '@/routes/routeNames';
import { BluetoothController } from '../BluetoothController';
import { WatchFuncController } from '../WatchFuncController';
import { WatchFuncView } from './WatchFuncView';

/** A hub that loads nothing; the test sets the link's state. */
class StillHub extends WatchFuncController {
  /**
   * Both hooks are empty and don't call super, so none of the hub's own start or close work runs
   * and the state on screen is what the test wrote.
   */
  override onInit(): void {}
  override onClose(): void {}
}

/**
 * One manager is shared by the writer, the connect manager and the hub, so a state set on it in a
 * test is the state the page reads.
 */
function hubWith(manager: BleDeviceManager): WatchFuncController {
  const connectManager = new BleConnectManager(manager, new BleDeviceScanner());
  Get.put(BluetoothController, new BluetoothController());
  return Get.put(
    WatchFuncController,
    new StillHub(false, {
      writer: new BleWrite(manager),
      connectManager,
      deviceManager: manager,
      favoriteCoins: async () => [],
    }),
  );
}

/** A change of the observables the page follows, as the link or the hub would make it. */
function change(work: () => void): void {
  // runInAction groups the writes into one notification, and act applies the resulting render
  // before the next expect.
  act(() => runInAction(work));
}

describe('WatchFuncView', () => {
  let manager: BleDeviceManager;
  let hub: WatchFuncController;
  beforeAll(installLanguages);
  beforeEach(() => {
    installTestPorts();
    updateLocale('en_US');
    manager = new BleDeviceManager();
    hub = hubWith(manager);
    jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // SafeAreaProvider holds its children back until it has insets, which no native side measures
    // here, so fixed metrics are given.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <WatchFuncView hub={hub} />
      </SafeAreaProvider>,
    );
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Get.reset();
  });

  it('unconnected: red pill, battery "-" whatever was reported, Sync Now, and inert entries', () => {
    manager.setBattery(64);
    expect(screen.getByTestId('watch-connection')).toHaveTextContent('Unconnected');
    expect(screen.getByTestId('watch-battery')).toHaveTextContent('-');
    expect(screen.getByTestId('watch-sync-now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('watch-entry-weather'));
    fireEvent.press(screen.getByTestId('watch-face-card'));
    expect(Nav.toNamed).not.toHaveBeenCalled();
  });

  // Only the hub's flag changes; connectState still says unconnected, so the text can come from
  // isSyncing alone.
  it('a reconnect in progress reads "Connecting" and hides Sync Now before the link moves', () => {
    change(() => (hub.isSyncing = true));
    expect(screen.getByTestId('watch-connection')).toHaveTextContent('Connecting');
    expect(screen.queryByTestId('watch-sync-now')).toBeNull();
  });

  it('connected: the battery level, and each entry opens its page', () => {
    change(() => {
      manager.setBattery(64);
      manager.connectState = BleConnectState.connected;
    });
    expect(screen.getByTestId('watch-connection')).toHaveTextContent('Connected');
    expect(screen.getByTestId('watch-battery')).toHaveTextContent('64%');
    for (const id of ['notification', 'weather', 'find', 'about'])
      fireEvent.press(screen.getByTestId(`watch-entry-${id}`));
    expect(jest.mocked(Nav.toNamed).mock.calls.map(([route]) => route)).toEqual([
      RouteName.watchNotification,
      RouteName.watchWeather,
      RouteName.findWatch,
      RouteName.watchAboutDevice,
    ]);
  });

  // The link stays unconnected throughout, which shows that the card, unlike the entries, depends
  // on the preview and not on the connection.
  it('the face card opens the market only once the first preview has loaded', () => {
    fireEvent.press(screen.getByTestId('watch-face-card'));
    expect(Nav.toNamed).not.toHaveBeenCalled();
    change(() =>
      hub.previews[0].fill(DialInfo.fromJson({ name: 'Aurora', imageurl: '/faces/aurora.png' })),
    );
    expect(screen.getByText('Aurora')).toBeTruthy();
    fireEvent.press(screen.getByTestId('watch-face-card'));
    expect(Nav.toNamed).toHaveBeenCalledWith(RouteName.watchDashboardMarket);
  });
});
