import type { PeerRoutes } from '../context';

/** One serial under warranty and one whose warranty has ended. */
export const WARRANTY_SERIALS = {
  active: { sn: 'CVH24A0001', product_name: 'CV Miner Orvil 3', expired_date: '2027-06-30' },
  expired: { sn: 'CVH21B0002', product_name: 'CV Miner Pavik 1', expired_date: '2023-01-15' },
} as const;

/**
 * The warranty service's raw replies to "/api/v2/warranty?sn=". Every request
 * it sees, headers included, is kept in `store.requests`; the failure knob
 * ("warranty:GET /api/v2/warranty", status 401) makes it refuse.
 */
export const warrantyRoutes: PeerRoutes = (app) => {
  app.get<{ Querystring: { sn?: string } }>('/api/v2/warranty', async (request) => {
    const sn = request.query.sn ?? '';
    const found = Object.values(WARRANTY_SERIALS).find((one) => one.sn === sn);
    if (!found) return { code: 1, message: 'Serial number not found' };
    return {
      code: 0,
      message: 'ok',
      data: {
        product_name: found.product_name,
        expired_date: found.expired_date,
        is_warranty: found === WARRANTY_SERIALS.active,
      },
    };
  });
};
