/**
 * Slows down guessing: after `allowed` failures for one credential, each further attempt is refused
 * until a wait has passed that doubles with every failure (1 s, 2 s, 4 s … up to 15 minutes).
 * A success clears the credential's record.
 */
export interface LoginThrottle {
  /** Milliseconds the caller must still wait before trying this credential, 0 when it may try. */
  waitFor(credential: string): number;
  failed(credential: string): void;
  succeeded(credential: string): void;
}

const MAX_WAIT_MS = 15 * 60 * 1000;

export function createLoginThrottle(allowed: number, now: () => number = Date.now): LoginThrottle {
  const failures = new Map<string, { count: number; last: number }>();
  const keyOf = (c: string) => c.trim().toLowerCase();
  const waitOf = (count: number) => (count < allowed ? 0 : Math.min(MAX_WAIT_MS, 1000 * 2 ** (count - allowed)));
  return {
    waitFor(credential) {
      const key = keyOf(credential);
      const entry = failures.get(key);
      if (!entry) return 0;
      // Long quiet periods forget old failures altogether.
      if (now() - entry.last > MAX_WAIT_MS * 2) {
        failures.delete(key);
        return 0;
      }
      return Math.max(0, entry.last + waitOf(entry.count) - now());
    },
    failed(credential) {
      const key = keyOf(credential);
      const entry = failures.get(key);
      failures.set(key, { count: (entry?.count ?? 0) + 1, last: now() });
      if (failures.size > 100_000) failures.delete(failures.keys().next().value as string);
    },
    succeeded(credential) {
      failures.delete(keyOf(credential));
    },
  };
}
