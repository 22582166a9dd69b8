// A list the back-end pages newest first (`before` = the previous page's `next`): the pages read so
// far as one list, and the next one on request. Every showing asks again, as the lists grow.
import { useInfiniteQuery } from '@tanstack/react-query';

import type { OutboxEntry, ContactEntry } from '../package/core/api/doctorModeMessages';
import { doctorModeMessagesEndpoints as api } from '../package/core/api/doctorModeMessages';
import { call } from '../package/core/call';
import { queryKeyOf, RequestFailure } from '../package/core/query';
import { DOCTOR_UID } from '../package/core/settings';
import type { Loaded } from '../package/core/useEndpointQuery';

type PagedEntry = typeof api.contactMessages | typeof api.outbox;
type ItemOf<E extends PagedEntry> = E extends typeof api.outbox ? OutboxEntry : ContactEntry;

export type PagedList<T> = Loaded<T[]> & {
  /** Whether older entries remain to be shown. */
  more: boolean;
  loadingMore: boolean;
  loadMore: () => void;
};

export function usePagedList<E extends PagedEntry>(entry: E, search: string): PagedList<ItemOf<E>> {
  const params = { doctorUid: DOCTOR_UID };
  const query = search ? { search } : {};
  const pages = useInfiniteQuery({
    // Under the entry's resource, so what makes the entry out of date makes the pages so too.
    queryKey: [...queryKeyOf(entry, { params, query } as never), 'pages'],
    initialPageParam: null as number | null,
    queryFn: async ({ pageParam }) => {
      const args = { params, query: pageParam === null ? query : { ...query, before: String(pageParam) } };
      const outcome = await call(entry as typeof api.outbox, args);
      if (!outcome.ok) throw new RequestFailure(outcome);
      return outcome.value as { items: ItemOf<E>[]; next: number | null };
    },
    getNextPageParam: (last) => last.next,
    refetchOnMount: 'always',
  });
  const failure = pages.error?.failure ?? null;
  return {
    data: pages.data ? pages.data.pages.flatMap((p) => p.items) : null,
    loading: pages.isFetching && !pages.isFetchingNextPage && (pages.data === undefined || pages.isError),
    error: failure?.kind === 'refused' ? (failure.code ?? null) : null,
    failure,
    reload: () => void pages.refetch(),
    more: pages.hasNextPage,
    loadingMore: pages.isFetchingNextPage,
    loadMore: () => void pages.fetchNextPage(),
  };
}
