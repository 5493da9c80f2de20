import type { FastifyRequest } from 'fastify';
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import type { PeerStore } from '../store';
import { AccountCodes, signedInAccount } from './account';
import { fleetCounts, type PeerMiner } from './minerSeed';

/** The latest version the stand-in offers; the app's own by default, so nothing is offered. */
export interface PeerVersion {
  code: string;
  log: string;
  platform: number;
  force: boolean;
}

/** Replies a test set for one account instead of those counted from its fleet. */
export interface DashboardOverride {
  summary?: unknown;
  earnings?: unknown;
  count?: unknown;
}

/** What the dashboard routes answer beyond the seeded fleet, per stand-in store. */
export class DashboardKnobs {
  readonly byEmail = new Map<string, DashboardOverride>();
  version: PeerVersion = { code: '1.0.0', log: '', platform: 0, force: false };

  set(email: string, override: DashboardOverride): void {
    const key = email.toLowerCase();
    this.byEmail.set(key, { ...this.byEmail.get(key), ...override });
  }
}

const knobsByStore = new WeakMap<PeerStore, DashboardKnobs>();

export function dashboardKnobs(store: PeerStore): DashboardKnobs {
  let knobs = knobsByStore.get(store);
  if (!knobs) knobsByStore.set(store, (knobs = new DashboardKnobs()));
  return knobs;
}

/** Unread messages of an account that no test set. */
export const SEEDED_UNREAD = 2;
const DAY_MS = 86_400_000;
const CALENDAR_DAYS = 10;

const overviewItem = (miner: PeerMiner) => ({
  kind: miner.dev_type,
  status: miner.status,
  dev_name: miner.dev_name,
  avgrate: miner.avgrate,
  duration: miner.duration,
  reason: miner.status === 100 || miner.status === 99 ? '' : `status ${miner.status}`,
});

/** The overview counted from the account's miners: online is status 100, offline 99, the rest faults. */
function summaryOf(miners: readonly PeerMiner[]) {
  const counts = fleetCounts(miners);
  const byState = (keep: (miner: PeerMiner) => boolean) => miners.filter(keep).map(overviewItem);
  return {
    overview: {
      total: counts.total,
      online: byState((miner) => miner.status === 100),
      offline: byState((miner) => miner.status === 99),
      fault: byState((miner) => miner.status !== 100 && miner.status !== 99),
    },
  };
}

/** "YYYY-MM-DD" of the day `daysAgo` before today (UTC). */
function isoDay(daysAgo: number): string {
  return new Date(Date.now() - daysAgo * DAY_MS).toISOString().slice(0, 10);
}

function calendar(values: readonly number[]) {
  return values.map((value, i) => ({
    date: isoDay(values.length - 1 - i),
    profit: value.toFixed(4),
  }));
}

const DAILY = [9.8, 10.4, 11.1, 10.2, 12.9, 11.7, 10.9, 12.2, 13.4, 12.5];

/** Ten days of profits and four mined coins for an account with miners; nothing for one without. */
function earningsOf(miners: readonly PeerMiner[]) {
  if (miners.length === 0) {
    return { calendar: [], details: [], profits: { current: '0.00', month: '0.00', week: '0.00' } };
  }
  const coin = (symbol: string, hashRate: number, profit: number, share: number) => ({
    coin: symbol,
    hash_rate: hashRate,
    up_time: 86_400,
    count: Number((profit / 1000).toFixed(6)),
    miner: 1,
    percent: share,
    profit: profit.toFixed(4),
    calendar: calendar(DAILY.map((value) => value * (share / 100))),
  });
  return {
    calendar: calendar(DAILY.slice(-CALENDAR_DAYS)),
    details: [
      coin('BTC', 123_456_000, 7.5, 60),
      coin('LTC', 123_456, 2.5, 20),
      coin('ORVIL', 5_400_000_000, 1.5, 12),
      coin('KAS', 950, 1, 8),
    ],
    profits: { current: '12.50', month: '341.22', week: '81.80' },
  };
}

/** Dashboard figures, the unread count and the latest app version for the signed-in account. */
export const dashboardRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  const knobs = dashboardKnobs(store);
  const expired = () => fail(AccountCodes.tokenExpired, 'token expired');

  /** The account's own override of a reply (wrapped as the route sends it), else the seeded one. */
  function answer(
    request: FastifyRequest,
    key: keyof DashboardOverride,
    seeded: (email: string) => unknown,
    wrap: (value: unknown) => unknown = (value) => value,
  ) {
    const account = signedInAccount(store, request);
    if (!account) return expired();
    const override = knobs.byEmail.get(account.email.toLowerCase());
    return ok(wrap(override && key in override ? override[key] : seeded(account.email)));
  }

  app.get('/api/v1/dashboard/summary', async (request) =>
    answer(request, 'summary', (email) => summaryOf(store.fleets.minersOf(email))),
  );

  app.get('/api/v1/dashboard/earnings', async (request) =>
    answer(request, 'earnings', (email) => earningsOf(store.fleets.minersOf(email))),
  );

  app.get('/api/v1/message/count', async (request) =>
    answer(
      request,
      'count',
      () => SEEDED_UNREAD,
      (count) => ({ count }),
    ),
  );

  app.get('/api/v1/version', async (request) => {
    if (!signedInAccount(store, request)) return expired();
    return ok(knobs.version);
  });

  // Stand-in only: browser runs set an account's replies ("summary", "earnings", "count").
  app.post<{ Body: { email?: string } & DashboardOverride }>(
    '/__peer/dashboard',
    async (request, reply) => {
      const { email, ...override } = request.body ?? {};
      if (!email || !store.accounts.has(email.toLowerCase())) {
        return reply.code(404).send({ error: 'no such account' });
      }
      knobs.set(email, override);
      return { ok: true };
    },
  );

  // Stand-in only: the version offered and whether it is forced.
  app.post<{ Body: { code?: string; force?: boolean; log?: string } }>(
    '/__peer/version',
    async (request) => {
      const {
        code = knobs.version.code,
        force = false,
        log = 'Fixes and improvements.',
      } = request.body ?? {};
      knobs.version = { code, log, platform: 0, force };
      return { ok: true };
    },
  );
};
