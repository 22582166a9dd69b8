// The headers of every page the back-end serves: its own policy of what may load and who may
// frame it, no content sniffing, and no address (which may carry a token) sent on as a referrer.
import { createHash } from 'node:crypto';

import type { FastifyReply } from 'fastify';

/** `'sha256-…'`: the one inline script of a page that may run. */
export const scriptHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

export type PagePolicy = {
  /** Directives besides the defaults below, e.g. `script-src 'sha256-…'`. */
  directives?: string[];
  /** Who may show the page in a frame: `'none'` (the default) or `'self'` (the application served from here). */
  frameAncestors?: "'none'" | "'self'";
  referrer?: 'no-referrer' | 'strict-origin-when-cross-origin';
};

export function policyText({ directives = [], frameAncestors = "'none'" }: PagePolicy): string {
  return ["default-src 'none'", "style-src 'unsafe-inline'", "base-uri 'none'", "form-action 'self'", ...directives, `frame-ancestors ${frameAncestors}`].join('; ');
}

/** Sets the page headers on a reply of one of the back-end's own HTML pages. */
export function pageHeaders(reply: FastifyReply, policy: PagePolicy = {}): FastifyReply {
  return reply
    .header('Content-Security-Policy', policyText(policy))
    .header('X-Frame-Options', policy.frameAncestors === "'self'" ? 'SAMEORIGIN' : 'DENY')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', policy.referrer ?? 'no-referrer');
}
