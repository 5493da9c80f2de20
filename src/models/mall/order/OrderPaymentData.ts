import { isJsonMap, type JsonMap } from '../../json';
import { boolOr, jsonRecord, list, readFields, record, textOr, text } from '../jsonFields';
import { OrderStatus } from './OrderStatus';
import { PAYMENT_BLOCK, PaymentInfo } from './PaymentInfo';

const KEY_VALUE_DATA = { key: textOr(''), value: textOr('') };

export class KeyValueData extends jsonRecord(KEY_VALUE_DATA) {
  static fromJson(map: JsonMap): KeyValueData {
    return new KeyValueData(map);
  }
}

const PAYMENT_RESULT_DATA = {
  payment_method: text,
  payment_status: text,
  redirect_url: textOr(''),
  payment_details: list(KeyValueData.fromJson),
  charge_id: textOr(''),
};

/** How the shop answered a payment: its status and where it redirects. */
export class PaymentResultData extends jsonRecord(PAYMENT_RESULT_DATA) {
  static fromJson(map: JsonMap): PaymentResultData {
    // A payment block may ride along; it must be well formed, though nothing of it is kept.
    readFields({ payment_info: record(PaymentInfo.fromJson), ...PAYMENT_BLOCK }, map);
    return new PaymentResultData(map);
  }

  override toJson(): JsonMap {
    const map = super.toJson();
    if (this.payment_details === undefined) delete map.payment_details;
    return map;
  }
}

const ORDER_PAYMENT_DATA = {
  order_data: record(OrderStatus.fromJson),
  payment_data: {
    read: (map: JsonMap, key: string) => OrderPaymentData.parsePaymentData(map[key]),
    write: (value: PaymentResultData | undefined) => value?.toJson() ?? null,
  },
  redirect: list(KeyValueData.fromJson),
  isBuyNow: boolOr(false),
};

/** The shop's reply to creating an order or restarting its payment. */
export class OrderPaymentData extends jsonRecord(ORDER_PAYMENT_DATA) {
  static fromJson(map: JsonMap): OrderPaymentData {
    return new OrderPaymentData(map);
  }

  /** A result object is read; the shop's empty list, or anything else, is none. */
  static parsePaymentData(value: unknown): PaymentResultData | undefined {
    return isJsonMap(value) ? PaymentResultData.fromJson(value) : undefined;
  }

  /** Absent parts are left out; "isBuyNow" is always written. */
  override toJson(): JsonMap {
    const map = super.toJson();
    for (const key of ['order_data', 'payment_data', 'redirect'] as const) {
      if (this[key] === undefined) delete map[key];
    }
    return map;
  }
}
