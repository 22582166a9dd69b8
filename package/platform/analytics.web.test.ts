/*
 * Checks the browser analytics through a mocked `firebase/analytics` whose calls land in
 * `mockCalls`. Sending depends on three conditions held in `mockState`: browser support, a
 * measurement id, and emulators being off. A test has to change them before its first call,
 * because the session opened then is reused; `beforeEach` restores the conditions and forgets the
 * session.
 */
import { logAppOpen, logEvent, resetAnalyticsForTests, setUserProperties } from './analytics.web';
import { captureLog } from '../../testing/logCapture';

const mockCalls: unknown[][] = [];
const mockInstance = { name: 'web analytics' };
const mockState = { supported: true, emulators: false, measurementId: 'G-TEST' };
jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(async () => mockState.supported),
  getAnalytics: jest.fn(() => mockInstance),
  logEvent: jest.fn((...args: unknown[]) => void mockCalls.push(['logEvent', ...args])),
  setUserProperties: jest.fn((...args: unknown[]) => void mockCalls.push(['setUserProperties', ...args])),
}));
jest.mock('../core/settings', () => ({
  FIREBASE_CONFIG: { apiKey: 'key', projectId: 'project', appId: '1:1:web:1', measurementId: 'G-TEST' },
  // Both getters read `mockState` at each access; plain properties would keep the values from when
  // the mocked module was created.
  get USE_EMULATORS() {
    return mockState.emulators;
  },
  get FIREBASE_MEASUREMENT_ID() {
    return mockState.measurementId;
  },
}));


const sdk = jest.requireMock('firebase/analytics');
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  mockCalls.length = 0;
  jest.clearAllMocks();
  resetAnalyticsForTests();
  Object.assign(mockState, { supported: true, emulators: false, measurementId: 'G-TEST' });
  log = captureLog();
});

afterEach(() => log.restore());

test('where supported, the app-open event, the user properties and the login event reach the SDK in order', async () => {
  await logAppOpen();
  await setUserProperties({ appId: 'a1', doctorUid: 'd1' });
  await logEvent('Login', { screen: 'Login', screen_class: 'Login' });
  // Three calls but one support check: the first opens the session and the other two share it.
  expect(sdk.isSupported).toHaveBeenCalledTimes(1);
  // The app opening travels as an ordinary event named `app_open`; it has no parameters, hence the
  // `undefined`.
  expect(mockCalls).toEqual([
    ['logEvent', mockInstance, 'app_open', undefined],
    ['setUserProperties', mockInstance, { appId: 'a1', doctorUid: 'd1' }],
    ['logEvent', mockInstance, 'Login', { screen: 'Login', screen_class: 'Login' }],
  ]);
});

test.each([
  ['the browser is not supported', { supported: false }, 'does not support', 'info'],
  ['no measurement id is configured', { measurementId: '' }, 'no Firebase measurement id', 'info'],
  ['a development build', { emulators: true }, 'development build', 'debug'],
])('nothing is sent when %s, and the log says why once', async (_what, state, line, level) => {
  // Only the row's field changes, so that one condition alone stops the sending.
  Object.assign(mockState, state);
  await logAppOpen();
  await logEvent('Login');
  expect(mockCalls).toEqual([]);
  expect(sdk.getAnalytics).not.toHaveBeenCalled();
  // Two calls were made, yet one matching line is expected: the reason is logged while the session
  // opens, and the second call reuses the null result.
  const lines = log.lines.filter((logged) => logged.message.includes(line));
  expect(lines.map((logged) => logged.level)).toEqual([level]);
});
