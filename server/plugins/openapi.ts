// The API's OpenAPI document at /openapi.json, and its pages at /docs: Swagger UI from its own
// package's files (nothing from another origin), under a policy that lets exactly those load.
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';

import { openApiDocument } from '../openapi/document';
import type { RoutePlugin } from '../types';

/**
 * The pages' policy: their scripts, styles and pictures from here (the logo is a data: address),
 * the inline style attributes the UI sets, and requests ("Try it out") to this origin only.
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

export const openApi: RoutePlugin = async (app) => {
  const document = await openApiDocument();

  app.get('/openapi.json', async (_request, reply) => reply.header('Cache-Control', 'no-cache').send(document));

  // Its own scope: the static document is the one the pages show, and the headers stay on /docs.
  await app.register(async (docs) => {
    await docs.register(swagger, { mode: 'static', specification: { document: document as never } });
    await docs.register(swaggerUi, {
      routePrefix: '/docs',
      // No badge from the public validator: the pages ask nothing of another origin.
      validatorUrl: false,
      uiConfig: { deepLinking: true, displayOperationId: true, defaultModelsExpandDepth: 0 },
      staticCSP: DOCS_POLICY,
    });
    docs.addHook('onSend', async (_request, reply, payload) => {
      reply.header('X-Content-Type-Options', 'nosniff').header('X-Frame-Options', 'DENY').header('Referrer-Policy', 'no-referrer');
      return payload;
    });
  });
};
