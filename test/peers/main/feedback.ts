/*
 * Stores feedback from a signed-in account after checking the shape of its fields; nothing is
 * stored when a check fails.
 */
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { AccountCodes, signedInAccount } from './account';

const BAD_REQUEST = 400;

/**
 * An empty list passes, so feedback without pictures must still send images as [].
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Feedback from the Me tab and the coin search's missing-coin requests, kept in `store.feedback`. */
export const feedbackRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  app.post('/api/v1/feedback', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return fail(AccountCodes.tokenExpired, 'token expired');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { content, contact, images } = body;
    if (typeof content !== 'string' || content === '') return fail(BAD_REQUEST, 'content required');
    if (typeof contact !== 'string' || !isTextList(images)) {
      return fail(BAD_REQUEST, 'contact and images expected');
    }
    // The id is whatever push returns; for an array that is the new length, so the first entry
    // gets 1.
    const id = store.feedback.push({ email: account.email, content, contact, images });
    return ok({ id });
  });
};
