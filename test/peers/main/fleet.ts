/*
 * Lists and changes the signed-in account's miners held in the store. The routes under the API
 * base go through fleetOf first, which finds the caller's miners or answers the failure itself.
 * Lists are filtered, sorted and then cut to a page. Operations arrive as one call for several
 * MACs: the call is logged, each MAC gets a result, and apply edits the miner only where that
 * result is 0. The "/__peer" routes prepare the fleet and the results beforehand and read the log
 * afterwards.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { acceptFormBodies } from '../formBody';
import { DEMO_ACCOUNT, type PeerStore } from '../store';
import { AccountCodes, signedInAccount } from './account';
import { PEER_POWER_MODES, type PeerMiner } from './minerSeed';
import { type MinerSettingsState, minerSettingsOf } from './minerSettings';
import { powerModesOf } from './minerFigures';

type Query = Record<string, string | undefined>;

const SORTS = [
  { order: '', order_by: '', order_name: 'Default' },
  { order: 'desc', order_by: 'nowrate', order_name: 'Hashrate: high to low' },
  { order: 'asc', order_by: 'nowrate', order_name: 'Hashrate: low to high' },
  { order: 'asc', order_by: 'dev_name', order_name: 'Name: A to Z' },
];

/** The codes the filter statistics list, with how many miners have each. */
const STATUS_CODES = [29, 30, 35, 40, 50, 60, 99, 100];
/**
 * Only non-zero codes are listed, since 0 stands for no anomaly in isProblem.
 */
const ABNORMAL_CODES = [1, 2];
const BAD_REQUEST = 400;

/**
 * An absent or empty parameter gives undefined, which means no filter; "29,30" gives [29, 30].
 */
const codesOf = (text: string | undefined): number[] | undefined =>
  text ? text.split(',').map(Number) : undefined;

/**
 * A miner with status 100 still counts as a problem when its abnormal code is not 0.
 */
const isProblem = (miner: PeerMiner) => miner.status !== 100 || miner.abnormal !== 0;

/**
 * Values inside one filter are alternatives, while the filters and the keyword must all hold:
 * statuses "99,100" with group_ids "3" keeps miners of group 3 in either status.
 */
function matches(miner: PeerMiner, query: Query): boolean {
  const statuses = codesOf(query.statuses);
  const anomalies = codesOf(query.anomalies);
  const groups = codesOf(query.group_ids);
  if (statuses && !statuses.includes(miner.status)) return false;
  if (anomalies && !anomalies.includes(miner.abnormal)) return false;
  if (groups && !groups.includes(miner.group_id)) return false;
  const keyword = query.keyword?.toLowerCase();
  if (!keyword) return true;
  return [miner.dev_name, miner.dev_type, miner.group_name].some((text) =>
    text.toLowerCase().includes(keyword),
  );
}

function sorted(miners: PeerMiner[], query: Query): PeerMiner[] {
  const key = query.order_by;
  // Any other sort key keeps the fleet's own order and returns the given array itself, not a copy.
  if (key !== 'nowrate' && key !== 'dev_name') return miners;
  const sign = query.order === 'desc' ? -1 : 1;
  // Array.sort works in place, so a copy is sorted to leave the caller's array alone.
  return [...miners].sort((a, b) =>
    key === 'nowrate'
      ? sign * (a.nowrate - b.nowrate)
      : sign * a.dev_name.localeCompare(b.dev_name),
  );
}

/** One page ("page", "pagesize") of the miners that pass the query's filters and keyword. */
function pageOf(miners: PeerMiner[], query: Query) {
  // Filtering comes before paging, so total counts the matches on all pages.
  const selected = sorted(
    miners.filter((miner) => matches(miner, query)),
    query,
  );
  // Missing, non-numeric and zero values fall back to the default through "||"; negative ones are
  // raised to 1.
  const page = Math.max(1, Number(query.page) || 1);
  const size = Math.max(1, Number(query.pagesize) || 20);
  // With 45 matches and a size of 20, page 3 is slice(40, 60) and holds 5 miners; page 4 is empty
  // but still reports total 45.
  return { total: selected.length, list: selected.slice((page - 1) * size, page * size) };
}

/**
 * The MACs come as JSON text inside one field. Text that does not parse, or is not a list, yields
 * no MACs instead of an error.
 */
function macsOf(text: unknown): string[] {
  try {
    const value: unknown = JSON.parse(String(text));
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * Same tolerance as macsOf. The truthiness test is needed because typeof null is "object".
 */
function paramOf(text: unknown): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(String(text));
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Applies one operation to the records of one miner (and its boards). */
function apply(
  miners: PeerMiner[],
  miner: PeerMiner,
  action: number,
  param: Record<string, unknown>,
  settings: MinerSettingsState,
) {
  // Boards carry their own copies of these fields, so a change made through this helper keeps them
  // in step with their miner.
  const each = (change: (record: PeerMiner) => void) => {
    change(miner);
    miner.boards?.forEach(change);
  };
  switch (action) {
    case 2:
    case 10:
      // The miner must come from this very array: for a stranger indexOf gives -1, and splice
      // would then remove the last miner.
      miners.splice(miners.indexOf(miner), 1);
      break;
    case 3: {
      // Ids are compared as text because the parsed parameter may hold 5 or "5". An id that
      // matches no group leaves the miner in group 0 without a name.
      const group = settings.groups.find((g) => String(g.groupid) === String(param.groupid));
      each((record) => {
        record.group_id = group?.groupid ?? 0;
        record.group_name = group?.name ?? '';
      });
      break;
    }
    case 5:
      each((record) => (record.power_mode = String(param.power ?? '')));
      break;
    case 6:
      each((record) => (record.led = String(param.led ?? '0')));
      break;
    case 7:
      each((record) => {
        // The template map is created anew for each record, so a later edit on the miner does not
        // show up on its boards.
        record.group_id = 0;
        record.group_name = '';
        record.policy_id = 0;
        record.policy_name = '';
        record.coin_template_names = {};
      });
      break;
    case 9:
      each((record) => {
        // The pending version becomes the current one and is then cleared, which also takes the
        // miner off the "/machines/updateable" list.
        if (record.newsv) record.sv = record.newsv;
        record.newsv = '';
      });
      break;
    case 11: {
      const policy = settings.policies.find((p) => String(p.policyid) === String(param.policyid));
      each((record) => {
        record.policy_id = policy?.policyid ?? 0;
        record.policy_name = policy?.name ?? '';
      });
      break;
    }
    case 13:
      miner.dev_name = String(param.dev_name ?? miner.dev_name);
      break;
    case 14:
      // One template per coin, kept as pool id → "coin:name".
      for (const [coin, poolid] of Object.entries(param)) {
        const template = settings.templates.find((t) => String(t.poolid) === String(poolid));
        // Drops the coin's earlier template before the new one is stored. With {btc: 12}, the map
        // {"7": "btc:Old", "8": "ltc:X"} loses "7", keeps "8" and gains "12". The colon in the
        // prefix stops a coin from matching a longer symbol that starts the same way.
        for (const [id, text] of Object.entries(miner.coin_template_names))
          if (text.startsWith(`${coin}:`)) delete miner.coin_template_names[id];
        miner.coin_template_names[String(poolid)] = `${coin}:${template?.name ?? ''}`;
      }
      break;
    default:
      // Restart and anything else change nothing the list shows.
      break;
  }
}

/**
 * The device tab's calls of the cloud miner API, on the signed-in account's
 * fleet. Stand-in only: `POST /__peer/fleet {email?, count}` reseeds a fleet,
 * `POST /__peer/fleet/results {results: {mac: result}}` sets what
 * "/operates/do" answers per MAC (absent: 0), `GET /__peer/fleet/operations`
 * lists what was applied.
 */
export const fleetRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  acceptFormBodies(app);
  const base = '/api/v1';

  /** The caller's miners, or none after answering "token expired". */
  const fleetOf = (request: FastifyRequest, reply: FastifyReply, store: PeerStore) => {
    const account = signedInAccount(store, request);
    if (!account) {
      // The reply is sent here, so a handler that gets undefined must return at once and send
      // nothing more.
      void reply.send(fail(AccountCodes.tokenExpired, 'token expired'));
      return undefined;
    }
    return { email: account.email, miners: store.fleets.minersOf(account.email) };
  };

  // Both lists share one handler; pick narrows the fleet before the query's own filters run.
  for (const [path, pick] of [
    ['/machines/filter', () => true],
    ['/machines/abnormal', isProblem],
  ] as const) {
    app.get<{ Querystring: Query }>(`${base}${path}`, async (request, reply) => {
      const fleet = fleetOf(request, reply, store);
      if (!fleet) return undefined;
      store.fleets.listQueries.push({ path, query: { ...request.query } });
      return ok(pageOf(fleet.miners.filter(pick), request.query));
    });
  }

  app.get(`${base}/machines/filter/stats`, async (request, reply) => {
    const fleet = fleetOf(request, reply, store);
    if (!fleet) return undefined;
    // Counts cover the whole fleet and ignore query filters; a code no miner has is still listed,
    // with count 0.
    const count = (test: (miner: PeerMiner) => boolean) => fleet.miners.filter(test).length;
    return ok({
      statuses: STATUS_CODES.map((value) => ({
        value,
        label: String(value),
        count: count((miner) => miner.status === value),
      })),
      anomalies: ABNORMAL_CODES.map((value) => ({
        value,
        label: String(value),
        count: count((miner) => miner.abnormal === value),
      })),
    });
  });

  app.get(`${base}/machines/sort`, async (request, reply) => {
    return fleetOf(request, reply, store) && ok({ list: SORTS });
  });

  app.post<{ Body: { macs?: unknown } }>(`${base}/machines/coin`, async (request, reply) => {
    const fleet = fleetOf(request, reply, store);
    if (!fleet) return undefined;
    // Unlike the operation routes, this one expects a real list in the body, not JSON text.
    const macs = Array.isArray(request.body?.macs) ? request.body.macs.map(String) : [];
    const coins = fleet.miners
      .filter((miner) => macs.includes(miner.mac))
      .map((miner) => miner.coin.toLowerCase());
    return ok({ list: [...new Set(coins)] });
  });

  app.get(`${base}/machines/updateable`, async (request, reply) => {
    const fleet = fleetOf(request, reply, store);
    if (!fleet) return undefined;
    return ok(
      fleet.miners
        .filter((miner) => miner.newsv)
        .map(({ mac, newsv, sv, dev_name }) => ({ mac, newsv, sv, dev_name })),
    );
  });

  app.post<{ Body: Record<string, unknown> }>(
    `${base}/operates/powermodes`,
    async (request, reply) => {
      const fleet = fleetOf(request, reply, store);
      if (!fleet) return undefined;
      const macs = macsOf(request.body?.mac);
      // The first miner in fleet order that matches a MAC decides the modes for the whole
      // selection.
      const miner = fleet.miners.find((m) => macs.includes(m.mac));
      return ok(miner ? powerModesOf(miner.dev_type, PEER_POWER_MODES) : []);
    },
  );

  app.post<{ Body: Record<string, unknown> }>(`${base}/operates/do`, async (request, reply) => {
    const fleet = fleetOf(request, reply, store);
    if (!fleet) return undefined;
    const action = Number(request.body?.action);
    const macs = macsOf(request.body?.mac);
    const param = paramOf(request.body?.param);
    // A missing action becomes NaN and is refused here, before anything is logged or applied.
    if (!Number.isInteger(action)) return fail(BAD_REQUEST, 'action should be a number');
    // Logged once per call and before any result is known, so MACs that are unknown or set to fail
    // appear in the log too.
    store.fleets.operations.push({ email: fleet.email, action, macs, param });
    return ok(
      macs.map((mac) => {
        // Looked up anew for each MAC because apply may have removed a miner: a MAC sent twice
        // with action 2 gets 0 first and 1 the second time.
        const miner = fleet.miners.find((m) => m.mac === mac);
        if (!miner) return { result: 1, dev_name: '', mac };
        // has is asked first so that a stored null is returned as it is instead of turning into 0.
        const result = store.fleets.results.has(mac) ? store.fleets.results.get(mac) : 0;
        // Built before apply runs, so a rename answers with the old name.
        const entry = { result, dev_name: miner.dev_name, mac };
        if (result === 0 || result === '0')
          apply(fleet.miners, miner, action, param, minerSettingsOf(store, fleet.email));
        return entry;
      }),
    );
  });

  app.post<{ Body: { email?: string; count?: number } }>('/__peer/fleet', async (request) => {
    const email = request.body?.email ?? DEMO_ACCOUNT.email;
    // A missing, invalid or negative count becomes 0. Results and the log are reset as well, so
    // one test's leftovers do not reach the next.
    store.fleets.reseed(email, Math.max(0, Number(request.body?.count) || 0));
    store.fleets.results.clear();
    store.fleets.operations.length = 0;
    return { count: store.fleets.minersOf(email).length };
  });

  app.post<{ Body: { results?: Record<string, unknown> } }>(
    '/__peer/fleet/results',
    async (request) => {
      // The new results replace the earlier ones rather than being merged with them.
      store.fleets.results.clear();
      for (const [mac, result] of Object.entries(request.body?.results ?? {}))
        store.fleets.results.set(mac, result);
      return { results: store.fleets.results.size };
    },
  );

  app.get('/__peer/fleet/operations', async () => ({ operations: store.fleets.operations }));
};
