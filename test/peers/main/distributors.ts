/*
 * Looks up a single fixed distributor by id and returns its record, without asking for a sign-in
 * or using the store.
 */
import type { PeerRoutes } from '../context';

/** An authorised distributor named in both languages. */
export const DISTRIBUTOR = {
  id: 'D-1001',
  data: {
    id: 1001,
    uuid: 'D-1001',
    company_zh: '科凡特斯华南贸易有限公司',
    company_en: 'Corvantis South Trading Ltd.',
    address_zh: '深圳市南山区科技园一路8号',
    address_en: '8 Science Park Road 1, Nanshan, Shenzhen',
    auth_at: '2024-01-01T00:00:00',
    auth_from: '2024-01-01T08:00:00',
    auth_stop: '2026-12-31T08:00:00',
    created_at: '2023-12-20T10:00:00',
    updated_at: '2024-01-01T00:00:00',
  },
} as const;

/** Raw replies of "/api/v1/distributors/info/:id"; an unknown id is refused. */
export const distributorRoutes: PeerRoutes = (app) => {
  // The comparison is exact, so "d-1001" gets the 404 reply. That 404 is a field of the body; the
  // handler sets no HTTP status.
  app.get<{ Params: { id: string } }>('/api/v1/distributors/info/:id', async (request) =>
    request.params.id === DISTRIBUTOR.id
      ? { code: 0, message: 'ok', data: DISTRIBUTOR.data }
      : { code: 404, message: 'Distributor not found' },
  );
};
