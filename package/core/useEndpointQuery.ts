import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import type { ArgsOf, Endpoint, ValueOf } from './api/endpoint';
import { queryOf, type RequestFailure } from './query';
import type { Failure } from './outcome';

export type Loaded<T> = {
  /** The value of the current key's reply; null until it came, and after a failure. */
  data: T | null;
  /**
   * True while there is nothing to show yet for the current key, while a failed load runs again,
   * and during a `reload`; a load the cache starts by itself (out of date, shown again) keeps
   * what is shown until its reply.
   */
  loading: boolean;
  /** The back-end's reason when it refused; null otherwise (also after a transport failure). */
  error: string | null;
  /** How the last load of the current key failed; null when it did not. */
  failure: Failure | null;
  /** Asks the back-end again, as the patient asked for it: `loading` until the reply. */
  reload: () => void;
};

export type QueryChoice = {
  /** False: nothing is asked (an input is still missing); `loading` then stays false. */
  enabled?: boolean;
  /** 'always': every showing asks anew, even while the cached reply is fresh. */
  refetchOnMount?: boolean | 'always';
};

/**
 * One request of the endpoint table as data a screen shows, from the shared cache. The reply of
 * another key (an earlier input) is never shown for this one, whichever arrived last.
 */
export function useEndpointQuery<E extends Endpoint>(entry: E, args: ArgsOf<E>, choice: QueryChoice = {}): Loaded<ValueOf<E>> {
  const query = useQuery<ValueOf<E>, RequestFailure>({ ...queryOf(entry, args), enabled: choice.enabled ?? true, refetchOnMount: choice.refetchOnMount ?? true });
  const [reloading, setReloading] = useState(false);
  const failure = query.error?.failure ?? null;
  return {
    data: query.data ?? null,
    loading: reloading || (query.isFetching && (query.data === undefined || query.isError)),
    error: failure?.kind === 'refused' ? (failure.code ?? null) : null,
    failure,
    reload: () => {
      setReloading(true);
      void query.refetch().finally(() => setReloading(false));
    },
  };
}
