import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';
import { debugPrint } from '@/utils/log/debugPrint';
import { Log } from '@/utils/log/Log';

/** One entry of a miner policy's time list: "time" names a time of day, "mode" is passed through. */
export type ClockTimeEntry = Readonly<Record<string, unknown>>;

const INPUT_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";
const OUTPUT_FORMAT_TODAY = 'HH:mm';
const OUTPUT_FORMAT_OTHER_DAY = 'yyyy/MM/dd HH:mm';
const DAY_MS = 86_400_000;
/** Texts from this length on are epoch milliseconds, shorter ones epoch seconds. */
const MILLISECOND_DIGITS = 13;

const ISO_TIME_PART = /T(\d{2}):(\d{2})(?::(\d{2}))?/;
const CLOCK_TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const EPOCH_DIGITS = /^\d{10,13}$/;
const CLOCK_TIME_ANYWHERE = /(\d{1,2}):(\d{2})(?::(\d{2}))?/;
const ZONE_SUFFIX = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
/** A server time starts with a whole calendar date; a bare year, month or week is no time. */
const CALENDAR_DATE_START = /^[+-]?\d{4,6}-?\d{2}-?\d{2}(?:$|[ T])/;

function two(n: number | string): string {
  return String(n).padStart(2, '0');
}

function clockText(match: RegExpExecArray): string {
  return `${two(Number.parseInt(match[1], 10))}:${match[2]}:${two(match[3] ?? '00')}`;
}

/** Reads an ISO-8601 date and time (a space may separate them); invalid texts give undefined. */
function parseServerTime(text: string): Date | undefined {
  if (!CALENDAR_DATE_START.test(text)) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** A time of day as "HH:mm:ss" from a clock text, an ISO text or an epoch number; "" when none is found. */
function extractHms(value: unknown): string {
  if (value == null) return '';
  const text = String(value).trim();

  const isoTime = ISO_TIME_PART.exec(text);
  // As written: no zone conversion, "…T08:05:00.000Z" is 08:05:00.
  if (isoTime) return `${isoTime[1]}:${isoTime[2]}:${two(isoTime[3] ?? '00')}`;

  const clockTime = CLOCK_TIME.exec(text);
  if (clockTime) return clockText(clockTime);

  if (EPOCH_DIGITS.test(text)) {
    const epoch = Number(text);
    const instant = new Date(text.length < MILLISECOND_DIGITS ? epoch * 1000 : epoch);
    return [instant.getUTCHours(), instant.getUTCMinutes(), instant.getUTCSeconds()]
      .map(two)
      .join(':');
  }

  const parsed = parseServerTime(text);
  if (parsed) {
    // A zone suffix makes the text an instant, read in UTC; otherwise it is a local time.
    const utc = ZONE_SUFFIX.test(text);
    const parts = utc
      ? [parsed.getUTCHours(), parsed.getUTCMinutes(), parsed.getUTCSeconds()]
      : [parsed.getHours(), parsed.getMinutes(), parsed.getSeconds()];
    return parts.map(two).join(':');
  }

  const anywhere = CLOCK_TIME_ANYWHERE.exec(text);
  return anywhere ? clockText(anywhere) : '';
}

function utcDateText(time: number): string {
  const date = new Date(time);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** Server times and clock times as the pages show or send them. */
export const TimeConvert = {
  /** Every entry's "time" as "HH:mm:ss", its "mode" unchanged. */
  formatTimes(list: readonly ClockTimeEntry[]): { time: string; mode: unknown }[] {
    return list.map((entry) => ({ time: extractHms(entry.time), mode: entry.mode }));
  },

  /**
   * The entries as today's UTC instants, for the miner policy requests: the
   * JSON text of an array of {"time": "yyyy-MM-ddTHH:mm:ss.000Z", "mode": text}.
   * The requests send this text itself, so it is returned as text, built by
   * JSON.stringify. Any failure gives "[]".
   */
  clockTimeToDate(list: readonly ClockTimeEntry[]): string {
    try {
      const today = utcDateText(platform().clock.now());
      return JSON.stringify(
        list.map((entry) => ({
          time: `${today}T${extractHms(entry.time)}.000Z`,
          mode: entry.mode == null ? '' : String(entry.mode),
        })),
      );
    } catch (error) {
      Log.warn(`clockTimeToDate error: ${String(error)}`);
      return '[]';
    }
  },

  /** A server time as local "yyyy-MM-dd'T'HH:mm:ss"; a text that is no time comes back unchanged. */
  getOrderDate(text: string): string {
    try {
      const date = parseServerTime(text);
      if (!date) throw new RangeError(`Invalid date format: ${text}`);
      return format(date, INPUT_FORMAT);
    } catch (error) {
      Log.warn(`Error converting timezone: ${String(error)}`);
      return text;
    }
  },

  /** "HH:mm" today, "Yesterday HH:mm" yesterday, "yyyy/MM/dd HH:mm" otherwise; "yyyy/MM/dd" with showYMD. */
  getDateGeneral(text: string, { showYMD = false }: { showYMD?: boolean } = {}): string {
    try {
      const normalised = TimeConvert.getOrderDate(text);
      // Anything after the seconds is ignored.
      const date = parse(normalised.slice(0, 19), INPUT_FORMAT, new Date(0));
      if (!isValid(date)) throw new RangeError(`Invalid date format: ${normalised}`);
      if (showYMD) return format(date, 'yyyy/MM/dd');
      if (TimeConvert.isToday(date)) return format(date, OUTPUT_FORMAT_TODAY);
      if (TimeConvert.isYesterday(date))
        return `${tr('yesterday')} ${format(date, OUTPUT_FORMAT_TODAY)}`;
      return format(date, OUTPUT_FORMAT_OTHER_DAY);
    } catch (error) {
      Log.warn(`Error parsing date: ${String(error)}`);
      return '';
    }
  },

  isToday(time: Date | number): boolean {
    return isSameDay(time, platform().clock.now());
  },

  isYesterday(time: Date | number): boolean {
    return isSameDay(time, platform().clock.now() - DAY_MS);
  },

  /** "yyyy-MM-dd" rewritten as "yyyy/MM/dd"; "" when the text is no such date. */
  parseDate(text: string): string {
    const date = parse(text, 'yyyy-MM-dd', new Date(0));
    if (!isValid(date)) {
      debugPrint(`Error parsing date: Invalid date format: ${text}`);
      return '';
    }
    return format(date, 'yyyy/MM/dd');
  },

  /** A timestamp in milliseconds: integers from 10,000,000,000 on are milliseconds already, smaller ones seconds. */
  parseLong(value: unknown): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) return 0;
    return value >= 10_000_000_000 ? value : value * 1000;
  },
};
