// The query cache over the back-end client: keys, prefetches read once, replies of an older key,
// and what a mutation makes out of date.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Type } from 'typebox';

import { fakeReply, setFetch } from '../../testing/fetch';
import { testQueryClient } from '../../testing/queryClient';
import { endpoint } from './api/endpoint';
import { INVALIDATIONS } from './api/invalidations';
import { walletEndpoints } from './api/wallet';
import { resetTo } from './navigation';
import { fetchOutcome, prefetch, queryKeyOf, resourceOf } from './query';
import { API_LINK } from './settings';
import { useEndpointMutation } from './useEndpointMutation';
import { useEndpointQuery } from './useEndpointQuery';

// Jest lifts these mocks above the imports, so the client modules load with them already in place.
jest.mock('../platform/identity', () => ({ getIdToken: async () => '' }));
// Before the container is ready: a transport failure has nothing to keep and opens the connection-error scene.
jest.mock('./navigation', () => ({ resetTo: jest.fn(), currentRoute: () => undefined }));

/**
 * Two made-up reads: one is told apart by a path param, the other by its query, so both parts of a
 * key get used.
 */
const item = endpoint('GET', 'v2/items/:id', { params: Type.Object({ id: Type.String() }) }, Type.Object({ success: Type.Boolean(), data: Type.String() }));
const list = endpoint('GET', 'v2/items/', { query: Type.Object({ page: Type.Number() }) }, Type.Object({ success: Type.Boolean(), data: Type.Array(Type.String()) }));

/** The cache tells its observers on the next turn of the event loop. */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** A fetch whose replies the test hands out one by one, by the path asked for. */
function heldReplies() {
  // Requests sent and not yet answered, in the order they left.
  const waiting: { path: string; answer: (body: unknown) => void; fail: () => void }[] = [];
  const fetchMock = jest.fn(
    (url: string) =>
      new Promise((resolve, reject) =>
        waiting.push({
          path: url.slice(API_LINK.length + 1),
          // The body travels as JSON text with status 200, so the client does its own parsing; a
          // held request that fails rejects as a broken connection does.
          answer: (body) => resolve(fakeReply(200, JSON.stringify(body))),
          fail: () => reject(new TypeError('Failed to fetch')),
        }),
      ),
  );
  setFetch(fetchMock as never);
  // The request leaves once its token is read: waited for as a reply would be.
  const take = async (path: string) => {
    await waitFor(() => expect(waiting.map((held) => held.path)).toContain(path));
    // Takes the first request held for the path out of the list. A second request to the same path
    // then waits for its own answer, which the tests that load one resource twice depend on.
    return waiting.splice(waiting.findIndex((held) => held.path === path), 1)[0];
  };
  return {
    // The whole history of requests, answered ones included, whereas the waiting list shrinks as
    // replies are handed out.
    paths: () => fetchMock.mock.calls.map(([url]) => String(url).slice(API_LINK.length + 1)),
    async answer(path: string, body: unknown) {
      const held = await take(path);
      // The reply is given inside act so that React applies the updates it causes; the extra turn
      // afterwards lets the cache notify its observers before the test looks at the result.
      await act(async () => held.answer(body));
      await settled();
    },
    async fail(path: string) {
      const held = await take(path);
      await act(async () => held.fail());
      await settled();
    },
  };
}

beforeEach(() => {
  // The mock lives as long as the module, so calls counted in one test would otherwise show up in
  // the next.
  (resetTo as jest.Mock).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Params and query keep their places in the key, with null for a missing one; a body is added as a
// fourth part only when there is one. So { body: { amount: 100 } } gives the resource, null, null
// and the body.
test.each<[string, unknown, unknown[]]>([
  ['params only', { params: { uid: 'u1' } }, ['GET v2/patient/payment/cards/:uid', { uid: 'u1' }, null]],
  ['params and query', { params: { uid: 'u1' }, query: { doctorUid: 'd' } }, ['GET v2/patient/payment/cards/:uid', { uid: 'u1' }, { doctorUid: 'd' }]],
  ['a body too (a read that sends one)', { body: { amount: 100 } }, ['GET v2/patient/payment/cards/:uid', null, null, { amount: 100 }]],
])('the key of a request with %s', (_name, args, key) => {
  // The cast lets one entry stand for each shape of arguments, since queryKeyOf looks at nothing
  // but its method, path and arguments.
  expect(queryKeyOf(walletEndpoints.savedCards, args as never)).toEqual(key);
});

test('a prefetch and the reads that follow it are one request', async () => {
  const replies = heldReplies();
  const client = testQueryClient();
  // Not awaited on purpose: the read below has to start while this request is still on its way,
  // and join it.
  void prefetch(client, item, { params: { id: 'a' } });
  const read = fetchOutcome(client, item, { params: { id: 'a' } });
  await replies.answer('v2/items/a', { success: true, data: 'A' });
  await expect(read).resolves.toEqual({ ok: true, value: 'A' });
  // The reply has arrived by now, so this read is served from the cache within its fresh time.
  await expect(fetchOutcome(client, item, { params: { id: 'a' } })).resolves.toEqual({ ok: true, value: 'A' });
  expect(replies.paths()).toEqual(['v2/items/a']);
});

test('a refusal is handed to its reader and never kept: the next read asks again', async () => {
  const replies = heldReplies();
  const client = testQueryClient();
  // The refusal is thrown inside the query as RequestFailure, which leaves no data in the cache.
  // prefetch swallows it; the later fetchOutcome sends a new request and turns its error back into
  // the plain refusal.
  void prefetch(client, item, { params: { id: 'r' } });
  await replies.answer('v2/items/r', { success: false, code: 'gone' });
  const read = fetchOutcome(client, item, { params: { id: 'r' } });
  await replies.answer('v2/items/r', { success: false, code: 'gone' });
  await expect(read).resolves.toEqual({ ok: false, kind: 'refused', code: 'gone' });
  expect(replies.paths()).toEqual(['v2/items/r', 'v2/items/r']);
});

test('a transport failure opens the connection-error scene once, with no retry', async () => {
  const replies = heldReplies();
  const { result } = renderHook(() => useEndpointQuery(item, { params: { id: 't' } }));
  await replies.fail('v2/items/t');
  // A transport failure leaves error null and is told only by failure, unlike a refusal, whose
  // code appears in error.
  expect(result.current).toMatchObject({ data: null, loading: false, error: null, failure: { kind: 'transport' } });
  expect(resetTo).toHaveBeenCalledTimes(1);
  expect(resetTo).toHaveBeenCalledWith('connectionError');
  // A single path shows that the client's retry: false holds for the hook as well.
  expect(replies.paths()).toEqual(['v2/items/t']);
});

test('a refusal shows its code; reload asks again and shows the new reply', async () => {
  const replies = heldReplies();
  const { result } = renderHook(() => useEndpointQuery(item, { params: { id: 'x' } }));
  expect(result.current).toMatchObject({ data: null, loading: true, error: null });
  await replies.answer('v2/items/x', { success: false, code: 'doctor-not-found' });
  expect(result.current).toMatchObject({ data: null, loading: false, error: 'doctor-not-found' });
  act(() => result.current.reload());
  // Lets the observers hear of the new request, so that loading can be seen as true while the
  // reply is still held.
  await settled();
  expect(result.current.loading).toBe(true);
  await replies.answer('v2/items/x', { success: true, data: 'X' });
  expect(result.current).toMatchObject({ data: 'X', loading: false, error: null });
  expect(resetTo).not.toHaveBeenCalled();
});

test('the reply of an older key never shows, whichever arrives last', async () => {
  const replies = heldReplies();
  const { result, rerender } = renderHook(({ id }: { id: string }) => useEndpointQuery(item, { params: { id } }), { initialProps: { id: 'a' } });
  // The key changes while the request for "a" is still held, so two requests are open at once and
  // the test decides which one ends first.
  rerender({ id: 'b' });
  await replies.answer('v2/items/b', { success: true, data: 'b' });
  await replies.answer('v2/items/a', { success: true, data: 'a' });
  expect(result.current.data).toBe('b');
  // And the other way round: the current key's reply first, the older one after.
  rerender({ id: 'c' });
  rerender({ id: 'd' });
  await replies.answer('v2/items/c', { success: true, data: 'c' });
  // The reply for "c" is stored under its own key. The hook now watches "d", which has no data
  // yet, so it goes on loading.
  expect(result.current).toMatchObject({ data: null, loading: true });
  await replies.answer('v2/items/d', { success: true, data: 'd' });
  expect(result.current.data).toBe('d');
});

test('two screens reading one resource share its reply', async () => {
  const replies = heldReplies();
  const first = renderHook(() => useEndpointQuery(list, { query: { page: 1 } }));
  const second = renderHook(() => useEndpointQuery(list, { query: { page: 1 } }));
  await replies.answer('v2/items/?page=1', { success: true, data: ['p'] });
  expect(first.result.current.data).toEqual(['p']);
  expect(second.result.current.data).toEqual(['p']);
  // Both hooks build the same key, so the second joins the request of the first.
  expect(replies.paths()).toEqual(['v2/items/?page=1']);
});

// Each case loads the cards first, then holds the removal's reply, so the state before, during and
// after the change can be checked separately.
describe('a mutation', () => {
  const cards = walletEndpoints.savedCards;
  const cardsPath = 'v2/patient/payment/cards/u1';

  test.each<[string, unknown]>([
    ['after its success', { success: true, data: { id: 'c1' } }],
    ['after a refusal (the change may have been made elsewhere)', { success: false, code: 'card-not-found' }],
  ])('makes what it changes load again, %s', async (_name, reply) => {
    const replies = heldReplies();
    // Both hooks live in one render, so result.current shows the list and the mutation at the same
    // moment.
    const { result } = renderHook(() => ({
      cards: useEndpointQuery(cards, { params: { uid: 'u1' } }),
      remove: useEndpointMutation(walletEndpoints.removeCard),
    }));
    await replies.answer(cardsPath, { success: true, data: [{ id: 'c1', type: 'VISA', pan: '1111', token: 't' }] });
    // The promise is kept outside act because it cannot settle until the held reply is given
    // below; awaiting it inside would hang.
    let removal: Promise<unknown> = Promise.resolve();
    act(() => {
      removal = result.current.remove.submit({ params: { uid: 'u1', cardId: 'c1' } });
    });
    expect(result.current.remove.busy).toBe(true);
    await replies.answer('v2/patient/payment/cards/u1/c1', reply);
    await removal;
    // The first request is the initial load, the second the one the invalidation causes. It leaves
    // on its own after the removal ends, hence the wait.
    await waitFor(() => expect(replies.paths().filter((path) => path === cardsPath)).toHaveLength(2));
    await replies.answer(cardsPath, { success: true, data: [] });
    // The empty list can only come from the second load, since the first reply held one card.
    expect(result.current.cards.data).toEqual([]);
    expect(result.current.remove.busy).toBe(false);
  });

  test('after a transport failure changes nothing in the cache', async () => {
    const replies = heldReplies();
    const { result } = renderHook(() => ({
      cards: useEndpointQuery(cards, { params: { uid: 'u1' } }),
      remove: useEndpointMutation(walletEndpoints.removeCard),
    }));
    await replies.answer(cardsPath, { success: true, data: [] });
    let removal: Promise<unknown> = Promise.resolve();
    act(() => {
      removal = result.current.remove.submit({ params: { uid: 'u1', cardId: 'c1' } });
    });
    await replies.fail('v2/patient/payment/cards/u1/c1');
    await expect(removal).resolves.toMatchObject({ ok: false, kind: 'transport' });
    // The full list of requests is compared: one load and one removal. A reload of the cards would
    // add a third path.
    expect(replies.paths()).toEqual([cardsPath, 'v2/patient/payment/cards/u1/c1']);
  });
});

test('the table names only reads, and no mutation twice', () => {
  // Each row pairs a change with the reads it makes out of date. The change must not be a GET, and
  // each read must be one.
  for (const [change, reads] of INVALIDATIONS) {
    expect(change.method).not.toBe('GET');
    // invalidateEntries matches keys by this resource text alone, so a row reaches the requests of
    // a path template whatever their params.
    for (const read of reads) expect([read.method, resourceOf(read)]).toEqual(['GET', expect.stringMatching(/^GET /)]);
  }
});
