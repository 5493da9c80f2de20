/*
 * Gathers the browser implementations of the platform services into one object whose properties
 * are getters. `platform()` returns a proxy that looks for an installed override first and, for a
 * name without one, requires this module, calls `createDefaultPorts` once and keeps the result. A
 * property read then goes from the proxy to the matching getter here and on to the imported
 * object. The getters hold no state and return the same imported object on each read, so state
 * inside a port is shared by its callers.
 */
import { webAlert } from './alert/index.web';
import { webSqlite } from './sqlite/index.web';
import { webLottie } from './lottie/index.web';
import { webAnalytics } from './analytics/index.web';
import { webBle } from './ble/index.web';
import { webClock } from './clock/index.web';
import { webDeviceInfo } from './deviceInfo/index.web';
import { webDeviceLocale } from './deviceLocale/index.web';
import { webFileSystem } from './fileSystem/index.web';
import { webFileOpener } from './fileOpener/index.web';
import { webNativeHost } from './nativeHost/index.web';
import { webPreferences } from './preferences/index.web';
import { webSecureStore } from './secureStore/index.web';
import { webSystemSettings } from './systemSettings/index.web';
import { webWidgetBridge } from './widgetBridge/index.web';
import { webPush } from './push/index.web';
import { webAppChrome } from './appChrome/index.web';
import { webAppLinks } from './appLinks/index.web';
import { webUrlLauncher } from './urlLauncher/index.web';
import { webHaptics } from './haptics/index.web';
import { webWebView } from './webView/index.web';
import { webVideo } from './video/index.web';
import { webRandom } from './random/index.web';
import { webClipboard } from './clipboard/index.web';
import { webImageEditor } from './imageEditor/index.web';
import { webImagePicker } from './imagePicker/index.web';
import { webMediaLibrary } from './mediaLibrary/index.web';
import { webViewCapture } from './viewCapture/index.web';
import { webPermissions } from './permissions/index.web';
import { webLocation } from './location/index.web';
import { webBarcodeScanner } from './barcodeScanner/index.web';
import { webAppLifecycle } from './appLifecycle/index.web';
import { webWifi } from './wifi/index.web';
import { webWallet } from './wallet/index.web';
import type { Ports } from './types';

/** Each port's module runs at the port's first use, not at start-up. */
export function createDefaultPorts(): Ports {
  // These stay getters because reading the import inside the getter puts off touching it until
  // that property is used. Spreading or copying this object would run every getter at once and
  // lose that delay.
  return {
    get preferences() {
      return webPreferences;
    },
    get secureStore() {
      return webSecureStore;
    },
    get fileSystem() {
      return webFileSystem;
    },
    get fileOpener() {
      return webFileOpener;
    },
    get clock() {
      return webClock;
    },
    get deviceInfo() {
      return webDeviceInfo;
    },
    get analytics() {
      return webAnalytics;
    },
    // This host starts without answers, so `invoke` rejects with `MissingHostMethodError` until
    // `answer` has registered the channel and method.
    get nativeHost() {
      return webNativeHost;
    },
    get systemSettings() {
      return webSystemSettings;
    },
    get widgetBridge() {
      return webWidgetBridge;
    },
    get deviceLocale() {
      return webDeviceLocale;
    },
    get push() {
      return webPush;
    },
    get appChrome() {
      return webAppChrome;
    },
    get appLinks() {
      return webAppLinks;
    },
    get urlLauncher() {
      return webUrlLauncher;
    },
    get haptics() {
      return webHaptics;
    },
    get webView() {
      return webWebView;
    },
    get video() {
      return webVideo;
    },
    get ble() {
      return webBle;
    },
    get random() {
      return webRandom;
    },
    // Saving here starts a download through a temporary link instead of writing to an album.
    get mediaLibrary() {
      return webMediaLibrary;
    },
    get imagePicker() {
      return webImagePicker;
    },
    get imageEditor() {
      return webImageEditor;
    },
    get viewCapture() {
      return webViewCapture;
    },
    get clipboard() {
      return webClipboard;
    },
    get alert() {
      return webAlert;
    },
    get sqlite() {
      return webSqlite;
    },
    get lottie() {
      return webLottie;
    },
    // Answers 'granted' for every kind without a prompt; location permission is separate and goes
    // through the `location` port.
    get permissions() {
      return webPermissions;
    },
    // Which implementation this is was settled when its module ran: the simulated phone if the
    // settings give its URL, otherwise the browser's geolocation.
    get location() {
      return webLocation;
    },
    get barcodeScanner() {
      return webBarcodeScanner;
    },
    get appLifecycle() {
      return webAppLifecycle;
    },
    get wifi() {
      return webWifi;
    },
    get wallet() {
      return webWallet;
    },
  };
}
