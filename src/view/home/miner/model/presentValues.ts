import type { JsonMap } from '@/models/json';

/** A JSON object of the carried values that are present, in the given key order. */
export function presentValues(entries: [string, unknown][]): JsonMap {
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}
