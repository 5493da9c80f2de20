/*
 * The browser uses the same adapter object as phones do.
 */
import { expoSqlite } from './expoSqlite';

export const webSqlite = expoSqlite;
