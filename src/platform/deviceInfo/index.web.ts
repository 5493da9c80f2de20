/*
 * Describes the browser as a device, with its user agent as the model, or an empty string where no
 * `navigator` exists.
 */
import Constants from 'expo-constants';
import type { DeviceInfoPort } from './types';

export const webDeviceInfo: DeviceInfoPort = {
  info: () => ({
    platform: 'web',
    osVersion: '',
    model: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    appVersion: Constants.expoConfig?.version ?? '',
    buildNumber: '',
    isPhysicalDevice: true,
  }),
};
