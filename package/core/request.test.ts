// The back-end client as `call` drives it with an entry of the client's reading.
import { Type } from 'typebox';

import { fakeReply, setFetch } from '../../testing/fetch';
import { endpoint, type HttpMethod } from './api/endpoint';
import { call } from './call';
import { connectivity, resetConnectivity } from './connectivity';
import { getLanguage, setCurrentLanguage } from './language';
import { resetTo } from './navigation';
import type { Outcome } from './outcome';
import { API_LINK } from './settings';
import { setTokenProvider } from './tokenProvider';

/** A request of any reply to `path`, with `body` when one is given. */
function request(method: HttpMethod, path: string, ...body: [unknown?]): Promise<Outcome<unknown>> {
  // Unknown schemas for body and reply let the tests send and receive malformed values on purpose.
  const entry = endpoint(method, path, { body: Type.Unknown() }, Type.Unknown());
  return call(entry, { body: body.length ? body[0] : undefined });
}

/**
 * The name must begin with "mock": Jest lifts the factory below above the imports and accepts
 * outer variables only with that prefix. The route is read at each call, so a test can change it
 * at any time.
 */
let mockRoute: string | undefined;
jest.mock('./navigation', () => ({ resetTo: jest.fn(), currentRoute: () => mockRoute }));

const tokenMock = jest.fn<Promise<string>, []>();
const resetMock = resetTo as jest.MockedFunction<typeof resetTo>;
let fetchMock: jest.Mock;

function answer(body: unknown, status = 200) {
  // The answer stays in force for later requests until another is arranged, and each request gets
  // a reply object of its own.
  fetchMock.mockImplementation(async () => fakeReply(status, JSON.stringify(body)));
}

beforeEach(() => {
  // A new mock for each test, so calls are counted from zero and no arranged answer carries over.
  fetchMock = jest.fn();
  setFetch(fetchMock);
  tokenMock.mockReset().mockResolvedValue('');
  setTokenProvider(tokenMock);
  resetMock.mockReset();
  // The unreachable flag is module state: a failure in one test would still be raised in the next.
  resetConnectivity();
  // The default route is one on which a transport failure keeps the scene; tests of the other
  // routes set their own.
  mockRoute = 'tab';
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('reading the envelope', () => {
  // The value is the first truthy one of data, results and success. With data 0 and results 0 it
  // is therefore true, while an empty list or object counts as data because both are truthy. The
  // HTTP status plays no part.
  test.each<[string, unknown, number, unknown]>([
    ['data when present', { success: true, data: { a: 1 }, results: [2] }, 200, { a: 1 }],
    ['results when data is absent', { success: true, results: [1, 2] }, 200, [1, 2]],
    ['results when data is null', { success: true, data: null, results: 'r' }, 200, 'r'],
    ['success when neither is present', { success: true }, 200, true],
    ['success when both are null', { success: true, data: null, results: null }, 200, true],
    ['success when both are false', { success: true, data: false, results: false }, 200, true],
    ['success when both are 0', { success: true, data: 0, results: 0 }, 200, true],
    ['success when both are empty texts', { success: true, data: '', results: '' }, 200, true],
    ['a truthy success value itself', { success: 1 }, 200, 1],
    ['an empty list as data', { success: true, data: [] }, 200, []],
    ['an empty object as data', { success: true, data: {} }, 200, {}],
    ['an envelope on an HTTP error status', { success: true, data: 'ok' }, 500, 'ok'],
  ])('succeeds with %s', async (_name, envelope, status, value) => {
    answer(envelope, status);
    await expect(request('GET', 'v2/x')).resolves.toEqual({ ok: true, value });
  });

  // The reason is err unless it is empty or absent, then code. A reply without a truthy success,
  // such as a bare list, is a refusal with no reason.
  test.each<[string, unknown, number, string | undefined]>([
    ['err first', { success: false, err: 'bad', code: 'c' }, 200, 'bad'],
    ['code when err is absent', { success: false, code: 'no-user' }, 200, 'no-user'],
    ['code when err is empty', { success: false, err: '', code: 'c2' }, 200, 'c2'],
    ['an absent reason', { success: false }, 200, undefined],
    ['success 0 as a failure', { success: 0, code: 'z' }, 200, 'z'],
    ['err on an HTTP error status', { success: false, err: 'denied' }, 403, 'denied'],
    ['a reply that is not an object', ['not', 'an', 'envelope'], 200, undefined],
  ])('is refused with %s', async (_name, envelope, status, code) => {
    answer(envelope, status);
    await expect(request('GET', 'v2/x')).resolves.toEqual({ ok: false, kind: 'refused', code });
    // A refusal means the back-end was reached, so even a 403 must not open the connection-error
    // scene.
    expect(resetMock).not.toHaveBeenCalled();
  });
});

describe('addressing and headers', () => {
  test('sends method and address, and exactly the three headers, token empty when signed out', async () => {
    answer({ success: true });
    await request('DELETE', 'v2/patient/profile/u1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_LINK}/v2/patient/profile/u1`);
    expect(init.method).toBe('DELETE');
    // The comparison covers the whole object, so a header added to the client fails here until it
    // is listed.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': getLanguage(), 'auth-token': '' });
  });

  test.each(['ar', 'en'] as const)('names the interface language, %s, for what the back-end writes to the patient', async (language) => {
    setCurrentLanguage(language);
    answer({ success: true });
    await request('GET', 'v2/a');
    expect(fetchMock.mock.calls[0][1].headers['Accept-Language']).toBe(language);
    // The language is module state; without this the "en" row would leave its own to the tests
    // that follow.
    setCurrentLanguage('ar');
  });

  test('carries the signed-in user ID token', async () => {
    tokenMock.mockResolvedValue('id-token-1');
    answer({ success: true });
    await request('GET', 'v2/a');
    expect(fetchMock.mock.calls[0][1].headers['auth-token']).toBe('id-token-1');
  });

  // Falsy bodies are left out of the request, so null is not sent as the text "null". An empty
  // list is truthy and goes out as "[]".
  test.each<[string, unknown, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty text', '', undefined],
    ['false', false, undefined],
    ['an object', { a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    ['an empty list', [], '[]'],
  ])('a body that is %s', async (_name, body, sent) => {
    answer({ success: true });
    await request('POST', 'v2/a', body);
    expect(fetchMock.mock.calls[0][1].body).toBe(sent);
  });
});

describe('transport failures', () => {
  // One failure for each stage: parsing the reply, reaching the back-end and reading the token.
  // They are functions because the table is built before beforeEach creates fetchMock.
  test.each<[string, () => void]>([
    ['a reply that is not JSON', () => fetchMock.mockImplementation(async () => fakeReply(502, '<html>Bad gateway</html>'))],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['no ID token', () => tokenMock.mockRejectedValue(new Error('auth/network-request-failed'))],
  ])('%s keeps the scene, raises the offline notice and ends as a transport failure', async (_name, arrange) => {
    arrange();
    const outcome: Outcome<unknown> = await request('GET', 'v2/x');
    expect(outcome).toMatchObject({ ok: false, kind: 'transport' });
    expect(resetMock).not.toHaveBeenCalled();
    // The notice takes the place of the scene change here, as the route is "tab".
    expect(connectivity().unreachable).toBe(true);
  });

  // Where there is no route yet, or only the splash or the error scene itself, nothing would be
  // lost by a reset. On other scenes the patient's place is kept.
  test.each<[string | undefined, boolean]>([
    [undefined, true],
    ['splash', true],
    ['connectionError', true],
    ['tab', false],
    ['bookAppointment', false],
    ['payment', false],
  ])('a transport failure on %p opens connectionError: %p', async (at, opens) => {
    mockRoute = at;
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await request('GET', 'v2/x');
    // Comparing the full list of calls also proves that the scene is opened once and with no
    // further arguments.
    expect(resetMock.mock.calls).toEqual(opens ? [['connectionError']] : []);
  });

  // A refusal lowers the notice just as a success does, because either one shows the back-end is
  // within reach.
  test.each<[string, () => void]>([
    ['an answer', () => answer({ success: true, data: 1 })],
    ['a refusal', () => answer({ success: false, err: 'no' })],
  ])('%s after a transport failure lowers the notice', async (_name, arrange) => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await request('GET', 'v2/x');
    arrange();
    await request('GET', 'v2/x');
    expect(connectivity().unreachable).toBe(false);
  });

  test('a failed token is never followed by a request', async () => {
    // The token is read before the request is built, so its failure ends the call with nothing
    // sent.
    tokenMock.mockRejectedValue(new Error('no token'));
    await request('GET', 'v2/x');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each<[string, 'client' | 'direct']>([
    ['a client request', 'client'],
    ['a direct request with the token', 'direct'],
  ])('%s before the application registered its token provider fails loudly and sends nothing', async (_name, reading) => {
    // A fresh module registry has its own token provider slot, still empty; the one filled in
    // beforeEach belongs to the outer copy. Both modules are loaded from it so that they share the
    // same state.
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('./call') = require('./call');
      const { endpoint: freshEndpoint }: typeof import('./api/endpoint') = require('./api/endpoint');
      const entry = freshEndpoint('GET', 'v2/x', {}, Type.Unknown(), reading);
      // The call rejects instead of completing with a failure outcome: a missing provider is a
      // mistake in the set-up, not something for a screen to handle.
      await expect(fresh.call(entry, {}, { withToken: true })).rejects.toThrow('No ID token provider is registered');
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('the token never reaches the log nor the failure', async () => {
    tokenMock.mockResolvedValue('secret-token-xyz');
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const outcome = await request('GET', 'v2/x');
    const logged = (console.warn as jest.Mock).mock.calls.flat().join(' ');
    // Shows that the failure was logged at all; without it the next check would also pass on an
    // empty log.
    expect(logged).toContain('Failed to fetch');
    expect(logged).not.toContain('secret-token-xyz');
    // The outcome is searched as text, so the token would be found in whichever field it ended up.
    expect(JSON.stringify(outcome)).not.toContain('secret-token-xyz');
  });
});
