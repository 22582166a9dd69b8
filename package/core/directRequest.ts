import { getIdToken } from '../platform/identity';
import { asEnvelope, type Envelope } from './envelope';
import { API_LINK } from './settings';

export type DirectRequestOptions = {
  /** Send the signed-in user's ID token as "auth-token" (push registration and its removal only). */
  withToken?: boolean;
};

/**
 * A request outside the back-end client: `path` begins with "/" ("/v2/user/auth/login"). Resolves
 * with the reply's envelope whatever it says (the caller reads `success`, `results`, `code`);
 * rejects on a transport failure (no token, no connection, a reply that is not JSON), which the
 * caller handles in its own way. Never navigates.
 */
export async function directRequest(
  method: string,
  path: string,
  body?: Record<string, unknown> | null,
  options: DirectRequestOptions = {},
): Promise<Envelope> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.withToken) headers['auth-token'] = await getIdToken();
  const response = await fetch(`${API_LINK}${path}`, {
    method,
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  return asEnvelope(await response.json());
}
