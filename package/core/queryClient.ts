// The query client and the keys of the back-end's requests, apart from the requests themselves
// (query.ts), so that what only holds or names cached replies needs no client code.
import { QueryClient } from '@tanstack/react-query';

import type { ArgsOf, Endpoint } from './api/endpoint';
import { refetchOnReconnect } from './connectivity';

type Args = { params?: unknown; query?: unknown; body?: unknown };

/** The part of every key that names the resource: method and path template. */
export function resourceOf(entry: Pick<Endpoint, 'method' | 'path'>): string {
  return `${entry.method} ${entry.path}`;
}

/**
 * The key of one request: the resource, its params and its query; the body too for the reads
 * that send one (fee calculations), whose reply depends on it.
 */
export function queryKeyOf<E extends Endpoint>(entry: E, args: ArgsOf<E>): readonly unknown[] {
  const { params, query, body }: Args = args;
  const key = [resourceOf(entry), params ?? null, query ?? null];
  return body === undefined ? key : [...key, body];
}

/** How long a reply stays fresh when nothing that changes it was sent meanwhile. */
export const FRESH_MS = 30_000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A refusal is the back-end's answer and a transport failure has raised the offline
        // notice: asking again at once would only delay what the patient sees.
        retry: false,
        // Requests go out whatever the platform thinks of the network; a failure shows on its
        // screen instead of a query paused for good.
        networkMode: 'always',
        staleTime: FRESH_MS,
        // A phone application comes back to the foreground often: the screens reload on show,
        // on a pull or after what changes them, not on every focus.
        refetchOnWindowFocus: false,
        // Only what failed is asked again when the network is back; the rest stays as shown.
        refetchOnReconnect,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The application's cache; screens reach it through the provider, the launch and the sign-out directly. */
export const queryClient = createQueryClient();

