import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { LOCAL_MINER_BEARER } from '../../../src/config/settings';
import { seededMiner } from '../main/minerSeed';
import type { PeerRoutes } from '../context';
import type { PeerStore } from '../store';

/** How one simulated miner of the LAN behaves. */
export type LanProfile =
  /** Not bound to any account. */
  | 'unbound'
  /** Bound to an account that is not the app's. */
  | 'otherKey'
  /** Bound to the account `LanMiner.binding` names (set with `bindTo`). */
  | 'account'
  /** Reports "enable" as the text "true". */
  | 'enableText'
  /** A state without "ip". */
  | 'noIp'
  /** A state naming another address as its own. */
  | 'foreignIp'
  /** Answers every request after `slowMs`. */
  | 'slow'
  /** Holds every request until the caller gives up. */
  | 'silent'
  /** Answers every request with 401. */
  | 'refusing401'
  /** Answers every request with 500. */
  | 'refusing500'
  /** Its admin password is `OTHER_ADMIN_PASSWORD`, not the factory one. */
  | 'otherPassword'
  /** Accepts the binding PUT and keeps its old binding. */
  | 'ignoringPut';

/** The factory admin password the simulated miners accept (the app's default). */
export const LAN_ADMIN_PASSWORD = '580317264';
/** The admin password of an 'otherPassword' miner. */
export const OTHER_ADMIN_PASSWORD = 'harbor-owner-77';
const OTHER_ACCOUNT_KEY = 'bind-424242';
const FOREIGN_ADDRESS = '127.0.99.99';

export interface LanMiner {
  address: string;
  profile: LanProfile;
  model: string;
  adminPassword: string;
  binding: { enable: unknown; userkey: string | null };
  slowMs: number;
}

export interface LanRequest {
  /** The loopback address the request reached. */
  address: string;
  /** "METHOD /path". */
  route: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

type Body = Record<string, unknown>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The MAC a LAN miner is registered with once bound: its address's octets. */
export function lanMac(address: string): string {
  const hex = address.split('.').map((octet) => Number(octet).toString(16).padStart(2, '0'));
  return ['C2', 'AB', ...hex].join(':').toUpperCase();
}

function freshMiner(address: string, profile: LanProfile, slowMs = 600): LanMiner {
  return {
    address,
    profile,
    model: profile === 'slow' ? 'Orvil X3 Slow' : 'Orvil X3',
    adminPassword: profile === 'otherPassword' ? OTHER_ADMIN_PASSWORD : LAN_ADMIN_PASSWORD,
    binding:
      profile === 'otherKey'
        ? { enable: true, userkey: OTHER_ACCOUNT_KEY }
        : profile === 'enableText'
          ? { enable: 'true', userkey: null }
          : { enable: false, userkey: null },
    slowMs,
  };
}

/**
 * Miners on a simulated local network: one miner's web interface per chosen
 * loopback address, all on one port (Linux routes all of 127.0.0.0/8 to
 * loopback), with the stand-ins' CORS and isolation headers. Every request is
 * kept with the address it reached; a bind with an account's key adds the
 * miner to that account's fleet.
 */
export class SimulatedLan {
  readonly miners = new Map<string, LanMiner>();
  readonly requests: LanRequest[] = [];
  /** The bearer the miners accept. */
  bearer = LOCAL_MINER_BEARER;
  /** Requests held by silent miners right now, and the most at once. */
  held = 0;
  maxHeld = 0;
  /** Requests being answered right now (held ones included), and the most at once. */
  inFlight = 0;
  maxInFlight = 0;
  port = 0;
  private app: FastifyInstance | undefined;
  private readonly servers: Server[] = [];

  constructor(private readonly store: PeerStore) {}

  /** Puts a miner of this profile at the address, replacing any there (its server must run). */
  setProfile(address: string, profile: LanProfile, slowMs?: number): LanMiner {
    const miner = freshMiner(address, profile, slowMs);
    this.miners.set(address, miner);
    return miner;
  }

  /** Binds the miner at the address to the account, as the 'account' profile. */
  bindTo(address: string, email: string): void {
    const miner = this.setProfile(address, 'account');
    miner.binding = { enable: true, userkey: this.keyOf(email) };
  }

  /** The requests one address saw, as "METHOD /path". */
  seenAt(address: string): string[] {
    return this.requests.filter((r) => r.address === address).map((r) => r.route);
  }

  /** Listens on every address (on `port`, or a free one shared by all) and seeds their profiles. */
  async start(profiles: Record<string, LanProfile>, port = 0): Promise<void> {
    const addresses = Object.keys(profiles);
    for (const address of addresses)
      if (!address.startsWith('127.')) throw new Error(`${address} is not a loopback address`);
    for (const [address, profile] of Object.entries(profiles)) this.setProfile(address, profile);
    let route: ((request: IncomingMessage, response: ServerResponse) => void) | undefined;
    const app = Fastify({
      logger: false,
      serverFactory: (handler) => {
        route = handler;
        return createServer(handler);
      },
    });
    this.app = app;
    await app.register(cors, { origin: true, allowedHeaders: '*', exposedHeaders: '*' });
    app.addHook('onSend', async (_request, reply) => {
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    });
    this.routes(app);
    await app.ready();
    this.port = port;
    for (const address of addresses) {
      const server = createServer(route);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(this.port, address, () => resolve());
      });
      this.servers.push(server);
      if (this.port === 0) {
        const bound = server.address();
        this.port = typeof bound === 'object' && bound ? bound.port : 0;
      }
    }
  }

  async close(): Promise<void> {
    await Promise.all(
      this.servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            server.closeAllConnections();
            server.close(() => resolve());
          }),
      ),
    );
    this.servers.length = 0;
    await this.app?.close();
  }

  private keyOf(email: string): string {
    return `bind-${this.store.accounts.get(email.toLowerCase())?.userId ?? 0}`;
  }

  /** The account whose binding key this is, if any. */
  private accountOfKey(key: unknown): string | undefined {
    for (const account of this.store.accounts.values())
      if (key === `bind-${account.userId}`) return account.email;
    return undefined;
  }

  private register(miner: LanMiner, email: string): void {
    const fleet = this.store.fleets.minersOf(email);
    const mac = lanMac(miner.address);
    if (fleet.some((entry) => entry.mac === mac)) return;
    const octet = Number(miner.address.split('.')[3]);
    fleet.push({
      ...seededMiner(0),
      mac,
      sn: `LAN${String(octet).padStart(6, '0')}`,
      dev_name: `${miner.model} ${miner.address}`,
      dev_type: miner.model,
      ip: miner.address,
      status: 100,
      abnormal: 0,
      newsv: '',
    });
  }

  /**
   * What every request goes through first: kept, counted, refused without
   * the bearer, then delayed, held or refused by the profile. The miner to
   * answer as, or none when the request has been dealt with here.
   */
  private async screen(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<LanMiner | undefined> {
    const address = request.socket.localAddress?.replace(/^::ffff:/, '') ?? '';
    this.requests.push({
      address,
      route: `${request.method} ${request.url.split('?')[0]}`,
      query: { ...(request.query as Body) },
      headers: request.headers,
      body: request.body,
    });
    const miner = this.miners.get(address);
    if (!miner) {
      await reply.code(404).send({ code: 404, msg: 'no miner here' });
      return undefined;
    }
    if (miner.profile === 'silent') {
      this.held += 1;
      this.maxHeld = Math.max(this.maxHeld, this.held);
      reply.hijack();
      await new Promise((resolve) => request.raw.socket.once('close', resolve));
      this.held -= 1;
      return undefined;
    }
    if (miner.profile === 'slow') await sleep(miner.slowMs);
    if (request.headers.authorization !== `Bearer ${this.bearer}`) {
      await reply.code(401).send({ code: 401, msg: 'unauthorized' });
      return undefined;
    }
    if (miner.profile === 'refusing401' || miner.profile === 'refusing500') {
      const status = miner.profile === 'refusing401' ? 401 : 500;
      await reply.code(status).send({ code: status, msg: 'refused' });
      return undefined;
    }
    return miner;
  }

  private routes(app: FastifyInstance): void {
    // Counted until the answer is sent or the caller goes, so a held request stays in flight.
    app.addHook('onRequest', async (_request, reply) => {
      this.inFlight += 1;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      reply.raw.once('close', () => (this.inFlight -= 1));
    });

    app.get<{ Querystring: { username?: string; password?: string } }>(
      '/user/login',
      async (request, reply) => {
        const miner = await this.screen(request, reply);
        if (!miner) return reply;
        const { username, password } = request.query;
        if (username !== 'admin' || password !== miner.adminPassword)
          return reply.code(401).send({ code: 401, msg: 'wrong user name or password' });
        return { code: 0, msg: 'ok' };
      },
    );

    app.get('/mcb/state', async (request, reply) => {
      const miner = await this.screen(request, reply);
      if (!miner) return reply;
      const ip = miner.profile === 'foreignIp' ? FOREIGN_ADDRESS : miner.address;
      return {
        ...(miner.profile === 'noIp' ? {} : { ip }),
        model: miner.model,
        version: '3.0.1',
        type: 'orvil',
        hr10m: 98_000_000,
        hr5s: 97_500_000,
        elapsed: 86_400,
      };
    });

    app.get('/mcb/cmossetting', async (request, reply) => {
      const miner = await this.screen(request, reply);
      if (!miner) return reply;
      return miner.binding;
    });

    app.put<{ Body: Body }>('/mcb/cmossetting', async (request, reply) => {
      const miner = await this.screen(request, reply);
      if (!miner) return reply;
      const { enable, userkey } = request.body ?? {};
      const asked = { enable, userkey: typeof userkey === 'string' ? userkey : null };
      if (miner.profile === 'ignoringPut') return asked;
      miner.binding = asked;
      const email = enable === true ? this.accountOfKey(userkey) : undefined;
      if (email) this.register(miner, email);
      return miner.binding;
    });
  }
}

/**
 * The LAN `npm start` and the browser runs serve beside the simulated phone
 * (.1 of the /28 `subnet` names): four miners to list (the slow one answering
 * last), four to pass over.
 */
export function lanSeed(subnet: string): Record<string, LanProfile> {
  return {
    [`${subnet}.2`]: 'unbound',
    [`${subnet}.3`]: 'otherPassword',
    [`${subnet}.4`]: 'slow',
    [`${subnet}.5`]: 'otherKey',
    [`${subnet}.6`]: 'enableText',
    [`${subnet}.7`]: 'noIp',
    [`${subnet}.8`]: 'foreignIp',
    [`${subnet}.9`]: 'refusing500',
  };
}

const lans = new WeakMap<PeerStore, SimulatedLan>();

/** The simulated LAN of a stand-in store (not listening until started). */
export function simulatedLan(store: PeerStore): SimulatedLan {
  let lan = lans.get(store);
  if (!lan) {
    lan = new SimulatedLan(store);
    lans.set(store, lan);
  }
  return lan;
}

/**
 * Stand-in only, on the miner host: `POST /__peer/lan {address, profile,
 * slowMs?}` puts a miner of that profile at one of the LAN's addresses;
 * `GET /__peer/lan` lists the miners and the requests they saw.
 */
export const lanControlRoutes: PeerRoutes = (app, { store }) => {
  app.post<{ Body: { address?: string; profile?: LanProfile; slowMs?: number } }>(
    '/__peer/lan',
    async (request, reply) => {
      const { address = '', profile, slowMs } = request.body ?? {};
      const lan = simulatedLan(store);
      if (!lan.miners.has(address) || !profile)
        return reply.code(400).send({ msg: `no LAN miner at "${address}"` });
      return lan.setProfile(address, profile, slowMs);
    },
  );
  app.get('/__peer/lan', async () => {
    const lan = simulatedLan(store);
    return {
      miners: [...lan.miners.values()],
      requests: lan.requests.map(({ address, route }) => ({ address, route })),
    };
  });
};
