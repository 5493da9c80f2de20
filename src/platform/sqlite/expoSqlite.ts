import type { SqlDatabase, SqlitePort } from './types';

/**
 * expo-sqlite: the native library on phones, its own WebAssembly build in the
 * browser, fetched with the first database rather than before the first page.
 */
export const expoSqlite: SqlitePort = {
  async open(name) {
    const { openDatabaseAsync } = await import('expo-sqlite');
    const db = await openDatabaseAsync(name);
    const database: SqlDatabase = {
      async execute(sql, params = []) {
        return (await db.runAsync(sql, [...params])).changes;
      },
      query(sql, params = []) {
        return db.getAllAsync(sql, [...params]);
      },
      close: () => db.closeAsync(),
    };
    return database;
  },
};
