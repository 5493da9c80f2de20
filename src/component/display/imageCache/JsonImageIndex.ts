import type { FileSystemPort } from '@/platform/fileSystem/types';
import { debugPrint } from '@/utils/log/debugPrint';
import type { ImageCacheEntry, ImageIndex } from './ImageCacheIndex';

function isEntry(value: unknown): value is ImageCacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.url === 'string' &&
    typeof entry.file === 'string' &&
    typeof entry.contentType === 'string' &&
    Number.isFinite(entry.fetchedAt) &&
    Number.isFinite(entry.usedAt)
  );
}

/** The entries a file holds; a missing, unreadable or malformed file holds none. */
async function readEntries(fileSystem: FileSystemPort, path: string): Promise<ImageCacheEntry[]> {
  if (!(await fileSystem.exists(path))) return [];
  try {
    const parsed: unknown = JSON.parse(await fileSystem.readText(path));
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch (error) {
    debugPrint(`Image index ${path} unreadable, starting empty: ${String(error)}`);
    return [];
  }
}

/**
 * A cache's index as one JSON file: read once, kept in memory and written
 * back after every change, one write at a time. Entries stay in the order
 * they were stored, so of two shown at the same moment the later one is the
 * more recent.
 */
export async function jsonImageIndex(
  fileSystem: FileSystemPort,
  path: string,
): Promise<ImageIndex> {
  let entries = await readEntries(fileSystem, path);
  let writing: Promise<void> = Promise.resolve();
  const save = (): Promise<void> => {
    const text = JSON.stringify(entries);
    writing = writing.then(() => fileSystem.writeText(path, text));
    return writing;
  };
  return {
    async find(url) {
      return entries.find((entry) => entry.url === url);
    },
    async store(entry) {
      entries = [...entries.filter((other) => other.url !== entry.url), { ...entry }];
      await save();
    },
    async markUsed(url, at) {
      entries = entries.map((entry) => (entry.url === url ? { ...entry, usedAt: at } : entry));
      await save();
    },
    async fetchedBefore(moment) {
      return entries.filter((entry) => entry.fetchedAt < moment);
    },
    async beyond(keep) {
      const newestFirst = entries
        .map((entry, position) => ({ entry, position }))
        .sort((a, b) => b.entry.usedAt - a.entry.usedAt || b.position - a.position);
      return newestFirst.slice(keep).map(({ entry }) => entry);
    },
    async remove(url) {
      entries = entries.filter((entry) => entry.url !== url);
      await save();
    },
  };
}
