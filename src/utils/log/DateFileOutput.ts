import { platform } from '@/platform/ports';
import { debugPrint } from './debugPrint';
import { localDateText } from './localTimeText';
import type { LogEvent, LogOutput } from './LogEvent';

/**
 * Appends records to one file per local day, "<directory>/yyyy-MM-dd.log".
 * The file changes at the first record of a new day. Appends to one file keep
 * call order, so records land in the order they were made.
 */
export class DateFileOutput implements LogOutput {
  private currentFile: string | undefined;
  private currentDate = '';
  private pendingWrites: Promise<void> = Promise.resolve();

  constructor(private readonly directory: string) {}

  init(): void {
    this.chooseFile(platform().clock.now());
  }

  output(event: LogEvent, lines: readonly string[]): void {
    const file = this.chooseFile(event.time);
    const write = platform()
      .fileSystem.appendText(file, `${lines.join('\n')}\n`)
      .catch((error: unknown) => debugPrint(`Log write to ${file} failed: ${String(error)}`));
    this.pendingWrites = Promise.all([this.pendingWrites, write]).then(() => undefined);
  }

  /** Resolves once every write queued so far has finished. */
  flush(): Promise<void> {
    return this.pendingWrites;
  }

  private chooseFile(time: number): string {
    const date = localDateText(time);
    if (date !== this.currentDate || !this.currentFile) {
      this.currentDate = date;
      this.currentFile = `${this.directory}/${date}.log`;
    }
    return this.currentFile;
  }
}
