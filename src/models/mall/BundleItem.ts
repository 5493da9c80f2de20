/*
 * Ties a product id to a bundle id with its discount and title, and nests a second record for
 * quantity bounds and options.
 */
import type { JsonMap } from '../json';
import { jsonRecord, number, recordOr, required, text, textOr } from './jsonFields';

/**
 * The last four options are texts, not booleans: a plain truth test would take even "no" for yes.
 */
const META_DATA = {
  quantity_min: number,
  quantity_max: number,
  priced_individually: text,
  shipped_individually: text,
  optional: text,
  disable_addons: text,
};

export class MetaData extends jsonRecord(META_DATA) {
  static fromJson(map: JsonMap): MetaData {
    return new MetaData(map);
  }
}

const BUNDLE_ITEM = {
  bundle_id: required(number),
  product_id: required(number),
  meta_data: recordOr(MetaData.fromJson),
  discount: required(text),
  title: textOr(''),
};

/** The link of an add-on product to the bundle it is offered in. */
export class BundleItem extends jsonRecord(BUNDLE_ITEM) {
  static fromJson(map: JsonMap): BundleItem {
    return new BundleItem(map);
  }
}
