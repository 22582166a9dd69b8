/*
 * Pins, for five codes and a missing one, the dialog's message, its buttons and the page each
 * button leads to, so the dialog and the two target functions cannot drift apart.
 */
import { appStrings } from '../core/appStrings';
import { setTestLanguage } from '../../testing/language';
import { buttonOneTarget, buttonTwoTarget, failureDialog } from './bookingFailure';

beforeEach(() => setTestLanguage('en'));

// An undefined title means the button is not shown, yet its target is still checked: an unknown
// code has no first button and still gives "home". The const assertion keeps the names usable as
// keys of `appStrings`.
test.each([
  ['already-booked', 'alreadyBooked', 'anotherAppointment', 'cancel', 2, 'home'],
  ['already-paid', 'alreadyPaid', 'anotherPayment', 'cancel', 'home', 'home'],
  ['not-enough-balance', 'notEnoughBalance', 'anotherPayment', 'chargeWallet', 3, 'wallet'],
  ['Request failed with status code 400', 'paymentError', 'anotherPayment', undefined, 3, 'home'],
  ['too-many-bookings', 'appointmentErr', undefined, 'cancel', 'home', 'home'],
  [undefined, 'appointmentErr', undefined, 'cancel', 'home', 'home'],
] as const)('the booking failure "%s" shows %s with its buttons and targets', (code, message, one, two, oneTarget, twoTarget) => {
  const dialog = failureDialog(code);
  expect(dialog.message).toBe(appStrings[message]);
  expect(dialog.buttonOne).toBe(one ? appStrings[one] : undefined);
  expect(dialog.buttonTwo).toBe(two ? appStrings[two] : undefined);
  expect(buttonOneTarget(code)).toBe(oneTarget);
  expect(buttonTwoTarget(code)).toBe(twoTarget);
});
