// A route's method, address and schemas taken from its entry in the endpoint table. The reply is
// serialised by its schema, so a field the entry does not declare never leaves the server; with
// API_EXTENSIONS=off the entry's extensions are left out too.
import { Failure } from '../package/core/api/common';
import { promisedReply, type Endpoint } from '../package/core/api/endpoint';
import type { App } from './types';

export type EndpointRoute<E extends Endpoint> = {
  method: E['method'];
  url: string;
  schema: {
    params: E['params'];
    querystring: E['query'];
    body: E['body'];
    response: { '2xx': E['reply']; '4xx': typeof Failure; '5xx': typeof Failure };
  };
};

export function endpointRoute<E extends Endpoint>(app: Pick<App, 'config'>, entry: E): EndpointRoute<E> {
  // The parts the entry lacks are left out rather than given as undefined, which Fastify warns of;
  // the type keeps them (as undefined) so that the route's request types come from the entry.
  const route = {
    method: entry.method,
    url: `/${entry.path}`,
    // Only the parts the entry has: Fastify warns of a part given as undefined.
    schema: {
      ...(entry.params && { params: entry.params }),
      ...(entry.query && { querystring: entry.query }),
      ...(entry.body && { body: entry.body }),
      response: { '2xx': app.config.apiExtensions ? entry.reply : promisedReply(entry.reply), '4xx': Failure, '5xx': Failure },
    },
  };
  return route as EndpointRoute<E>;
}
