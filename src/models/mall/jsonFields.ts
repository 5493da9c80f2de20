import { FormatException } from '@/exception/FormatException';
import { fromJsonToInt, fromJsonToString } from '@/utils/format/jsonAdapters';
import {
  asJsonMap,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optText,
  optTruncatedInt,
} from '../json';

/** How one key of a shop record is read from its JSON object and written back. */
export interface Field<T> {
  read(map: JsonMap, key: string): T;
  write(value: T): unknown;
}

/** A record's keys in the order they are read and written, each with its rule. */
export type FieldTable = Record<string, Field<any>>;

/** The record a field table describes: one property per key, of the type its rule reads. */
export type RecordOf<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

/** A record that writes itself back as a JSON object. */
export interface Writable {
  toJson(): JsonMap;
}

const plain = <T>(read: (map: JsonMap, key: string) => T): Field<T> => ({
  read,
  write: (value) => value ?? null,
});

function withDefault<T>(field: Field<T | undefined>, fallback: () => T): Field<T> {
  return { read: (map, key) => field.read(map, key) ?? fallback(), write: field.write };
}

/** A text; absent and null read as none; another type fails. */
export const text = plain(optText);
/** A text; absent and null read as `fallback`. */
export const textOr = (fallback = ''): Field<string> => withDefault(text, () => fallback);

/** Any number, its fraction dropped toward zero. */
export const number = plain(optTruncatedInt);
export const numberOr = (fallback = 0): Field<number> => withDefault(number, () => fallback);

/** A whole number: 5 or 5.0 reads, 5.5 fails (the decoder cannot tell 5.0 from 5). */
export const integer = plain(optInt);

export const bool = plain(optBool);
export const boolOr = (fallback = false): Field<boolean> => withDefault(bool, () => fallback);

/** Any JSON value in its text form (12 becomes "12"); absent stays none. */
export const anyText = plain((map, key) => fromJsonToString(map[key]));
export const anyTextOr = (fallback = ''): Field<string> => withDefault(anyText, () => fallback);
/** Any JSON value as a whole number ("45" gives 45, other texts 0); absent stays none. */
export const anyInt = plain((map, key) => fromJsonToInt(map[key]));
/** Any JSON value kept as it came. */
export const anyValue = plain((map, key) => map[key] ?? undefined);
export const anyValueOr = (fallback: unknown): Field<unknown> =>
  withDefault(anyValue, () => fallback);

/** A nested record; absent stays none. */
export function record<T extends Writable>(read: (map: JsonMap) => T): Field<T | undefined> {
  return {
    read: (map, key) => {
      const value = map[key];
      return value === undefined || value === null ? undefined : read(asJsonMap(value, key));
    },
    write: (value) => value?.toJson() ?? null,
  };
}

export const recordOr = <T extends Writable>(read: (map: JsonMap) => T): Field<T> =>
  withDefault(record(read), () => read({}));

/** A list whose every element is an object read as a record; absent stays none. */
export function list<T extends Writable>(read: (map: JsonMap) => T): Field<T[] | undefined> {
  return {
    read: (map, key) => optList(map, key, read),
    write: (value) => value?.map((element) => element.toJson()) ?? null,
  };
}

/** The same, an absent list reading as an empty one. */
export const listOr = <T extends Writable>(read: (map: JsonMap) => T): Field<T[]> =>
  withDefault(list(read), () => []);

/** A list of texts; absent stays none. */
export const texts = plain((map, key) => {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((element) => typeof element !== 'string')) {
    throw new FormatException(`"${key}" should be a list of texts`);
  }
  return value as string[];
});
export const textsOr = (): Field<string[]> => withDefault(texts, () => []);

/** The key must be present (not null) with the type of `field`. */
export function required<T>(field: Field<T | undefined>): Field<T> {
  return {
    read: (map, key) => {
      const value = field.read(map, key);
      if (value === undefined) throw new FormatException(`"${key}" is required`);
      return value;
    },
    write: field.write,
  };
}

/** Reads every key of the table, in its order; the first wrong value fails the whole read. */
export function readFields<F extends FieldTable>(fields: F, map: JsonMap): RecordOf<F> {
  const values: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fields)) values[key] = field.read(map, key);
  return values as RecordOf<F>;
}

/** Writes every key of the table, in its order; an empty field as null. */
export function writeFields<F extends FieldTable>(fields: F, values: RecordOf<F>): JsonMap {
  const map: JsonMap = {};
  for (const [key, field] of Object.entries(fields)) {
    map[key] = field.write((values as Record<string, unknown>)[key]);
  }
  return map;
}

/**
 * The base class of a shop record: built from a JSON object by its field
 * table, written back by the same table. Subclasses add getters only, so no
 * class field of theirs can shadow a read value.
 */
export function jsonRecord<F extends FieldTable>(fields: F) {
  class JsonRecord {
    constructor(map: JsonMap) {
      Object.assign(this, readFields(fields, map));
    }

    toJson(): JsonMap {
      return writeFields(fields, this as unknown as RecordOf<F>);
    }
  }
  return JsonRecord as unknown as new (map: JsonMap) => RecordOf<F> & Writable;
}
