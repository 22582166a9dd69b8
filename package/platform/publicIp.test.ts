/*
 * Checks the public IP lookup at three levels: reading a reply, one lookup with a time limit, and
 * the lookup shared by a whole visit. The lookup tests decide through `setFetch` what the service
 * answers. Addresses found for a visit stay in a module-level map that is not cleared here, so the
 * test of that level uses a link of its own.
 */
import { fakeReply, setFetch } from '../../testing/fetch';
import { addressOf, lookUpPublicIp, publicIpOfVisit } from './publicIp';

afterEach(() => jest.useRealTimers());

test.each([
  ['203.0.113.7\n', '203.0.113.7'],
  ['{"ip":"2001:db8::1"}', '2001:db8::1'],
  ['{"ip":42}', null],
  ['{"ip":', null],
  ['<html>', null],
  ['', null],
])('the reply %j reads as %p', (reply, address) => {
  expect(addressOf(reply)).toBe(address);
});

test('no service configured: no lookup at all', async () => {
  const fetch = jest.fn();
  setFetch(fetch);
  await expect(lookUpPublicIp('')).resolves.toBeNull();
  expect(fetch).not.toHaveBeenCalled();
});

test('the service\'s answer, a refusal and a transport failure', async () => {
  setFetch(async () => fakeReply(200, '198.51.100.4'));
  await expect(lookUpPublicIp('https://ip.test/')).resolves.toBe('198.51.100.4');
  // The refusal carries a well-formed address, so null proves that the status counts before the
  // body.
  setFetch(async () => fakeReply(429, '198.51.100.4'));
  await expect(lookUpPublicIp('https://ip.test/')).resolves.toBeNull();
  setFetch(async () => Promise.reject(new TypeError('Network request failed')));
  await expect(lookUpPublicIp('https://ip.test/')).resolves.toBeNull();
});

test('a service that does not answer in time counts as no address, and the request is abandoned', async () => {
  jest.useFakeTimers();
  let signal: AbortSignal | undefined;
  setFetch((_url: string, init?: { signal?: AbortSignal }) => {
    signal = init?.signal;
    // Never settles, not even on abort, so only the timeout can end the lookup.
    return new Promise(() => undefined);
  });
  const result = lookUpPublicIp('https://ip.test/', 1500);
  // The timer is set before the lookup's first await, so the clock can move at once: nothing fires
  // at 1499 ms, and the next millisecond aborts.
  jest.advanceTimersByTime(1499);
  expect(signal?.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  await expect(result).resolves.toBeNull();
  expect(signal?.aborted).toBe(true);
});

test('a found address is asked for once a visit; after a failure the next call asks again', async () => {
  const fetch = jest.fn(async () => fakeReply(503, ''));
  setFetch(fetch);
  await expect(publicIpOfVisit('https://visit.test/')).resolves.toBeNull();
  fetch.mockImplementation(async () => fakeReply(200, '198.51.100.9'));
  await expect(publicIpOfVisit('https://visit.test/')).resolves.toBe('198.51.100.9');
  await expect(publicIpOfVisit('https://visit.test/')).resolves.toBe('198.51.100.9');
  // Three calls, two requests: the 503 was forgotten, the 200 was kept and served the third call.
  expect(fetch).toHaveBeenCalledTimes(2);
});
