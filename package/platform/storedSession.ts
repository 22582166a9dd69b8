// On phones the identity SDK is part of the application's code and reads its own stored session:
// it is always set up at start.

/** Whether a sign-in may be stored on this device: the identity SDK must be set up to restore it. */
export function mayHaveStoredSession(): boolean {
  return true;
}

/** Calls `listener` when another page of this application stores a sign-in. Never on phones. */
export function onSessionStoredElsewhere(_listener: () => void): () => void {
  return () => undefined;
}
