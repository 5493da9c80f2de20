/** A value bound to a statement's "?" placeholder. */
export type SqlValue = string | number | null;

/** One open database. Every value reaches SQL through bound parameters only. */
export interface SqlDatabase {
  /** Runs one statement that returns no rows; resolves with the number of rows changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one statement and resolves with its rows as objects keyed by column name. */
  query<Row extends object>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

/** SQLite databases kept by the app under a file name of its own. */
export interface SqlitePort {
  open(name: string): Promise<SqlDatabase>;
}
