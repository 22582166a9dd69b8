/**
 * An in-memory stand-in for the key-value store module, for component tests:
 * `jest.mock('…/keyValueStore', () => jest.requireActual('…/memoryKeyValueStore').memoryKeyValueStore())`.
 * `items` exposes what was stored.
 */
export function memoryKeyValueStore() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  };
}
