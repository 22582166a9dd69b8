/*
 * Checks the order in which awaitsPayment decides: a page address or bill reference first, then
 * the reply's paymentStatus, and last the method with the free flag.
 */
import type { Booking } from '../core/api/booking';
import type { PaymentMethod } from '../payments/methods';
import { awaitsPayment } from './bookingPayment';

/**
 * Columns are name, method, free flag, reply and answer. In the last two rows paymentStatus
 * overrules the rest: CARD with 'FREE' gives false, while CASH_BOX flagged free but 'UNPAID' gives
 * true.
 */
const cases: [string, PaymentMethod, boolean, Booking, boolean][] = [
  ['a card booking with nothing but its page', 'CARD', false, { url: 'https://pay.example/p/1' }, true],
  ['a mobile-wallet booking whose page comes as redirect_url', 'WALLET', false, { redirect_url: 'https://pay.example/p/2' }, true],
  ['a kiosk bill', 'AGGREGATOR', false, { bill_reference: '1234567890' }, true],
  ['a card booking whose reply names no page', 'TOKEN', false, {}, true],
  ['cash at the clinic', 'ONSITE', false, {}, false],
  ['the wallet balance', 'CASH_BOX', false, {}, false],
  ['a free booking', 'CASH_BOX', true, {}, false],
  ['a page address whatever the method', 'ONSITE', false, { iframe_redirection_url: 'https://pay.example/p/3' }, true],
  ['a card booking the back-end found free', 'CARD', false, { paymentStatus: 'FREE' }, false],
  ['a held amount of 0 the back-end still bills', 'CASH_BOX', true, { paymentStatus: 'UNPAID' }, true],
];

test.each(cases)('%s: payment page %s', (_, method, free, reply, expected) => {
  expect(awaitsPayment(method, free, reply)).toBe(expected);
});
