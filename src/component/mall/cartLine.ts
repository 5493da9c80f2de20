import type { CartItems } from '@/models/mall/CartItems';
import { Nav } from '@/platform/state/navigation';
import { RouteName } from '@/routes/routeNames';

export interface LineQuantityLimits {
  readonly minimum?: number;
  readonly maximum?: number;
}

export interface LinePrice {
  /** The shop's display text with its currency symbol. */
  readonly displayPrice: string;
}

/** The option chosen in the options sheet, as far as a line reads it. */
export interface LineVariation {
  readonly stock?: number;
  readonly quantity_limits?: LineQuantityLimits;
  readonly prices?: LinePrice;
}

const DEFAULT_MINIMUM = 1;
const DEFAULT_MAXIMUM = 9999;

/** The first limits of the chain that give a bound, else 1 and 9999. */
export function stepperBounds(...chain: (LineQuantityLimits | undefined)[]): {
  minimum: number;
  maximum: number;
} {
  const minimum = chain.find((limits) => limits?.minimum !== undefined)?.minimum;
  const maximum = chain.find((limits) => limits?.maximum !== undefined)?.maximum;
  return { minimum: minimum ?? DEFAULT_MINIMUM, maximum: maximum ?? DEFAULT_MAXIMUM };
}

/** A line's price: its price block's display text, else its own "price". */
export function linePrice(line: CartItems | undefined): string | undefined {
  if (!line) return undefined;
  if (line.prices && line.prices.price !== '') return line.prices.displayPrice;
  return line.price !== '' ? line.price : undefined;
}

/** The product a line opens: its parent when it has one, else its own id, else its product id. */
export function lineProductId(line: CartItems): string {
  if (line.parent_id !== undefined && line.parent_id !== 0) return String(line.parent_id);
  if (line.id !== undefined) return String(line.id);
  return line.product_id;
}

/** Opens the product page of a line. Each product page owns its controller, so none is shared. */
export function openLineProduct(line: CartItems): void {
  void Nav.toNamed(RouteName.productDetail, { productId: lineProductId(line), password: '' });
}
