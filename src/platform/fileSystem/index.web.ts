/*
 * Maps slash-separated paths onto the browser's handle tree: a path is split into names, walked
 * from the storage root, and ends in a file or directory handle. Reads use the handle at once,
 * while appends and replacements go through one coalescing writer and its queue, so changes to one
 * path do not overlap.
 */
import { coalescedWrites } from './coalescedWrites';
import { createSerialQueue } from './serialQueue';
import type { FileEntry, FileSystemPort } from './types';

/**
 * The browser keeps the app's files in the origin-private file system. Paths
 * are "/documents/..." and "/temporary/..." under its root.
 */
const serial = createSerialQueue();

/**
 * Empty names are dropped, so leading, doubled and trailing slashes do not matter:
 * "/documents/a.txt" gives "documents" and "a.txt".
 */
function parts(path: string): string[] {
  return path.split('/').filter(Boolean);
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/**
 * Opens one level at a time, each from the handle before it. With `create` every missing level is
 * made; without it a missing level rejects. An empty path gives the root itself.
 */
async function directory(path: string, create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const name of parts(path)) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/**
 * The parent is opened without `create`, so a folder must be made with `makeDirectory` before a
 * file is written into it. A path with no names, such as "/", throws.
 */
async function parentAndName(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const names = parts(path);
  const name = names.pop();
  if (!name) throw new Error(`Invalid path: ${path}`);
  return [await directory(names.join('/')), name];
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const [parent, name] = await parentAndName(path);
  return parent.getFileHandle(name, { create });
}

async function write(path: string, data: BufferSource | string, append: boolean): Promise<void> {
  const handle = await fileHandle(path, true);
  // Without the existing data the stream starts from an empty file, which is what makes a
  // non-append write a full replacement.
  const writable = await handle.createWritable({ keepExistingData: append });
  // A new stream writes from position 0 even when it keeps the data. For a 10-byte file the seek
  // goes to 10; without it the append would overwrite the start.
  if (append) await writable.seek((await handle.getFile()).size);
  await writable.write(data);
  // The file itself changes only when the stream closes.
  await writable.close();
}

const writes = coalescedWrites(serial, write);

async function entry(path: string, handle: FileSystemHandle): Promise<FileEntry> {
  if (handle.kind === 'file') {
    const file = await (handle as FileSystemFileHandle).getFile();
    return {
      name: handle.name,
      path,
      isDirectory: false,
      modificationTime: file.lastModified,
      size: file.size,
    };
  }
  // A directory handle carries neither time nor size, so both are 0.
  return { name: handle.name, path, isDirectory: true, modificationTime: 0, size: 0 };
}

export const webFileSystem: FileSystemPort = {
  async documentsDirectory() {
    return '/documents';
  },
  async temporaryDirectory() {
    return '/temporary';
  },
  async makeDirectory(path) {
    await directory(path, true);
  },
  appendText: writes.append,
  writeText: writes.replace,
  async readText(path) {
    return (await (await fileHandle(path)).getFile()).text();
  },
  writeBytes(path, bytes) {
    return writes.replace(path, bytes as BufferSource);
  },
  async readBytes(path) {
    return new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer());
  },
  async exists(path) {
    // Asking for a file handle rejects for a folder as well as for a missing path, so the folder
    // lookup has to follow before the answer is false.
    try {
      await fileHandle(path);
      return true;
    } catch {
      try {
        await directory(path);
        return true;
      } catch {
        return false;
      }
    }
  },
  async list(path) {
    const dir = await directory(path);
    const entries: FileEntry[] = [];
    const iterable = (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries();
    for await (const [name, handle] of iterable) {
      entries.push(await entry(`${path.replace(/\/+$/, '')}/${name}`, handle));
    }
    return entries;
  },
  async stat(path) {
    try {
      return await entry(path, await fileHandle(path));
    } catch {
      return entry(path, await directory(path));
    }
  },
  async delete(path) {
    const [parent, name] = await parentAndName(path);
    // Without the recursive option the browser refuses to remove a folder that still has entries.
    await parent.removeEntry(name);
  },
};
