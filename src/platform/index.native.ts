/*
 * Gathers the phone implementations of the ports into one object for the rest of the app. Nearly
 * every port sits behind a getter, so its imported binding is read when a caller asks for the port
 * and not while the object is built. The getters hold no state: each returns the single object its
 * module exports, so separate calls of the factory give out the same port objects.
 */
import { nativeAlert } from './alert/index.native';
import { nativeSqlite } from './sqlite/index.native';
import { nativeLottie } from './lottie/index.native';
import { nativeAnalytics } from './analytics/index.native';
import { nativeBle } from './ble/index.native';
import { nativeClock } from './clock/index.native';
import { nativeDeviceInfo } from './deviceInfo/index.native';
import { nativeDeviceLocale } from './deviceLocale/index.native';
import { nativeFileSystem } from './fileSystem/index.native';
import { nativeFileOpener } from './fileOpener/index.native';
import { nativeHost } from './nativeHost/index.native';
import { nativePreferences } from './preferences/index.native';
import { nativeSecureStore } from './secureStore/index.native';
import { nativeSystemSettings } from './systemSettings/index.native';
import { nativeWidgetBridge } from './widgetBridge/index.native';
import { nativePush } from './push/index.native';
import { nativeAppChrome } from './appChrome/index.native';
import { nativeAppLinks } from './appLinks/index.native';
import { nativeUrlLauncher } from './urlLauncher/index.native';
import { nativeHaptics } from './haptics/index.native';
import { nativeWebView } from './webView/index.native';
import { nativeVideo } from './video/index.native';
import { nativeRandom } from './random/index.native';
import { nativeClipboard } from './clipboard/index.native';
import { nativeImageEditor } from './imageEditor/index.native';
import { nativeImagePicker } from './imagePicker/index.native';
import { nativeMediaLibrary } from './mediaLibrary/index.native';
import { nativeViewCapture } from './viewCapture/index.native';
import { nativePermissions } from './permissions/index.native';
import { nativeLocation } from './location/index.native';
import { nativeBarcodeScanner } from './barcodeScanner/index.native';
import { nativeAppLifecycle } from './appLifecycle/index.native';
import { nativeWifi } from './wifi/index.native';
import { nativeWallet } from './wallet/index.native';
import type { Ports } from './types';

/** Each port's module runs at the port's first use, not at start-up. */
export function createDefaultPorts(): Ports {
  // The delay works together with a bundler that evaluates an import at its first read, as Metro
  // can with inline requires. Writing a port as a plain property would read its import right here.
  // Spreading or copying the returned object has the same effect, since that runs every getter at
  // once.
  return {
    get preferences() {
      return nativePreferences;
    },
    get secureStore() {
      return nativeSecureStore;
    },
    // The append queue belongs to the file system's module, so appends made through different port
    // objects still share one order per path.
    get fileSystem() {
      return nativeFileSystem;
    },
    get fileOpener() {
      return nativeFileOpener;
    },
    get clock() {
      return nativeClock;
    },
    get deviceInfo() {
      return nativeDeviceInfo;
    },
    get analytics() {
      return nativeAnalytics;
    },
    nativeHost,
    // Unlike this getter, the `nativeHost` property above is a plain value, read as soon as the
    // factory runs.
    get systemSettings() {
      return nativeSystemSettings;
    },
    get widgetBridge() {
      return nativeWidgetBridge;
    },
    get deviceLocale() {
      return nativeDeviceLocale;
    },
    get push() {
      return nativePush;
    },
    get appChrome() {
      return nativeAppChrome;
    },
    get appLinks() {
      return nativeAppLinks;
    },
    get urlLauncher() {
      return nativeUrlLauncher;
    },
    get haptics() {
      return nativeHaptics;
    },
    get webView() {
      return nativeWebView;
    },
    get video() {
      return nativeVideo;
    },
    get ble() {
      return nativeBle;
    },
    get random() {
      return nativeRandom;
    },
    get mediaLibrary() {
      return nativeMediaLibrary;
    },
    // The picker asks for access through its own import of `nativePermissions`, so putting another
    // `permissions` port beside it does not change what `pick` asks.
    get imagePicker() {
      return nativeImagePicker;
    },
    get imageEditor() {
      return nativeImageEditor;
    },
    get viewCapture() {
      return nativeViewCapture;
    },
    get clipboard() {
      return nativeClipboard;
    },
    get alert() {
      return nativeAlert;
    },
    get sqlite() {
      return nativeSqlite;
    },
    get lottie() {
      return nativeLottie;
    },
    get permissions() {
      return nativePermissions;
    },
    get location() {
      return nativeLocation;
    },
    get barcodeScanner() {
      return nativeBarcodeScanner;
    },
    get appLifecycle() {
      return nativeAppLifecycle;
    },
    get wifi() {
      return nativeWifi;
    },
    // There are getters but no setters, so a port cannot be replaced by assigning to the returned
    // object; in strict mode that throws.
    get wallet() {
      return nativeWallet;
    },
  };
}
