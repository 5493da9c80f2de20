import { nativeAnalytics } from './analytics/index.native';
import { nativeClock } from './clock/index.native';
import { nativeDeviceInfo } from './deviceInfo/index.native';
import { nativeDeviceLocale } from './deviceLocale/index.native';
import { nativeFileSystem } from './fileSystem/index.native';
import { nativeHost } from './nativeHost/index.native';
import { nativePreferences } from './preferences/index.native';
import { nativeSecureStore } from './secureStore/index.native';
import { nativeSystemSettings } from './systemSettings/index.native';
import { nativeWidgetBridge } from './widgetBridge/index.native';
import type { Ports } from './types';

export function createDefaultPorts(): Ports {
  return {
    preferences: nativePreferences,
    secureStore: nativeSecureStore,
    fileSystem: nativeFileSystem,
    clock: nativeClock,
    deviceInfo: nativeDeviceInfo,
    analytics: nativeAnalytics,
    nativeHost,
    systemSettings: nativeSystemSettings,
    widgetBridge: nativeWidgetBridge,
    deviceLocale: nativeDeviceLocale,
  };
}
