import type { JsonMap } from '../json';
import { bool, jsonRecord, number } from './jsonFields';

const QUANTITY_LIMITS_ITEM = {
  editable: bool,
  minimum: number,
  maximum: number,
  multiple_of: number,
};

/** The quantities a product, variation or cart line allows. */
export class QuantityLimitsItem extends jsonRecord(QUANTITY_LIMITS_ITEM) {
  static fromJson(map: JsonMap): QuantityLimitsItem {
    return new QuantityLimitsItem(map);
  }
}
