import type { BleAdapterState } from '../../../src/platform/ble/types';
import type { PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { liveRadio } from './liveRadio';
import type { WatchFaults } from './simulator/WatchSimulator';

/** The watch's own messages a test may trigger, with the data the watch sends. */
const MESSAGES = {
  weather: { op: 0x9e, data: [1] },
  prices: { op: 0xd2, data: [1] },
  findStop: { op: 0xf3, data: [0] },
} as const;

const ADAPTER_STATES: readonly BleAdapterState[] = ['on', 'off', 'unauthorized', 'unsupported'];

interface WatchSimControl {
  send?: keyof typeof MESSAGES;
  faults?: Partial<WatchFaults>;
  adapter?: BleAdapterState;
  drop?: boolean;
  roundTripMs?: number;
}

/**
 * Stand-in only, on the watch host: `POST /__peer/watch-sim` drives the demo
 * watch of the latest Bluetooth connection (its messages, faults, the
 * adapter, a dropped link, the radio's round trip); `GET` lists the commands the watch received.
 */
export const watchSimRoutes: PeerRoutes = (app) => {
  app.get('/__peer/watch-sim', async () => {
    const { watch } = liveRadio;
    return ok({
      connected: watch?.connected ?? false,
      commands: (watch?.commands ?? []).map(({ op, payload }) => ({ op, payload: [...payload] })),
    });
  });

  app.post<{ Body: WatchSimControl }>('/__peer/watch-sim', async (request, reply) => {
    const { radio, watch } = liveRadio;
    if (!radio || !watch) return reply.code(409).send(fail(409, 'no Bluetooth connection yet'));
    const { send, faults, adapter, drop, roundTripMs } = request.body ?? {};
    if (send !== undefined && !(send in MESSAGES)) {
      return reply.code(400).send(fail(400, `unknown message ${String(send)}`));
    }
    if (adapter !== undefined && !ADAPTER_STATES.includes(adapter)) {
      return reply.code(400).send(fail(400, `unknown adapter state ${String(adapter)}`));
    }
    if (faults) Object.assign(watch.faults, faults);
    if (send) watch.sendMessage(MESSAGES[send].op, MESSAGES[send].data);
    if (adapter) radio.setAdapterState(adapter);
    if (drop) watch.drop();
    if (typeof roundTripMs === 'number' && roundTripMs >= 0) radio.roundTripMs = roundTripMs;
    return ok(null);
  });
};
