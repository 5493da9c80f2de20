import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import type { PeerStore } from '../store';
import { AccountCodes, signedInAccount } from './account';
import type { PeerMiner } from './minerSeed';

/** Points of a rate line, and the server time of its last one (2026-12-26 12:00 UTC). */
export const RATE_LINE_POINTS = 288;
export const RATE_LINE_NOWTIME = 1_798_286_400;

/** How the next rate lines look: all 288 points, only the first 100, or all zero. */
export type RateLineShape = 'full' | 'short' | 'zeros';

const shapes = new WeakMap<PeerStore, RateLineShape>();

/** The shape the rate lines of this store have now ("full" unless a test chose another). */
export function rateLineShape(store: PeerStore): RateLineShape {
  return shapes.get(store) ?? 'full';
}

export function setRateLineShape(store: PeerStore, shape: RateLineShape): void {
  shapes.set(store, shape);
}

const seedOf = (text: string) => [...text].reduce((sum, c) => sum + c.charCodeAt(0), 0);

/**
 * A miner's (or board's) last 288 rates in MH/s around its current rate, and
 * for every other one a flat theoretical rate above them.
 */
export function rateLineOf(record: PeerMiner, shape: RateLineShape) {
  const seed = seedOf(record.sn || record.mac);
  const base = shape === 'zeros' ? 0 : record.nowrate;
  const count = shape === 'short' ? 100 : RATE_LINE_POINTS;
  const list = Array.from({ length: count }, (_, i) =>
    Math.round(base * (0.92 + 0.08 * Math.sin((i + seed) / 9))),
  );
  const line: { nowtime: number; list: number[]; therate?: number[] } = {
    nowtime: RATE_LINE_NOWTIME,
    list,
  };
  if (base > 0 && seed % 2 === 0) line.therate = list.map(() => Math.round(base * 1.05));
  return line;
}

type Query = Record<string, string | undefined>;

/**
 * The miner detail page's reads: one miner's record, one board's record and
 * a rate line, on the signed-in account's fleet; an unknown MAC or board has
 * empty data. Stand-in only: `POST /__peer/fleet/rate-line {shape}` sets how
 * the next rate lines look ("full", "short" or "zeros").
 */
export const minerDetailRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  const base = '/api/v1';

  const minersOf = (request: Parameters<typeof signedInAccount>[1]) => {
    const account = signedInAccount(store, request);
    return account ? store.fleets.minersOf(account.email) : undefined;
  };
  const find = (miners: PeerMiner[], mac: string) =>
    miners.find((miner) => miner.mac.toUpperCase() === mac.toUpperCase());
  const boardOf = (miner: PeerMiner | undefined, query: Query) =>
    miner?.boards?.find((board) =>
      query.sn ? board.sn === query.sn : String(board.location) === query.location,
    );

  app.get<{ Params: { mac: string } }>(`${base}/machine/:mac`, async (request) => {
    const miners = minersOf(request);
    if (!miners) return fail(AccountCodes.tokenExpired, 'token expired');
    return ok(find(miners, request.params.mac) ?? {});
  });

  app.get<{ Params: { mac: string }; Querystring: Query }>(
    `${base}/board/:mac`,
    async (request) => {
      const miners = minersOf(request);
      if (!miners) return fail(AccountCodes.tokenExpired, 'token expired');
      return ok(boardOf(find(miners, request.params.mac), request.query) ?? {});
    },
  );

  app.get<{ Params: { mac: string }; Querystring: Query }>(
    `${base}/machines/:mac/rate/line`,
    async (request) => {
      const miners = minersOf(request);
      if (!miners) return fail(AccountCodes.tokenExpired, 'token expired');
      const miner = find(miners, request.params.mac);
      // A serial names the miner itself or one of its boards.
      const record = boardOf(miner, { sn: request.query.sn }) ?? miner;
      return ok(record ? rateLineOf(record, rateLineShape(store)) : { nowtime: 0, list: [] });
    },
  );

  app.post<{ Body: { shape?: RateLineShape } }>('/__peer/fleet/rate-line', async (request) => {
    const shape = request.body?.shape ?? 'full';
    setRateLineShape(store, shape);
    return { shape };
  });
};
