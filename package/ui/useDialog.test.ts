/*
 * Runs the dialog hook through its life: closed with null, open about a value, replaced by another
 * value without closing in between, and closed again. It also pins two promises to callers, that a
 * function can be the value and that the two actions stay stable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDialog } from './useDialog';

test('a dialog starts closed, opens about a value, switches to another and closes', () => {
  const { result } = renderHook(() => useDialog<{ orderId: string }>());
  expect(result.current.isOpen).toBe(false);
  expect(result.current.value).toBeNull();

  act(() => result.current.open({ orderId: 'A' }));
  expect(result.current.isOpen).toBe(true);
  expect(result.current.value).toEqual({ orderId: 'A' });

  act(() => result.current.open({ orderId: 'B' }));
  expect(result.current.value).toEqual({ orderId: 'B' });

  act(() => result.current.close());
  expect(result.current.isOpen).toBe(false);
  expect(result.current.value).toBeNull();
});

test('a function is kept as the value, not called as an updater', () => {
  const { result } = renderHook(() => useDialog<() => string>());
  const retry = () => 'again';
  // A React state setter calls a function it is given, so storing retry directly would leave
  // 'again' as the value.
  act(() => result.current.open(retry));
  expect(result.current.value).toBe(retry);
});

test('open and close keep their identity across renders', () => {
  const { result, rerender } = renderHook(() => useDialog<string>());
  const { open, close } = result.current;
  // Opening changes the value and so rebuilds the returned object, which makes the identity checks
  // below meaningful.
  act(() => open('x'));
  rerender({});
  expect(result.current.open).toBe(open);
  expect(result.current.close).toBe(close);
});
