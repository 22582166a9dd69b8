// The API's OpenAPI document at /openapi.json, and its pages at /docs: Swagger UI from its own
// package's files (nothing from another origin), under a policy that lets exactly those load.
// Both are built at the first request for them, in an instance of their own, so that a start of
// the back-end (every test starts many) neither builds the document nor loads the UI's modules.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { failure } from '../envelope';
import { openApiDocument, type OpenApiDocument } from '../openapi/document';
import type { RoutePlugin } from '../types';

/**
 * The pages' policy: their scripts, styles and pictures from here (the logo is a data: address),
 * the style element and attributes the UI writes, and requests ("Try it out") to this origin only.
 */
export const DOCS_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

type Docs = { document: OpenApiDocument; pages: FastifyInstance };

async function buildDocs(): Promise<Docs> {
  const [document, { default: swagger }, { default: swaggerUi }] = await Promise.all([openApiDocument(), import('@fastify/swagger'), import('@fastify/swagger-ui')]);
  const pages = Fastify({ logger: false });
  pages.setNotFoundHandler((_request, reply) => reply.status(404).send(failure('not-found')));
  await pages.register(swagger, { mode: 'static', specification: { document: document as never } });
  await pages.register(swaggerUi, {
    routePrefix: '/docs',
    // No badge from the public validator: the pages ask nothing of another origin.
    validatorUrl: false,
    uiConfig: { deepLinking: true, displayOperationId: true, defaultModelsExpandDepth: 0 },
    staticCSP: DOCS_POLICY,
  });
  pages.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff').header('X-Frame-Options', 'DENY').header('Referrer-Policy', 'no-referrer');
    return payload;
  });
  await pages.ready();
  return { document, pages };
}

/** Headers of the pages' own replies that the answering server sets itself. */
const HOP_HEADERS = new Set(['content-length', 'transfer-encoding', 'connection', 'keep-alive', 'date']);
/** Request headers the pages' replies depend on. */
const FORWARDED = ['accept', 'accept-encoding', 'if-none-match', 'if-modified-since'] as const;

export const openApi: RoutePlugin = async (app) => {
  let docs: Promise<Docs> | undefined;
  const load = () => {
    if (!docs) {
      docs = buildDocs();
      // A failed build is tried again by the next request.
      docs.catch(() => (docs = undefined));
    }
    return docs;
  };
  app.addHook('onClose', async () => {
    const built = await docs?.catch(() => undefined);
    await built?.pages.close();
  });

  app.get('/openapi.json', async (_request, reply) => reply.header('Cache-Control', 'no-cache').send((await load()).document));

  const page = async (request: FastifyRequest, reply: FastifyReply) => {
    const { pages } = await load();
    const headers: Record<string, string> = {};
    for (const name of FORWARDED) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const answer = await pages.inject({ method: 'GET', url: request.url, headers });
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value !== undefined && !HOP_HEADERS.has(name)) reply.header(name, value);
    }
    return reply.status(answer.statusCode).send(answer.rawPayload);
  };
  app.get('/docs', page);
  app.get('/docs/*', page);
};
