import { useCallback } from 'react';

import { NETWORK_FAILURE, type NetworkFailure } from './outcome';
import { request, type HttpMethod } from './request';
import { useRequestState } from './useRequestState';

export type { HttpMethod } from './request';

/**
 * Completes with the reply's value, or with `NETWORK_FAILURE` after a transport failure (the
 * client has then opened `connectionError`); fails with the back-end's `err`, else `code`.
 */
export type RequestFn<T> = (method: HttpMethod, path: string, body?: unknown) => Promise<T | NetworkFailure>;

/**
 * The back-end client of one screen: `[data, loading, error, request]`, `request` keeping its
 * identity for the life of the instance. Screens that load on show or submit a form use
 * `useLoad` and `useSubmit`, which hand back the outcome as a value instead.
 */
export function useFetch<T = unknown>(): [T | null, boolean | null, string | null, RequestFn<T>] {
  const [state, track] = useRequestState<T>(null);
  const send = useCallback<RequestFn<T>>(
    async (method, path, body) => {
      const outcome = await track(() => request<T>(method, path, body));
      if (outcome.ok) return outcome.value;
      if (outcome.kind === 'refused') throw outcome.code;
      return NETWORK_FAILURE;
    },
    [track],
  );
  return [state.data, state.loading, state.error, send];
}
