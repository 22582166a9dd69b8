/*
 * Pins each failure code to its dialog's message and buttons, and to where those buttons lead. The
 * three functions under test branch on the code separately, so one table row holds their answers
 * together: the button titled chargeWallet has to be the one that leads to the wallet.
 */
import { appStrings } from '../core/appStrings';
import { setTestLanguage } from '../../testing/language';
import { buttonOneTarget, buttonTwoTarget, failureDialog } from './bookingFailure';

beforeEach(() => setTestLanguage('en'));

// An undefined title means the dialog has no such button, though its target function still
// answers: 'too-many-bookings' has no first button, yet buttonOneTarget gives 'home'.
test.each([
  ['already-booked', 'alreadyBooked', 'anotherAppointment', 'cancel', 2, 'home'],
  ['already-paid', 'alreadyPaid', 'anotherPayment', 'cancel', 'home', 'home'],
  ['not-enough-balance', 'notEnoughBalance', 'anotherPayment', 'chargeWallet', 3, 'wallet'],
  ['Request failed with status code 400', 'paymentError', 'anotherPayment', undefined, 3, 'home'],
  ['too-many-bookings', 'appointmentErr', undefined, 'cancel', 'home', 'home'],
  ['new-account-bookings', 'newAccountBookings', 'anotherPayment', 'cancel', 3, 'home'],
  [undefined, 'appointmentErr', undefined, 'cancel', 'home', 'home'],
] as const)('the booking failure "%s" shows %s with its buttons and targets', (code, message, one, two, oneTarget, twoTarget) => {
  const dialog = failureDialog(code);
  expect(dialog.message).toBe(appStrings[message]);
  expect(dialog.buttonOne).toBe(one ? appStrings[one] : undefined);
  expect(dialog.buttonTwo).toBe(two ? appStrings[two] : undefined);
  expect(buttonOneTarget(code)).toBe(oneTarget);
  expect(buttonTwoTarget(code)).toBe(twoTarget);
});

test.each([
  ['en', 'In its first day a new account can hold only a few bookings that are not paid yet. Please pay for this one from your wallet, or book it tomorrow'],
  ['ar', 'في يومه الأول لا يمكن للحساب الجديد الاحتفاظ إلا بعدد قليل من الحجوزات غير المدفوعة. يرجى دفع هذا الحجز من محفظتك أو حجزه غدًا'],
] as const)('a new account past its bound is told why, in %s', (lang, text) => {
  // Set before the call, because failureDialog reads its texts from appStrings when it runs.
  setTestLanguage(lang);
  expect(failureDialog('new-account-bookings').message).toBe(text);
});
