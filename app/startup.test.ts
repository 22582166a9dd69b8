/*
 * Drives `createStartup` through fakes that stand for the platform, the back-end client,
 * navigation and the stores, and checks the order and outcome of its steps. `harness` builds one
 * start-up with its own recorders, so tests share no state. A test starts it, reports a network
 * state, answers the requests it finds waiting and calls `flush` so that the promise steps run,
 * then compares the recorded scenes, users and log entries. `enable` bundles the usual path up to
 * an answered enablement check. The back-key tests use fake timers instead and need no replies.
 */
import { pathOf, type ValueOf } from '../package/core/api/endpoint';
import { refused, succeeded, transportFailure, type Outcome } from '../package/core/outcome';
import { BACK_PRESS_WINDOW_MS, createStartup, PUSH_LOG_LEVELS, type StartupDeps } from './startup';
import { captureLog } from '../testing/logCapture';

type AuthListener = (user: { uid: string } | null) => void;
/** A request of the start-up, waiting for the test to end it as the client would. */
type Pending = {
  /**
   * The path with its parameters filled in, such as `v2/patient/profile/u1`; tests tell requests
   * apart by it and by their position in `requests`.
   */
  path: string;
  /** A reply with `success` whose value is `value`. */
  reply: (value: unknown) => void;
  /** A reply without `success`. */
  refuse: (code: string | undefined) => void;
  /** No reply (the client has opened the connection-error scene). */
  failTransport: () => void;
};

/** A start-up wired to fakes that record what happened, in order. */
function harness(options: { store?: Record<string, string>; route?: string; vendors?: Partial<Pick<StartupDeps, 'push' | 'analytics'>> } = {}) {
  // One list for several fakes, so a single comparison proves their order relative to each other.
  const log: string[] = [];
  const resets: string[] = [];
  // Nothing here settles by itself. In a launch without a retry, index 0 is the enablement check
  // and index 1 the profile load.
  const requests: Pending[] = [];
  const store = { ...options.store };
  let networkListener: ((c: boolean | null | undefined) => void) | undefined;
  let backHandler: (() => boolean) | undefined;
  const authListeners = new Set<AuthListener>();
  // The state a new listener is told on subscribing; `signIn` and `setSignedIn` both change it,
  // but only `signIn` tells the listeners already there.
  let authUser: { uid: string } | null = null;
  // Both the fake navigation and the tests write `route`: a reset moves it, and a test sets it to
  // put the patient on some scene.
  const state = { route: options.route ?? 'splash' };
  const users: unknown[] = [];
  const toasts: string[] = [];
  let exits = 0;
  // Holds the resolver of the latest held `setUpLang` call, so a test can look at the start-up
  // while the language is still pending.
  let langResolve: (() => void) | undefined;
  let holdLang = false;

  const deps: StartupDeps = {
    appId: 'app-1',
    pushAppId: 'push-app-1',
    alreadyLaunchedKey: 'alreadyLaunched',
    push: { init: (appId, levels) => void log.push(`push:${appId}:${levels.logLevel}/${levels.visualLevel}`) },
    analytics: { logAppOpen: () => void log.push('appOpen') },
    backKey: {
      subscribe: (handler) => {
        log.push('back');
        backHandler = handler;
        return () => {
          backHandler = undefined;
        };
      },
      exitApp: () => {
        exits += 1;
      },
    },
    network: {
      // Unlike the sign-in fake, this one reports nothing on subscribing, so the start-up stays
      // idle until the test calls `h.network`.
      subscribe: (listener) => {
        log.push('network');
        networkListener = listener;
        return () => {
          networkListener = undefined;
        };
      },
    },
    identity: {
      onAuthStateChanged: (listener) => {
        log.push('auth');
        authListeners.add(listener);
        // Like the SDK: the current state is reported at once.
        listener(authUser);
        return () => authListeners.delete(listener);
      },
    },
    device: { versionName: () => '1.2.3', platformName: () => 'WEB' },
    call: (entry, args) =>
      new Promise<Outcome<ValueOf<typeof entry>>>((settle) =>
        requests.push({
          path: pathOf(entry, args.params, args.query),
          // The fake stands for the back-end: the value is whatever the test has it send, also
          // what the API does not promise (the start-up must not rely on the promise).
          reply: (value) => settle(succeeded(value as ValueOf<typeof entry>)),
          refuse: (code) => settle(refused(code)),
          // Settles the outcome without recording a reset, so any `connectionError` in `resets`
          // comes from the start-up's own code.
          failTransport: () => settle(transportFailure('Failed to fetch')),
        }),
      ),
    navigation: {
      // Moving the route matters for repeated reports: after a first reset to `connectionError`,
      // the next network report is judged against that scene.
      resetTo: (key) => {
        resets.push(key);
        state.route = key;
      },
      currentRoute: () => state.route,
    },
    setUpLang: () => {
      log.push('lang');
      // Read when the start-up calls it, so `holdLanguage` has to come before the sign-in handler
      // runs.
      if (!holdLang) return Promise.resolve();
      return new Promise<void>((resolve) => (langResolve = resolve));
    },
    setUser: (u) => users.push(u),
    // `??` turns just an absent key into null; a stored empty string comes back as it is, which
    // the signed-out cases depend on.
    getItem: async (key) => store[key] ?? null,
    showToast: (text) => toasts.push(text),
    exitText: () => 'Press again to exit',
    ...options.vendors,
  };
  const startup = createStartup(deps);
  return {
    startup,
    log,
    resets,
    requests,
    users,
    toasts,
    state,
    // A getter, because `exits` is a number that gets reassigned: a plain property would stay at
    // the 0 it had when the harness was built. The arrays can be handed out directly since they
    // are changed in place.
    get exits() {
      return exits;
    },
    network: (flag: boolean | null | undefined) => networkListener?.(flag),
    // Gives undefined when no handler is subscribed, so an expected `true` or `false` also proves
    // that the start-up is listening.
    back: () => backHandler?.(),
    hasBackHandler: () => backHandler !== undefined,
    hasNetworkWatcher: () => networkListener !== undefined,
    authWatchers: () => authListeners.size,
    signIn(user: { uid: string } | null) {
      authUser = user;
      authListeners.forEach((fn) => fn(user));
    },
    // Changes the state silently, for a patient who is already signed in before the start-up
    // subscribes.
    setSignedIn(user: { uid: string } | null) {
      authUser = user;
    },
    holdLanguage() {
      holdLang = true;
    },
    releaseLanguage: () => langResolve?.(),
  };
}

/**
 * `setImmediate` fires after the queued promise callbacks have drained, so a whole chain of awaits
 * on settled promises has run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Expects a started harness. After a positive answer the start-up subscribes to the sign-in state
 * again and is told it at once, so on return a signed-out launch has reached its scene, while a
 * signed-in one waits for the profile at `requests[1]`.
 */
async function enable(h: ReturnType<typeof harness>, value: unknown = { isEnabled: true }) {
  h.network(true);
  expect(h.requests.at(-1)?.path).toBe('v2/patient/home/app-1/1.2.3/WEB');
  h.requests.at(-1)!.reply(value);
  await flush();
}

describe('start-up sequence', () => {
  test('runs its steps in order and waits for the network before the enablement check', () => {
    const h = harness();
    h.startup.start();
    expect(h.log).toEqual([`push:push-app-1:${PUSH_LOG_LEVELS.logLevel}/${PUSH_LOG_LEVELS.visualLevel}`, 'appOpen', 'back', 'network', 'auth']);
    expect(PUSH_LOG_LEVELS).toEqual({ logLevel: 6, visualLevel: 0 });
    expect(h.requests).toHaveLength(0);
    // A second start must return at once; repeated steps would add entries to the five already
    // logged.
    h.startup.start();
    expect(h.log).toHaveLength(5);
  });

  // Each row fails differently: a synchronous throw is caught around the call, a rejection by the
  // handler on its promise, and a promise that stays pending does no harm because the start-up
  // doesn't await it.
  test.each<[string, Partial<Pick<StartupDeps, 'push' | 'analytics'>>]>([
    [
      'throw',
      {
        push: {
          init: () => {
            throw new Error('native module missing');
          },
        },
        analytics: {
          logAppOpen: () => {
            throw new Error('native module missing');
          },
        },
      },
    ],
    ['reject', { push: { init: async () => Promise.reject(new Error('no SDK')) }, analytics: { logAppOpen: () => Promise.reject(new Error('no SDK')) } }],
    ['never answer', { push: { init: () => new Promise<void>(() => undefined) }, analytics: { logAppOpen: () => new Promise<void>(() => undefined) } }],
  ])('vendors that %s never stop the start-up', async (_how, vendors) => {
    const log = captureLog();
    const h = harness({ vendors });
    h.startup.start();
    // The row's vendors replace the recording fakes, so the push and app-open entries are absent
    // here.
    expect(h.log).toEqual(['back', 'network', 'auth']);
    await enable(h);
    // The store is empty and nobody is signed in, so a launch that gets through ends on
    // onboarding.
    expect(h.resets).toEqual(['onboarding']);
    await flush();
    log.restore();
    // A promise that stays pending never fails, so that row has no warning to look for.
    if (_how !== 'never answer') expect(log.messages('warn')).toContain('start-up: push initialisation failed:');
  });

  test('sign-in reports before a positive enablement answer are ignored', async () => {
    const h = harness();
    // Two reports arrive before any answer: `u1` on subscribing, then the sign-out. Both are
    // dropped before the language step.
    h.setSignedIn({ uid: 'u1' });
    h.startup.start();
    h.signIn(null);
    await flush();
    expect(h.log).not.toContain('lang');
    expect(h.resets).toEqual([]);
  });
});

describe('network watcher', () => {
  // Anything but `true` counts as not connected, including a state the platform can't tell yet.
  test.each([[undefined], [null], [false]])('a first report of %p opens connectionError at once', (flag) => {
    const h = harness();
    h.startup.start();
    h.network(flag);
    expect(h.resets).toEqual(['connectionError']);
    expect(h.requests).toHaveLength(0);
  });

  test('reports before the first connected one keep resetting; the first connected one goes on', async () => {
    const h = harness();
    h.startup.start();
    h.network(false);
    h.network(null);
    expect(h.resets).toEqual(['connectionError', 'connectionError']);
    h.network(true);
    expect(h.requests.map((r) => r.path)).toEqual(['v2/patient/home/app-1/1.2.3/WEB']);
  });

  // Each row gives the route and the resets expected from one loss report. The test sends two, so
  // `['connectionError']` means two resets in all.
  test.each<[string, string[]]>([
    // Where the launch ended, with nothing of the patient's yet: the connection-error scene.
    ['closeForUpdates', []],
    ['splash', ['connectionError']],
    ['connectionError', ['connectionError']],
    // A scene the patient is on stays (the offline notice covers it); a return sends nothing again.
    ['tab', []],
    ['bookAppointment', []],
    ['payment', []],
  ])('once connected, a loss on %s resets to %p and a return stays', async (route, expected) => {
    const h = harness();
    h.startup.start();
    await enable(h);
    await flush();
    // A repeated connected report must not send the enablement check a second time.
    h.network(true);
    expect(h.requests).toHaveLength(1);
    h.state.route = route;
    // The launch itself has already recorded its reset to onboarding, so the comparisons start
    // after it.
    const before = h.resets.length;
    h.network(false);
    h.network(null);
    expect(h.resets.slice(before)).toEqual(expected.length ? [...expected, ...expected] : []);
    h.network(true);
    expect(h.resets.slice(before)).toHaveLength(expected.length * 2);
    expect(h.requests).toHaveLength(1);
  });
});

describe('enablement check', () => {
  // The check passes on the boolean `true` in `isEnabled` alone: `'yes'` is truthy but not equal
  // to it, and a bare `true` has no such field.
  test.each([[{ isEnabled: false }], [{}], [true], [{ isEnabled: 'yes' }]])(
    'a value of %p resets to closeForUpdates and the sign-in state is never handled',
    async (value) => {
      const h = harness();
      h.setSignedIn({ uid: 'u1' });
      h.startup.start();
      await enable(h, value);
      expect(h.resets).toEqual(['closeForUpdates']);
      // The first sign-in subscription is still in place after a negative answer, so this report
      // does reach the start-up and has to be ignored there.
      h.signIn(null);
      await flush();
      expect(h.log).not.toContain('lang');
      expect(h.resets).toEqual(['closeForUpdates']);
    },
  );

  test('a transport failure stops the launch where the client left it', async () => {
    const h = harness();
    h.startup.start();
    h.network(true);
    h.requests[0].failTransport();
    await flush();
    h.signIn(null);
    await flush();
    // The fake client opens no scene, so an empty list shows that the start-up adds no reset of
    // its own to the client's.
    expect(h.resets).toEqual([]);
    expect(h.log).not.toContain('lang');
    expect(h.startup.status()).toEqual({ state: 'running' });
  });

  test('an error reply stops on the splash with the reason; retry checks again and goes on', async () => {
    const h = harness({ store: { alreadyLaunched: 'true' } });
    const statuses: unknown[] = [];
    h.startup.subscribeStatus((s) => statuses.push(s));
    h.startup.start();
    h.network(true);
    h.requests[0].refuse('app-not-found');
    await flush();
    expect(h.resets).toEqual([]);
    expect(h.startup.status()).toEqual({ state: 'enablementFailed', reason: 'app-not-found' });

    h.startup.retryEnablement();
    // The status changes as soon as the retry is made, before its reply, so the splash can drop
    // the error at once.
    expect(h.startup.status()).toEqual({ state: 'running' });
    expect(h.requests).toHaveLength(2);
    h.requests[1].reply({ isEnabled: true });
    await flush();
    await flush();
    expect(h.resets).toEqual(['tab']);
    // The first check produces no `running` entry, because the status was `running` already and an
    // unchanged one isn't announced.
    expect(statuses).toEqual([
      { state: 'enablementFailed', reason: 'app-not-found' },
      { state: 'running' },
    ]);
  });

  test('an absent reason is reported as such; retry does nothing unless the check failed', async () => {
    const h = harness();
    h.startup.start();
    // No check has failed yet, so this retry must send nothing, even though the start-up is
    // running.
    h.startup.retryEnablement();
    expect(h.requests).toHaveLength(0);
    h.network(true);
    h.requests[0].refuse(undefined);
    await flush();
    expect(h.startup.status()).toEqual({ state: 'enablementFailed', reason: undefined });
  });
});

describe('sign-in handler', () => {
  test('signed in: the language first, then the profile, set as the current user, then tab', async () => {
    const h = harness();
    h.setSignedIn({ uid: 'u1' });
    // Held before the start, so the handler stops at the language step and the order of the two
    // steps becomes visible.
    h.holdLanguage();
    h.startup.start();
    await enable(h);
    // One subscription at the start and one after the positive answer; the second brings the
    // current user to a handler that now accepts it.
    expect(h.log.filter((e) => e === 'auth')).toHaveLength(2);
    expect(h.log.at(-1)).toBe('lang');
    // Still the enablement check alone: the profile isn't requested while the language is pending.
    expect(h.requests).toHaveLength(1);
    h.releaseLanguage();
    await flush();
    expect(h.requests[1].path).toBe('v2/patient/profile/u1');
    const profile = { uid: 'u1', firstName: 'A' };
    h.requests[1].reply(profile);
    await flush();
    expect(h.users).toEqual([profile]);
    expect(h.resets).toEqual(['tab']);
  });

  // A profile that can't be loaded must not hold the patient on the splash; the launch still ends
  // on the tabs, and `setUser` isn't called.
  test.each<[string, (p: Pending) => void]>([
    ['an error reply', (p) => p.refuse('user-not-found')],
    ['a transport failure', (p) => p.failTransport()],
  ])('signed in, profile answered with %s: tab with the current user unchanged', async (_n, settle) => {
    const h = harness();
    h.setSignedIn({ uid: 'u1' });
    h.startup.start();
    await enable(h);
    settle(h.requests[1]);
    await flush();
    expect(h.users).toEqual([]);
    expect(h.resets).toEqual(['tab']);
  });

  // What counts is whether the key exists, not its value: an empty string and even `'false'` mean
  // the app was launched before.
  test.each<[Record<string, string>, string]>([
    [{}, 'onboarding'],
    [{ alreadyLaunched: 'true' }, 'tab'],
    [{ alreadyLaunched: '' }, 'tab'],
    [{ alreadyLaunched: 'false' }, 'tab'],
  ])('signed out with stored keys %p: %s', async (store, scene) => {
    const h = harness({ store });
    h.startup.start();
    await enable(h);
    await flush();
    expect(h.log).toContain('lang');
    expect(h.resets).toEqual([scene]);
    // With nobody signed in there is no profile to load, so the enablement check stays the one
    // request.
    expect(h.requests).toHaveLength(1);
  });

  test('every later report runs the handler again; a sign-out only navigates', async () => {
    const h = harness({ store: { alreadyLaunched: 'true' } });
    h.startup.start();
    await enable(h);
    await flush();
    h.signIn({ uid: 'u2' });
    await flush();
    h.requests[1].reply({ uid: 'u2' });
    await flush();
    h.signIn(null);
    await flush();
    // One reset for each handled report: signed out at the launch, `u2` signing in, then signing
    // out.
    expect(h.resets).toEqual(['tab', 'tab', 'tab']);
    // The sign-out adds no entry, so the current user isn't cleared by the start-up.
    expect(h.users).toEqual([{ uid: 'u2' }]);
    expect(h.log.filter((e) => e === 'lang')).toHaveLength(3);
  });
});

describe('back handler', () => {
  // Installed before each harness is built, so the timers behind the back-press window run on the
  // test's clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('on the main tabs: toast, then exit within the window; after the window, the toast again', () => {
    const h = harness({ route: 'tab' });
    h.startup.start();
    expect(h.back()).toBe(true);
    expect(h.toasts).toEqual(['Press again to exit']);
    expect(h.exits).toBe(0);
    // With a window of 1000 ms this is 999 ms after the first press, so its timer hasn't yet reset
    // the count and the second press exits.
    jest.advanceTimersByTime(BACK_PRESS_WINDOW_MS - 1);
    expect(h.back()).toBe(true);
    expect(h.exits).toBe(1);
    expect(h.toasts).toHaveLength(1);

    // A new harness starts with a count of zero; presses and timers left in the first one can't
    // affect it.
    const later = harness({ route: 'tab' });
    later.startup.start();
    later.back();
    // At 1001 ms the first press has expired, so the next one counts as a first press again.
    jest.advanceTimersByTime(BACK_PRESS_WINDOW_MS + 1);
    expect(later.back()).toBe(true);
    expect(later.exits).toBe(0);
    expect(later.toasts).toEqual(['Press again to exit', 'Press again to exit']);
  });

  // Two presses in a row, to show that presses on other scenes don't add up to an exit; `false`
  // leaves the key to its default handling.
  test.each([['splash'], ['login'], ['blog']])('on %s the press is not consumed and no toast shows', (route) => {
    const h = harness({ route });
    h.startup.start();
    expect(h.back()).toBe(false);
    expect(h.back()).toBe(false);
    expect(h.toasts).toEqual([]);
    expect(h.exits).toBe(0);
  });

  test('stop removes the back handler, its timers and both subscriptions', () => {
    const h = harness({ route: 'tab' });
    h.startup.start();
    h.back();
    // The single press armed one timer, which would outlive the start-up if `stop` didn't clear
    // it.
    expect(jest.getTimerCount()).toBe(1);
    h.startup.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(h.hasBackHandler()).toBe(false);
    expect(h.hasNetworkWatcher()).toBe(false);
    expect(h.authWatchers()).toBe(0);
  });
});
