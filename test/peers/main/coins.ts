import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { AccountCodes, signedInAccount } from './account';

/** The coin catalogue the stand-in serves. */
export const PEER_COINS = [
  {
    value: 'btc',
    name: 'Bitcoin',
    symbol: 'BTC',
    icon: 'https://cdn.corvantis.test/btc.png',
    icon_dark: 'https://cdn.corvantis.test/btc-dark.png',
    coin_name: 'bitcoin',
    stat: '1',
    color: '#F7931A',
    priority: 1,
    pools: [{ name: 'Pool A', url: 'stratum+tcp://pool-a.corvantis.test:3333' }],
  },
  {
    value: 'ltc',
    name: 'Litecoin',
    symbol: 'LTC',
    icon: 'https://cdn.corvantis.test/ltc.png',
    icon_dark: 'https://cdn.corvantis.test/ltc-dark.png',
    coin_name: 'litecoin',
    stat: '1',
    color: '#345D9D',
    priority: 2,
  },
];

/** "/api/v1/coins" for a signed-in user. */
export const coinRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  app.get('/api/v1/coins', async (request) => {
    if (!signedInAccount(store, request)) return fail(AccountCodes.tokenExpired, 'token expired');
    return ok(PEER_COINS);
  });
};
