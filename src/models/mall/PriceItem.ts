import type { JsonMap } from '../json';
import { reductionPercent } from './discount';
import { jsonRecord, record, text, textOr } from './jsonFields';

const PRICE_RANGE = { min_amount: textOr(''), max_amount: textOr('') };

export class PriceRange extends jsonRecord(PRICE_RANGE) {
  static fromJson(map: JsonMap): PriceRange {
    return new PriceRange(map);
  }
}

const RAW_PRICE = {
  precision: textOr(''),
  price: textOr(''),
  regular_price: textOr(''),
  sale_price: textOr(''),
};

export class RawPrice extends jsonRecord(RAW_PRICE) {
  static fromJson(map: JsonMap): RawPrice {
    return new RawPrice(map);
  }
}

const PRICE_ITEM = {
  price: textOr(''),
  regular_price: textOr(''),
  sale_price: textOr(''),
  price_range: record(PriceRange.fromJson),
  currency_code: text,
  currency_symbol: textOr(''),
  currency_minor_unit: text,
  currency_decimal_separator: text,
  currency_thousand_separator: text,
  currency_prefix: text,
  currency_suffix: text,
  raw_prices: record(RawPrice.fromJson),
};

/** The money of a product, variation, list product or cart line, as the shop formats it. */
export class PriceItem extends jsonRecord(PRICE_ITEM) {
  static fromJson(map: JsonMap): PriceItem {
    return new PriceItem(map);
  }

  /** The symbol and the sale price when there is one, else the price. */
  get noRangePrice(): string {
    return `${this.currency_symbol}${this.sale_price !== '' ? this.sale_price : this.price}`;
  }

  /** A range as "$10-$20", else the price without a range. */
  get displayPrice(): string {
    const range = this.price_range;
    if (!range) return this.noRangePrice;
    return `${this.currency_symbol}${range.min_amount}-${this.currency_symbol}${range.max_amount}`;
  }

  /** The crossed-out regular price of a product on sale; none when "on_sale" is not true. */
  regularPriceWhenOnSale(onSale: boolean | undefined): string | undefined {
    return onSale === true ? `${this.currency_symbol}${this.regular_price}` : undefined;
  }

  /** The reduction in whole percent, such as "20"; none without a regular price or a reduction. */
  get reduction(): string | undefined {
    return this.regular_price === '' ? undefined : reductionPercent(this.price, this.regular_price);
  }
}
