import { init, subscriptionId } from './push';

// Where the native module is missing (Expo Go, a build without it) the SDK's import throws.
jest.mock('react-native-onesignal', () => {
  throw new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");
});

test('an absent SDK is a log line: init resolves and there is no subscription', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(init('onesignal-app', { logLevel: 6, visualLevel: 0 })).resolves.toBeUndefined();
  expect(await subscriptionId()).toBeNull();
  expect(JSON.stringify((console.log as jest.Mock).mock.calls)).toContain('could not be found');
});
