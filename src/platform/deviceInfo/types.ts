export interface DeviceInfo {
  /** "ios", "android" or "web". */
  platform: string;
  osVersion: string;
  model: string;
  /** The app's version name, such as "1.2.0". */
  appVersion: string;
  buildNumber: string;
  isPhysicalDevice: boolean;
  /** The Android API level; absent on other platforms. */
  androidApiLevel?: number;
}

export interface DeviceInfoPort {
  info(): DeviceInfo;
}
