import { FormatException } from '@/exception/FormatException';
import { asJsonMap, type JsonMap, textForm } from '@/models/json';
import { readIntegerText } from '@/utils/format/integerText';

/** The records under "list" of a list answer; absent or null is an empty list. */
export function readRecordList(reply: unknown, what: string): JsonMap[] {
  const list = asJsonMap(reply, what).list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new FormatException(`${what}: "list" should be a list`);
  return list.map((element, index) => asJsonMap(element, `${what}[${index}]`));
}

/** An id given as an integer or as its decimal text; none for anything else. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string') return readIntegerText(value.trim());
  return undefined;
}

/** Whether two ids name the same record, compared as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = textForm(a);
  return text !== '' && text === textForm(b);
}

/** A route argument read as an id: absent, empty or not a number is 0. */
export function idArgument(value: unknown): number {
  return idOf(value) ?? 0;
}
