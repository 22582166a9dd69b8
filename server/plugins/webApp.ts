// The exported browser application, served at "/". On a phone's network what counts is bytes and
// round trips: the post-export step (scripts/precompress.mjs) writes brotli and gzip twins beside
// the files, sent to browsers that accept them; every file whose name holds its content hash is
// cached for good, and the rest (index.html, favicon, metadata) is revalidated at each load.
import fastifyStatic from '@fastify/static';
import { relative, sep } from 'node:path';

import type { App } from '../types';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Metro names its chunks `<name>-<32 hex>.js`; exported assets are `<name>.<32 hex>[@2x].<ext>`.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;
const COMPRESSED_TWIN = /\.(br|gz)$/;

/** The Cache-Control of a file of the export, by its path inside it. */
export function cacheControlFor(pathInExport: string): string {
  const path = pathInExport.split(sep).join('/').replace(COMPRESSED_TWIN, '');
  const hashed = (path.startsWith('_expo/static/') || path.startsWith('assets/')) && HASHED_NAME.test(path);
  return hashed ? IMMUTABLE : REVALIDATE;
}

export async function registerWebApp(app: App, webDir: string): Promise<void> {
  // The same address of a file may be answered compressed or not. Added to the reply's own Vary
  // (CORS writes Origin there), which would replace one set on the raw response.
  app.addHook('onSend', async (_request, reply, payload) => {
    // Only the files below carry a raw Cache-Control (set by setHeaders).
    if (!reply.raw.hasHeader('cache-control')) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    return payload;
  });
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(relative(webDir, path)));
    },
  });
}
