import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { ArgsOf, Endpoint, ValueOf } from './api/endpoint';
import { invalidatedBy } from './api/invalidations';
import { call } from './call';
import { isTransportFailure, NETWORK_FAILURE, type NetworkFailure, type Outcome } from './outcome';
import { invalidateEntries } from './query';

/**
 * Completes with the reply's value, or with `NETWORK_FAILURE` after a transport failure (the
 * client has then raised the offline notice); fails with the back-end's `err`, else `code`.
 */
export type RequestFn<E extends Endpoint> = (entry: E, args: ArgsOf<E>) => Promise<ValueOf<E> | NetworkFailure>;

type FetchState<T> = { data: T | null; loading: boolean | null; error: string | null };

const settled = <T,>(outcome: Outcome<T>): FetchState<T> =>
  outcome.ok
    ? { data: outcome.value, loading: false, error: null }
    : { data: null, loading: false, error: outcome.kind === 'refused' ? (outcome.code ?? null) : null };

/**
 * The back-end client as one piece of screen state: `[data, loading, error, request]`, `request`
 * keeping its identity for the life of the instance. Each request clears the state when it starts
 * and writes it when it ends, so overlapping requests leave whichever ended last. A reply (a
 * refusal too) marks what its request changes as out of date in the query cache, as
 * `useEndpointMutation` does; screens that only read use `useEndpointQuery`.
 */
export function useFetch<E extends Endpoint>(): [ValueOf<E> | null, boolean | null, string | null, RequestFn<E>] {
  const client = useQueryClient();
  const [state, setState] = useState<FetchState<ValueOf<E>>>({ data: null, loading: null, error: null });
  const request = useCallback<RequestFn<E>>(
    async (entry, args) => {
      setState({ data: null, loading: true, error: null });
      const outcome = await call(entry, args);
      setState(settled(outcome));
      if (!isTransportFailure(outcome)) void invalidateEntries(client, invalidatedBy(entry));
      if (outcome.ok) return outcome.value;
      if (outcome.kind === 'refused') throw outcome.code;
      return NETWORK_FAILURE;
    },
    [client],
  );
  return [state.data, state.loading, state.error, request];
}
