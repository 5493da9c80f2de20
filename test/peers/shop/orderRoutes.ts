/*
 * Serves the order side of the shop API: listing with filters and paging, tracking, a PDF invoice,
 * and control routes under "/__peer/shop/" that change what the others answer. Orders come from
 * two sources tied to the store, those made by checkouts and a seeded history, and ordersOf merges
 * them afresh for each request of a signed-in user. The user routes resolve the account first and
 * stop if a refusal has gone out. The control routes work on the stored orders directly and ask
 * for no account.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { AccountCodes, signedInAccount } from '../main/account';
import { checkoutState } from './checkoutRoutes';
import {
  categoryOf,
  FIVE_EVENTS,
  type HistoryOrder,
  orderHistory,
  servedOrder,
  STATUS_CATEGORIES,
  trackingJson,
} from './orderHistory';
import { SHOP_BASE, ShopCodes } from './shopRoutes';

type Body = Record<string, unknown>;

/**
 * Accepts "12" or "12,15" but not an empty text, "12," or "12, 15". The ids later go unescaped
 * into a PDF string, where a parenthesis would end or unbalance the text, so only digits and
 * commas may pass.
 */
const ORDER_IDS = /^\d+(,\d+)*$/;
/** When a checkout's order was made, as the shop writes dates. */
const CHECKOUT_DATE = '2026-12-26T12:00:00';

/**
 * An absent body, or one that is not an object, reads as empty, so handlers can pick fields
 * without a guard. The values stay unknown and each handler converts its own.
 */
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
const originOf = (request: FastifyRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;

/** A one-page PDF naming the orders: small, but one that readers open. */
export function invoicePdf(orderIds: string): Buffer {
  const text = `Invoice for orders ${orderIds}`;
  // Places the text 72 points from the left and 720 up from the bottom of the 792-point page. The
  // parentheses delimit the PDF string.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // An object's number is its position plus one, and references such as "2 0 R" rely on that, so
  // reordering this list breaks the document.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // String lengths serve as byte offsets below, which holds because latin1 writes one byte for
  // each character.
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, since the xref table must point at the start of "n 0
    // obj".
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // Entry 0 heads the free list, so five objects make six entries. Every entry is exactly 20
  // bytes, including the space before the newline.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The user's orders, listed and tracked; checkouts' orders come first, newest first. */
export const orderRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  const route = (path: string) => `${SHOP_BASE}/${path}`;
  const history = orderHistory(store);
  const checkouts = checkoutState(store);

  // Gives the e-mail in lower case, the form ordersOf compares with. On undefined the refusal is
  // already sent, so the handler must return reply and send nothing more.
  function accountOf(request: FastifyRequest, reply: FastifyReply): string | undefined {
    const account = signedInAccount(store, request);
    if (!account) void reply.send(fail(AccountCodes.tokenExpired, 'token expired'));
    return account?.email.toLowerCase();
  }

  // The filter yields a new array, so reverse leaves the stored one in order. Checkout orders are
  // copied here, so a change made to a result would not reach the store. CHECKOUT_DATE comes
  // before the spread, so an order's own date_created wins.
  function ordersOf(email: string): HistoryOrder[] {
    const made = checkouts.orders
      .filter((order) => order.email === email)
      .reverse()
      .map((order) => ({
        ...order,
        json: { date_created: CHECKOUT_DATE, ...order.json },
      }));
    return [...made, ...history.orders.filter((order) => order.email === email)];
  }

  // The status follows the spread, so the order's current status replaces any kept in its JSON,
  // and the category is worked out from it at read time.
  const listed = (order: HistoryOrder, origin: string) =>
    servedOrder(
      { ...order.json, status: order.status, status_cate: categoryOf(order.status) },
      origin,
    );

  // Expects a term already trimmed and in lower case. An id matches on any part, so "03" finds
  // 5031; an order without line items can match by id alone.
  const matches = (order: HistoryOrder, term: string) => {
    const lines = (order.json.line_items as { name?: string }[] | undefined) ?? [];
    return (
      String(order.id).includes(term) ||
      lines.some((line) => (line.name ?? '').toLowerCase().includes(term))
    );
  };

  app.post(route('orders/statuses'), async () =>
    ok(STATUS_CATEGORIES.map((key, id) => ({ id, key }))),
  );

  app.post(route('orders'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const body = bodyOf(request);
    const category = String(body.status_cate ?? 'All');
    const term = typeof body.search_term === 'string' ? body.search_term.trim().toLowerCase() : '';
    // A missing, negative or non-numeric limit becomes 10, and such a page becomes 1. With 23
    // orders found, page 3 at limit 10 slices 20 to 30 and lists the last three, while total stays
    // 23 and pages is 3.
    const limit = Number(body.limit) > 0 ? Number(body.limit) : 10;
    const page = Math.max(1, Number(body.page) || 1);
    const found = ordersOf(email).filter(
      (order) =>
        (category === 'All' || categoryOf(order.status) === category) &&
        (term === '' || matches(order, term)),
    );
    return ok({
      total: found.length,
      pages: Math.ceil(found.length / limit),
      list: found
        .slice((page - 1) * limit, page * limit)
        .map((order) => listed(order, originOf(request))),
    });
  });

  // The order's own tracking; one that came without any gets the carrier's current record.
  app.post(route('orders/get_shipment_status'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const id = bodyOf(request).order_id;
    // Compared as text, so the id may arrive as a number or a string. Another user's order gets
    // the same answer as one that does not exist.
    const order = ordersOf(email).find((one) => String(one.id) === String(id));
    if (!order) return fail(ShopCodes.notFound, 'No such order');
    return ok(order.json.tracking ?? trackingJson(FIVE_EVENTS.slice(1, 4)));
  });

  app.get(route('orders/billing'), async (request, reply) => {
    const email = accountOf(request, reply);
    if (!email) return reply;
    const ids = String((request.query as Body).order_ids ?? '');
    if (!ORDER_IDS.test(ids)) return reply.code(400).send(fail(400, 'Invalid order ids'));
    const mine = ordersOf(email);
    // A single id outside the user's own orders refuses the whole invoice.
    if (!ids.split(',').every((id) => mine.some((order) => String(order.id) === id))) {
      return reply.code(404).send(fail(ShopCodes.notFound, 'No such order'));
    }
    return reply.type('application/pdf').send(invoicePdf(ids));
  });

  // What the next "checkout/order" answers: 94 or 95 (with or without the payment block) or 86.
  app.post('/__peer/shop/repay-code', async (request) => {
    const body = bodyOf(request);
    // A body without a numeric code clears the prepared answer.
    checkouts.repayAnswer =
      typeof body.code === 'number'
        ? { code: body.code, withPayment: body.withPayment === true }
        : undefined;
    return ok(null);
  });
  // Marks an order paid, as the shop does once its payment is confirmed.
  app.post('/__peer/shop/order-status', async (request) => {
    const body = bodyOf(request);
    // Searches the stored orders instead of ordersOf, whose copies would lose the new status. An
    // unknown id changes nothing and answers null.
    const order =
      checkouts.orders.find((one) => String(one.id) === String(body.id)) ??
      history.orders.find((one) => String(one.id) === String(body.id));
    if (order) order.status = String(body.status);
    return ok(order ? order.id : null);
  });
  app.post('/__peer/shop/reset-orders', async () => {
    history.reset();
    checkouts.reset();
    return ok(null);
  });
};
