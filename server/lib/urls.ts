import type { FastifyRequest } from 'fastify';

/** Addresses stored as "/…" belong to this server; replies carry them absolute, as the application loads them. */
export function absoluteUrl(request: FastifyRequest, url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return url.startsWith('/') ? `${request.protocol}://${request.host}${url}` : url;
}

export const isHttpUrl = (v: unknown): v is string => {
  if (typeof v !== 'string' || v.length > 2048) return false;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};
