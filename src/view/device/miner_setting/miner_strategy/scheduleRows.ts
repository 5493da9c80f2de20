import { CVToast } from '@/component/message/CVToast';
import { tr } from '@/platform/state/translation';

/** The power modes a row switches to, in the picker's order. */
export const HASH_MODES = ['Ballance', 'Hashrate', 'Lowpower', 'Idle'] as const;
export const DEFAULT_MODE = 'Hashrate';
export const MAX_ROWS = 24;

export interface ScheduleRow {
  /** "HH:MM:SS" within the editor. */
  time: string;
  mode: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** One of the four modes as it is; anything else is "Hashrate". */
export function validateMode(mode: string | undefined): string {
  return (HASH_MODES as readonly string[]).includes(mode ?? '') ? (mode as string) : DEFAULT_MODE;
}

/** The wheel position of a mode, 0 when it is none of the four. */
export function safeInitialIndex(mode: string): number {
  return Math.max(0, (HASH_MODES as readonly string[]).indexOf(mode));
}

/** The time box's text: hours and minutes as stored, the seconds always read ":00". */
export function formatTimeForDisplay(time: string | undefined): string {
  if (!time) return '00:00:00';
  const parts = time.split(':');
  if (parts.length < 2) return '00:00:00';
  return `${parts[0].padStart(2, '0')}:${parts[1].padStart(2, '0')}:00`;
}

/** The hour and minute a time box opens the picker at; 0 for a missing or bad part. */
export function pickerStart(time: string | undefined): { hour: number; minute: number } {
  const [hour, minute] = (time || '00:00:00').split(':').map(wholeNumber);
  return { hour, minute: minute ?? 0 };
}

/** A part made only of digits as its number ("1a" is no number, so 0). */
const wholeNumber = (part: string) => (/^\d+$/.test(part) ? Number(part) : 0);

/** The local clock time of `now` as "HH:mm:ss". */
export function clockTimeOf(now: Date): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/**
 * The schedule editor's operations on the editor's own rows (changed in place):
 * at most 24 rows, never fewer than one by deleting.
 */
export const ScheduleRows = {
  add(rows: ScheduleRow[], now: Date): void {
    if (rows.length >= MAX_ROWS) {
      CVToast.error(`${tr('quantity_cannot_exceed')}${MAX_ROWS}`);
      return;
    }
    rows.push({ time: clockTimeOf(now), mode: DEFAULT_MODE });
  },

  delete(rows: ScheduleRow[], index: number): void {
    if (rows.length < 2 || index < 0 || index >= rows.length) return;
    rows.splice(index, 1);
  },

  setTime(rows: ScheduleRow[], index: number, hour: number, minute: number): void {
    if (!rows[index]) return;
    rows[index] = { ...rows[index], time: `${two(hour)}:${two(minute)}:00` };
  },

  setMode(rows: ScheduleRow[], index: number, position: number): void {
    if (!rows[index]) return;
    rows[index] = { ...rows[index], mode: validateMode(HASH_MODES[position]) };
  },

  /** Where the mode wheel starts: the row's mode when editing, "Hashrate" when adding. */
  modeStart(rows: readonly ScheduleRow[], index: number, isEdit: boolean): number {
    return safeInitialIndex(validateMode(isEdit ? rows[index]?.mode : DEFAULT_MODE));
  },
};
