import { accountEndpoints as api, type LoginReply, type PatientProfile } from '../core/api/account';
import { appStrings } from '../core/appStrings';
import { call } from '../core/call';
import { westernDigits } from '../core/format';
import { failureCode, NETWORK_FAILURE, type Outcome } from '../core/outcome';
import { PACKAGE_NAME } from '../core/settings';
import { validatePhone } from '../core/validation';
import { signInWithCustomToken } from '../platform/identity';

/** The sign-in failure mapping shared by login, sign-up and profile completion. */
export function signInFailureMessage(code: string | undefined): string {
  switch (code) {
    case 'auth/user-not-found':
      return appStrings.noUser;
    case 'auth/wrong-password':
      return appStrings.invalidEmail;
    case 'auth/invalid-email':
      return appStrings.invalidCredential;
    case 'auth/too-many-requests':
      return appStrings.tooManyAttempts;
    case NETWORK_FAILURE:
      return appStrings.connectionFailed;
    default:
      return appStrings.failed;
  }
}

/** An Egyptian mobile number gets "+2" in front; anything else is sent exactly as typed. */
export function loginCredential(typed: string): string {
  const credential = westernDigits(typed);
  return validatePhone(credential) ? `+2${credential}` : credential;
}

/** The login request. */
export function requestLogin(credential: string, password: string): Promise<Outcome<LoginReply>> {
  return call(api.login, { body: { credential, password, packageName: PACKAGE_NAME } });
}

/** What a reply grants: the custom token to sign in with and the patient's profile. */
export type SignInGrant = { authToken: string; profile: PatientProfile };

/** The grant of a login reply: its `authToken` and the `results` of its `user`. */
export function loginGrant(reply: LoginReply): SignInGrant | undefined {
  const profile = reply.user?.results;
  return reply.authToken && profile ? { authToken: reply.authToken, profile } : undefined;
}

/** The code of a refused custom-token sign-in (the identity service's "auth/…" code). */
export function signInRefusalCode(failure: unknown): string | undefined {
  if (failure === null || typeof failure !== 'object' || !('code' in failure)) return undefined;
  return typeof failure.code === 'string' ? failure.code : undefined;
}

export type SignInSteps<R, H> = {
  /** Sends the request whose reply grants the sign-in. */
  send: () => Promise<Outcome<R>>;
  /** The token and profile the reply grants; nothing when it grants none (an unknown failure). */
  grant: (reply: R) => SignInGrant | undefined;
  /** A reason not to sign in with this grant, which the caller then handles itself. */
  hold?: (grant: SignInGrant) => H | undefined;
  /** Makes the signed-in profile the current user; the pipeline waits for it. */
  remember: (profile: PatientProfile) => void | Promise<void>;
};

export type SignedIn = { kind: 'signedIn'; profile: PatientProfile };
/** `step` tells the request's refusal from the identity service's refusal of the token. */
export type SignInRefused = { kind: 'refused'; step: 'request' | 'token'; code: string | undefined };
export type SignInHeld<H> = { kind: 'held'; reason: H; grant: SignInGrant };
/** A sign-in without `hold` is never held. */
export type SignInResult<H> = SignedIn | SignInRefused | ([H] extends [never] ? never : SignInHeld<H>);

/**
 * The sign-in of login, sign-up and profile completion: send the request, read its grant, sign
 * in to the identity service with the custom token, then remember the profile.
 */
export async function signIn<R, H = never>(steps: SignInSteps<R, H>): Promise<SignInResult<H>> {
  const outcome = await steps.send();
  if (!outcome.ok) return { kind: 'refused', step: 'request', code: failureCode(outcome) };
  const grant = steps.grant(outcome.value);
  if (!grant) return { kind: 'refused', step: 'request', code: undefined };
  const reason = steps.hold?.(grant);
  if (reason !== undefined) return { kind: 'held', reason, grant } as SignInResult<H>;
  try {
    await signInWithCustomToken(grant.authToken);
  } catch (failure) {
    return { kind: 'refused', step: 'token', code: signInRefusalCode(failure) };
  }
  await steps.remember(grant.profile);
  return { kind: 'signedIn', profile: grant.profile };
}

/** Whether a sign-in ended signed in: the form stays busy until the navigation replaces it. */
export const signedIn = (result: { kind: string }): boolean => result.kind === 'signedIn';
