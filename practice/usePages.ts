import { useInfiniteQuery } from '@tanstack/react-query';

import type { ArgsOf, Endpoint, ValueOf } from '../package/core/api/endpoint';
import { call } from '../package/core/call';
import { queryKeyOf, RequestFailure } from '../package/core/query';
import type { Loaded } from '../package/core/useEndpointQuery';

export type Page<T> = { items: T[]; next?: number };

export type Pages<T> = Loaded<T[]> & {
  /** Whether an older page is left. */
  more: boolean;
  /** Asks for the next older page. */
  loadMore: () => void;
  loadingMore: boolean;
};

/**
 * A list the back-end sends a page at a time, newest first: the pages read so far, one after
 * another. Its key starts with the entry's resource, so whatever makes the entry out of date
 * reloads them.
 */
export function usePages<E extends Endpoint, T>(entry: E, argsOf: (before: number | undefined) => ArgsOf<E>, pageOf: (value: ValueOf<E>) => Page<T>): Pages<T> {
  const query = useInfiniteQuery<Page<T>, RequestFailure, { pages: Page<T>[] }, readonly unknown[], number | undefined>({
    queryKey: [...queryKeyOf(entry, argsOf(undefined)), 'pages'],
    initialPageParam: undefined,
    queryFn: async ({ pageParam }) => {
      const outcome = await call(entry, argsOf(pageParam));
      if (!outcome.ok) throw new RequestFailure(outcome);
      return pageOf(outcome.value);
    },
    getNextPageParam: (last) => last.next,
    refetchOnMount: 'always',
  });
  const failure = query.error?.failure ?? null;
  return {
    data: query.data ? query.data.pages.flatMap((p) => p.items) : null,
    loading: query.isFetching && !query.isFetchingNextPage && (query.data === undefined || query.isError),
    error: failure?.kind === 'refused' ? (failure.code ?? null) : null,
    failure,
    reload: () => void query.refetch(),
    more: query.hasNextPage,
    loadMore: () => {
      if (!query.isFetchingNextPage) void query.fetchNextPage();
    },
    loadingMore: query.isFetchingNextPage,
  };
}
