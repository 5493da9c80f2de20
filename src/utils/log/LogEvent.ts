/** The levels the app records, with their numeric order and the name a record's header shows. */
export const LogLevel = {
  debug: { value: 2000, name: 'DEBUG' },
  info: { value: 3000, name: 'INFO' },
  warning: { value: 4000, name: 'WARNING' },
  error: { value: 5000, name: 'ERROR' },
} as const;

export type Level = (typeof LogLevel)[keyof typeof LogLevel];

/** One record on its way through the logger. */
export interface LogEvent {
  level: Level;
  message: unknown;
  /** Milliseconds since the epoch when the record was made. */
  time: number;
  error?: unknown;
  stackTrace?: string;
}

/** Decides whether an event is recorded at all. */
export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/** Turns one event into the lines to write; an empty list writes nothing. */
export interface LogPrinter {
  log(event: LogEvent): string[];
}

/** A destination of records: started once when the logger is built, then given each event's lines. */
export interface LogOutput {
  init(): void;
  output(event: LogEvent, lines: readonly string[]): void;
}
