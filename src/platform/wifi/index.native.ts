/*
 * Maps the answers of two libraries to the Wi-Fi port's own shapes. Missing network details become
 * null, and scan entries are renamed to the port's fields before the shared check drops unusable
 * ones.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import WifiManager, { type WifiEntry } from 'react-native-wifi-reborn';
import { wellTypedAccessPoints } from './accessPoints';
import { broadcastOf, type WifiPort } from './types';

/**
 * NetInfo for the current network, the Wi-Fi manager for scans. iOS lets no
 * app scan, so there only the current network is known.
 */
export const nativeWifi: WifiPort = {
  async networkInfo() {
    const state = await NetInfo.fetch('wifi');
    const details = state.type === NetInfoStateType.wifi ? state.details : null;
    const ip = details?.ipAddress ?? null;
    const submask = details?.subnet ?? null;
    // The broadcast is computed from the address and mask: final bytes 20 and 240 give 20 | 15 =
    // 31.
    return {
      ssid: details?.ssid ?? null,
      bssid: details?.bssid ?? null,
      ip,
      ipv6: null,
      submask,
      broadcast: broadcastOf(ip, submask),
      gateway: null,
    };
  },
  async canStartScan() {
    return Platform.OS === 'android' ? 'yes' : 'notSupported';
  },
  async startScan() {
    // Starts nothing itself; on Android `scannedResults` triggers the rescan.
    return Platform.OS === 'android';
  },
  async scannedResults() {
    if (Platform.OS !== 'android') return [];
    const entries: unknown = await WifiManager.reScanAndLoadWifiList();
    // A null entry becomes an object without a name, so the check counts it as hidden, not
    // malformed.
    return wellTypedAccessPoints(
      (Array.isArray(entries) ? entries : []).map((entry: Partial<WifiEntry> | null) => ({
        ssid: entry?.SSID,
        bssid: entry?.BSSID,
        frequency: entry?.frequency,
        level: entry?.level,
      })),
    );
  },
  async keepTrafficOnWifi(on) {
    if (Platform.OS === 'android')
      await WifiManager.forceWifiUsageWithOptions(on, { noInternet: true });
  },
};
