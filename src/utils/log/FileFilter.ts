import type { LogEvent, LogFilter } from './LogEvent';

/** Every level down to debug reaches the file. */
export class FileFilter implements LogFilter {
  shouldLog(_event: LogEvent): boolean {
    return true;
  }
}
