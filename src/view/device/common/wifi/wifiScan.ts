import { type WiFiAccessPoint, WiFiNetwork } from '@/models/WiFiNetwork';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';

/** Name endings that mark the other band of a network, tried in this order. */
const DUAL_BAND_SUFFIXES = [
  '_5g',
  '-5g',
  ' 5g',
  '_5ghz',
  '-5ghz',
  ' 5ghz',
  '5ghz',
  '_plus',
  '-plus',
  ' plus',
];
const SIMILAR_BSSIDS = 0.8;
const PASS_SETTLE_MS = 1000;

const is24GHz = (frequency: number) => frequency >= 2400 && frequency <= 2500;
const is5GHz = (frequency: number) => frequency >= 5000 && frequency <= 6000;

/** The share of the first eight hex digits two BSSIDs have in place; 0 for lengths that differ. */
export function bssidSimilarity(a: string, b: string): number {
  const hex = (text: string) => text.replace(/[^0-9a-fA-F]/g, '').toLowerCase();
  const [x, y] = [hex(a), hex(b)];
  if (x.length !== y.length) return 0;
  let same = 0;
  for (let i = 0; i < Math.min(8, x.length); i++) if (x[i] === y[i]) same += 1;
  return same / 8;
}

/** Files one access point under its network name, keeping the strongest per band. */
export function addAccessPoint(networks: Map<string, WiFiNetwork>, point: WiFiAccessPoint): void {
  let network = networks.get(point.ssid);
  if (!network) {
    network = new WiFiNetwork(point.ssid);
    networks.set(point.ssid, network);
  }
  if (is24GHz(point.frequency) && (!network.best24GHz || network.best24GHz.level < point.level))
    network.best24GHz = point;
  if (is5GHz(point.frequency) && (!network.best5GHz || network.best5GHz.level < point.level))
    network.best5GHz = point;
  if (!network.bssids.includes(point.bssid)) network.bssids.push(point.bssid);
  network.isDualBand = network.best24GHz !== undefined && network.best5GHz !== undefined;
}

/** Marks the networks that are one router's two bands: by near-equal BSSIDs or by a band suffix. */
export function detectDualBand(networks: Map<string, WiFiNetwork>): void {
  const all = [...networks.values()];
  for (const network of all) {
    if (network.isDualBand) continue;
    const { bssids } = network;
    outer: for (let i = 0; i < bssids.length; i++) {
      for (let j = i + 1; j < bssids.length; j++) {
        if (bssidSimilarity(bssids[i], bssids[j]) >= SIMILAR_BSSIDS) {
          network.isDualBand = true;
          break outer;
        }
      }
    }
    const lower = network.ssid.toLowerCase();
    const suffix = DUAL_BAND_SUFFIXES.find((ending) => lower.endsWith(ending));
    if (suffix === undefined) continue;
    const base = lower.slice(0, -suffix.length);
    const baseNetwork = all.find((other) => other.ssid.toLowerCase() === base);
    if (!baseNetwork) continue;
    network.isDualBand = true;
    baseNetwork.isDualBand = true;
    if (!network.best5GHz && network.best24GHz) {
      network.best5GHz = network.best24GHz;
      network.best24GHz = undefined;
    }
    if (!baseNetwork.best24GHz && baseNetwork.best5GHz) {
      baseNetwork.best24GHz = baseNetwork.best5GHz;
      baseNetwork.best5GHz = undefined;
    }
  }
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => platform().clock.setTimeout(resolve, ms));

/**
 * Two scan passes grouped per network name, dual-band networks marked,
 * strongest first. `hadNetworks`: an earlier scan found some, so each pass
 * gives the radio a second before its results are read.
 */
export async function improvedWiFiScan(hadNetworks: boolean): Promise<WiFiNetwork[]> {
  const networks = new Map<string, WiFiNetwork>();
  for (let pass = 0; pass < 2; pass++) {
    try {
      await platform().wifi.startScan();
      if (hadNetworks) await sleep(PASS_SETTLE_MS);
      const points = await platform().wifi.scannedResults();
      for (const point of points) if (point.ssid !== '') addAccessPoint(networks, point);
    } catch (error) {
      Log.warn(`WiFi扫描错误: ${String(error)}`);
    }
  }
  detectDualBand(networks);
  const level = (network: WiFiNetwork) => network.bestAccessPoint?.level ?? -Infinity;
  return [...networks.values()].sort((a, b) => level(b) - level(a));
}
