/*
 * Opens phone settings through Linking; the Wi-Fi page needs a branch because sendIntent exists
 * only on Android.
 */
import { Linking, Platform } from 'react-native';
import type { SystemSettingsPort } from './types';

export const nativeSystemSettings: SystemSettingsPort = {
  async openWifiSettings() {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.WIFI_SETTINGS');
    else await Linking.openURL('App-Prefs:WIFI');
  },
  openAppSettings: () => Linking.openSettings(),
};
