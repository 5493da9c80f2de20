/*
 * Models a line that can hold further lines of its own kind, to whatever depth the data nests
 * them. Its table mixes nested price and total records with flat money texts such as price,
 * subtotal and total, so a reader has to pick the set that is filled.
 */
import type { JsonMap } from '../json';
import { AttributesItem } from './AttributesItem';
import { ImageItem } from './ImageItem';
import {
  anyInt,
  anyText,
  anyTextOr,
  boolOr,
  type Field,
  jsonRecord,
  listOr,
  number,
  numberOr,
  record,
  text,
  textOr,
} from './jsonFields';
import { PriceItem } from './PriceItem';
import { ProductDetails } from './ProductDetails';
import { QuantityLimitsItem } from './QuantityLimitsItem';
import { Totals } from './Totals';
import { VariationItem } from './VariationItem';

// Typed here, as a line lists lines of its own kind.
const lines: Field<CartItems[]> = listOr((map) => CartItems.fromJson(map));

/**
 * This table is evaluated before the class below it exists. The bundle keys therefore use the rule
 * whose arrow looks up CartItems when a map is read; naming CartItems.fromJson directly here would
 * throw while the module loads.
 */
const CART_ITEMS = {
  key: text,
  id: number,
  parent_id: anyInt,
  quantity: numberOr(0),
  stock: numberOr(0),
  quantity_limits: record(QuantityLimitsItem.fromJson),
  name: textOr(''),
  short_description: text,
  description: text,
  sku: text,
  is_in_stock: boolOr(false),
  backorders_allowed: boolOr(false),
  show_backorder_badge: boolOr(false),
  sold_individually: boolOr(false),
  permalink: text,
  images: listOr(ImageItem.fromJson),
  variations: listOr(VariationItem.fromJson),
  item_data: listOr(VariationItem.fromJson),
  prices: record(PriceItem.fromJson),
  totals: record(Totals.fromJson),
  bundled_items: lines,
  bundle_items: lines,
  bundle_items_prices: record(PriceItem.fromJson),
  bundle_items_totals: record(Totals.fromJson),
  catalog_visibility: text,
  product: record(ProductDetails.fromJson),
  image: record(ImageItem.fromJson),
  product_id: anyTextOr(''),
  variation_id: anyText,
  tax_class: text,
  subtotal: text,
  subtotal_tax: text,
  total: text,
  total_tax: text,
  price: textOr(''),
  currency: textOr(''),
  attributes: listOr(AttributesItem.fromJson),
  is_credit: boolOr(false),
  points: anyText,
};

/** One line of a cart or of an order. */
export class CartItems extends jsonRecord(CART_ITEMS) {
  static fromJson(map: JsonMap): CartItems {
    return new CartItems(map);
  }

  /**
   * A missing id prints as null, but a missing name or price prints as nothing, since those two
   * fall back to the empty text.
   */
  toString(): string {
    return `CartItems{id: ${this.id ?? null}, name: ${this.name}, price: ${this.price}}`;
  }
}
