import type { Auth, User } from 'firebase/auth';

import { messageOf } from '../core/outcome';
import { emulatorOrigin, usesEmulators } from './emulator';

/** The part of a signed-in account that the application reads. */
export type SignedInUser = { uid: string };

type AuthSdk = typeof import('./firebaseSdk');

let loading: Promise<{ sdk: AuthSdk; auth: Auth }> | undefined;

// The SDK loads on first use (the start-up's sign-in watcher asks at once). initializeAuth with
// an explicit persistence keeps the popup and redirect sign-in code, never used here, out.
function authInstance(): Promise<{ sdk: AuthSdk; auth: Auth }> {
  if (!loading) {
    loading = import('./firebaseSdk').then((sdk) => {
      const auth = sdk.initializeAuth(sdk.firebaseApp(), { persistence: sdk.authPersistence() });
      if (usesEmulators) sdk.connectAuthEmulator(auth, emulatorOrigin(), { disableWarnings: true });
      return { sdk, auth };
    });
    // A failed load (no network in the browser) is tried again by the next caller.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/**
 * Starts loading the SDK and restoring the stored sign-in state now, so that the first caller
 * (the start-up's sign-in watcher, the first request's token) finds them ready. Reports nothing.
 */
export function preloadIdentity(): void {
  authInstance().catch(() => undefined);
}

function toSignedIn(user: User | null): SignedInUser | null {
  return user ? { uid: user.uid } : null;
}

/** The account signed in right now (after the stored sign-in state is restored), or null. */
export async function currentUser(): Promise<SignedInUser | null> {
  const { auth } = await authInstance();
  await auth.authStateReady();
  return toSignedIn(auth.currentUser);
}

/**
 * The current ID token of the signed-in account, or the empty text when nobody is signed in.
 * Waits for the stored sign-in state to be restored first, so an early request is not sent
 * anonymously by mistake. Rejects when the token cannot be obtained. `forceRefresh` asks the
 * identity service for a new token even while the held one has not expired (one it refused).
 */
export async function getIdToken(forceRefresh = false): Promise<string> {
  const { auth } = await authInstance();
  await auth.authStateReady();
  const user = auth.currentUser;
  return user ? user.getIdToken(forceRefresh) : '';
}

export async function signInWithCustomToken(token: string): Promise<SignedInUser> {
  const { sdk, auth } = await authInstance();
  const credential = await sdk.signInWithCustomToken(auth, token);
  return { uid: credential.user.uid };
}

/**
 * Reports the current sign-in state as soon as it is known, then every change. Returns the
 * unsubscribe function, which also stops a subscription still waiting for the SDK.
 */
export function onAuthStateChanged(listener: (user: SignedInUser | null) => void): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  authInstance().then(
    ({ sdk, auth }) => {
      if (!stopped) unsubscribe = sdk.onAuthStateChanged(auth, (user) => listener(toSignedIn(user)));
    },
    (failure) => console.warn(`sign-in state unavailable: ${messageOf(failure)}`),
  );
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

export async function signOut(): Promise<void> {
  const { sdk, auth } = await authInstance();
  await sdk.signOut(auth);
}
