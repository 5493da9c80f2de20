/*
 * Builds one test double for each port and installs the whole set in place of the real platform
 * services. A test calls installTestPorts, runs the code under test, and then inspects or steers
 * the doubles through the returned object. That object and the installed set hold the same
 * instances, so both sides see the same state. The file system is handled apart: it is installed
 * with the others but not returned.
 */
import { RecordingAlert } from './alert/testDouble';
import { NodeSqlite } from './sqlite/testDouble';
import { StillLottie } from './lottie/testDouble';
import { AnalyticsRecorder } from './analytics/testDouble';
import { SimulatedBlePort } from './ble/testDouble';
import { FakeClock } from './clock/testDouble';
import { FixedDeviceInfo } from './deviceInfo/testDouble';
import { FixedDeviceLocale } from './deviceLocale/testDouble';
import { RecordingNativeHost } from './nativeHost/testDouble';
import { MemoryPreferences } from './preferences/testDouble';
import { NodeFileSystem } from './fileSystem/testDouble';
import { RecordingFileOpener } from './fileOpener/testDouble';
import { MemoryClipboard } from './clipboard/testDouble';
import { FakeImageEditor } from './imageEditor/testDouble';
import { FakeImagePicker } from './imagePicker/testDouble';
import { RecordingMediaLibrary } from './mediaLibrary/testDouble';
import { FakeViewCapture } from './viewCapture/testDouble';
import { installPorts, resetPorts } from './ports';
import { MemorySecureStore } from './secureStore/testDouble';
import { RecordingSystemSettings } from './systemSettings/testDouble';
import { RecordingWidgetBridge } from './widgetBridge/testDouble';
import { PushRecorder } from './push/testDouble';
import { AppChromeRecorder } from './appChrome/testDouble';
import { FakeAppLinks } from './appLinks/testDouble';
import { RecordingUrlLauncher } from './urlLauncher/testDouble';
import { RecordingHaptics } from './haptics/testDouble';
import { FakeWebView } from './webView/testDouble';
import { FakeVideo } from './video/testDouble';
import { NodeRandom } from './random/testDouble';
import { FakePermissions } from './permissions/testDouble';
import { FakeLocation } from './location/testDouble';
import { FakeBarcodeScanner } from './barcodeScanner/testDouble';
import { FakeAppLifecycle } from './appLifecycle/testDouble';
import { FakeWifi } from './wifi/testDouble';
import { FakeWalletPort } from './wallet/testDouble';
import type { FileSystemPort } from './fileSystem/types';

/**
 * Fields have the concrete double classes, not the port interfaces, so tests can reach members the
 * ports lack. There is no fileSystem field: a test that needs to inspect files passes in its own
 * and keeps the reference.
 */
export interface TestPorts {
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  clock: FakeClock;
  deviceInfo: FixedDeviceInfo;
  analytics: AnalyticsRecorder;
  nativeHost: RecordingNativeHost;
  /**
   * For example, after openAppSettings() its `opened` list is ['app']; setting `failWith` makes
   * later calls reject with that error.
   */
  systemSettings: RecordingSystemSettings;
  widgetBridge: RecordingWidgetBridge;
  deviceLocale: FixedDeviceLocale;
  push: PushRecorder;
  appChrome: AppChromeRecorder;
  appLinks: FakeAppLinks;
  urlLauncher: RecordingUrlLauncher;
  haptics: RecordingHaptics;
  webView: FakeWebView;
  video: FakeVideo;
  ble: SimulatedBlePort;
  random: NodeRandom;
  mediaLibrary: RecordingMediaLibrary;
  imagePicker: FakeImagePicker;
  imageEditor: FakeImageEditor;
  viewCapture: FakeViewCapture;
  clipboard: MemoryClipboard;
  fileOpener: RecordingFileOpener;
  alert: RecordingAlert;
  sqlite: NodeSqlite;
  lottie: StillLottie;
  permissions: FakePermissions;
  location: FakeLocation;
  barcodeScanner: FakeBarcodeScanner;
  appLifecycle: FakeAppLifecycle;
  wifi: FakeWifi;
  wallet: FakeWalletPort;
}

/** Installs fresh test doubles for every port; files go to a fresh temporary folder unless given. */
export function installTestPorts(fileSystem?: FileSystemPort): TestPorts {
  // Built anew on each call, so nothing recorded in one set carries over to the next. The type
  // annotation makes the compiler reject a field declared in TestPorts but not built here.
  const ports: TestPorts = {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    clock: new FakeClock(),
    deviceInfo: new FixedDeviceInfo(),
    analytics: new AnalyticsRecorder(),
    nativeHost: new RecordingNativeHost(),
    systemSettings: new RecordingSystemSettings(),
    widgetBridge: new RecordingWidgetBridge(),
    deviceLocale: new FixedDeviceLocale(),
    push: new PushRecorder(),
    appChrome: new AppChromeRecorder(),
    appLinks: new FakeAppLinks(),
    urlLauncher: new RecordingUrlLauncher(),
    haptics: new RecordingHaptics(),
    webView: new FakeWebView(),
    video: new FakeVideo(),
    ble: new SimulatedBlePort(),
    random: new NodeRandom(),
    mediaLibrary: new RecordingMediaLibrary(),
    imagePicker: new FakeImagePicker(),
    imageEditor: new FakeImageEditor(),
    viewCapture: new FakeViewCapture(),
    clipboard: new MemoryClipboard(),
    fileOpener: new RecordingFileOpener(),
    alert: new RecordingAlert(),
    sqlite: new NodeSqlite(),
    lottie: new StillLottie(),
    permissions: new FakePermissions(),
    location: new FakeLocation(),
    barcodeScanner: new FakeBarcodeScanner(),
    appLifecycle: new FakeAppLifecycle(),
    wifi: new FakeWifi(),
    wallet: new FakeWalletPort(),
  };
  // Comes before installPorts, so that the reset cannot undo the new installation.
  resetPorts();
  // The spread copies references, not doubles. Because `??` evaluates its right side only when
  // needed, no NodeFileSystem is created when the caller supplies a file system.
  installPorts({ ...ports, fileSystem: fileSystem ?? NodeFileSystem.createSync() });
  // Belongs to this call's installation; a later call builds and installs another set, so tests
  // should hold the latest result.
  return ports;
}
