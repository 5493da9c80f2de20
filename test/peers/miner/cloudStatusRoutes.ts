import type { PeerRoutes } from '../context';
import { fail } from '../envelope';
import { AccountCodes, signedInAccount } from '../main/account';
import { seededMiner } from '../main/minerSeed';
import type { PeerStore } from '../store';
import { minerSim, SIM_MINER } from './minerSim';

/** The account whose binding key the miner was given. */
function ownerOf(store: PeerStore, key: string | null): string | undefined {
  for (const account of store.accounts.values())
    if (`bind-${account.userId}` === key) return account.email;
  return undefined;
}

/** The new miner enters its owner's fleet once, as the cloud lists it. */
function joinFleet(store: PeerStore, email: string): void {
  const miners = store.fleets.minersOf(email);
  if (miners.some((miner) => miner.mac === SIM_MINER.mac)) return;
  miners.push({
    ...seededMiner(miners.length),
    mac: SIM_MINER.mac,
    dev_name: SIM_MINER.devName,
    dev_type: SIM_MINER.model,
    ip: SIM_MINER.ipv4,
    status: 100,
    abnormal: 0,
    boards: undefined,
  });
}

/**
 * The cloud's view of a miner being added: raw `{code: 0, data: {is_online,
 * dev_name, ipv4}}`. The simulated miner reports online once it has the home
 * Wi-Fi and a signed-in account's key, and then joins that account's fleet.
 */
export const cloudStatusRoutes: PeerRoutes = (app, { store }) => {
  app.get<{ Params: { mac: string } }>('/api/v1/machines/:mac/status', async (request, reply) => {
    const account = signedInAccount(store, request);
    if (!account) return fail(AccountCodes.tokenExpired, 'token expired');
    const sim = minerSim(store);
    if (sim.knobs.statusFailing) return reply.code(500).send({ code: 500, msg: 'busy' });
    const mac = decodeURIComponent(request.params.mac).toUpperCase();
    if (mac !== SIM_MINER.mac) return { code: 0, msg: 'success', data: { is_online: false } };
    const owner = ownerOf(store, sim.binding.userkey);
    const online = sim.isOnline() && owner?.toLowerCase() === account.email.toLowerCase();
    if (online) {
      sim.joinedEmail = account.email;
      joinFleet(store, account.email);
    }
    return {
      code: 0,
      msg: 'success',
      data: online
        ? { is_online: true, dev_name: SIM_MINER.devName, ipv4: SIM_MINER.ipv4 }
        : { is_online: false, dev_name: '', ipv4: '' },
    };
  });
};
