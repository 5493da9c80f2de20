import { readIntegerText } from '@/utils/format/integerText';

const UNITS = ['MH/s', 'GH/s', 'TH/s', 'PH/s'] as const;
const STEP = 1e3;

/**
 * A hash rate given in MH/s, in the largest unit that keeps it at or above 1,
 * with two decimals and the unit right after ("1.00GH/s"); "-" when absent.
 * The unit is chosen before rounding, and each step divides by 1000 in turn.
 */
export function rateConvert(value: number | undefined): string {
  if (value === undefined || Number.isNaN(value)) return '-';
  let scaled = value;
  let unit = 0;
  for (let bound = STEP; unit < UNITS.length - 1 && value >= bound; bound *= STEP) {
    scaled /= STEP;
    unit += 1;
  }
  return `${scaled.toFixed(2)}${UNITS[unit]}`;
}

/** A hash rate's text split before its first letter: {number: "1.50", unit: "TH/s"}; both empty when there is no such split. */
export function rateConvertSeparated(value: number | undefined): { number: string; unit: string } {
  const text = rateConvert(value);
  const letter = text.search(/[A-Za-z]/);
  if (letter <= 0) return { number: '', unit: '' };
  return { number: text.slice(0, letter), unit: text.slice(letter) };
}

/** Whole minutes of a duration in seconds given as text; none when it is not a whole number. */
function wholeMinutes(seconds: string): number | undefined {
  const value = readIntegerText(seconds);
  return value === undefined ? undefined : Math.trunc(value / 60);
}

const two = (n: number) => String(n).padStart(2, '0');

/** An uptime: "HH:mm", or "Nd HH:mm" from a day on; empty under a minute or for unreadable input. */
export function formatTime(seconds: string): string {
  const minutes = wholeMinutes(seconds);
  if (minutes === undefined || minutes < 1) return '';
  const days = Math.trunc(minutes / 1440);
  const clock = `${two(Math.trunc(minutes / 60) % 24)}:${two(minutes % 60)}`;
  return days === 0 ? clock : `${days}d ${clock}`;
}

/** An offline time: "1h 5min", ">24h" from a day on; empty under a minute or for unreadable input. */
export function formatOfflineTime(seconds: string): string {
  const minutes = wholeMinutes(seconds);
  if (minutes === undefined || minutes < 1) return '';
  if (minutes >= 1440) return '>24h';
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return `${hours > 0 ? `${hours}h ` : ''}${rest > 0 ? `${rest}min ` : ''}`.trimEnd();
}

/** Whether a Wi-Fi name is a miner's own hotspot. */
export function isOrvilMiner(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith('corvantis-') || lower.startsWith('corvantis_');
}
