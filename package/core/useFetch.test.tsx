import { act, renderHook } from '@testing-library/react-native';

import { getIdToken } from '../platform/identity';
import { directRequest } from './directRequest';
import { resetTo } from './navigation';
import { API_LINK } from './settings';
import { clientRequest, NETWORK_FAILURE, useFetch } from './useFetch';

jest.mock('../platform/identity', () => ({ getIdToken: jest.fn() }));
jest.mock('./navigation', () => ({ resetTo: jest.fn() }));

const tokenMock = getIdToken as jest.MockedFunction<typeof getIdToken>;
const resetMock = resetTo as jest.MockedFunction<typeof resetTo>;

type FakeReply = { status?: number; body: string };
let fetchMock: jest.Mock;

function reply({ status = 200, body }: FakeReply) {
  return Promise.resolve({ status, ok: status < 400, json: () => Promise.resolve().then(() => JSON.parse(body)) });
}

function answer(body: unknown, status = 200) {
  fetchMock.mockImplementation(() => reply({ status, body: JSON.stringify(body) }));
}

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  tokenMock.mockReset().mockResolvedValue('');
  resetMock.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('reading the envelope', () => {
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
  ])('completes with %s', async (_name, envelope, status, expected) => {
    answer(envelope, status);
    await expect(clientRequest('GET', 'v2/x')).resolves.toEqual(expected);
  });

  test.each<[string, unknown, number, unknown]>([
    ['err first', { success: false, err: 'bad', code: 'c' }, 200, 'bad'],
    ['code when err is absent', { success: false, code: 'no-user' }, 200, 'no-user'],
    ['code when err is empty', { success: false, err: '', code: 'c2' }, 200, 'c2'],
    ['an absent reason', { success: false }, 200, undefined],
    ['success 0 as a failure', { success: 0, code: 'z' }, 200, 'z'],
    ['err on an HTTP error status', { success: false, err: 'denied' }, 403, 'denied'],
  ])('fails with %s', async (_name, envelope, status, expected) => {
    answer(envelope, status);
    await expect(clientRequest('GET', 'v2/x')).rejects.toBe(expected);
    expect(resetMock).not.toHaveBeenCalled();
  });
});

describe('addressing and headers', () => {
  test('sends method and address, and exactly the two headers, token empty when signed out', async () => {
    answer({ success: true });
    await clientRequest('DELETE', 'v2/patient/profile/u1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_LINK}/v2/patient/profile/u1`);
    expect(init.method).toBe('DELETE');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'auth-token': '' });
  });

  test('carries the signed-in user ID token', async () => {
    tokenMock.mockResolvedValue('id-token-1');
    answer({ success: true });
    await clientRequest('GET', 'v2/a');
    expect(fetchMock.mock.calls[0][1].headers['auth-token']).toBe('id-token-1');
  });

  test.each<[string, unknown, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty text', '', undefined],
    ['false', false, undefined],
    ['an object', { a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    ['an empty list', [], '[]'],
  ])('a body that is %s', async (_name, body, sent) => {
    answer({ success: true });
    await clientRequest('POST', 'v2/a', body);
    expect(fetchMock.mock.calls[0][1].body).toBe(sent);
  });
});

describe('transport failures', () => {
  test.each<[string, () => void]>([
    ['a reply that is not JSON', () => fetchMock.mockImplementation(() => reply({ status: 502, body: '<html>Bad gateway</html>' }))],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['no ID token', () => tokenMock.mockRejectedValue(new Error('auth/network-request-failed'))],
  ])('%s opens connectionError and completes with the failure text', async (_name, arrange) => {
    arrange();
    const { result } = renderHook(() => useFetch());
    let value: unknown;
    await act(async () => {
      value = await result.current[3]('GET', 'v2/x');
    });
    expect(value).toBe(NETWORK_FAILURE);
    expect(resetMock).toHaveBeenCalledWith('connectionError');
    const [data, loading, error] = result.current;
    expect([data, loading, error]).toEqual([null, false, null]);
  });

  test('a failed token is never followed by a request', async () => {
    tokenMock.mockRejectedValue(new Error('no token'));
    await clientRequest('GET', 'v2/x');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('the token never reaches the log', async () => {
    tokenMock.mockResolvedValue('secret-token-xyz');
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await clientRequest('GET', 'v2/x');
    const logged = (console.warn as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).not.toContain('secret-token-xyz');
  });
});

describe('state of one instance', () => {
  test('idle, busy, then done with data; a new request clears data first', async () => {
    const { result } = renderHook(() => useFetch());
    expect(result.current.slice(0, 3)).toEqual([null, null, null]);
    const request = result.current[3];

    let release!: () => void;
    fetchMock.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(reply({ body: '{"success":true,"data":[1]}' })))),
    );
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = request('GET', 'v2/x');
    });
    expect(result.current.slice(0, 3)).toEqual([null, true, null]);
    await act(async () => {
      release();
      await pending;
    });
    expect(result.current.slice(0, 3)).toEqual([[1], false, null]);
    expect(result.current[3]).toBe(request);

    answer({ success: false, err: 'e1' });
    await act(async () => {
      await request('GET', 'v2/x').catch(() => undefined);
    });
    expect(result.current.slice(0, 3)).toEqual([null, false, 'e1']);
  });

  test('an absent reason leaves error null', async () => {
    answer({ success: false });
    const { result } = renderHook(() => useFetch());
    await act(async () => {
      await result.current[3]('GET', 'v2/x').catch(() => undefined);
    });
    expect(result.current.slice(0, 3)).toEqual([null, false, null]);
  });

  test('overlapping requests: the reply that arrives last decides the state', async () => {
    const releases: Array<() => void> = [];
    fetchMock.mockImplementation(
      (url: string) => new Promise((resolve) => releases.push(() => resolve(reply({ body: JSON.stringify({ success: true, data: url.slice(-1) }) })))),
    );
    const { result } = renderHook(() => useFetch());
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    await act(async () => {
      first = result.current[3]('GET', 'v2/a');
      second = result.current[3]('GET', 'v2/b');
    });
    await act(async () => {
      releases[1]();
      await second;
    });
    expect(result.current[0]).toBe('b');
    await act(async () => {
      releases[0]();
      await first;
    });
    expect(result.current[0]).toBe('a');
    expect(result.current[1]).toBe(false);
  });
});

describe('direct requests', () => {
  test('address, content type only, flat JSON body, envelope returned whatever it says', async () => {
    answer({ success: false, code: 'auth/wrong-password' }, 401);
    const envelope = await directRequest('POST', '/v2/user/auth/login', { email: 'a@b.c', password: 'pw' });
    expect(envelope).toEqual({ success: false, code: 'auth/wrong-password' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_LINK}/v2/user/auth/login`);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.body).toBe('{"email":"a@b.c","password":"pw"}');
    expect(tokenMock).not.toHaveBeenCalled();
  });

  test('with the token when asked, no body for a GET', async () => {
    tokenMock.mockResolvedValue('t-9');
    answer({ success: true, results: [] });
    await directRequest('GET', '/v2/patient/blogs/?doctorUid=D', undefined, { withToken: true });
    const [, init] = fetchMock.mock.calls[0];
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'auth-token': 't-9' });
    expect(init.body).toBeUndefined();
  });

  test('a transport failure rejects and never navigates', async () => {
    fetchMock.mockImplementation(() => reply({ body: 'not json' }));
    await expect(directRequest('POST', '/v2/user/auth', { a: 1 })).rejects.toBeTruthy();
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(directRequest('POST', '/v2/user/auth', { a: 1 })).rejects.toBeTruthy();
    expect(resetMock).not.toHaveBeenCalled();
  });
});
