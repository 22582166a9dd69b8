/*
 * Drives the booking wizard's payment page, confirmation page and summary card against a back-end
 * shared by the whole file. Before each test a new patient is created and signed in, and the
 * patient's uid lands in the shared `uid` that the renders read. WizardHarness starts from the
 * state in `held` and hands each action, with the state after it, to an `observe` callback, which
 * turns the pairs of interest into calls on spies. The tests press and type on the page, then
 * check both the screen and those spies.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { APP_ID, DOCTOR_UID } from '../core/settings';
import { newPatient, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';
import { signInWithCustomToken } from '../../testing/fakeIdentity';
import { setTestLanguage } from '../../testing/language';
import { loaded } from '../../testing/waits';
import { ONLINE_PLACE, type BookingPlace } from '../core/bookingPlace';
import type { PaymentMethod } from '../payments/methods';
import { WizardHarness } from '../../testing/wizardHarness';
import { BookingSummaryCard } from './BookingSummaryCard';
import { ConfirmationStep, displayedFigures } from './ConfirmationStep';
import { PaymentStep } from './PaymentStep';
import type { WizardAction, WizardState } from './wizardReducer';

// Jest lifts these calls above the imports, so each factory requires its fake inside itself
// instead of using an imported name.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));

const server = startFileBackend();
let uid = '';

beforeEach(async () => {
  setTestLanguage('en');
  setFetch(nodeFetch);
  const patient = await newPatient(server.current());
  uid = patient.uid;
  await signInWithCustomToken(patient.customToken);
});

// Replies count in hundredths and the page shows two decimals: 30000 becomes 300.00. The discount
// is not in the reply; it is originalPrice less amount, 30000 - 24000 = 6000, shown as 60.00. The
// second row keeps a zero discount and zero fee as 0.00, not as blanks.
test.each([
  [{ originalPrice: 30000, amount: 24000, fees: 600, total: 24600 }, { amount: '300.00', discount: '60.00', fees: '6.00', total: '246.00' }],
  [{ originalPrice: 25000, amount: 25000, fees: 0, total: 25000 }, { amount: '250.00', discount: '0.00', fees: '0.00', total: '250.00' }],
])('a fee reply %p shows %p', (reply, shown) => {
  expect(displayedFigures(reply)).toEqual(shown);
});

/**
 * Renders the page as the wizard would hold it and returns the spies. It reads `uid` when called,
 * so call it inside a test, after beforeEach has signed the patient in. Any appointment type but
 * ONLINE gives a clinic place.
 */
function paymentStep(appointmentType: string, paymentMethod?: PaymentMethod) {
  const props = { isNext: jest.fn(), setPaymentMethod: jest.fn(), setTokenValue: jest.fn(), newCardPayment: jest.fn() };
  const place: BookingPlace = appointmentType === 'ONLINE' ? ONLINE_PLACE : { kind: 'clinic', id: 'a-clinic', name: 'A clinic' };
  // What the wizard is told, as the page's choices arrive.
  const observe = (action: WizardAction, next: WizardState) => {
    if (action.type === 'chooseMethod' || action.type === 'chooseSavedCard' || action.type === 'payWithNewCard') props.setPaymentMethod(next.method);
    // A choice without a card token leaves setTokenValue uncalled, so that spy hears real tokens
    // only.
    if ((action.type === 'chooseMethod' || action.type === 'chooseSavedCard') && action.cardToken) props.setTokenValue(next.cardToken);
    if (action.type === 'chooseMethod') props.isNext(next.ready);
    if (action.type === 'payWithNewCard') props.newCardPayment();
  };
  render(
    <WizardHarness doctorUid={DOCTOR_UID} patientUid={uid} appId={APP_ID} held={{ step: 3, place, method: paymentMethod, cardToken: '' }} onAction={observe}>
      <PaymentStep />
    </WizardHarness>,
  );
  return props;
}

test('an online session offers no cash row; a clinic visit does', async () => {
  paymentStep('ONLINE');
  // The promo field appears only when the applied-code query has stopped loading, so the missing
  // cash row is not judged on the first frame.
  await screen.findByLabelText(appStrings.enterPromo);
  expect(screen.queryByRole('button', { name: appStrings.cash })).toBeNull();
  expect(screen.getByRole('button', { name: appStrings.myWallet })).toBeTruthy();
  // Ends the online page before the clinic one is drawn; `screen` then follows the newer render.
  screen.unmount();
  paymentStep('CLINIC');
  expect(await screen.findByRole('button', { name: appStrings.cash })).toBeTruthy();
});

test('without saved cards the card row chooses CARD and makes the page ready', async () => {
  const props = paymentStep('CLINIC');
  await screen.findByLabelText(appStrings.enterPromo);
  // Saved cards come from a query of their own, so the promo field being there does not mean they
  // have been answered.
  await waitFor(() => expect(screen.getByRole('button', { name: appStrings.creditCard })).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: appStrings.creditCard }));
  expect(props.setPaymentMethod).toHaveBeenCalledWith('CARD');
  expect(props.isNext).toHaveBeenCalledWith(true);
});

test('an applied code shows its card and no form', async () => {
  paymentStep('CLINIC');
  fireEvent.changeText(await screen.findByLabelText(appStrings.enterPromo), 'WELCOME20');
  fireEvent.press(screen.getByRole('button', { name: appStrings.apply }));
  // Applying goes through the back-end, so the card has to be awaited; the checks after it can
  // then be immediate.
  await screen.findByText(appStrings.appliedPromo);
  expect(screen.getByText('WELCOME20')).toBeTruthy();
  expect(screen.queryByLabelText(appStrings.enterPromo)).toBeNull();
});

test('the confirmation page hands the figures in pounds to the wizard and shows the discount line, also at 0.00', async () => {
  const props = { isNext: jest.fn(), setWalletNo: jest.fn(), setPaymentData: jest.fn() };
  // The expected price is read from the same back-end the page asks, so the test holds no copy of
  // the seeded figure.
  const clinics = (await (await nodeFetch(`${server.current().url}/v2/patient/doctor/clinics/${DOCTOR_UID}`)).json()).data;
  const observe = (action: WizardAction, next: WizardState) => {
    if (action.type === 'feesAnswered') props.setPaymentData(next.figures);
    // Reported only if the reducer kept the number exactly as it was entered.
    if (action.type === 'enterWalletNumber' && next.walletNumber === action.number) props.setWalletNo(next.walletNumber);
    if (action.type === 'feesAnswered' || action.type === 'enterWalletNumber') props.isNext(next.ready);
  };
  // Stands in for the choices of the earlier pages: a clinic, a day, a time and payment on site.
  render(
    <WizardHarness
      doctorUid={DOCTOR_UID}
      patientUid={uid}
      appId={APP_ID}
      held={{
        step: 4,
        sending: false,
        place: { kind: 'clinic', id: clinics[0].id, name: clinics[0].name },
        day: { dateString: '2030-01-08', marked: true },
        timeLabel: '05:00 PM',
        method: 'ONSITE',
        walletNumber: '',
      }}
      onAction={observe}
    >
      <ConfirmationStep />
    </WizardHarness>,
  );
  await loaded();
  await screen.findByText(`${appStrings.discount}${appStrings.colon}`);
  const price = clinics[0].price as number;
  // The wizard's figures are in pounds like the clinic's price, though the fee reply counts in
  // hundredths.
  expect(props.setPaymentData).toHaveBeenCalledWith(expect.objectContaining({ amount: price }));
  expect(props.isNext).toHaveBeenLastCalledWith(true);
  // Nothing off: the discount line reads 0.00, as do the fees of cash at the clinic.
  expect(screen.getAllByText(`0.00${appStrings.EGP}`)).toHaveLength(2);
  // Price and total.
  expect(screen.getAllByText(`${price.toFixed(2)}${appStrings.EGP}`)).toHaveLength(2);
  // Day 8 of month 1 tells the order apart: swapping the two would print 1 August.
  expect(screen.getByText('08 January, 2030')).toBeTruthy();
});

test('the summary prints the day in the display language', () => {
  setTestLanguage('ar');
  render(<BookingSummaryCard bookingType="x" selectedDay="2030-01-08" selectedTime="t" lang="ar" />);
  // Matches the Arabic month name alone, leaving the digits and their order open.
  expect(screen.getByText(/يناير/)).toBeTruthy();
});
