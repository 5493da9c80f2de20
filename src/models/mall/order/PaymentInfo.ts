import type { JsonMap } from '../../json';
import { type FieldTable, integer, jsonRecord, list, text, writeFields } from '../jsonFields';

/** "Name(field: value, ...)" with the fields' own names, as the payment log lines show records. */
function textForm(name: string, fields: [string, unknown][]): string {
  const shown = (value: unknown): string =>
    Array.isArray(value) ? `[${value.map(shown).join(', ')}]` : String(value ?? null);
  return `${name}(${fields.map(([field, value]) => `${field}: ${shown(value)}`).join(', ')})`;
}

const PAYMENT_ADDR = {
  key: text,
  name: text,
  icon: text,
  address: text,
  price: text,
  network: text,
  chain_id: integer,
  token_addr: text,
};

/** One coin an order can be paid with: where to send how much, on which chain. */
export class PaymentAddr extends jsonRecord(PAYMENT_ADDR) {
  static fromJson(map: JsonMap): PaymentAddr {
    return new PaymentAddr(map);
  }

  toString(): string {
    return textForm('PaymentAddr', [
      ['key', this.key],
      ['name', this.name],
      ['icon', this.icon],
      ['address', this.address],
      ['price', this.price],
      ['network', this.network],
      ['chainId', this.chain_id],
      ['tokenAddr', this.token_addr],
    ]);
  }
}

const PAYMENT_MINER_FEE = { key: text, miner_fee: text, max_miner_fee: text };

/** The network fee of one coin. */
export class PaymentMinerFee extends jsonRecord(PAYMENT_MINER_FEE) {
  static fromJson(map: JsonMap): PaymentMinerFee {
    return new PaymentMinerFee(map);
  }

  toString(): string {
    return textForm('PaymentMinerFee', [
      ['key', this.key],
      ['minerFee', this.miner_fee],
      ['maxMinerFee', this.max_miner_fee],
    ]);
  }
}

/** The keys a payment block is written back with (the rest is only read). */
const WRITTEN = {
  local_amount: text,
  local_currency: text,
  adders: list(PaymentAddr.fromJson),
  miner_fees: list(PaymentMinerFee.fromJson),
  expire: integer,
} satisfies FieldTable;

/** The payment block's own keys, also type-checked inside a payment result. */
export const PAYMENT_BLOCK = {
  order_no: text,
  status: text,
  payment_method: text,
  transaction_id: text,
  expires_at: text,
  ...WRITTEN,
} satisfies FieldTable;

export interface PaymentCheck {
  isValid: boolean;
  missingFields: string[];
  message: string;
}

const blank = (value: string | undefined) => value === undefined || value === '';

/** An unpaid order's payment block: the amount, the deadline and every payable coin. */
export class PaymentInfo extends jsonRecord(PAYMENT_BLOCK) {
  static fromJson(map: JsonMap): PaymentInfo {
    return new PaymentInfo(map);
  }

  override toJson(): JsonMap {
    return writeFields(WRITTEN, this);
  }

  /** Whether the crypto checkout can be shown, and which fields keep it from it, in a fixed order. */
  validatePaymentInfo(): PaymentCheck {
    const missing: string[] = [];
    if (blank(this.order_no)) missing.push('order_no');
    if (this.expire === undefined) missing.push('expire');
    if (blank(this.local_amount)) missing.push('local_amount');
    if (blank(this.local_currency)) missing.push('local_currency');
    if (this.adders === undefined || this.adders.length === 0) {
      missing.push('adders');
    } else {
      this.adders.forEach((entry, i) => {
        const field = (suffix: string) => `adders[${i}].${suffix}`;
        if (blank(entry.key)) missing.push(field('key'));
        if (blank(entry.name)) missing.push(field('name'));
        if (blank(entry.address)) missing.push(field('address'));
        if (blank(entry.price)) missing.push(field('price'));
        if (entry.chain_id === undefined) missing.push(field('chain_id'));
        if (blank(entry.network)) missing.push(field('network'));
      });
    }
    return {
      isValid: missing.length === 0,
      missingFields: missing,
      message: missing.length > 0 ? `缺少必要字段: ${missing.join(', ')}` : '支付信息完整',
    };
  }

  get isValid(): boolean {
    return this.validatePaymentInfo().isValid;
  }

  toString(): string {
    return textForm('PaymentInfo', [
      ['orderNo', this.order_no],
      ['status', this.status],
      ['paymentMethod', this.payment_method],
      ['transactionId', this.transaction_id],
      ['expiresAt', this.expires_at],
      ['localAmount', this.local_amount],
      ['localCurrency', this.local_currency],
      ['adders', this.adders],
      ['minerFees', this.miner_fees],
      ['expire', this.expire],
    ]);
  }
}
