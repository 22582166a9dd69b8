// The parts of the identity SDK this application uses, reached only through the import() of
// firebaseSdk.ts, so that they load beside the start-up instead of inside its bundle.
import { browserLocalPersistence, type Persistence } from 'firebase/auth';

export { connectAuthEmulator, initializeAuth, onAuthStateChanged, signInWithCustomToken, signOut } from 'firebase/auth';

/** Sign-in state survives reloads in the page's localStorage. */
export function authPersistence(): Persistence {
  return browserLocalPersistence;
}
