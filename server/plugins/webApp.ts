// The exported browser application, served at "/". On a phone's network what counts is bytes and
// round trips: the post-export step (scripts/precompress.mjs) writes brotli and gzip twins beside
// the files, sent to browsers that accept them; every file whose name holds its content hash is
// cached for good, and the rest (index.html, favicon, metadata) is revalidated at each load.
import fastifyStatic from '@fastify/static';
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { WebBuildOrigins } from '../config';
import { scriptHash } from '../lib/pageHeaders';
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

/** The inline scripts of a page (the post-export step writes one into index.html). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)].filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes)).map(([, , body]) => body);
}

const ANALYTICS = { script: ['https://www.googletagmanager.com'], connect: ['https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://www.googletagmanager.com'] };
const PUSH = { script: ['https://cdn.onesignal.com'], connect: ['https://onesignal.com', 'https://*.onesignal.com'] };
// The clinics' map in the browser is OpenStreetMap's embedded page and tiles.
const MAPS = { frame: ['https://www.openstreetmap.org'], img: ['https://tile.openstreetmap.org'] };

/**
 * The browser build's page policy: its own scripts and the inline ones of index.html by hash, the
 * vendors' scripts it is configured for, requests to the origins its build settings name, and
 * pictures and documents from anywhere secure (blog pictures, the provider's payment page, the
 * video service). It is never framed by another site.
 */
export function appPolicy(origins: WebBuildOrigins, inline: string[]): string {
  const list = (...parts: (string | string[] | false)[]) => [...new Set(parts.flat().filter((part): part is string => Boolean(part)))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", inline.map(scriptHash), origins.analytics && ANALYTICS.script, origins.push && PUSH.script)}`,
    // A chosen file is read through its blob: (or data:) address before it is uploaded.
    `connect-src ${list("'self'", 'blob:', 'data:', origins.connect, origins.analytics && ANALYTICS.connect, origins.push && PUSH.connect)}`,
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', origins.content, MAPS.img)}`,
    `frame-src ${list("'self'", 'blob:', 'https:', origins.content, MAPS.frame)}`,
    // React Native Web writes its styles into the page.
    `style-src ${list("'self'", "'unsafe-inline'", origins.push && PUSH.script)}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Where the practice's export is served. */
export const PRACTICE_BASE = '/practice/';
export const isPracticePath = (path: string) => path === '/practice' || path.startsWith(PRACTICE_BASE);

/**
 * Serves the patients' export at "/" and, when given, the practice's at PRACTICE_BASE, under one
 * page policy that allows the inline scripts of both pages (a deep link of either build is answered
 * with its own index.html through the one `sendFile`).
 */
export async function registerWebApp(app: App, webDir: string, practiceWebDir?: string): Promise<void> {
  const dirs = [webDir, ...(practiceWebDir ? [practiceWebDir] : [])];
  const policy = appPolicy(app.config.webBuild, dirs.flatMap((dir) => inlineScripts(readFileSync(join(dir, 'index.html'), 'utf8'))));
  // The same address of a file may be answered compressed or not. Added to the reply's own Vary
  // (CORS writes Origin there), which would replace one set on the raw response.
  app.addHook('onSend', async (_request, reply, payload) => {
    // Only the files below carry a raw Cache-Control (set by setHeaders).
    if (!reply.raw.hasHeader('cache-control')) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    return payload;
  });
  for (const root of dirs) {
    await app.register(fastifyStatic, {
      root,
      prefix: root === webDir ? '/' : PRACTICE_BASE,
      // One registration decorates the reply; its sendFile takes the folder to read from.
      decorateReply: root === webDir,
      wildcard: true,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', cacheControlFor(relative(root, path)));
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
        if (/\.html?$/.test(path)) {
          res.setHeader('Content-Security-Policy', policy);
          res.setHeader('X-Frame-Options', 'DENY');
        }
      },
    });
  }
}
