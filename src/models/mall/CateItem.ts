/*
 * Reads a category or tag in which the id alone is required.
 */
import type { JsonMap } from '../json';
import { boolOr, jsonRecord, number, numberOr, required, text, textOr } from './jsonFields';

const CATE_ITEM = {
  name: textOr(''),
  slug: textOr(''),
  id: required(number),
  count: number,
  image: text,
  description: text,
  parent: numberOr(0),
  link: text,
  priority: numberOr(0),
  is_selected: boolOr(false),
};

/** A category or tag of a product. */
export class CateItem extends jsonRecord(CATE_ITEM) {
  /**
   * Names the class instead of using "this", because ProductDetails passes this method on as a
   * bare function for its categories and tags.
   */
  static fromJson(map: JsonMap): CateItem {
    return new CateItem(map);
  }

  toString(): string {
    return `CateItem{name: ${this.name}, id: ${this.id}}`;
  }
}
