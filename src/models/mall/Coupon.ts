import type { JsonMap } from '../json';
import { jsonRecord, listOr, number, record, text } from './jsonFields';
import { Totals } from './Totals';

const COUPON_DEAL = {
  product_id: number,
  quantity: number,
  product_label: text,
  discount_type: text,
  discount_value: number,
};

/** A gift product a coupon puts into the buy-now cart. */
export class CouponDeal extends jsonRecord(COUPON_DEAL) {
  static fromJson(map: JsonMap): CouponDeal {
    return new CouponDeal(map);
  }
}

const COUPON_ADDITIONAL_SETTING = {
  add_products: text,
  deals: listOr(CouponDeal.fromJson),
  notification_message: text,
  notification_btn_text: text,
  notification_type: text,
};

/** A coupon's extras: its gift deals and the note shown under its code. */
export class CouponAdditionalSetting extends jsonRecord(COUPON_ADDITIONAL_SETTING) {
  static fromJson(map: JsonMap): CouponAdditionalSetting {
    return new CouponAdditionalSetting(map);
  }
}

const COUPON = {
  code: text,
  coupon_type: text,
  amount: text,
  discount_type: text,
  discount_amount: text,
  description: text,
  additional_setting: record(CouponAdditionalSetting.fromJson),
  totals: record(Totals.fromJson),
  is_credit: text,
  expiry_date: text,
};

/** A discount of the shop: an available or applied coupon, or the points applied to a cart. */
export class Coupon extends jsonRecord(COUPON) {
  static fromJson(map: JsonMap): Coupon {
    return new Coupon(map);
  }
}
