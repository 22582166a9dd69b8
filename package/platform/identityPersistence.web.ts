import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** Sign-in state survives reloads in the page's localStorage. */
export function authPersistence(): Persistence {
  return browserLocalPersistence;
}
