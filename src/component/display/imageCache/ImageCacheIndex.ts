import type { SqlDatabase, SqlitePort } from '@/platform/sqlite/types';

export interface ImageCacheEntry {
  url: string;
  file: string;
  contentType: string;
  /** When the file was downloaded, milliseconds since the epoch. */
  fetchedAt: number;
  /** When the file was last shown. */
  usedAt: number;
}

interface EntryRow {
  url: string;
  file: string;
  content_type: string;
  fetched_at: number;
  used_at: number;
}

const DATABASE_NAME = 'image_cache.db';

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS image_cache (
     cache TEXT NOT NULL,
     url TEXT NOT NULL,
     file TEXT NOT NULL,
     content_type TEXT NOT NULL,
     fetched_at INTEGER NOT NULL,
     used_at INTEGER NOT NULL,
     PRIMARY KEY (cache, url)
   )`,
  'CREATE INDEX IF NOT EXISTS image_cache_used ON image_cache (cache, used_at)',
];

const toEntry = (row: EntryRow): ImageCacheEntry => ({
  url: row.url,
  file: row.file,
  contentType: row.content_type,
  fetchedAt: row.fetched_at,
  usedAt: row.used_at,
});

// One connection per database port: the browser's SQLite build allows a single one.
const opened = new WeakMap<SqlitePort, Promise<ImageCacheIndex>>();

/** Where a cache keeps the list of its downloaded pictures. */
export interface ImageIndex {
  find(url: string): Promise<ImageCacheEntry | undefined>;
  /** Adds the entry or replaces the one of its address. */
  store(entry: ImageCacheEntry): Promise<void>;
  markUsed(url: string, at: number): Promise<void>;
  /** Entries downloaded before the given moment. */
  fetchedBefore(moment: number): Promise<ImageCacheEntry[]>;
  /** The entries beyond the most recently used `keep`. */
  beyond(keep: number): Promise<ImageCacheEntry[]>;
  remove(url: string): Promise<void>;
}

/** One cache's rows of the shared SQLite index. */
export async function sqliteImageIndex(sqlite: SqlitePort, cache: string): Promise<ImageIndex> {
  const index = await ImageCacheIndex.open(sqlite);
  return {
    find: (url) => index.find(cache, url),
    store: (entry) => index.store(cache, entry),
    markUsed: (url, at) => index.markUsed(cache, url, at),
    fetchedBefore: (moment) => index.fetchedBefore(cache, moment),
    beyond: (keep) => index.beyond(cache, keep),
    remove: (url) => index.remove(cache, url),
  };
}

/** The SQLite index of the downloaded images of every cache, one row per cache and address. */
export class ImageCacheIndex {
  private constructor(private readonly db: SqlDatabase) {}

  static open(sqlite: SqlitePort): Promise<ImageCacheIndex> {
    let index = opened.get(sqlite);
    if (!index) {
      index = ImageCacheIndex.create(sqlite);
      // A failed open is tried again by the next caller.
      index.catch(() => opened.delete(sqlite));
      opened.set(sqlite, index);
    }
    return index;
  }

  private static async create(sqlite: SqlitePort): Promise<ImageCacheIndex> {
    const db = await sqlite.open(DATABASE_NAME);
    for (const statement of SCHEMA) await db.execute(statement);
    return new ImageCacheIndex(db);
  }

  async find(cache: string, url: string): Promise<ImageCacheEntry | undefined> {
    const rows = await this.db.query<EntryRow>(
      'SELECT url, file, content_type, fetched_at, used_at FROM image_cache WHERE cache = ? AND url = ?',
      [cache, url],
    );
    return rows.length > 0 ? toEntry(rows[0]) : undefined;
  }

  async store(cache: string, entry: ImageCacheEntry): Promise<void> {
    await this.db.execute(
      `INSERT OR REPLACE INTO image_cache (cache, url, file, content_type, fetched_at, used_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [cache, entry.url, entry.file, entry.contentType, entry.fetchedAt, entry.usedAt],
    );
  }

  async markUsed(cache: string, url: string, at: number): Promise<void> {
    await this.db.execute('UPDATE image_cache SET used_at = ? WHERE cache = ? AND url = ?', [
      at,
      cache,
      url,
    ]);
  }

  async count(cache: string): Promise<number> {
    const rows = await this.db.query<{ n: number }>(
      'SELECT COUNT(*) AS n FROM image_cache WHERE cache = ?',
      [cache],
    );
    return rows[0].n;
  }

  /** Entries downloaded before the given moment. */
  fetchedBefore(cache: string, moment: number): Promise<ImageCacheEntry[]> {
    return this.entries(
      'SELECT url, file, content_type, fetched_at, used_at FROM image_cache WHERE cache = ? AND fetched_at < ?',
      [cache, moment],
    );
  }

  /** The entries beyond the most recently used `keep`, least recently used last. */
  beyond(cache: string, keep: number): Promise<ImageCacheEntry[]> {
    return this.entries(
      `SELECT url, file, content_type, fetched_at, used_at FROM image_cache WHERE cache = ?
       ORDER BY used_at DESC, rowid DESC LIMIT -1 OFFSET ?`,
      [cache, keep],
    );
  }

  async remove(cache: string, url: string): Promise<void> {
    await this.db.execute('DELETE FROM image_cache WHERE cache = ? AND url = ?', [cache, url]);
  }

  private async entries(sql: string, params: (string | number)[]): Promise<ImageCacheEntry[]> {
    return (await this.db.query<EntryRow>(sql, params)).map(toEntry);
  }
}
