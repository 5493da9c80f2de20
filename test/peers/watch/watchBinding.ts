import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import type { WatchHostState } from './state';
import { DEMO_WATCH } from './demoWatch';

/** The simulated radio's demo watch as the phone sees it. */
const DEMO_WATCH_RADIO = { name: 'CV-Watch', mac: 'C0:FF:EE:00:00:01' } as const;

/** The account's bound watch as the user record's "device" carries it; the empty text for none. */
export function accountDevice(watch: WatchHostState, userId: number): unknown {
  for (const [uuid, binding] of watch.bindings) {
    if (binding.userId === userId) {
      return { devicename: binding.deviceName, mac: binding.mac, deviceId: uuid, type: 0 };
    }
  }
  return '';
}

/** Stand-in only: `POST /__peer/watch-binding {email}` binds the demo watch to that account; `GET` reads and `DELETE` clears a binding. */
export const watchBindingRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  app.post<{ Body: { email?: string } }>('/__peer/watch-binding', async (request, reply) => {
    const account = store.accounts.get(String(request.body?.email ?? '').toLowerCase());
    if (!account) return reply.code(404).send(fail(404, 'no such account'));
    store.watch.bindings.set(DEMO_WATCH.uuid, {
      userId: account.userId,
      deviceName: DEMO_WATCH_RADIO.name,
      mac: DEMO_WATCH_RADIO.mac,
      authCode: {
        productId: DEMO_WATCH.productId,
        uuid: DEMO_WATCH.uuid,
        authKey: DEMO_WATCH.authKey,
      },
    });
    return ok(null);
  });

  /** Stand-in only: `GET /__peer/watch-binding?email=` the account's bound watch ("" for none). */
  app.get<{ Querystring: { email?: string } }>('/__peer/watch-binding', async (request, reply) => {
    const account = store.accounts.get(String(request.query.email ?? '').toLowerCase());
    if (!account) return reply.code(404).send(fail(404, 'no such account'));
    return ok(accountDevice(store.watch, account.userId));
  });

  /** Stand-in only: `DELETE /__peer/watch-binding` forgets the demo watch's binding. */
  app.delete('/__peer/watch-binding', async () => {
    store.watch.bindings.delete(DEMO_WATCH.uuid);
    return ok(null);
  });
};
