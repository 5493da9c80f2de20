/*
 * Serves sign-in from memory: registration, login, mailed codes, password change and token refresh
 * all work on the store passed in. A handler reduces the request body to a plain record, finds the
 * account by its lower-cased address, decrypts the password with the store's keys and answers
 * through ok or fail. Login and refresh hand out tokens, and signedInAccount later turns such a
 * token back into an account, here and in the other route files. change_password accepts a code
 * that send_email created earlier for the same address.
 */
import type { FastifyRequest } from 'fastify';
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { acceptFormBodies } from '../formBody';
import { decryptPassword } from '../keyPair';
import type { PeerAccount, PeerStore } from '../store';
import { accountDevice } from '../watch/watchBinding';
import type { IssuedTokens } from './sessions';

/** The codes the app maps to its own texts. */
export const AccountCodes = {
  tokenExpired: 1003,
  emailAlreadyRegistered: 38,
  emailOrPassError: 48,
  incorrectCode: 62,
  emailNotRegistered: 64,
  codeExpired: 777,
} as const;

type Body = Record<string, unknown>;

/**
 * A missing, null or non-object body becomes an empty record, so handlers can read fields from it
 * without throwing.
 */
function bodyOf(request: FastifyRequest): Body {
  return request.body && typeof request.body === 'object' ? (request.body as Body) : {};
}

/**
 * Values that are not strings are dropped rather than converted, numbers included, so callers can
 * trim and compare without a type check.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The bearer token a request carries ("token" header, else "Authorization: Bearer …"). */
export function tokenOf(request: FastifyRequest): string | undefined {
  // Node may type a custom header as a string or a list; the check accepts one non-empty string
  // and otherwise falls through to Authorization. When both headers are sent, this one wins.
  const header = request.headers.token;
  if (typeof header === 'string' && header) return header;
  // The match is anchored and case-sensitive: "Bearer xyz" gives "xyz", while "bearer xyz" gives
  // undefined.
  const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
  return bearer?.[1];
}

/** The account signed in on this request, if its token is live. */
export function signedInAccount(
  store: PeerStore,
  request: FastifyRequest,
): PeerAccount | undefined {
  // Two lookups, token to address and address to account. A miss in either gives undefined, which
  // the routes answer with tokenExpired.
  const email = store.sessions.emailForToken(tokenOf(request));
  return email ? store.accounts.get(email) : undefined;
}

function userInfo(account: PeerAccount) {
  return {
    uid: account.userId,
    userName: account.email,
    nickName: account.nickname,
    iconUrl: account.iconUrl ?? '',
    openId: '',
    email: account.email,
  };
}

/**
 * The token keys are left out entirely unless tokens are passed. Login passes them; logininfo and
 * change_password do not, so a client must not expect new tokens from those two.
 */
function userRecord(store: PeerStore, account: PeerAccount, tokens?: IssuedTokens) {
  return {
    openid: '',
    ...(tokens
      ? { token: tokens.token, refresh_token: tokens.refreshToken, expiration: tokens.expiration }
      : {}),
    key: `bind-${account.userId}`,
    user_login: account.email,
    userInfo: userInfo(account),
    device: accountDevice(store.watch, account.userId),
  };
}

/** The sign-in family under "/api/v1/user/", with a real in-memory account store. */
export const accountRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  acceptFormBodies(app);
  const { sessions, keys, accounts } = store;
  // Addresses are matched without surrounding blanks and letter case, as a mail server would.
  const accountFor = (email: unknown) => accounts.get(text(email).trim().toLowerCase());

  app.post('/api/v1/user/register', async (request) => {
    const body = bodyOf(request);
    const email = text(body.email).trim();
    const password = decryptPassword(keys, body.password);
    // The username must repeat the email exactly as sent, before trimming and with the same letter
    // case.
    if (!email || text(body.username) !== text(body.email)) return fail(400, 'email required');
    if (password === undefined) return fail(400, 'password not readable');
    // Only the duplicate check lower-cases the address; addAccount below receives it in the
    // spelling the user typed.
    if (accounts.has(email.toLowerCase())) {
      return fail(AccountCodes.emailAlreadyRegistered, 'email already registered');
    }
    // The nickname is the part before the "@". split returns at least one element, so the fallback
    // only satisfies the type checker.
    store.addAccount(email, password, email.split('@')[0] ?? email);
    return ok({});
  });

  app.post('/api/v1/user/login', async (request) => {
    const body = bodyOf(request);
    const account = accountFor(body.email);
    const password = decryptPassword(keys, body.password);
    // An unknown address, an unreadable password and a wrong password share one code, so the reply
    // does not tell which of them failed.
    if (!account || password === undefined || account.password !== password) {
      return fail(AccountCodes.emailOrPassError, 'email or password error');
    }
    return ok(userRecord(store, account, sessions.issue(account.email)));
  });

  app.post('/api/v1/user/send_email', async (request) => {
    const account = accountFor(bodyOf(request).email);
    if (!account) return fail(AccountCodes.emailNotRegistered, 'send code failure');
    sessions.newCode(account.email);
    return ok({});
  });

  app.post('/api/v1/user/change_password', async (request) => {
    const body = bodyOf(request);
    const account = accountFor(body.email);
    const password = decryptPassword(keys, body.password);
    if (!account) return fail(AccountCodes.emailNotRegistered, 'email not registered');
    if (password === undefined) return fail(400, 'password not readable');
    // The code is tried only after the new password proved readable, so a request with an
    // unreadable password returns without touching the code.
    const verdict = sessions.useCode(account.email, body.code);
    if (verdict === 'wrong') return fail(AccountCodes.incorrectCode, 'incorrect code');
    if (verdict === 'expired') return fail(AccountCodes.codeExpired, 'code expired');
    account.password = password;
    // Sessions opened with the old password end here. The reply carries no tokens, so the user has
    // to log in again.
    sessions.revokeAll(account.email);
    return ok(userRecord(store, account));
  });

  app.post('/api/v1/user/refresh_token', async (request) => {
    const tokens = sessions.refresh(bodyOf(request).refresh_token);
    if (!tokens) return fail(AccountCodes.tokenExpired, 'refresh token invalid');
    return ok({
      token: tokens.token,
      refresh_token: tokens.refreshToken,
      expiration: tokens.expiration,
    });
  });

  app.get('/api/v1/user/logininfo', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return fail(AccountCodes.tokenExpired, 'token expired');
    return ok(userRecord(store, account));
  });

  app.post('/api/v1/user/verify_password', async (request) => {
    const body = bodyOf(request);
    const account = accountFor(body.email);
    const password = decryptPassword(keys, body.password);
    // An unknown address or an unreadable password answers valid: false inside a normal ok reply,
    // not an error code.
    return ok({ valid: account !== undefined && password === account.password });
  });

  // Stand-in only: ends every session of an address, as an expiry or a sign-in elsewhere would.
  app.post('/__peer/expire-sessions', async (request) => {
    sessions.revokeAll(text(bodyOf(request).email).trim());
    return { ok: true };
  });

  // Stand-in only: the mailbox, so tests can read the code they asked for.
  app.get<{ Querystring: { email?: string } }>('/__peer/email-code', async (request, reply) => {
    const code = sessions.lastCode(request.query.email ?? '');
    if (!code) return reply.code(404).send({ code: null });
    return { code };
  });
};

/** The help-desk token of the watch host, for a signed-in user. */
export const helpDeskRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  app.post('/home/account/zendesk', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return fail(AccountCodes.tokenExpired, 'token expired');
    return ok({ token: `zd-${account.userId}` });
  });
};
