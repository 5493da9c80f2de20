/*
 * Carries the amounts and currency settings of a cart, coupon or line between JSON and a read-only
 * record; the one field table drives both reading and writing.
 */
import type { JsonMap } from '../json';
import { jsonRecord, numberOr, text, textOr } from './jsonFields';

/**
 * Keys under textOr('') read as an empty text when absent or null, those under text as undefined,
 * which is written back as null. So {} gives total "" but total_tax undefined, while an amount
 * sent as a number fails the read.
 */
const TOTALS = {
  subtotal: textOr(''),
  subtotal_tax: text,
  shipping_total: textOr(''),
  shipping_tax: text,
  discount_total: textOr(''),
  discount_tax: text,
  cart_contents_total: text,
  cart_contents_tax: text,
  fee_total: text,
  fee_tax: text,
  total: textOr(''),
  total_tax: text,
  line_subtotal: textOr(''),
  line_subtotal_tax: text,
  line_total: textOr(''),
  line_total_tax: text,
  currency_code: text,
  currency_symbol: textOr(''),
  currency_minor_unit: text,
  currency_decimal_separator: text,
  currency_thousand_separator: text,
  currency_prefix: text,
  currency_suffix: text,
  total_discount: textOr(''),
  total_discount_tax: text,
  total_items: textOr(''),
  total_items_tax: text,
  total_fees: textOr(''),
  total_fees_tax: text,
  total_shipping: textOr(''),
  total_shipping_tax: text,
  total_price: textOr(''),
  total_price_raw: numberOr(0),
};

/** Money totals of a cart, a coupon or a line, as texts the shop has formatted. */
export class Totals extends jsonRecord(TOTALS) {
  static fromJson(map: JsonMap): Totals {
    return new Totals(map);
  }

  toString(): string {
    return `Totals{subtotal: ${this.subtotal}, total: ${this.total}, totalPrice: ${this.total_price}}`;
  }
}
