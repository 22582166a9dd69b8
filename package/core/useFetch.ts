import { useCallback } from 'react';

import type { ArgsOf, Endpoint, ValueOf } from './api/endpoint';
import { call } from './call';
import { NETWORK_FAILURE, type NetworkFailure } from './outcome';
import { useRequestState } from './useRequestState';

/**
 * Completes with the reply's value, or with `NETWORK_FAILURE` after a transport failure (the
 * client has then opened `connectionError`); fails with the back-end's `err`, else `code`.
 */
export type RequestFn<E extends Endpoint> = (entry: E, args: ArgsOf<E>) => Promise<ValueOf<E> | NetworkFailure>;

/**
 * The back-end client of one screen for requests of one kind of entry: `[data, loading, error,
 * request]`, `request` keeping its identity for the life of the instance. Screens that load on
 * show or submit a form use `useLoad` and `useSubmit`, which hand back the outcome as a value
 * instead.
 */
export function useFetch<E extends Endpoint>(): [ValueOf<E> | null, boolean | null, string | null, RequestFn<E>] {
  const [state, track] = useRequestState<ValueOf<E>>(null);
  const send = useCallback<RequestFn<E>>(
    async (entry, args) => {
      const outcome = await track(() => call(entry, args));
      if (outcome.ok) return outcome.value;
      if (outcome.kind === 'refused') throw outcome.code;
      return NETWORK_FAILURE;
    },
    [track],
  );
  return [state.data, state.loading, state.error, send];
}
