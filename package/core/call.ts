// The one way the application talks to the back-end's API: an entry of the endpoint table and its
// inputs in, `Outcome` of the entry's reply type out. No path strings and no reply types chosen
// by the caller.
import { pathOf, type ArgsOf, type Endpoint, type ValueOf } from './api/endpoint';
import { directExchange, type DirectRequestOptions } from './directRequest';
import type { Outcome } from './outcome';
import { replyConforms } from './replyCheck';
import { clientExchange } from './request';

type Args = { params?: unknown; query?: unknown; body?: unknown };

/** `args` holds the entry's `params`, `query` and `body`: each one exactly when the entry has it. */
export async function call<E extends Endpoint>(entry: E, args: ArgsOf<E>, options: DirectRequestOptions = {}): Promise<Outcome<ValueOf<E>>> {
  const { params, query, body }: Args = args;
  const path = pathOf(entry, params, query);
  const { reply, outcome } = entry.reading === 'direct' ? await directExchange(entry.method, path, body, options) : await clientExchange(entry.method, path, body);
  if (!outcome.ok) return outcome;
  const value = outcome.value;
  // Trusted as the entry describes it; the tests check every reply against its schema here.
  return replyConforms(entry, reply, value) ? { ok: true, value } : { ok: false, kind: 'unreadable', detail: `${entry.method} ${entry.path}: unexpected reply` };
}

