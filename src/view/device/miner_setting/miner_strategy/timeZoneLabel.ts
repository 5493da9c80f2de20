import { tzOffset } from '@date-fns/tz';
import { Log } from '@/utils/log/Log';
import { TIME_ZONE_NAMES } from './timeZoneNames';

/**
 * A zone's label with its offset at `at` (so summer time counts): "(GMT+8:00)Asia/Shanghai",
 * "(GMT-5:00)America/New_York" in winter, "(GMT+5:30)Asia/Kolkata".
 */
export function formatTimezone(name: string, at: Date): string {
  const minutes = tzOffset(name, at);
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  const rest = String(whole % 60).padStart(2, '0');
  return `(GMT${sign}${Math.floor(whole / 60)}:${rest})${name}`;
}

/** Every zone's label, in the database order. */
export function timeZoneLabels(at: Date): string[] {
  Log.info(`>>>>>>>${JSON.stringify(TIME_ZONE_NAMES)}`);
  return TIME_ZONE_NAMES.map((name) => formatTimezone(name, at));
}
