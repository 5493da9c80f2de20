/*
 * Turns a cart object into one typed record through a table that gives each key its reading rule.
 * Nested objects and lists go to the fromJson of their own classes, and both addresses go through
 * the converter that also accepts a list of one object.
 */
import type { JsonMap } from '../json';
import { address } from './AddressData';
import { CartItems } from './CartItems';
import { Coupon } from './Coupon';
import {
  boolOr,
  jsonRecord,
  listOr,
  number,
  numberOr,
  record,
  text,
  textOr,
  textsOr,
} from './jsonFields';
import { PaymentMethod } from './PaymentMethod';
import { ProductDetails } from './ProductDetails';
import { ShippingRates } from './ShippingRates';
import { Totals } from './Totals';

/**
 * The money sums and the points stay texts and may be undefined, while the counts fall back to 0
 * and the flags to false.
 */
const CART_DATA = {
  count: numberOr(0),
  total: text,
  subtotal: text,
  available_coupons: listOr(Coupon.fromJson),
  coupons: listOr(Coupon.fromJson),
  shipping_rates: listOr(ShippingRates.fromJson),
  shipping_address: address,
  billing_address: address,
  items: listOr(CartItems.fromJson),
  items_count: numberOr(0),
  items_weight: number,
  needs_payment: boolOr(false),
  needs_shipping: boolOr(false),
  has_calculated_shipping: boolOr(false),
  totals: record(Totals.fromJson),
  payment_methods: listOr(PaymentMethod.fromJson),
  payment_requirements: textsOr(),
  point_coupon: listOr(Coupon.fromJson),
  points: text,
  credits: textOr(''),
  is_buy_now: boolOr(false),
  need_refresh: boolOr(false),
  cross_sells: listOr(ProductDetails.fromJson),
};

/**
 * One of the user's shop carts (normal, buy-now or points) as the shop sent
 * it; pages replace it whole when the shop sends a new one.
 */
export class CartData extends jsonRecord(CART_DATA) {
  static fromJson(map: JsonMap): CartData {
    return new CartData(map);
  }

  /**
   * An undefined total prints as null, as in "CartData{count: 2, total: null, itemsCount: 1}".
   */
  toString(): string {
    return `CartData{count: ${this.count}, total: ${this.total ?? null}, itemsCount: ${this.items_count}}`;
  }
}
