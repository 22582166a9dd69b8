/*
 * Checks when `whenIdle` lets its work run, using real query clients whose requests are ended by
 * hand and a fake idle queue on the global object. A case starts its requests, hands over the
 * work, then ends requests or runs the queue step by step. The queue and its two functions are set
 * before each case and the functions deleted after it.
 */
import { QueryClient } from '@tanstack/react-query';

import { whenIdle } from './idlePreload';

type IdlePage = { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (id: number) => void };
const page = globalThis as IdlePage;

// The page's idle moments, run by hand.
let idle: (() => void)[] = [];
beforeEach(() => {
  idle = [];
  // `push` returns the new length, so the first callback gets id 1 and sits at index 0.
  page.requestIdleCallback = (run) => idle.push(run);
  page.cancelIdleCallback = (id) => {
    // The slot is overwritten, not removed, so ids given out earlier still point at their own
    // callbacks.
    idle[id - 1] = () => undefined;
  };
});
afterEach(() => {
  delete page.requestIdleCallback;
  delete page.cancelIdleCallback;
});

function pending(client: QueryClient, key: string) {
  // Assigned only when `queryFn` runs, which is why the returned function reads it at call time.
  let finish!: () => void;
  const done = client.fetchQuery({ queryKey: [key], queryFn: () => new Promise<string>((resolve) => (finish = () => resolve(key))) });
  return { finish: async () => (finish(), await done) };
}

test('waits for the requests on the way, then for an idle moment, and runs once', async () => {
  const client = new QueryClient();
  const home = pending(client, 'home');
  const profile = pending(client, 'profile');
  const work = jest.fn();
  whenIdle(client, work);
  await home.finish();
  // One of two requests is still on the way, so no idle moment may have been asked for yet.
  expect(idle).toHaveLength(0);
  await profile.finish();
  expect(idle).toHaveLength(1);
  expect(work).not.toHaveBeenCalled();
  idle[0]!();
  expect(work).toHaveBeenCalledTimes(1);
  // A later request does not run it again.
  await pending(client, 'later').finish();
  expect(idle).toHaveLength(1);
});

test.each([
  ['before the requests end', async (_client: QueryClient, finish: () => Promise<unknown>) => finish()],
  ['while waiting for an idle moment', async () => idle.forEach((run) => run())],
])('cancelled %s, it never runs', async (when, after) => {
  const client = new QueryClient();
  const home = pending(client, 'home');
  const work = jest.fn();
  const cancel = whenIdle(client, work);
  // With the request ended, `cancel` meets a queued idle callback; otherwise it meets the watch on
  // the query cache.
  if (when.startsWith('while')) await home.finish();
  cancel();
  await after(client, home.finish);
  idle.forEach((run) => run());
  expect(work).not.toHaveBeenCalled();
});

test('without requestIdleCallback, runs in a later task of an idle page', async () => {
  delete page.requestIdleCallback;
  const work = jest.fn();
  whenIdle(new QueryClient(), work);
  expect(work).not.toHaveBeenCalled();
  // This timer is set after the one in `whenIdle`, with the same delay, so the work has run when
  // it resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(work).toHaveBeenCalledTimes(1);
});
