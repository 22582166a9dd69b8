/*
 * Checks the busy flag of a form's submission before, during and after an action that succeeds,
 * fails or leaves the screen. Each test supplies its own action and reads `result.current` again
 * after an update, because a render replaces the object held there.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from './useSubmit';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return. A
 * test can then hold an action open and end it when it chooses.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('busy from the submission until the action ends, with its arguments and result', async () => {
  const step = deferred<string>();
  const action = jest.fn((_a: number, _b: string) => step.promise);
  const { result } = renderHook(() => useSubmit(action));
  expect(result.current.busy).toBe(false);
  let done!: Promise<string>;
  // The promise is kept and not awaited here: the action is still pending, so awaiting it would
  // never finish.
  act(() => {
    done = result.current.submit(1, 'x');
  });
  expect(result.current.busy).toBe(true);
  expect(action).toHaveBeenCalledWith(1, 'x');
  await act(async () => step.resolve('saved'));
  await expect(done).resolves.toBe('saved');
  expect(result.current.busy).toBe(false);
});

test.each<[string, boolean]>([
  ['left', true],
  ['stayed', false],
])('a result that %s the screen keeps the form busy: %s', async (result, staysBusy) => {
  // For 'left' the predicate gives true, so the hook skips its reset and busy stays true.
  const { result: hook } = renderHook(() => useSubmit(async () => result, { staysBusy: (r) => r === 'left' }));
  await act(async () => {
    await hook.current.submit();
  });
  expect(hook.current.busy).toBe(staysBusy);
});

test('an action that throws ends the busy state and passes the failure on', async () => {
  const { result } = renderHook(() => useSubmit(async () => Promise.reject(new Error('picker closed'))));
  await act(async () => {
    await expect(result.current.submit()).rejects.toThrow('picker closed');
  });
  expect(result.current.busy).toBe(false);
});

test('submit keeps its identity and runs the action of the latest drawing', async () => {
  const { result, rerender } = renderHook(({ tag }: { tag: string }) => useSubmit(async () => tag), { initialProps: { tag: 'first' } });
  const { submit } = result.current;
  // The `submit` taken before this rerender must still give 'second': it reads the action from a
  // ref that is refreshed after each render.
  rerender({ tag: 'second' });
  expect(result.current.submit).toBe(submit);
  await act(async () => {
    await expect(submit()).resolves.toBe('second');
  });
});
