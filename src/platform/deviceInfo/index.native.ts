/*
 * Gathers facts about the phone and the app from Expo modules on each call, using an empty string
 * for text that is unknown.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfoPort } from './types';

export const nativeDeviceInfo: DeviceInfoPort = {
  // The version comes from the installed app first and the Expo config second. A null API level
  // becomes undefined to fit the optional field.
  info: () => ({
    platform: Platform.OS,
    osVersion: Device.osVersion ?? '',
    model: Device.modelName ?? '',
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    isPhysicalDevice: Device.isDevice,
    androidApiLevel: Platform.OS === 'android' ? (Device.platformApiLevel ?? undefined) : undefined,
  }),
};
