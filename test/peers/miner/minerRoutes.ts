/*
 * Serves a reset miner's HTTP interface on top of the one MinerSimulator kept for the store.
 * Requests to miner paths pass refusedBearer first, which logs them and answers a bad bearer
 * itself; the handlers then read the knobs and read or replace the binding and Wi-Fi. The two PUT
 * routes together supply what MinerSimulator.isOnline checks, so a miner joins only after both the
 * binding and the hand-over. The /__peer/ routes skip the bearer and stay out of `seen`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PeerRoutes } from '../context';
import { minerSim, SIM_MINER, type MinerKnobs, type MinerSimulator } from './minerSim';

type Body = Record<string, unknown>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A miner's web interface refuses a request without its bearer with 401. */
async function refusedBearer(
  sim: MinerSimulator,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  // Logged before the bearer check, so refused requests show up too, and without the query, so a
  // login appears as "GET /user/login" with no password in it.
  sim.seen.push(`${request.method} ${request.url.split('?')[0]}`);
  if (request.headers.authorization === `Bearer ${sim.bearer}`) return false;
  await reply.code(401).send({ code: 401, msg: 'unauthorized' });
  // True means the 401 is already sent; the caller must then return `reply` instead of a body of
  // its own.
  return true;
}

/** JSON null as the whole body, which some miner firmware answers. */
const sendNull = (reply: FastifyReply) => reply.type('application/json').send('null');

/**
 * A reset miner's local web interface: login, binding, state, its MAC and
 * the Wi-Fi hand-over; plus, stand-in only, the simulated phone beside it
 * (`GET`/`POST /__peer/phone`) and the miner's knobs (`POST /__peer/miner-sim`).
 */
export const minerSimRoutes: PeerRoutes = (app, { store }) => {
  const sim = () => minerSim(store);

  app.get<{ Querystring: { username?: string; password?: string } }>(
    '/user/login',
    async (request, reply) => {
      if (await refusedBearer(sim(), request, reply)) return reply;
      const { username, password } = request.query;
      if (username !== 'admin' || password !== sim().adminPassword)
        return reply.code(401).send({ code: 401, msg: 'wrong user name or password' });
      // Comes after the password check, so a wrong password still gets 401 while this knob is on.
      if (sim().knobs.loginRefused) return sendNull(reply);
      return { code: 0, msg: 'ok' };
    },
  );

  app.put<{ Body: Body }>('/mcb/cmossetting', async (request, reply) => {
    if (await refusedBearer(sim(), request, reply)) return reply;
    if (sim().knobs.bindNull) return sendNull(reply);
    const { enable, userkey } = request.body ?? {};
    // Only the boolean true enables: a body of {enable: "true", userkey: "k"} is stored as
    // {enable: false, userkey: "k"}, and isOnline stays false.
    sim().binding = {
      enable: enable === true,
      userkey: typeof userkey === 'string' ? userkey : null,
    };
    return sim().binding;
  });

  app.get('/mcb/cmossetting', async (request, reply) => {
    if (await refusedBearer(sim(), request, reply)) return reply;
    return sim().binding;
  });

  app.get('/mcb/state', async (request, reply) => {
    if (await refusedBearer(sim(), request, reply)) return reply;
    // The address changes as soon as any Wi-Fi has been handed over, even a wrong one; isOnline is
    // what compares the network name and password.
    return {
      ip: sim().wifi ? SIM_MINER.ipv4 : '192.168.77.1',
      model: SIM_MINER.model,
      version: '3.0.1',
      type: 'orvil',
      hr10m: 0,
      hr5s: 0,
      elapsed: 12,
    };
  });

  app.get('/mcb/setting', async (request, reply) => {
    if (await refusedBearer(sim(), request, reply)) return reply;
    const { mac, macDelayMs } = sim().knobs;
    if (mac === 'none') return { hostname: 'orvil' };
    if (mac === 'notMac') return { name: 'orvil-setup' };
    // After the wait this falls through to the normal answer; with the default macDelayMs of 0,
    // 'late' hardly differs from 'normal'.
    if (mac === 'late') await sleep(macDelayMs);
    return { name: SIM_MINER.mac, hostname: 'orvil' };
  });

  app.put<{ Body: Body }>('/mcb/wifisetting', async (request, reply) => {
    if (await refusedBearer(sim(), request, reply)) return reply;
    if (sim().knobs.wifiFailing) return reply.code(500).send({ code: 500, msg: 'busy' });
    const connect = (request.body?.connect ?? {}) as Body;
    // `at` starts the wait for coming online: with onlineAfterMs at 3000, a hand-over at 10000
    // counts as online from 13000. Another hand-over restarts it.
    sim().wifi = {
      ssid: String(connect.ssid ?? ''),
      password: String(connect.password ?? ''),
      at: Date.now(),
    };
    return { code: 0, msg: 'connecting' };
  });

  app.get('/__peer/phone', async () => sim().phone.state());

  // `join` moves the phone to a network; `action` answers a prompt as the phone's user would.
  app.post<{ Body: Body }>('/__peer/phone', async (request) => {
    const phone = sim().phone;
    const body = request.body ?? {};
    // Testing for the key keeps "no join" apart from {join: null}, which takes the phone off its
    // network.
    if ('join' in body) phone.join(typeof body.join === 'string' ? body.join : null);
    if (body.action === 'requestPermission') phone.permission = phone.permissionAnswer;
    if (body.action === 'requestServiceEnabled' && phone.serviceTurnsOn)
      phone.serviceEnabled = true;
    // Runs after the action, so a `permissionAnswer` sent along with 'requestPermission' affects
    // only the next prompt, while an explicit `permission` overrides the answer just given.
    for (const key of [
      'permission',
      'permissionAnswer',
      'serviceEnabled',
      'serviceTurnsOn',
    ] as const)
      if (key in body) (phone as unknown as Body)[key] = body[key];
    // Replaced last, so a `join` in the same body still looks its access point up in the previous
    // scan.
    if (Array.isArray(body.scan)) phone.scan = body.scan as typeof phone.scan;
    return phone.state();
  });

  // A fresh reset miner and phone with the given knobs.
  app.post<{ Body: { knobs?: Partial<MinerKnobs> } }>('/__peer/miner-sim', async (request) => {
    // Knobs are merged over the defaults, not over the current ones, so a knob left out of the
    // body is switched back to its default.
    sim().reset({ knobs: request.body?.knobs });
    return { ok: true, knobs: sim().knobs };
  });
};
