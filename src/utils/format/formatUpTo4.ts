import { Decimal } from 'decimal.js';

/**
 * At most four decimals, trailing zeros and a bare point dropped, no grouping,
 * never an exponent: 1.5 → "1.5", 0.123456 → "0.1235", 12 → "12", 1e21 →
 * "1000000000000000000000". Rounds the number as written, half away from zero.
 */
export function formatUpTo4(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = new Decimal(value).toDecimalPlaces(4, Decimal.ROUND_HALF_UP);
  return rounded.isZero() ? '0' : rounded.toFixed();
}
