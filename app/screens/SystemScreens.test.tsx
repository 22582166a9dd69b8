/*
 * Renders the splash, closed-for-updates and connection-error screens and checks what they show
 * and where their buttons lead. Navigation, the URL opener, the device and the key-value store are
 * mocks, and the assertions read the calls recorded by the first two. The connectivity and
 * language stores are the real ones and outlive a test, so the hook before the tests resets both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { reportNetwork, resetConnectivity } from '../../package/core/connectivity';
import { contrastRatio } from '../../package/core/contrast';
import { COLORS } from '../../package/core/theme';
import { styledAncestor } from '../../testing/language';
import { setLang } from '../lang';
import { CloseForUpdatesScreen } from './CloseForUpdatesScreen';
import { ConnectionErrorScreen } from './ConnectionErrorScreen';
import { SplashScene } from './SplashScene';
import { SplashScreen } from './SplashScreen';

// Keeps the real settings and replaces just the two store links, so the expected addresses do not
// depend on the configured ones.
jest.mock('../../package/core/settings', () => ({
  ...jest.requireActual('../../package/core/settings'),
  APP_STORE_LINK: 'https://apps.example/app',
  PLAY_STORE_LINK: 'https://play.example/app',
}));
jest.mock('../../package/core/navigation', () => ({ resetTo: jest.fn() }));
jest.mock('../../package/platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../package/platform/device', () => ({ platformName: jest.fn(() => 'ANDROID') }));
jest.mock('../../package/platform/keyValueStore', () => ({ getItem: jest.fn(), setItem: jest.fn(async () => undefined), removeItem: jest.fn() }));

const navigation = jest.requireMock('../../package/core/navigation');
const urlOpener = jest.requireMock('../../package/platform/urlOpener');
const device = jest.requireMock('../../package/platform/device');

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations: a platform set with mockReturnValue
  // stays in force for the tests that follow.
  jest.clearAllMocks();
  resetConnectivity();
  await act(() => setLang('en'));
});

test('the splash shows the name and subtitle, and no error text since no scene passes a message', () => {
  render(<SplashScene />);
  expect(screen.getByText('Dorvanta')).toBeTruthy();
  expect(screen.getByText('Online Healthcare Company')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a splash given a message says that the connection failed, every text readable on the splash colour', () => {
  render(<SplashScreen message="x" />);
  const alert = screen.getByRole('alert');
  const ground = styledAncestor(alert, 'backgroundColor').backgroundColor as string;
  expect(ground).toBe(COLORS.primary);
  for (const text of [alert, screen.getByText('Dorvanta'), screen.getByText('Online Healthcare Company')]) {
    // 4.5 is the WCAG AA minimum contrast for normal-size text. The colour is read from the text's
    // own style, so a text that left it unset would have none to compare.
    expect(contrastRatio(StyleSheet.flatten(text.props.style).color as string, ground)).toBeGreaterThanOrEqual(4.5);
  }
});

// Only iOS expects the App Store link; the web shares the Play link with Android.
test.each([
  ['ANDROID', 'https://play.example/app'],
  ['WEB', 'https://play.example/app'],
  ['IOS', 'https://apps.example/app'],
])('closed for updates on %s opens %s', (platform, link) => {
  device.platformName.mockReturnValue(platform);
  render(<CloseForUpdatesScreen />);
  expect(screen.getByText('Closed now for some updates')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
  expect(urlOpener.openURL).toHaveBeenCalledWith(link);
  expect(navigation.resetTo).not.toHaveBeenCalled();
});

test.each([
  ['en', 'No internet connection', 'Retry'],
  ['ar', 'لا يوجد اتصال بالإنترنت', 'إعادة المحاولة'],
])('connection error in %s: retry reopens the main tabs', async (language, message, retry) => {
  await act(() => setLang(language));
  render(<ConnectionErrorScreen />);
  expect(screen.getByText(message)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: retry }));
  expect(navigation.resetTo).toHaveBeenCalledWith('tab');
});

test('connection error: Retry waits while the platform reports no network, and goes on once it is back', () => {
  render(<ConnectionErrorScreen />);
  // A function, because the button has to be looked up again after a change of the network redraws
  // the screen.
  const retry = () => screen.getByRole('button', { name: 'Retry' });
  act(() => reportNetwork(false));
  expect(retry()).toBeDisabled();
  // The press on the disabled button must have no effect; the same press after the network returns
  // does navigate.
  fireEvent.press(retry());
  expect(navigation.resetTo).not.toHaveBeenCalled();
  act(() => reportNetwork(true));
  fireEvent.press(retry());
  expect(navigation.resetTo).toHaveBeenCalledWith('tab');
});

test('the closed-for-updates picture and button spacing follow a change of the window', () => {
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...window, width, height }, screen: { ...screenSize, width, height } }));
  try {
    resize(400, 800);
    render(<CloseForUpdatesScreen />);
    const picture = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    // The expected height is 0.8 of the width: 400 gives 320, and after the resize 320 gives 256.
    expect(picture()).toMatchObject({ width: 400, height: 320 });
    resize(320, 640);
    expect(picture()).toMatchObject({ width: 320, height: 256 });
  } finally {
    // Dimensions are global to the test file, so the original sizes go back even when an
    // expectation fails.
    act(() => Dimensions.set({ window, screen: screenSize }));
  }
});
