/*
 * Serves the file port on phones through Expo's File and Directory objects, which are built afresh
 * from the path on each call. Paths are URIs without a trailing slash, and appends to one path
 * pass through a shared queue.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { createSerialQueue } from './serialQueue';
import type { FileEntry, FileSystemPort } from './types';

const strip = (uri: string): string => uri.replace(/\/+$/, '');
const serial = createSerialQueue();

/**
 * A missing modification time or file size becomes 0, and a folder's size is reported as 0.
 */
function entryOf(item: File | Directory): FileEntry {
  const isDirectory = item instanceof Directory;
  const info = item.info();
  return {
    name: item.name,
    path: strip(item.uri),
    isDirectory,
    modificationTime: info.modificationTime ?? 0,
    size: isDirectory ? 0 : ((info as { size?: number }).size ?? 0),
  };
}

export const nativeFileSystem: FileSystemPort = {
  async documentsDirectory() {
    return strip(Paths.document.uri);
  },
  async temporaryDirectory() {
    return strip(Paths.cache.uri);
  },
  async makeDirectory(path) {
    const dir = new Directory(path);
    if (dir.exists) return;
    dir.create({ intermediates: true, idempotent: true });
  },
  appendText(path, text) {
    return serial(path, async () => {
      const file = new File(path);
      if (!file.exists) file.create();
      file.write(text, { append: true });
    });
  },
  async writeText(path, text) {
    new File(path).write(text);
  },
  async readText(path) {
    return new File(path).text();
  },
  async writeBytes(path, bytes) {
    new File(path).write(bytes);
  },
  async readBytes(path) {
    return new File(path).bytes();
  },
  // A path text does not tell a file from a folder, so both kinds are asked.
  async exists(path) {
    return new File(path).exists || new Directory(path).exists;
  },
  async list(path) {
    return new Directory(path).list().map(entryOf);
  },
  async stat(path) {
    // The folder is tried first; whatever is not an existing folder, a missing path included, is
    // treated as a file.
    const dir = new Directory(path);
    return entryOf(dir.exists ? dir : new File(path));
  },
  async delete(path) {
    const dir = new Directory(path);
    if (dir.exists) dir.delete();
    else new File(path).delete();
  },
};
