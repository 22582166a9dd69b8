/*
 * Renders the hook and drives its request function, element 3 of the returned tuple, against a
 * fake `fetch`, then checks what the promise gives and what the first three elements show. A test
 * arranges a reply, sends inside `act` so that the state updates are applied, and reads
 * `result.current` afresh, because each render returns a new tuple. The fakes are shared by the
 * whole module and set again before each test. The last test looks at the query cache instead,
 * through a watcher on another endpoint's entry.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeReply, setFetch } from '../../testing/fetch';
import { Type } from 'typebox';

import { Ok } from './api/common';
import { endpoint } from './api/endpoint';
import { resetTo } from './navigation';
import { NETWORK_FAILURE } from './outcome';
import { useFetch } from './useFetch';
import { setTokenProvider } from './tokenProvider';

// Before the container is ready: a transport failure has nothing to keep and opens the connection-error scene.
jest.mock('./navigation', () => ({ resetTo: jest.fn(), currentRoute: () => undefined }));

/**
 * `Type.Unknown()` puts no constraint on `data`, so one helper serves the array and the
 * single-letter replies below.
 */
const listOf = (path: string) => endpoint('GET', path, {}, Ok(Type.Unknown()));
const x = listOf('v2/x');
type Entry = typeof x;

const tokenMock = jest.fn<Promise<string>, []>();
const resetMock = resetTo as jest.MockedFunction<typeof resetTo>;
let fetchMock: jest.Mock;

const reply = (body: string, status = 200) => Promise.resolve(fakeReply(status, body));

/**
 * Stays in force until the next call replaces it, so one test can step through several replies.
 */
function answer(body: unknown, status = 200) {
  fetchMock.mockImplementation(() => reply(JSON.stringify(body), status));
}

// `fetchMock` is a new object each time and must be handed to `setFetch` again. The other two
// mocks live on, so they are reset: a rejecting token or a recorded navigation would otherwise
// reach the next test.
beforeEach(() => {
  fetchMock = jest.fn();
  setFetch(fetchMock);
  tokenMock.mockReset().mockResolvedValue('');
  setTokenProvider(tokenMock);
  resetMock.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the request operation', () => {
  test('completes with the value and fails with the reason, err first', async () => {
    const { result } = renderHook(() => useFetch<Entry>());
    answer({ success: true, data: [1] });
    await act(async () => {
      await expect(result.current[3](x, {})).resolves.toEqual([1]);
    });
    // With both fields present `err` wins: the rejection is the bare string 'bad', not 'c' and not
    // an `Error`.
    answer({ success: false, err: 'bad', code: 'c' });
    await act(async () => {
      await expect(result.current[3](x, {})).rejects.toBe('bad');
    });
    answer({ success: false, code: 'no-user' });
    await act(async () => {
      await expect(result.current[3](x, {})).rejects.toBe('no-user');
    });
  });

  // The arrangements are functions because the table is built before `beforeEach` has assigned
  // `fetchMock`; each runs inside its own test.
  test.each<[string, () => void]>([
    ['a reply that is not JSON', () => fetchMock.mockImplementation(() => reply('<html>Bad gateway</html>', 502))],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['no ID token', () => tokenMock.mockRejectedValue(new Error('auth/network-request-failed'))],
  ])('%s opens connectionError and completes with the failure text', async (_name, arrange) => {
    arrange();
    const { result } = renderHook(() => useFetch<Entry>());
    let value: unknown;
    await act(async () => {
      value = await result.current[3](x, {});
    });
    expect(value).toBe(NETWORK_FAILURE);
    expect(resetMock).toHaveBeenCalledWith('connectionError');
    // `loading` is false rather than the initial null, which tells a failed request from one never
    // sent.
    const [data, loading, error] = result.current;
    expect([data, loading, error]).toEqual([null, false, null]);
  });
});

describe('state of one instance', () => {
  test('idle, busy, then done with data; a new request clears data first', async () => {
    const { result } = renderHook(() => useFetch<Entry>());
    expect(result.current.slice(0, 3)).toEqual([null, null, null]);
    const request = result.current[3];

    let release!: () => void;
    // `release` is assigned only when `fetch` is called, and the reply stays open until then.
    fetchMock.mockImplementation(() => new Promise((resolve) => (release = () => resolve(reply('{"success":true,"data":[1]}')))));
    let pending!: Promise<unknown>;
    // Must not await `pending`, which cannot end before `release()`. The async `act` lets the
    // request get as far as `fetch`, so `release` exists in the next step.
    await act(async () => {
      pending = request(x, {});
    });
    expect(result.current.slice(0, 3)).toEqual([null, true, null]);
    await act(async () => {
      release();
      await pending;
    });
    expect(result.current.slice(0, 3)).toEqual([[1], false, null]);
    expect(result.current[3]).toBe(request);

    // The instance still holds [1] here, so the null below shows that a refusal leaves no old
    // value behind.
    answer({ success: false, err: 'e1' });
    await act(async () => {
      await request(x, {}).catch(() => undefined);
    });
    expect(result.current.slice(0, 3)).toEqual([null, false, 'e1']);
  });

  test('an absent reason leaves error null', async () => {
    // With neither `err` nor `code` the promise rejects with undefined, which the state stores as
    // null.
    answer({ success: false });
    const { result } = renderHook(() => useFetch<Entry>());
    await act(async () => {
      await result.current[3](x, {}).catch(() => undefined);
    });
    expect(result.current.slice(0, 3)).toEqual([null, false, null]);
  });

  test('overlapping requests: the reply that arrives last decides the state', async () => {
    // Filled in the order of the `fetch` calls: index 0 belongs to 'v2/a', index 1 to 'v2/b'. Each
    // reply carries the last character of its own address.
    const releases: (() => void)[] = [];
    fetchMock.mockImplementation(
      (url: string) => new Promise((resolve) => releases.push(() => resolve(reply(JSON.stringify({ success: true, data: url.slice(-1) }))))),
    );
    const { result } = renderHook(() => useFetch<Entry>());
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    await act(async () => {
      first = result.current[3](listOf('v2/a'), {});
      second = result.current[3](listOf('v2/b'), {});
    });
    await act(async () => {
      releases[1]();
      await second;
    });
    expect(result.current[0]).toBe('b');
    // The older request ends last and overwrites 'b' with 'a': no request is cancelled or ignored
    // for being older.
    await act(async () => {
      releases[0]();
      await first;
    });
    expect(result.current[0]).toBe('a');
    expect(result.current[1]).toBe(false);
  });
});

test('a change marks what it changes as out of date, a refusal too, a transport failure not', async () => {
  const { walletEndpoints } = await import('./api/wallet');
  const { watchOutdated } = await import('../../testing/queryClient');
  const args = { params: { uid: 'u1', cardId: 'c1' } };
  for (const [arrange, outdated] of [
    [() => answer({ success: true }), true],
    [() => answer({ success: false, code: 'card-not-found' }), true],
    [() => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), false],
  ] as const) {
    // Watches before the request is sent, and on the list of cards, not on the removal itself: the
    // mark has to cross from one endpoint to the other.
    const isOutdated = watchOutdated(walletEndpoints.savedCards, { params: { uid: 'u1' } }, []);
    arrange();
    const { result } = renderHook(() => useFetch<typeof walletEndpoints.removeCard>());
    await act(async () => {
      // Only the refused row rejects; the catch lets it reach the same check as the others.
      await result.current[3](walletEndpoints.removeCard, args).catch(() => undefined);
    });
    expect(isOutdated()).toBe(outdated);
  }
});
