import { appStrings } from '../core/appStrings';

/** Codes of the booking request that lead somewhere of their own. */
export const BOOKING_CODES = {
  alreadyBooked: 'already-booked',
  alreadyPaid: 'already-paid',
  notEnoughBalance: 'not-enough-balance',
  /** A new account holds as many unpaid bookings as it may; one paid from the wallet still goes through. */
  newAccountBookings: 'new-account-bookings',
  /** The payment provider refused to start the payment. */
  providerRefused: 'Request failed with status code 400',
} as const;

/** The failure dialog of a code: its message and the titles of the buttons it shows. */
export type FailureDialog = { message: string; buttonOne?: string; buttonTwo?: string };

export function failureDialog(code: string | undefined): FailureDialog {
  switch (code) {
    case BOOKING_CODES.alreadyBooked:
      return { message: appStrings.alreadyBooked, buttonOne: appStrings.anotherAppointment, buttonTwo: appStrings.cancel };
    case BOOKING_CODES.alreadyPaid:
      return { message: appStrings.alreadyPaid, buttonOne: appStrings.anotherPayment, buttonTwo: appStrings.cancel };
    case BOOKING_CODES.notEnoughBalance:
      return { message: appStrings.notEnoughBalance, buttonOne: appStrings.anotherPayment, buttonTwo: appStrings.chargeWallet };
    case BOOKING_CODES.providerRefused:
      return { message: appStrings.paymentError, buttonOne: appStrings.anotherPayment };
    case BOOKING_CODES.newAccountBookings:
      return { message: appStrings.newAccountBookings, buttonOne: appStrings.anotherPayment, buttonTwo: appStrings.cancel };
    default:
      return { message: appStrings.appointmentErr, buttonTwo: appStrings.cancel };
  }
}

/** Where a failure dialog's button leads: a page of the wizard, the main tabs or the wallet. */
export type FailureTarget = 2 | 3 | 'home' | 'wallet';

export function buttonOneTarget(code: string | undefined): FailureTarget {
  if (code === BOOKING_CODES.alreadyBooked) return 2;
  if (code === BOOKING_CODES.notEnoughBalance || code === BOOKING_CODES.providerRefused || code === BOOKING_CODES.newAccountBookings) return 3;
  return 'home';
}

export function buttonTwoTarget(code: string | undefined): FailureTarget {
  return code === BOOKING_CODES.notEnoughBalance ? 'wallet' : 'home';
}
