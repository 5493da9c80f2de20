/*
 * Turns the catalogue's seed products into the JSON the shop replies with: a short list item and a
 * full details record. Both draw on the same helpers for prices, pictures and the specification
 * sheet, and the cart JSON uses the price, picture and list-item builders too, so a change here
 * shows in carts as well. The caller passes the origin, from which picture links and permalinks
 * are made absolute. Nothing is kept between calls and the seeds are only read.
 */
import {
  COINS,
  findProduct,
  MISSING_PICTURE_PRODUCT_ID,
  SERIES,
  type SeedProduct,
  type SeedVariation,
} from './catalogue';

/** A plain decimal amount, as the price blocks carry it. */
export const amount = (value: number) => value.toFixed(2);

/** A money text as the shop formats totals: "$1,299.00". */
export const money = (value: number) =>
  `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * With one argument the regular price equals the price and sale_price stays empty. A price of 80
 * against a regular 100 gives "80.00", "100.00" and a sale_price of "80.00"; a regular price below
 * the price counts as no sale.
 */
export function priceBlock(price: number, regular = price) {
  return {
    price: amount(price),
    regular_price: amount(regular),
    sale_price: regular > price ? amount(price) : '',
    currency_code: 'USD',
    currency_symbol: '$',
    currency_minor_unit: '2',
    currency_decimal_separator: '.',
    currency_thousand_separator: ',',
    currency_prefix: '$',
    currency_suffix: '',
  };
}

/**
 * Returns null for a product without a picture, so callers must pass null on or leave the entry
 * out. Adding 5000 gives the picture an id of its own: product 1006 has picture 6006.
 */
export function imageOf(product: SeedProduct, origin: string) {
  if (!product.picture) return null;
  const src = `${origin}/images/${product.picture}.png`;
  return { id: product.id + 5000, src, thumbnail: src, name: product.name, alt: product.name };
}

/**
 * Only the first four fields depend on the product; the rest are the same for all. The algorithm
 * is empty without a hashrate, and the coin name is empty when no coin has the product's coinId.
 */
const specs = (product: SeedProduct) => ({
  hashrate: product.hashrate,
  power: product.power,
  algorithm: product.hashrate ? 'SHA-256' : '',
  cryptocurrency: COINS.find((coin) => coin.id === product.coinId)?.coin_name ?? '',
  dimensions: '400 x 195 x 290 mm',
  miner_weight: '14.5 kg',
  noise_level: '75 dB',
  fan_specification: '4 x 12038',
  temperature: '5-40 °C',
  relative_humidity: '5-95 %',
  input_voltage: '200-240 V',
  power_cable: 'C19',
  connection_port: 'RJ45',
});

/** A product as the lists show it. */
export function listItemJson(product: SeedProduct, origin: string) {
  // Having a variations array at all makes the type "variable". The seed's inStock flag alone
  // decides purchasability and stock, which is reported as 20 or 0. The slug is the name in lower
  // case with hyphens, so "CV Miner Fan" becomes "cv-miner-fan".
  return {
    id: product.id,
    name: product.name,
    sku: `SKU-${product.id}`,
    type: product.variations ? 'variable' : 'simple',
    on_sale: product.regularPrice > product.price,
    is_purchasable: product.inStock,
    is_on_backorder: false,
    prices: priceBlock(product.price, product.regularPrice),
    image: imageOf(product, origin),
    slug: product.name.toLowerCase().replaceAll(' ', '-'),
    is_in_stock: product.inStock,
    stock: product.inStock ? 20 : 0,
    is_notifications: false,
    ...specs(product),
  };
}

/**
 * The name is the product's followed by the option values. The product's limits are spread before
 * multiple_of, which therefore stays 1. The price is passed alone, so a variation is never shown
 * as on sale.
 */
function variationJson(variation: SeedVariation, product: SeedProduct) {
  return {
    id: variation.id,
    name: `${product.name} ${Object.values(variation.values).join(' ')}`,
    stock: variation.stock,
    quantity_limits: { editable: true, ...product.limits, multiple_of: 1 },
    prices: priceBlock(variation.price),
    attributes: Object.entries(variation.values).map(([name, value]) => ({ name, value })),
  };
}

/** The product page's record of a product. */
export function productDetailsJson(product: SeedProduct, origin: string): Record<string, unknown> {
  const series = SERIES.find((one) => one.id === product.seriesId);
  // The product's limits come last in quantity_limits, so a maximum of 5 narrows the default 1 to
  // 99 down to 1 to 5. The price_range, from the cheapest to the dearest variation, is added only
  // for a product with variations, as spreading undefined adds nothing.
  return {
    id: product.id,
    name: product.name,
    parent: 0,
    quantity_limits: { editable: true, minimum: 1, maximum: 99, multiple_of: 1, ...product.limits },
    type: product.variations ? 'variable' : 'simple',
    permalink: product.withPermalink ? `${origin}/product/${product.id}/` : null,
    sku: `SKU-${product.id}`,
    on_sale: product.regularPrice > product.price,
    prices: {
      ...priceBlock(product.price, product.regularPrice),
      ...(product.variations && {
        price_range: {
          min_amount: amount(Math.min(...product.variations.map((v) => v.price))),
          max_amount: amount(Math.max(...product.variations.map((v) => v.price))),
        },
      }),
    },
    categories: series ? [{ id: series.id, name: series.name, slug: series.slug }] : [],
    tags: [],
    attributes: (product.attributes ?? []).map((attribute, index) => ({
      id: 61 + index,
      name: attribute.name,
      taxonomy: `pa_${attribute.name.toLowerCase()}`,
      has_variations: true,
      terms: attribute.terms,
    })),
    variation: (product.variations ?? []).map((variation) => variationJson(variation, product)),
    has_options: product.variations !== undefined,
    is_purchasable: product.inStock,
    is_in_stock: product.inStock,
    stock: product.inStock ? 20 : 0,
    ...specs(product),
    handing_time: '3-5 days',
    bundle_sells: (product.addOns ?? []).map((id, index) => {
      // Each add-on id must exist in the catalogue, or reading its name throws. The add-on's whole
      // record is built by calling this function again, so products must not name each other as
      // add-ons in a circle, which would recurse without end.
      const addOn = findProduct(id)!;
      return {
        ...productDetailsJson(addOn, origin),
        item: { bundle_id: 71 + index, product_id: id, discount: '10', title: addOn.name },
      };
    }),
    image: imageOf(product, origin),
    gallery_images: [
      ...(product.picture ? [imageOf(product, origin)] : []),
      // One picture the shop links but no longer serves.
      ...(product.id === MISSING_PICTURE_PRODUCT_ID
        ? [{ id: 9404, src: `${origin}/images/missing.png`, thumbnail: '', name: 'missing' }]
        : []),
    ],
    info_images: [],
    description: [
      {
        type: 'text',
        text: `${product.name} for home and farm mining.`,
        style: { color: '#FFFFFF' },
      },
    ],
    slug: product.name.toLowerCase().replaceAll(' ', '-'),
    status: 'publish',
    featured: false,
    catalog_visibility: 'visible',
    short_description: product.name,
  };
}
