// A browser without a stored sign-in: nobody is signed in, known without fetching the identity
// SDK, until the first sign-in (here or in another tab) sets it up.
import * as auth from 'firebase/auth';

jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn(() => ({ name: 'app' })) }));
jest.mock('firebase/storage', () => ({}));
jest.mock('firebase/auth', () => {
  // Outlives the single tests: clearAllMocks does not empty it, so a watcher left attached stays
  // here and goes on filling its own test's array.
  const listeners = new Set<Function>();
  const instance = {
    currentUser: null as null | { uid: string; getIdToken: () => Promise<string> },
    authStateReady: jest.fn(async () => undefined),
  };
  // The state changes before the watchers are told, and they are told synchronously, so reports
  // are complete once the fake sign-in or sign-out resolves.
  const setUser = (user: typeof instance.currentUser) => {
    instance.currentUser = user;
    listeners.forEach((fn) => fn(user));
  };
  return {
    instance,
    initializeAuth: jest.fn(() => instance),
    connectAuthEmulator: jest.fn(),
    getReactNativePersistence: jest.fn(() => 'rn-persistence'),
    signInWithCustomToken: jest.fn(async (_a: unknown, token: string) => {
      const user = { uid: `uid-of-${token}`, getIdToken: async () => `id-of-${token}` };
      setUser(user);
      return { user };
    }),
    // Like the SDK: the current state at once, then every change.
    onAuthStateChanged: jest.fn((_a: unknown, fn: Function) => {
      listeners.add(fn);
      fn(instance.currentUser);
      return () => listeners.delete(fn);
    }),
    signOut: jest.fn(async () => setUser(null)),
  };
});

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. Its fields are read at
 * call time, so a test can change them after the module has loaded.
 */
const mockSession = { stored: false, elsewhere: [] as (() => void)[] };
jest.mock('./storedSession', () => ({
  mayHaveStoredSession: () => mockSession.stored,
  onSessionStoredElsewhere: (fn: () => void) => {
    mockSession.elsewhere.push(fn);
    return () => undefined;
  },
}));

const sdk = auth as unknown as Record<string, jest.Mock> & { instance: { currentUser: unknown } };
/**
 * Resolves after the promise callbacks already queued, and those they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Each call gives a copy of the module with its own `loading` and waiting watchers. The module
 * looks for a stored session while it loads, so `mockSession` must be set before this call.
 */
function freshIdentity(): typeof import('./identity') {
  let module: typeof import('./identity') | undefined;
  jest.isolateModules(() => {
    module = require('./identity');
  });
  return module!;
}

beforeEach(() => {
  // Forgets recorded calls but keeps the fake implementations; the plain state below has to be
  // reset by hand.
  jest.clearAllMocks();
  sdk.instance.currentUser = null;
  mockSession.stored = false;
  mockSession.elsewhere = [];
});

test('signed out without the SDK: no token, no user, one report, nothing to sign out of', async () => {
  const identity = freshIdentity();
  identity.preloadIdentity();
  const reports: unknown[] = [];
  // With no session stored, the null report comes from a queued promise callback, not from the
  // SDK.
  identity.onAuthStateChanged((u) => reports.push(u));
  expect(await identity.getIdToken()).toBe('');
  expect(await identity.currentUser()).toBeNull();
  await identity.signOut();
  await settle();
  expect(reports).toEqual([null]);
  expect(sdk.initializeAuth).not.toHaveBeenCalled();
  expect(sdk.signOut).not.toHaveBeenCalled();
});

test('the first sign-in sets the SDK up and a waiting watcher reports the account, without a second "signed out"', async () => {
  const identity = freshIdentity();
  const reports: unknown[] = [];
  identity.onAuthStateChanged((u) => reports.push(u));
  await settle();
  expect(await identity.signInWithCustomToken('ct')).toEqual({ uid: 'uid-of-ct' });
  await settle();
  // The waiting watcher attaches as soon as loading starts, ahead of the sign-in call, so the SDK
  // first tells it null. That equals the last report and is dropped; then comes the new uid.
  expect(reports).toEqual([null, { uid: 'uid-of-ct' }]);
  expect(sdk.initializeAuth).toHaveBeenCalledTimes(1);
  // From now on the SDK answers.
  expect(await identity.getIdToken()).toBe('id-of-ct');
  // `stored` is still false here; sign-out reaches the SDK because `loading` is now set.
  await identity.signOut();
  expect(sdk.signOut).toHaveBeenCalledTimes(1);
  expect(reports).toEqual([null, { uid: 'uid-of-ct' }, null]);
});

test('a watcher that stopped before the first sign-in is never attached', async () => {
  const identity = freshIdentity();
  const reports: unknown[] = [];
  // Stopping at once does two things: it removes the watcher from the waiting set and silences the
  // null report already queued.
  identity.onAuthStateChanged((u) => reports.push(u))();
  await settle();
  await identity.signInWithCustomToken('ct');
  await settle();
  expect(reports).toEqual([]);
  expect(sdk.onAuthStateChanged).not.toHaveBeenCalled();
});

test('a sign-in stored by another tab is picked up', async () => {
  const identity = freshIdentity();
  const reports: unknown[] = [];
  identity.onAuthStateChanged((u) => reports.push(u));
  await settle();
  // Loading the module without a stored session registers one callback for sign-ins made in other
  // tabs.
  expect(mockSession.elsewhere).toHaveLength(1);
  // The other tab's SDK wrote the session; this one restores it on set-up.
  sdk.instance.currentUser = { uid: 'other-tab', getIdToken: async () => 'tok' };
  mockSession.stored = true;
  // Plays the other tab's signal: it starts the set-up, which attaches the waiting watcher, and
  // the SDK then reports the restored account.
  mockSession.elsewhere[0]();
  await settle();
  expect(reports).toEqual([null, { uid: 'other-tab' }]);
});

test('with a stored sign-in the SDK is set up at start, as on phones', async () => {
  mockSession.stored = true;
  sdk.instance.currentUser = { uid: 'u7', getIdToken: async () => 'tok-7' };
  const identity = freshIdentity();
  identity.preloadIdentity();
  await settle();
  expect(sdk.initializeAuth).toHaveBeenCalledTimes(1);
  const reports: unknown[] = [];
  identity.onAuthStateChanged((u) => reports.push(u));
  await settle();
  // No null comes first: with a session stored, the watcher leaves the first report to the SDK.
  expect(reports).toEqual([{ uid: 'u7' }]);
  // The module found a session while loading, so it had no need to listen for one from another
  // tab.
  expect(mockSession.elsewhere).toHaveLength(0);
});
