/*
 * Reads the points shop's product page strictly, filling no gap with a default. The small helpers
 * wrap the optional readers and throw a FormatException naming the key when a value is absent.
 * PointsProductInfo reads its products, and each product its prices and image, so one bad field
 * anywhere fails the whole page. The toJson methods follow the same nesting back to the shop's key
 * names.
 */
import { FormatException } from '@/exception/FormatException';
import { asJsonMap, optBool, optInt, optText, type JsonMap } from '../json';

/**
 * Compares with undefined instead of testing for truth, so false, 0 and an empty text pass as real
 * values.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new FormatException(`"${key}" is missing`);
  return value;
}

const text = (map: JsonMap, key: string) => required(optText(map, key), key);
const int = (map: JsonMap, key: string) => required(optInt(map, key), key);
const bool = (map: JsonMap, key: string) => required(optBool(map, key), key);
/**
 * Turns null into undefined first, so that a null object is reported as missing under its key;
 * asJsonMap then checks the kind of what is left.
 */
const object = (map: JsonMap, key: string) => asJsonMap(required(map[key] ?? undefined, key), key);

/** A points product's price block. */
export class Prices {
  constructor(readonly price: string) {}

  /**
   * Takes an unknown value and checks it again, so it can also be called directly on data that did
   * not come through object().
   */
  static fromJson(value: unknown): Prices {
    return new Prices(text(asJsonMap(value, 'prices'), 'price'));
  }

  toJson(): JsonMap {
    return { price: this.price };
  }
}

/** A points product's picture. */
export class PointsImage {
  constructor(
    readonly id: number,
    /** The picture's address. */
    readonly src: string,
    readonly thumbnail: string,
    readonly srcset: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): PointsImage {
    const map = asJsonMap(value, 'image');
    return new PointsImage(
      int(map, 'id'),
      text(map, 'src'),
      text(map, 'thumbnail'),
      text(map, 'srcset'),
      text(map, 'name'),
    );
  }

  toJson(): JsonMap {
    const { id, src, thumbnail, srcset, name } = this;
    // The shorthand works because these field names equal the JSON keys; renaming a field would
    // silently rename its key in the output.
    return { id, src, thumbnail, srcset, name };
  }
}

/** A product bought with points; every key is required with its own type. */
export class PointsProduct {
  /**
   * The arguments are positional and four booleans stand side by side, so swapping two of them
   * still compiles. Keep this order in step with fromJson.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly sku: string,
    readonly type: string,
    readonly onSale: boolean,
    readonly prices: Prices,
    readonly image: PointsImage,
    readonly isPurchasable: boolean,
    readonly isInStock: boolean,
    readonly isOnBackorder: boolean,
    readonly isNotifications: boolean,
    /** The price in points. */
    readonly points: number,
  ) {}

  static fromJson(value: unknown): PointsProduct {
    const map = asJsonMap(value, 'product');
    // Arguments are evaluated from top to bottom, so with several bad fields the exception names
    // the first one in this order.
    return new PointsProduct(
      int(map, 'id'),
      text(map, 'name'),
      text(map, 'sku'),
      text(map, 'type'),
      bool(map, 'on_sale'),
      Prices.fromJson(object(map, 'prices')),
      PointsImage.fromJson(object(map, 'image')),
      bool(map, 'is_purchasable'),
      bool(map, 'is_in_stock'),
      bool(map, 'is_on_backorder'),
      bool(map, 'is_notifications'),
      int(map, 'points'),
    );
  }

  toJson(): JsonMap {
    // Nested records are written through their own toJson, which keeps the result plain data under
    // the keys that fromJson reads.
    return {
      id: this.id,
      name: this.name,
      sku: this.sku,
      type: this.type,
      on_sale: this.onSale,
      prices: this.prices.toJson(),
      image: this.image.toJson(),
      is_purchasable: this.isPurchasable,
      is_in_stock: this.isInStock,
      is_on_backorder: this.isOnBackorder,
      is_notifications: this.isNotifications,
      points: this.points,
    };
  }
}

/** The points shop's one page of every product. */
export class PointsProductInfo {
  constructor(
    readonly total: number,
    readonly pages: number,
    readonly list: readonly PointsProduct[],
  ) {}

  static fromJson(value: unknown): PointsProductInfo {
    const map = asJsonMap(value, 'products');
    const list = map.list;
    // A missing or null list fails here as well; an empty one is accepted and gives a page without
    // products.
    if (!Array.isArray(list)) throw new FormatException('"list" should be a list');
    // total and pages are taken as the shop sends them and are not compared with the length of the
    // list.
    return new PointsProductInfo(
      int(map, 'total'),
      int(map, 'pages'),
      list.map((one) => PointsProduct.fromJson(one)),
    );
  }

  toJson(): JsonMap {
    return { total: this.total, pages: this.pages, list: this.list.map((one) => one.toJson()) };
  }
}
