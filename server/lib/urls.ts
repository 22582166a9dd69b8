import type { AddressInfo } from 'node:net';

import type { ServerConfig } from '../config';

/**
 * The address this server names itself by in what it writes (links, e-mails, upload sessions, file
 * addresses): PUBLIC_ORIGIN when set, else the address it listens on. Never the caller's Host header,
 * which the caller chooses.
 */
export function serverOrigin(config: Pick<ServerConfig, 'publicOrigin' | 'host' | 'port'>, address?: AddressInfo | string | null): string {
  if (config.publicOrigin) return config.publicOrigin;
  const listening = address && typeof address === 'object' ? address : null;
  const host = listening?.address ?? config.host;
  const port = listening?.port ?? config.port;
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

/** Addresses stored as "/…" belong to this server; replies carry them absolute, as the application loads them. */
export function absoluteUrl(origin: string, url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return url.startsWith('/') ? `${origin}${url}` : url;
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
