/*
 * Describes shipping as packages, each with a destination, its contents and the rates offered for
 * it. The same small item record serves for a package's contents and for a rate's extra data.
 * Which rate is chosen is marked on the rate itself, so finding it means searching the package's
 * list.
 */
import type { JsonMap } from '../json';
import { address } from './AddressData';
import { boolOr, jsonRecord, listOr, number, text } from './jsonFields';

const ITEM = { key: text, name: text, quantity: number, value: text };

/** A named quantity or value inside a shipping package or rate. */
export class Item extends jsonRecord(ITEM) {
  static fromJson(map: JsonMap): Item {
    return new Item(map);
  }

  toString(): string {
    return `Item{key: ${this.key ?? null}, name: ${this.name ?? null}, quantity: ${this.quantity ?? null}}`;
  }
}

/**
 * The amounts are texts and need converting before any sum, as "5" + "2" gives "52". The minor
 * unit is a number here, whereas PriceItem reads the key of that name as text.
 */
const SHIPPING_RATE = {
  rate_id: text,
  name: text,
  description: text,
  delivery_time: text,
  price: text,
  taxes: text,
  instance_id: number,
  method_id: text,
  meta_data: listOr(Item.fromJson),
  selected: boolOr(false),
  currency_code: text,
  currency_symbol: text,
  currency_minor_unit: number,
  currency_decimal_separator: text,
  currency_thousand_separator: text,
  currency_prefix: text,
  currency_suffix: text,
  id: text,
  method_title: text,
  total: text,
  total_tax: text,
};

/** One way of shipping a package. */
export class ShippingRate extends jsonRecord(SHIPPING_RATE) {
  static fromJson(map: JsonMap): ShippingRate {
    return new ShippingRate(map);
  }

  toString(): string {
    return `ShippingRate{name: ${this.name ?? null}, price: ${this.price ?? null}, selected: ${this.selected}}`;
  }
}

/**
 * Both lists fall back to a list, which lets toString read items.length unguarded; the destination
 * may be undefined.
 */
const SHIPPING_RATES = {
  package_id: number,
  name: text,
  destination: address,
  items: listOr(Item.fromJson),
  shipping_rates: listOr(ShippingRate.fromJson),
};

/** One shipping package of a cart (or an order's shipping line). */
export class ShippingRates extends jsonRecord(SHIPPING_RATES) {
  static fromJson(map: JsonMap): ShippingRates {
    return new ShippingRates(map);
  }

  toString(): string {
    return `ShippingRates{packageId: ${this.package_id ?? null}, name: ${this.name ?? null}, itemsCount: ${this.items.length}}`;
  }
}
