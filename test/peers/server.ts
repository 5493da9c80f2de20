import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { startBleHost } from './ble/bleHost';
import { startChainHost } from './chain/chainHost';
import { startWalletHost } from './wallet/walletHost';
import type { PeerContext, PeerName } from './context';
import { FailureSwitch, type InjectedFailure } from './failures';
import { peerRoutes } from './routes';
import { PeerStore } from './store';

export interface StartPeersOptions {
  /** Fixed ports; 0 or absent picks a free one. */
  ports?: Partial<Record<PeerName | 'ble' | 'chain' | 'wallet', number>>;
  store?: PeerStore;
}

export interface RunningPeers {
  urls: Record<PeerName, string>;
  /** The simulated Bluetooth radio's WebSocket endpoint (ws://). */
  bleUrl: string;
  /** The stand-in chains' JSON-RPC base (a chain's endpoint adds "/" and its id). */
  chainUrl: string;
  /** The stand-in wallet app's WebSocket endpoint (ws://); its knobs are under /__peer/wallet. */
  walletUrl: string;
  store: PeerStore;
  /**
   * One switch serves all the peers, so a failure set here or through any host's control route
   * takes effect without a restart.
   */
  failures: FailureSwitch;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const PEERS: PeerName[] = ['main', 'shop', 'watch', 'warranty', 'miner'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves to true once a reply has been sent. A failure with only a delay or a hold resolves to
 * false, so the request is merely late and then handled normally.
 */
async function applyFailure(
  failure: InjectedFailure,
  reply: import('fastify').FastifyReply,
): Promise<boolean> {
  if (failure.delayMs) await sleep(failure.delayMs);
  if (failure.holdUntil) await failure.holdUntil;
  if (failure.malformed) {
    // Cut off on purpose: the status is 200 but the JSON cannot be parsed.
    await reply.code(200).type('application/json').send('{"code": 200, "data": ');
    return true;
  }
  if (failure.status) {
    await reply
      .code(failure.status)
      .send({ code: failure.status, msg: failure.message ?? 'error' });
    return true;
  }
  // Compared with undefined so that a code of 0 is injected too. The HTTP status stays 200: {code:
  // 1003, message: 'expired'} sends 1003 in the body only.
  if (failure.code !== undefined) {
    await reply.code(200).send({ code: failure.code, msg: failure.message ?? 'error', data: null });
    return true;
  }
  return false;
}

async function buildPeer(name: PeerName, context: PeerContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true, allowedHeaders: '*', exposedHeaders: '*' });
  app.addHook('onSend', async (_request, reply) => {
    // The app's page is cross-origin isolated; its requests need this to be readable.
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  });
  // At the preHandler stage the body is already parsed, so it can be recorded with the request.
  app.addHook('preHandler', async (request, reply) => {
    // Uses the route's registered pattern where there is one, so a path with parameters has a
    // single key whatever their values.
    const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
    // Control routes are neither recorded nor failed, so a test can still reach them to lift a
    // failure.
    if (route.includes('/__peer/')) return;
    context.store.requests.push({ route, headers: request.headers, body: request.body });
    // The key naming the host wins; the plain route is tried only when that gives nothing, and
    // matches on any host.
    const failure = context.failures.take(`${name}:${route}`) ?? context.failures.take(route);
    // Returning the reply tells Fastify the request is answered, which keeps the route's handler
    // from running.
    if (failure && (await applyFailure(failure, reply))) return reply;
  });
  // Control routes for browser runs, which cannot reach the store directly.
  app.post<{ Body: { route: string; failure?: InjectedFailure } }>(
    '/__peer/failure',
    async (request) => {
      const { route, failure } = request.body;
      if (failure) context.failures.set(route, failure);
      else context.failures.clear(route);
      return { ok: true };
    },
  );
  for (const routes of peerRoutes[name]) routes(app, context);
  return app;
}

/** Starts every stand-in host on loopback. */
export async function startPeers(options: StartPeersOptions = {}): Promise<RunningPeers> {
  const context: PeerContext = {
    store: options.store ?? new PeerStore(),
    failures: new FailureSwitch(),
  };
  const apps: FastifyInstance[] = [];
  // Empty until the loop below fills it; it is returned only after every peer is listening.
  const urls = {} as Record<PeerName, string>;
  const ble = await startBleHost(options.ports?.ble ?? 0);
  const chain = await startChainHost(context.store, options.ports?.chain ?? 0);
  const wallet = await startWalletHost(context.store, options.ports?.wallet ?? 0);
  try {
    for (const name of PEERS) {
      const app = await buildPeer(name, context);
      // Added before listening, so that the catch block also closes the app whose listen failed.
      apps.push(app);
      await app.listen({ host: HOST, port: options.ports?.[name] ?? 0 });
      // With port 0 the system picks the port, so the real one can be read only after listen.
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      urls[name] = `http://${HOST}:${port}`;
    }
  } catch (error) {
    await Promise.all([
      ble.close(),
      chain.close(),
      wallet.close(),
      ...apps.map((app) => app.close()),
    ]);
    throw error;
  }
  return {
    urls,
    bleUrl: ble.url,
    chainUrl: chain.url,
    walletUrl: wallet.url,
    store: context.store,
    failures: context.failures,
    close: async () => {
      await Promise.all([
        ble.close(),
        chain.close(),
        wallet.close(),
        ...apps.map((app) => app.close()),
      ]);
    },
  };
}
