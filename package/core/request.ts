import type { HttpMethod } from './api/endpoint';
import { isTrue, readEnvelope } from './envelope';
import { resetTo } from './navigation';
import { isTransportFailure, messageOf, transportFailure, type Outcome } from './outcome';
import { API_LINK } from './settings';
import { tokenProvider } from './tokenProvider';
import { logger } from './logger';

export type { HttpMethod } from './api/endpoint';

/**
 * One request through the back-end client; screens call it through `call` with an entry of the
 * endpoint table. `path` is relative to `API_LINK`, without a leading "/". Never throws: a refusal
 * carries the back-end's `err`, else `code`; a transport failure (no token, no connection, a reply
 * that is not JSON) first replaces the scene history with `connectionError`, so the caller's
 * screen is already gone when it sees it. A GET that was asked for ahead (`sendAhead`) is
 * answered by that reply, unless it failed to arrive. `reply` is the whole envelope, `outcome`
 * the client's reading of it.
 */
export async function clientExchange(method: HttpMethod, path: string, body?: unknown): Promise<Exchange> {
  const early = method === 'GET' ? takeAhead(path) : undefined;
  let exchange = early ? await early : undefined;
  if (!exchange || isTransportFailure(exchange.outcome)) exchange = await send(method, path, body);
  if (isTransportFailure(exchange.outcome)) resetTo('connectionError');
  return exchange;
}

export type Exchange = { reply: unknown; outcome: Outcome<unknown> };

async function send(method: HttpMethod, path: string, body?: unknown): Promise<Exchange> {
  let reply: unknown;
  // Outside the try: a missing provider is a fault of the wiring, not of the connection.
  const token = tokenProvider();
  try {
    const payload = isTrue(body) ? JSON.stringify(body) : undefined;
    const response = await fetch(`${API_LINK}/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'auth-token': await token() },
      body: payload,
    });
    // The HTTP status is never examined: only the envelope decides.
    reply = await response.json();
  } catch (failure) {
    const detail = messageOf(failure);
    logger.warn(`${method} ${path}: ${detail}`);
    return { reply: undefined, outcome: transportFailure(detail) };
  }
  return { reply, outcome: readEnvelope(reply) };
}

/** How long a reply asked for ahead waits for its caller; after that the caller asks anew. */
export const AHEAD_KEPT_MS = 30_000;

const ahead = new Map<string, { exchange: Promise<Exchange>; until: number }>();

/**
 * Sends a GET now that a screen or the start-up will ask for soon, so that its round trip runs
 * beside other work instead of after it. The first client GET of the same path takes the reply.
 */
export function sendAhead(path: string): void {
  const now = Date.now();
  const held = ahead.get(path);
  if (held && held.until >= now) return;
  ahead.set(path, { exchange: send('GET', path), until: now + AHEAD_KEPT_MS });
}

function takeAhead(path: string): Promise<Exchange> | undefined {
  const held = ahead.get(path);
  if (!held) return undefined;
  ahead.delete(path);
  return held.until >= Date.now() ? held.exchange : undefined;
}

