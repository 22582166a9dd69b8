import { clearRecordedAnalytics, logAppOpen, logEvent, recordedAnalytics, setUserProperties } from './analytics';
import { emulatorHostPort } from './emulator';
import { getItem, removeItem, setItem } from './keyValueStore';
import { clearRecordedPush, getDeviceState, init, recordedPush } from './push';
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

test('analytics records what it was asked, in order, with copies of the values', async () => {
  clearRecordedAnalytics();
  const properties = { appId: 'a1', uid: 'u1' };
  await logAppOpen();
  await setUserProperties(properties);
  properties.uid = 'changed';
  await logEvent('login', { method: 'email' });
  await logEvent('plain');
  expect(recordedAnalytics()).toEqual([
    { kind: 'appOpen' },
    { kind: 'userProperties', properties: { appId: 'a1', uid: 'u1' } },
    { kind: 'event', name: 'login', params: { method: 'email' } },
    { kind: 'event', name: 'plain' },
  ]);
  clearRecordedAnalytics();
  expect(recordedAnalytics()).toEqual([]);
});

test('push records its calls and gives one stable player id, even to concurrent first calls', async () => {
  clearRecordedPush();
  init('app-1', { logLevel: 6, visualLevel: 0 });
  const [a, b] = await Promise.all([getDeviceState(), getDeviceState()]);
  const c = await getDeviceState();
  expect(a.userId).toMatch(UUID);
  expect(b.userId).toBe(a.userId);
  expect(c.userId).toBe(a.userId);
  expect(await getItem('push.playerId')).toBe(a.userId);
  expect(recordedPush()).toEqual([
    { kind: 'init', appId: 'app-1', logLevels: { logLevel: 6, visualLevel: 0 } },
    { kind: 'getDeviceState' },
    { kind: 'getDeviceState' },
    { kind: 'getDeviceState' },
  ]);
});

test('generated ids are UUID v4 texts, also without the platform crypto', async () => {
  const saved = globalThis.crypto;
  try {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const ids = new Set(Array.from({ length: 50 }, () => randomId()));
    expect(ids.size).toBe(50);
    ids.forEach((id) => expect(id).toMatch(UUID));
  } finally {
    Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
  }
  await setItem('some.id', 'kept-before');
  expect(await storedId('some.id')).toBe('kept-before');
});

test.each<[string, { host: string; port: number }]>([
  ['http://127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
  ['http://localhost', { host: 'localhost', port: 80 }],
  ['https://dev.example.org', { host: 'dev.example.org', port: 443 }],
  ['https://dev.example.org:9443', { host: 'dev.example.org', port: 9443 }],
])('the emulator origin %s is host and port %p', (origin, expected) => {
  expect(emulatorHostPort(origin)).toEqual(expected);
});
