import type { JsonMap } from '../json';
import { boolOr, jsonRecord, text } from './jsonFields';

const PAYMENT_METHOD = {
  name: text,
  title: text,
  description: text,
  enabled: text,
  chosen: boolOr(false),
  order_button_text: text,
  method_title: text,
  icon: text,
  errors: text,
  selected: boolOr(false),
};

/** A way of paying a cart offers; its "name" is sent as the checkout's payment method. */
export class PaymentMethod extends jsonRecord(PAYMENT_METHOD) {
  static fromJson(map: JsonMap): PaymentMethod {
    return new PaymentMethod(map);
  }

  toString(): string {
    return `PaymentMethod{name: ${this.name ?? null}, title: ${this.title ?? null}, selected: ${this.selected}}`;
  }
}
