import type { FastifyRequest } from 'fastify';
import type { PeerRoutes } from '../context';
import { signedInAccount } from './account';

/**
 * Sign-in codes of the maker's web platform as its QR codes carry them: one
 * waiting for the app's authorisation, one expired, one already used; the
 * refused one waits too but is turned down at the verify step.
 */
export const WEB_LOGIN_CODES = {
  waiting: 'WL-waiting 01',
  refused: 'WL-refused 02',
  expired: 'WL-expired 03',
  used: 'WL-used 04',
} as const;

const STATUS: Record<string, string> = {
  [WEB_LOGIN_CODES.waiting]: '1',
  [WEB_LOGIN_CODES.refused]: '1',
  [WEB_LOGIN_CODES.expired]: '4',
  [WEB_LOGIN_CODES.used]: '3',
};

/** The platform receives the code percent-encoded and decodes it. */
function codeOf(request: FastifyRequest): string {
  const body = request.body as { code?: unknown } | undefined;
  try {
    return decodeURIComponent(String(body?.code ?? ''));
  } catch {
    return '';
  }
}

/** Raw replies (no envelope): "/api/v1/user/scan" and "/api/v1/user/verify". */
export const webLoginRoutes: PeerRoutes = (app, { store }) => {
  app.post('/api/v1/user/scan', async (request) => {
    if (!signedInAccount(store, request)) return { code: 401, message: 'token expired' };
    const code = codeOf(request);
    return {
      code: 0,
      message: 'ok',
      data: { status: STATUS[code] ?? '2', key: code, account: '', code, q_link: '' },
    };
  });

  app.post('/api/v1/user/verify', async (request) => {
    if (!signedInAccount(store, request)) return { code: 401, message: 'token expired' };
    const code = codeOf(request);
    if (code !== WEB_LOGIN_CODES.waiting) {
      return { code: 1, message: 'This sign-in request was withdrawn on the web.' };
    }
    return { code: 0, message: 'ok', data: null };
  });
};
