import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ArgsOf, Endpoint, ValueOf } from './api/endpoint';
import { invalidatedBy } from './api/invalidations';
import { call } from './call';
import { isTransportFailure, type Outcome } from './outcome';
import { invalidateEntries } from './query';
import { useSubmit } from './useSubmit';

export type MutationOptions<E extends Endpoint> = {
  /** Whether the form stays busy after this outcome, for one that ends by leaving the screen. */
  staysBusy?: (outcome: Outcome<ValueOf<E>>) => boolean;
};

export type EndpointMutation<E extends Endpoint> = {
  /** True from a submission until its reply (or for good, when `staysBusy` says so). */
  busy: boolean;
  /** Sends the request; completes with its outcome and never throws. */
  submit: (args: ArgsOf<E>) => Promise<Outcome<ValueOf<E>>>;
};

/**
 * A request that changes the back-end's data: once its reply arrived (a refusal too), every read
 * it makes out of date (`INVALIDATIONS`) loads again from the query cache.
 */
export function useEndpointMutation<E extends Endpoint>(entry: E, options: MutationOptions<E> = {}): EndpointMutation<E> {
  const client = useQueryClient();
  return useSubmit(async (args: ArgsOf<E>) => {
    const outcome = await call(entry, args);
    if (!isTransportFailure(outcome)) void invalidateEntries(client, invalidatedBy(entry));
    return outcome;
  }, options);
}

/** Marks what `entry` changes as out of date, for a change finished elsewhere (the provider's payment page). */
export function useInvalidation(entry: Pick<Endpoint, 'method' | 'path'>): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => invalidateEntries(client, invalidatedBy(entry)), [client, entry]);
}
