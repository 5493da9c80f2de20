/*
 * Answers the calls for messages, alert switches, avatars, the profile and picture uploads.
 * Messages and switches come from `meState`, which seeds them once per store and account and then
 * returns the same object, so handlers save by changing it. Profile edits go to the account object
 * instead. Uploads pass through a multipart parser of their own, which hands the route a ready
 * file, and stay in memory for the download route.
 */
import type { PeerContext, PeerRoutes } from '../context';
import { fail, ok } from '../envelope';
import { acceptFormBodies } from '../formBody';
import type { PeerAccount, PeerStore } from '../store';
import { AccountCodes, signedInAccount } from './account';
import { pictureUrl } from './pictures';

const BAD_REQUEST = 400;
/**
 * 2 MiB, or 2,097,152 bytes, counted over the whole multipart body and not just the file inside
 * it.
 */
const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;

/** The alert switches of "/warnings", keyed as the record sends them. */
const SWITCH_KEYS = [
  'offline',
  'online',
  'hardware',
  'hashrate',
  'coin',
  'orders',
  'new_product',
  'restock',
  'news',
  'announcement',
  'product_reserve',
] as const;

interface PeerMessage {
  id: number;
  /**
   * The message's own kind, not the list it is in: list 2 mixes the types 2, 3, 5 and 65.
   */
  type: number;
  title: string;
  content: string;
  inner_data: string;
  other_data: string;
  img: string;
  app_url: string;
  sub_status: number;
  created_at: string;
}

/** Each account's messages per list type and its alert switches. */
interface MeState {
  /**
   * Keyed by the list number that the `type` query of "/api/v1/messages" asks for.
   */
  messages: Map<number, PeerMessage[]>;
  warnings: Record<string, boolean>;
}

/**
 * Keyed by store, so two stores never share messages or switches, and weakly, so the state can go
 * when its store does.
 */
const states = new WeakMap<PeerStore, Map<string, MeState>>();
/**
 * Shared by all stores and accounts, which keeps every message id unique. Each seeding uses 32
 * ids: the first account gets 5000 to 5031, the next starts at 5032.
 */
let nextMessageId = 5000;

function seedMessages(): Map<number, PeerMessage[]> {
  const message = (type: number, listType: number, index: number, subStatus = 0): PeerMessage => ({
    id: nextMessageId++,
    type,
    title: `Message ${listType}-${index + 1}`,
    content: `Content of message ${index + 1}`,
    inner_data: type === 65 ? 'Reserve before Friday' : '',
    other_data: '',
    img: '',
    app_url: '',
    sub_status: subStatus,
    created_at: '2026-12-20T10:00:00+08:00',
  });
  // Paired by index with `subStatuses`, so keep both the same length: the four messages of type 65
  // get the sub-statuses 0, 1, 2 and 7.
  const personalTypes = [2, 3, 5, 65, 65, 65, 65];
  const subStatuses = [0, 0, 0, 0, 1, 2, 7];
  return new Map([
    [1, Array.from({ length: 25 }, (_, i) => message(96, 1, i))],
    [2, personalTypes.map((type, i) => message(type, 2, i, subStatuses[i]))],
    [3, []],
  ]);
}

/** The account's state, seeded on first use. */
export function meState(store: PeerStore, account: PeerAccount): MeState {
  let byAccount = states.get(store);
  if (!byAccount) states.set(store, (byAccount = new Map()));
  // The e-mail is used as the account spells it, without lower-casing.
  let state = byAccount.get(account.email);
  if (!state) {
    state = {
      messages: seedMessages(),
      warnings: Object.fromEntries(SWITCH_KEYS.map((key) => [key, true])),
    };
    byAccount.set(account.email, state);
  }
  return state;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

/** The Me tab's calls: messages, alert switches, profile, avatars and picture uploads. */
export const meRoutes: PeerRoutes = (app, { store }: PeerContext) => {
  acceptFormBodies(app);
  const expired = () => fail(AccountCodes.tokenExpired, 'token expired');

  app.get<{ Querystring: { page?: string; pagesize?: string; type?: string } }>(
    '/api/v1/messages',
    async (request) => {
      const account = signedInAccount(store, request);
      if (!account) return expired();
      // An unknown or missing type finds no list and answers a count of 0, just like the seeded
      // but empty list 3.
      const list = meState(store, account).messages.get(numberOf(request.query.type)) ?? [];
      const size = numberOf(request.query.pagesize ?? 20);
      // Pages count from 1. With 25 messages and the default size of 20, page 2 starts at 20 and
      // holds the last five, while `count` stays 25.
      const start = (numberOf(request.query.page ?? 1) - 1) * size;
      return ok({ count: list.length, list: list.slice(start, start + size) });
    },
  );

  app.post('/api/v1/message/delete', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return expired();
    const id = numberOf((request.body as Record<string, unknown> | undefined)?.id);
    // The request names no list, so all are searched. An id that is not found changes nothing and
    // still answers ok, so a delete can be repeated.
    for (const list of meState(store, account).messages.values()) {
      const index = list.findIndex((message) => message.id === id);
      if (index >= 0) list.splice(index, 1);
    }
    return ok({});
  });

  app.get('/api/v1/warnings', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return expired();
    return ok({ id: account.userId, uid: account.userId, ...meState(store, account).warnings });
  });

  // The message settings send {item_id, value} as a form; the miner settings send the keys as JSON.
  app.post('/api/v1/warnings', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return expired();
    const body = (request.body ?? {}) as Record<string, unknown>;
    const warnings = meState(store, account).warnings;
    // A body with `item_id` sets that one switch, and any switch keys beside it are ignored.
    if (body.item_id !== undefined) {
      // Items count from 1 in the order of `SWITCH_KEYS`: 1 is "offline" and 11 is
      // "product_reserve". Reordering the keys would change what each item switches; 0, 12 or a
      // non-number finds no key and is refused.
      const key = SWITCH_KEYS[numberOf(body.item_id) - 1];
      if (!key) return fail(BAD_REQUEST, 'unknown item');
      warnings[key] = numberOf(body.value) === 1;
      return ok({});
    }
    for (const key of SWITCH_KEYS) {
      // Only real booleans count; a key that is absent or sent as text leaves its switch as it
      // was.
      if (typeof body[key] === 'boolean') warnings[key] = body[key];
    }
    return ok({});
  });

  app.get('/api/v1/avatar', async (request) => {
    if (!signedInAccount(store, request)) return expired();
    return ok(
      ['sun', 'moon', 'leaf', 'wave', 'stone', 'flame'].map((name, index) => ({
        id: index + 1,
        name,
        image: pictureUrl(request, `avatar-${name}`),
      })),
    );
  });

  app.post('/api/v1/user/userinfo', async (request) => {
    const account = signedInAccount(store, request);
    if (!account) return expired();
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Both fields are checked before either is written, so a refused call leaves the profile
    // unchanged. Empty texts are accepted.
    if (typeof body.nickName !== 'string' || typeof body.iconUrl !== 'string') {
      return fail(BAD_REQUEST, 'nickName and iconUrl expected');
    }
    account.nickname = body.nickName;
    account.iconUrl = body.iconUrl;
    return ok({});
  });

  // Each upload keeps its file's bytes, served back at the address the reply gives.
  const uploaded = new Map<string, { type: string; bytes: Buffer }>();
  app.get<{ Params: { name: string } }>('/__uploads/:name', async (request, reply) => {
    const file = uploaded.get(request.params.name);
    if (!file) return reply.code(404).send();
    return reply.type(file.type).send(file.bytes);
  });
  // Larger bodies are refused with HTTP 413 before they reach the handler.
  app.register(async (scope) => {
    // The parser swap stays inside this registered scope, so other routes keep theirs. An
    // inherited parser has to go first, because Fastify throws when a content type is given a
    // second one.
    scope.removeContentTypeParser('multipart/form-data');
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES },
      (request, body, done) =>
        done(null, fileOfMultipart(body as Buffer, request.headers['content-type'] ?? '')),
    );
    scope.post('/api/v1/file/upload', { bodyLimit: UPLOAD_LIMIT_BYTES }, async (request) => {
      if (!signedInAccount(store, request)) return expired();
      const file = request.body as UploadedFile | undefined;
      if (!file) return fail(BAD_REQUEST, 'a "file" part expected');
      // Nothing is removed from `uploaded`, so its size plus one is always a new name: "upload-1",
      // then "upload-2".
      const name = `upload-${uploaded.size + 1}`;
      uploaded.set(name, file);
      // Built from the request's own Host header, so the address uses the host and port the client
      // called.
      return ok({ src: `http://${request.headers.host ?? '127.0.0.1'}/__uploads/${name}` });
    });
  });
};

interface UploadedFile {
  type: string;
  bytes: Buffer;
}

/** The "file" part of a multipart body, its bytes as sent. */
function fileOfMultipart(body: Buffer, contentType: string): UploadedFile | undefined {
  // Takes the boundary without its quotes if it is quoted, otherwise everything up to the next
  // ";".
  const marker = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = marker?.[1] ?? marker?.[2];
  if (!boundary) return undefined;
  const separator = Buffer.from(`--${boundary}`);
  let at = body.indexOf(separator);
  while (at >= 0) {
    // A part is what lies between two separators. The closing one has no follower, which ends the
    // loop; a last part without a separator after it is not read.
    const next = body.indexOf(separator, at + separator.length);
    if (next < 0) break;
    const part = body.subarray(at + separator.length, next);
    // The first blank line parts the headers from the content. Without one the head is empty, the
    // name test fails and the part is skipped.
    const split = part.indexOf('\r\n\r\n');
    const head = split < 0 ? '' : part.subarray(0, split).toString('utf8');
    if (/name="file"/i.test(head)) {
      // A part that states no type is stored as plain bytes. The content starts four bytes after
      // `split`, past the blank line, and is copied so that the stored file does not keep the
      // whole request body in memory.
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      // The part ends with the line break before the next separator.
      return { type, bytes: Buffer.from(part.subarray(split + 4, part.length - 2)) };
    }
    at = next;
  }
  // The upload route turns this into its "file" part expected failure.
  return undefined;
}
