const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (value: string | number, width: number) => String(value).padStart(width, '0');

/**
 * The year-month-day of an ISO date or date-time, as written: a zone marks
 * nothing, so the day never shifts with the device's zone. Other texts stay as they are.
 */
export function formatDatePretty(text: string): string {
  if (text === '') return '';
  const match = ISO_DATE.exec(text.trim());
  if (!match) return text;
  const [, year, month, day, hour, minute, second, zone] = match;
  if (!zone || /^z$/i.test(zone)) return `${pad(year, 4)}-${month}-${day}`;
  // An offset counts back to UTC, which may fall on another day.
  const sign = zone.startsWith('-') ? -1 : 1;
  const [offsetHours, offsetMinutes = '0'] =
    zone
      .slice(1)
      .replace(':', '')
      .match(/.{1,2}/g) ?? [];
  const utc = new Date(
    Date.UTC(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour ?? 0) - sign * Number(offsetHours),
      Number(minute ?? 0) - sign * Number(offsetMinutes),
      Number(second ?? 0),
    ),
  );
  return `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1, 2)}-${pad(utc.getUTCDate(), 2)}`;
}
