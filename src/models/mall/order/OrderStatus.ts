/*
 * Reads the shop's orders from JSON, singly, as a bare list or as a page, and writes them back
 * through the same field tables. Nested parts such as the address, tracking, line items and
 * payment block are handed to their own records, so a wrong type inside one of them fails the
 * whole order. The order's getters derive what a screen needs from the tracking and the shop's own
 * date.
 */
import { FormatException } from '@/exception/FormatException';
import { formatDatePretty } from '@/utils/format/formatDatePretty';
import type { JsonMap } from '../../json';
import { asJsonMap } from '../../json';
import { AddressData } from '../AddressData';
import { CartItems } from '../CartItems';
import { lenientId } from '../ImageItem';
import {
  boolOr,
  type Field,
  jsonRecord,
  list,
  listOr,
  number,
  record,
  required,
  text,
  textOr,
  texts,
} from '../jsonFields';
import { ShippingRates } from '../ShippingRates';
import { AppOrderStatus, getAppOrderStatus, statusToJson } from './AppOrderStatus';
import { PaymentInfo } from './PaymentInfo';
import { Tracking, type TrackingItem, type TrackingStatus } from './Tracking';

/** A text is read as the shop's status; any other value is no status. */
const status: Field<AppOrderStatus> = {
  // Never fails: a missing, non-text or unknown status becomes none, which is written back as an
  // empty text. "On Hold" gives onHold, since case is ignored.
  read: (map, key) => {
    const value = map[key];
    return typeof value === 'string' ? getAppOrderStatus(value) : AppOrderStatus.none;
  },
  write: statusToJson,
};

/**
 * One rule object can serve many keys because it holds no state; the key is passed in at each
 * read.
 */
const empty = textOr('');

/** In the order the shop's records are written back ("estimated_shipping_date" after "points"). */
const ORDER_STATUS = {
  id: lenientId,
  address: record(AddressData.fromJson),
  order_key: empty,
  status,
  status_cate: empty,
  currency: empty,
  date_created: empty,
  currency_symbol: empty,
  date_created_gmt: empty,
  date_modified: empty,
  date_modified_gmt: empty,
  discount_total: empty,
  discount_tax: text,
  shipping_total: empty,
  shipping_tax: text,
  cart_tax: text,
  total: empty,
  total_formatted: empty,
  subtotal: empty,
  credit_used: empty,
  total_tax: text,
  customer_note: empty,
  payment_method: empty,
  payment_method_title: empty,
  payment_method_gateway: empty,
  transaction_id: text,
  charge_id: empty,
  is_credit: boolOr(false),
  points: text,
  estimated_shipping_date: text,
  actions: texts,
  tracking: record(Tracking.fromJson),
  line_items: list(CartItems.fromJson),
  shipping_lines: list(ShippingRates.fromJson),
  payment_data: record(PaymentInfo.fromJson),
};

/** One shop order. */
export class OrderStatus extends jsonRecord(ORDER_STATUS) {
  static fromJson(map: JsonMap): OrderStatus {
    return new OrderStatus(map);
  }

  get trackingItem(): TrackingItem | undefined {
    return this.tracking?.trackingItem;
  }

  get trackingStatus(): TrackingStatus | undefined {
    return this.tracking?.trackingStat;
  }

  /** The shop's own estimate when it gives one (even empty), else the first tracking status's date. */
  get estimatedShipDate(): string {
    // Tests for undefined, not for an empty text, so "" from the shop still wins over the tracking
    // date. A null reads as undefined and falls through.
    if (this.estimated_shipping_date !== undefined) {
      return formatDatePretty(this.estimated_shipping_date);
    }
    const first = this.tracking?.trackingStat;
    return first ? formatDatePretty(first.shipping_date) : '';
  }
}

/** The orders of a JSON array (the reply of the payment check). */
export class OrderStatusList {
  constructor(readonly orders: OrderStatus[]) {}

  /**
   * Takes an unknown value because the reply is an array, not an object with keys.
   */
  static fromJson(value: unknown): OrderStatusList {
    if (!Array.isArray(value)) throw new FormatException('the orders should be a list');
    // The label carries the position, orders[2] for the third element, so that a failure can point
    // to it.
    return new OrderStatusList(
      value.map((element, i) => OrderStatus.fromJson(asJsonMap(element, `orders[${i}]`))),
    );
  }

  /**
   * The written form wraps the orders in an object, unlike the bare array that fromJson accepts.
   */
  toJson(): JsonMap {
    return { orders: this.orders.map((order) => order.toJson()) };
  }
}

/**
 * A page without pages or total fails the read, as does null for either; an absent list is just an
 * empty page.
 */
const ORDERS_LIST = {
  pages: required(number),
  total: required(number),
  list: listOr(OrderStatus.fromJson),
};

/** One page of the user's orders. */
export class OrdersList extends jsonRecord(ORDERS_LIST) {
  static fromJson(map: JsonMap): OrdersList {
    return new OrdersList(map);
  }
}
