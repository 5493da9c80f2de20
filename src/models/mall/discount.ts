import { Decimal } from 'decimal.js';

/** Digits with an optional fraction: what the shop sends once "$" is removed. */
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * How far `price` lies below `regularPrice`, in whole percent rounded half
 * away from zero ("20" for 80 against 100). None when the two texts are the
 * same once every "$" is removed; any other pair is compared as numbers, so
 * "1.5" against "1.50" gives "0" as 99.99 against 100 does. None as well when
 * either text is no plain decimal (a thousands separator, say), when the
 * regular price is not above 0, or when the price is above it: a label never
 * divides by zero or shows a rise.
 */
export function reductionPercent(price: string, regularPrice: string): string | undefined {
  const p = price.replaceAll('$', '');
  const r = regularPrice.replaceAll('$', '');
  if (p === r || !PLAIN_DECIMAL.test(p) || !PLAIN_DECIMAL.test(r)) return undefined;
  const current = new Decimal(p);
  const regular = new Decimal(r);
  if (regular.lte(0) || current.gt(regular)) return undefined;
  return regular
    .minus(current)
    .div(regular)
    .times(100)
    .toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
    .toFixed(0);
}
