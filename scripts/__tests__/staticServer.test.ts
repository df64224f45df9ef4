/*
 * Serves a temporary directory with two small files and sends it raw HTTP requests, to check that
 * one bad address does not bring the server down.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from '../staticServer';

// The raw path goes out as written: URL parsing would mend or reject the malformed escape.
function get(url: string, path: string): Promise<{ status: number; body: string }> {
  // Any status resolves, 400 included; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const sent = request({ hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the static server', () => {
  let root: string;
  let site: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-server-'));
    writeFileSync(join(root, 'index.html'), '<p>the app</p>');
    writeFileSync(join(root, 'main.js'), 'run()');
    site = await serveStatic(root);
  });
  afterAll(async () => {
    // Stops the server before its directory goes; `site` is undefined if the start failed.
    await site?.stop();
    rmSync(root, { recursive: true, force: true });
  });

  it('answers a malformed address with 400 and keeps serving', async () => {
    // The last escape, `%A`, has one hex digit instead of two, so decoding the path throws.
    const malformed = await get(site.url, '/%E0%A4%A');
    expect(malformed.status).toBe(400);
    // The same server must answer again. `%C3%A4` below is well formed but matches no file in the
    // directory.
    await expect(get(site.url, '/main.js')).resolves.toEqual({ status: 200, body: 'run()' });
    // A deep link still gets the index page.
    await expect(get(site.url, '/daily/%C3%A4')).resolves.toEqual({
      status: 200,
      body: '<p>the app</p>',
    });
  });
});
