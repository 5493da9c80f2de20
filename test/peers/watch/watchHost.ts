import type { FastifyRequest } from 'fastify';

import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { acceptFormBodies } from '../formBody';
import { AccountCodes, signedInAccount } from '../main/account';
import { weatherAt } from './weatherAt';
import { picturePng } from '../main/pictures';

export const WatchCodes = {
  unknownDevice: 4004,
  boundElsewhere: 7001,
} as const;

/**
 * A missing or non-object body becomes an empty record, so handlers can destructure it at once.
 * The cast checks nothing: a field may still be absent.
 */
function fields(request: FastifyRequest): Record<string, string> {
  return request.body && typeof request.body === 'object'
    ? (request.body as Record<string, string>)
    : {};
}

/** The watch server: auth keys, binding, face files, weather and the fear-and-greed index. */
export const watchHostRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  acceptFormBodies(app);
  const watch = store.watch;

  app.post('/home/device/getAuthCode', async (request) => {
    if (!signedInAccount(store, request)) return fail(AccountCodes.tokenExpired, 'token expired');
    // A reply set on the store, even null, replaces the normal one whole and is sent before the
    // uuid is looked up.
    if (watch.authCodeReply !== undefined) return ok(watch.authCodeReply);
    const authKey = watch.authKeys.get(fields(request).uuid ?? '');
    if (!authKey) return fail(WatchCodes.unknownDevice, 'device not registered');
    return ok({ authKey, watch_face_count: watch.watchFaceCount });
  });

  app.post('/home/device/BindDevice', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return fail(AccountCodes.tokenExpired, 'token expired');
    const { devicename, mac, authCodeJson } = fields(request);
    let authCode: { uuid?: unknown; authKey?: unknown };
    try {
      // A missing field becomes '', which JSON.parse rejects, so it ends in the same 400 as
      // malformed text.
      authCode = JSON.parse(authCodeJson ?? '') as typeof authCode;
    } catch {
      return fail(400, 'authCodeJson is not JSON');
    }
    const uuid = typeof authCode.uuid === 'string' ? authCode.uuid : '';
    if (watch.authKeys.get(uuid) !== authCode.authKey)
      return fail(WatchCodes.unknownDevice, 'device not registered');
    const existing = watch.bindings.get(uuid);
    // Only another user's binding blocks. The same user may bind again, which overwrites the
    // stored name, mac and code.
    if (existing && existing.userId !== account.userId)
      return fail(WatchCodes.boundElsewhere, 'device already bound');
    watch.bindings.set(uuid, {
      userId: account.userId,
      deviceName: devicename ?? '',
      mac: mac ?? '',
      authCode,
    });
    return ok(null);
  });

  app.post('/home/device/cancelDevice', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return fail(AccountCodes.tokenExpired, 'token expired');
    const uuid = fields(request).deviceId ?? '';
    // Another user's binding stays in place, and the reply is ok whether or not something was
    // removed.
    if (watch.bindings.get(uuid)?.userId === account.userId) watch.bindings.delete(uuid);
    return ok(null);
  });

  app.post('/home/common/weather', async (request) => {
    const { latitude, longitude } = fields(request);
    return ok(weatherAt(latitude, longitude));
  });

  app.get<{ Params: { name: string } }>('/faces/:name', async (request, reply) => {
    const bytes = watch.faceFiles.get(request.params.name);
    // A face's preview picture, drawn from its name.
    if (!bytes && request.params.name.endsWith('.png'))
      return reply.type('image/png').send(picturePng(request.params.name));
    if (!bytes) return reply.code(404).send('not found');
    const type = request.params.name.endsWith('.png') ? 'image/png' : 'application/octet-stream';
    return reply.type(type).send(Buffer.from(bytes));
  });

  app.get('/fng/', async () => {
    watch.greedRequests++;
    return watch.greedReply;
  });
};
