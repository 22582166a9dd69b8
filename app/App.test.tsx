/*
 * Runs the whole application from App down, with the real start-up and navigation, and fakes the
 * vendor SDKs, the device facilities, the scenes and fetch. A test queues server replies, launches
 * to the splash, then plays a network report or a back press through the callbacks the application
 * handed to the fakes. The outcome is read from the name of the scene on show. Replies and exits
 * are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appStrings } from '../package/core/appStrings';
import { currentRoute } from '../package/core/navigation';
import { API_LINK, APP_ID } from '../package/core/settings';
import { App } from './App';
import { setFetch } from '../testing/fetch';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A release-like build: emulators off; only the vendor SDKs are replaced.
jest.mock('../package/core/settings', () => ({
  ...jest.requireActual('../package/core/settings'),
  APP_ID: '0b6f3c1a-2d4e-4f5a-8b9c-0d1e2f3a4b5c',
  USE_EMULATORS: false,
}));
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The list is not emptied between tests; the one exact
 * comparison is in the first test.
 */
const mockVendorCalls: string[] = [];
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    Debug: {
      setLogLevel: (level: number) => mockVendorCalls.push(`push log level ${level}`),
      setAlertLevel: (level: number) => mockVendorCalls.push(`push alert level ${level}`),
    },
    initialize: (appId: string) => mockVendorCalls.push(`push initialize ${appId}`),
  },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({}),
  logAppOpen: async () => void mockVendorCalls.push('analytics app open'),
}));

// Device and vendor facilities, faked: the test plays the network, the sign-in state and the back key.
const mockFakes = {
  network: undefined as ((c: boolean | null | undefined) => void) | undefined,
  back: undefined as (() => boolean) | undefined,
  exits: 0,
};
// Keeps the application's listener so that a test can report the connection itself; nothing is
// reported on subscribing, which holds the launch at the splash.
jest.mock('../package/platform/network', () => ({
  subscribeConnected: (fn: (c: boolean | null | undefined) => void) => {
    mockFakes.network = fn;
    return () => (mockFakes.network = undefined);
  },
}));
jest.mock('../package/platform/backKey', () => ({
  subscribeBackKey: (fn: () => boolean) => {
    mockFakes.back = fn;
    return () => (mockFakes.back = undefined);
  },
  exitApp: () => (mockFakes.exits += 1),
}));
jest.mock('../package/platform/identity', () => ({
  preloadIdentity: () => undefined,
  getIdToken: async () => '',
  onAuthStateChanged: (fn: (u: null) => void) => {
    // Reports "signed out" at once, while the caller is still subscribing.
    fn(null);
    return () => undefined;
  },
}));
jest.mock('../package/platform/device', () => ({ versionName: () => '1.0.0', platformName: () => 'ANDROID' }));
// Each stub draws its own key as text, so finding "scene tab" proves which route is open. A scene
// that a launch can reach needs its key in this list.
jest.mock('./scenes', () => {
  const { Text: T } = jest.requireActual('react-native');
  const scene = (name: string) =>
    function SceneStub() {
      return <T>{`scene ${name}`}</T>;
    };
  return {
    INITIAL_SCENE: 'splash',
    scenes: ['splash', 'closeForUpdates', 'onboarding', 'tab', 'connectionError'].map((key) => ({ key, screen: scene(key) })),
  };
});

let replies: { status: number; body: unknown }[];
const fetchMock = jest.fn();

beforeEach(() => {
  replies = [];
  // mockReset drops the implementation along with the recorded calls, so it is installed again
  // here. Replies leave in queue order; an empty queue answers 200 with no data.
  fetchMock.mockReset().mockImplementation(async () => {
    const next = replies.shift() ?? { status: 200, body: { success: true } };
    return { status: next.status, json: async () => next.body };
  });
  setFetch(fetchMock);
  mockFakes.exits = 0;
});

async function launch() {
  render(<App />);
  // The empty async act lets pending promises and the state changes they cause settle before the
  // splash is looked for.
  await act(async () => undefined);
  expect(screen.getByText('scene splash')).toBeTruthy();
}

test('launch: push and app-open first, then the enablement check on the first connected report', async () => {
  replies.push({ status: 200, body: { success: true, data: { isEnabled: true } } });
  await launch();
  expect(mockVendorCalls).toEqual(['push log level 6', 'push alert level 0', `push initialize ${APP_ID}`, 'analytics app open']);
  expect(fetchMock).not.toHaveBeenCalled();

  // The check waits for this report: no request has left before it. The version and platform in
  // the address come from the faked device.
  await act(async () => mockFakes.network?.(true));
  expect(fetchMock.mock.calls[0][0]).toBe(`${API_LINK}/v2/patient/home/${APP_ID}/1.0.0/ANDROID`);
  // Signed out on a first launch: onboarding.
  expect(await screen.findByText('scene onboarding')).toBeTruthy();
});

test('no network: connection error; disabled: closed for updates', async () => {
  replies.push({ status: 200, body: { success: true, data: { isEnabled: false } } });
  await launch();
  // The offline report uses up no reply, so the queued "disabled" answer is still there for the
  // check that the later connected report starts.
  await act(async () => mockFakes.network?.(false));
  expect(screen.getByText('scene connectionError')).toBeTruthy();
  await act(async () => mockFakes.network?.(true));
  expect(await screen.findByText('scene closeForUpdates')).toBeTruthy();
});

test('an error reply to the enablement check keeps the splash with a message and a retry', async () => {
  // The first check takes the 404 and the retry takes the second reply, which makes two requests
  // in all. Ending on closeForUpdates shows that the retry's answer was acted on.
  replies.push({ status: 404, body: { success: false, code: 'app-not-found' } });
  replies.push({ status: 200, body: { success: true, data: { isEnabled: false } } });
  await launch();
  await act(async () => mockFakes.network?.(true));
  expect(screen.getByText('scene splash')).toBeTruthy();
  expect(screen.getByText(appStrings.startupFailed)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.retry })));
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(await screen.findByText('scene closeForUpdates')).toBeTruthy();
  expect(screen.queryByText(appStrings.startupFailed)).toBeNull();
});

test('back on the main tabs shows the exit toast; a second press within a second leaves', async () => {
  replies.push({ status: 200, body: { success: true, data: { isEnabled: true } } });
  await launch();
  const { setItem } = jest.requireActual('../package/platform/keyValueStore');
  // With this key stored, the same signed-out launch ends on the tabs instead of onboarding. It is
  // written before the connected report, which sets the launch going.
  await setItem('alreadyLaunched', 'true');
  await act(async () => mockFakes.network?.(true));
  expect(await screen.findByText('scene tab')).toBeTruthy();
  expect(currentRoute()).toBe('tab');
  act(() => {
    mockFakes.back?.();
  });
  expect(screen.getByText('اضغط مرة أخرى للخروج')).toBeTruthy();
  // Follows the first press immediately, so it falls inside the one-second window and counts as
  // the exit.
  act(() => {
    mockFakes.back?.();
  });
  expect(mockFakes.exits).toBe(1);
  // Unmounting runs Root's cleanup, which stops the start-up sequence.
  screen.unmount();
});
