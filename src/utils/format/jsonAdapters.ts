import { NumberUtil } from './NumberUtil';

/** A flexible JSON field as text: none stays none, objects as JSON, anything else its text form. */
export function fromJsonToString(value: unknown): string | undefined {
  if (value == null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A flexible JSON field as an integer: none stays none, anything else through `NumberUtil.toInt`. */
export function fromJsonToInt(value: unknown): number | undefined {
  if (value == null) return undefined;
  return NumberUtil.toInt(value);
}
