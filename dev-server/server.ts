// The HTTP face of the development backend: every path of the app's backend client under
// "frontend/", the placeholder images under "images/", and a reset route for tests.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { bearerToken, type TokenVerifier } from './auth';
import { DevBackend, type Section, type SubscribeFlag } from './backend';
import { LANGUAGES, type Catalogue } from './catalogue';
import { ApiError } from './errors';
import { renderImage } from './png';
import { assertDevelopmentMode } from './mode';
import { registerTelemetryRoute } from './telemetry';
import {
  bodyBoolean,
  bodyDay,
  bodyEnum,
  bodyId,
  bodyText,
  jsonObject,
  paramDay,
  paramEnum,
  paramFlag,
  paramId,
  paramWhole,
} from './validation';

const SECTIONS: readonly Section[] = ['MY_TOPICS', 'INSPIRATION', 'NEWS'];
const STATUS_UPDATES = ['canceled', 'completed'] as const;

export interface ServerOptions {
  mode: string | undefined;
  verifier: TokenVerifier;
  catalogue: Catalogue;
  /** Address the server is reached at, ending in "/"; by default its own listening address. */
  publicUrl?: string;
  /** Receives one line per answered request; tokens never appear in it. */
  log?: (line: string) => void;
  /**
   * What `POST /dev/reset` must carry in its `x-dev-reset-secret` header. Without one the
   * route refuses every call.
   */
  resetSecret?: string;
}

/** The header that carries the reset secret. Browsers may not send it from another origin. */
export const RESET_SECRET_HEADER = 'x-dev-reset-secret';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares in constant time, so the answer's timing tells nothing about the secret. */
function secretMatches(given: unknown, expected: string | undefined): boolean {
  if (!expected || typeof given !== 'string') return false;
  return timingSafeEqual(digest(given), digest(expected));
}

declare module 'fastify' {
  interface FastifyRequest {
    uid: string;
  }
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|::1|\[::1\])$/i;

/**
 * Anyone who reaches the server can act as any user (the emulator's tokens are unsigned), so
 * it listens on this machine's loopback only. A phone emulator reaches it through
 * `adb reverse`; the iOS simulator shares the loopback.
 */
export function assertLoopbackHost(host: string): void {
  if (!LOOPBACK.test(host)) {
    throw new Error(
      `The development backend listens only on the loopback (127.0.0.1, ::1 or localhost), ` +
        `not "${host}": it accepts unsigned emulator tokens.`,
    );
  }
}

type Query = Record<string, unknown>;

export function buildServer(options: ServerOptions): FastifyInstance {
  assertDevelopmentMode(options.mode);
  const { verifier, catalogue, log } = options;
  const app = Fastify({ logger: false });

  const publicUrl = () => {
    if (options.publicUrl) return options.publicUrl;
    const { address, port, family } = app.server.address() as AddressInfo;
    return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}/`;
  };
  const backend = new DevBackend(catalogue, () => `${publicUrl()}images/`);
  const images = new Map<string, Buffer>();

  // The web build of the app calls from another origin. Tokens travel in a header, never in
  // cookies, so any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.toBody());
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: 'VALIDATION', message: bodyProblem(error) });
    }
    console.error(error);
    return reply.code(500).send({ error: 'INTERNAL', message: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      error: 'NOT_FOUND',
      message: `No route ${request.method} ${request.url.split('?')[0]}`,
    });
  });

  app.get('/images/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const image = catalogue.imageFile(file);
    if (!image) throw new ApiError('NOT_FOUND', `No image ${file}`);
    let png = images.get(file);
    if (!png) {
      png = renderImage(image.name, image.variant);
      images.set(file, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  // Without a token everything is forgotten; with one, only that user. Any web page the
  // developer opens could post here, so only a caller that knows this run's secret may.
  app.post('/dev/reset', async (request, reply) => {
    if (!secretMatches(request.headers[RESET_SECRET_HEADER], options.resetSecret)) {
      return reply.code(403).send({
        error: 'UNAUTHORIZED',
        message: `A reset needs this run's secret in the ${RESET_SECRET_HEADER} header`,
      });
    }
    const header = request.headers.authorization;
    backend.reset(header === undefined ? undefined : await verifier.verify(bearerToken(header)));
    return reply.code(204).send();
  });

  registerTelemetryRoute(app, options.mode, log);

  app.register(async (api) => {
    api.decorateRequest('uid', '');
    // Runs before the body is parsed, so a caller without a valid token learns nothing more.
    api.addHook('onRequest', async (request) => {
      request.uid = await verifier.verify(bearerToken(request.headers.authorization));
      const registering =
        request.method === 'POST' && request.routeOptions.url === '/frontend/user';
      if (!registering && !backend.isRegistered(request.uid)) {
        throw new ApiError('UNAUTHORIZED', 'The user is not registered');
      }
    });

    const query = (request: FastifyRequest) => request.query as Query;
    const body = (request: FastifyRequest) => jsonObject(request.body);
    const topicIdParam = (request: FastifyRequest) =>
      paramId((request.params as Query).topicId, 'topicId');

    api.get('/frontend/user', async (request) => backend.fetchUser(request.uid));

    api.post('/frontend/user', async (request, reply) => {
      const fields = body(request);
      const userId = bodyText(fields, 'userId');
      const language = bodyEnum(fields, 'language', LANGUAGES);
      if (userId !== request.uid) {
        throw new ApiError('UNAUTHORIZED', 'userId is not the signed-in user');
      }
      return reply.code(201).send(backend.register(userId, language));
    });

    api.put('/frontend/user', async (request) =>
      backend.setAnonymous(request.uid, bodyBoolean(body(request), 'isAnonymous')),
    );

    api.delete('/frontend/user', async (request) => backend.deleteUser(request.uid));

    api.put('/frontend/user/change-language', async (request) => {
      const fields = body(request);
      return backend.changeLanguage(
        request.uid,
        bodyEnum(fields, 'language', LANGUAGES),
        bodyBoolean(fields, 'reset'),
      );
    });

    api.get('/frontend/category', async (request) =>
      backend.categories(paramEnum(query(request).lang, 'lang', LANGUAGES)),
    );

    api.get('/frontend/subcategory', async (request) =>
      backend.subcategories(paramId(query(request).category, 'category')),
    );

    api.get('/frontend/topic/:topicId', async (request) =>
      backend.topic(
        topicIdParam(request),
        paramFlag(query(request).includeRelatedTopics, 'includeRelatedTopics'),
      ),
    );

    api.get('/frontend/subscription/list', async (request) => {
      const q = query(request);
      return backend.subscriptions(request.uid, paramDay(q.date, 'date'), paramFlag(q.all, 'all'));
    });

    api.post('/frontend/subscription', async (request, reply) => {
      const q = query(request);
      const continuing = paramFlag(q.continue, 'continue');
      const restarting = paramFlag(q.resubscribe, 'resubscribe');
      if (continuing && restarting) {
        throw new ApiError('VALIDATION', '"continue" and "resubscribe" exclude each other');
      }
      const flag: SubscribeFlag | undefined = continuing
        ? 'continue'
        : restarting
          ? 'resubscribe'
          : undefined;
      const fields = body(request);
      const subscription = backend.subscribe(
        request.uid,
        bodyId(fields, 'topicId'),
        flag,
        bodyDay(fields, 'date'),
      );
      return reply.code(201).send(subscription);
    });

    api.put('/frontend/subscription/:topicId', async (request) => {
      const topicId = topicIdParam(request);
      const fields = body(request);
      const status = fields.status;
      if (status === 'running') {
        throw new ApiError('ILLEGAL_UPDATE', 'A subscription is started by subscribing');
      }
      const update = bodyEnum(fields, 'status', STATUS_UPDATES);
      const day = bodyDay(fields, 'date');
      return update === 'canceled'
        ? backend.cancel(request.uid, topicId, day)
        : backend.complete(request.uid, topicId, day);
    });

    api.post('/frontend/subscription/seen', async (request) =>
      backend.markSeen(request.uid, bodyDay(body(request), 'date')),
    );

    api.get('/frontend/daily', async (request) => {
      const q = query(request);
      // Both are checked before either is used, in the order the client sends them.
      const count = paramWhole(q.count, 'count', 1, 31);
      return backend.dailies(request.uid, paramDay(q.start, 'start'), count);
    });

    api.post('/frontend/repetition', async (request, reply) => {
      const fields = body(request);
      const repetition = backend.repeat(
        request.uid,
        bodyId(fields, 'topicId'),
        bodyId(fields, 'dailyId'),
        bodyEnum(fields, 'section', SECTIONS),
        bodyDay(fields, 'date'),
      );
      return reply.code(201).send(repetition);
    });

    api.delete('/frontend/repetition', async (request) => {
      const fields = body(request);
      return backend.resetRepeat(
        request.uid,
        bodyId(fields, 'topicId'),
        bodyId(fields, 'dailyId'),
        bodyEnum(fields, 'section', SECTIONS),
      );
    });

    api.get('/frontend/favourite', async (request) => backend.archivedDailies(request.uid));

    api.post('/frontend/favourite', async (request, reply) => {
      const fields = body(request);
      const favourite = backend.archive(
        request.uid,
        bodyId(fields, 'topicId'),
        bodyId(fields, 'dailyId'),
      );
      return reply.code(201).send(favourite);
    });

    api.delete('/frontend/favourite', async (request) => {
      const fields = body(request);
      return backend.unarchive(request.uid, bodyId(fields, 'topicId'), bodyId(fields, 'dailyId'));
    });
  });

  return app;
}

/** A readable message for a body that Fastify could not take. */
function bodyProblem(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request body must be JSON (Content-Type: application/json)';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large';
    default:
      return error.message;
  }
}
