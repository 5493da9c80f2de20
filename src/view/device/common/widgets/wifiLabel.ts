import type { WiFiNetwork } from '@/models/WiFiNetwork';

/** The placeholder row's label. */
export const PLACEHOLDER_LABEL = '-------------';

/** The network's name with its bands: "(2.4/5GHz)" for dual-band, "(5GHz)" with a 5 GHz point. */
export function wifiLabel(network: WiFiNetwork | undefined): string {
  if (!network) return PLACEHOLDER_LABEL;
  const ssid = network.bestAccessPoint?.ssid ?? network.ssid;
  if (network.isDualBand) return `${ssid}(2.4/5GHz)`;
  if (network.best5GHz) return `${ssid}(5GHz)`;
  return ssid;
}

/** Bars of the signal icon, 1 to 5, by the level in dBm. */
export function signalBars(level: number): number {
  if (level >= -67) return 5;
  if (level >= -70) return 4;
  if (level >= -80) return 3;
  if (level >= -90) return 2;
  return 1;
}
