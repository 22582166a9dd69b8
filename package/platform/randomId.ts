import { getItem, setItem } from './keyValueStore';

/** A random identifier in UUID v4 text form. Not for secrets: only to tell installations apart. */
export function randomId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const hex = '0123456789abcdef';
  let out = '';
  for (let i = 0; i < 36; i += 1) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
    else if (i === 14) out += '4';
    else if (i === 19) out += hex[8 + Math.floor(Math.random() * 4)];
    else out += hex[Math.floor(Math.random() * 16)];
  }
  return out;
}

const pending = new Map<string, Promise<string>>();

/**
 * The identifier kept under `key` in the key-value store, created on first use. Concurrent first
 * calls share one creation, so they all see the same identifier.
 */
export function storedId(key: string): Promise<string> {
  let found = pending.get(key);
  if (!found) {
    found = (async () => {
      const existing = await getItem(key);
      if (existing) return existing;
      const created = randomId();
      await setItem(key, created);
      return created;
    })();
    found.catch(() => pending.delete(key));
    pending.set(key, found);
  }
  return found;
}
