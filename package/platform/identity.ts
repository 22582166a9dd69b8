import {
  connectAuthEmulator,
  initializeAuth,
  onAuthStateChanged as watchAuthState,
  signInWithCustomToken as signInWithToken,
  signOut as signOutOfAuth,
  type Auth,
  type User,
} from 'firebase/auth';

import { emulatorOrigin, firebaseApp, usesEmulators } from './firebaseApp';
import { authPersistence } from './identityPersistence';

/** The part of a signed-in account that the application reads. */
export type SignedInUser = { uid: string };

let auth: Auth | undefined;

// initializeAuth with an explicit persistence keeps the popup and redirect sign-in code, which
// this application never uses, out of the bundle.
function authInstance(): Auth {
  if (!auth) {
    auth = initializeAuth(firebaseApp(), { persistence: authPersistence() });
    if (usesEmulators) connectAuthEmulator(auth, emulatorOrigin(), { disableWarnings: true });
  }
  return auth;
}

function toSignedIn(user: User | null): SignedInUser | null {
  return user ? { uid: user.uid } : null;
}

/** The account signed in right now, or null. */
export function currentUser(): SignedInUser | null {
  return toSignedIn(authInstance().currentUser);
}

/**
 * The current ID token of the signed-in account, or the empty text when nobody is signed in.
 * Waits for the stored sign-in state to be restored first, so an early request is not sent
 * anonymously by mistake. Rejects when the token cannot be obtained.
 */
export async function getIdToken(): Promise<string> {
  const instance = authInstance();
  await instance.authStateReady();
  const user = instance.currentUser;
  return user ? user.getIdToken() : '';
}

export async function signInWithCustomToken(token: string): Promise<SignedInUser> {
  const credential = await signInWithToken(authInstance(), token);
  return { uid: credential.user.uid };
}

/** Reports the current sign-in state at once, then every change. Returns the unsubscribe function. */
export function onAuthStateChanged(listener: (user: SignedInUser | null) => void): () => void {
  return watchAuthState(authInstance(), (user) => listener(toSignedIn(user)));
}

export function signOut(): Promise<void> {
  return signOutOfAuth(authInstance());
}
