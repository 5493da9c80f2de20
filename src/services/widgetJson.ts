/**
 * The widgets' JSON distinguishes floating-point numbers (always written with
 * a fraction part, "0.0") from integers ("0"); JSON.stringify cannot, so the
 * widget texts are written here.
 */
export class WidgetFloat {
  constructor(readonly value: number) {}
}

export type WidgetJsonValue =
  | string
  | number
  | WidgetFloat
  | readonly WidgetJsonValue[]
  | { readonly [key: string]: WidgetJsonValue };

export const float = (value: number): WidgetFloat => new WidgetFloat(value);

function floatText(value: number): string {
  // NaN and the infinities have no JSON form; JSON.stringify would write them as null, here they
  // throw.
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const text = String(value);
  // A text of digits alone gets the suffix, so 3 becomes "3.0"; 0.5 already has its fraction and
  // stays.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function intText(value: number): string {
  // A fractional value has to come wrapped in WidgetFloat: a bare 0.5 throws here.
  if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return String(value);
}

export function encodeWidgetJson(value: WidgetJsonValue): string {
  // Tested before the object branch at the end, which would write the wrapper as {"value":3}.
  if (value instanceof WidgetFloat) return floatText(value.value);
  if (typeof value === 'number') return intText(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(encodeWidgetJson).join(',')}]`;
  const entries = Object.entries(value as Record<string, WidgetJsonValue>);
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${encodeWidgetJson(v)}`).join(',')}}`;
}
