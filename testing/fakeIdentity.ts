// The identity module against the test back-end's identity emulator: a custom token really has
// to be accepted there before anyone counts as signed in.
import { backend, nodeFetch } from './backend';

type Listener = (user: { uid: string } | null) => void;
/**
 * As a set, it holds a listener registered twice only once, so the first unsubscribe removes it.
 */
const listeners = new Set<Listener>();
const notify = () => listeners.forEach((fn) => fn(backend.uid ? { uid: backend.uid } : null));

export function currentUser() {
  return backend.uid ? { uid: backend.uid } : null;
}

export async function getIdToken(): Promise<string> {
  return backend.idToken;
}

export async function signInWithCustomToken(token: string): Promise<{ uid: string }> {
  // Calls nodeFetch directly, so a fake reply installed with setFetch never affects signing in.
  const res = await nodeFetch(`${backend.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=test`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, returnSecureToken: true }),
  });
  const session = await res.json();
  // Throws before the session is touched: a refused token leaves the previous user in place and
  // listeners uncalled.
  if (!res.ok) throw Object.assign(new Error('custom token refused'), { code: 'auth/invalid-custom-token' });
  // Token and uid are both stored before notify, since listeners may read them at once.
  backend.idToken = session.idToken;
  backend.uid = session.localId;
  notify();
  return { uid: session.localId };
}

export function onAuthStateChanged(listener: Listener): () => void {
  listeners.add(listener);
  // Runs synchronously, before the caller holds the unsubscribe function.
  listener(currentUser());
  return () => listeners.delete(listener);
}

export async function signOut(): Promise<void> {
  backend.idToken = '';
  backend.uid = null;
  notify();
}
