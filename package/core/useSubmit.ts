import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type SubmitOptions<R> = {
  /**
   * Whether the form stays busy after this result, for an action that ends by leaving the screen:
   * the loading state shows until the navigation replaces it.
   */
  staysBusy?: (result: R) => boolean;
};

export type Submission<A extends unknown[], R> = {
  /** True from a submission until its action has ended. */
  busy: boolean;
  /** Runs the action (the last one given); completes with its result. */
  submit: (...args: A) => Promise<R>;
};

/**
 * A form's submission and its busy state, set in the same drawing as the press (a second press
 * never slips in before it, as it could in the tick a query-cache mutation takes to report).
 */
export function useSubmit<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: SubmitOptions<R> = {},
): Submission<A, R> {
  const [busy, setBusy] = useState(false);
  const latest = useRef({ action, options });
  useLayoutEffect(() => {
    latest.current = { action, options };
  });

  const submit = useCallback(async (...args: A) => {
    setBusy(true);
    const { action: run, options: given } = latest.current;
    let result: R;
    try {
      result = await run(...args);
    } catch (failure) {
      setBusy(false);
      throw failure;
    }
    if (!given.staysBusy?.(result)) setBusy(false);
    return result;
  }, []);

  return { busy, submit };
}
