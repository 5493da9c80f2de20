import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { acceptFormBodies } from '../formBody';
import { AccountCodes, signedInAccount } from './account';

/** Help-centre posts by id. */
export const PEER_POSTS: Record<string, { title: string; content: string }> = {
  '7': {
    title: 'Getting started',
    content:
      '<html><head><title>Getting started</title></head><body><h1>Getting started</h1>' +
      '<p>Plug the miner in.</p></body></html>',
  },
};

/** The miners the demo account owns, by MAC address. */
export const OWNED_MINER_MACS = new Set(['AA:BB:CC:DD:EE:01']);

const NOT_FOUND = 404;

/** What the app shell calls besides sign-in, coins and pop-ups: posts, miner ownership, subscriptions. */
export const appShellRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  acceptFormBodies(app);
  const expired = () => fail(AccountCodes.tokenExpired, 'token expired');

  app.get<{ Querystring: { id?: string } }>('/api/v1/post', async (request) => {
    if (!signedInAccount(store, request)) return expired();
    const post = PEER_POSTS[request.query.id ?? ''];
    return post ? ok(post) : fail(NOT_FOUND, 'post not found');
  });

  app.get<{ Params: { mac: string } }>('/api/v1/machines/:mac/ownership', async (request) => {
    if (!signedInAccount(store, request)) return expired();
    return ok({ owned: OWNED_MINER_MACS.has(request.params.mac.toUpperCase()) });
  });

  app.post('/api/v1/message/sub', async (request) => {
    if (!signedInAccount(store, request)) return expired();
    return ok({});
  });

  // Stand-in only: a browser test starts as a signed-in user with a live token.
  app.post<{ Body: { email?: string } }>('/__peer/session', async (request, reply) => {
    const account = store.accounts.get(String(request.body?.email ?? '').toLowerCase());
    if (!account) return reply.code(NOT_FOUND).send({ error: 'no such account' });
    return store.sessions.issue(account.email);
  });
};
