import { useCallback, useState } from 'react';

import type { Outcome } from './outcome';

/** What a screen draws from while its requests run. */
export type FetchState<T> = {
  /** The value of the last successful reply; null before it and from the start of every request. */
  data: T | null;
  /** Null before the first request, true while one runs, false once its reply or failure arrived. */
  loading: boolean | null;
  /** The back-end's reason of the last refusal; null before it and from the start of every request. */
  error: string | null;
};

/** The state after an outcome: a transport failure leaves data and error null. */
export function settledState<T>(outcome: Outcome<T>): Partial<FetchState<T>> {
  if (outcome.ok) return { loading: false, data: outcome.value };
  return outcome.kind === 'refused' ? { loading: false, error: outcome.code ?? null } : { loading: false };
}

/**
 * The state of one screen's requests, and `track`, which runs a request under it. Requests may
 * overlap: each writes the state when it ends, so the state shows whichever ended last.
 */
export function useRequestState<T>(
  loading: boolean | null,
): [FetchState<T>, (run: () => Promise<Outcome<T>>) => Promise<Outcome<T>>] {
  const [state, setState] = useState<FetchState<T>>({ data: null, loading, error: null });
  const track = useCallback(async (run: () => Promise<Outcome<T>>) => {
    setState((s) => ({ ...s, loading: true, data: null, error: null }));
    const outcome = await run();
    setState((s) => ({ ...s, ...settledState(outcome) }));
    return outcome;
  }, []);
  return [state, track];
}
