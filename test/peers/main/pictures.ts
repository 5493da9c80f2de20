import type { FastifyRequest } from 'fastify';
import { crc32, deflateSync } from 'node:zlib';
import type { PeerRoutes } from '../context';

const SIDE = 48;
const PREFIX = '/__pictures/';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square PNG of one colour, drawn from the name, so every picture differs and none is fetched. */
export function picturePng(name: string): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const rgb = [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff];
  const row = Buffer.alloc(1 + SIDE * 3);
  for (let x = 0; x < SIDE; x++) row.set(rgb, 1 + x * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: SIDE }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The address of a seeded picture on the host that answers this request (always loopback). */
export function pictureUrl(request: FastifyRequest, name: string): string {
  return `http://${request.headers.host ?? '127.0.0.1'}${PREFIX}${name}`;
}

/** Seeded pictures (coin icons, pop-up images) are drawn here instead of coming from a CDN. */
export const pictureRoutes: PeerRoutes = (app) => {
  app.get<{ Params: { name: string } }>(`${PREFIX}:name`, async (request, reply) => {
    return reply.type('image/png').send(picturePng(request.params.name));
  });
};
