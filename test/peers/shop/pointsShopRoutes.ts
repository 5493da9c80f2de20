import type { FastifyRequest } from 'fastify';
import type { PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { AccountCodes, signedInAccount } from '../main/account';
import { findProduct, POINTS, SOLD_OUT_PRODUCT_ID } from './catalogue';
import { SHOP_BASE } from './shopRoutes';

/** The points shop: one the balance buys, one beyond it, one out of stock. */
export const POINTS_PRODUCTS = [
  { id: 1006, points: 500 },
  { id: 1007, points: POINTS.balance * 4 },
  { id: SOLD_OUT_PRODUCT_ID, points: 800 },
] as const;

/** The movements of the demo balance: points earned on an order and spent on a redemption. */
export const POINTS_LOG = [
  { Reference: 'Order #5031', Entry: 'Earned on an order', Date: '1735689600', Points: '120' },
  { Reference: 'Redemption #88', Entry: 'CV Miner Fan', Date: '1738368000', Points: '-500' },
] as const;

const originOf = (request: FastifyRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;

function productJson(id: number, points: number, origin: string) {
  const product = findProduct(id);
  if (!product) throw new Error(`no seed product ${id}`);
  const src = `${origin}/images/miner.png`;
  return {
    id,
    name: product.name,
    sku: `PTS-${id}`,
    type: 'simple',
    on_sale: false,
    prices: { price: '$0.00' },
    image: { id: id * 10, src, thumbnail: src, srcset: src, name: `${product.name}.png` },
    is_purchasable: true,
    is_in_stock: product.inStock,
    is_on_backorder: false,
    is_notifications: false,
    points,
  };
}

/** The products bought with points and the balance's history, under "credit/". */
export const pointsShopRoutes: PeerRoutes = (app, { store }) => {
  const refused = () => fail(AccountCodes.tokenExpired, 'token expired');

  app.get(`${SHOP_BASE}/credit/products`, async (request) => {
    if (!signedInAccount(store, request)) return refused();
    const list = POINTS_PRODUCTS.map(({ id, points }) =>
      productJson(id, points, originOf(request)),
    );
    return ok({ total: list.length, pages: 1, list });
  });

  app.get(`${SHOP_BASE}/credit/log`, async (request) =>
    signedInAccount(store, request) ? ok(POINTS_LOG) : refused(),
  );
};
