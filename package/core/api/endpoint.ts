// What one request of the API is: method, path template, the schemas of its inputs and of its reply
// as the API promises it. Fields that our development back-end sends beyond the promise are marked
// with `Extension(...)`: a practice's back-end may leave them out, so the application must work
// without them, and the strict mode of our back-end strips them (`promisedReply`).
import { Optional, type Static, type TSchema } from 'typebox';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * How the application reads the reply: `client` takes the envelope's value (`data`, else
 * `results`, else `success`) and opens the connection-error scene on a transport failure;
 * `direct` takes the whole envelope and leaves every failure to its caller.
 */
export type Reading = 'client' | 'direct';

export type Endpoint<
  M extends HttpMethod = HttpMethod,
  P extends string = string,
  Params extends TSchema | undefined = TSchema | undefined,
  Query extends TSchema | undefined = TSchema | undefined,
  Body extends TSchema | undefined = TSchema | undefined,
  Reply extends TSchema = TSchema,
  R extends Reading = Reading,
> = {
  method: M;
  /** From the API's root, without a leading "/"; `:name` is filled from `params`. */
  path: P;
  params: Params;
  query: Query;
  body: Body;
  /** The success envelope: the promised fields, with our extensions marked. */
  reply: Reply;
  reading: R;
};

/** One entry of the endpoint table. */
export function endpoint<
  M extends HttpMethod,
  P extends string,
  Reply extends TSchema,
  Params extends TSchema | undefined = undefined,
  Query extends TSchema | undefined = undefined,
  Body extends TSchema | undefined = undefined,
  R extends Reading = 'client',
>(
  method: M,
  path: P,
  inputs: { params?: Params; query?: Query; body?: Body },
  reply: Reply,
  reading?: R,
): Endpoint<M, P, Params, Query, Body, Reply, R> {
  return { method, path, params: inputs.params as Params, query: inputs.query as Query, body: inputs.body as Body, reply, reading: (reading ?? 'client') as R };
}

/** The key under which a field is marked as our back-end's own addition. */
export const EXTENSION_MARK = 'x-extension';

/**
 * A field that our development back-end adds beyond what the API promises. Always optional: a
 * reader of the reply must do without it.
 */
export function Extension<T extends TSchema>(schema: T) {
  // A copy with TypeBox's own (non-enumerable) keys, so a shared schema is never marked.
  const marked: T = Object.defineProperties(Object.create(Object.getPrototypeOf(schema)), Object.getOwnPropertyDescriptors(schema));
  Object.defineProperty(marked, EXTENSION_MARK, { value: true, enumerable: true });
  return Optional(marked);
}

/** The reply of an entry as the application receives it, extensions included (all optional). */
export type ReplyOf<E extends Endpoint> = Static<E['reply']>;

type EnvelopeValue<R> = R extends { data: infer D } ? D : R extends { results: infer X } ? X : R extends { success: infer S } ? S : never;

/** What a request of the entry completes with: the whole envelope (direct) or its value (client). */
export type ValueOf<E extends Endpoint> = E['reading'] extends 'direct' ? ReplyOf<E> : EnvelopeValue<ReplyOf<E>>;

/** The inputs a call of the entry carries, each one required exactly when the entry has it. */
export type ArgsOf<E extends Endpoint> = Part<E['params'], 'params'> & Part<E['query'], 'query'> & Part<E['body'], 'body'>;
type Part<S, K extends string> = S extends TSchema ? { [key in K]: Static<S> } : { [key in K]?: never };

/** A value that may be filled into a path or a query. */
type Filled = string | number | boolean | null | undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const fillText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A path segment's text: percent-encoded except the characters a segment may hold as they are
 * (":" "@" and the sub-delimiters), so an instant such as 2030-01-15T12:00:00+02:00 goes as the API
 * writes it; "/", "?", "#" and "%" are always encoded.
 */
export function segmentText(value: unknown): string {
  return encodeURIComponent(fillText(value)).replace(/%(3A|40|2B|2C|3B|3D|24|26)/gi, (escaped) => decodeURIComponent(escaped));
}

/**
 * The request path of an entry, relative to the API's root: each `:name` replaced by its param,
 * then the query's present values, which the API always writes after a "/" ("…/?clinicId=…"). A
 * param missing from `params` is an empty segment, which the back-end refuses as it would any
 * other.
 */
export function pathOf(entry: Pick<Endpoint, 'path'>, params?: unknown, query?: unknown): string {
  const values = isRecord(params) ? params : {};
  const path = entry.path.replace(/:([A-Za-z0-9_]+)/g, (_, name: string) => segmentText(values[name]));
  if (!isRecord(query)) return path;
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) search.append(name, fillText(value as Filled));
  }
  const text = search.toString();
  if (!text) return path;
  return `${path.endsWith('/') ? path : `${path}/`}?${text}`;
}

/**
 * The schema with every field marked as an extension removed, at any depth: the reply exactly as
 * the API promises it (the server's strict mode serialises with it). Its type is the schema's own:
 * the removed fields are optional there.
 */
export function promisedReply<T extends TSchema>(schema: T): T {
  return stripExtensions(schema) as T;
}

function stripExtensions(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(stripExtensions);
  if (!isRecord(schema)) return schema;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key === 'properties' && isRecord(value)) {
      const kept: Record<string, unknown> = {};
      for (const [name, property] of Object.entries(value)) {
        if (!(isRecord(property) && property[EXTENSION_MARK] === true)) kept[name] = stripExtensions(property);
      }
      out[key] = kept;
    } else {
      out[key] = stripExtensions(value);
    }
  }
  if (Array.isArray(out.required) && isRecord(out.properties)) {
    const properties = out.properties;
    out.required = out.required.filter((name) => typeof name === 'string' && name in properties);
  }
  return out;
}

/** The names of the fields marked as extensions, as dotted paths ("data.paymentStatus", "data[].addedBy"). */
export function extensionPaths(schema: unknown, at = ''): string[] {
  if (!isRecord(schema)) return [];
  const found: string[] = [];
  if (isRecord(schema.properties)) {
    for (const [name, property] of Object.entries(schema.properties)) {
      const here = at ? `${at}.${name}` : name;
      if (isRecord(property) && property[EXTENSION_MARK] === true) found.push(here);
      else found.push(...extensionPaths(property, here));
    }
  }
  if (schema.items !== undefined) found.push(...extensionPaths(schema.items, `${at}[]`));
  for (const key of ['anyOf', 'oneOf', 'allOf']) {
    const list = schema[key];
    if (Array.isArray(list)) for (const member of list) found.push(...extensionPaths(member, at));
  }
  return [...new Set(found)];
}
