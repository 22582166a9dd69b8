import { useCallback, useState } from 'react';

import { getIdToken } from '../platform/identity';
import { asEnvelope, isTrue } from './envelope';
import { resetTo } from './navigation';
import { API_LINK } from './settings';

export { directRequest } from './directRequest';
export type { DirectRequestOptions } from './directRequest';
export type { Envelope } from './envelope';

/** What a request completes with when the transport failed (after opening `connectionError`). */
export const NETWORK_FAILURE = 'Network request failed';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Completes with the reply's value, or fails with the back-end's `err`, else `code`. */
export type RequestFn = (method: HttpMethod, path: string, body?: unknown) => Promise<any>;

export type FetchState<T = any> = {
  data: T | null;
  loading: boolean | null;
  error: string | null;
};

type StatePatch = Partial<FetchState>;

/**
 * One back-end request under the client's rules, reporting state changes through `update`.
 * The hook wraps it; the start-up, which lives above the scenes, calls it directly.
 */
export async function clientRequest(
  method: HttpMethod,
  path: string,
  body?: unknown,
  update: (patch: StatePatch) => void = () => undefined,
): Promise<any> {
  update({ loading: true, data: null, error: null });
  let reply: unknown;
  try {
    const payload = isTrue(body) ? JSON.stringify(body) : undefined;
    const token = await getIdToken();
    const response = await fetch(`${API_LINK}/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'auth-token': token },
      body: payload,
    });
    // The HTTP status is never examined: only the envelope decides.
    reply = await response.json();
  } catch (failure) {
    console.warn(`${method} ${path}: ${failure instanceof Error ? failure.message : String(failure)}`);
    resetTo('connectionError');
    update({ loading: false });
    return NETWORK_FAILURE;
  }

  const envelope = asEnvelope(reply);
  if (isTrue(envelope.success)) {
    const value = isTrue(envelope.data) ? envelope.data : isTrue(envelope.results) ? envelope.results : envelope.success;
    update({ loading: false, data: value });
    return value;
  }
  const reason = isTrue(envelope.err) ? envelope.err : envelope.code;
  update({ loading: false, error: reason === undefined ? null : (reason as string) });
  throw reason;
}

/**
 * The back-end client of one screen: `[data, loading, error, request]`. `request` keeps its
 * identity for the life of the instance.
 */
export function useFetch<T = any>(): [T | null, boolean | null, string | null, RequestFn] {
  const [state, setState] = useState<FetchState<T>>({ data: null, loading: null, error: null });
  const request = useCallback<RequestFn>(
    (method, path, body) => clientRequest(method, path, body, (patch) => setState((s) => ({ ...s, ...patch }))),
    [],
  );
  return [state.data, state.loading, state.error, request];
}
