import { IP_LOOKUP_LINK } from '../core/settings';

/** Longer than a public service takes on a usable connection, short enough to go unnoticed. */
export const IP_LOOKUP_TIMEOUT_MS = 1500;

// Digits, hex letters, dots and colons: IPv4 and IPv6 in their text forms.
const ADDRESS = /^[0-9A-Fa-f.:]{2,45}$/;

/** The address in a lookup reply: plain text, or JSON with an `ip` field. */
export function addressOf(reply: string): string | null {
  const text = reply.trim();
  let candidate = text;
  if (text.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(text);
      const ip = parsed && typeof parsed === 'object' ? (parsed as { ip?: unknown }).ip : undefined;
      candidate = typeof ip === 'string' ? ip.trim() : '';
    } catch {
      return null;
    }
  }
  return ADDRESS.test(candidate) ? candidate : null;
}

/**
 * The device's public IP address from the public service `link` names, or null: no service
 * configured, no connection, a refusal, an unreadable reply or no answer within `timeoutMs`.
 * Never rejects and never waits longer than `timeoutMs`.
 */
export async function lookUpPublicIp(link: string = IP_LOOKUP_LINK, timeoutMs: number = IP_LOOKUP_TIMEOUT_MS): Promise<string | null> {
  if (!link) return null;
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abort?.abort();
      resolve(null);
    }, timeoutMs);
  });
  const lookup = (async () => {
    try {
      const response = await fetch(link, { method: 'GET', headers: { Accept: 'text/plain, application/json' }, signal: abort?.signal });
      if (!response.ok) return null;
      return addressOf(await response.text());
    } catch {
      return null;
    }
  })();
  try {
    return await Promise.race([lookup, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const found = new Map<string, Promise<string | null>>();

/**
 * The public address as `lookUpPublicIp` finds it, asked once for the page's life while it is
 * found (an address outlives a visit); after a failed lookup the next call asks again.
 */
export function publicIpOfVisit(link: string = IP_LOOKUP_LINK): Promise<string | null> {
  const known = found.get(link);
  if (known) return known;
  const asked = lookUpPublicIp(link);
  found.set(link, asked);
  void asked.then((ip) => {
    if (!ip && found.get(link) === asked) found.delete(link);
  });
  return asked;
}

/** Forgets the addresses found (a new visit, as tests start one). */
export const forgetFoundAddresses = () => found.clear();
