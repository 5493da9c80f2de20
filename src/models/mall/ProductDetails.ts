import type { JsonMap } from '../json';
import { AddCartItem } from './AddCartItem';
import { AttributesItem, TermItem } from './AttributesItem';
import { BundleItem } from './BundleItem';
import { CateItem } from './CateItem';
import { DescriptionItem } from './DescriptionItem';
import { ImageItem } from './ImageItem';
import { bool, type Field, jsonRecord, list, number, record, text } from './jsonFields';
import { MINER_SPEC_FIELDS } from './minerDataFields';
import { PriceItem } from './PriceItem';
import { QuantityLimitsItem } from './QuantityLimitsItem';
import { VariationItem } from './VariationItem';

// Typed here, as the record lists products of its own kind.
const products: Field<ProductDetails[] | undefined> = list((map) => ProductDetails.fromJson(map));

const PRODUCT_DETAILS = {
  id: number,
  name: text,
  parent: number,
  quantity_limits: record(QuantityLimitsItem.fromJson),
  type: text,
  permalink: text,
  sku: text,
  on_sale: bool,
  prices: record(PriceItem.fromJson),
  average_rating: text,
  review_count: number,
  categories: list(CateItem.fromJson),
  tags: list(CateItem.fromJson),
  attributes: list(AttributesItem.fromJson),
  variation: list(VariationItem.fromJson),
  has_options: bool,
  is_purchasable: bool,
  is_in_stock: bool,
  is_notifications: bool,
  stock: number,
  is_on_backorder: bool,
  low_stock_remaining: text,
  sold_individually: bool,
  is_virtual: bool,
  is_downloadable: bool,
  hashrate: text,
  hashrate_model: text,
  power: text,
  ...MINER_SPEC_FIELDS,
  handing_time: text,
  bundle_sells: products,
  bundle_form_data: products,
  group_form_data: products,
  image: record(ImageItem.fromJson),
  gallery_images: list(ImageItem.fromJson),
  info_images: list(ImageItem.fromJson),
  images: list(ImageItem.fromJson),
  description: list(DescriptionItem.fromJson),
  price_html: text,
  item: record(BundleItem.fromJson),
  slug: text,
  status: text,
  featured: bool,
  catalog_visibility: text,
  add_to_cart: record(AddCartItem.fromJson),
  cross_sells: products,
  short_description: text,
  selected: bool,
};

/** One shop product with its options, pictures and miner technical data. */
export class ProductDetails extends jsonRecord(PRODUCT_DETAILS) {
  static fromJson(map: JsonMap): ProductDetails {
    return new ProductDetails(map);
  }

  /** The current price text; empty without prices. */
  get priceDisplay(): string {
    return this.prices?.displayPrice ?? '';
  }

  /** The crossed-out regular price, only while the product is on sale. */
  getOriginalPriceDisplay(): string | undefined {
    return this.prices?.regularPriceWhenOnSale(this.on_sale);
  }

  /** The reduction label, such as "-20%"; none for a free product or without a reduction. */
  get discount(): string | undefined {
    const percent = this.prices?.reduction;
    if (percent === undefined || Number(this.prices!.price.replaceAll('$', '')) <= 0)
      return undefined;
    return `-${percent}%`;
  }

  /**
   * For each attribute the variations use, the terms they use (each as compact
   * JSON text), in the order first met; an attribute no variation names gets
   * no group, one whose values match no term an empty one.
   */
  fetchPurchaseItems(): Map<string, string[]> {
    const result = new Map<string, string[]>();
    const variations = this.variation ?? [];
    if (variations.length === 0) return result;
    const termsByName = new Map<string, TermItem[]>();
    for (const attribute of this.attributes ?? []) termsByName.set(attribute.name, attribute.terms);
    for (const variation of variations) {
      for (const { name, value } of variation.attributes) {
        if (!result.has(name)) result.set(name, []);
        const term = termsByName.get(name)?.find((candidate) => candidate.slug === value);
        if (!term) continue;
        const option = JSON.stringify(term.toJson());
        const options = result.get(name)!;
        if (!options.includes(option)) options.push(option);
      }
    }
    return result;
  }

  /** The product as the options sheet and the share poster read it. */
  get purchaseProduct(): PurchaseView {
    return {
      id: this.id ?? 0,
      name: this.name ?? '',
      image: this.image,
      prices: this.prices && {
        displayPrice: this.prices.displayPrice,
        regularPrice: this.prices.regular_price,
      },
      quantityLimits: this.quantity_limits,
      // An absent flag counts as in stock.
      isInStock: this.is_in_stock !== false,
      bundleSells: this.bundle_sells?.map((addOn) => addOn.purchaseProduct),
      discount: this.discount,
      cryptocurrency: this.cryptocurrency,
      hashrate: this.hashrate,
      power: this.power,
    };
  }
}

/** What the options sheet and the poster read of a product, under their own names. */
export interface PurchaseView {
  id: number;
  name: string;
  image?: ImageItem;
  prices?: { displayPrice: string; regularPrice: string };
  quantityLimits?: QuantityLimitsItem;
  isInStock: boolean;
  bundleSells?: PurchaseView[];
  discount?: string;
  cryptocurrency?: string;
  hashrate?: string;
  power?: string;
}
