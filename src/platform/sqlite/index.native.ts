/*
 * Phones use the shared expo-sqlite adapter as it stands.
 */
import { expoSqlite } from './expoSqlite';

export const nativeSqlite = expoSqlite;
