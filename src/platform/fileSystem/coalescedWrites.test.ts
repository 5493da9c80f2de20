/*
 * Runs the coalescing writer over an in-memory file map whose first write can be held open, so a
 * test decides what piles up behind it. The recorded calls show how appends were grouped, and the
 * map shows what each file ends up holding.
 */
import { coalescedWrites } from './coalescedWrites';
import { createSerialQueue } from './serialQueue';

function recordingFiles() {
  const calls: string[] = [];
  const files = new Map<string, string>();
  let release: (() => void) | undefined;
  const write = async (path: string, data: BufferSource | string, append: boolean) => {
    calls.push(`${append ? 'append' : 'write'} ${path}: ${String(data)}`);
    // Only the first write waits here: it sets `release`, and later writes find it set and go on.
    if (release === undefined) await new Promise<void>((done) => (release = done));
    files.set(path, (append ? (files.get(path) ?? '') : '') + String(data));
  };
  const unblock = () => {
    const waiting = release;
    // Called before any write, this leaves a no-op in `release`, so no write waits at all.
    release = () => undefined;
    waiting?.();
  };
  return { calls, files, writes: coalescedWrites(createSerialQueue(), write), unblock };
}

describe('coalesced file writes', () => {
  it('sends appends made while a write waits or runs as one append, in call order', async () => {
    const { calls, files, writes, unblock } = recordingFiles();
    const first = writes.append('/a.log', '1\n');
    // Lets the first append's task start and leave the waiting map; without this turn, 2 and 3
    // would join its batch.
    await Promise.resolve();
    const rest = [writes.append('/a.log', '2\n'), writes.append('/a.log', '3\n')];
    const other = writes.append('/b.log', 'b\n');
    unblock();
    await Promise.all([first, ...rest, other]);
    expect(calls).toEqual(['append /a.log: 1\n', 'append /b.log: b\n', 'append /a.log: 2\n3\n']);
    expect(files.get('/a.log')).toBe('1\n2\n3\n');
  });

  it('never moves a later append in front of a whole-file write', async () => {
    const { files, writes, unblock } = recordingFiles();
    // With nothing held, the order comes from the queue alone. If `replace` left the old batch
    // open, "after" would join "old" and be overwritten by "new".
    unblock();
    const done = [
      writes.append('/a.log', 'old\n'),
      writes.replace('/a.log', 'new\n'),
      writes.append('/a.log', 'after\n'),
    ];
    await Promise.all(done);
    expect(files.get('/a.log')).toBe('new\nafter\n');
  });
});
