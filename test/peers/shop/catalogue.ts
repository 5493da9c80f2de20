/** The stand-in shop's fixed catalogue: products, series, coins, sort options, banners, coupons. */

export interface SeedAttribute {
  /**
   * Variations key their values by this name, so the two texts have to match exactly, capital
   * letter included.
   */
  name: string;
  terms: { id: number; name: string; slug: string }[];
}

/**
 * One sellable combination of terms, holding one slug for each attribute of its product. Variation
 * 2003 is the US plug with the Eco mode.
 */
export interface SeedVariation {
  id: number;
  /** Attribute name to the chosen term's slug. */
  values: Record<string, string>;
  /**
   * Counted for this combination alone; 2002 has 0 here while its product stays in stock.
   */
  stock: number;
  price: number;
}

export interface SeedProduct {
  id: number;
  name: string;
  price: number;
  /** Above `price` while the product is on sale. */
  regularPrice: number;
  /**
   * An id from SERIES, as coinId is one from COINS; nothing checks either at run time.
   */
  seriesId: number;
  coinId: number;
  inStock: boolean;
  /** Price in points when redeemed with points. */
  points: number;
  /**
   * Empty for accessories, as is the power text.
   */
  hashrate: string;
  power: string;
  /** The product page opens only with this password. */
  password?: string;
  withPermalink: boolean;
  /**
   * Names the image file without its extension. Order lines fall back to "product" when it is
   * absent.
   */
  picture?: 'miner' | 'accessory';
  attributes?: SeedAttribute[];
  variations?: SeedVariation[];
  limits?: { minimum: number; maximum: number };
  /** Product ids offered as add-ons. */
  addOns?: number[];
}

/**
 * Ids follow the position, 11 for Orvil up to 17 for Nimbo, so inserting a name anywhere but at
 * the end renumbers those after it.
 */
export const SERIES = ['Orvil', 'Pavik', 'Lumbra', 'Sylke', 'Tarvo', 'Dravel', 'Nimbo'].map(
  (name, index) => ({ id: 11 + index, name, slug: name.toLowerCase(), coin_name: '' }),
);

/**
 * Products take their coin by position in this list, so reordering it changes the coin of the
 * generated products.
 */
export const COINS = [
  { id: 21, name: 'Bitcoin', slug: 'bitcoin', coin_name: 'BTC' },
  { id: 22, name: 'Litecoin', slug: 'litecoin', coin_name: 'LTC' },
  { id: 23, name: 'Dogecoin', slug: 'dogecoin', coin_name: 'DOGE' },
  { id: 24, name: 'Kaspa', slug: 'kaspa', coin_name: 'KAS' },
];

/** The first sort option is the initial sort; none has the id 0. */
export const SORT_OPTIONS = [
  { id: 31, name: 'Newest', slug: 'date' },
  { id: 32, name: 'Price: low to high', slug: 'price' },
  { id: 33, name: 'Price: high to low', slug: 'price-desc' },
];

export const PASSWORD_PRODUCT_ID = 1003;
export const PRODUCT_PASSWORD = '8008';
/**
 * The ids with a special role have to lie within 1001 to 1025, the range PRODUCTS generates, or
 * their case in the switch is never reached.
 */
export const OPTIONS_PRODUCT_ID = 1001;
export const SOLD_OUT_PRODUCT_ID = 1002;
export const BARE_PRODUCT_ID = 1004;
/**
 * Number 24 falls among the accessories, at 44 dollars. It serves both as an add-on and as the
 * gift of a coupon.
 */
export const GIFT_PRODUCT_ID = 1024;
/** Its gallery links a picture the shop answers with 404. */
export const MISSING_PICTURE_PRODUCT_ID = 1005;

/**
 * The slugs here are what the variations refer to; term ids run on from this attribute into the
 * next, 41 to 44.
 */
const POWER = {
  name: 'Power',
  terms: [
    { id: 41, name: 'EU plug', slug: 'eu' },
    { id: 42, name: 'US plug', slug: 'us' },
  ],
};
const MODE = {
  name: 'Mode',
  terms: [
    { id: 43, name: 'Eco', slug: 'eco' },
    { id: 44, name: 'Turbo', slug: 'turbo' },
  ],
};

/**
 * Derives a whole product from its id, so the same id gives the same product each time. Id 1003
 * gives n = 3: "CV Miner C3", 799 dollars with a regular price of 899, series 14, coin 24, 93 TH/s
 * and 3030 W.
 */
function generic(id: number): SeedProduct {
  const n = id - 1000;
  // Ids from 1020 up are accessories, which keeps the letter in a miner's name between A and S.
  const accessory = n >= 20;
  // Miners climb in steps of 100, from 599 for 1001 to 2399 for 1019; accessories cost 40 to 45.
  // Every third product then gets a regular price 100 higher and so counts as on sale.
  const price = accessory ? 20 + n : 499 + n * 100;
  return {
    id,
    name: accessory ? `Accessory ${n}` : `CV Miner ${String.fromCharCode(64 + n)}${n}`,
    price,
    regularPrice: n % 3 === 0 ? price + 100 : price,
    seriesId: SERIES[n % SERIES.length].id,
    coinId: COINS[n % COINS.length].id,
    inStock: true,
    points: 100 + n * 10,
    hashrate: accessory ? '' : `${90 + n} TH/s`,
    power: accessory ? '' : `${3000 + n * 10} W`,
    withPermalink: true,
    picture: accessory ? 'accessory' : 'miner',
  };
}

/** 25 products: pages of 10, 10 and 5. */
export const PRODUCTS: SeedProduct[] = Array.from({ length: 25 }, (_, index) =>
  generic(1001 + index),
).map((product) => {
  // Each case spreads the generated product first and overrides after it; the other way round, the
  // generated name and picture would win.
  switch (product.id) {
    case OPTIONS_PRODUCT_ID:
      return {
        ...product,
        name: 'CV Miner Options',
        attributes: [POWER, MODE],
        variations: [
          { id: 2001, values: { Power: 'eu', Mode: 'eco' }, stock: 8, price: 1199 },
          { id: 2002, values: { Power: 'eu', Mode: 'turbo' }, stock: 0, price: 1299 },
          { id: 2003, values: { Power: 'us', Mode: 'eco' }, stock: 5, price: 1199 },
          { id: 2004, values: { Power: 'us', Mode: 'turbo' }, stock: 3, price: 1299 },
        ],
        limits: { minimum: 1, maximum: 5 },
        addOns: [1023, GIFT_PRODUCT_ID],
      };
    case SOLD_OUT_PRODUCT_ID:
      return { ...product, name: 'CV Miner Sold Out', inStock: false };
    case PASSWORD_PRODUCT_ID:
      return { ...product, name: 'CV Miner Private', password: PRODUCT_PASSWORD };
    case BARE_PRODUCT_ID:
      // The explicit undefined is needed to erase the generated picture, since leaving the key out
      // would keep "miner".
      return { ...product, name: 'CV Miner Plain', withPermalink: false, picture: undefined };
    default:
      return product;
  }
});

/** Sold on inquiry only: the comparison page's business list. */
export const INQUIRY_PRODUCTS: SeedProduct[] = [3001, 3002, 3003].map((id, index) => ({
  ...generic(1005 + index),
  id,
  name: `CV Hosting Rack ${index + 1}`,
}));

/**
 * A function because the image and two of the links need the answering host. Kind 3 carries a
 * product id as its link, repeated in productId; the other kinds leave productId empty.
 */
export const BANNERS = (origin: string) =>
  [
    { kind: '1', link: `${origin}/pages/promotion` },
    { kind: '2', link: `${origin}/pages/news` },
    { kind: '3', link: String(OPTIONS_PRODUCT_ID) },
    { kind: '4', link: '' },
  ].map((banner, index) => ({
    image: `${origin}/images/banner.png`,
    ...banner,
    bannerId: 51 + index,
    bannerName: `Banner ${index + 1}`,
    productId: banner.kind === '3' ? banner.link : '',
  }));

export interface SeedCoupon {
  code: string;
  /** Dollars off the cart. */
  amount: number;
  /**
   * The gift comes on top of the amount: GIFTFAN takes 0 dollars off and names product 1024.
   */
  giftProductId?: number;
}

export const COUPONS: SeedCoupon[] = [
  { code: 'SAVE10', amount: 10 },
  { code: 'GIFTFAN', amount: 0, giftProductId: GIFT_PRODUCT_ID },
];

export const POINTS = { balance: 1500, minimum: 100 };

/**
 * The entries differ on purpose-relevant edges: two have no provinces, two names begin with an
 * accented letter, and one state_code is a number where the others are text.
 */
export const COUNTRIES = [
  {
    country_code: 'PT',
    country_name: 'Portugal',
    provinces: [
      { state_code: 'LX', state_name: 'Lisbon' },
      { state_code: 'PO', state_name: 'Porto' },
    ],
  },
  {
    country_code: 'US',
    country_name: 'United States',
    provinces: [{ state_code: 'CA', state_name: 'California' }],
  },
  { country_code: 'NO', country_name: 'Norway', provinces: [] },
  { country_code: 'AX', country_name: 'Åland Islands', provinces: [] },
  {
    country_code: 'IE',
    country_name: 'Éire',
    provinces: [{ state_code: 'D', state_name: 'Dublin' }],
  },
  {
    country_code: 'AT',
    country_name: 'Austria',
    provinces: [{ state_code: 9, state_name: 'Wien' }],
  },
];

export const PROVIDERS = [
  { provider_name: 'DHL', provider_url: 'https://www.dhl.example/track' },
  { provider_name: 'UPS', provider_url: 'https://www.ups.example/track' },
];

/**
 * Looks through the inquiry products too, whose ids from 3001 cannot collide with the generated
 * range. The result is the shared catalogue object, not a copy, so changing it changes the
 * catalogue for later callers.
 */
export function findProduct(id: number): SeedProduct | undefined {
  return [...PRODUCTS, ...INQUIRY_PRODUCTS].find((product) => product.id === id);
}
