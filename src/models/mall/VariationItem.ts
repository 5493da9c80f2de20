import { textForm, type JsonMap } from '../json';
import { AttributesItem } from './AttributesItem';
import { boolOr, jsonRecord, listOr, number, numberOr, record, textOr } from './jsonFields';
import { PriceItem } from './PriceItem';
import { QuantityLimitsItem } from './QuantityLimitsItem';

const VARIATION_ITEM = {
  id: numberOr(0),
  name: textOr(''),
  stock: number,
  quantity_limits: record(QuantityLimitsItem.fromJson),
  prices: record(PriceItem.fromJson),
  attributes: listOr(AttributesItem.fromJson),
  selected: boolOr(false),
};

/** A purchasable variation of a product; its id is what goes into the cart. */
export class VariationItem extends jsonRecord(VARIATION_ITEM) {
  static fromJson(map: JsonMap): VariationItem {
    return new VariationItem(map);
  }

  /** The variation's price text; empty without prices. */
  get price(): string {
    return this.prices?.price ?? '';
  }

  /** The variation as the options sheet matches it: each attribute's name and chosen slug. */
  get purchaseVariation() {
    return {
      id: this.id,
      stock: this.stock,
      quantity_limits: this.quantity_limits,
      prices: this.prices,
      attributes: this.attributes.map((attribute) => ({
        name: attribute.name,
        value: textForm(attribute.value),
      })),
    };
  }
}
