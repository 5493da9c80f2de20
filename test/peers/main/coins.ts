/*
 * Lists the coin catalogue for a caller whose token resolves to an account, and answers
 * tokenExpired otherwise. The catalogue holds bare picture names, which the route turns into URLs
 * for each request.
 */
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { AccountCodes, signedInAccount } from './account';
import { pictureUrl } from './pictures';

/** The coin catalogue the stand-in serves; its icons are names of seeded pictures. */
export const PEER_COINS = [
  {
    value: 'btc',
    name: 'Bitcoin',
    symbol: 'BTC',
    icon: 'btc.png',
    icon_dark: 'btc-dark.png',
    coin_name: 'bitcoin',
    stat: '1',
    color: '#F7931A',
    priority: 1,
    pools: [
      { name: 'Pool A', url: 'stratum+tcp://pool-a.corvantis.test:3333' },
      { name: 'DX POOL', url: 'stratum+tcp://btc.dx-pool.corvantis.test:3333' },
    ],
  },
  {
    value: 'ltc',
    name: 'Litecoin',
    symbol: 'LTC',
    icon: 'ltc.png',
    icon_dark: 'ltc-dark.png',
    coin_name: 'litecoin',
    stat: '1',
    color: '#345D9D',
    priority: 2,
    pools: [{ name: 'LTC Pool', url: 'stratum+tcp://ltc.pool-a.corvantis.test:3333' }],
  },
];

/** "/api/v1/coins" for a signed-in user. */
export const coinRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  app.get('/api/v1/coins', async (request) => {
    if (!signedInAccount(store, request)) return fail(AccountCodes.tokenExpired, 'token expired');
    // Each coin is copied, so PEER_COINS keeps its bare names for the next request. The two icon
    // keys must come after the spread, or the spread would overwrite the URLs with the names.
    return ok(
      PEER_COINS.map((coin) => ({
        ...coin,
        icon: pictureUrl(request, coin.icon),
        icon_dark: pictureUrl(request, coin.icon_dark),
      })),
    );
  });
};
