import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createElement, type ComponentType, type ReactNode } from 'react';

import type { ArgsOf, Endpoint, ValueOf } from '../package/core/api/endpoint';
import { createQueryClient, queryClient as appClient, queryKeyOf } from '../package/core/queryClient';

let current: { test: string | undefined; client: QueryClient } | undefined;

/**
 * The query client of the running test: a fresh one for each test, the same for every render
 * within it. A new test also empties the application's own client, which the root provides.
 */
export function testQueryClient(): QueryClient {
  const test = expect.getState().currentTestName;
  if (!current || current.test !== test) {
    appClient.clear();
    current = { test, client: createQueryClient() };
  }
  return current.client;
}

/** A render wrapper: the test's query client around `inner` (a wrapper the test gave, if any). */
export function withTestQueryClient(inner?: ComponentType<{ children: ReactNode }>) {
  const client = testQueryClient();
  return function TestQueryProvider({ children }: { children: ReactNode }) {
    return createElement(QueryClientProvider, { client }, inner ? createElement(inner, null, children) : children);
  };
}

/**
 * Puts a reply of `entry` in the test's cache, as a screen that read it would have, and gives
 * whether something has since marked it out of date (a mutation's invalidation).
 */
export function watchOutdated<E extends Endpoint>(entry: E, args: ArgsOf<E>, value: unknown = {}): () => boolean {
  const key = queryKeyOf(entry, args);
  testQueryClient().setQueryData(key, value);
  return () => testQueryClient().getQueryState(key)?.isInvalidated ?? false;
}

/** A reply of `entry` in the test's cache, as another screen would have left it. */
export function cacheReply<E extends Endpoint>(entry: E, args: ArgsOf<E>, value: ValueOf<E>): void {
  testQueryClient().setQueryData(queryKeyOf(entry, args), value);
}

/** What the test's cache holds for the request, if anything. */
export function cachedReply<E extends Endpoint>(entry: E, args: ArgsOf<E>): ValueOf<E> | undefined {
  return testQueryClient().getQueryData(queryKeyOf(entry, args));
}
