/*
 * Chooses the browser's Wi-Fi port once, when the module loads: the simulated phone if the
 * settings give its address, otherwise a port that knows no network and offers no scan. The
 * simulated port keeps no state, so network, permission and scan answers are each fetched anew and
 * reject when the fetch fails.
 */
import { settings } from '@/config/settings';
import { wellTypedAccessPoints } from './accessPoints';
import { simulatedPhone } from './simulatedPhone';
import { broadcastOf, NO_WIFI_NETWORK, type WifiPort } from './types';

/** A browser sees no Wi-Fi: no network name, no scan. */
const noWifi: WifiPort = {
  // A copy, so a caller that changes its result leaves the shared constant intact.
  networkInfo: async () => ({ ...NO_WIFI_NETWORK }),
  canStartScan: async () => 'notSupported',
  startScan: async () => false,
  scannedResults: async () => [],
  keepTrafficOnWifi: async () => undefined,
};

/** In the local profile the stand-ins' simulated phone tells its network and what it scans. */
function phoneWifi(url: string): WifiPort {
  return {
    async networkInfo() {
      const { network } = await simulatedPhone(url);
      return {
        ssid: network?.ssid ?? null,
        bssid: network?.bssid ?? null,
        ip: network?.ip ?? null,
        ipv6: null,
        submask: network?.submask ?? null,
        broadcast: broadcastOf(network?.ip ?? null, network?.submask ?? null),
        gateway: null,
      };
    },
    async canStartScan() {
      const { location } = await simulatedPhone(url);
      // Permission comes first: with the service off as well, the answer is still
      // "noLocationPermission".
      if (location.permission !== 'granted') return 'noLocationPermission';
      return location.serviceEnabled ? 'yes' : 'noLocationService';
    },
    startScan: async () => true,
    scannedResults: async () => wellTypedAccessPoints((await simulatedPhone(url)).scan),
    keepTrafficOnWifi: async () => undefined,
  };
}

const phoneUrl = settings().phoneSimulatorUrl;

export const webWifi: WifiPort = phoneUrl ? phoneWifi(phoneUrl) : noWifi;
