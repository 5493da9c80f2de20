/** What the phone knows of the Wi-Fi it is on; a value it cannot read is null. */
export interface WifiNetworkInfo {
  ssid: string | null;
  bssid: string | null;
  ip: string | null;
  ipv6: string | null;
  submask: string | null;
  broadcast: string | null;
  gateway: string | null;
}

/** Off every network: nothing known. */
export const NO_WIFI_NETWORK: WifiNetworkInfo = {
  ssid: null,
  bssid: null,
  ip: null,
  ipv6: null,
  submask: null,
  broadcast: null,
  gateway: null,
};

/** One access point a scan saw. */
export interface ScannedAccessPoint {
  ssid: string;
  bssid: string;
  /** Whole MHz. */
  frequency: number;
  /** Whole dBm. */
  level: number;
}

/** Whether a scan can start: "yes", or why not. */
export type CanStartScan = 'yes' | 'notSupported' | 'noLocationPermission' | 'noLocationService';

/** The phone's Wi-Fi: the current network, scans of the networks around. */
export interface WifiPort {
  networkInfo(): Promise<WifiNetworkInfo>;
  canStartScan(): Promise<CanStartScan>;
  /** Starts a scan; false when the platform refused to start one. */
  startScan(): Promise<boolean>;
  /** The access points of the latest scan. */
  scannedResults(): Promise<ScannedAccessPoint[]>;
  /**
   * While on, the app's traffic stays on the Wi-Fi even when it has no internet
   * (a miner's hotspot); where the platform routes that way anyway, nothing.
   */
  keepTrafficOnWifi(on: boolean): Promise<void>;
}

/** The IPv4 broadcast address of an address and its mask, or null when either is not dotted IPv4. */
export function broadcastOf(ip: string | null, mask: string | null): string | null {
  const parts = (text: string | null) => {
    const values = (text ?? '').split('.').map(Number);
    return values.length === 4 && values.every((v) => Number.isInteger(v) && v >= 0 && v <= 255)
      ? values
      : undefined;
  };
  const address = parts(ip);
  const bits = parts(mask);
  if (!address || !bits) return null;
  return address.map((byte, i) => (byte | (~bits[i] & 0xff)) & 0xff).join('.');
}
