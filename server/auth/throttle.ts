/**
 * Slows down guessing: after `allowed` failures for one credential, each further attempt is refused
 * until a wait has passed that doubles with every failure (1 s, 2 s, 4 s … up to 15 minutes).
 *
 * An attempt counts as a failure from the moment it begins, before its password is checked, so
 * simultaneous guesses are held back exactly like one after another. A success takes back its own
 * count and the failures that had ended before it began, not those of attempts it overlapped.
 */
export interface LoginThrottle {
  /** Milliseconds the caller must still wait before trying this credential, 0 when it may try. */
  waitFor(credential: string): number;
  /** Counts an attempt at this credential; null when the caller must wait instead. */
  begin(credential: string): LoginAttempt | null;
}

/** One counted attempt; the first of its outcomes reported counts. */
export interface LoginAttempt {
  failed(): void;
  succeeded(): void;
}

const MAX_WAIT_MS = 15 * 60 * 1000;

interface Entry {
  /** Attempts begun whose outcome is not known yet; they count as failures meanwhile. */
  pending: number;
  /** When each ended failure ended, in the order of `tick`. */
  failures: number[];
  last: number;
}

export function createLoginThrottle(allowed: number, now: () => number = Date.now): LoginThrottle {
  const entries = new Map<string, Entry>();
  let tick = 0;
  const keyOf = (c: string) => c.trim().toLowerCase();
  const waitOf = (count: number) => (count < allowed ? 0 : Math.min(MAX_WAIT_MS, 1000 * 2 ** (count - allowed)));
  // Beyond this many failures the wait is at its longest anyway.
  const kept = allowed + 32;

  const waitFor = (credential: string) => {
    const key = keyOf(credential);
    const entry = entries.get(key);
    if (!entry) return 0;
    // Long quiet periods forget old failures altogether.
    if (entry.pending === 0 && now() - entry.last > MAX_WAIT_MS * 2) {
      entries.delete(key);
      return 0;
    }
    return Math.max(0, entry.last + waitOf(entry.pending + entry.failures.length) - now());
  };

  return {
    waitFor,
    begin(credential) {
      if (waitFor(credential) > 0) return null;
      const key = keyOf(credential);
      let entry = entries.get(key);
      if (!entry) {
        entry = { pending: 0, failures: [], last: 0 };
        entries.set(key, entry);
        if (entries.size > 100_000) entries.delete(entries.keys().next().value as string);
      }
      const counted = entry;
      counted.pending += 1;
      counted.last = now();
      const began = tick;
      let settled = false;
      const settle = () => {
        if (settled) return false;
        settled = true;
        counted.pending -= 1;
        return true;
      };
      return {
        failed() {
          if (!settle()) return;
          tick += 1;
          counted.failures.push(tick);
          if (counted.failures.length > kept) counted.failures.shift();
          counted.last = Math.max(counted.last, now());
        },
        succeeded() {
          if (!settle()) return;
          counted.failures = counted.failures.filter((ended) => ended > began);
          if (counted.pending === 0 && counted.failures.length === 0 && entries.get(key) === counted) entries.delete(key);
        },
      };
    },
  };
}
