import { FormatException } from '@/exception/FormatException';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): FormatException {
  return new FormatException(`"${key}" should be ${expected}, found ${describe(value)}`);
}

/** The value as a JSON object, or a `FormatException` naming what it is. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'an object', value);
  return value;
}

/** A JSON object from its text (a stored record); text that is not JSON fails like a wrong type. */
export function parseJsonMap(text: string, what: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormatException(`"${what}" should be JSON text`);
  }
  return asJsonMap(value, what);
}

/** A text; absent or null gives none; any other type fails. */
export function optText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function textOr(map: JsonMap, key: string, fallback = ''): string {
  return optText(map, key) ?? fallback;
}

/** A whole number; absent or null gives none; a fraction or another type fails. */
export function optInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

export function intOr(map: JsonMap, key: string, fallback = 0): number {
  return optInt(map, key) ?? fallback;
}

/** Any number truncated toward zero; absent or null gives none. */
export function optTruncatedInt(map: JsonMap, key: string): number | undefined {
  const value = optReal(map, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function optReal(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
}

export function boolOr(map: JsonMap, key: string, fallback = false): boolean {
  return optBool(map, key) ?? fallback;
}

/** A list whose every element is an object, each read with `read`; absent or null gives none. */
export function optList<T>(
  map: JsonMap,
  key: string,
  read: (element: JsonMap) => T,
): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((element, index) => read(asJsonMap(element, `${key}[${index}]`)));
}

/** A nested object read with `read`; absent or null gives none; any other type fails. */
export function optObject<T>(
  map: JsonMap,
  key: string,
  read: (value: JsonMap) => T,
): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return read(asJsonMap(value, key));
}

/** Any value in its text form: texts as they are, numbers and flags written out, objects as JSON. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
