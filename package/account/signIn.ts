import { appStrings } from '../core/appStrings';
import { directRequest, type Envelope } from '../core/useFetch';
import { PACKAGE_NAME } from '../core/settings';
import { validatePhone } from '../core/validation';
import { signInWithCustomToken } from '../platform/identity';

/** The code a direct request stands for when it failed in transport. */
export const TRANSPORT_FAILURE = 'Network request failed';

/**
 * The error code behind a rejected direct request: a reply that is not JSON counts as an
 * unknown code, anything else (no connection, no reply) as a transport failure.
 */
export function rejectionCode(failure: unknown): string | undefined {
  return failure instanceof SyntaxError ? undefined : TRANSPORT_FAILURE;
}

/** The code of a refused custom-token sign-in (the identity service's "auth/…" code). */
export function signInRefusalCode(failure: unknown): string | undefined {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The sign-in failure mapping shared by login, sign-up and profile completion. */
export function signInFailureMessage(code: string | undefined): string {
  switch (code) {
    case 'auth/user-not-found':
      return appStrings.noUser;
    case 'auth/wrong-password':
    case 'auth/invalid-email':
      return appStrings.invalidEmail;
    case TRANSPORT_FAILURE:
      return appStrings.connectionFailed;
    default:
      return appStrings.failed;
  }
}

/** An Egyptian mobile number gets "+2" in front; anything else is sent exactly as typed. */
export function loginCredential(credential: string): string {
  return validatePhone(credential) ? `+2${credential}` : credential;
}

export type LoginReply = Envelope & { authToken?: string; user?: { results?: Record<string, any> } };

/** The login request. Rejects on a transport failure or a reply that is not JSON. */
export function requestLogin(credential: string, password: string): Promise<LoginReply> {
  return directRequest('POST', '/v2/user/auth/login', { credential, password, packageName: PACKAGE_NAME }) as Promise<LoginReply>;
}

/** Signs in to the identity service with the custom token a login reply carried. */
export function signInWithToken(authToken: string): Promise<unknown> {
  return signInWithCustomToken(authToken);
}
