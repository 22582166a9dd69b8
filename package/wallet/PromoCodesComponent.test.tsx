/*
 * Takes the promo code screen through its states against a running test back-end: the open form, a
 * code in force, a refused code and a failed load. Each test gets a fresh patient, so codes
 * applied and attempts made in one do not carry over to the next. Codes are created and ended
 * through the doctor's side of the API, and the screen is then judged by the texts and buttons it
 * shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { getLanguage } from '../core/language';
import { countText } from '../core/plural';
import { DOCTOR_UID } from '../core/settings';
import { doctorApi, fakeReply, newPatient, nodeFetch, requestJson, setFetch, signIn, startFileBackend } from '../../testing/backend';
import { signInWithCustomToken } from '../../testing/fakeIdentity';
import { setTestLanguage } from '../../testing/language';
import { loaded } from '../../testing/waits';
import { PromoCodeDetailsCard, promoValueText } from './PromoCodeDetailsCard';
import { PromoCodesComponent } from './PromoCodesComponent';

jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));

const server = startFileBackend();
let uid = '';

beforeEach(async () => {
  setTestLanguage('en');
  // One test swaps in a fetch that fails some requests, so the plain one is put back before each
  // test.
  setFetch(nodeFetch);
  const patient = await newPatient(server.current());
  await signInWithCustomToken(patient.customToken);
  uid = patient.uid;
});

async function press(name: string) {
  const buttons = await screen.findAllByRole('button', { name });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
}

/**
 * Works only while the form is open, since it waits for the form's field. It returns once the
 * screen has settled, so the answer can be checked straight away.
 */
async function apply(code: string) {
  fireEvent.changeText(await screen.findByLabelText(appStrings.enterPromo), code);
  await press(appStrings.apply);
  await loaded();
}

test('no code in force opens the form; an unknown code, a valid one and the same one again', async () => {
  // The clock's last digits keep the code apart from ones created in earlier runs.
  const code = `W1CODE${Date.now() % 100000}`;
  await doctorApi(server.current(), 'POST', 'promocodes', {
    code,
    type: 'PERCENTAGE',
    amount: 25,
    deadlineTimestamp: '2031-03-15T10:00:00Z',
    maxPatientReservations: 4,
  });
  render(<PromoCodesComponent chat patientUid={uid} doctorUid={DOCTOR_UID} />);
  await loaded();
  // With no code in force the form is already open, so the button that opens it is not drawn.
  expect(screen.queryByRole('button', { name: appStrings.newPromo })).toBeNull();

  await apply('NO-SUCH-CODE');
  expect(await screen.findByText(appStrings.wrongCode)).toBeTruthy();
  // The form kept its text.
  expect(screen.getByLabelText(appStrings.enterPromo).props.value).toBe('NO-SUCH-CODE');

  await apply(code);
  expect(await screen.findByText(appStrings.appliedPromo)).toBeTruthy();
  expect(screen.getByText(code)).toBeTruthy();
  expect(screen.getByText(`25 ${appStrings.percentage} ${appStrings.bookingFeesPercentage}`)).toBeTruthy();
  // Ten in the morning UTC falls on the same calendar day in nearly every time zone, so the
  // expected date hardly depends on where the test runs.
  expect(screen.getByText('15/03/2031')).toBeTruthy();
  expect(screen.getByText(countText(appStrings.maxReservationsTimes, 4))).toBeTruthy();
  expect(screen.queryByLabelText(appStrings.enterPromo)).toBeNull();

  // This only brings the form back; the code stays applied for the patient, which is why entering
  // it again is answered with its own message.
  await press(appStrings.newPromo);
  expect(screen.queryByText(appStrings.appliedPromo)).toBeNull();
  await apply(code);
  expect(await screen.findByText(appStrings.appliedBefore)).toBeTruthy();
});

// The sentences are written out here rather than taken from appStrings, so a change of wording in
// either language is noticed.
test.each([
  ['en', 'Too many attempts, please wait a few minutes and try again'],
  ['ar', 'محاولات كثيرة، يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى'],
] as const)('after five wrong codes the back-end holds the patient back, and the form says so (%s)', async (lang, message) => {
  setTestLanguage(lang);
  render(<PromoCodesComponent chat patientUid={uid} doctorUid={DOCTOR_UID} />);
  await loaded();
  // NOPE0 to NOPE4 are answered as wrong codes; the sixth attempt, NOPE5, is the first to be held
  // back.
  for (let i = 0; i < 5; i++) {
    await apply(`NOPE${i}`);
    expect(await screen.findByText(appStrings.wrongCode)).toBeTruthy();
  }
  await apply('NOPE5');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText(appStrings.wrongCode)).toBeNull();
});

test('a refused load shows only the button that opens the form', async () => {
  // Only the GET of the patient's codes fails; signing in, applying and the rest still reach the
  // back-end.
  setFetch(async (url: string, init?: { method?: string }) =>
    (init?.method ?? 'GET') === 'GET' && String(url).includes('/v2/patient/promocodes/')
      ? fakeReply(500, JSON.stringify({ success: false, code: 'internal-error' }))
      : nodeFetch(url, init),
  );
  render(<PromoCodesComponent chat patientUid={uid} doctorUid={DOCTOR_UID} />);
  await loaded();
  // After a failed load the screen does not act as if there were no code: the form stays closed
  // until the patient asks for it.
  expect(screen.queryByLabelText(appStrings.enterPromo)).toBeNull();
  await press(appStrings.newPromo);
  expect(await screen.findByLabelText(appStrings.enterPromo)).toBeTruthy();
});

// The expected values are functions because the table is built before beforeEach sets the
// language; calling them inside the test reads the texts in the right one. GIFT stands for a type
// the card has no case for.
test.each([
  ['TOTAL', 'bookingPrice', () => `150 ${appStrings.EGP.trim()}`],
  ['PERCENTAGE', 'discountBy', () => `150 ${appStrings.percentage} ${appStrings.bookingFeesPercentage}`],
  ['GIFT', 'discountBy', () => `150 ${appStrings.EGP.trim()}`],
] as const)('a %s code is labelled %s', (type, label, shown) => {
  const value = shown();
  render(<PromoCodeDetailsCard promoData={{ code: 'X', type, amount: 150, deadlineTimestamp: '2030-01-02T10:00:00Z', maxPatientReservations: 1 }} />);
  expect(screen.getByText(`${appStrings[label]}${appStrings.colon}`)).toBeTruthy();
  expect(screen.getByText(value)).toBeTruthy();
  expect(promoValueText(type, 150, appStrings.of(getLanguage()))).toBe(value);
});

test('a code the practice ended is gone the next time the screen opens, and applying it again says it ended', async () => {
  const code = `ENDED${Date.now() % 100000}`;
  await doctorApi(server.current(), 'POST', 'promocodes', { code, type: 'PERCENTAGE', amount: 10, deadlineTimestamp: '2031-03-15T10:00:00Z', maxPatientReservations: 1 });
  const first = render(<PromoCodesComponent chat patientUid={uid} doctorUid={DOCTOR_UID} />);
  await loaded();
  await apply(code);
  expect(await screen.findByText(appStrings.appliedPromo)).toBeTruthy();
  // Leaving the screen does not clear the query cache, so the second render starts with the
  // applied code still stored.
  first.unmount();

  // Ended by the practice while the code in force is still fresh in the cache.
  const doctorToken = (await signIn(server.current().url, 'doctor@example.com', server.current().settings.SEED_PASSWORD)).idToken;
  const ended = await requestJson(server.current().url, 'DELETE', `v2/doctor/promocodes/${DOCTOR_UID}/${code}`, undefined, { 'auth-token': doctorToken });
  expect(ended.success).toBe(true);

  // The form appears only if the screen asks the back-end again on opening instead of relying on
  // the stored code.
  render(<PromoCodesComponent chat patientUid={uid} doctorUid={DOCTOR_UID} />);
  await loaded();
  expect(await screen.findByLabelText(appStrings.enterPromo)).toBeTruthy();
  expect(screen.queryByText(appStrings.appliedPromo)).toBeNull();
  await apply(code);
  // An ended code is told apart from an unknown one and from one already applied, though this
  // patient had applied it before.
  expect(await screen.findByText(appStrings.promoEnded)).toBeTruthy();
});
