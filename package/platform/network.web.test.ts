/**
 * @jest-environment jsdom
 */
import { subscribeConnected } from './network.web';

test('reports the browser flag soon after subscribing and on every change, until unsubscribed', () => {
  // Must come before subscribing, so that the first report's zero-delay timer is held until
  // runAllTimers.
  jest.useFakeTimers();
  const online = jest.spyOn(window.navigator, 'onLine', 'get');
  online.mockReturnValue(false);
  const reports: unknown[] = [];
  const stop = subscribeConnected((c) => reports.push(c));
  expect(reports).toEqual([]);
  jest.runAllTimers();
  expect(reports).toEqual([false]);
  // The flag changes before the event is sent, because the listener reads navigator.onLine and not
  // the event.
  online.mockReturnValue(true);
  window.dispatchEvent(new Event('online'));
  online.mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
  expect(reports).toEqual([false, true, false]);
  stop();
  window.dispatchEvent(new Event('online'));
  expect(reports).toEqual([false, true, false]);
  jest.useRealTimers();
});
