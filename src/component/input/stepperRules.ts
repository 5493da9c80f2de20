/** The stepper never offers more than this, whatever the line allows. */
export const STEPPER_CEILING = 9999;

/** Whether a quantity offered by the plus or minus button may be reported. */
export function acceptsStep(offered: number, minimum: number, maximum: number): boolean {
  return offered >= minimum && offered >= 0 && offered <= maximum && offered <= STEPPER_CEILING;
}

export type TypedQuantity =
  | { kind: 'invalid' }
  | { kind: 'belowMinimum'; limit: number }
  | { kind: 'aboveMaximum'; limit: number }
  | { kind: 'accepted'; value: number };

/** Checks a typed quantity against the line's limits. */
export function checkTypedQuantity(text: string, minimum: number, maximum: number): TypedQuantity {
  if (!/^\d+$/.test(text.trim())) return { kind: 'invalid' };
  const value = Number(text.trim());
  if (value < minimum) return { kind: 'belowMinimum', limit: minimum };
  if (value > maximum) return { kind: 'aboveMaximum', limit: maximum };
  return { kind: 'accepted', value };
}
