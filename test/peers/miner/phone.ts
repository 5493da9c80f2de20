import type { PermissionStatus } from '../../../src/platform/permissions/types';
import type { ScannedAccessPoint } from '../../../src/platform/wifi/types';

/** The home network the simulated phone is on, and the password a miner must be handed. */
export const HOME_WIFI = { ssid: 'Harbor-Home', password: 'harbor-home-2024' } as const;

/** The reset miner's own hotspot, and the address the phone takes on it. */
export const MINER_HOTSPOT = {
  ssid: 'Corvantis-A1B2',
  bssid: 'c2:aa:01:a1:b2:01',
  ip: '127.0.77.2',
};

/** What the simulated phone's scan sees: the home network on both bands, a 5 GHz-only one, the hotspot. */
export const PHONE_SCAN: ScannedAccessPoint[] = [
  { ssid: HOME_WIFI.ssid, bssid: 'a4:91:b1:10:20:01', frequency: 2437, level: -48 },
  { ssid: `${HOME_WIFI.ssid}_5G`, bssid: 'a4:91:b1:10:20:02', frequency: 5180, level: -55 },
  { ssid: 'Studio-5', bssid: '3c:84:6a:33:44:55', frequency: 5745, level: -63 },
  { ssid: 'Neighbour', bssid: '60:38:e0:01:02:03', frequency: 2462, level: -82 },
  { ssid: MINER_HOTSPOT.ssid, bssid: MINER_HOTSPOT.bssid, frequency: 2412, level: -40 },
];

export interface PhoneNetwork {
  ssid: string;
  bssid: string;
  ip: string;
  submask: string;
}

/**
 * The first three octets of the home network's /28, which the simulated LAN's
 * miners share: the process's `LAN_SUBNET` (each browser-test worker has a LAN
 * of its own), else 127.0.10.
 */
export const HOME_SUBNET = process.env.LAN_SUBNET ?? '127.0.10';

const HOME_NETWORK: PhoneNetwork = {
  ssid: HOME_WIFI.ssid,
  bssid: 'a4:91:b1:10:20:01',
  // Beside the simulated LAN of miners at .2–.9.
  ip: `${HOME_SUBNET}.1`,
  submask: '255.255.255.240',
};

/** The phone the browser's Wi-Fi and location ports read in the local profile. */
export class SimulatedPhone {
  network: PhoneNetwork | null = { ...HOME_NETWORK };
  scan: ScannedAccessPoint[] = PHONE_SCAN.map((point) => ({ ...point }));
  permission: PermissionStatus = 'granted';
  /** What a permission prompt answers. */
  permissionAnswer: PermissionStatus = 'granted';
  serviceEnabled = true;
  /** Whether the user switches the service on when asked. */
  serviceTurnsOn = true;

  /** Joins a network the phone's scan sees (the home one or the hotspot), or leaves every one. */
  join(ssid: string | null): void {
    if (ssid === null) this.network = null;
    else if (ssid === HOME_WIFI.ssid) this.network = { ...HOME_NETWORK };
    else {
      const point = this.scan.find((entry) => entry.ssid === ssid);
      this.network = {
        ssid,
        bssid: point?.bssid ?? '',
        ip: ssid === MINER_HOTSPOT.ssid ? MINER_HOTSPOT.ip : HOME_NETWORK.ip,
        submask: '255.255.255.0',
      };
    }
    // The stand-ins stay on loopback; a phone elsewhere would send the app off it.
    if (this.network && !this.network.ip.startsWith('127.'))
      throw new Error(`the simulated phone refuses ${this.network.ip}, outside 127.0.0.0/8`);
  }

  state() {
    return {
      network: this.network,
      scan: this.scan,
      location: { permission: this.permission, serviceEnabled: this.serviceEnabled },
    };
  }
}
