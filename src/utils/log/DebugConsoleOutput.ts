import type { LogEvent, LogOutput } from './LogEvent';

/** The console output of the logger; records go to the file only, so it writes nothing. */
export class DebugConsoleOutput implements LogOutput {
  init(): void {}

  output(_event: LogEvent, _lines: readonly string[]): void {}
}
