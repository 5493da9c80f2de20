/*
 * Gathers the platform services into one record type, so code that is handed a `Ports` reaches
 * each service by its key and depends on the port's contract rather than on an implementation. The
 * imports are type-only and are erased at compile time, so using this type loads no native module
 * or browser code by itself. No key is optional, so the compiler rejects an object typed as
 * `Ports` that leaves one out.
 */
import type { AnalyticsPort } from './analytics/types';
import type { BlePort } from './ble/types';
import type { ClockPort } from './clock/types';
import type { DeviceInfoPort } from './deviceInfo/types';
import type { DeviceLocalePort } from './deviceLocale/types';
import type { FileSystemPort } from './fileSystem/types';
import type { NativeHostPort } from './nativeHost/types';
import type { PreferencesPort } from './preferences/types';
import type { SecureStorePort } from './secureStore/types';
import type { SystemSettingsPort } from './systemSettings/types';
import type { WidgetBridgePort } from './widgetBridge/types';
import type { PushPort } from './push/types';
import type { AppChromePort } from './appChrome/types';
import type { AppLinksPort } from './appLinks/types';
import type { UrlLauncherPort } from './urlLauncher/types';
import type { HapticsPort } from './haptics/types';
import type { WebViewPort } from './webView/types';
import type { VideoPort } from './video/types';
import type { RandomPort } from './random/types';
import type { ClipboardPort } from './clipboard/types';
import type { MediaLibraryPort } from './mediaLibrary/types';

/** Every platform service the app reaches, one port each. */
export interface Ports {
  /**
   * A new service needs a key here and a value wherever a `Ports` object is built.
   */
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  fileSystem: FileSystemPort;
  clock: ClockPort;
  deviceInfo: DeviceInfoPort;
  analytics: AnalyticsPort;
  nativeHost: NativeHostPort;
  systemSettings: SystemSettingsPort;
  widgetBridge: WidgetBridgePort;
  deviceLocale: DeviceLocalePort;
  push: PushPort;
  appChrome: AppChromePort;
  appLinks: AppLinksPort;
  urlLauncher: UrlLauncherPort;
  haptics: HapticsPort;
  webView: WebViewPort;
  video: VideoPort;
  ble: BlePort;
  random: RandomPort;
  mediaLibrary: MediaLibraryPort;
  clipboard: ClipboardPort;
}
