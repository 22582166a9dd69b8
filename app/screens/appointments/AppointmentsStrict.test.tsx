// The appointments screen against a back-end that sends only what the API promises: the lists,
// the kiosk's amount for an operation and the reschedule dialog's held time.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { appStrings } from '../../../package/core/appStrings';
import { DATE_PATTERNS, formatIn, noonInstant } from '../../../package/core/format';
import { APP_ID, DOCTOR_UID } from '../../../package/core/settings';
import { UserProvider, type UserProfile } from '../../../package/core/UserContext';
import {
  backend,
  call,
  doctorApi,
  fakeReply,
  freeSlots,
  newPatient,
  nodeFetch,
  setFetch,
  startFileBackend,
  type NewPatient,
  type RecordedRequest,
} from '../../../testing/backend';
import { signInWithCustomToken } from '../../../testing/fakeIdentity';
import { setTestLanguage } from '../../../testing/language';
import { loaded, until } from '../../../testing/waits';
import { strings } from '../../strings';
import { AppointmentsScreen } from './AppointmentsScreen';

// Jest hoists these `jest.mock` calls above the imports, so each factory fetches what it needs
// with `require` or `jest.requireActual` inside its own body; an imported name would not be ready
// yet.
jest.mock('../../../package/core/settings', () => require('../../../testing/fakeSettings').fakeSettings());
jest.mock('../../../package/platform/identity', () => require('../../../testing/fakeIdentity'));
jest.mock('../../../package/core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
jest.mock('../../../package/platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
// The payment page is replaced by a plain text naming its address, so no web view is needed and a
// missing `uri` shows as "page at nowhere".
jest.mock('../../../package/platform/WebPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebPage: ({ uri }: { uri?: string }) => <Text>{`page at ${uri ?? 'nowhere'}`}</Text> };
});

const urlOpener = jest.requireMock('../../../package/platform/urlOpener');
const server = startFileBackend({ API_EXTENSIONS: 'off' });
const DAY = 86_400_000;

let requests: RecordedRequest[];
/** A reply put in place of the back-end's for requests whose decoded path holds the key. */
let fakes: Record<string, string>;

// Each test starts in English with a new request log and no fakes, so a fake reply set in one test
// cannot reach the next. The installed fetch reads both variables at call time, which lets a test
// add a fake while the screen is already mounted.
beforeEach(() => {
  setTestLanguage('en');
  requests = [];
  fakes = {};
  urlOpener.openURL.mockClear();
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    // The request is recorded before the fakes are looked up, so `sent` also counts requests that
    // a fake answers.
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers ?? {}, body: init?.body });
    // The URL is decoded first, so a key may be written with plain slashes even when the path
    // holds them encoded. When several keys match, the one added first wins.
    const fake = Object.entries(fakes).find(([part]) => decodeURIComponent(String(url)).includes(part));
    if (fake) return fakeReply(400, fake[1]);
    return nodeFetch(url, init);
  });
});

/**
 * Signing in has to finish before the profile is asked for, because `backend.idToken` is read as
 * the call is made.
 */
async function signedIn(patient: NewPatient): Promise<UserProfile> {
  await signInWithCustomToken(patient.customToken);
  return (await call('GET', `v2/patient/profile/${patient.uid}`, undefined, backend.idToken)).data;
}

function renderScreen(user: UserProfile) {
  // Whatever the setup sent is dropped here, so the log covers only what happens from the mounting
  // of the screen onwards.
  requests.length = 0;
  render(
    <UserProvider initialUser={user}>
      <AppointmentsScreen />
    </UserProvider>,
  );
}

/** The first day from tomorrow on with at least three free online slots, and those slots. */
async function onlineDay(): Promise<string[]> {
  // Tries tomorrow up to thirteen days ahead, one request after another, and stops at the first
  // day that fits.
  for (let i = 1; i < 14; i++) {
    const day = formatIn(Date.now() + i * DAY, DATE_PATTERNS.backEnd, 'en');
    const slots = await freeSlots(server.current(), 'ONLINE', noonInstant(day), undefined);
    // Three slots are the minimum because the test books the second one: the day then still has at
    // least two others for the reschedule dialog to offer.
    if (slots.length > 2) return slots;
  }
  throw new Error('no free online day');
}

/**
 * An online consultation booked by the patient through the API: a full-discount promo code makes
 * it free, so it settles without a payment page.
 */
async function bookOnline(patient: NewPatient, start: string): Promise<void> {
  // The random number keeps codes apart when the same database sees several bookings; a draw of
  // 0.5 gives `STRICT50000000`.
  const code = `STRICT${Math.floor(Math.random() * 1e8)}`;
  // The order matters: the doctor creates the code, the patient then registers it, and only then
  // is the booking made. The booking body does not name the code, so without the registration
  // there would be no discount to make the total zero.
  await doctorApi(server.current(), 'POST', 'promocodes', { code, type: 'PERCENTAGE', amount: 100, deadlineTimestamp: '2099-12-31T00:00:00Z', maxPatientReservations: 5 });
  await call('POST', `v2/patient/promocodes/${patient.uid}/${DOCTOR_UID}`, { code }, patient.idToken);
  const body = { patientUid: patient.uid, doctorUid: DOCTOR_UID, appId: APP_ID, paymentMethod: 'CASH_BOX', appointmentStart: start, appointmentType: 'ONLINE' };
  const reply = await call('POST', 'v2/patient/payment/appointment', body, patient.idToken);
  // Failing here with the whole reply keeps a refused booking from surfacing later as a list entry
  // that cannot be found.
  if (!reply?.success) throw new Error(`booking: ${JSON.stringify(reply)}`);
}

const entry = (label: string | RegExp) => screen.getByLabelText(label);
const sent = (method: string, part: string) => requests.filter((r) => r.method === method && decodeURIComponent(r.url).includes(part));

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The async `act` lets promise callbacks and state updates started by the press run before the
  // test goes on.
  await act(async () => fireEvent.press(element));
}

test('an operation paid at a kiosk shows its bill and 100 × its price', async () => {
  const patient = await newPatient(server.current());
  // Three days ahead keeps the operation among the upcoming entries, the tab the screen opens on.
  const soon = new Date(Date.now() + 3 * DAY).toISOString();
  await doctorApi(server.current(), 'POST', 'services', { patientUid: patient.uid, serviceNameEn: 'Wart removal', serviceNameAr: 'إزالة ثآليل', date: soon, servicePrice: 450.5 });
  renderScreen(await signedIn(patient));
  await loaded();
  // The label holds the English service name because the test language is `en`; `within` picks the
  // pay button of this one entry.
  await press(within(entry(`${appStrings.operation}, Wart removal`)).getByRole('button', { name: appStrings.pay }));
  await press(screen.getByRole('button', { name: appStrings.amanOrMasary }));
  // The list's own pay button stays mounted behind the dialog. Dialogs are rendered after the
  // list, so the last match is the dialog's button.
  await press(screen.getAllByRole('button', { name: appStrings.pay }).at(-1)!);
  await screen.findByText(new RegExp(`^${appStrings.billRefrence}\\d+`));
  // The price of 450.5 is sent as 100 × 450.5 = 45050 and must read 450.50 again; the surrounding
  // spaces rule out a longer number such as 1450.50.
  expect(screen.getByText(/ 450\.50 /)).toBeTruthy();
});

test('an online consultation is listed with its call; a refused slots request in the reschedule dialog leaves no time to submit', async () => {
  const patient = await newPatient(server.current());
  const slots = await onlineDay();
  await bookOnline(patient, slots[1]!);
  const user = await signedIn(patient);
  renderScreen(user);
  await loaded();
  // Date and time go through the same patterns as the screen's text, so the expected label follows
  // the machine's time zone.
  const date = formatIn(slots[1]!, DATE_PATTERNS.appointmentDate, 'en');
  const time = formatIn(slots[1]!, DATE_PATTERNS.appointmentTime, 'en');
  const consultation = within(entry(`${strings.videoCall}, ${date} ${appStrings.appointmentAt}${time}`));
  await press(consultation.getByRole('button', { name: appStrings.joinCall }));
  expect(urlOpener.openURL).toHaveBeenCalledWith(expect.stringMatching(/\/\?roomId=[^&]+&name=/));

  await press(consultation.getByRole('button', { name: appStrings.appointmentReschedule }));
  await until('the day’s times', () => screen.queryByText(appStrings.ChooseAvaAppoint) !== null);
  // A function rather than a stored element, so that each check looks at the button as last
  // rendered.
  const submit = () => screen.getByRole('button', { name: appStrings.submit });
  // The button has to be usable first; otherwise finding it disabled later would prove nothing
  // about the refused request.
  expect(submit().props.accessibilityState?.disabled).toBeFalsy();

  // Another day of the dialog whose times cannot be had.
  const bookedDay = new Date(slots[1]!);
  // Builds the calendar's label for the booked day, in the form "Friday 5 March 2027". Day buttons
  // are recognised below by the four-digit year at the end, and this one is left out.
  const bookedName = `${bookedDay.toLocaleDateString('en', { weekday: 'long' })} ${bookedDay.getDate()} ${bookedDay.toLocaleDateString('en', { month: 'long' })} ${bookedDay.getFullYear()}`;
  const other = screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel ?? ''))
    .find((label) => /\d{4}$/.test(label) && label !== bookedName);
  // Set only now, after the booked day's times have come from the real back-end, so just the next
  // day's slots request is refused.
  fakes['/ONLINE/'] = JSON.stringify({ success: false, code: 'invalid-date' });
  await press(screen.getByRole('button', { name: other! }));
  await waitFor(() => expect(submit().props.accessibilityState?.disabled).toBe(true));
  // Pressing the disabled button anyway shows that no reschedule request leaves, beyond the button
  // merely looking disabled.
  await press(submit());
  expect(sent('PUT', '/reschedule/')).toHaveLength(0);
});
