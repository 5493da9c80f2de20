import { type ReportedAccessPoint, wellTypedAccessPoints } from './accessPoints';
import {
  type CanStartScan,
  NO_WIFI_NETWORK,
  type ScannedAccessPoint,
  type WifiNetworkInfo,
  type WifiPort,
} from './types';

/** Tests talk to loopback only: a phone address elsewhere is a fault of the test. */
function outsideLoopback(ip: string | null): void {
  if (ip !== null && !ip.startsWith('127.'))
    throw new Error(`the test phone's address ${ip} is outside 127.0.0.0/8`);
}

/** A Wi-Fi a test scripts: the current network, and one list of access points per scan. */
export class FakeWifi implements WifiPort {
  network: WifiNetworkInfo = { ...NO_WIFI_NETWORK };
  /** Each started scan takes the next list; the last one repeats. Checked as a phone's own scan is. */
  scans: ReportedAccessPoint[][] = [];
  scanAnswer: CanStartScan = 'yes';
  /** A pass that throws instead of answering. */
  scanError?: Error;
  networkError?: Error;
  keptOnWifi = false;
  readonly calls: string[] = [];
  private scansStarted = 0;

  /** Puts the phone on a network, or off every one with null; tests stay on loopback. */
  join(ssid: string | null, ip: string | null = ssid ? '127.0.10.1' : null): void {
    outsideLoopback(ip);
    this.network = { ...NO_WIFI_NETWORK, ssid, ip, submask: ip ? '255.255.255.0' : null };
  }

  async networkInfo(): Promise<WifiNetworkInfo> {
    this.calls.push('networkInfo');
    if (this.networkError) throw this.networkError;
    outsideLoopback(this.network.ip);
    return { ...this.network };
  }

  async canStartScan(): Promise<CanStartScan> {
    return this.scanAnswer;
  }

  async startScan(): Promise<boolean> {
    this.calls.push('startScan');
    this.scansStarted += 1;
    return true;
  }

  async scannedResults(): Promise<ScannedAccessPoint[]> {
    if (this.scanError) throw this.scanError;
    const index = Math.min(this.scansStarted, this.scans.length) - 1;
    return index < 0 ? [] : wellTypedAccessPoints(this.scans[index]);
  }

  async keepTrafficOnWifi(on: boolean): Promise<void> {
    this.calls.push(`keepTrafficOnWifi:${on}`);
    this.keptOnWifi = on;
  }
}
