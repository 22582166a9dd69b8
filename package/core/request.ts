import { getIdToken } from '../platform/identity';
import { isTrue, readEnvelope } from './envelope';
import { resetTo } from './navigation';
import { messageOf, transportFailure, type Outcome } from './outcome';
import { API_LINK } from './settings';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One request through the back-end client. `path` is relative to `API_LINK`, without a leading
 * "/". Never throws: a refusal carries the back-end's `err`, else `code`; a transport failure (no
 * token, no connection, a reply that is not JSON) first replaces the scene history with
 * `connectionError`, so the caller's screen is already gone when it sees it.
 */
export async function request<T>(method: HttpMethod, path: string, body?: unknown): Promise<Outcome<T>> {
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
    resetTo('connectionError');
    return transportFailure(detail);
  }
  return readEnvelope<T>(reply);
}
