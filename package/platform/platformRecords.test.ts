/*
 * Exercises the key-value store, the generated and stored ids, and the splitting of an emulator
 * origin into host and port; the tests that write to the store use different keys.
 */
import { emulatorHostPort } from './emulator';
import { getItem, removeItem, setItem } from './keyValueStore';
import { randomId, storedId } from './randomId';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('the key-value store keeps texts one key at a time', async () => {
  expect(await getItem('lang')).toBeNull();
  await setItem('lang', 'en');
  await setItem('alreadyLaunched', 'true');
  expect(await getItem('lang')).toBe('en');
  await removeItem('lang');
  expect(await getItem('lang')).toBeNull();
  expect(await getItem('alreadyLaunched')).toBe('true');
});

test('generated ids are UUID v4 texts, also without the platform crypto', async () => {
  const saved = globalThis.crypto;
  try {
    // With no crypto object, randomId builds its text from Math.random; configurable lets the
    // finally block define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const ids = new Set(Array.from({ length: 50 }, () => randomId()));
    expect(ids.size).toBe(50);
    ids.forEach((id) => expect(id).toMatch(UUID));
  } finally {
    Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
  }
  // Stored before storedId first sees this key, because it remembers its promise per key and would
  // not read the store again.
  await setItem('some.id', 'kept-before');
  expect(await storedId('some.id')).toBe('kept-before');
});

// Without a port in the origin, the scheme decides: 80 for http, 443 for https.
test.each<[string, { host: string; port: number }]>([
  ['http://127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
  ['http://localhost', { host: 'localhost', port: 80 }],
  ['https://dev.example.org', { host: 'dev.example.org', port: 443 }],
  ['https://dev.example.org:9443', { host: 'dev.example.org', port: 9443 }],
])('the emulator origin %s is host and port %p', (origin, expected) => {
  expect(emulatorHostPort(origin)).toEqual(expected);
});
