import { localTimestampText } from './localTimeText';
import type { LogEvent, LogPrinter } from './LogEvent';

const MAX_STACK_FRAMES = 8;
/** Frames of the logger itself and of the JavaScript run time tell nothing about the caller. */
const UNINTERESTING_FRAME = /\/utils\/log\/|node:internal|\(native\)/;

/**
 * One record as lines: "[LEVEL] local time", then "MSG: " and each line of the
 * message (maps and lists as JSON indented by two spaces), then the error's
 * lines and up to eight stack frames when the event carries them.
 */
export class FilePrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    const lines = [`[${event.level.name}] ${localTimestampText(event.time)}`];
    for (const line of messageText(event.message).split('\n')) lines.push(`MSG: ${line}`);
    if (event.error != null) lines.push(...String(event.error).split('\n'));
    const trace = event.stackTrace === undefined ? undefined : formatStackTrace(event.stackTrace);
    if (trace) lines.push(...trace.split('\n'));
    return lines;
  }
}

function messageText(message: unknown): string {
  const value: unknown = typeof message === 'function' ? (message as () => unknown)() : message;
  if (!isJsonContainer(value)) return String(value);
  try {
    return JSON.stringify(value, encodable, 2);
  } catch {
    // A cycle cannot be written as JSON.
    return String(value);
  }
}

function isJsonContainer(value: unknown): boolean {
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return true;
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** JSON cannot hold these values; their text form takes their place. */
function encodable(_key: string, value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries(value);
  if (value instanceof Set) return [...value];
  if (value instanceof Error) return String(value);
  if (typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function') {
    return String(value);
  }
  return value;
}

/** A frame without its own number ("#1      ") or, for a JavaScript frame, its "at ". */
function frameText(frame: string): string {
  return frame.replace(/#\d+\s+/, '').replace(/^\s*at\s+/, '');
}

function formatStackTrace(trace: string): string | undefined {
  const all = trace.split('\n');
  // The first line of a longer trace names the error, not a frame.
  const frames = all.length > 2 ? all.slice(1) : all;
  const kept: string[] = [];
  for (const frame of frames) {
    if (kept.length === MAX_STACK_FRAMES) break;
    if (frame.trim() === '' || UNINTERESTING_FRAME.test(frame)) continue;
    kept.push(`#${kept.length} ${frameText(frame)}`);
  }
  return kept.length > 0 ? kept.join('\n') : undefined;
}
