/*
 * Tests the picture cache and the downloader beneath it. The cache tests run on a real temporary
 * folder and SQLite file, with a fake download that logs addresses and a clock set by hand, so
 * they can count downloads and place each showing at an exact time. The downloader tests send real
 * requests to two loopback servers, one of which stands for a foreign host reached by redirect.
 * Ports, files and the download log are renewed before each test, while the servers live for the
 * whole group.
 */
import Database from 'better-sqlite3';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import * as nodePath from 'node:path';
import { configureSettings, resetSettings, settings } from '@/config/settings';
import { NodeFileSystem } from '@/platform/fileSystem/testDouble';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { downloadImage, ImageDownloadFailure, type ImageDownloader } from './downloadImage';
import { ImageCache } from './ImageCache';

const DAY = 24 * 60 * 60 * 1000;
/**
 * `Date.UTC` counts months from zero, so 11 is December.
 */
const START = Date.UTC(2026, 11, 1);

let ports: TestPorts;
let files: NodeFileSystem;
let downloads: string[];

/**
 * The bytes are made from the address, so a stored file can be matched to the picture it came
 * from.
 */
const fakeDownload: ImageDownloader = async (url) => {
  downloads.push(url);
  return { bytes: new TextEncoder().encode(`picture of ${url}`), contentType: 'image/png' };
};

/**
 * The name matches the shop's cache, but no options are passed, so this one uses the default
 * folder and the SQLite index that `indexRows` reads.
 */
function cacheWith(maxEntries: number, stalePeriodDays = 30): ImageCache {
  return new ImageCache('shop', () => ({ maxEntries, stalePeriodDays }), fakeDownload);
}

/** The index rows as SQLite holds them in the database file, least recently used first. */
function indexRows(): { url: string; file: string }[] {
  // A second, read-only connection sees what has reached the database file, not what the cache's
  // own connection may hold.
  const db = new Database(nodePath.join(ports.sqlite.folder!, 'image_cache.db'), {
    readonly: true,
  });
  try {
    return db
      .prepare('SELECT url, file FROM image_cache WHERE cache = ? ORDER BY used_at, rowid')
      .all('shop') as { url: string; file: string }[];
  } finally {
    db.close();
  }
}

/**
 * The clock is set before the call because the cache reads it once per load and uses that time for
 * staleness, fetch time and last use alike.
 */
async function showAt(cache: ImageCache, url: string, at: number): Promise<string> {
  ports.clock.setNow(at);
  return (await cache.image(url, {})).file;
}

beforeEach(async () => {
  // The file system comes first because the ports are built around it, and the tests inspect the
  // same files the cache writes.
  files = await NodeFileSystem.create();
  ports = installTestPorts(files);
  ports.clock.setNow(START);
  downloads = [];
});

afterEach(() => files.dispose());

describe('ImageCache', () => {
  it('keeps the downloaded bytes as a file and serves it again without a download', async () => {
    const cache = cacheWith(10);
    const first = await showAt(cache, 'https://img.test/a.png', START);
    const again = await showAt(cache, 'https://img.test/a.png', START + DAY);
    expect(again).toBe(first);
    expect(downloads).toEqual(['https://img.test/a.png']);
    expect(new TextDecoder().decode(await files.readBytes(first))).toBe(
      'picture of https://img.test/a.png',
    );
    expect(first.startsWith(await files.temporaryDirectory())).toBe(true);
  });

  it('above the entry limit drops the least recently shown entries and their files', async () => {
    const cache = cacheWith(3);
    const a = await showAt(cache, 'https://img.test/a.png', START + 1);
    const b = await showAt(cache, 'https://img.test/b.png', START + 2);
    await showAt(cache, 'https://img.test/c.png', START + 3);
    await showAt(cache, 'https://img.test/a.png', START + 4); // shown again: now the newest use
    await showAt(cache, 'https://img.test/d.png', START + 5);

    // Last uses are a 4, b 2, c 3 and d 5, so storing d makes four entries and b, the oldest,
    // goes. Without the second showing, a would have gone with last use 1.
    expect(indexRows().map((row) => row.url)).toEqual([
      'https://img.test/c.png',
      'https://img.test/a.png',
      'https://img.test/d.png',
    ]);
    expect(await files.exists(b)).toBe(false);
    expect(await files.exists(a)).toBe(true);
    await showAt(cache, 'https://img.test/b.png', START + 6);
    // The second download of b shows that it was really evicted and not still served from the
    // cache.
    expect(downloads.filter((url) => url.endsWith('b.png'))).toHaveLength(2);
  });

  it('downloads again once an entry is stale, and drops other stale entries at the next store', async () => {
    const cache = cacheWith(10, 30);
    const a = await showAt(cache, 'https://img.test/a.png', START);
    await showAt(cache, 'https://img.test/b.png', START + DAY);

    // One millisecond short of 30 days is still fresh. This showing renews the last use but not
    // the fetch time.
    await showAt(cache, 'https://img.test/a.png', START + 30 * DAY - 1);
    expect(downloads).toHaveLength(2);

    // Shown again on day 30: a is stale however recently it was shown.
    expect(await showAt(cache, 'https://img.test/a.png', START + 30 * DAY)).toBe(a);
    // Age runs from the fetch and the limit is inclusive, so exactly 30 days triggers a third
    // download, written to the same path.
    expect(downloads).toHaveLength(3);

    // At day 31 everything fetched up to day 1 is stale, which takes b. Entry a stays because it
    // was fetched again on day 30.
    await showAt(cache, 'https://img.test/c.png', START + 31 * DAY);
    expect(indexRows().map((row) => row.url)).toEqual([
      'https://img.test/a.png',
      'https://img.test/c.png',
    ]);
  });

  it('gives shop pictures at most 500 entries, stale after 30 days', () => {
    expect(settings().imageCache.shop).toEqual({ maxEntries: 500, stalePeriodDays: 30 });
  });

  it('downloads a picture once for callers that ask at the same time', async () => {
    const cache = cacheWith(10);
    // Neither call is awaited before the other starts, so the second finds the first one's pending
    // promise and shares it.
    const [one, two] = await Promise.all([
      cache.image('https://img.test/a.png', {}),
      cache.image('https://img.test/a.png', {}),
    ]);
    expect(one).toEqual(two);
    expect(downloads).toHaveLength(1);
  });

  it('downloads again when the indexed file has gone', async () => {
    const cache = cacheWith(10);
    const a = await showAt(cache, 'https://img.test/a.png', START);
    // Only the file goes and its index row stays, so the cache has to check the disk before
    // trusting the row.
    await files.delete(a);
    expect(await showAt(cache, 'https://img.test/a.png', START + 1)).toBe(a);
    expect(downloads).toHaveLength(2);
    expect(await files.exists(a)).toBe(true);
  });

  it('stores an address with quotes as data, never as SQL', async () => {
    const cache = cacheWith(10);
    // The quote and bracket would end a string literal if the address were pasted into a
    // statement.
    const url = "https://img.test/x.png?q=');DROP TABLE image_cache;--";
    await showAt(cache, url, START);
    await showAt(cache, url, START + 1);
    // A single download shows that the second lookup found the row by the same unaltered text.
    expect(downloads).toEqual([url]);
    expect(indexRows().map((row) => row.url)).toEqual([url]);
  });

  it('indexes nothing when the download fails', async () => {
    const failing = new ImageCache(
      'shop',
      () => ({ maxEntries: 10, stalePeriodDays: 30 }),
      () => Promise.reject(new ImageDownloadFailure('https://img.test/a.png', 'status 404')),
    );
    await expect(failing.image('https://img.test/a.png', {})).rejects.toBeInstanceOf(
      ImageDownloadFailure,
    );
    // The index is opened before the download starts, so the table can be queried even though
    // nothing was stored.
    expect(indexRows()).toEqual([]);
  });
});

describe('downloadImage', () => {
  let server: Server;
  let base: string;
  let received: IncomingHttpHeaders[];
  // Unanswered responses are kept so that `afterAll` can destroy them; an open connection would
  // keep `server.close` from finishing.
  const held: ServerResponse[] = [];
  let heldArrived: (() => void) | undefined;

  // Taken while the group is being defined, before `beforeAll` replaces the global.
  const appFetch = globalThis.fetch;
  let trap: Server;
  let trapped: IncomingHttpHeaders[];
  let trapBase: string;

  beforeAll(async () => {
    // Another host, as a redirect could name one.
    trapped = [];
    trap = createServer((request, response) => {
      trapped.push(request.headers);
      response.writeHead(200, { 'content-type': 'image/png' });
      // One byte, unlike the four of the main server's picture, so the result tells which server
      // answered.
      response.end(Buffer.from([0x89]));
    });
    // Port 0 lets the system pick a free port; the second loopback address makes this a different
    // host from `base`.
    await new Promise<void>((resolve) => trap.listen(0, '127.0.0.2', resolve));
    trapBase = `http://127.0.0.2:${(trap.address() as AddressInfo).port}`;
    // The app's fetch under Jest is a stand-in without a network; Node's reaches the loopback server.
    globalThis.fetch = jest.requireActual('node-fetch');
    received = [];
    server = createServer((request, response) => {
      received.push(request.headers);
      if (request.url === '/a.png') {
        response.writeHead(200, { 'content-type': 'image/png' });
        response.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      } else if (request.url === '/empty.png') {
        response.writeHead(200, { 'content-type': 'image/png' });
        response.end();
      } else if (request.url === '/declared-large.png') {
        response.writeHead(200, { 'content-type': 'image/png', 'content-length': '16' });
        response.end(Buffer.alloc(16));
      } else if (request.url === '/chunked-large.png') {
        // No length given: the body is sent in pieces and only its size tells.
        response.writeHead(200, { 'content-type': 'image/png' });
        // Each piece of 6 bytes is under the cap of 8, and only their sum of 12 exceeds it.
        response.write(Buffer.alloc(6));
        response.end(Buffer.alloc(6));
      } else if (request.url === '/moved.png') {
        response.writeHead(302, { location: `${trapBase}/a.png` });
        response.end();
      } else if (request.url === '/held.png') {
        // Nothing is written back, so the request stays open until the client gives up.
        held.push(response);
        heldArrived?.();
      } else {
        response.writeHead(404);
        response.end('missing');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  // The cap of 8 bytes lets the 4-byte picture through and stops the bodies of 12 and 16.
  beforeEach(() => configureSettings({ imageDownload: { maxBytes: 8, timeoutMs: 5_000 } }));

  afterEach(() => resetSettings());

  afterAll(async () => {
    globalThis.fetch = appFetch;
    for (const response of held) response.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await new Promise<void>((resolve) => trap.close(() => resolve()));
  });

  it('refuses a redirect of a download that sends headers, and follows one that sends none', async () => {
    await expect(downloadImage(`${base}/moved.png`, { token: 'abc' })).rejects.toBeInstanceOf(
      ImageDownloadFailure,
    );
    // The other host saw no request at all, so the token never left for it. The list is not
    // cleared between tests, so no earlier test may follow a redirect.
    expect(trapped).toEqual([]);
    const image = await downloadImage(`${base}/moved.png`, {});
    expect([...image.bytes]).toEqual([0x89]);
    expect(trapped.map((headers) => headers.token)).toEqual([undefined]);
  });

  it('sends the given headers and hands back the bytes and their type', async () => {
    const image = await downloadImage(`${base}/a.png`, { token: 'abc' });
    expect([...image.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(image.contentType).toBe('image/png');
    // Requests from all tests gather in `received`, so only the last one belongs to this download.
    expect(received.at(-1)?.token).toBe('abc');
  });

  it.each([
    ['/missing.png', 'status 404'],
    ['/empty.png', 'empty body'],
  ])('fails for %s (%s)', async (path, reason) => {
    await expect(downloadImage(`${base}${path}`, {})).rejects.toThrow(reason);
  });

  it('fails when nothing listens', async () => {
    // Opening and closing a server yields a port number that was free a moment ago and has no
    // listener now.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(downloadImage(`http://127.0.0.1:${port}/a.png`, {})).rejects.toBeInstanceOf(
      ImageDownloadFailure,
    );
  });

  it.each(['/declared-large.png', '/chunked-large.png'])(
    'refuses a picture over the size cap (%s)',
    async (path) => {
      await expect(downloadImage(`${base}${path}`, {})).rejects.toThrow('larger than 8 bytes');
    },
  );

  it('stops reading a long body once it passes the size cap', async () => {
    let pieces = 0;
    let cancelled = false;
    const long = new ReadableStream<Uint8Array>({
      // The total runs 4, 8, 12, so the third piece is the first to pass the cap.
      pull: (controller) => {
        controller.enqueue(new Uint8Array(4));
        // The stream does end eventually, so a reader that ignored the cap would fail the test
        // rather than hang it.
        if (++pieces === 1000) controller.close();
      },
      cancel: () => {
        cancelled = true;
      },
    });
    const nodeFetch = globalThis.fetch;
    globalThis.fetch = async () => new Response(long, { status: 200 });
    try {
      await expect(downloadImage('https://img.test/endless.png', {})).rejects.toThrow(
        'larger than 8 bytes',
      );
    } finally {
      // Later tests need the fetch that reaches the loopback server.
      globalThis.fetch = nodeFetch;
    }
    expect(cancelled).toBe(true);
    // The bound is loose because a stream may fetch a piece ahead of its reader.
    expect(pieces).toBeLessThan(10);
  });

  it('gives up on a server that does not answer within the time limit', async () => {
    const arrived = new Promise<void>((resolve) => (heldArrived = resolve));
    const download = downloadImage(`${base}/held.png`, {});
    let settled = false;
    // The handler is attached at once and turns the rejection into a value, so it is never
    // unhandled while the clock is being moved.
    const outcome = download.catch((error: unknown) => error).finally(() => (settled = true));
    // The clock moves only after the server holds the request, so the limit runs out on a request
    // under way.
    await arrived;
    // At 4,999 ms the download must still be pending; the next millisecond completes the 5,000 of
    // the limit.
    await ports.clock.advance(4_999);
    expect(settled).toBe(false);
    await ports.clock.advance(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ImageDownloadFailure);
    expect(String(failure)).toContain('no picture within 5000 ms');
  });
});
