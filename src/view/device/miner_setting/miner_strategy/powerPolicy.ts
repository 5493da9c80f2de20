import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { type JsonMap, textForm } from '@/models/json';
import { TimeConvert } from '@/utils/format/TimeConvert';
import { Log } from '@/utils/log/Log';
import type { ScheduleRow } from './scheduleRows';

/** A policy's schedule text decoded; none when it is absent, empty or not a JSON array. */
function decodeSchedule(text: unknown): Record<string, unknown>[] | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(String(text));
    if (!Array.isArray(value)) throw new TypeError('timesetsorg should be a JSON array');
    return value.map((element) =>
      element !== null && typeof element === 'object' ? (element as Record<string, unknown>) : {},
    );
  } catch (error) {
    Log.error(`解析 timesetsorg 失败: ${String(error)}`);
    return undefined;
  }
}

/** A row time as a card shows it: the hours and minutes of a date-time as written. */
function cardTime(time: string): string {
  if (!time) return '';
  const t = time.indexOf('T');
  if (t < 0) return time;
  const iso = /T(\d{2}):(\d{2})/.exec(time);
  if (iso && isValid(parseISO(time))) return `${iso[1]}:${iso[2]}`;
  return time
    .slice(t + 1)
    .split(':')
    .slice(0, 2)
    .join(':');
}

/** The lines of a policy card: each row's time and its mode as stored. */
export function parseTimesetsorg(text: unknown): { time: string; mode: string }[] {
  return (decodeSchedule(text) ?? []).map((row) => ({
    time: cardTime(textForm(row.time)),
    mode: textForm(row.mode),
  }));
}

/** The rows the editor starts with; none when the schedule is absent or does not decode. */
export function editorRows(policy: JsonMap | undefined): ScheduleRow[] | undefined {
  const rows = decodeSchedule(policy?.timesetsorg);
  return rows
    ? TimeConvert.formatTimes(rows).map((row) => ({ time: row.time, mode: textForm(row.mode) }))
    : undefined;
}
