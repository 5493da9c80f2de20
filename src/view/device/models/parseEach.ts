import { isJsonMap, type JsonMap } from '@/models/json';
import { Log } from '@/utils/log/Log';

/**
 * Reads every object of a reply list with `read`. Elements that are not
 * objects are skipped; one that fails to read is skipped with a warning
 * (`elementFailure` and the error). A value that is not a list gives none.
 */
export function parseEach<T>(
  value: unknown,
  read: (map: JsonMap) => T,
  elementFailure: string,
): T[] {
  if (!Array.isArray(value)) return [];
  const parsed: T[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    try {
      parsed.push(read(element));
    } catch (error) {
      Log.warn(`${elementFailure}${String(error)}`);
    }
  }
  return parsed;
}
