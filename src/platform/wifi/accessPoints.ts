import { Log } from '@/utils/log/Log';
import type { ScannedAccessPoint } from './types';

/** An access point as a platform's scan reports it, before its values are checked. */
export interface ReportedAccessPoint {
  ssid?: unknown;
  bssid?: unknown;
  frequency?: unknown;
  level?: unknown;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The access points of a scan whose values have their types: a hidden network
 * (no name) is skipped, and so is an entry with any other value out of type
 * (a phone's Wi-Fi library reports them); both are logged.
 */
export function wellTypedAccessPoints(reported: unknown): ScannedAccessPoint[] {
  const entries: unknown[] = Array.isArray(reported) ? reported : [];
  const points: ScannedAccessPoint[] = [];
  let hidden = 0;
  let malformed = 0;
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) {
      malformed += 1;
      continue;
    }
    const { ssid, bssid, frequency, level } = entry as ReportedAccessPoint;
    if (ssid === null || ssid === undefined || ssid === '') hidden += 1;
    else if (
      typeof ssid !== 'string' ||
      typeof bssid !== 'string' ||
      !isFiniteNumber(frequency) ||
      !isFiniteNumber(level)
    )
      malformed += 1;
    else points.push({ ssid, bssid, frequency: Math.trunc(frequency), level: Math.trunc(level) });
  }
  if (!Array.isArray(reported)) Log.warn('WiFi扫描结果不是列表');
  if (hidden > 0) Log.info(`WiFi扫描: 跳过 ${hidden} 个隐藏网络`);
  if (malformed > 0) Log.warn(`WiFi扫描: 跳过 ${malformed} 个格式错误的接入点`);
  return points;
}
