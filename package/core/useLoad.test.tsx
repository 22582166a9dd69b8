/*
 * Checks how `useLoad` turns outcomes into data, loading and error, and when it runs its load
 * again. Most tests use a load that stays pending until the test ends it by index, which makes the
 * state in between observable. The last test uses an inline load instead, to show which drawing's
 * function runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { refused, succeeded, transportFailure, type Outcome } from './outcome';
import { useLoad } from './useLoad';

/** A load whose outcomes the test hands out one by one, in the order the loads were made. */
function controlledLoads<T>() {
  // Holds the settle function of each load, so index 0 ends the first load and index 1 the first
  // reload.
  const waiting: ((outcome: Outcome<T>) => void)[] = [];
  const load = jest.fn(() => new Promise<Outcome<T>>((settle) => waiting.push(settle)));
  return {
    load,
    async end(index: number, outcome: Outcome<T>) {
      // The async act lets the state updates that follow the settled promise finish before the
      // test goes on.
      await act(async () => waiting[index](outcome));
    },
  };
}

test('loading from the first drawing, then the data', async () => {
  const loads = controlledLoads<string[]>();
  const { result } = renderHook(() => useLoad(loads.load, []));
  // `loading` is already true here although no load has ended, because the request state starts as
  // true.
  expect(result.current).toMatchObject({ data: null, loading: true, error: null });
  await act(async () => undefined);
  expect(loads.load).toHaveBeenCalledTimes(1);
  await loads.end(0, succeeded(['a']));
  expect(result.current).toMatchObject({ data: ['a'], loading: false, error: null });
});

// The third column is the expected `error`. The text of a transport failure does not reach it, so
// that row looks the same as a refusal without a reason.
test.each<[string, Outcome<string>, string | null]>([
  ['a refusal keeps its reason', refused('doctor-not-found'), 'doctor-not-found'],
  ['a refusal without reason', refused(undefined), null],
  ['a transport failure leaves no reason', transportFailure('Failed to fetch'), null],
])('%s', async (_name, outcome, error) => {
  const loads = controlledLoads<string>();
  const { result } = renderHook(() => useLoad(loads.load, []));
  await act(async () => undefined);
  await loads.end(0, outcome);
  expect(result.current).toMatchObject({ data: null, loading: false, error });
});

test('reload clears data and error while it runs and keeps its identity', async () => {
  const loads = controlledLoads<number>();
  const { result } = renderHook(() => useLoad(loads.load, []));
  await act(async () => undefined);
  await loads.end(0, succeeded(1));
  const { reload } = result.current;
  // The second load is still pending after this call, so the next check sees the first value, 1,
  // already cleared.
  act(() => reload());
  expect(result.current).toMatchObject({ data: null, loading: true, error: null });
  await loads.end(1, refused('gone'));
  expect(result.current).toMatchObject({ data: null, loading: false, error: 'gone' });
  expect(result.current.reload).toBe(reload);
});

test('loads again when a dependency changes, with the load of that drawing', async () => {
  const seen: string[] = [];
  // This function is new on each drawing and `extra` is left out of the dependencies, so the
  // recorded text reveals which drawing's load ran.
  const { result, rerender } = renderHook(({ id, extra }: { id: string; extra: number }) =>
    useLoad(async () => {
      seen.push(`${id}:${extra}`);
      return succeeded(id);
    }, [id]),
  { initialProps: { id: 'a', extra: 0 } });
  await act(async () => undefined);
  // Only `extra` changes, so nothing loads and `seen` stays at 'a:0'.
  rerender({ id: 'a', extra: 1 });
  await act(async () => undefined);
  expect(seen).toEqual(['a:0']);
  // The new `id` starts a load, and it records 'b:2' rather than 'a:0' because the latest function
  // is stored before the loading effect runs. The reload below uses that same function.
  rerender({ id: 'b', extra: 2 });
  await act(async () => undefined);
  expect(seen).toEqual(['a:0', 'b:2']);
  expect(result.current.data).toBe('b');
  act(() => result.current.reload());
  await act(async () => undefined);
  expect(seen).toEqual(['a:0', 'b:2', 'b:2']);
});
