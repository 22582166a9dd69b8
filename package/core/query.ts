// The one cache of the back-end's data: a query key per request of the endpoint table, read
// through `call`, so that two screens asking for the same resource share one reply and the
// launch's requests are the same queries the first screens read.
import type { FetchQueryOptions, QueryClient } from '@tanstack/react-query';

import type { ArgsOf, Endpoint, ValueOf } from './api/endpoint';
import { call } from './call';
import type { Failure, Outcome } from './outcome';
import { FRESH_MS, queryKeyOf, resourceOf } from './queryClient';

export { createQueryClient, queryClient, queryKeyOf, resourceOf } from './queryClient';

/** What a query of an entry fails with: the request's failure, as `call` gave it. */
export class RequestFailure extends Error {
  constructor(readonly failure: Failure) {
    super(failure.kind === 'refused' ? `refused (${failure.code ?? 'no code'})` : failure.detail);
    this.name = 'RequestFailure';
  }
}

/**
 * How long a reply of the entry stays fresh. A read sent with another method than GET is a
 * calculation (fees, which a promo code or the wallet changes): asked anew on every showing.
 */
export function freshFor(entry: Pick<Endpoint, 'method'>): number {
  return entry.method === 'GET' ? FRESH_MS : 0;
}

/** The query of one request: its key, and a fetch that completes with the value or fails with `RequestFailure`. */
export function queryOf<E extends Endpoint>(entry: E, args: ArgsOf<E>): FetchQueryOptions<ValueOf<E>, RequestFailure> & { queryKey: readonly unknown[] } {
  return {
    queryKey: queryKeyOf(entry, args),
    staleTime: freshFor(entry),
    queryFn: async () => {
      const outcome = await call(entry, args);
      if (!outcome.ok) throw new RequestFailure(outcome);
      return outcome.value;
    },
  };
}

/**
 * The request's outcome, from the cache while fresh (for `staleTime` ms when given: 0 asks the
 * back-end whatever the cache holds); a request already on its way is joined.
 */
export async function fetchOutcome<E extends Endpoint>(client: QueryClient, entry: E, args: ArgsOf<E>, staleTime?: number): Promise<Outcome<ValueOf<E>>> {
  try {
    const query = queryOf(entry, args);
    return { ok: true, value: await client.fetchQuery(staleTime === undefined ? query : { ...query, staleTime }) };
  } catch (thrown) {
    if (thrown instanceof RequestFailure) return thrown.failure;
    throw thrown;
  }
}

/** Sends the request now, for a screen that reads it soon; a failure is left for that screen. */
export function prefetch<E extends Endpoint>(client: QueryClient, entry: E, args: ArgsOf<E>): Promise<void> {
  return client.prefetchQuery(queryOf(entry, args));
}

/** Marks every request of these entries, whatever their params, as changed: shown ones load again. */
export function invalidateEntries(client: QueryClient, entries: readonly Pick<Endpoint, 'method' | 'path'>[]): Promise<void> {
  return Promise.all(entries.map((entry) => client.invalidateQueries({ queryKey: [resourceOf(entry)] }))).then(() => undefined);
}
