// Requests outside the back-end client, as `call` sends an entry of the direct reading.
import { Type } from 'typebox';

import { fakeReply, setFetch } from '../../testing/fetch';
import { endpoint, type HttpMethod } from './api/endpoint';
import { call } from './call';
import type { DirectRequestOptions } from './directRequest';
import { resetTo } from './navigation';
import { API_LINK } from './settings';
import { setTokenProvider } from './tokenProvider';

/**
 * Turns a plain address into a one-off endpoint entry, so these tests go through call and
 * directExchange together. The leading slash is dropped because directExchange puts its own after
 * API_LINK, and the search part is split off to travel as the entry's query. Type.Unknown accepts
 * any shape, which leaves the outcome to the envelope rather than to a schema.
 */
function directRequest(method: HttpMethod, path: string, body?: object, options?: DirectRequestOptions) {
  const [route, search] = path.replace(/^\//, '').split('?');
  const query = Object.fromEntries(new URLSearchParams(search ?? ''));
  const entry = endpoint(method, route, { query: Type.Unknown(), body: Type.Unknown() }, Type.Unknown(), 'direct');
  return call(entry, { query, body }, options);
}

// Jest hoists this above the imports, so the resetTo imported here is already the mock.
jest.mock('./navigation', () => ({ resetTo: jest.fn() }));

const tokenMock = jest.fn<Promise<string>, []>();
let fetchMock: jest.Mock;

/**
 * The implementation builds a new reply on each fetch, as a response body can be read only once.
 */
function answer(body: unknown, status = 200) {
  fetchMock.mockImplementation(async () => fakeReply(status, JSON.stringify(body)));
}

beforeEach(() => {
  fetchMock = jest.fn();
  setFetch(fetchMock);
  // The token mock is shared by all tests; mockReset drops a rejection set by an earlier one
  // before the default token is restored.
  tokenMock.mockReset().mockResolvedValue('t-9');
  setTokenProvider(tokenMock);
  (resetTo as jest.Mock).mockReset();
});

test('address, content type only, flat JSON body; the whole reply is the value on success', async () => {
  answer({ success: true, authToken: 'ct', user: { results: { uid: 'u' } } });
  const outcome = await directRequest('POST', '/v2/user/auth/login', { email: 'a@b.c', password: 'pw' });
  expect(outcome).toEqual({ ok: true, value: { success: true, authToken: 'ct', user: { results: { uid: 'u' } } } });
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(`${API_LINK}/v2/user/auth/login`);
  expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  expect(init.body).toBe('{"email":"a@b.c","password":"pw"}');
  // Without withToken the provider is not even asked, so a login works before anyone is signed in.
  expect(tokenMock).not.toHaveBeenCalled();
});

// The status is 401 in every row, but directExchange does not look at it: the refusal comes from
// the body alone. An err text is not taken as the reason; only code is.
test.each<[string, unknown, string | undefined]>([
  ['its code', { success: false, code: 'auth/wrong-password' }, 'auth/wrong-password'],
  ['no code, even with err', { success: false, err: 'ignored' }, undefined],
  ['a reply that is not an object', 'text', undefined],
])('a refusal carries %s', async (_name, envelope, code) => {
  answer(envelope, 401);
  await expect(directRequest('POST', '/v2/user/auth', { a: 1 })).resolves.toEqual({ ok: false, kind: 'refused', code });
});

test('with the token when asked, no body for a GET', async () => {
  answer({ success: true, results: [] });
  await directRequest('GET', '/v2/patient/blogs/?doctorUid=D', undefined, { withToken: true });
  const [, init] = fetchMock.mock.calls[0];
  expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'auth-token': 't-9' });
  expect(init.body).toBeUndefined();
});

// Each row arranges its failure inside a function because fetchMock is assigned in beforeEach,
// after this table has been built. A body that fails to parse raises a SyntaxError and counts as
// unreadable, whereas a rejected fetch or a rejected token falls into the first catch and counts
// as transport.
test.each<[string, () => void, string]>([
  ['a reply that is not JSON', () => fetchMock.mockImplementation(async () => fakeReply(200, 'not json')), 'unreadable'],
  ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'transport'],
  ['no ID token', () => tokenMock.mockRejectedValue(new Error('auth/no-current-user')), 'transport'],
])('%s is a failure of its own and never navigates', async (_name, arrange, kind) => {
  arrange();
  // withToken is set for every row, since the last one can fail only if the token is requested.
  // Only ok and kind are compared, so the wording of the failure may change freely.
  await expect(directRequest('POST', '/v2/user/notification', { a: 1 }, { withToken: true })).resolves.toMatchObject({ ok: false, kind });
  expect(resetTo).not.toHaveBeenCalled();
});
