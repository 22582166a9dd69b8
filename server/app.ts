import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { authenticateRequest, checkPatient } from './auth/guard';
import { createLoginThrottle } from './auth/throttle';
import { createTokenService } from './auth/tokens';
import { resolveConfig } from './config';
import type { AppContext } from './context';
import { openDatabase, type DB } from './db';
import { ApiError, codeForFrameworkError, failure } from './envelope';
import { routePlugins } from './routes';
import { storeSeededRecordFiles } from './storage/seedFiles';

export interface BuildServerOptions {
  databasePath: string;
  /** Directory of the exported browser application, served at "/". */
  webDir?: string;
  settings: Record<string, string>;
  /** Where stored files go; defaults to a folder beside the database. */
  storageDir?: string;
  /** Fastify logger options, or false for none. */
  logger?: FastifyServerOptions['logger'];
  /** Clock, in ms; tests move it. */
  now?: () => number;
}

export interface BuiltServer {
  app: FastifyInstance;
  db: DB;
  ctx: AppContext;
  close: () => Promise<void>;
}

/** Query parameters whose values never reach the log. */
const SECRET_QUERY = /([?&](?:token|key|upload_id|refresh_token|oobCode)=)[^&#]*/gi;
export const redactUrl = (url: string) => url.replace(SECRET_QUERY, '$1[redacted]');

/** Paths of the back-end's own interfaces; anything else that is a GET may be a page of the browser application. */
const API_PREFIXES = ['/v2/', '/v0/', '/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/doctor-api/', '/media/'];

export function loggerOptions(level = 'info'): FastifyServerOptions['logger'] {
  return {
    level,
    // Tokens travel in these headers; bodies are never logged.
    redact: ['req.headers["auth-token"]', 'req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (req: { method: string; url: string; id: string }) => ({ method: req.method, url: redactUrl(req.url), id: req.id }),
    },
  };
}

export async function buildServer(options: BuildServerOptions): Promise<BuiltServer> {
  const config = resolveConfig(options.settings);
  const now = options.now ?? Date.now;
  const { db, fresh } = openDatabase(options.databasePath, config);
  const storageDir =
    options.storageDir ??
    (options.databasePath === ':memory:'
      ? join(process.cwd(), 'data', `storage-${process.pid}`)
      : join(dirname(resolve(options.databasePath)), `${basename(options.databasePath).replace(/\.[^.]+$/, '')}-storage`));
  mkdirSync(storageDir, { recursive: true });

  const tokens = createTokenService(config.tokenSecret, config.projectId, now);
  const authenticate = (request: Parameters<AppContext['authenticate']>[0]) => authenticateRequest(request, tokens, db);
  const guards = new WeakSet<object>();
  const requirePatientFrom: AppContext['requirePatientFrom'] = (pick, options = {}) => {
    const guard = async (request: Parameters<AppContext['authenticate']>[0]) => {
      const named = pick(request);
      if (named === undefined && options.optional) return;
      checkPatient(request, tokens, db, named);
    };
    guards.add(guard);
    return guard;
  };
  const routes: AppContext['routes'] = [];
  const ctx: AppContext = {
    db,
    settings: options.settings,
    config,
    tokens,
    storageDir,
    hooks: {},
    loginThrottle: createLoginThrottle(config.loginFailuresAllowed, now),
    now,
    routes,
    authenticate,
    requirePatientFrom,
    requirePatient: requirePatientFrom((request) => {
      const params = (request.params ?? {}) as Record<string, unknown>;
      return params.uid ?? params.patientUid;
    }),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: config.bodyLimit,
    genReqId: () => randomUUID(),
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 1000 },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false, allowUnionTypes: true } },
  });

  // Patient guards run before body validation, wherever a route lists them, so a caller who is not
  // the patient learns nothing about the body the route expects.
  app.addHook('onRoute', (route) => {
    const listed = (h: unknown) => (Array.isArray(h) ? h : h ? [h] : []) as object[];
    const pre = listed(route.preHandler);
    const moved = pre.filter((h) => guards.has(h));
    const already = listed(route.preValidation).filter((h) => guards.has(h));
    if (moved.length) {
      route.preHandler = pre.filter((h) => !guards.has(h)) as typeof route.preHandler;
      route.preValidation = [...listed(route.preValidation), ...moved] as typeof route.preValidation;
    }
    const patient = moved.length > 0 || already.length > 0;
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method, url: route.url, patient });
  });

  // An empty body with a JSON content type is no body at all (the client always sends the header).
  const strictJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    strictJson(request, body as string, done);
  });

  app.setErrorHandler((err, request, reply) => {
    if (err instanceof ApiError) return reply.status(err.statusCode).send(failure(err.code));
    const known = codeForFrameworkError(err as { code?: string; statusCode?: number; validation?: unknown });
    if (known) return reply.status(known.status).send(failure(known.code));
    request.log.error({ err, requestId: request.id }, 'internal error');
    return reply.status(500).send(failure('internal-error', { requestId: request.id }));
  });

  const webDir = options.webDir && existsSync(join(options.webDir, 'index.html')) ? resolve(options.webDir) : undefined;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const wantsPage =
      webDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PREFIXES.some((p) => path.startsWith(p)) &&
      String(request.headers.accept ?? '').includes('text/html');
    if (wantsPage) return reply.type('text/html').sendFile('index.html');
    return reply.status(404).send(failure('not-found'));
  });

  // Cross-origin callers (a development bundler on another port, the SDKs' preflights) carry their
  // credentials in headers, never cookies, so any origin may call.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header(
        'Access-Control-Expose-Headers',
        'X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity, Content-Length',
      );
    }
  });
  app.options('/*', async (request, reply) => {
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', String(request.headers['access-control-request-headers'] ?? 'content-type, auth-token, authorization'))
      .header('Access-Control-Max-Age', '600')
      .status(204)
      .send();
  });

  if (webDir) await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: 'index.html' });

  for (const plugin of routePlugins) await app.register(plugin, { ctx });
  if (fresh) await storeSeededRecordFiles(ctx);

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await app.close();
    db.close();
  };
  return { app, db, ctx, close };
}
