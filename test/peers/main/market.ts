/*
 * Answers the coin lists, favourites, search and price-alert calls from one fixed market, adding
 * what each account has saved. The `/api` routes go through `forAccount`, which resolves the
 * account per request and hands its e-mail to the handler. The coins come from `PEER_MARKET`;
 * favourites and alerts live in `store.market`, whose getters return the stored arrays, so some
 * handlers change them in place. Failures on those routes are bodies built by `fail`, whereas the
 * reset route sets the HTTP status itself.
 */
import type { FastifyRequest } from 'fastify';
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { acceptFormBodies } from '../formBody';
import { AccountCodes, signedInAccount } from './account';
import {
  DEMO_FAVORITES,
  MAX_ALERTS_PER_COIN,
  PEER_MARKET,
  PEER_PICKED,
  type PeerMarketCoin,
} from './marketState';
import { pictureUrl } from './pictures';

/**
 * Serves both as a code inside a `fail` body and as the real HTTP status of the reset route.
 */
const NOT_FOUND = 404;
const BAD_REQUEST = 400;

/**
 * A missing, null or plain-text body counts as having no fields, so handlers can read a key
 * without checking the body first.
 */
function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/** What the JSON form of the favourite-create call answers: all twenty keys. */
const FAVORITE_FILE_RECORD = {
  searchValue: '',
  createBy: '',
  createTime: '2026-12-26 12:00:00',
  updateBy: '',
  updateTime: '2026-12-26 12:00:00',
  remark: '',
  params: '',
  id: 1,
  versioncode: '1.0.0',
  name: 'favorite',
  filesize: '0',
  versionlog: '',
  date: '2026-12-26',
  filename: '',
  filepath: '',
  clientId: 0,
  productId: '',
  isTest: '0',
  accounts: '',
  productName: 0,
};

/** A ","-joined text of names, or one name that itself holds ",". */
function namesOf(text: string): string[] {
  // The whole text is compared before splitting, so a known name is never cut at its comma.
  // Otherwise "Bitcoin, Ethereum" gives two trimmed names, and an empty text gives none.
  if (PEER_MARKET.some((coin) => coin.name === text)) return [text];
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The market family: coin lists, favourites, search and price alerts, per signed-in account. */
export const marketRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  acceptFormBodies(app);
  const market = store.market;

  function coinJson(request: FastifyRequest, coin: PeerMarketCoin, favorites: string[]) {
    // `picture` is held back from the spread, so the reply carries `image` in its place.
    const { picture, ...fields } = coin;
    return {
      ...fields,
      image: pictureUrl(request, picture),
      isFavorite: favorites.includes(coin.name) ? 1 : 0,
    };
  }

  /** Answers for the signed-in account; an expired sign-in otherwise. */
  function forAccount<T>(
    handler: (email: string, request: FastifyRequest) => T,
  ): (request: FastifyRequest) => Promise<T | ReturnType<typeof fail>> {
    return async (request) => {
      const account = signedInAccount(store, request);
      if (!account) return fail(AccountCodes.tokenExpired, 'token expired');
      return handler(account.email, request);
    };
  }

  const listOf = (request: FastifyRequest, email: string, coins: readonly PeerMarketCoin[]) => {
    // Read once per reply and used for every coin's `isFavorite`. There is no paging: `count` is
    // the length of the list sent.
    const favorites = market.favoritesOf(email);
    return ok({ count: coins.length, list: coins.map((c) => coinJson(request, c, favorites)) });
  };

  app.post(
    '/api/v1/market',
    forAccount((email, request) => listOf(request, email, PEER_MARKET)),
  );

  // Filtering walks `PEER_MARKET`, so the reply keeps market order and not that of `PEER_PICKED`:
  // Dogecoin comes before Litecoin here.
  app.post(
    '/api/v1/market/priority-favorite',
    forAccount((email, request) =>
      listOf(
        request,
        email,
        PEER_MARKET.filter((coin) => PEER_PICKED.includes(coin.name)),
      ),
    ),
  );

  app.post(
    '/api/v1/market/favorite',
    forAccount((email, request) => {
      // Walks the favourites, not the market, so coins come in the order they were added. A name
      // that matches no market coin adds nothing to the list.
      const coins = market
        .favoritesOf(email)
        .flatMap((name) => PEER_MARKET.filter((coin) => coin.name === name));
      return listOf(request, email, coins);
    }),
  );

  app.post(
    '/api/v1/market/search',
    forAccount((email, request) => {
      // A missing or empty keyword finds every coin, because each text includes "". The keyword
      // "bit" finds Bitcoin and Bitcoin Cash.
      const keyword = String(fieldsOf(request).keyword ?? '').toLowerCase();
      const found = PEER_MARKET.filter(
        (coin) =>
          coin.name.toLowerCase().includes(keyword) || coin.symbol.toLowerCase().includes(keyword),
      );
      return listOf(request, email, found);
    }),
  );

  app.post(
    '/api/v1/market/favorite/create',
    forAccount((email, request) => {
      // This is the stored array itself, so the pushes below are the save. The check before each
      // push keeps a repeated name from being listed twice.
      const favorites = market.favoritesOf(email);
      for (const name of namesOf(String(fieldsOf(request).coinNames ?? ''))) {
        if (!favorites.includes(name)) favorites.push(name);
      }
      // The watch's face install sends JSON and is answered with the file record it reads.
      const json = String(request.headers['content-type'] ?? '').includes('json');
      return ok(json ? FAVORITE_FILE_RECORD : {});
    }),
  );

  app.post(
    '/api/v1/market/favorite/delete',
    forAccount((email, request) => {
      const removed = namesOf(String(fieldsOf(request).coinNames ?? ''));
      // Stores a filtered copy in place of the old array; names that were not favourites are
      // ignored and the call still succeeds.
      market.setFavorites(
        email,
        market.favoritesOf(email).filter((name) => !removed.includes(name)),
      );
      return ok({});
    }),
  );

  app.post(
    '/api/v1/market/configs/overview',
    forAccount((email, request) => {
      const alerts = market.alertsOf(email);
      const favorites = market.favoritesOf(email);
      const emptyGroups = market.emptyGroupsOf(email);
      // A coin gets a group when it has an alert or is named as an empty group. After the demo
      // seed that is Bitcoin with three configs and Ethereum with none, so `count` is 2.
      const coins = PEER_MARKET.filter(
        (coin) => alerts.some((a) => a.coinName === coin.name) || emptyGroups.includes(coin.name),
      );
      const list = coins.map((coin) => {
        // `id` and `coinName` follow the spread so that submitted fields of the same name cannot
        // replace them.
        const configs = alerts
          .filter((alert) => alert.coinName === coin.name)
          .map((alert) => ({ ...alert.fields, id: alert.id, coinName: alert.coinName }));
        return {
          coin: coinJson(request, coin, favorites),
          configs,
          configCount: configs.length,
          maxConfigCount: MAX_ALERTS_PER_COIN,
        };
      });
      return ok({ count: list.length, list });
    }),
  );

  app.post(
    '/api/v1/market/configs/create',
    forAccount((email, request) => {
      // Turns every value into text, so a JSON number 1 and a form's "1" both pass the comparisons
      // below. The demo alerts skip this route and keep their mixed types.
      const fields = Object.fromEntries(
        Object.entries(fieldsOf(request)).map(([key, value]) => [key, String(value)]),
      );
      const coinName = fields.coinName ?? '';
      if (!PEER_MARKET.some((coin) => coin.name === coinName)) {
        return fail(NOT_FOUND, 'no such coin');
      }
      if (
        !fields.coinMaxPrice ||
        fields.priceRiseSwitch !== '1' ||
        !['3', '2'].includes(fields.frequency ?? '')
      ) {
        return fail(BAD_REQUEST, 'coinMaxPrice, priceRiseSwitch 1 and frequency 3 or 2 expected');
      }
      // Counted before adding: the fifth alert for a coin is accepted and the sixth refused. An
      // account with the three demo Bitcoin alerts can add two more.
      if (
        market.alertsOf(email).filter((a) => a.coinName === coinName).length >= MAX_ALERTS_PER_COIN
      ) {
        return fail(BAD_REQUEST, 'too many alerts for this coin');
      }
      return ok({ id: market.addAlert(email, coinName, fields).id });
    }),
  );

  app.delete(
    '/api/v1/market/configs/delete',
    forAccount((email, request) => {
      // A missing `configId` becomes NaN, which equals no id and ends as "no such alert". Only
      // this account's alerts are searched, so another account's id is not found either.
      const id = Number(fieldsOf(request).configId);
      const alerts = market.alertsOf(email);
      const index = alerts.findIndex((alert) => alert.id === id);
      if (index < 0) return fail(NOT_FOUND, 'no such alert');
      alerts.splice(index, 1);
      return ok({});
    }),
  );

  // Stand-in only: the account's favourites and alerts as the demo account starts with them.
  app.post<{ Body: { email?: string } }>('/__peer/market/reset', async (request, reply) => {
    const email = request.body?.email;
    if (!email || !store.accounts.has(email.toLowerCase())) {
      return reply.code(NOT_FOUND).send({ error: 'no such account' });
    }
    // `setFavorites` copies the names, so later pushes leave `DEMO_FAVORITES` unchanged.
    // `seedDemoAlerts` clears the old alerts first, so repeated resets do not pile them up, though
    // the new alerts get higher ids each time.
    market.setFavorites(email, DEMO_FAVORITES);
    market.seedDemoAlerts(email);
    return { ok: true };
  });
};
