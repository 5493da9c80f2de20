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

export function createDefaultPorts(): Ports {
  return {
    preferences: nativePreferences,
    secureStore: nativeSecureStore,
    fileSystem: nativeFileSystem,
    fileOpener: nativeFileOpener,
    clock: nativeClock,
    deviceInfo: nativeDeviceInfo,
    analytics: nativeAnalytics,
    nativeHost,
    systemSettings: nativeSystemSettings,
    widgetBridge: nativeWidgetBridge,
    deviceLocale: nativeDeviceLocale,
    push: nativePush,
    appChrome: nativeAppChrome,
    appLinks: nativeAppLinks,
    urlLauncher: nativeUrlLauncher,
    haptics: nativeHaptics,
    webView: nativeWebView,
    video: nativeVideo,
    ble: nativeBle,
    random: nativeRandom,
    mediaLibrary: nativeMediaLibrary,
    imagePicker: nativeImagePicker,
    imageEditor: nativeImageEditor,
    viewCapture: nativeViewCapture,
    clipboard: nativeClipboard,
    alert: nativeAlert,
    sqlite: nativeSqlite,
    lottie: nativeLottie,
    permissions: nativePermissions,
    location: nativeLocation,
    barcodeScanner: nativeBarcodeScanner,
    appLifecycle: nativeAppLifecycle,
    wifi: nativeWifi,
    wallet: nativeWallet,
  };
}
