import type { HttpMethod } from './api/endpoint';
import { isTrue, readEnvelope } from './envelope';
import { nothingToKeep, reportAnswered, reportTransportFailure } from './connectivity';
import { currentRoute, resetTo } from './navigation';
import { isTransportFailure, messageOf, transportFailure, type Outcome } from './outcome';
import { getLanguage } from './language';
import { API_LINK } from './settings';
import { tokenProvider } from './tokenProvider';
import { logger } from './logger';

export type { HttpMethod } from './api/endpoint';

/**
 * One request through the back-end client; screens call it through `call` with an entry of the
 * endpoint table. `path` is relative to `API_LINK`, without a leading "/". Never throws: a refusal
 * carries the back-end's `err`, else `code`; a transport failure (no token, no connection, a reply
 * that is not JSON) raises the offline notice over the scene on show, which stays with what the
 * patient chose (only a start with nothing to show yet opens `connectionError`). `reply` is the
 * whole envelope, `outcome` the client's reading of it.
 */
export async function clientExchange(method: HttpMethod, path: string, body?: unknown): Promise<Exchange> {
  const exchange = await send(method, path, body);
  if (!isTransportFailure(exchange.outcome)) reportAnswered();
  else if (nothingToKeep(currentRoute())) resetTo('connectionError');
  else reportTransportFailure();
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
      // The interface language, so that what the back-end writes to the patient (a reset message) reads in it.
      headers: { 'Content-Type': 'application/json', 'Accept-Language': getLanguage(), 'auth-token': await token() },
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

