/**
 * @jest-environment jsdom
 */
import { init, resetPushForTests, SDK_URL, subscriptionId, type WebOneSignal } from './push.web';

type Deferred = ((sdk: WebOneSignal) => void)[];
const w = window as unknown as { OneSignalDeferred?: Deferred };

/**
 * Records the order of the calls; a non-null id lets subscriptionId answer without waiting for a
 * change event.
 */
function fakeSdk(id: string | null) {
  const calls: string[] = [];
  const sdk: WebOneSignal = {
    init: jest.fn(async ({ appId }) => void calls.push(`init ${appId}`)),
    Debug: { setLogLevel: jest.fn((level) => void calls.push(`setLogLevel ${level}`)) },
    Notifications: { requestPermission: jest.fn(async () => undefined) },
    User: { PushSubscription: { id, addEventListener: jest.fn(), removeEventListener: jest.fn() } },
  };
  return { sdk, calls };
}

beforeEach(() => {
  // The start-up promise lives in the module, the callback queue and the script tag in the page; a
  // leftover of any would reach the next test.
  resetPushForTests();
  delete w.OneSignalDeferred;
  document.head.innerHTML = '';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('without a web push id no script is loaded and no subscription is read', async () => {
  await init('', { logLevel: 6, visualLevel: 0 });
  expect(document.head.querySelector('script')).toBeNull();
  expect(await subscriptionId()).toBeNull();
  expect(JSON.stringify((console.log as jest.Mock).mock.calls)).toContain('no web push id');
});

test('with a web push id the vendor script is loaded, then the log level and the id are set', async () => {
  // Not awaited yet: the promise settles once the queued callback has run, which the test itself
  // triggers below, while the script tag is added synchronously.
  const started = init('web-app', { logLevel: 6, visualLevel: 0 });
  expect(document.head.querySelector('script')?.getAttribute('src')).toBe(SDK_URL);
  const { sdk, calls } = fakeSdk('browser-subscription');
  // What the vendor script does once loaded: it runs the queued callbacks with the SDK.
  w.OneSignalDeferred?.forEach((run) => run(sdk));
  await started;
  // Level 6 is the last entry of the level table, trace.
  expect(calls).toEqual(['setLogLevel trace', 'init web-app']);
  expect(await subscriptionId()).toBe('browser-subscription');
});
