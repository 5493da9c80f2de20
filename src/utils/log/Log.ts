import type { FileEntry } from '@/platform/fileSystem/types';
import { platform } from '@/platform/ports';
import { DateFileOutput } from './DateFileOutput';
import { DebugConsoleOutput } from './DebugConsoleOutput';
import { FileFilter } from './FileFilter';
import { FilePrinter } from './FilePrinter';
import { isHttpClientFailure } from './isHttpClientFailure';
import { Logger } from './Logger';
import { type Level, LogLevel } from './LogEvent';

const MAX_AGE_MS = 2_592_000 * 1000;

let directory: string | undefined;
let logger: Logger | undefined;
let fileOutput: DateFileOutput | undefined;

/**
 * Builds the logger once the log folder is known. The folder look-up is
 * asynchronous and nobody waits for it, so records made before it has
 * finished are dropped; each of them starts another look-up.
 */
function setUp(): void {
  void Log.init();
  if (logger || !directory) return;
  fileOutput = new DateFileOutput(directory);
  logger = new Logger(new FileFilter(), new FilePrinter(), [new DebugConsoleOutput(), fileOutput]);
}

/**
 * The app's diagnostic log: one file per local day under the documents folder's
 * "logs". Recording returns at once; no caller ever waits for a write.
 */
export const Log = {
  debug(message: string): void {
    Log.log(LogLevel.debug, message);
  },

  info(message: string): void {
    Log.log(LogLevel.info, message);
  },

  warn(message: string): void {
    Log.log(LogLevel.warning, message);
  },

  /** Records any object; HTTP client failures are left to their callers, which log them as text. */
  error(object: unknown): void {
    if (isHttpClientFailure(object)) return;
    Log.log(LogLevel.error, object);
  },

  log(level: Level, message: unknown): void {
    setUp();
    logger?.log({ level, message, time: platform().clock.now() });
  },

  /** Finds and creates the log folder; failures leave it unknown, to be tried again later. */
  async init(): Promise<void> {
    if (logger) return;
    try {
      const fileSystem = platform().fileSystem;
      const logs = `${await fileSystem.documentsDirectory()}/logs`;
      await fileSystem.makeDirectory(logs);
      // Known only once it exists, so no record is sent to a missing folder.
      directory = logs;
    } catch {
      // No documents folder yet: records stay dropped until a later look-up succeeds.
    }
  },

  /**
   * Deletes entries last modified 30 days ago or earlier (by modification
   * time, not by the date in the name). A failed deletion is recorded and the
   * rest still go; a failure to list the folder reaches the caller.
   */
  async clean(): Promise<void> {
    await Log.init();
    const entries = await Log.list();
    const cutOff = platform().clock.now() - MAX_AGE_MS;
    for (const entry of entries) {
      if (entry.modificationTime > cutOff) continue;
      try {
        await platform().fileSystem.delete(entry.path);
      } catch (error) {
        Log.error(error);
      }
    }
  },

  /** The entries of the log folder, newest first; none while the folder is unknown. */
  async list(): Promise<FileEntry[]> {
    if (!directory) return [];
    const entries = await platform().fileSystem.list(directory);
    return entries.sort((a, b) => b.modificationTime - a.modificationTime);
  },

  /** Resolves once every record made so far is on disk. */
  flush(): Promise<void> {
    return fileOutput?.flush() ?? Promise.resolve();
  },
};
