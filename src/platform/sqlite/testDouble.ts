import type BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import type { SqlDatabase, SqlitePort } from './types';

/** Real SQLite files in a folder, through better-sqlite3 under Node. */
export class NodeSqlite implements SqlitePort {
  /** A fresh temporary folder, made at the first open, unless one is given. */
  constructor(public folder?: string) {}

  async open(name: string): Promise<SqlDatabase> {
    this.folder ??= mkdtempSync(nodePath.join(os.tmpdir(), 'app-sqlite-'));
    // Loaded on first use, so tests that never open a database never load the native addon.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Database = require('better-sqlite3') as typeof BetterSqlite3;
    const db = new Database(nodePath.join(this.folder, name));
    return {
      async execute(sql, params = []) {
        return db.prepare(sql).run(...params).changes;
      },
      async query<Row extends object>(
        sql: string,
        params: readonly (string | number | null)[] = [],
      ) {
        return db.prepare(sql).all(...params) as Row[];
      },
      async close() {
        db.close();
      },
    };
  }
}
