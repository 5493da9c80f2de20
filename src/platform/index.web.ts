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

export function createDefaultPorts(): Ports {
  return {
    preferences: webPreferences,
    secureStore: webSecureStore,
    fileSystem: webFileSystem,
    fileOpener: webFileOpener,
    clock: webClock,
    deviceInfo: webDeviceInfo,
    analytics: webAnalytics,
    nativeHost: webNativeHost,
    systemSettings: webSystemSettings,
    widgetBridge: webWidgetBridge,
    deviceLocale: webDeviceLocale,
    push: webPush,
    appChrome: webAppChrome,
    appLinks: webAppLinks,
    urlLauncher: webUrlLauncher,
    haptics: webHaptics,
    webView: webWebView,
    video: webVideo,
    ble: webBle,
    random: webRandom,
    mediaLibrary: webMediaLibrary,
    imagePicker: webImagePicker,
    imageEditor: webImageEditor,
    viewCapture: webViewCapture,
    clipboard: webClipboard,
    alert: webAlert,
    sqlite: webSqlite,
    lottie: webLottie,
    permissions: webPermissions,
    location: webLocation,
    barcodeScanner: webBarcodeScanner,
    appLifecycle: webAppLifecycle,
    wifi: webWifi,
    wallet: webWallet,
  };
}
