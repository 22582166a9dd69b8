// The wizard against a back-end that sends only what the API promises: whether a booking ends in
// the confirmation or on the payment page follows the method and the amount, not our back-end's
// own payment state.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { APP_ID, DOCTOR_UID } from '../core/settings';
import { backend, call, newPatient, nodeFetch, payOnPage, setFetch, startFileBackend, type RecordedRequest } from '../../testing/backend';
import { signInWithCustomToken } from '../../testing/fakeIdentity';
import { setTestLanguage } from '../../testing/language';
import { chooseTime } from '../../testing/bookingWizard';
import { loaded } from '../../testing/waits';
import { BookingComponent } from './BookingComponent';

jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
jest.mock('../platform/publicIp', () => ({ lookUpPublicIp: jest.fn(async () => null), publicIpOfVisit: jest.fn(async () => null) }));
jest.mock('../platform/WebPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebPage: ({ uri }: { uri?: string }) => <Text>{`page at ${uri ?? 'nowhere'}`}</Text> };
});

const server = startFileBackend({ API_EXTENSIONS: 'off' });
const BOOK = '/v2/patient/payment/appointment';
/**
 * The digits matter later too: the saved card is found on screen by its 4242.
 */
const APPROVED = { number: '4242 4242 4242 4242', expiry: '12/31', cvv: '123' };

let requests: RecordedRequest[];
let uid = '';
let idToken = '';
let clinicName = '';

beforeEach(async () => {
  setTestLanguage('en');
  requests = [];
  // Logs and passes on; no reply is replaced here, so the endings below rest on what the back-end
  // really answers.
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers ?? {}, body: init?.body });
    return nodeFetch(url, init);
  });
  const patient = await newPatient(server.current());
  // idToken is kept because the fixtures make requests of their own, outside the wizard, and pass
  // it along.
  ({ uid, idToken } = patient);
  await signInWithCustomToken(patient.customToken);
  clinicName = (await (await nodeFetch(`${backend.url}/v2/patient/doctor/clinics/${DOCTOR_UID}`)).json()).data[0].name;
});

/** A payment the patient completes on the provider's page, as a fixture (a wallet charge, a saved card). */
async function paidOnPage(path: string, body: Record<string, unknown>) {
  const reply = await call('POST', path, body, idToken);
  // Without a payment address the fixture cannot go on. Throwing with the path and the reply shows
  // the cause, where a missing saved card or balance would otherwise surface much later as a text
  // not found.
  if (!reply?.data?.url) throw new Error(`${path}: ${JSON.stringify(reply)}`);
  await payOnPage(reply.data.url, APPROVED);
}

/**
 * Functions and not ready values: uid is still empty when the module loads and is filled in by
 * beforeEach, so it may be read only when a case runs.
 */
const fixtures = {
  none: async () => undefined,
  funds: () => paidOnPage('v2/patient/payment/cashbox', { patientUid: uid, appId: APP_ID, amount: 100_000, paymentMethod: 'CARD' }),
  card: () => paidOnPage(`v2/patient/payment/cards/${uid}`, { appId: APP_ID }),
};

/**
 * Presses the last match, since the wizard draws its dialogs after the page and a dialog's button
 * should win over one beneath it.
 */
async function press(name: string | RegExp) {
  await waitFor(() => expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0));
  const buttons = screen.getAllByRole('button', { name });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
}

const enabled = (name: string) => !screen.getByRole('button', { name }).props.accessibilityState?.disabled;

/**
 * The latest booking sent. When there was none this gives null, and reading paymentMethod from it
 * fails the test.
 */
const sentBooking = () => JSON.parse(requests.filter((r) => r.url.endsWith(BOOK)).at(-1)?.body ?? 'null');

/**
 * method is the key of the button to press, sent the paymentMethod expected in the request. They
 * are separate because one button can send different values: creditCard gives CARD without a saved
 * card and TOKEN when the card fixture has stored one.
 */
type Case = { method: 'creditCard' | 'wallet' | 'myWallet' | 'cash'; sent: string; session: 'clinic' | 'video'; fixture: keyof typeof fixtures; phone?: string; ends: 'page' | 'confirmation' };
// Keys, not texts: the texts follow the language each test sets.
const cases: Case[] = [
  { method: 'creditCard', sent: 'CARD', session: 'video', fixture: 'none', ends: 'page' },
  { method: 'creditCard', sent: 'TOKEN', session: 'video', fixture: 'card', ends: 'page' },
  { method: 'wallet', sent: 'WALLET', session: 'clinic', fixture: 'none', phone: '01012345678', ends: 'page' },
  { method: 'myWallet', sent: 'CASH_BOX', session: 'video', fixture: 'funds', ends: 'confirmation' },
  { method: 'cash', sent: 'ONSITE', session: 'clinic', fixture: 'none', ends: 'confirmation' },
];

test.each(cases)('$sent ends in the $ends', async ({ method, sent, session, fixture, phone, ends }) => {
  // Has to finish before the wizard is rendered, so that the balance or the saved card is already
  // there when the wizard asks for it.
  await fixtures[fixture]();
  const home = jest.fn();
  // subscribeLeave is left out, as it is optional: the wizard then simply hears no attempts to
  // leave.
  render(<BookingComponent chat doctorUid={DOCTOR_UID} appId={APP_ID} patientUid={uid} home={home} chargeWallet={jest.fn()} />);
  await loaded();
  await press(session === 'clinic' ? `${appStrings.clinic} ${clinicName}` : new RegExp(`^${appStrings.videoCall}`));
  await press(appStrings.next);
  await chooseTime();
  await press(appStrings.next);
  await loaded();
  await screen.findByText(appStrings.choosePaymentMethod);
  if (sent === 'TOKEN') {
    // The card row takes the first saved card once the list has arrived: a press before it
    // arrives chooses a new card, and the list then shows under the row with none chosen.
    fireEvent.press(screen.getByRole('button', { name: appStrings.creditCard }));
    await screen.findByText(/4242/);
    fireEvent.press(screen.getByRole('button', { name: appStrings.creditCard }));
  } else {
    await press(appStrings[method]);
  }
  await press(appStrings.next);
  await loaded();
  await screen.findByText(appStrings.bookingData);
  // Only the mobile wallet case carries a number; without it Confirm would stay disabled and the
  // wait below would time out.
  if (phone) fireEvent.changeText(await screen.findByLabelText(appStrings.phone), phone);
  await waitFor(() => expect(enabled(appStrings.confBooking)).toBe(true));
  await press(appStrings.confBooking);

  // The two endings exclude each other, so both branches also check that the other one is absent.
  // A card payment, for example, must not claim a successful booking while the money is still to
  // be paid.
  if (ends === 'page') {
    await screen.findByText(/^page at .*\/pay\//);
    expect(screen.queryByText(appStrings.appointSuccessfullyBooked)).toBeNull();
    await press(appStrings.a11yClose);
    // Closing the payment page leads home whether or not the patient has paid; nothing is paid on
    // the page in this test.
    expect(home).toHaveBeenCalledTimes(1);
  } else {
    await screen.findByText(appStrings.appointSuccessfullyBooked);
    expect(screen.queryByText(/^page at /)).toBeNull();
  }
  // Checked last, when the ending on screen has proved that the request was sent and answered.
  expect(sentBooking().paymentMethod).toBe(sent);
});
