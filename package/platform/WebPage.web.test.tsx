/*
 * Drives the iframe version of the page without a real browser frame. `renderPage` puts its own
 * listener functions on `window`, gives the iframe a known `contentWindow`, and returns a sender
 * that passes an event straight to the collected listeners. `afterEach` takes the functions off
 * `window` again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebPage } from './WebPage.web';

const TRUSTED = 'http://127.0.0.1:8080';
const frameWindow = { name: 'the frame' };

/** Renders the browser web page with a frame whose window is `frameWindow`, and returns the message listener. */
function renderPage(onPageEnd: jest.Mock) {
  const listeners: ((event: unknown) => void)[] = [];
  // The test environment's window has no event target of its own.
  Object.assign(window, {
    addEventListener: (type: string, listener: (event: unknown) => void) => type === 'message' && listeners.push(listener),
    // The component's effect cleanup calls this, so it has to exist.
    removeEventListener: () => undefined,
  });
  render(<WebPage uri={`${TRUSTED}/pay/abc`} trustedOrigin={TRUSTED} onPageEnd={onPageEnd} accessibilityLabel="Credit Card" />, {
    // The test renderer creates no DOM nodes: without this the component's frame ref would stay
    // null and it would drop every message.
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  return (event: { source: unknown; origin: string; data: unknown }) => act(() => listeners.forEach((l) => l(event)));
}

afterEach(() => {
  const target = window as unknown as Record<string, unknown>;
  delete target.addEventListener;
  delete target.removeEventListener;
});

test('shows the page in a frame, with a loading indicator until it has loaded', () => {
  renderPage(jest.fn());
  const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
  expect(frame.props).toMatchObject({ src: `${TRUSTED}/pay/abc`, title: 'Credit Card' });
  expect(screen.UNSAFE_queryAllByProps({ size: 'large' }).length).toBeGreaterThan(0);
  // Nothing really loads here, so `onLoad` is called by hand to set the loaded state.
  act(() => frame.props.onLoad());
  expect(screen.UNSAFE_queryAllByProps({ size: 'large' })).toHaveLength(0);
});

// Each row after the first breaks one condition only: the source window, the origin, or the
// payment id, where `other` does not match the `abc` of the opened address.
test.each([
  ['from its frame and the trusted origin', 1, frameWindow, TRUSTED, 'abc'],
  ['from another window', 0, { name: 'elsewhere' }, TRUSTED, 'abc'],
  ['from another origin', 0, frameWindow, 'http://evil.test', 'abc'],
  ['for another payment', 0, frameWindow, TRUSTED, 'other'],
] as const)('a page-end message %s ends the page %i times', (_what, times, source, origin, paymentId) => {
  const onPageEnd = jest.fn();
  const send = renderPage(onPageEnd);
  send({ source, origin, data: { type: 'payment-finished', status: 'PAID', paymentId } });
  // Sent in every row and never counted, so the first row still expects exactly one call.
  send({ source, origin, data: { type: 'something-else' } });
  expect(onPageEnd).toHaveBeenCalledTimes(times);
  if (times) expect(onPageEnd).toHaveBeenCalledWith('PAID');
});
