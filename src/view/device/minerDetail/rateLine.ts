import { FormatException } from '@/exception/FormatException';
import { asJsonMap } from '@/models/json';
import type { ChartPoint } from '@/component/chart/chartTypes';

/** Points of the hashrate chart, oldest first. */
export const RATE_LINE_POINTS = 288;
/**
 * Seconds between two points of the rate line. The bottom labels stand this
 * many seconds per point apart (the first one 288 points before the last).
 */
export const SECONDS_PER_POINT = 60;

const UNITS: readonly { min: number; unit: string }[] = [
  { min: 1e9, unit: 'PH' },
  { min: 1e6, unit: 'TH' },
  { min: 1e3, unit: 'GH' },
];

export interface RateLineSeries {
  /** The server's time of the last point, seconds since the epoch. */
  nowtime: number;
  /** One unit for both series, chosen by the larger maximum. */
  unit: string;
  /** The larger maximum of both series, in `unit`. */
  max: number;
  rate: ChartPoint[];
  /** Empty when the server sent no theoretical hashrate. */
  theoretical: ChartPoint[];
}

/** Exactly 288 values: a longer list is cut, a shorter one or an absent element filled with 0. */
function fixedValues(list: unknown, key: string): number[] {
  const values = new Array<number>(RATE_LINE_POINTS).fill(0);
  if (list === undefined || list === null) return values;
  if (!Array.isArray(list)) throw new FormatException(`"${key}" should be a list`);
  for (let i = 0; i < Math.min(list.length, RATE_LINE_POINTS); i++) {
    const value: unknown = list[i];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new FormatException(`"${key}" element ${i} is no number`);
    values[i] = value;
  }
  return values;
}

const points = (values: readonly number[], divisor: number): ChartPoint[] =>
  values.map((value, x) => ({ x, y: Number((value / divisor).toFixed(2)) }));

/**
 * The two series of a rate-line reply {nowtime, list, therate?} in MH/s. A
 * missing or fractional `nowtime`, or an element that is not a number, is a
 * `FormatException`.
 */
export function readRateLine(reply: unknown): RateLineSeries {
  const map = asJsonMap(reply, 'rate line');
  const nowtime = map.nowtime;
  if (typeof nowtime !== 'number' || !Number.isInteger(nowtime))
    throw new FormatException('"nowtime" should be an integer');
  const rate = fixedValues(map.list, 'list');
  const hasTheoretical = Array.isArray(map.therate) && map.therate.length > 0;
  const theoretical = hasTheoretical ? fixedValues(map.therate, 'therate') : undefined;
  const largest = Math.max(0, ...rate, ...(theoretical ?? []));
  const step = UNITS.findIndex((entry) => largest >= entry.min);
  const unit = step < 0 ? 'MH' : UNITS[step].unit;
  const divisor = step < 0 ? 1 : UNITS[step].min;
  return {
    nowtime,
    unit,
    max: largest / divisor,
    rate: points(rate, divisor),
    theoretical: theoretical ? points(theoretical, divisor) : [],
  };
}

/** The local time of day of a moment in seconds since the epoch: "HH:mm". */
export function getLocalTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Points before the last one at which the four bottom labels stand, by x. */
const LABELS = new Map<number, number>([
  [0, RATE_LINE_POINTS],
  [95, (RATE_LINE_POINTS * 2) / 3],
  [191, RATE_LINE_POINTS / 3],
  [287, 0],
]);

/** The bottom label under x (cut to a whole number): four times of day, the rest empty. */
export function bottomLabel(x: number, nowtime: number): string {
  const before = LABELS.get(Math.trunc(x));
  return before === undefined ? '' : getLocalTime(nowtime - before * SECONDS_PER_POINT);
}
