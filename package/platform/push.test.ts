/*
 * Runs the phone push module against a fake OneSignal SDK. The set-up calls append to one list, so
 * their order can be compared, and the fake subscription hands its change listener to the test,
 * which then plays the service's part. The module keeps its state between calls, so it is reset
 * before each test.
 */
import { init, resetPushForTests, subscriptionId } from './push';

const mockCalls: string[] = [];
let mockListener: ((event: { current: { id?: string } }) => void) | undefined;
const mockSdk = {
  Debug: {
    setLogLevel: jest.fn((level: number) => void mockCalls.push(`setLogLevel ${level}`)),
    setAlertLevel: jest.fn((level: number) => void mockCalls.push(`setAlertLevel ${level}`)),
  },
  initialize: jest.fn((appId: string) => void mockCalls.push(`initialize ${appId}`)),
  Notifications: { requestPermission: jest.fn(async () => true) },
  User: {
    pushSubscription: {
      getIdAsync: jest.fn(async (): Promise<string | null> => 'subscription-1'),
      addEventListener: jest.fn((_e: 'change', l: typeof mockListener) => void (mockListener = l)),
      removeEventListener: jest.fn(() => void (mockListener = undefined)),
    },
  },
};
// The mock prefix lets the hoisted factory refer to mockSdk; the SDK is imported on the first
// init, after that constant has its value.
jest.mock('react-native-onesignal', () => ({ OneSignal: mockSdk }));

beforeEach(() => {
  mockCalls.length = 0;
  jest.clearAllMocks();
  resetPushForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('init sets the console level, then the alert level, then the application id', async () => {
  await init('onesignal-app', { logLevel: 6, visualLevel: 0 });
  expect(mockCalls).toEqual(['setLogLevel 6', 'setAlertLevel 0', 'initialize onesignal-app']);
});

test('the subscription id is the SDK’s own, read after initialisation, with a permission request', async () => {
  expect(await subscriptionId()).toBeNull();
  expect(mockSdk.User.pushSubscription.getIdAsync).not.toHaveBeenCalled();
  await init('onesignal-app', { logLevel: 6, visualLevel: 0 });
  expect(await subscriptionId()).toBe('subscription-1');
  expect(mockSdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
});

test('a first launch waits for the subscription the service creates, and gives up after a while', async () => {
  await init('onesignal-app', { logLevel: 6, visualLevel: 0 });
  mockSdk.User.pushSubscription.getIdAsync.mockResolvedValueOnce(null);
  const pending = subscriptionId(1000);
  // Lets the pending awaits finish so that the change listener is registered; otherwise the
  // optional calls below do nothing and the wait ends in null after 1000 ms.
  await new Promise((r) => setTimeout(r, 0));
  // An event without an id must leave the wait running.
  mockListener?.({ current: {} });
  mockListener?.({ current: { id: 'subscription-2' } });
  expect(await pending).toBe('subscription-2');
  expect(mockSdk.User.pushSubscription.removeEventListener).toHaveBeenCalled();

  mockSdk.User.pushSubscription.getIdAsync.mockResolvedValueOnce(null);
  expect(await subscriptionId(10)).toBeNull();
});

test('without an application id nothing reaches the SDK, and the log says so once', async () => {
  await init('', { logLevel: 6, visualLevel: 0 });
  await init('', { logLevel: 6, visualLevel: 0 });
  expect(mockCalls).toEqual([]);
  expect(await subscriptionId()).toBeNull();
  // Two calls to init, one line: the module remembers having said it until it is reset.
  expect((console.log as jest.Mock).mock.calls.filter(([line]) => String(line).includes('push is off'))).toHaveLength(1);
});
