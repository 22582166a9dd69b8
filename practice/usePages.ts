import { useState } from 'react';

import type { ArgsOf, Endpoint, ValueOf } from '../package/core/api/endpoint';
import { call } from '../package/core/call';
import type { Failure } from '../package/core/outcome';
import { useEndpointQuery, type Loaded } from '../package/core/useEndpointQuery';

export type Page<T> = { items: T[]; next?: number };

export type Pages<T> = Loaded<T[]> & {
  /** Whether an older page is left. */
  more: boolean;
  /** Asks for the next older page. */
  loadMore: () => void;
  loadingMore: boolean;
  /** Why the last older page did not come; null when it did. */
  moreFailure: Failure | null;
};

/** The older pages read after one reply of the newest page. */
type Older<T> = { after: unknown; items: T[]; next?: number; loading: boolean; failure: Failure | null };

/**
 * A list the back-end sends a page at a time, newest first. The newest page is the entry's query
 * (asked anew at each opening, and whenever a change makes the entry out of date); the older pages
 * belong to the reply they were read after, so a newer reply starts the list again and the list
 * never mixes two states.
 */
export function usePages<E extends Endpoint, T>(entry: E, argsOf: (before: number | undefined) => ArgsOf<E>, pageOf: (value: ValueOf<E>) => Page<T>): Pages<T> {
  const first = useEndpointQuery(entry, argsOf(undefined), { refetchOnMount: 'always' });
  const [kept, setKept] = useState<Older<T> | null>(null);
  const older = kept && kept.after === first.data ? kept : null;
  const page = first.data === null ? null : pageOf(first.data);
  const next = older ? older.next : page?.next;

  const loadMore = () => {
    if (next === undefined || older?.loading) return;
    const after = first.data;
    const items = older?.items ?? [];
    setKept({ after, items, next, loading: true, failure: null });
    void call(entry, argsOf(next)).then((outcome) => {
      const done: Older<T> = outcome.ok
        ? { after, items: [...items, ...pageOf(outcome.value).items], next: pageOf(outcome.value).next, loading: false, failure: null }
        : { after, items, next, loading: false, failure: outcome };
      setKept((k) => (k && k.after === after ? done : k));
    });
  };

  return {
    ...first,
    data: page ? [...page.items, ...(older?.items ?? [])] : null,
    more: next !== undefined,
    loadMore,
    loadingMore: older?.loading ?? false,
    moreFailure: older?.failure ?? null,
  };
}
