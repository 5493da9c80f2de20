/*
 * Runs `serveStatic` over a throwaway build folder and checks the status and body of real HTTP
 * answers. One server serves every case, and `base` exists only once `beforeAll` has learned its
 * port.
 */
import axios from 'axios';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { serveStatic } from './staticServer';

// The page names the first port of the stand-ins it is served beside.
const PAGE = '<html><head><meta name="local-peer-base" content="4420"></head>app</html>';

describe('web build server', () => {
  let folder: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'static-'));
    mkdirSync(path.join(folder, 'dist'));
    writeFileSync(path.join(folder, 'dist', 'index.html'), '<html><head></head>app</html>');
    mkdirSync(path.join(folder, 'dist', 'assets'));
    writeFileSync(path.join(folder, 'dist', 'assets', 'logo.1a2b.png'), 'picture');
    // The name begins with "dist", so a bare prefix check would let it through. In the request,
    // "%2f" is not a slash to the URL parser, so ".." survives until the server decodes it.
    mkdirSync(path.join(folder, 'dist-private'));
    writeFileSync(path.join(folder, 'dist-private', 'key.txt'), 'private');
    // Port 0 lets the system pick a free port, which is then read back from the server.
    server = await serveStatic(path.join(folder, 'dist'), 0, { peerBase: 4420 });
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const get = (address: string) =>
    axios.get<string>(`${base}${address}`, {
      // Otherwise axios would reject on 400, 403 and 404 before the status could be compared.
      validateStatus: () => true,
      responseType: 'text',
      timeout: 4_000,
    });

  it.each([
    ['a route address', '/login', 200, PAGE],
    ['a bundled file', '/assets/logo.1a2b.png', 200, 'picture'],
    ['a bundled file the build did not write', '/assets/logo.1a2b@3x.png', 404, ''],
    ['a sibling folder sharing the name', '/..%2fdist-private/key.txt', 403, ''],
    ['a malformed escape', '/%zz', 400, ''],
  ])('answers %s', async (_case, address, status, body) => {
    const response = await get(address);
    expect(response.status).toBe(status);
    expect(response.data).toBe(body);
  });

  it('keeps serving after a malformed address', async () => {
    // The last escape is cut short, so decoding throws inside the handler.
    await get('/%E0%A4%A');
    expect((await get('/')).status).toBe(200);
  });
});
