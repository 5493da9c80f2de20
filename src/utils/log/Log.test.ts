/*
 * Tests the log from the recording call down to the text on disk, using real files in a temporary
 * folder and a clock set by hand. The logger keeps its folder and outputs in module variables, so
 * each test loads the module afresh. Most tests start the logger first, since records made before
 * the folder is known are dropped, and wait for a flush before reading, since recording does not
 * wait for the write. The cleaning tests instead set modification times directly.
 */
import { AxiosError } from 'axios';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import { DioCustomException } from '@/exception/DioCustomException';
import type { FakeClock } from '@/platform/clock/testDouble';
import type { NodeFileSystem } from '@/platform/fileSystem/testDouble';

const DAY_MS = 86_400_000;

let Log: typeof import('./Log').Log;
let clock: FakeClock;
let files: NodeFileSystem;
let logs: string;

/** A fresh logger (its state is process-wide) over real files in a temporary folder. */
beforeEach(async () => {
  // The test ports and the log are required after this reset, so both share the same new set of
  // modules. The imports at the top of the file for these modules are types only, for the same
  // reason.
  jest.resetModules();
  const { NodeFileSystem } =
    require('@/platform/fileSystem/testDouble') as typeof import('@/platform/fileSystem/testDouble');
  const { installTestPorts } = require('@/platform/testing') as typeof import('@/platform/testing');
  files = await NodeFileSystem.create();
  clock = installTestPorts(files).clock;
  // Month 11 is December. The date is local, like the file names and the headings in the records.
  clock.setNow(new Date(2026, 11, 21, 10, 5, 9, 123).getTime());
  Log = (require('./Log') as typeof import('./Log')).Log;
  logs = nodePath.join(await files.documentsDirectory(), 'logs');
});

afterEach(() => files.dispose());

const read = (name: string) => fs.readFile(nodePath.join(logs, name), 'utf8');

/** Drops the first record, waits for the folder look-up it started, and lets the logger build. */
async function startLogger(): Promise<void> {
  Log.debug('dropped');
  // This look-up sets the folder, but the logger itself is built by the next record, which is
  // therefore the first one kept.
  await Log.init();
}

describe('Log records', () => {
  it('drops records made before the log folder is known', async () => {
    expect(await Log.list()).toEqual([]);
    // This record starts the folder look-up, but the folder is still unknown when the call goes
    // on, so there is no logger to take it.
    Log.info('first');
    await Log.init();
    Log.info('second');
    await Log.flush();
    expect(await read('2026-12-21.log')).toBe('[INFO] 2026-12-21 10:05:09.123\nMSG: second\n');
  });

  it('writes the first kept record of a fresh profile, whose documents folder does not exist yet', async () => {
    // The look-up has to create both the documents folder and the logs folder inside it before a
    // record can be appended.
    await fs.rm(await files.documentsDirectory(), { recursive: true });
    await startLogger();
    Log.info('first kept');
    await Log.flush();
    expect(await read('2026-12-21.log')).toBe('[INFO] 2026-12-21 10:05:09.123\nMSG: first kept\n');
  });

  it('writes one "MSG: " line per message line, maps as indented JSON, and no blank line between records', async () => {
    await startLogger();
    Log.warn('line one\nline two');
    // JSON has no form for a BigInt, so the printer writes it as the string "5" instead of failing
    // on the whole map.
    Log.error({ code: 7, list: [1, 'a'], big: BigInt(5) });
    Log.debug('');
    await Log.flush();
    expect(await read('2026-12-21.log')).toBe(
      [
        '[WARNING] 2026-12-21 10:05:09.123',
        'MSG: line one',
        'MSG: line two',
        '[ERROR] 2026-12-21 10:05:09.123',
        'MSG: {',
        'MSG:   "code": 7,',
        'MSG:   "list": [',
        'MSG:     1,',
        'MSG:     "a"',
        'MSG:   ],',
        'MSG:   "big": "5"',
        'MSG: }',
        '[DEBUG] 2026-12-21 10:05:09.123',
        'MSG: ',
        '',
      ].join('\n'),
    );
  });

  it('records ordinary errors by their text but never HTTP client failures', async () => {
    await startLogger();
    // The first three are recognised as HTTP client failures, by class or by the flag, and return
    // before a record is made, so the file holds the TypeError alone.
    Log.error(new AxiosError('Request failed', 'ERR_BAD_RESPONSE'));
    Log.error(Object.assign(new Error('server said no'), { isHttpClientFailure: true }));
    Log.error(new DioCustomException(500, 'server busy'));
    Log.error(new TypeError('bad value'));
    await Log.flush();
    expect(await read('2026-12-21.log')).toBe(
      '[ERROR] 2026-12-21 10:05:09.123\nMSG: TypeError: bad value\n',
    );
  });

  it('switches files at the first record of a new local day', async () => {
    clock.setNow(new Date(2026, 11, 21, 23, 59, 59, 900).getTime());
    await startLogger();
    Log.info('before midnight');
    // The file is chosen from the record's own time, so 200 ms across midnight is enough to change
    // it.
    clock.setNow(new Date(2026, 11, 22, 0, 0, 0, 100).getTime());
    Log.info('after midnight');
    await Log.flush();
    expect(await read('2026-12-21.log')).toBe(
      '[INFO] 2026-12-21 23:59:59.900\nMSG: before midnight\n',
    );
    expect(await read('2026-12-22.log')).toBe(
      '[INFO] 2026-12-22 00:00:00.100\nMSG: after midnight\n',
    );
  });

  it('never lets a failing write reach the caller, and tries again later', async () => {
    await startLogger();
    // Only the first append is rejected. The file output catches the rejection, so flush still
    // resolves and the second record is written as usual.
    const append = jest.spyOn(files, 'appendText').mockRejectedValueOnce(new Error('disk full'));
    expect(() => Log.info('lost')).not.toThrow();
    Log.info('kept');
    await Log.flush();
    expect(append).toHaveBeenCalledTimes(2);
    expect(await read('2026-12-21.log')).toBe('[INFO] 2026-12-21 10:05:09.123\nMSG: kept\n');
  });
});

describe('Log.clean', () => {
  /** A file in the log folder last modified at the given moment (whole seconds, so mtimes are exact). */
  async function logFile(name: string, modified: number): Promise<void> {
    const path = nodePath.join(logs, name);
    await fs.writeFile(path, 'old\n');
    // The time must be set after the write, which would otherwise leave the file with the current
    // time.
    await fs.utimes(path, new Date(modified), new Date(modified));
  }

  it('deletes by modification time: exactly 30 days old goes, a second younger stays', async () => {
    clock.setNow(new Date(2026, 11, 21, 10, 0, 0).getTime());
    // This creates the logs folder for the files below without building a logger, so no record
    // adds a file of its own.
    await Log.init();
    const now = clock.now();
    // The cut-off is now minus 2,592,000,000 ms, exactly 30 days, and an entry is kept only when
    // it is later than that. This one equals the cut-off and goes; the next is 1000 ms later and
    // stays.
    await logFile('2026-11-21.log', now - 30 * DAY_MS);
    await logFile('2026-11-22.log', now - 30 * DAY_MS + 1000);
    // Named today but untouched for months: its age is what counts.
    await logFile('2026-12-21.log', now - 90 * DAY_MS);
    await logFile('2026-12-20.log', now - DAY_MS);

    // The order follows the modification times, 1 day, just under 30, 30 and 90 days ago, so the
    // file with the newest name comes last.
    expect((await Log.list()).map((e) => e.name)).toEqual([
      '2026-12-20.log',
      '2026-11-22.log',
      '2026-11-21.log',
      '2026-12-21.log',
    ]);
    await Log.clean();
    expect((await fs.readdir(logs)).sort()).toEqual(['2026-11-22.log', '2026-12-20.log']);
  });

  it('records a failed deletion and goes on with the rest', async () => {
    clock.setNow(new Date(2026, 11, 21, 10, 0, 0).getTime());
    await Log.init();
    const now = clock.now();
    const folder = nodePath.join(logs, 'keep-me');
    await fs.mkdir(folder);
    await fs.writeFile(nodePath.join(folder, 'inside.txt'), 'x');
    // Adding the inner file updates the folder's own time, so the folder is aged after that. Being
    // non-empty, it cannot be deleted, and that gives the failure this test needs.
    await fs.utimes(folder, new Date(now - 40 * DAY_MS), new Date(now - 40 * DAY_MS));
    // At 80 days this file is older than the folder at 40, so it comes later in the newest-first
    // list; its deletion proves that the loop went on after the failure.
    await logFile('2026-10-01.log', now - 80 * DAY_MS);

    await Log.clean();
    await Log.flush();
    // Today's file exists because the failed deletion was recorded as an error, and that record
    // also built the logger.
    expect((await fs.readdir(logs)).sort()).toEqual(['2026-12-21.log', 'keep-me']);
    expect(await read('2026-12-21.log')).toMatch(
      /^\[ERROR\] 2026-12-21 10:00:00\.000\nMSG: Error: ENOTEMPTY/,
    );
  });
});
