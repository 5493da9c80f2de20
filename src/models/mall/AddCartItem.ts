import type { JsonMap } from '../json';
import { jsonRecord, text } from './jsonFields';

const ADD_CART_ITEM = {
  text,
  description: text,
  url: text,
  minimum: text,
  maximum: text,
  multiple_of: text,
};

/** A product's add-to-cart block; carried along, read by no page. */
export class AddCartItem extends jsonRecord(ADD_CART_ITEM) {
  static fromJson(map: JsonMap): AddCartItem {
    return new AddCartItem(map);
  }
}
