import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { FIREBASE_CONFIG } from '../core/settings';

/** The one Firebase application of this build, shared by identity and file storage. */
export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(FIREBASE_CONFIG);
}
