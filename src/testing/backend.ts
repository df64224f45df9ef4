// Test helpers for the local backend: the authentication emulator and the development server.
//
// Integration tests (files named *.integration.test.ts) share one backend that Jest's global
// setup starts; `sharedBackend()` gives its addresses. A test file that needs a backend of its
// own calls `startBackend()` and, when done, `stop()`. Users are kept apart by uid, so tests
// that each sign in a fresh anonymous user never see each other's data, even in parallel.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { startBackend as launch, type LocalBackend } from '../../scripts/localBackend';

export type { LocalBackend };
/** A port that was free a moment ago: an address where no server answers, for offline cases. */
export { freePort } from '../../scripts/localBackend';

/** The environment variable through which the global setup hands over the addresses. */
export const BACKEND_ENV = 'TVR_TEST_BACKEND';

export interface BackendAddresses {
  /** The development server's base URL, ending in "/" (the form ApiService takes). */
  backendUrl: string;
  /** The emulator, e.g. "http://127.0.0.1:41234" (the form connectAuthEmulator takes). */
  emulatorUrl: string;
  /** "demo-tavrilo". */
  projectId: string;
  /** The secret that `resetBackend` sends; the server refuses a reset without it. */
  resetSecret: string;
}

export interface EmulatorUser {
  uid: string;
  idToken: string;
  /** Lets the authentication SDK renew the ID token; empty where a test made the user otherwise. */
  refreshToken?: string;
}

/** Starts an emulator and a development server (test mode) on free ports. */
export function startBackend(): Promise<LocalBackend> {
  return launch({ mode: 'test' });
}

/** The backend that the global setup started for all integration tests. */
export function sharedBackend(): BackendAddresses {
  const value = process.env.TVR_TEST_BACKEND;
  if (!value) {
    throw new Error(
      `No shared backend: ${BACKEND_ENV} is unset. Name the test file *.integration.test.ts so ` +
        'that it runs in the "integration" Jest project, whose global setup starts one.',
    );
  }
  return JSON.parse(value) as BackendAddresses;
}

/** A token source for `new ApiService(backendUrl, tokenSource(user.idToken))`. */
export function tokenSource(idToken: string | null): { getToken(): Promise<string | null> } {
  return { getToken: async () => idToken };
}

/** Creates a new anonymous user on the emulator through its REST API. */
export async function signInAnonymously(emulatorUrl: string): Promise<EmulatorUser> {
  // The emulator takes any API key.
  const reply = await send(
    'POST',
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-api-key`,
    { returnSecureToken: true },
  );
  const body = reply.body as
    { localId?: string; idToken?: string; refreshToken?: string } | undefined;
  if (reply.status !== 200 || !body?.localId || !body.idToken) {
    throw new Error(`Anonymous sign-in failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  }
  return { uid: body.localId, idToken: body.idToken, refreshToken: body.refreshToken ?? '' };
}

/**
 * Forgets the development server's state: of one user when given that user's token, else of
 * every user. In the shared backend, reset only your own users; the others belong to tests
 * that may be running at the same time.
 */
export async function resetBackend(
  backend: Pick<BackendAddresses, 'backendUrl' | 'resetSecret'>,
  idToken?: string,
): Promise<void> {
  const reply = await send('POST', `${backend.backendUrl}dev/reset`, undefined, idToken, {
    'x-dev-reset-secret': backend.resetSecret,
  });
  if (reply.status !== 204) {
    throw new Error(`Reset failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  }
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, the text when it is no JSON, undefined when empty. */
  body: unknown;
  bytes: Buffer;
}

/**
 * One plain HTTP request, for tests that need to send what the app's client never would.
 * Plain node:http: in Jest's React Native environment the global fetch is a stub.
 */
export function send(
  method: string,
  url: string,
  body?: unknown,
  idToken?: string,
  headers: Record<string, string> = {},
): Promise<RawReply> {
  const payload =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((done, fail) => {
    const request = httpRequest(
      url,
      {
        method,
        headers: {
          // Node frames no body of a DELETE unless its length is given.
          ...(payload !== undefined && {
            'content-type': 'application/json',
            'content-length': String(Buffer.byteLength(payload)),
          }),
          ...(idToken !== undefined && { authorization: `Bearer ${idToken}` }),
          ...headers,
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let parsed: unknown = text === '' ? undefined : text;
          try {
            if (text !== '') parsed = JSON.parse(text);
          } catch {
            // Not JSON: keep the text.
          }
          done({ status: reply.statusCode ?? 0, headers: reply.headers, body: parsed, bytes });
        });
      },
    );
    request.on('error', fail);
    request.end(payload);
  });
}
