/**
 * At most `limit` uses of one key (a client address, an account) within any `windowMs`. A use is
 * counted when it is asked for, before the work it guards is done or checked, so simultaneous
 * requests are held to the bound exactly like requests one after another.
 */
export interface RateLimit {
  /** Counts one use of `key`; false (and nothing counted) when the key's uses are spent. */
  take(key: string): boolean;
  /** Milliseconds until `key` may be used again; 0 when it may now. */
  retryAfter(key: string): number;
}

/** Keys beyond this many are forgotten oldest first, so a flood of keys cannot grow memory. */
const MAX_KEYS = 100_000;

export function createRateLimit(limit: number, windowMs: number, now: () => number = Date.now): RateLimit {
  const uses = new Map<string, number[]>();
  const recent = (key: string) => {
    const since = now() - windowMs;
    const kept = (uses.get(key) ?? []).filter((at) => at > since);
    if (kept.length) uses.set(key, kept);
    else uses.delete(key);
    return kept;
  };
  return {
    take(key) {
      const kept = recent(key);
      if (kept.length >= limit) return false;
      kept.push(now());
      // Re-inserted, so the map's order is the order of last use.
      uses.delete(key);
      uses.set(key, kept);
      if (uses.size > MAX_KEYS) uses.delete(uses.keys().next().value as string);
      return true;
    },
    retryAfter(key) {
      const kept = recent(key);
      return kept.length < limit ? 0 : Math.max(0, kept[0] + windowMs - now());
    },
  };
}
