/*
 * Checks by table how a payment page's message becomes an end, and how an address is cut to its
 * origin. Each message in the first table is judged against the same opened address, so only the
 * message decides the result.
 */
import { originOf, pageEndOf } from './webViewTypes';

const OPENED = 'http://127.0.0.1:8080/pay/abc';

// Payment 'ab' is refused although '/pay/abc' contains it: whole path segments are compared, here
// '', 'pay' and 'abc'.
test.each([
  [{ type: 'payment-finished', status: 'PAID', paymentId: 'abc' }, 'PAID'],
  [{ type: 'payment-finished', status: 'CANCELLED', paymentId: 'abc' }, 'CANCELLED'],
  ['{"type":"payment-finished","status":"EXPIRED","paymentId":"abc"}', 'EXPIRED'],
  [{ type: 'payment-finished', status: 'SOMETHING', paymentId: 'abc' }, undefined],
  // Another payment's page, or a page that does not say which payment it closes.
  [{ type: 'payment-finished', status: 'PAID', paymentId: 'xyz' }, undefined],
  [{ type: 'payment-finished', status: 'PAID', paymentId: 'ab' }, undefined],
  [{ type: 'payment-finished', status: 'PAID' }, undefined],
  [{ type: 'payment-finished', status: 'PAID', paymentId: '' }, undefined],
  [{ type: 'other', status: 'PAID', paymentId: 'abc' }, undefined],
  ['not json', undefined],
  [null, undefined],
  [42, undefined],
])('the end of the page opened for payment abc that %p reports is %p', (data, end) => {
  expect(pageEndOf(data, OPENED)).toBe(end);
});

test('no page opened: no end', () => {
  // The table accepts this same message; without an opened address there are no segments for its
  // payment to match.
  expect(pageEndOf({ type: 'payment-finished', status: 'PAID', paymentId: 'abc' }, undefined)).toBeUndefined();
});

test.each([
  ['http://127.0.0.1:8080/pay/abc', 'http://127.0.0.1:8080'],
  ['https://clinic.example.com', 'https://clinic.example.com'],
  ['/pay/abc', undefined],
  ['', undefined],
  [undefined, undefined],
])('the origin of %p is %p', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});
