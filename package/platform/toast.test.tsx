/*
 * Follows toast messages from `showToast` to the mounted `ToastHost` on a fake clock, using the
 * component's own durations. The steps build on each other: each advance of the clock starts where
 * the last one stopped.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, TOAST_FADE_IN_MS, TOAST_FADE_OUT_MS, TOAST_SHORT_MS, ToastHost } from './toast';

type Node = typeof screen.UNSAFE_root;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message shows, stays for the short length, fades out and is gone; a new one replaces it', () => {
  render(<ToastHost />);
  // The polite region waits, empty, for the first message.
  const region = screen.UNSAFE_root.findAll((node: Node) => node.props.role === 'status' && node.props.accessibilityLiveRegion === 'polite')[0];
  expect(region).toBeTruthy();
  expect(screen.queryByText(/./)).toBeNull();

  act(() => showToast('Press again to exit'));
  expect(region.findByProps({ children: 'Press again to exit' })).toBeTruthy();
  // 500 + 2000 - 10 = 2490 ms: ten milliseconds before the message starts to fade.
  act(() => jest.advanceTimersByTime(TOAST_FADE_IN_MS + TOAST_SHORT_MS - 10));
  expect(screen.getByText('Press again to exit')).toBeTruthy();

  act(() => showToast('second'));
  expect(screen.queryByText('Press again to exit')).toBeNull();
  // The first message's timer had 10 ms left. That 'second' is still there after another 2490 ms
  // shows that its arrival restarted the time.
  act(() => jest.advanceTimersByTime(TOAST_FADE_IN_MS + TOAST_SHORT_MS - 10));
  expect(screen.getByText('second')).toBeTruthy();
  // The short length ends (React applies it when the timer's act ends), then the fade-out runs.
  act(() => jest.advanceTimersByTime(10));
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(TOAST_FADE_OUT_MS + 100));
  expect(screen.queryByText('second')).toBeNull();
});

test('sits 150 units above the bottom at 0.8 opacity at most', () => {
  render(<ToastHost />);
  act(() => showToast('hello'));
  act(() => jest.advanceTimersByTime(TOAST_FADE_IN_MS + 50));
  // The position and opacity are set on the frame around the text, two levels up.
  const frame = screen.getByText('hello').parent?.parent;
  // Styles may be nested arrays with empty entries; merged in order, the later ones win as they do
  // on screen.
  const style = Object.assign({}, ...[frame?.props.style].flat(3).filter(Boolean));
  expect(style.bottom).toBe(150);
  expect(style.opacity).toBeCloseTo(0.8);
});
