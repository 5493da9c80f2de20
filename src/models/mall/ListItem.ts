import type { JsonMap } from '../json';
import { ImageItem } from './ImageItem';
import { bool, jsonRecord, number, record, required, text } from './jsonFields';
import { MINER_SPEC_FIELDS } from './minerDataFields';
import { PriceItem } from './PriceItem';

const LIST_ITEM = {
  id: required(number),
  name: required(text),
  sku: text,
  type: text,
  on_sale: bool,
  is_purchasable: bool,
  is_on_backorder: bool,
  prices: record(PriceItem.fromJson),
  image: record(ImageItem.fromJson),
  itemType: number,
  title: text,
  slug: text,
  is_in_stock: bool,
  stock: number,
  is_notifications: bool,
  hashrate: text,
  hashrate_model: text,
  lower_power_hashrate: text,
  low_power_power: text,
  low_power_consumption: text,
  'high-power_mode_hashrate': text,
  'high-power_mode_power': text,
  'high-power_mode_power_consumption': text,
  power: text,
  ...MINER_SPEC_FIELDS,
};

/** A product of a grid, a search result or the comparison list; "itemType" 0 makes it a heading. */
export class ListItem extends jsonRecord(LIST_ITEM) {
  static fromJson(map: JsonMap): ListItem {
    return new ListItem(map);
  }

  /** The current price text; empty without prices. */
  get priceDisplay(): string {
    return this.prices?.displayPrice ?? '';
  }

  /** The crossed-out regular price, only while "on_sale" is true. */
  getOriginalPriceDisplay(): string | undefined {
    return this.prices?.regularPriceWhenOnSale(this.on_sale);
  }

  /** The badge percentage, such as "20%" (the card puts "-" before it); none without a reduction. */
  get discount(): string | undefined {
    const percent = this.prices?.reduction;
    return percent === undefined ? undefined : `${percent}%`;
  }
}
