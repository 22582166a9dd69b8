import { FIREBASE_CONFIG } from '../core/settings';

// The identity SDK's local persistence keeps the signed-in account under this key of the page's
// localStorage. Without it nobody can be signed in, and a visitor's launch need not fetch and
// run the SDK (its own chunk, the largest after the start-up scripts) to learn that.
const SESSION_KEY = `firebase:authUser:${FIREBASE_CONFIG.apiKey}:[DEFAULT]`;

export function mayHaveStoredSession(): boolean {
  try {
    return window.localStorage.getItem(SESSION_KEY) !== null;
  } catch {
    // Storage unreadable (blocked by the browser): let the SDK decide.
    return true;
  }
}

/** Another tab of this application signed in: the SDK in this one should pick the session up. */
export function onSessionStoredElsewhere(listener: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === SESSION_KEY && event.newValue !== null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
