/** One access point as the phone's Wi-Fi scan reports it. */
export interface WiFiAccessPoint {
  ssid: string;
  bssid: string;
  /** Signal level in dBm. */
  level: number;
  /** Frequency in MHz. */
  frequency: number;
}

/** How much stronger a 2.4 GHz access point must be before it is preferred over 5 GHz. */
const PREFER_24GHZ_MARGIN_DB = 15;

/** One network name seen by the scan, with its strongest access point per band. */
export class WiFiNetwork {
  best24GHz?: WiFiAccessPoint;
  best5GHz?: WiFiAccessPoint;
  isDualBand = false;
  bssids: string[] = [];

  constructor(readonly ssid: string) {}

  get bestAccessPoint(): WiFiAccessPoint | undefined {
    const { best24GHz, best5GHz } = this;
    if (best24GHz && best5GHz) {
      return best5GHz.level <= best24GHz.level - PREFER_24GHZ_MARGIN_DB ? best24GHz : best5GHz;
    }
    return best5GHz ?? best24GHz;
  }
}
