/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useNearViewport } from './nearViewport.web';

type Callback = (entries: { isIntersecting: boolean }[]) => void;

/** An IntersectionObserver the test drives: `report` plays the browser telling it what it sees. */
function fakeObserver() {
  // Each constructed observer leaves one record here, in order of creation, so a test can still
  // inspect `observers[0]` after the hook has let it go.
  const observers: { callback: Callback; options: unknown; observed: Element[]; disconnected: boolean }[] = [];
  class Fake {
    entry;
    constructor(callback: Callback, options: unknown) {
      this.entry = { callback, options, observed: [] as Element[], disconnected: false };
      observers.push(this.entry);
    }
    observe(node: Element) {
      this.entry.observed.push(node);
    }
    disconnect() {
      this.entry.disconnected = true;
    }
  }
  // Configurable, because the `delete` in `afterEach` would otherwise throw and the fake would
  // leak into later tests.
  Object.defineProperty(globalThis, 'IntersectionObserver', { value: Fake, configurable: true, writable: true });
  // `act` flushes the hook's state update before the next expectation reads it. Disconnected
  // observers are called as well, unlike in a browser.
  return { observers, report: (isIntersecting: boolean) => act(() => observers.forEach((o) => o.callback([{ isIntersecting }]))) };
}

const refTo = (node: Element | null) => ({ current: node as unknown as View | null });

afterEach(() => {
  // The case without IntersectionObserver depends on this: the hook tests for the global once, in
  // its first state.
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('whether a view is near the screen', () => {
  test('not before the browser reports it near, then for good, the observer let go', () => {
    const { observers, report } = fakeObserver();
    const node = document.createElement('div');
    const { result } = renderHook(() => useNearViewport(refTo(node)));
    expect(result.current).toBe(false);
    expect(observers[0].observed).toEqual([node]);
    report(false);
    expect(result.current).toBe(false);
    report(true);
    expect(result.current).toBe(true);
    expect(observers[0].disconnected).toBe(true);
    // Reaches the hook's callback although it has disconnected; with no intersecting entry the
    // callback returns early, so the state stays true.
    report(false);
    expect(result.current).toBe(true);
  });

  test('stops observing when the view goes away first', () => {
    const { observers } = fakeObserver();
    const { unmount } = renderHook(() => useNearViewport(refTo(document.createElement('div'))));
    unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  // Two different paths give true: a missing global sets the initial state, while a null ref makes
  // the effect set it.
  test.each([
    ['without IntersectionObserver', false, document.createElement('div')],
    ['without a view to watch', true, null],
  ])('near at once %s', (_what, observer, node) => {
    if (observer) fakeObserver();
    const { result } = renderHook(() => useNearViewport(refTo(node)));
    expect(result.current).toBe(true);
  });
});
