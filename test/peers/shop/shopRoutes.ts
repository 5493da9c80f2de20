/*
 * Answers the shop's catalogue, cart, coupon, points and address requests, and serves the pictures
 * and small pages it links to. Catalogue routes filter, sort and page seed data that they leave
 * unchanged, while cart routes find the account, pick one of its carts and change it in the
 * ShopState tied to the store. Most cart changes reply with the whole cart rebuilt by cartJson, so
 * the totals always follow from the current lines. The "/__peer/shop/" routes set state that later
 * requests meet.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { AccountCodes, signedInAccount } from '../main/account';
import {
  BANNERS,
  COINS,
  COUNTRIES,
  COUPONS,
  findProduct,
  INQUIRY_PRODUCTS,
  POINTS,
  PRODUCTS,
  PROVIDERS,
  type SeedProduct,
  SERIES,
  SORT_OPTIONS,
} from './catalogue';
import { SHOP_IMAGES } from './images';
import { listItemJson, productDetailsJson } from './productJson';
import {
  cartJson,
  type CartKind,
  couponJson,
  POINT_COUPON_CODE,
  quantityAllowed,
  shopState,
} from './shopState';

/**
 * The order and points shop routes build their paths on this prefix too, so changing it moves them
 * all.
 */
export const SHOP_BASE = '/wp-json/corvantis_shop/api';

/** The shop's own codes. */
export const ShopCodes = {
  passwordRequired: 85,
  refused: 86,
  belowMinimumPoints: 44,
  pointsUnusable: 68,
  notFound: 404,
} as const;

type Body = Record<string, unknown>;

/**
 * Reads a missing or non-object body as empty, so handlers can take fields from it without a
 * check.
 */
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
const queryOf = (request: FastifyRequest) => request.query as Record<string, string | undefined>;

/** The cart a path suffix selects: "?__checkout_alone=" or "?__checkout_credit=". */
function kindOf(request: FastifyRequest): CartKind {
  // Only the presence of the key counts: "?__checkout_credit=" arrives as an empty string, which
  // is still defined. Credit wins when both keys are present.
  const query = queryOf(request);
  if (query.__checkout_credit !== undefined) return 'credit';
  if (query.__checkout_alone !== undefined) return 'alone';
  return 'normal';
}

/**
 * Picture links are built from the Host header, so they lead back to the address the client itself
 * used.
 */
const originOf = (request: FastifyRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;

/**
 * Pages count from 1, and a zero, negative or non-numeric page number becomes 1. With 23 items and
 * size 10, page 3 slices 20 to 30 and holds three; a page past the end is empty. Callers replace a
 * zero or non-numeric size with 10, as the page count divides by it.
 */
function page<T>(items: T[], pageNumber: number, size: number) {
  const current = Math.max(1, pageNumber || 1);
  return {
    total: items.length,
    current_page: current,
    pages: Math.ceil(items.length / size),
    list: items.slice((current - 1) * size, current * size),
  };
}

/**
 * Each sorting case works on a copy, because sort reorders in place. The cases go by position in
 * SORT_OPTIONS: highest id first, cheapest first, dearest first, so reordering that list changes
 * what its ids do. An unknown or missing orderby returns the products in the order given.
 */
function sorted(products: SeedProduct[], orderby: number): SeedProduct[] {
  const byPrice = (a: SeedProduct, b: SeedProduct) => a.price - b.price;
  switch (orderby) {
    case SORT_OPTIONS[0].id:
      return [...products].sort((a, b) => b.id - a.id);
    case SORT_OPTIONS[1].id:
      return [...products].sort(byPrice);
    case SORT_OPTIONS[2].id:
      return [...products].sort((a, b) => byPrice(b, a));
    default:
      return products;
  }
}

/**
 * The shop's REST API under "/wp-json/corvantis_shop/api/": catalogue,
 * products, carts per account (normal, buy-now, points), coupons, points,
 * addresses and the order-status options, plus the pictures it links.
 */
export const shopRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  // The same store gives the same state, so other code holding the store sees and changes the same
  // carts.
  const state = shopState(store);
  const route = (path: string) => `${SHOP_BASE}/${path}`;

  /** The signed-in account's e-mail, or a refusal already sent. */
  function accountOf(request: FastifyRequest, reply: FastifyReply): string | undefined {
    // The lower-case e-mail is the key for carts and addresses, so one account cannot end up with
    // two carts by spelling. When this returns undefined the refusal has gone out, and the handler
    // must return reply.
    const account = signedInAccount(store, request);
    if (!account) void reply.send(fail(AccountCodes.tokenExpired, 'token expired'));
    return account?.email.toLowerCase();
  }

  const listJson = (request: FastifyRequest, products: SeedProduct[]) =>
    products.map((product) => listItemJson(product, originOf(request)));

  app.post(route('home/homepage'), async (request) =>
    ok({
      search: ['miner', 'fan'],
      banner: BANNERS(originOf(request)),
      series: SERIES.map((one) => ({ ...one, image: `${originOf(request)}/images/series.png` })),
      crypto: COINS,
      recommend: listJson(request, PRODUCTS.slice(0, 6)),
    }),
  );

  app.post(route('products/filter/condition'), async () =>
    ok({ series: SERIES, crypto: COINS, orderby: SORT_OPTIONS }),
  );

  app.post(route('products/filter'), async (request) => {
    const { series, crypto, orderby, page: pageNumber, page_size: size } = bodyOf(request);
    // An empty or zero series or crypto means no filter on it. The comparison is strict, so an id
    // sent in another type than the seed's matches nothing.
    const matching = PRODUCTS.filter(
      (product) =>
        (!series || product.seriesId === series) && (!crypto || product.coinId === crypto),
    );
    // Sorting precedes paging, so the order holds across pages, and total counts all matches and
    // not just this page.
    const one = page(sorted(matching, Number(orderby)), Number(pageNumber), Number(size) || 10);
    return ok({ list: listJson(request, one.list), total: one.total });
  });

  app.get(route('products/search'), async (request) => {
    const query = queryOf(request);
    // Without a keyword this is an empty string, which every name includes, so the search lists
    // the whole catalogue.
    const keyword = (query.keyword ?? '').toLowerCase();
    const matching = PRODUCTS.filter((product) => product.name.toLowerCase().includes(keyword));
    // Paging comes first, so only the products on the page are turned into JSON; that list then
    // replaces the raw one in the spread.
    const one = page(matching, Number(query.page), Number(query.limit) || 10);
    return ok({ ...one, list: listJson(request, one.list) });
  });

  app.get(route('products/business'), async (request) =>
    ok({ ...page(listJson(request, INQUIRY_PRODUCTS), 1, 50), current_page: 1 }),
  );

  app.get(route('products/show'), async (request) => {
    const { product_id: id, password } = queryOf(request);
    const product = findProduct(Number(id));
    if (!product) return fail(ShopCodes.notFound, 'Product does not exist');
    // A product without a password skips this check. For the others a missing password is refused
    // just like a wrong one.
    if (product.password !== undefined && password !== product.password) {
      return fail(ShopCodes.passwordRequired, 'This product is password protected');
    }
    return ok(productDetailsJson(product, originOf(request)));
  });

  app.post(route('products/stock_reminder'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    // Every request adds an entry, so repeated reminders for one product are all recorded.
    state.stockReminders.push({ email, productId: String(bodyOf(request).product_id) });
    return ok(null);
  });

  app.get(route('cart'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const cart = cartJson(state, email, kindOf(request), originOf(request));
    // The notice is cleared before the reply, so it is given once. It belongs to the whole shop
    // and not to an account, so whichever cart is read first receives it, along with its normal
    // data.
    const notice = state.nextCartNotice;
    if (notice === undefined) return ok(cart);
    state.nextCartNotice = undefined;
    return { code: ShopCodes.refused, msg: notice, data: cart };
  });

  app.get(route('cart/count'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    // Adds up quantities and not lines: two of one product and three of another make 5. Add-ons
    // are not counted.
    return ok({ count: state.cart(email, 'normal').lines.reduce((n, l) => n + l.quantity, 0) });
  });

  /** Adds a product or variation; the buy-now cart holds one purchase at a time. */
  function addItem(email: string, kind: CartKind, body: Body, replaceAlone: boolean) {
    // Returns the refusal text, or undefined once the item is in the cart. The id may name a
    // product or a variation; product ids are tried first, and a variation's id leads to the
    // product it belongs to.
    const id = Number(body.id);
    const product =
      findProduct(id) ?? PRODUCTS.find((one) => one.variations?.some((v) => v.id === id));
    const quantity = Number(body.quantity);
    if (!product || !Number.isInteger(quantity) || quantity < 1) return 'Invalid product';
    if (!product.inStock) return 'Sorry, this product is out of stock';
    const variation = product.variations?.find((one) => one.id === id);
    // Without a variation this compares undefined with 0, which is false, so only the product's
    // own flag checked above decides.
    if (variation?.stock === 0) return 'Sorry, this variation is out of stock';
    const cart = state.cart(email, kind);
    // Cleared before the search for an existing line, so a repeated buy-now starts from the
    // quantity asked for and does not add to the earlier one. Coupons and points stay on the cart.
    if (kind === 'alone' && replaceAlone) cart.lines = [];
    // Takes a comma-separated text such as "1006,1007". Blank parts and ids that name no product
    // are dropped without a refusal.
    const addOns = String(body.bundle_ids ?? '')
      .split(',')
      .filter((one) => one !== '')
      .map((one) => findProduct(Number(one)))
      .filter((one): one is SeedProduct => one !== undefined);
    // Lines merge only when both product and variation agree; two variations of one product stay
    // apart. A line that already exists keeps its own add-ons.
    const existing = cart.lines.find(
      (line) => line.product === product && line.variationId === variation?.id,
    );
    // A new line starts at 0, so the check below covers both cases by testing the resulting total:
    // adding 2 to a line of 3 tests 5. The line joins the cart only after that check.
    const line = existing ?? {
      key: state.newKey(),
      product,
      variationId: variation?.id,
      quantity: 0,
      addOns,
    };
    if (!quantityAllowed(line, line.quantity + quantity)) {
      return 'The quantity is beyond what this product allows';
    }
    line.quantity += quantity;
    if (!existing) cart.lines.push(line);
    return undefined;
  }

  app.post(route('cart/add-item'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const kind = kindOf(request);
    const refusal = addItem(email, kind, bodyOf(request), true);
    if (refusal) return fail(ShopCodes.refused, refusal);
    return ok(kind === 'credit' ? cartJson(state, email, kind, originOf(request)) : null);
  });

  app.post(route('cart/add-additional-item'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    // Always works on the buy-now cart, whatever the query says, and passes false so that the
    // purchase already there is kept.
    const refusal = addItem(email, 'alone', bodyOf(request), false);
    if (refusal) return fail(ShopCodes.refused, refusal);
    return ok(cartJson(state, email, 'alone', originOf(request)));
  });

  app.post(route('cart/update-item'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const { key, quantity } = bodyOf(request);
    const line = state.cart(email, 'normal').lines.find((one) => one.key === key);
    if (!line) return fail(ShopCodes.refused, 'Cart item does not exist');
    if (!quantityAllowed(line, Number(quantity))) {
      return fail(ShopCodes.refused, 'The quantity is beyond what this product allows');
    }
    // Replaces the quantity, whereas addItem adds to it.
    line.quantity = Number(quantity);
    return ok(cartJson(state, email, 'normal', originOf(request)));
  });

  app.post(route('cart/remove-item'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const cart = state.cart(email, 'normal');
    // A key that matches no line leaves the cart as it was, and the reply is still the cart.
    cart.lines = cart.lines.filter((line) => line.key !== bodyOf(request).key);
    return ok(cartJson(state, email, 'normal', originOf(request)));
  });

  app.post(route('cart/delete-all-items'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    // Empties just the cart the query selects; the account's other two keep their contents.
    const cart = state.cart(email, kindOf(request));
    cart.lines = [];
    cart.coupons = [];
    cart.points = 0;
    return ok(null);
  });

  app.post(route('cart/apply-coupon'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const code = String(bodyOf(request).coupon_code ?? '');
    const cart = state.cart(email, kindOf(request));
    // Lets only codes from COUPONS into a cart, which couponJson depends on when it looks a code
    // up without a check of its own. The next test keeps a code from counting twice.
    if (!COUPONS.some((one) => one.code === code)) {
      return fail(ShopCodes.refused, `Coupon "${code}" does not exist!`);
    }
    if (cart.coupons.includes(code)) {
      return fail(ShopCodes.refused, `Coupon code "${code}" has already been applied!`);
    }
    cart.coupons.push(code);
    return ok(couponJson(code));
  });

  app.post(route('cart/remove-coupon'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const cart = state.cart(email, kindOf(request));
    const code = bodyOf(request).coupon_code;
    // Spent points are taken off by their point coupon's code.
    if (code === POINT_COUPON_CODE) cart.points = 0;
    cart.coupons = cart.coupons.filter((one) => one !== code);
    return ok(cartJson(state, email, kindOf(request), originOf(request)));
  });

  app.post(route('cart/apply-credit'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const points = Number(bodyOf(request).amount);
    if (state.pointsRefused) return fail(ShopCodes.pointsUnusable, 'Points cannot be used');
    // The minimum travels in data, so the client can tell the user how many points are needed.
    // Fractions and non-numeric amounts get this answer too.
    if (!Number.isInteger(points) || points < POINTS.minimum) {
      return { code: ShopCodes.belowMinimumPoints, msg: 'Too few points', data: POINTS.minimum };
    }
    if (points > POINTS.balance) return fail(ShopCodes.refused, 'Not enough points');
    // Sets the points in place of any applied before, so applying 500 twice still spends 500. The
    // balance itself is not reduced.
    state.cart(email, kindOf(request)).points = points;
    return ok(cartJson(state, email, kindOf(request), originOf(request)));
  });

  app.get(route('address'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    // An address never saved is answered as an empty array, a saved one as an object.
    const saved = state.addresses.get(email) ?? {};
    return ok({ billing: saved.billing ?? [], shipping: saved.shipping ?? [] });
  });

  for (const which of ['billing', 'shipping'] as const) {
    app.post(route(`address/${which}`), async (request, reply) => {
      const email = accountOf(request, reply);
      if (!email) return reply;
      const saved = state.addresses.get(email) ?? {};
      // Replaces the whole address of this kind with a copy of the body, while the spread keeps
      // the other kind.
      state.addresses.set(email, { ...saved, [which]: { ...bodyOf(request) } });
      return ok(cartJson(state, email, 'normal', originOf(request)));
    });
  }

  app.get(route('address/countries'), async () => ok(COUNTRIES));
  app.post(route('address/providers'), async () => ok(PROVIDERS));

  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    // The table is keyed by the name without ".png" and holds base64 text, which is decoded for
    // the reply.
    const picture = SHOP_IMAGES[request.params.name.replace(/\.png$/, '')];
    if (!picture) return reply.code(404).send('not found');
    return reply.type('image/png').send(Buffer.from(picture, 'base64'));
  });

  // The app runs cross-origin isolated, so a page it frames must opt in to being embedded.
  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) =>
    reply
      .header('Cross-Origin-Embedder-Policy', 'require-corp')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .type('text/html')
      .send(`<!doctype html><title>${request.params.name}</title><h1>Shop</h1>`),
  );

  // Stand-in only, for browser runs: the knobs the tests turn directly on the state.
  app.post('/__peer/shop/empty-carts', async (request) => {
    state.emptyCarts(String(bodyOf(request).email ?? ''));
    return { ok: true };
  });
  app.post('/__peer/shop/cart-notice', async (request) => {
    const message = bodyOf(request).message;
    // A body without a text message withdraws a notice still waiting.
    state.nextCartNotice = typeof message === 'string' ? message : undefined;
    return { ok: true };
  });
  app.post('/__peer/shop/points-refused', async (request) => {
    // Only an exact true turns the refusal on; any other body turns it off again.
    state.pointsRefused = bodyOf(request).refused === true;
    return { ok: true };
  });
};
