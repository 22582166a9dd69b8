import { useQueryClient } from '@tanstack/react-query';

import type { ArgsOf, Endpoint, ValueOf } from '../package/core/api/endpoint';
import { call } from '../package/core/call';
import { isTransportFailure, type Outcome } from '../package/core/outcome';
import { invalidateEntries } from '../package/core/query';
import { useSubmit, type Submission } from '../package/core/useSubmit';

type Resource = Pick<Endpoint, 'method' | 'path'>;

/**
 * A request of the practice's own pages that changes what `changes` read: once its reply arrived
 * (a refusal too), they load again. Kept here rather than in the shared table of invalidations,
 * so that the patient application's start-up carries none of the practice's requests.
 */
export function useChange<E extends Endpoint>(entry: E, changes: readonly Resource[]): Submission<[ArgsOf<E>], Outcome<ValueOf<E>>> {
  const client = useQueryClient();
  return useSubmit(async (args: ArgsOf<E>) => {
    const outcome = await call(entry, args);
    if (!isTransportFailure(outcome)) void invalidateEntries(client, changes);
    return outcome;
  });
}
