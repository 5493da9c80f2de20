import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PeerRoutes } from './context';
import { ok } from './envelope';
import { acceptFormBodies } from './formBody';

/** What a request looked like when it arrived, as the echo mode reports it. */
export interface EchoedRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

/**
 * While on, every request to a host with this family is answered with what it
 * looked like (in the reply envelope), instead of by its route. Tests of the
 * endpoint holders use it to check method, path, query, headers and body.
 */
export const echoMode = { on: false };

function echoOf(request: FastifyRequest): EchoedRequest {
  return {
    method: request.method,
    path: request.url.split('?')[0],
    query: { ...(request.query as Record<string, unknown>) },
    headers: { ...request.headers },
    body: request.body ?? null,
  };
}

/** The app marks body-less requests as JSON too, as real servers accept. */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(String(body)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

export const echoRoutes: PeerRoutes = (app) => {
  acceptFormBodies(app);
  acceptEmptyJsonBodies(app);
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!echoMode.on || request.url.startsWith('/__peer/')) return;
    return reply.send(ok(echoOf(request)));
  });
  // Paths no family serves reach the echo too.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/*',
    exposeHeadRoute: false,
    handler: async (request, reply) => {
      if (echoMode.on) return ok(echoOf(request));
      return reply.code(404).send({ code: 404, msg: 'not found' });
    },
  });
};
