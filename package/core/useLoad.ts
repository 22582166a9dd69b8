import { useCallback, useEffect, useLayoutEffect, useRef, type DependencyList } from 'react';

import type { Outcome } from './outcome';
import { useRequestState } from './useRequestState';

export type Loaded<T> = {
  /** The loaded value; null while loading and after a failure. */
  data: T | null;
  /** True from the first drawing until the load has ended, and again during every reload. */
  loading: boolean;
  /** The back-end's reason when it refused; null otherwise (also after a transport failure). */
  error: string | null;
  /** Loads again; `data` and `error` are cleared while it runs. */
  reload: () => void;
};

/**
 * Data a screen shows: loaded when the screen is first drawn and again whenever one of `deps`
 * changes, or on `reload`. `load` is a request of the client or a direct request; the last one
 * given is the one that runs.
 */
export function useLoad<T>(load: () => Promise<Outcome<T>>, deps: DependencyList): Loaded<T> {
  const [state, track] = useRequestState<T>(true);
  const latest = useRef(load);
  // Before the effects below run, so a load started by a change of `deps` is that drawing's.
  useLayoutEffect(() => {
    latest.current = load;
  });

  const reload = useCallback(() => {
    void track(() => latest.current());
  }, [track]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load depends on
  useEffect(reload, deps);

  return { data: state.data, loading: state.loading !== false, error: state.error, reload };
}
