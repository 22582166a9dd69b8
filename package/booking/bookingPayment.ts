import type { Booking } from '../core/api/booking';
import { PAYMENT_METHODS } from '../core/constants';
import { pageAddress } from '../ui/paymentPageData';

/** The payment methods that settle without a payment page. */
const SETTLED_METHODS: readonly string[] = [PAYMENT_METHODS.ONSITE, PAYMENT_METHODS.CASH_BOX];

/**
 * Whether a booking goes on to the payment page: by the method and the held amount, unless the
 * reply says otherwise. A page address or a bill reference always means a payment to make; a
 * back-end that tells the booking's payment state (ours does) settles the rest.
 */
export function awaitsPayment(method: string, free: boolean, reply: Booking): boolean {
  if (pageAddress(reply) || reply.bill_reference) return true;
  if (reply.paymentStatus !== undefined) return reply.paymentStatus === 'UNPAID';
  return !(free || SETTLED_METHODS.includes(method));
}
