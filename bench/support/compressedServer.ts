// Serves a built web app as a single-page app the way a production host would: gzip for
// clients that accept it (woff2 and images, already compressed, as they are).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { StaticServer } from '../../scripts/staticServer';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.woff2', '.png', '.jpg', '.ico']);

export function serveCompressed(root: string): Promise<StaticServer> {
  // Ends in exactly one separator, so the prefix test below can't match a sibling folder: with
  // root `/tmp/app`, `/tmp/app2/x.js` does not start with `/tmp/app/`.
  const base = normalize(root + sep);
  const cache = new Map<string, { raw: Buffer; gzipped?: Buffer }>();
  const server = createServer((request, response) => {
    // The query is cut off before decoding, so an encoded `%3F` stays part of the path.
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    const file = normalize(join(base, path));
    // Folders and paths without a file, such as `/` or a client-side route, get index.html with
    // status 200.
    const target =
      file.startsWith(base) && existsSync(file) && statSync(file).isFile()
        ? file
        : join(base, 'index.html');
    // Each file is read and gzipped once, on its first request; later changes on disk are not
    // picked up while the server runs.
    let entry = cache.get(target);
    if (!entry) {
      const raw = readFileSync(target);
      entry = { raw, gzipped: COMPRESSED.has(extname(target)) ? undefined : gzipSync(raw) };
      cache.set(target, entry);
    }
    // A missing header becomes the text "undefined", which doesn't match, so that client gets the
    // raw bytes.
    const gzip = entry.gzipped && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    response.writeHead(200, {
      'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(gzip ? entry.gzipped : entry.raw);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        server,
        stop: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
