import type { PeerContext, PeerRoutes } from '../context';

/**
 * Stand-in only: `POST /__peer/account {email, password}` makes an account, so
 * a test whose flow changes an account (a password reset) leaves the seeded
 * ones as they were.
 */
export const peerAccountRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  app.post<{ Body: { email?: unknown; password?: unknown } }>(
    '/__peer/account',
    async (request, reply) => {
      const { email, password } = request.body ?? {};
      if (typeof email !== 'string' || !email.includes('@') || typeof password !== 'string') {
        return reply.code(400).send({ error: 'email and password are required' });
      }
      if (store.accounts.has(email.toLowerCase())) {
        return reply.code(409).send({ error: 'the account exists' });
      }
      return { email: store.addAccount(email, password, email.split('@')[0] ?? email).email };
    },
  );
};
