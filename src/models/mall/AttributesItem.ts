import type { JsonMap } from '../json';
import { anyValue, bool, jsonRecord, listOr, number, required, text } from './jsonFields';

const TERM_ITEM = { id: number, name: text, slug: text };

/** One possible value of a product attribute. */
export class TermItem extends jsonRecord(TERM_ITEM) {
  static fromJson(map: JsonMap): TermItem {
    return new TermItem(map);
  }
}

const ATTRIBUTES_ITEM = {
  id: number,
  name: required(text),
  taxonomy: text,
  is_variations: bool,
  has_variations: bool,
  display_value: text,
  terms: listOr(TermItem.fromJson),
  value: anyValue,
};

/** An attribute of a product with its terms, or the value a variation takes for it. */
export class AttributesItem extends jsonRecord(ATTRIBUTES_ITEM) {
  static fromJson(map: JsonMap): AttributesItem {
    return new AttributesItem(map);
  }
}
