import type { Booking } from '../core/api/booking';
import { finishOf, type PaymentMethod } from '../payments/methods';
import { pageAddress } from '../payments/paymentPageData';

/**
 * Whether a booking goes on to the payment page: by the method and the held amount, unless the
 * reply says otherwise. A page address or a bill reference always means a payment to make; a
 * back-end that tells the booking's payment state (ours does) settles the rest.
 */
export function awaitsPayment(method: PaymentMethod, free: boolean, reply: Booking): boolean {
  if (pageAddress(reply) || reply.bill_reference) return true;
  if (reply.paymentStatus !== undefined) return reply.paymentStatus === 'UNPAID';
  return !(free || finishOf(method) === 'settled');
}
