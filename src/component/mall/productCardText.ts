import type { ListItem } from '@/models/mall/ListItem';
import type { ProductDetails } from '@/models/mall/ProductDetails';

const MAKER_PREFIX = 'Corvantis';

/** The card's name: without the maker's word when the name begins with it. */
export function cardName(name: string | undefined): string {
  const whole = name ?? '';
  return whole.startsWith(MAKER_PREFIX) ? whole.slice(MAKER_PREFIX.length).trim() : whole;
}

/** The badge text: a list product's percentage gets its minus sign, a product's label has one. */
export function discountBadge(
  item: ListItem | undefined,
  details: ProductDetails | undefined,
): string | undefined {
  if (item) {
    const percent = item.discount;
    return percent ? `-${percent}` : undefined;
  }
  const label = details?.discount;
  return label ? label : undefined;
}

/** "hashrate | power" of the non-empty ones; none when neither is known. */
export function specLine(
  hashrate: string | undefined,
  power: string | undefined,
): string | undefined {
  if (hashrate === undefined && power === undefined) return undefined;
  return [hashrate, power].filter((part) => part).join(' | ');
}
