import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import { FormatException } from '@/exception/FormatException';
import { asJsonMap, type JsonMap, optInt, optText } from '@/models/json';
import { Log } from '@/utils/log/Log';

/** One operation of the log, every field required. */
export interface OperationLogEntry {
  actionid: number;
  remark: string;
  ip: string;
  /** Seconds since 1970 (UTC), as decimal digits. */
  createtime: string;
}

/** The name key of each operation code; 4 and 14 both set templates. */
const ACTION_NAMES: Readonly<Record<number, string>> = {
  1: 'Restart',
  2: 'Give Away',
  3: 'Group up',
  4: 'Set Template',
  5: 'Power Mode',
  6: 'LED',
  7: 'Factory Reset',
  8: 'offline',
  9: 'Upgrade',
  10: 'Delete',
  11: 'Mining Strategy',
  13: 'Rename',
  14: 'Set Template',
};

/** The message key of an operation's name; none for a code the log does not name. */
export function actionNameKey(actionid: number): string | undefined {
  return ACTION_NAMES[actionid];
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new FormatException(`log entry: "${key}" is missing`);
  return value;
}

export function readLogEntry(map: JsonMap): OperationLogEntry {
  const createtime = required(optText(map, 'createtime'), 'createtime');
  if (!/^\d+$/.test(createtime))
    throw new FormatException(`log entry: "createtime" should be digits, not "${createtime}"`);
  return {
    actionid: required(optInt(map, 'actionid'), 'actionid'),
    remark: required(optText(map, 'remark'), 'remark'),
    ip: required(optText(map, 'ip'), 'ip'),
    createtime,
  };
}

/** The entries of a log answer; count 0 is no entries, a malformed entry is left out. */
export function readLogPage(reply: unknown): OperationLogEntry[] {
  const data = asJsonMap(reply, 'operation log');
  if (data.count === 0) return [];
  const list = data.list ?? [];
  if (!Array.isArray(list)) throw new FormatException('operation log: "list" should be a list');
  return list.flatMap((element, index) => {
    try {
      return [readLogEntry(asJsonMap(element, `operation log[${index}]`))];
    } catch (error) {
      Log.warn(`operation log entry skipped: ${String(error)}`);
      return [];
    }
  });
}

/** "yyyy-MM-dd HH:mm:ss" of the entry's time in the phone's zone, or in `timeZone`. */
export function logTimeText(createtime: string, timeZone?: string): string {
  const millis = Number(`${createtime}000`);
  const date = timeZone ? new TZDate(millis, timeZone) : new Date(millis);
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}
