import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { AccountCodes, signedInAccount } from '../main/account';
import type { PeerStore } from '../store';
import { coinDestination, coinPrice, paymentKnobs, settlePayment } from './orderPayments';
import { orderHistory, servedOrder } from './orderHistory';
import { SHOP_BASE, ShopCodes } from './shopRoutes';
import { cartJson, type CartKind, shopState } from './shopState';

type Body = Record<string, unknown>;

/** An order the stand-in created, with the body that created it. */
export interface PeerOrder {
  id: number;
  email: string;
  kind: CartKind;
  status: string;
  body: Body;
  json: Record<string, unknown>;
  /** When the chain first showed the order paid. */
  paidAt?: number;
}

/** The orders, and the knobs of the checkout routes. */
export class CheckoutState {
  readonly orders: PeerOrder[] = [];
  /** Every "checkout/order" body, in order. */
  readonly repayments: Body[] = [];
  /** When set, the next created order's payment block has no "expire". */
  dropExpire = false;
  /** When set, the next "checkout/order" answers this code, with the payment block or without. */
  repayAnswer: { code: number; withPayment: boolean } | undefined;
  private nextId = 5001;

  newId(): number {
    return this.nextId++;
  }

  reset(): void {
    this.orders.length = 0;
    this.repayments.length = 0;
    this.dropExpire = false;
    this.repayAnswer = undefined;
  }
}

const states = new WeakMap<PeerStore, CheckoutState>();

export function checkoutState(store: PeerStore): CheckoutState {
  let state = states.get(store);
  if (!state) {
    state = new CheckoutState();
    states.set(store, state);
  }
  return state;
}

const coin = (orderId: number, localAmount: string, key: string, name: string) => ({
  key,
  name,
  price: coinPrice(localAmount, key),
  network: name,
  ...coinDestination(orderId, key),
});

/** The dollars of a total as the shop formats it ("$1,287.00"), as a decimal text ("1287.00"). */
const dollarsOf = (total: unknown) => String(total).replace(/[^0-9.]/g, '');

/**
 * Ten payable coins and one of an unknown key, each priced from the order's
 * total. No entry lacks a price: the app takes such a block as incomplete and
 * would never reach the payment page.
 */
function paymentBlock(
  orderId: number,
  total: unknown,
  withExpire: boolean,
  expire = 1800,
): Record<string, unknown> {
  const localAmount = dollarsOf(total);
  const keys = [
    'btc',
    'eth',
    'usdt',
    'usdc',
    'ltc',
    'doge',
    'matic',
    'polygon',
    'polusdt',
    'polusdc',
  ];
  const adders = [
    ...keys.map((key) => coin(orderId, localAmount, key, key.toUpperCase())),
    { ...coin(orderId, localAmount, 'xyz', 'XYZ'), chain_id: 99 },
  ];
  // One fee key differs in case from its coin's key, so it matches none.
  const miner_fees = keys.map((key) => ({
    key: key === 'eth' ? 'ETH' : key,
    miner_fee: '0.0001',
    max_miner_fee: '0.0002',
  }));
  const block: Record<string, unknown> = {
    order_no: `NO${orderId}`,
    status: 'new',
    local_amount: localAmount,
    local_currency: 'USD',
    adders,
    miner_fees,
  };
  if (withExpire) block.expire = expire;
  return block;
}

/** Orders ship within a week of being placed. */
const SHIPS_WITHIN_DAYS = 7;

/** A date as the shop writes it: "2026-12-28T09:30:00". */
const shopDate = (at: Date) => at.toISOString().slice(0, 19);

const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};

/** Creating, re-paying, checking and cancelling shop orders, each from one of the user's carts. */
export const checkoutRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  const shop = shopState(store);
  const state = checkoutState(store);
  const route = (path: string) => `${SHOP_BASE}/${path}`;

  function accountOf(request: FastifyRequest, reply: FastifyReply): string | undefined {
    const account = signedInAccount(store, request);
    if (!account) void reply.send(fail(AccountCodes.tokenExpired, 'token expired'));
    return account?.email.toLowerCase();
  }

  function create(request: FastifyRequest, reply: FastifyReply, kind: CartKind) {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const body = bodyOf(request);
    const cart = cartJson(shop, email, kind, 'http://127.0.0.1');
    const offered = (cart.payment_methods as { name: string }[]).map((method) => method.name);
    const amountOk =
      kind === 'credit' ? Number.isInteger(body.amount) : !Object.hasOwn(body, 'amount');
    if (
      !offered.includes(String(body.payment_method)) ||
      !['1', '0'].includes(String(body.ship_to_different)) ||
      typeof body.ship_to_different !== 'string' ||
      !amountOk
    ) {
      return fail(ShopCodes.refused, 'Invalid checkout');
    }
    if ((cart.items as unknown[]).length === 0) return fail(ShopCodes.refused, 'Cart is empty');
    const id = state.newId();
    const saved = shop.addresses.get(email) ?? {};
    const totals = cart.totals as Record<string, unknown>;
    const placed = new Date();
    const shipBy = new Date(placed.getTime() + SHIPS_WITHIN_DAYS * 24 * 60 * 60 * 1000);
    const json: Record<string, unknown> = {
      id,
      status: 'pending payment',
      currency: totals.currency_code,
      currency_symbol: totals.currency_symbol,
      date_created: shopDate(placed),
      date_created_gmt: shopDate(placed),
      subtotal: totals.subtotal,
      shipping_total: totals.shipping_total,
      discount_total: totals.discount_total,
      estimated_shipping_date: shopDate(shipBy).slice(0, 10),
      total: cart.total,
      charge_id: `CH${id}`,
      payment_method: kind === 'credit' ? 'Points' : body.payment_method,
      points: kind === 'credit' ? cart.points : null,
      customer_note: body.customer_note,
      address: { billing: saved.billing ?? [], shipping: saved.shipping ?? [] },
      line_items: cart.items,
      payment_data: paymentBlock(
        id,
        cart.total,
        !state.dropExpire,
        paymentKnobs(store).takeExpire(),
      ),
    };
    state.dropExpire = false;
    state.orders.push({ id, email, kind, status: 'pending payment', body, json });
    shop.cart(email, kind).lines.length = 0;
    return ok({ order_data: json, payment_data: [], isBuyNow: kind === 'alone' });
  }

  const orderOf = (email: string, id: unknown) =>
    state.orders.find((order) => order.email === email && String(order.id) === String(id)) ??
    orderHistory(store).find(email, id);
  const originOf = (request: FastifyRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;

  app.post(route('checkout'), async (request, reply) =>
    create(
      request,
      reply,
      (request.query as Body).__checkout_alone !== undefined ? 'alone' : 'normal',
    ),
  );
  app.post(route('credit/checkout'), async (request, reply) => create(request, reply, 'credit'));

  // The payment block comes back whole; "force" restarts it even when it lapsed.
  app.post(route('checkout/order'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const body = bodyOf(request);
    state.repayments.push(body);
    const order = orderOf(email, body.order_id);
    if (!order) return fail(ShopCodes.notFound, 'No such order');
    const answer = state.repayAnswer;
    state.repayAnswer = undefined;
    if (answer?.code === ShopCodes.refused) return fail(answer.code, 'The order cannot be paid');
    order.json = {
      ...order.json,
      payment_data: paymentBlock(
        order.id,
        order.json.total,
        true,
        paymentKnobs(store).takeExpire(),
      ),
    };
    const data = { order_data: order.json, payment_data: [], isBuyNow: false };
    if (!answer) return ok(data);
    return { code: answer.code, msg: 'The order changed', data: answer.withPayment ? data : null };
  });

  app.post(route('checkout/check'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const order = orderOf(email, bodyOf(request).order_ids);
    if (order) settlePayment(store, order);
    return ok(
      order ? [servedOrder({ ...order.json, status: order.status }, originOf(request))] : [],
    );
  });

  app.post(route('checkout/cancel'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const order = orderOf(email, bodyOf(request).order_id);
    if (!order) return fail(ShopCodes.notFound, 'No such order');
    if (order.status !== 'pending payment') {
      return fail(ShopCodes.refused, 'Only an unpaid order can be cancelled');
    }
    order.status = 'cancelled';
    return ok(servedOrder({ ...order.json, status: order.status }, originOf(request)));
  });

  // A journey starts from an account without addresses.
  app.post('/__peer/shop/forget-addresses', async (request) => {
    shop.addresses.delete(String(bodyOf(request).email).toLowerCase());
    return ok(null);
  });
  app.post('/__peer/shop/drop-expire', async () => {
    state.dropExpire = true;
    return ok(null);
  });
  app.get('/__peer/shop/orders', async () =>
    ok(
      state.orders.map(({ id, email, kind, status, body }) => ({ id, email, kind, status, body })),
    ),
  );
};
