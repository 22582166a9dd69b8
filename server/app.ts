import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { callSignallingPlugin } from './call/signalling';
import { chatHubPlugin } from './chat/room';
import { resolveConfig } from './config';
import type { DB } from './db';
import { ApiError, codeForFrameworkError, failure } from './envelope';
import { authenticationPlugin } from './plugins/authentication';
import { openApi } from './plugins/openapi';
import { remindersPlugin } from './plugins/reminders';
import { isPracticePath, registerWebApp } from './plugins/webApp';
import { configPlugin, dbPlugin, loginThrottlePlugin, type Seed, storagePlugin, tokensPlugin } from './plugins/services';
import { doctorSide, routePlugins } from './routes';
import { storeSeededRecordFiles } from './storage/seedFiles';
import type { App } from './types';

export interface BuildServerOptions {
  databasePath: string;
  /** Directory of the exported browser application, served at "/". */
  webDir?: string;
  /** Directory of the practice's export, served at "/practice/". */
  practiceWebDir?: string;
  settings: Record<string, string>;
  /** Where stored files go; defaults to a folder beside the database. */
  storageDir?: string;
  /** Fastify logger options, or false for none. */
  logger?: FastifyServerOptions['logger'];
  /** Clock, in ms; tests move it. */
  now?: () => number;
  /** Fills the database when this start creates it (server/db/seed.ts); without it a new database stays empty. */
  seed?: Seed;
}

export interface BuiltServer {
  app: App;
  db: DB;
  close: () => Promise<void>;
}

/** Query parameters whose values never reach the log. */
const SECRET_QUERY = /([?&](?:token|key|upload_id|refresh_token|oobCode)=)[^&#]*/gi;
export const redactUrl = (url: string) => url.replace(SECRET_QUERY, '$1[redacted]');

/** Paths of the back-end's own interfaces; anything else that is a GET may be a page of the browser application. */
const API_PREFIXES = ['/v2/', '/v0/', '/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/doctor-api/', '/media/', '/docs/'];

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

/** Headers the storage SDK reads from cross-origin replies. */
const EXPOSED_HEADERS = ['X-Goog-Upload-URL', 'X-Goog-Upload-Status', 'X-Goog-Upload-Size-Received', 'X-Goog-Upload-Chunk-Granularity', 'Content-Length'];
const CORS_OPTIONS = {
  origin: '*',
  credentials: false,
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  exposedHeaders: EXPOSED_HEADERS,
  maxAge: 600,
  // A preflight without an Origin (a tool, not a browser) is answered too.
  strictPreflight: false,
};

export async function buildServer(options: BuildServerOptions): Promise<BuiltServer> {
  const config = resolveConfig(options.settings);
  const storageDir =
    options.storageDir ??
    (options.databasePath === ':memory:'
      ? join(process.cwd(), 'data', `storage-${process.pid}`)
      : join(dirname(resolve(options.databasePath)), `${basename(options.databasePath).replace(/\.[^.]+$/, '')}-storage`));

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: config.bodyLimit,
    // Off unless a proxy in front sets X-Forwarded-For: otherwise a client could name its own address.
    trustProxy: config.trustProxy,
    genReqId: () => randomUUID(),
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 1000 },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false, allowUnionTypes: true } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  await app.register(configPlugin, { config, now: options.now });
  await app.register(dbPlugin, { databasePath: options.databasePath, seed: options.seed });
  await app.register(tokensPlugin);
  await app.register(storagePlugin, { storageDir });
  await app.register(loginThrottlePlugin);
  await app.register(authenticationPlugin);
  await app.register(chatHubPlugin);
  await app.register(callSignallingPlugin);
  await app.register(remindersPlugin);

  // An empty body with a JSON content type is no body at all (the client always sends the header).
  const strictJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    strictJson(request, body as string, done);
  });

  app.setErrorHandler((err, request, reply) => {
    if (err instanceof ApiError) return reply.status(err.statusCode).send(failure(err.code));
    const known = codeForFrameworkError(err);
    if (known) return reply.status(known.status).send(failure(known.code));
    request.log.error({ err, requestId: request.id }, 'internal error');
    return reply.status(500).send(failure('internal-error', { requestId: request.id }));
  });

  const exported = (dir: string | undefined) => (dir && existsSync(join(dir, 'index.html')) ? resolve(dir) : undefined);
  const webDir = exported(options.webDir);
  const practiceWebDir = exported(options.practiceWebDir);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const page =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PREFIXES.some((p) => path.startsWith(p)) &&
      String(request.headers.accept ?? '').includes('text/html');
    // Each build's addresses are its own page; the practice's live under /practice/, beside the patients'.
    const dir = isPracticePath(path) ? practiceWebDir : webDir;
    if (page && webDir && dir) return reply.type('text/html').sendFile('index.html', dir);
    return reply.status(404).send(failure('not-found'));
  });

  // Cross-origin callers (a development bundler on another port, the SDKs' preflights) carry their
  // credentials in headers, never cookies, so any origin may call. A preflight that lists no
  // headers is told the ones the application and the SDKs send.
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, {
        ...CORS_OPTIONS,
        allowedHeaders: request.headers['access-control-request-headers'] ?? 'content-type, auth-token, authorization',
      }),
  });

  if (webDir) await registerWebApp(app, webDir, practiceWebDir);

  for (const plugin of routePlugins) await app.register(plugin);
  await app.register(doctorSide, { prefix: '/doctor-api' });
  await app.register(openApi);

  // The seed's record files become stored objects once the storage service is in place.
  if (app.freshDatabase && options.seed) await storeSeededRecordFiles(app);

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await app.close();
  };
  return { app, db: app.db, close };
}
