/**
 * The development routes that any web page on the developer's machine could call: the reset
 * and the telemetry printer. Served on a free loopback port, with a stand-in for the token
 * check.
 *
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { send } from '../../src/testing/backend';

import { ApiError } from '../errors';
import { Catalogue, readSourceCatalogues } from '../catalogue';
import { assertLoopbackHost, buildServer } from '../server';

const SECRET = 'a3f1c9e0b7d24c58a1e6f09b3c7d2e41';

/** Tokens are "token-<uid>". */
const verifier = {
  // The rest of the token is the user id, so `token-jana` signs in as `jana`; any other form is
  // rejected with the error that a bad token causes.
  async verify(idToken: string) {
    if (!idToken.startsWith('token-')) throw new ApiError('UNAUTHORIZED', 'bad token');
    return idToken.slice('token-'.length);
  },
};

/**
 * Replaced by each call of `serve`, which a test therefore has to make before using `call` or
 * reading `printed`.
 */
let app: FastifyInstance;
let printed: string[];
let base: string;

async function serve(resetSecret?: string) {
  printed = [];
  app = buildServer({
    mode: 'test',
    verifier,
    catalogue: new Catalogue(readSourceCatalogues(), 'https://tavrilo.example/'),
    // Keeps what the server would print, one array entry per call, so a line break inside an entry
    // stays visible to the telemetry test.
    log: (line) => printed.push(line),
    resetSecret,
  });
  // Port 0 lets the system choose, so the real port is known only after listening and `base` has
  // to be built after this.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
}

// Each test starts its own server; closing it frees the port and leaves no open handle that could
// keep Jest running.
afterEach(() => app.close());

/**
 * `base` ends in a slash, so paths are given without a leading one.
 */
const call = (method: string, path: string, headers: Record<string, string> = {}, body?: object) =>
  send(method, `${base}${path}`, body, undefined, headers);
const register = (uid: string) =>
  call(
    'POST',
    'frontend/user',
    { authorization: `Bearer token-${uid}` },
    {
      userId: uid,
      language: 'de',
    },
  );
/**
 * Asks through the user route, as a client would, so a reset counts only if the server really no
 * longer knows the user.
 */
const registered = async (uid: string) =>
  (await call('GET', 'frontend/user', { authorization: `Bearer token-${uid}` })).status === 200;

describe('POST /dev/reset', () => {
  // The secret with an extra character would pass a check that compares only the beginning. The
  // last row starts the server without a secret, and then the route has to stay shut whatever the
  // header holds.
  it.each([
    ['no secret', SECRET, {}],
    ['a wrong secret', SECRET, { 'x-dev-reset-secret': 'guess' }],
    ['the secret with one character more', SECRET, { 'x-dev-reset-secret': `${SECRET}0` }],
    ['the secret sent as a token', SECRET, { authorization: `Bearer ${SECRET}` }],
    ['any secret, to a server started without one', undefined, { 'x-dev-reset-secret': '' }],
  ])('refuses a call with %s and forgets nobody', async (_case, secret, headers) => {
    await serve(secret);
    // The user must exist before the refused call; otherwise the final check could not show that
    // nobody was forgotten.
    expect((await register('jana')).status).toBe(201);

    const reply = await call('POST', 'dev/reset', headers);

    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ error: 'UNAUTHORIZED' });
    expect(await registered('jana')).toBe(true);
  });

  it("forgets every user, or one user, for a caller with this run's secret", async () => {
    await serve(SECRET);
    await register('jana');
    await register('paul');
    // The secret opens the route and the optional token narrows it: with a token only that user is
    // forgotten, without one everybody is.
    const reset = (headers: Record<string, string>) =>
      call('POST', 'dev/reset', { 'x-dev-reset-secret': SECRET, ...headers });

    expect((await reset({ authorization: 'Bearer token-jana' })).status).toBe(204);
    // Paul still being there shows that the first reset was limited to Jana; the reset without a
    // token then removes him too.
    expect([await registered('jana'), await registered('paul')]).toEqual([false, true]);
    expect((await reset({})).status).toBe(204);
    expect(await registered('paul')).toBe(false);
  });

  it('does not let a browser page send the secret header from another origin', async () => {
    await serve(SECRET);
    // For a custom header from another origin, a browser first sends this OPTIONS request and
    // makes the real call only if the reply lists the header as allowed.
    const preflight = await call('OPTIONS', 'dev/reset', {
      origin: 'https://any-page.example',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'x-dev-reset-secret',
    });
    // Header names ignore case, hence the lower-casing. A reply without the header turns into the
    // text "undefined", which passes as well.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).not.toContain(
      'x-dev-reset-secret',
    );
  });
});

describe('POST /dev/telemetry', () => {
  // Each field tries another way out of its line: a forged request entry after a line break,
  // terminal control sequences, a carriage return with line feed, and the Unicode line separator.
  it('prints each record as one line, with line breaks and terminal escapes escaped', async () => {
    await serve(SECRET);
    const reply = await call(
      'POST',
      'dev/telemetry',
      {},
      {
        service: 'analytics\nPOST /frontend/user 201 1 ms',
        type: 'event\u001b[2J\u009b31m',
        name: 'SHARE\r\ntelemetry crash forged',
        note: 'line\u2028separator',
      },
    );

    expect(reply.status).toBe(204);
    // The server may log other lines through the same function, so only the telemetry ones are
    // counted.
    const lines = printed.filter((line) => line.startsWith('telemetry'));
    expect(lines).toHaveLength(1);
    // Covers both ranges of control characters, C0 and C1 with DEL between them, and the two
    // Unicode separators that some viewers treat as line ends.
    expect(lines[0]).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
    expect(lines[0]).toMatch(
      /^telemetry analytics\\u000aPOST \/frontend\/user 201 1 ms event\\u001b/,
    );
    // `String.raw` keeps the backslashes, so the escaped text is compared and not the control
    // characters themselves.
    expect(lines[0]).toContain(String.raw`\u001b[2J\u009b31m`);
    expect(lines[0]).toContain(String.raw`"name":"SHARE\r\ntelemetry crash forged"`);
    expect(lines[0]).toContain(String.raw`line\u2028separator`);
  });
});

describe('the bind address', () => {
  // Other addresses of the 127 block count as loopback too, and the IPv6 one is taken with or
  // without brackets.
  it.each(['127.0.0.1', '127.0.0.2', 'localhost', '::1', '[::1]'])('takes %s', (host) => {
    expect(() => assertLoopbackHost(host)).not.toThrow();
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', 'tavrilo.example', '127.0.0.1.nip.io', ''])(
    'refuses %j',
    (host) => {
      expect(() => assertLoopbackHost(host)).toThrow(/loopback/);
    },
  );
});
