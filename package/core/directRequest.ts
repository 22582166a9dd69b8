import type { HttpMethod } from './api/endpoint';
import { readDirectEnvelope } from './envelope';
import { messageOf, transportFailure, unreadable, type Outcome } from './outcome';
import { API_LINK } from './settings';
import { tokenProvider } from './tokenProvider';

export type DirectRequestOptions = {
  /** Send the signed-in user's ID token as "auth-token" (push registration and its removal only). */
  withToken?: boolean;
};

/**
 * A request outside the back-end client (entries read `direct`); `path` is relative to `API_LINK`
 * without a leading "/". On `success` the value is the whole reply (the caller reads `results`,
 * `code`, `authToken`…); without it the reason is `code`. A reply that is not JSON and a transport
 * failure (no token, no connection, no reply) are failures of their own, which each caller handles
 * in its own way. Never throws, never navigates.
 */
export async function directExchange(method: HttpMethod, path: string, body?: unknown, options: DirectRequestOptions = {}): Promise<{ reply: unknown; outcome: Outcome<unknown> }> {
  let response: Response;
  // Outside the try: a missing provider is a fault of the wiring, not of the connection.
  const token = options.withToken ? tokenProvider() : undefined;
  try {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['auth-token'] = await token();
    response = await fetch(`${API_LINK}/${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
  } catch (failure) {
    return { reply: undefined, outcome: transportFailure(messageOf(failure)) };
  }
  let reply: unknown;
  try {
    reply = await response.json();
  } catch (failure) {
    // A body cut off on the way is a transport failure; one that arrived and is not JSON is not.
    const outcome = failure instanceof SyntaxError ? unreadable(failure.message) : transportFailure(messageOf(failure));
    return { reply: undefined, outcome };
  }
  return { reply, outcome: readDirectEnvelope(reply) };
}

