import type { Auth, User } from 'firebase/auth';

import { messageOf } from '../core/outcome';
import { emulatorOrigin, usesEmulators } from './emulator';
import { mayHaveStoredSession, onSessionStoredElsewhere } from './storedSession';
import { logger } from '../core/logger';

/** The part of a signed-in account that the application reads. */
export type SignedInUser = { uid: string };

type AuthSdk = typeof import('./firebaseSdk');

let loading: Promise<{ sdk: AuthSdk; auth: Auth }> | undefined;
/** Sign-in watchers that wait for the SDK, which nothing needed yet. */
const waitingForSdk = new Set<() => void>();

// The SDK loads on first use: at start when a sign-in may be stored, else at the first sign-in.
// Until then nobody is signed in, which needs no SDK to say. initializeAuth with an explicit
// persistence keeps the popup and redirect sign-in code, never used here, out.
function sdkNeeded(): boolean {
  return loading !== undefined || mayHaveStoredSession();
}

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
    for (const attach of [...waitingForSdk]) attach();
  }
  return loading;
}

// A sign-in stored by another tab of this application is restored here too.
if (!mayHaveStoredSession()) onSessionStoredElsewhere(() => void authInstance().catch(() => undefined));

/**
 * Starts loading the SDK and restoring the stored sign-in state now, so that the first caller
 * (the start-up's sign-in watcher, the first request's token) finds them ready. Reports nothing.
 */
export function preloadIdentity(): void {
  if (sdkNeeded()) authInstance().catch(() => undefined);
}

function toSignedIn(user: User | null): SignedInUser | null {
  return user ? { uid: user.uid } : null;
}

/** The account signed in right now (after the stored sign-in state is restored), or null. */
export async function currentUser(): Promise<SignedInUser | null> {
  if (!sdkNeeded()) return null;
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
  if (!sdkNeeded()) return '';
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
 * Reports the current sign-in state as soon as it is known, then every change (a report that
 * repeats the last one is dropped). Returns the unsubscribe function, which also stops a
 * subscription still waiting for the SDK.
 */
export function onAuthStateChanged(listener: (user: SignedInUser | null) => void): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  let last: string | null | undefined;
  const report = (user: SignedInUser | null) => {
    const uid = user ? user.uid : null;
    if (stopped || uid === last) return;
    last = uid;
    listener(user);
  };
  const attach = () => {
    waitingForSdk.delete(attach);
    authInstance().then(
      ({ sdk, auth }) => {
        if (!stopped) unsubscribe = sdk.onAuthStateChanged(auth, (user) => report(toSignedIn(user)));
      },
      (failure) => logger.warn(`sign-in state unavailable: ${messageOf(failure)}`),
    );
  };
  if (sdkNeeded()) {
    attach();
  } else {
    // Signed out, known without the SDK; it is watched from the first sign-in on.
    waitingForSdk.add(attach);
    void Promise.resolve().then(() => {
      if (!loading) report(null);
    });
  }
  return () => {
    stopped = true;
    waitingForSdk.delete(attach);
    unsubscribe?.();
  };
}

export async function signOut(): Promise<void> {
  if (!sdkNeeded()) return;
  const { sdk, auth } = await authInstance();
  await sdk.signOut(auth);
}
