type SerialQueue = <T>(key: string, task: () => Promise<T>) => Promise<T>;
type Write = (path: string, data: BufferSource | string, append: boolean) => Promise<void>;

/**
 * Writes of one file in call order, where appends made while an earlier write
 * of the file waits or runs go out together as one append. Each write of the
 * browser's file system copies the file it changes, and the log appends a
 * burst of records at start.
 */
export function coalescedWrites(serial: SerialQueue, write: Write) {
  const waiting = new Map<string, { text: string; written: Promise<void> }>();
  return {
    append(path: string, text: string): Promise<void> {
      const queued = waiting.get(path);
      if (queued) {
        queued.text += text;
        return queued.written;
      }
      const next = { text, written: Promise.resolve() };
      next.written = serial(path, () => {
        if (waiting.get(path) === next) waiting.delete(path);
        return write(path, next.text, true);
      });
      waiting.set(path, next);
      return next.written;
    },
    /** Comes after the appends made before it, never before later ones. */
    replace(path: string, data: BufferSource | string): Promise<void> {
      waiting.delete(path);
      return serial(path, () => write(path, data, false));
    },
  };
}
