import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import type { PeerStore } from '../store';
import { AccountCodes, signedInAccount } from './account';
import type { PeerMiner } from './minerSeed';

/**
 * Shapes of the income reply a test can ask for: "descending" sends the
 * calendar newest first, "textTotals" sends the totals as texts, "noWeek" and
 * "noCurrent" leave a part out, "empty" sends neither, "unknownCoin" adds a
 * coin the catalogue does not hold.
 */
export type IncomeShape =
  'seeded' | 'descending' | 'textTotals' | 'noWeek' | 'noCurrent' | 'empty' | 'unknownCoin';

const shapesByStore = new WeakMap<PeerStore, Map<string, IncomeShape>>();

export function incomeShapes(store: PeerStore): Map<string, IncomeShape> {
  let shapes = shapesByStore.get(store);
  if (!shapes) shapesByStore.set(store, (shapes = new Map()));
  return shapes;
}

const DAY_MS = 86_400_000;
const WEEK = [12.3, 15.1, 9.8, 20.4, 18.2, 11.0, 16.7];
/** Each mined coin's share of the profit, in per cent. */
const COINS: readonly [string, number][] = [
  ['BTC', 60],
  ['LTC', 25],
  ['KAS', 15],
];

/** "YYYY-MM-DD" of the calendar day `daysAgo` before today (UTC). */
const isoDay = (daysAgo: number) =>
  new Date(Date.now() - daysAgo * DAY_MS).toISOString().slice(0, 10);

function detail(total: number, extraCoin: boolean) {
  const coins = extraCoin ? [...COINS.slice(0, 2), ['DOGE', 15] as const] : COINS;
  return coins.map(([coin, share]) => ({
    coin,
    profit: Number(((total * share) / 100).toFixed(4)),
    percentage: share,
    count: Number(((total * share) / 100 / 1000).toFixed(6)),
  }));
}

/** The week's days, totals and coins scaled by the account's miner count (nothing without miners). */
function incomeOf(miners: readonly PeerMiner[], shape: IncomeShape) {
  const scale = miners.length / 5;
  const days = WEEK.map((value, i) => ({
    date: isoDay(WEEK.length - 1 - i),
    profit: Number((value * scale).toFixed(4)),
  }));
  const weekTotal = Number(days.reduce((sum, day) => sum + day.profit, 0).toFixed(4));
  const currentTotal = Number((12.5 * scale).toFixed(4));
  const total = (value: number) => (shape === 'textTotals' ? String(value) : value);
  const week = {
    total: total(weekTotal),
    calendar: shape === 'descending' ? [...days].reverse() : days,
    detail: miners.length > 0 ? detail(weekTotal, shape === 'unknownCoin') : [],
  };
  const current = {
    total: total(currentTotal),
    detail: miners.length > 0 ? detail(currentTotal, shape === 'unknownCoin') : [],
  };
  if (shape === 'empty') return {};
  if (shape === 'noWeek') return { current };
  if (shape === 'noCurrent') return { week };
  return { week, current };
}

/** The signed-in account's week and current income. */
export const incomeRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  const shapes = incomeShapes(store);

  app.get('/api/v1/dashboard/incomes', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return fail(AccountCodes.tokenExpired, 'token expired');
    const shape = shapes.get(account.email.toLowerCase()) ?? 'seeded';
    return ok(incomeOf(store.fleets.minersOf(account.email), shape));
  });

  // Stand-in only: browser runs choose an account's reply shape (no shape restores the seeded one).
  app.post<{ Body: { email?: string; shape?: IncomeShape } }>(
    '/__peer/incomes',
    async (request, reply) => {
      const { email, shape } = request.body ?? {};
      if (!email || !store.accounts.has(email.toLowerCase())) {
        return reply.code(404).send({ error: 'no such account' });
      }
      if (shape) shapes.set(email.toLowerCase(), shape);
      else shapes.delete(email.toLowerCase());
      return { ok: true };
    },
  );
};
