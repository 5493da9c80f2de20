import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import * as path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

/**
 * Serves the exported web build. Unknown paths get index.html so that every
 * route has a URL; a bundled file the build did not write (under /assets/) is
 * not found, as on a real host. The page is cross-origin isolated, as SQLite's
 * browser build needs. Given `peerBase`, the page names the first port of the
 * stand-ins it runs beside, which a local build reads at start.
 */
export function serveStatic(
  root: string,
  port: number,
  options: { host?: string; peerBase?: number } = {},
): Promise<Server> {
  const base = path.resolve(root);
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let decoded: string;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + decoded);
    // Inside the build folder itself, not merely a sibling whose name starts the same.
    if (file !== base && !file.startsWith(base + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    const info = await stat(file).catch(() => undefined);
    if (!info || info.isDirectory()) {
      if (decoded.startsWith('/assets/')) {
        response.writeHead(404).end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': 'no-store',
    });
    if (options.peerBase !== undefined && path.basename(file) === 'index.html') {
      const mark = `<meta name="local-peer-base" content="${options.peerBase}">`;
      response.end((await readFile(file, 'utf8')).replace('<head>', `<head>${mark}`));
      return;
    }
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, options.host ?? '127.0.0.1', () => resolve(server));
  });
}
