import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { textForm } from '@/models/json';

export interface Point {
  x: number;
  y: number;
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const DAY_MS = 86_400_000;
const PLACEHOLDER_DAYS = 7;

/** A day's profit through its text form; one that does not read as a number draws as 0. */
export function profitValue(profit: unknown): number {
  const text = textForm(profit);
  return DECIMAL_TEXT.test(text) ? Number(text) : 0;
}

/**
 * The days' points in a w×h area (y grows downwards): a fifth of the range
 * as margin above and below, so the highest value sits at one seventh of the
 * height and the lowest at six sevenths; equal values lie on the middle line.
 */
export function profitPoints(values: readonly number[], w: number, h: number): Point[] {
  if (values.length === 0) return [];
  let min = Math.min(...values);
  let max = Math.max(...values);
  let range = max - min;
  if (range === 0) {
    range = max !== 0 ? Math.abs(max * 0.2) : 1;
    min = max - range / 2;
    max = max + range / 2;
  }
  const pad = range * 0.2;
  const low = min - pad;
  const high = max + pad;
  const n = values.length;
  return values.map((value, i) => ({
    x: n === 1 ? 0 : (i * w) / (n - 1),
    y: h - ((value - low) / (high - low)) * h,
  }));
}

/** The line drawn up to the share `progress` of its width, ending on the chord at the cut. */
export function clipPointsByProgress(points: readonly Point[], progress: number): Point[] {
  if (points.length === 0) return [];
  if (progress <= 0) return [points[0]];
  if (progress >= 1) return [...points];
  const first = points[0];
  const last = points[points.length - 1];
  const cut = first.x + (last.x - first.x) * progress;
  const kept: Point[] = [];
  let next = 0;
  while (next < points.length && points[next].x <= cut) kept.push(points[next++]);
  const before = kept[kept.length - 1];
  // A cut right on a day needs no chord point: the day is the line's end.
  if (next < points.length && before?.x !== cut) {
    const after = points[next];
    const y =
      before === undefined || after.x === before.x
        ? after.y
        : before.y + ((after.y - before.y) * (cut - before.x)) / (after.x - before.x);
    kept.push({ x: cut, y });
  }
  const lastKept = kept[kept.length - 1];
  if (cut >= last.x && last.x > lastKept.x) kept.push(last);
  return kept;
}

/** The curve through the points: a cubic Bézier per step, its controls a third of the step out, level. */
function curveSegments(points: readonly Point[]): string {
  let d = '';
  for (let i = 1; i < points.length; i++) {
    const p = points[i - 1];
    const q = points[i];
    const d3 = (q.x - p.x) / 3;
    d += ` C${p.x + d3},${p.y} ${q.x - d3},${q.y} ${q.x},${q.y}`;
  }
  return d;
}

/** The SVG path of the line; none under two points. */
export function linePath(points: readonly Point[]): string {
  if (points.length < 2) return '';
  return `M${points[0].x},${points[0].y}${curveSegments(points)}`;
}

/** The area under the line down to the bottom edge, closed. */
export function fillPath(points: readonly Point[], h: number): string {
  if (points.length === 0) return '';
  const last = points[points.length - 1];
  return `M0,${h} L${points[0].x},${points[0].y}${curveSegments(points)} L${last.x},${h} Z`;
}

/** A day as month without a leading zero and two-digit day ("5-01"); empty when it is no ISO date. */
export function dateLabel(date: unknown): string {
  if (typeof date !== 'string') return '';
  const day = parseISO(date);
  return isValid(day) ? format(day, 'M-dd') : '';
}

/** The labels of the last seven calendar days, today last, in local time. */
export function placeholderDates(nowMs: number): string[] {
  return Array.from({ length: PLACEHOLDER_DAYS }, (_, i) =>
    format(new Date(nowMs - (PLACEHOLDER_DAYS - 1 - i) * DAY_MS), 'M-dd'),
  );
}
