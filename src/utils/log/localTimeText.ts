import { format } from 'date-fns/format';

/** The local calendar date, such as 2025-03-02: the name of that day's log file. */
export function localDateText(time: number): string {
  return format(time, 'yyyy-MM-dd');
}

/**
 * The local date and time with milliseconds, such as 2025-03-02 14:05:09.123.
 * The clock has no finer unit, so microseconds never appear.
 */
export function localTimestampText(time: number): string {
  return format(time, 'yyyy-MM-dd HH:mm:ss.SSS');
}
