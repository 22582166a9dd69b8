/*
 * Checks with tables how `pageEndOf` reads a message given as an object or as JSON text, and how
 * `originOf` cuts an address to its origin; unusable input gives undefined, not an error.
 */
import { originOf, pageEndOf } from './webViewTypes';

test.each([
  [{ type: 'payment-finished', status: 'PAID' }, 'PAID'],
  [{ type: 'payment-finished', status: 'CANCELLED' }, 'CANCELLED'],
  ['{"type":"payment-finished","status":"EXPIRED"}', 'EXPIRED'],
  [{ type: 'payment-finished', status: 'SOMETHING' }, undefined],
  [{ type: 'other', status: 'PAID' }, undefined],
  ['not json', undefined],
  [null, undefined],
  [42, undefined],
])('the page end of %p is %p', (data, end) => {
  expect(pageEndOf(data)).toBe(end);
});

// The port stays in the origin when the address names one.
test.each([
  ['http://127.0.0.1:8080/pay/abc', 'http://127.0.0.1:8080'],
  ['https://clinic.example.com', 'https://clinic.example.com'],
  ['/pay/abc', undefined],
  ['', undefined],
  [undefined, undefined],
])('the origin of %p is %p', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});
