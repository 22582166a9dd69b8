import { getIdToken } from '../platform/identity';
import { isTrue, readEnvelope } from './envelope';
import { resetTo } from './navigation';
import { isTransportFailure, messageOf, transportFailure, type Outcome } from './outcome';
import { API_LINK } from './settings';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One request through the back-end client. `path` is relative to `API_LINK`, without a leading
 * "/". Never throws: a refusal carries the back-end's `err`, else `code`; a transport failure (no
 * token, no connection, a reply that is not JSON) first replaces the scene history with
 * `connectionError`, so the caller's screen is already gone when it sees it. A GET that was asked
 * for ahead (`requestAhead`) is answered by that reply, unless it failed to arrive.
 */
export async function request<T>(method: HttpMethod, path: string, body?: unknown): Promise<Outcome<T>> {
  const early = method === 'GET' ? takeAhead<T>(path) : undefined;
  let outcome = early ? await early : undefined;
  if (!outcome || isTransportFailure(outcome)) outcome = await send<T>(method, path, body);
  if (isTransportFailure(outcome)) resetTo('connectionError');
  return outcome;
}

async function send<T>(method: HttpMethod, path: string, body?: unknown): Promise<Outcome<T>> {
  let reply: unknown;
  try {
    const payload = isTrue(body) ? JSON.stringify(body) : undefined;
    const token = await getIdToken();
    const response = await fetch(`${API_LINK}/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'auth-token': token },
      body: payload,
    });
    // The HTTP status is never examined: only the envelope decides.
    reply = await response.json();
  } catch (failure) {
    const detail = messageOf(failure);
    console.warn(`${method} ${path}: ${detail}`);
    return transportFailure(detail);
  }
  return readEnvelope<T>(reply);
}

/** How long a reply asked for ahead waits for its caller; after that the caller asks anew. */
export const AHEAD_KEPT_MS = 30_000;

const ahead = new Map<string, { outcome: Promise<Outcome<unknown>>; until: number }>();

/**
 * Sends a GET now that a screen or the start-up will ask for soon, so that its round trip runs
 * beside other work instead of after it. The first `request('GET', path)` takes the reply.
 */
export function requestAhead(path: string): void {
  const now = Date.now();
  const held = ahead.get(path);
  if (held && held.until >= now) return;
  ahead.set(path, { outcome: send('GET', path), until: now + AHEAD_KEPT_MS });
}

function takeAhead<T>(path: string): Promise<Outcome<T>> | undefined {
  const held = ahead.get(path);
  if (!held) return undefined;
  ahead.delete(path);
  return held.until >= Date.now() ? (held.outcome as Promise<Outcome<T>>) : undefined;
}
