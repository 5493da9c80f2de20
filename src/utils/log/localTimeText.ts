const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local calendar date, such as 2025-03-02: the name of that day's log file. */
export function localDateText(time: number): string {
  const date = new Date(time);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The local date and time with milliseconds, such as 2025-03-02 14:05:09.123.
 * The clock has no finer unit, so microseconds never appear.
 */
export function localTimestampText(time: number): string {
  const date = new Date(time);
  return (
    `${localDateText(time)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
