/*
 * Drives the identity module against an in-memory fake of the Firebase auth SDK, from set-up and
 * tokens to sign-in, state reports and preloading. The first three tests share one loaded copy of
 * the module and one fake `instance`, whose `currentUser` is set by hand, so the first test relies
 * on it still being null. The last test loads its own copy, because a module that is already set
 * up has nothing left to preload.
 */
import * as auth from 'firebase/auth';

import { EMULATOR_ORIGIN, USE_EMULATORS } from '../core/settings';
import { currentUser, getIdToken, onAuthStateChanged, signInWithCustomToken, signOut } from './identity';

jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn(() => ({ name: 'app' })) }));
// Loaded in the same chunk as identity; not used here.
jest.mock('firebase/storage', () => ({}));
// Jest hoists this call above the imports, so the factory builds `instance` itself and hands it
// out as an extra export that the tests can change.
jest.mock('firebase/auth', () => {
  const instance = { currentUser: null as null | { uid: string; getIdToken: () => Promise<string> }, authStateReady: jest.fn(async () => undefined) };
  return {
    instance,
    initializeAuth: jest.fn(() => instance),
    connectAuthEmulator: jest.fn(),
    getReactNativePersistence: jest.fn(() => 'rn-persistence'),
    signInWithCustomToken: jest.fn(async (_a: unknown, token: string) => ({ user: { uid: `uid-of-${token}` } })),
    onAuthStateChanged: jest.fn((_a: unknown, fn: (u: unknown) => void) => {
      // Both states arrive during the subscription call; the extra `email` would show up in the
      // reports if the whole user were passed on.
      fn({ uid: 'u1', email: 'x' });
      fn(null);
      return () => undefined;
    }),
    signOut: jest.fn(async () => undefined),
  };
});

const sdk = auth as unknown as Record<string, jest.Mock> & { instance: { currentUser: any; authStateReady: jest.Mock } };

test('one auth instance with explicit persistence and, in development builds, the emulator', async () => {
  // This call starts the set-up and the next one reuses the stored `loading` promise, hence a
  // single initializeAuth call.
  expect(await currentUser()).toBeNull();
  expect(await getIdToken()).toBe('');
  expect(sdk.initializeAuth).toHaveBeenCalledTimes(1);
  expect(sdk.initializeAuth.mock.calls[0][1]).toEqual({ persistence: 'rn-persistence' });
  if (USE_EMULATORS) {
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(expect.anything(), EMULATOR_ORIGIN, { disableWarnings: true });
  } else {
    expect(sdk.connectAuthEmulator).not.toHaveBeenCalled();
  }
});

test('the token waits for the restored sign-in state, and is the signed-in user token', async () => {
  sdk.instance.currentUser = { uid: 'u9', getIdToken: async () => 'tok-9' };
  expect(await getIdToken()).toBe('tok-9');
  expect(sdk.instance.authStateReady).toHaveBeenCalled();
  expect(await currentUser()).toEqual({ uid: 'u9' });
  // A failed token must reach the caller as a rejection, since the empty text already means that
  // nobody is signed in.
  sdk.instance.currentUser = { uid: 'u9', getIdToken: async () => Promise.reject(new Error('auth/network-request-failed')) };
  await expect(getIdToken()).rejects.toThrow('auth/network-request-failed');
});

test('sign-in, state reports reduced to the uid, sign-out', async () => {
  expect(await signInWithCustomToken('ct')).toEqual({ uid: 'uid-of-ct' });
  const reports: unknown[] = [];
  onAuthStateChanged((u) => reports.push(u));
  // The watcher attaches in a promise callback; setImmediate fires after those have run.
  await new Promise((resolve) => setImmediate(resolve));
  expect(reports).toEqual([{ uid: 'u1' }, null]);
  // Unsubscribed before the SDK answered: no report at all.
  const late: unknown[] = [];
  // The trailing call unsubscribes in the same tick, so the pending attach finds `stopped` set and
  // never subscribes.
  onAuthStateChanged((u) => late.push(u))();
  await new Promise((resolve) => setImmediate(resolve));
  expect(late).toEqual([]);
  await signOut();
  expect(sdk.signOut).toHaveBeenCalledTimes(1);
});

test('preloading sets the SDK up once, ahead of the first caller, and reports nothing', async () => {
  await jest.isolateModulesAsync(async () => {
    // A separate copy starts with `loading` unset, whatever the earlier tests did.
    const fresh: typeof import('./identity') = require('./identity');
    // Calls from earlier tests are still counted, so the checks compare with these starting
    // numbers.
    const before = sdk.initializeAuth.mock.calls.length;
    const watched = sdk.onAuthStateChanged.mock.calls.length;
    fresh.preloadIdentity();
    fresh.preloadIdentity();
    await new Promise((resolve) => setImmediate(resolve));
    expect(sdk.initializeAuth.mock.calls.length).toBe(before + 1);
    expect(sdk.onAuthStateChanged.mock.calls.length).toBe(watched);
    // The first real caller finds the same instance.
    sdk.instance.currentUser = { uid: 'u3', getIdToken: async () => 'tok-3' };
    expect(await fresh.getIdToken()).toBe('tok-3');
    expect(sdk.initializeAuth.mock.calls.length).toBe(before + 1);
  });
});
