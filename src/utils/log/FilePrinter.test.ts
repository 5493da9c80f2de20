/*
 * Checks how one log event becomes lines of text, calling the printer directly without files or a
 * clock. The cases cover the order of heading, message, error and stack lines, the choice and
 * renumbering of stack frames, and the fallback for a message that JSON cannot hold.
 */
import { FilePrinter } from './FilePrinter';
import { LogLevel } from './LogEvent';

/**
 * Months count from zero, so 2 is March. The date is built in local time, as the printer formats
 * it, so the expected text holds in any time zone.
 */
const time = new Date(2025, 2, 2, 14, 5, 9, 123).getTime();

describe('FilePrinter', () => {
  it('adds the error lines and at most eight caller frames, skipping the logger and the run time', () => {
    const frames = Array.from(
      { length: 10 },
      (_, i) => `    at caller${i} (app/src/page${i}.ts:1:1)`,
    );
    // The first line is dropped as the error's name, the logger, blank and node:internal lines are
    // skipped, and the ten callers are cut to eight, numbered from 0.
    const trace = [
      'Error: boom',
      '    at Log.log (app/src/utils/log/Log.ts:10:5)',
      '',
      '    at process (node:internal/timers:1:1)',
      ...frames,
    ].join('\n');

    const lines = new FilePrinter().log({
      level: LogLevel.error,
      message: () => 'lazy text',
      time,
      error: 'first\nsecond',
      stackTrace: trace,
    });

    expect(lines).toEqual([
      '[ERROR] 2025-03-02 14:05:09.123',
      'MSG: lazy text',
      'first',
      'second',
      ...frames.slice(0, 8).map((_, i) => `#${i} caller${i} (app/src/page${i}.ts:1:1)`),
    ]);
  });

  it.each([
    [
      'a numbered frame loses its own number',
      '#1      second (package:app/x.dart:3:1)',
      '#0 second (package:app/x.dart:3:1)',
    ],
    ['only the first number goes', '#3   call #4 (app/y.ts:1:1)', '#0 call #4 (app/y.ts:1:1)'],
    [
      'a JavaScript frame loses its "at"',
      '    at caller (app/src/a.ts:1:1)',
      '#0 caller (app/src/a.ts:1:1)',
    ],
    [
      'a line of another form stays as it is',
      'caller@app/src/a.ts:1:1',
      '#0 caller@app/src/a.ts:1:1',
    ],
  ])('renumbers each kept frame: %s', (_case, frame, expected) => {
    const lines = new FilePrinter().log({
      level: LogLevel.error,
      message: 'm',
      time,
      stackTrace: frame,
    });
    // The heading and the single message line are skipped. A one-line trace has no error name to
    // drop, so its only line is kept as a frame.
    expect(lines.slice(2)).toEqual([expected]);
  });

  it('writes a message it cannot encode as JSON by its text form', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const lines = new FilePrinter().log({ level: LogLevel.info, message: cyclic, time });
    expect(lines[1]).toBe('MSG: [object Object]');
  });
});
