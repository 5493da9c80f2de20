/*
 * Answers the miner settings calls from memory, holding one state object per store and account
 * that is seeded when first asked for. Each `/api/v1` handler first calls `stateOf`, which finds
 * the signed-in account or sends the token error itself; the handler then reads or changes that
 * state and returns an `ok` or `fail` envelope. Deleting a template, policy or group also clears
 * it from the account's miners in `store.fleets`. The operation log is not stored as calls arrive:
 * `logOf` rebuilds it on each read from the fleet's operations, using times that a response hook
 * stamps on them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { acceptFormBodies } from '../formBody';
import { DEMO_ACCOUNT, type PeerStore } from '../store';
import { AccountCodes, signedInAccount } from './account';
import { PEER_GROUPS, PEER_POLICIES, PEER_TEMPLATES } from './minerSeed';

type Query = Record<string, string | undefined>;
type Body = Record<string, unknown>;

export interface PeerTemplateRecord {
  poolid: number;
  name: string;
  coin: string;
  /**
   * Lets `templateFrom` write the slot fields by computed key; the values stay `unknown` because
   * they are kept as the form sent them.
   */
  [slot: string]: unknown;
}

export interface PeerPolicyRecord {
  policyid: number;
  name: string;
  timezone: string;
  /**
   * JSON text of an array, not the array itself; `policyFrom` checks that it parses to an array
   * but not what the elements hold.
   */
  timesetsorg: string | null;
}

export interface PeerGroupRecord {
  groupid: number;
  name: string;
  remark: string;
}

export interface PeerLogEntry {
  actionid: number;
  remark: string;
  ip: string;
  /**
   * Unix time in whole seconds, as a decimal string.
   */
  createtime: string;
}

/** One account's templates, policies, groups, automatic restart and seeded log. */
export interface MinerSettingsState {
  templates: PeerTemplateRecord[];
  policies: PeerPolicyRecord[];
  groups: PeerGroupRecord[];
  autoRestart: { enabled: boolean; threshold: number; duration: number };
  log: PeerLogEntry[];
  /**
   * One counter for new templates, policies and groups alike, so two records created here never
   * share an id, even across the lists.
   */
  nextId: number;
}

/**
 * These codes go into the `fail` envelope; no handler here sets the HTTP status from them.
 */
const BAD_REQUEST = 400;
const NOT_FOUND = 404;
/** A search of groups answers at most this many, whatever page size it asks. */
const GROUP_SEARCH_LIMIT = 10;
/** 2026-12-20 08:00:00 UTC; the seeded log counts back an hour an entry from here. */
const LOG_START_SECONDS = 1_797_753_600;
const SEEDED_LOG_ACTIONS = [1, 5, 3, 11, 14, 6, 13, 9, 4, 8, 10];

/**
 * Fills the first pool slot from the coin and leaves the other two without a pool: coin `ltc`
 * gives `worker1` as `demo.ltc`, while `url2` and `url3` are empty.
 */
function seedTemplate(t: { poolid: number; name: string; coin: string }): PeerTemplateRecord {
  return {
    ...t,
    url1: `stratum+tcp://${t.coin}.pool.corvantis.test:3333`,
    worker1: `demo.${t.coin}`,
    pwd1: 'x',
    suffix1: 1,
    url2: '',
    worker2: '',
    pwd2: '',
    suffix2: 1,
    url3: '',
    worker3: '',
    pwd3: '',
    suffix3: 0,
  };
}

/**
 * Builds new objects on each call, so accounts do not share records. The group copies matter most,
 * because the group PUT handler writes to its record in place and would otherwise change
 * `PEER_GROUPS` for everyone. Schedule modes repeat every three policies, and log entry `n` lies
 * `n` hours back: for n = 2 the remark is "Seeded operation 3", the ip ends in .3 and `createtime`
 * is 1797753600 - 7200 = "1797746400".
 */
function seed(): MinerSettingsState {
  return {
    templates: PEER_TEMPLATES.map(seedTemplate),
    policies: PEER_POLICIES.map((p, n) => ({
      ...p,
      timezone: '(GMT+8:00)Asia/Shanghai',
      timesetsorg: JSON.stringify([
        { time: '2026-12-20T08:00:00.000Z', mode: ['Hashrate', 'Lowpower', 'Idle'][n % 3] },
        { time: '2026-12-20T20:30:00.000Z', mode: 'Ballance' },
      ]),
    })),
    groups: PEER_GROUPS.map((g) => ({ ...g })),
    autoRestart: { enabled: false, threshold: 10, duration: 30 },
    log: SEEDED_LOG_ACTIONS.map((actionid, n) => ({
      actionid,
      remark: `Seeded operation ${n + 1}`,
      ip: `10.9.0.${n + 1}`,
      createtime: String(LOG_START_SECONDS - n * 3600),
    })),
    nextId: 100,
  };
}

/**
 * Keyed weakly by store, so separate stores never see each other's settings and a discarded store
 * takes its states with it.
 */
const states = new WeakMap<PeerStore, Map<string, MinerSettingsState>>();

/** The account's miner settings, seeded on first use. */
export function minerSettingsOf(store: PeerStore, email: string): MinerSettingsState {
  let byAccount = states.get(store);
  if (!byAccount) states.set(store, (byAccount = new Map()));
  // Lower-cased here and in `resetMinerSettings`; if the two differed, a reset would miss the
  // entry.
  const key = email.toLowerCase();
  let state = byAccount.get(key);
  // The stored object itself is returned, which is why changes made by a handler are still there
  // on the next call.
  if (!state) byAccount.set(key, (state = seed()));
  return state;
}

/** Restores an account's seeded settings. */
export function resetMinerSettings(store: PeerStore, email: string): void {
  // Only drops the entry; the next `minerSettingsOf` call seeds it again. Miners and operations in
  // the store are not touched.
  states.get(store)?.delete(email.toLowerCase());
}

/**
 * Turns a missing or null field into '' so that one emptiness check covers both, while 0 becomes
 * '0' and counts as given.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const contains = (name: string, keyword: string | undefined) =>
  !keyword || name.toLowerCase().includes(keyword.toLowerCase());

/**
 * `total` and `count` are the full number of matches, not the size of the page. With 25 items,
 * `pagesize` 10 and `page` 3, the slice is 20 to 30 and holds the last 5; a page past the end
 * gives an empty list.
 */
function pageOf<T>(list: T[], query: Query, limit = Infinity) {
  // A missing, non-numeric or zero size falls back to 20, a negative one becomes 1, and `limit` is
  // applied last so that it wins over what was asked.
  const size = Math.min(limit, Math.max(1, Number(query.pagesize) || 20));
  const page = Math.max(1, Number(query.page) || 1);
  return {
    total: list.length,
    count: list.length,
    list: list.slice((page - 1) * size, page * size),
  };
}

const TEMPLATE_SLOT_KEYS = [1, 2, 3].flatMap((i) => [
  `url${i}`,
  `pwd${i}`,
  `worker${i}`,
  `suffix${i}`,
]);

/** A template from a JSON form; its slots as sent, so tests can read what the form wrote. */
function templateFrom(body: Body, poolid: number): PeerTemplateRecord | string {
  // A refused form comes back as its error text instead of an exception; callers tell the two
  // apart with `typeof record === 'string'`.
  const name = text(body.name);
  if (!name) return 'name is required';
  if (typeof body.coin !== 'string' || !body.coin) return 'coin is required';
  const record: PeerTemplateRecord = { poolid, name, coin: body.coin };
  // Only the listed slot keys are copied, so other fields in the body are dropped, including a
  // `poolid`. A missing or null slot becomes '', but 0 and false are kept.
  for (const key of TEMPLATE_SLOT_KEYS) record[key] = body[key] ?? '';
  return record;
}

function policyFrom(body: Body, policyid: number): PeerPolicyRecord | string {
  const name = text(body.name);
  if (!name) return 'name is required';
  // A missing schedule becomes '', which `JSON.parse` rejects, so it gets the same message as
  // malformed text or as valid JSON that is not an array, such as `{}`.
  const schedule = text(body.timesetsorg);
  try {
    if (!Array.isArray(JSON.parse(schedule))) return 'timesetsorg should be a JSON array';
  } catch {
    return 'timesetsorg should be a JSON array';
  }
  return { policyid, name, timezone: text(body.timezone), timesetsorg: schedule };
}

/**
 * The miner settings calls of the cloud miner API on the signed-in account:
 * templates, policies (multipart), groups (a search answers at most ten),
 * automatic restart and the operation log, whose entries are the eleven seeded
 * ones after what "/operates/do" applied, newest first. Stand-in only:
 * `POST /__peer/miner-settings/reset {email?}` restores an account's seed.
 */
export const minerSettingsRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  acceptFormBodies(app);
  const base = '/api/v1';

  // When nobody is signed in the reply has already been sent on return, so a handler must stop and
  // return undefined rather than answer a second time.
  const stateOf = (request: FastifyRequest, reply: FastifyReply) => {
    const account = signedInAccount(store, request);
    if (!account) {
      void reply.send(fail(AccountCodes.tokenExpired, 'token expired'));
      return undefined;
    }
    return { email: account.email, state: minerSettingsOf(store, account.email) };
  };

  // Runs `change` on each miner and then on each of its boards, editing the store's own objects; a
  // miner without boards is handled alone.
  const removeFromMiners = (email: string, change: (miner: Body) => void) => {
    for (const miner of store.fleets.minersOf(email)) {
      change(miner as unknown as Body);
      miner.boards?.forEach((board) => change(board as unknown as Body));
    }
  };

  // ---- Templates

  app.get<{ Querystring: Query }>(`${base}/templates`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const { coin, keyword } = request.query;
    // An absent or empty `coin` or `keyword` does not filter; when both are given a template must
    // match both.
    const list = own.state.templates.filter(
      (t) => (!coin || t.coin === coin.toLowerCase()) && contains(t.name, keyword),
    );
    return ok(pageOf(list, request.query));
  });

  app.post<{ Body: Body }>(`${base}/templates`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const record = templateFrom(request.body ?? {}, own.state.nextId);
    if (typeof record === 'string') return fail(BAD_REQUEST, record);
    // Advanced only once the form is accepted, so a refused form uses up no id.
    own.state.nextId += 1;
    own.state.templates.push(record);
    return ok(record);
  });

  app.put<{ Params: { id: string }; Body: Body }>(
    `${base}/templates/:id`,
    async (request, reply) => {
      const own = stateOf(request, reply);
      if (!own) return undefined;
      // The route parameter is text, so the numeric id is compared as a string.
      const index = own.state.templates.findIndex((t) => String(t.poolid) === request.params.id);
      if (index < 0) return fail(NOT_FOUND, 'no such template');
      // The existing id is carried over. The record is rebuilt whole, so a slot left out of the
      // form becomes '' instead of keeping its old value.
      const record = templateFrom(request.body ?? {}, own.state.templates[index].poolid);
      if (typeof record === 'string') return fail(BAD_REQUEST, record);
      own.state.templates[index] = record;
      return ok(record);
    },
  );

  app.delete<{ Params: { id: string } }>(`${base}/templates/:id`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const index = own.state.templates.findIndex((t) => String(t.poolid) === request.params.id);
    if (index < 0) return fail(NOT_FOUND, 'no such template');
    own.state.templates.splice(index, 1);
    // Template names on a miner or board are keyed by template id, so only this template's entry
    // goes and the others stay.
    removeFromMiners(own.email, (miner) => {
      const names = miner.coin_template_names as Record<string, string> | undefined;
      if (names) delete names[request.params.id];
    });
    return ok({});
  });

  // ---- Policies

  app.get<{ Querystring: Query }>(`${base}/policys`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const list = own.state.policies.filter((p) => contains(p.name, request.query.keyword));
    return ok(pageOf(list, request.query));
  });

  app.post<{ Body: Body }>(`${base}/policys`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    // A prefix test, because the header also carries the multipart boundary. A missing header
    // turns into the text "undefined" and is refused too.
    if (!String(request.headers['content-type']).startsWith('multipart/form-data'))
      return fail(BAD_REQUEST, 'a policy is sent as multipart form data');
    const record = policyFrom(request.body ?? {}, own.state.nextId);
    if (typeof record === 'string') return fail(BAD_REQUEST, record);
    own.state.nextId += 1;
    own.state.policies.push(record);
    return ok(record);
  });

  app.put<{ Params: { id: string }; Body: Body }>(`${base}/policys/:id`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    // Tested before the lookup, so a JSON body sent to an unknown id gets the bad request answer,
    // not the not found one.
    if (!String(request.headers['content-type']).startsWith('multipart/form-data'))
      return fail(BAD_REQUEST, 'a policy is sent as multipart form data');
    const index = own.state.policies.findIndex((p) => String(p.policyid) === request.params.id);
    if (index < 0) return fail(NOT_FOUND, 'no such policy');
    const record = policyFrom(request.body ?? {}, own.state.policies[index].policyid);
    if (typeof record === 'string') return fail(BAD_REQUEST, record);
    own.state.policies[index] = record;
    return ok(record);
  });

  app.delete<{ Params: { id: string } }>(`${base}/policys/:id`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const index = own.state.policies.findIndex((p) => String(p.policyid) === request.params.id);
    if (index < 0) return fail(NOT_FOUND, 'no such policy');
    own.state.policies.splice(index, 1);
    removeFromMiners(own.email, (miner) => {
      // Checked separately for the miner and each board, so a board on another policy keeps it
      // even when its miner loses this one.
      if (String(miner.policy_id) !== request.params.id) return;
      miner.policy_id = 0;
      miner.policy_name = '';
    });
    return ok({});
  });

  // ---- Groups

  app.get<{ Querystring: Query }>(`${base}/groups`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const miners = store.fleets.minersOf(own.email);
    const { keyword } = request.query;
    // `mcount` is counted from the miners on each read and never stored, so it follows deletions
    // and regrouping without upkeep.
    const list = own.state.groups
      .filter((g) => contains(g.name, keyword))
      .map((g) => ({ ...g, mcount: miners.filter((m) => m.group_id === g.groupid).length }));
    // The cap limits the page, not the search: 23 matches with `pagesize` 50 answer `total` 23 and
    // ten groups, and page 3 holds the last three.
    return ok(pageOf(list, request.query, keyword ? GROUP_SEARCH_LIMIT : Infinity));
  });

  app.post<{ Body: Body }>(`${base}/groups`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const name = text(request.body?.name);
    if (!name) return fail(BAD_REQUEST, 'name is required');
    // The name has been checked by now, so taking the id and advancing the counter in one step
    // wastes none.
    const record = { groupid: own.state.nextId++, name, remark: text(request.body?.remark) };
    own.state.groups.push(record);
    return ok(record);
  });

  app.put<{ Params: { id: string }; Body: Body }>(`${base}/groups/:id`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const group = own.state.groups.find((g) => String(g.groupid) === request.params.id);
    if (!group) return fail(NOT_FOUND, 'no such group');
    const name = text(request.body?.name);
    if (!name) return fail(BAD_REQUEST, 'name is required');
    // Strict comparison without conversion: for group 7 the body must hold the number 7, and "7"
    // or a missing `groupid` is refused.
    if (request.body?.groupid !== group.groupid)
      return fail(BAD_REQUEST, 'groupid should be the group id as a number');
    // Edits the stored group in place, so both writes wait until every check has passed; a missing
    // remark clears the old one.
    group.name = name;
    group.remark = text(request.body?.remark);
    return ok(group);
  });

  app.delete<{ Params: { id: string } }>(`${base}/groups/:id`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const index = own.state.groups.findIndex((g) => String(g.groupid) === request.params.id);
    if (index < 0) return fail(NOT_FOUND, 'no such group');
    own.state.groups.splice(index, 1);
    removeFromMiners(own.email, (miner) => {
      if (String(miner.group_id) !== request.params.id) return;
      miner.group_id = 0;
      miner.group_name = '';
    });
    return ok({});
  });

  // ---- Automatic restart

  app.get(`${base}/machines/auto-restart/status`, async (request, reply) => {
    const own = stateOf(request, reply);
    // When `stateOf` has already replied, `own &&` passes its undefined through.
    return own && ok({ ...own.state.autoRestart });
  });

  app.post<{ Body: Body }>(`${base}/machines/auto-restart/enable`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    const { duration, threshold } = request.body ?? {};
    // No conversion takes place, so the text "30" is refused; zero and negative integers pass.
    if (!Number.isInteger(duration) || !Number.isInteger(threshold))
      return fail(BAD_REQUEST, 'duration and threshold should be integers');
    own.state.autoRestart = {
      enabled: true,
      duration: duration as number,
      threshold: threshold as number,
    };
    return ok({});
  });

  app.post(`${base}/machines/auto-restart/disable`, async (request, reply) => {
    const own = stateOf(request, reply);
    if (!own) return undefined;
    // Only the flag changes, so the status call still reports the last threshold and duration.
    own.state.autoRestart.enabled = false;
    return ok({});
  });

  // ---- Operation log

  // When each operation was applied, stamped as "/operates/do" answers.
  const appliedAt = new WeakMap<object, number>();
  // Runs after the response has gone out. It cannot tell which operations the request added, so it
  // stamps every one that has no time yet and leaves earlier stamps alone.
  app.addHook('onResponse', async (request) => {
    // Compares the route's registered pattern, which carries no query string.
    if (request.routeOptions.url !== `${base}/operates/do`) return;
    for (const operation of store.fleets.operations)
      if (!appliedAt.has(operation)) appliedAt.set(operation, Date.now());
  });

  /** What "/operates/do" applied for the account, newest first, then the seeded entries. */
  const logOf = (email: string, state: MinerSettingsState): PeerLogEntry[] => {
    const miners = store.fleets.minersOf(email);
    // Gives one entry per miner address of each operation, then reverses the flattened list: an
    // operation on A and B followed by one on C reads C, B, A. This is newest first as long as
    // operations are stored in the order they were applied. The ip is the miner's current one, or
    // '' if the miner is no longer in the fleet, and an operation without a stamp shows the
    // present time.
    const applied = store.fleets.operations
      .filter((operation) => operation.email === email)
      .flatMap((operation) =>
        operation.macs.map((mac) => ({
          actionid: operation.action,
          remark: `${mac} ${JSON.stringify(operation.param)}`,
          ip: miners.find((miner) => miner.mac === mac)?.ip ?? '',
          createtime: String(Math.floor((appliedAt.get(operation) ?? Date.now()) / 1000)),
        })),
      )
      .reverse();
    // Joined without sorting, so seeded entries come last whatever their `createtime`.
    return [...applied, ...state.log];
  };

  app.get<{ Querystring: Query }>(`${base}/operates/action_histories`, async (request, reply) => {
    const own = stateOf(request, reply);
    return own && ok(pageOf(logOf(own.email, own.state), request.query));
  });

  app.get<{ Querystring: Query }>(
    `${base}/operates/action_histories_by_ip`,
    async (request, reply) => {
      const own = stateOf(request, reply);
      if (!own) return undefined;
      const ip = request.query.ip ?? '';
      const list = logOf(own.email, own.state).filter((entry) => entry.ip.includes(ip));
      return ok(pageOf(list, request.query));
    },
  );

  app.post<{ Body: { email?: string } }>('/__peer/miner-settings/reset', async (request) => {
    // Without a body or an email the demo account is reset; the answer is the same when the
    // account had no state yet.
    resetMinerSettings(store, request.body?.email ?? DEMO_ACCOUNT.email);
    return { reset: true };
  });
};
