/*
 * Runs loginAnalytics over a faked analytics library whose two functions append their name and
 * arguments to one shared list, so a single comparison checks both the arguments and the order.
 */
import { loginAnalytics } from './loginAnalytics';

jest.mock('../core/settings', () => ({ APP_ID: 'the-app-id', DOCTOR_UID: 'the-doctor-uid', USE_EMULATORS: false }));
/**
 * Jest lets the hoisted factory below use this variable because its name starts with "mock".
 */
const mockCalls: unknown[][] = [];
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => 'analytics',
  setUserProperties: async (...args: unknown[]) => void mockCalls.push(['setUserProperties', ...args]),
  logEvent: async (...args: unknown[]) => void mockCalls.push(['logEvent', ...args]),
}));

it('sets the build as user properties first, then logs the Login event', async () => {
  await loginAnalytics();
  expect(mockCalls).toEqual([
    ['setUserProperties', 'analytics', { appId: 'the-app-id', doctorUid: 'the-doctor-uid' }],
    ['logEvent', 'analytics', 'Login', { screen: 'Login', screen_class: 'Login' }],
  ]);
});
