/*
 * Checks the phone analytics against a mocked Firebase module that records its calls, with their
 * arguments, in `mockCalls`. The module under test keeps its opened session between calls, so
 * `beforeEach` forgets it along with the records and the emulator flag, and starts a new log
 * capture that `afterEach` undoes.
 */
import { logAppOpen, logEvent, resetAnalyticsForTests, setUserProperties } from './analytics';
import { captureLog } from '../../testing/logCapture';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`.
 */
const mockCalls: unknown[][] = [];
const mockInstance = { name: 'analytics' };
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => mockInstance),
  logAppOpen: jest.fn(async (...args: unknown[]) => void mockCalls.push(['logAppOpen', ...args])),
  setUserProperties: jest.fn(async (...args: unknown[]) => void mockCalls.push(['setUserProperties', ...args])),
  logEvent: jest.fn(async (...args: unknown[]) => void mockCalls.push(['logEvent', ...args])),
}));
const mockSettings = { USE_EMULATORS: false };
jest.mock('../core/settings', () => ({
  // A getter, so that a flag changed by a test is seen when the next session opens.
  get USE_EMULATORS() {
    return mockSettings.USE_EMULATORS;
  },
}));


const sdk = jest.requireMock('@react-native-firebase/analytics');
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  mockCalls.length = 0;
  // Clears the recorded calls; the implementations from the factory stay.
  jest.clearAllMocks();
  // Otherwise the session of an earlier test, or its null, would be reused and the flag not read
  // again.
  resetAnalyticsForTests();
  mockSettings.USE_EMULATORS = false;
  log = captureLog();
});

afterEach(() => log.restore());

test('each call reaches the SDK’s modular function with the analytics instance, in order', async () => {
  await logAppOpen();
  await setUserProperties({ appId: 'a1', doctorUid: 'd1' });
  await logEvent('Login', { screen: 'Login', screen_class: 'Login' });
  expect(mockCalls).toEqual([
    ['logAppOpen', mockInstance],
    ['setUserProperties', mockInstance, { appId: 'a1', doctorUid: 'd1' }],
    ['logEvent', mockInstance, 'Login', { screen: 'Login', screen_class: 'Login' }],
  ]);
});

test('a development build (emulators on) sends nothing', async () => {
  mockSettings.USE_EMULATORS = true;
  await logAppOpen();
  await logEvent('Login');
  expect(sdk.getAnalytics).not.toHaveBeenCalled();
  expect(mockCalls).toEqual([]);
});

test('an unconfigured native app or a failing call is a log line, never a rejection', async () => {
  // Throwing once is enough: the failed opening is kept as null, so `logEvent` below sends nothing
  // either and does not call `getAnalytics` again.
  sdk.getAnalytics.mockImplementationOnce(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  await expect(logAppOpen()).resolves.toBeUndefined();
  await expect(logEvent('Login')).resolves.toBeUndefined();
  expect(mockCalls).toEqual([]);
  expect(JSON.stringify(log.lines.filter((line) => line.level === 'info'))).toContain('not configured');

  // The next session opens normally, so the failure now comes from the call itself and is logged
  // as a warning instead of an info line.
  resetAnalyticsForTests();
  sdk.logEvent.mockRejectedValueOnce(new Error('native failure'));
  await expect(logEvent('Login')).resolves.toBeUndefined();
  expect(log.lines.filter((line) => line.level === 'warn')).toEqual([
    { level: 'warn', message: 'analytics: event Login was not sent:', details: ['native failure'] },
  ]);
});
