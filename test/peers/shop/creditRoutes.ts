import type { PeerRoutes } from '../context';
import { ok, fail } from '../envelope';
import { signedInAccount, AccountCodes } from '../main/account';
import { POINTS } from './catalogue';
import { SHOP_BASE } from './shopRoutes';

/** The points balance of the signed-in account under the shop's "credit/" paths. */
export const creditRoutes: PeerRoutes = (app, { store }) => {
  app.get(`${SHOP_BASE}/credit/total`, async (request) =>
    signedInAccount(store, request)
      ? ok({ points: POINTS.balance })
      : fail(AccountCodes.tokenExpired, 'token expired'),
  );
};
