/*
 * Keeps each account's three carts and its addresses, and works out the cart JSON with its prices,
 * discounts and shipping. Route handlers obtain the one ShopState of a store through shopState,
 * change the cart it hands out in place, and call cartJson to show the result. No totals are
 * stored: they are computed from lines, coupons and points at each reply. E-mails serve as keys
 * and must reach cart and cartJson in lower case, since neither converts them.
 */
import type { PeerStore } from '../store';
import { COUPONS, findProduct, type SeedProduct } from './catalogue';
import { imageOf, listItemJson, money, priceBlock } from './productJson';

/** The three carts the shop keeps for a user. */
export type CartKind = 'normal' | 'alone' | 'credit';

/**
 * The key names the line in update and remove requests. The product is the catalogue's own object,
 * shared by all carts, so it must not be changed through a line.
 */
export interface CartLine {
  key: string;
  product: SeedProduct;
  /**
   * Absent when the line was added by a product's own id.
   */
  variationId?: number;
  quantity: number;
  /**
   * One of each is charged for the line, whatever the line's quantity.
   */
  addOns: SeedProduct[];
}

export interface ShopCart {
  lines: CartLine[];
  coupons: string[];
  /** Points applied, as the whole number the user entered. */
  points: number;
}

/** The code of the coupon through which a cart spends points. */
export const POINT_COUPON_CODE = 'points';

/**
 * Builds new arrays at each call; a shared constant would let one cart's lines appear in another.
 */
const emptyCart = (): ShopCart => ({ lines: [], coupons: [], points: 0 });

/** What the stand-in shop keeps per account, and the knobs tests turn. */
export class ShopState {
  private readonly carts = new Map<string, Record<CartKind, ShopCart>>();
  readonly addresses = new Map<string, { billing?: object; shipping?: object }>();
  /**
   * The array itself cannot be replaced, so reset empties it by setting its length to 0.
   */
  readonly stockReminders: { email: string; productId: string }[] = [];
  /** When set, the next cart read answers 86 with this message (and the cart). */
  nextCartNotice: string | undefined;
  /** While set, applying points is refused with 68. */
  pointsRefused = false;
  /**
   * Not set back by reset, so a key from before a reset never names a later line.
   */
  private nextKey = 1;

  /**
   * Creates all three carts when an account is first seen. The object returned is the stored one,
   * so changes to it last; after emptyCarts or reset a reference still held is detached and must
   * be fetched again.
   */
  cart(email: string, kind: CartKind): ShopCart {
    let carts = this.carts.get(email);
    if (!carts) {
      carts = { normal: emptyCart(), alone: emptyCart(), credit: emptyCart() };
      this.carts.set(email, carts);
    }
    return carts[kind];
  }

  emptyCarts(email: string): void {
    // Drops all three carts at once, and the next call to cart makes new ones. Addresses are kept.
    this.carts.delete(email.toLowerCase());
  }

  /** Back to the seeded state: no carts, no addresses, no knobs turned. */
  reset(): void {
    this.carts.clear();
    this.addresses.clear();
    this.stockReminders.length = 0;
    this.nextCartNotice = undefined;
    this.pointsRefused = false;
  }

  newKey(): string {
    return `line-${this.nextKey++}`;
  }
}

/**
 * Separate stores get separate shops, and an entry does not keep its store alive once nothing else
 * refers to it.
 */
const states = new WeakMap<PeerStore, ShopState>();

/** The shop's state beside the rest of the stand-ins' store. */
export function shopState(store: PeerStore): ShopState {
  let state = states.get(store);
  if (!state) {
    state = new ShopState();
    states.set(store, state);
  }
  return state;
}

/** The unit price of a line: its variation's, else the product's. */
export function unitPrice(line: CartLine): number {
  // A line without a variationId finds no variation and falls back to the product's price.
  const variation = line.product.variations?.find((one) => one.id === line.variationId);
  return variation?.price ?? line.product.price;
}

/**
 * The product's limits are spread last, so they override the default range of 1 to 99.
 */
function lineLimits(line: CartLine) {
  return { editable: true, minimum: 1, maximum: 99, multiple_of: 1, ...line.product.limits };
}

/**
 * The quantity is the total the line would hold, not the amount being added. Both ends are
 * allowed, and NaN or a fraction fails the integer test.
 */
export function quantityAllowed(line: CartLine, quantity: number): boolean {
  const limits = lineLimits(line);
  return Number.isInteger(quantity) && quantity >= limits.minimum && quantity <= limits.maximum;
}

/**
 * A subtotal of 300 with 10 off and 25 shipping gives "$315.00" and a raw total of 31500. Rounding
 * is needed because floating-point products can miss the whole cent: 1.15 times 100 falls just
 * short of 115.
 */
function totalsJson(subtotal: number, discount: number, shipping: number) {
  return {
    subtotal: money(subtotal),
    shipping_total: money(shipping),
    discount_total: money(discount),
    total: money(subtotal - discount + shipping),
    currency_code: 'USD',
    currency_symbol: '$',
    total_discount: money(discount),
    total_items: money(subtotal),
    total_fees: money(0),
    total_shipping: money(shipping),
    total_price: money(subtotal - discount + shipping),
    total_price_raw: Math.round((subtotal - discount + shipping) * 100),
  };
}

/**
 * With a variation, id is the variation's and parent_id the product's; otherwise id is the
 * product's and parent_id is 0. A missing variation counts as stock 1 in is_in_stock, leaving the
 * product's flag to decide. The line totals cover the product only, as add-ons carry their own
 * prices in bundle_items.
 */
function lineJson(line: CartLine, kind: CartKind, origin: string) {
  const { product } = line;
  const variation = product.variations?.find((one) => one.id === line.variationId);
  const price = unitPrice(line);
  return {
    key: line.key,
    id: variation?.id ?? product.id,
    parent_id: variation ? product.id : 0,
    quantity: line.quantity,
    stock: variation?.stock ?? (product.inStock ? 20 : 0),
    quantity_limits: lineLimits(line),
    name: product.name,
    sku: `SKU-${product.id}`,
    is_in_stock: product.inStock && (variation?.stock ?? 1) > 0,
    prices: priceBlock(price),
    totals: {
      line_subtotal: money(price * line.quantity),
      line_total: money(price * line.quantity),
    },
    bundle_items: line.addOns.map((addOn) => ({
      key: `${line.key}-${addOn.id}`,
      id: addOn.id,
      quantity: 1,
      name: addOn.name,
      is_in_stock: addOn.inStock,
      prices: priceBlock(addOn.price),
      image: imageOf(addOn, origin),
      product_id: String(addOn.id),
      price: money(addOn.price),
    })),
    image: imageOf(product, origin),
    product_id: String(product.id),
    variation_id: variation ? String(variation.id) : '0',
    price: money(price),
    currency: 'USD',
    attributes: Object.entries(variation?.values ?? {}).map(([name, value]) => ({ name, value })),
    is_credit: kind === 'credit',
    points: kind === 'credit' ? product.points * line.quantity : null,
  };
}

export function couponJson(code: string) {
  // The code must be one from COUPONS, as reading an unknown coupon would throw; the apply route
  // checks this before storing a code.
  const coupon = COUPONS.find((one) => one.code === code)!;
  return {
    code: coupon.code,
    coupon_type: coupon.giftProductId ? 'gift' : 'fixed_cart',
    amount: String(coupon.amount),
    discount_type: 'fixed_cart',
    description: coupon.giftProductId ? 'A gift with your order' : `$${coupon.amount} off`,
    additional_setting: coupon.giftProductId
      ? {
          add_products: '0',
          deals: [{ product_id: coupon.giftProductId, quantity: 1 }],
          notification_message: 'A gift product comes with this coupon',
        }
      : null,
    totals: { total_discount: money(coupon.amount), currency_symbol: '$' },
    is_credit: '0',
  };
}

/** A cart as the shop replies it, with the account's addresses. */
export function cartJson(
  state: ShopState,
  email: string,
  kind: CartKind,
  origin: string,
): Record<string, unknown> {
  const cart = state.cart(email, kind);
  const addresses = state.addresses.get(email) ?? {};
  // Two units at 100 with one add-on at 15 make 215, because add-ons are not multiplied by the
  // line's quantity.
  const subtotal = cart.lines.reduce(
    (sum, line) =>
      sum + unitPrice(line) * line.quantity + line.addOns.reduce((s, a) => s + a.price, 0),
    0,
  );
  const couponOff = cart.coupons.reduce(
    (sum, code) => sum + (COUPONS.find((one) => one.code === code)?.amount ?? 0),
    0,
  );
  // A hundred points take off one dollar, so 500 points are worth $5.00.
  const pointsOff = cart.points / 100;
  const count = cart.lines.reduce((sum, line) => sum + line.quantity, 0);
  // Shipping costs 25 for a subtotal above 0 and below 500: 499.99 pays it, 500 does not, and an
  // empty cart has none. Discounts do not matter here, as the subtotal is taken before them.
  const shipping = subtotal > 0 && subtotal < 500 ? 25 : 0;
  // This product must stay in the catalogue, since a normal cart with items builds its list entry.
  const crossSell = findProduct(1023)!;
  // Coupons are offered only while none is applied. Spent points appear under point_coupon and not
  // among the coupons, yet both are summed into the one discount in totals. The points price is
  // given as text for the credit cart and is null for the others.
  return {
    count,
    total: money(subtotal - couponOff - pointsOff + shipping),
    subtotal: money(subtotal),
    available_coupons: cart.coupons.length === 0 ? COUPONS.map((one) => couponJson(one.code)) : [],
    coupons: cart.coupons.map(couponJson),
    shipping_rates: [],
    shipping_address: addresses.shipping ?? [],
    billing_address: addresses.billing ?? [],
    items: cart.lines.map((line) => lineJson(line, kind, origin)),
    items_count: count,
    needs_payment: count > 0,
    needs_shipping: count > 0,
    totals: totalsJson(subtotal, couponOff + pointsOff, shipping),
    payment_methods: [{ name: 'crypto', title: 'Crypto', enabled: 'yes', chosen: true }],
    payment_requirements: ['products'],
    point_coupon:
      cart.points > 0
        ? [
            {
              code: POINT_COUPON_CODE,
              is_credit: '1',
              totals: { total_discount: money(pointsOff) },
            },
          ]
        : [],
    points:
      kind === 'credit'
        ? String(cart.lines.reduce((sum, line) => sum + line.product.points * line.quantity, 0))
        : null,
    credits: '',
    is_buy_now: kind === 'alone',
    cross_sells: kind === 'normal' && count > 0 ? [listItemJson(crossSell, origin)] : [],
  };
}
