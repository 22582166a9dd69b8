/*
 * Drives the appointments screen against a back-end started for the file, with the settings,
 * identity, navigation and other platform modules replaced. A test usually creates a patient,
 * books through the API, signs in, renders the screen, and then checks both the screen and the
 * requests it sent. The fetch installed before the tests records requests and answers those
 * matching an entry of `fakes` with an error; the rest go to the back-end. The back-end is shared,
 * so fresh patients keep the lists apart, while free times have to be looked up.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { appStrings } from '../../../package/core/appStrings';
import { DATE_PATTERNS, formatIn, noonInstant, piastersMoney } from '../../../package/core/format';
import { DOCTOR_UID } from '../../../package/core/settings';
import { UserProvider, type UserProfile } from '../../../package/core/UserContext';
import {
  backend,
  bookAppointment,
  call,
  doctorApi,
  fakeReply,
  freeSlots,
  fund,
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
import { joinCallLink } from '../../../package/appointments/joinLink';
import { AppointmentsScreen } from './AppointmentsScreen';

// Jest lifts these mock calls above the imports, so the factories load their helper modules with
// require instead of using imported names.
jest.mock('../../../package/core/settings', () => require('../../../testing/fakeSettings').fakeSettings());
// The identity module becomes the same fake whose signInWithCustomToken the tests call, so a
// sign-in made by a test is the one the screen's code sees.
jest.mock('../../../package/platform/identity', () => require('../../../testing/fakeIdentity'));
jest.mock('../../../package/core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
jest.mock('../../../package/platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../../package/platform/toast', () => ({ showToast: jest.fn() }));
// The page is drawn as a text holding its address, which lets a test check which payment page was
// opened without a web view.
jest.mock('../../../package/platform/WebPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebPage: ({ uri }: { uri?: string }) => <Text>{`page at ${uri ?? 'nowhere'}`}</Text> };
});

const urlOpener = jest.requireMock('../../../package/platform/urlOpener');
const toast = jest.requireMock('../../../package/platform/toast');
const navigation = jest.requireMock('../../../package/core/navigation');
/**
 * One back-end serves the whole file: times booked by one test stay taken for the next ones.
 */
const server = startFileBackend();
const DAY = 86_400_000;

let requests: RecordedRequest[];
/** Replies put in place of the back-end's, by the end of the path (codes it cannot give on demand). */
let fakes: Record<string, string>;

/** Switches the language store, redrawing what reads it. */
function useLanguage(code: 'en' | 'ar') {
  setTestLanguage(code);
}

beforeEach(() => {
  useLanguage('en');
  requests = [];
  fakes = {};
  // Only the URL opener is cleared here. Tests that read the toast or navigation mocks clear those
  // themselves just before the step they check.
  urlOpener.openURL.mockClear();
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    // Recorded before the answer is chosen, so a request answered by a fake counts as sent too.
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers ?? {}, body: init?.body });
    // The key may stand anywhere in the address, and the first matching entry wins. For example
    // '/cancel/' catches the cancel request but leaves the list loads alone.
    const fake = Object.entries(fakes).find(([end]) => String(url).includes(end));
    if (fake) return fakeReply(400, fake[1]);
    return nodeFetch(url, init);
  });
});

async function signedIn(patient: NewPatient): Promise<UserProfile> {
  // The sign-in comes before the profile request, which carries the signed-in patient's token.
  await signInWithCustomToken(patient.customToken);
  return (await call('GET', `v2/patient/profile/${patient.uid}`, undefined, backend.idToken)).data;
}

async function demoPatient(): Promise<UserProfile> {
  const login = await call('POST', 'v2/user/auth/login', { credential: 'patient@example.com', password: server.current().settings.SEED_PASSWORD || 'Demo-pass-2024', packageName: 'test' });
  await signInWithCustomToken(login.authToken);
  return login.user.results;
}

function renderScreen(user: UserProfile) {
  // Drops what the preparation recorded, so that counts and orders start with the screen's own
  // requests.
  requests.length = 0;
  render(
    <UserProvider initialUser={user}>
      <AppointmentsScreen />
    </UserProvider>,
  );
}

/** The first day from tomorrow on with a free slot of the session, and its slots. */
async function freeDay(type: 'CLINIC' | 'ONLINE', clinicId?: string): Promise<string[]> {
  // Looks at tomorrow up to the thirteenth day ahead. The day is written in the back-end's pattern
  // and asked for by its noon instant; a day with a single free slot is passed over.
  for (let i = 1; i < 14; i++) {
    const day = formatIn(Date.now() + i * DAY, DATE_PATTERNS.backEnd, 'en');
    const slots = await freeSlots(server.current(), type, noonInstant(day), clinicId);
    if (slots.length > 1) return slots;
  }
  // Failing here names the missing free day, instead of letting a test go on with an undefined
  // slot.
  throw new Error(`no free ${type} day`);
}

async function clinic(): Promise<{ id: string; name: string }> {
  // Goes through nodeFetch directly, past the recording fetch, so it leaves no trace in
  // `requests`.
  return (await (await nodeFetch(`${backend.url}/v2/patient/doctor/clinics/${DOCTOR_UID}`)).json()).data[0];
}

/**
 * Finds a list entry by its accessibility label. A string must match the whole label; an anchored
 * pattern is enough when the time in it does not matter.
 */
const entry = (label: string | RegExp) => screen.getByLabelText(label);
const time = (instant: string) => formatIn(instant, DATE_PATTERNS.appointmentTime, 'en');
const date = (instant: string) => formatIn(instant, DATE_PATTERNS.appointmentDate, 'en');
/** The requests of a method whose path, values decoded, holds `part`. */
const sent = (method: string, part: string) => requests.filter((r) => r.method === method && decodeURIComponent(r.url).includes(part));
/** The loads of the appointments lists (not of the held bookings). */
const listLoads = () => requests.filter((r) => r.method === 'GET' && /\/v2\/patient\/appointments\/[^/]+\/\?/.test(r.url));

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  // The async act also lets promises started by the press settle their first updates before the
  // test goes on.
  await act(async () => fireEvent.press(element));
}

test('a new patient sees the empty state on both tabs; the cards and the lists are asked for, once each', async () => {
  const patient = await newPatient(server.current());
  renderScreen(await signedIn(patient));
  await loaded();
  expect(screen.getByText(strings.noUpcomingAppointments)).toBeTruthy();
  const paths = requests.map((r) => r.url.replace(backend.url, ''));
  // Compared in sorted order, since the test does not care which of the three requests goes out
  // first. An exact comparison also fails on a repeated or an extra request.
  expect([...paths].sort()).toEqual([
    `/v2/patient/appointments/${patient.uid}/?doctorUid=${DOCTOR_UID}`,
    `/v2/patient/appointments/${patient.uid}/held/?doctorUid=${DOCTOR_UID}`,
    `/v2/patient/payment/cards/${patient.uid}`,
  ]);

  await press(screen.getByRole('tab', { name: strings.history }));
  await loaded();
  expect(screen.getByText(strings.noPerviousAppointments)).toBeTruthy();
  // One load for the upcoming tab and one for the history: a tab is loaded when it is opened, not
  // ahead of time.
  expect(listLoads()).toHaveLength(2);
});

test('upcoming: an unpaid operation with Pay and no paid mark, the online visit with its call, the clinic visit', async () => {
  const patient = await newPatient(server.current());
  const place = await clinic();
  // Both free times are read before anything is booked; freeDay returns the day's slots and the
  // first one is taken.
  const [online] = await freeDay('ONLINE');
  const [visit] = await freeDay('CLINIC', place.id);
  const booked = await bookAppointment(server.current(), patient, { type: 'ONLINE', start: online! });
  await bookAppointment(server.current(), patient, { type: 'CLINIC', start: visit!, clinicId: place.id });
  const soon = new Date(Date.now() + 3 * DAY).toISOString();
  // An operation is not booked by the patient: it is added through the doctor's API, with its
  // price in pounds, and starts out unpaid.
  await doctorApi(server.current(), 'POST', 'services', { patientUid: patient.uid, serviceNameEn: 'Laser session', serviceNameAr: 'جلسة ليزر', date: soon, servicePrice: 600 });
  const user = await signedIn(patient);
  renderScreen(user);
  await loaded();

  // `within` limits the queries to this entry, because other entries carry buttons with the same
  // names.
  const operation = within(entry(`${appStrings.operation}, Laser session`));
  expect(operation.getByText('600 EGP')).toBeTruthy();
  expect(operation.getByRole('button', { name: appStrings.pay })).toBeTruthy();
  expect(operation.queryByText(appStrings.operationPaid)).toBeNull();

  // Inside this test `call` is the online visit's entry and hides the imported API helper;
  // signedIn, defined outside, still uses the helper.
  const call = within(entry(`${strings.videoCall}, ${date(online!)} ${appStrings.appointmentAt}${time(online!)}`));
  expect(call.getByRole('button', { name: appStrings.appointmentReschedule })).toBeTruthy();
  expect(call.getByRole('button', { name: strings.cancel })).toBeTruthy();
  await press(call.getByRole('button', { name: appStrings.joinCall }));
  // The expected link is built from the call id in the booking's reply and the signed-in user, so
  // a link for another visit or patient would fail.
  expect(urlOpener.openURL).toHaveBeenCalledWith(joinCallLink(booked.callId!, user));

  const visitEntry = within(entry(`${place.name}, ${date(visit!)} ${time(visit!)}`));
  expect(visitEntry.getByRole('button', { name: strings.cancel })).toBeTruthy();
  // A clinic visit can be cancelled like the online one but has no call to join.
  expect(visitEntry.queryByRole('button', { name: appStrings.joinCall })).toBeNull();
});

test('cancelling asks first; Keep closes, Cancel cancels and the entry leaves the list', async () => {
  const patient = await newPatient(server.current());
  const place = await clinic();
  const [visit] = await freeDay('CLINIC', place.id);
  const booked = await bookAppointment(server.current(), patient, { type: 'CLINIC', start: visit!, clinicId: place.id });
  renderScreen(await signedIn(patient));
  await loaded();
  const label = `${place.name}, ${date(visit!)} ${time(visit!)}`;

  await press(within(entry(label)).getByRole('button', { name: strings.cancel }));
  // Paid on site: nothing was paid, nothing goes back.
  expect(screen.getByText(`${strings.AreWantCancelAppoint}\n${strings.cancelNothingPaid}`)).toBeTruthy();
  await press(screen.getByRole('button', { name: strings.keepAppoint }));
  // The question is followed by the refund line in the same text, so a pattern is needed rather
  // than the whole string. Its question mark is escaped, or it would be read as a quantifier.
  expect(screen.queryByText(new RegExp(strings.AreWantCancelAppoint.replace(/[?]/g, '\\?')))).toBeNull();
  // Keep must only close the dialog; no cancel request may have gone out.
  expect(sent('DELETE', '/cancel/')).toHaveLength(0);

  await press(within(entry(label)).getByRole('button', { name: strings.cancel }));
  // With the dialog open, the entry's button and the dialog's confirming one share the name. The
  // dialog's comes last in the tree, so the last match is pressed.
  const buttons = screen.getAllByRole('button', { name: strings.cancel });
  await press(buttons[buttons.length - 1]!);
  await loaded();
  // The entry goes only when the reload after the cancel has arrived, hence the wait before the
  // request count and the empty state are checked.
  await until('the entry to leave', () => screen.queryByLabelText(label) === null);
  expect(sent('DELETE', `/v2/patient/appointments/${patient.uid}/cancel/${booked.orderId}`)).toHaveLength(1);
  expect(screen.getByText(strings.noUpcomingAppointments)).toBeTruthy();
});

test('a refused cancel says why and the lists load again', async () => {
  const patient = await newPatient(server.current());
  const place = await clinic();
  const [visit] = await freeDay('CLINIC', place.id);
  await bookAppointment(server.current(), patient, { type: 'CLINIC', start: visit!, clinicId: place.id });
  renderScreen(await signedIn(patient));
  await loaded();
  // Set after the first load. The faked refusal keeps the cancel from reaching the back-end, so
  // the appointment is still there when the lists load again.
  fakes['/cancel/'] = JSON.stringify({ success: false, code: 'appointment-passed' });
  const label = `${place.name}, ${date(visit!)} ${time(visit!)}`;
  await press(within(entry(label)).getByRole('button', { name: strings.cancel }));
  const buttons = screen.getAllByRole('button', { name: strings.cancel });
  await press(buttons[buttons.length - 1]!);
  await screen.findByText(appStrings.appointmentPassed);
  expect(screen.getByText(appStrings.cancelRefused)).toBeTruthy();
  await press(screen.getByRole('button', { name: appStrings.ok }));
  expect(screen.queryByText(appStrings.appointmentPassed)).toBeNull();
  await loaded();
  expect(entry(label)).toBeTruthy();
  // The first load and the one after the refusal. The reload matters because a refusal can mean
  // that the shown list is out of date.
  expect(listLoads()).toHaveLength(2);
});

test("rescheduling opens the appointment's own day with its earliest free time; another time is sent and shown", async () => {
  const patient = await newPatient(server.current());
  const slots = await freeDay('ONLINE');
  // The second slot is booked so that the first stays free; it is then the earliest time the
  // dialog can offer.
  const booked = await bookAppointment(server.current(), patient, { type: 'ONLINE', start: slots[1]! });
  renderScreen(await signedIn(patient));
  await loaded();
  const label = `${strings.videoCall}, ${date(slots[1]!)} ${appStrings.appointmentAt}${time(slots[1]!)}`;
  await press(within(entry(label)).getByRole('button', { name: appStrings.appointmentReschedule }));
  await until('the day’s times', () => screen.queryByText(appStrings.ChooseAvaAppoint) !== null);
  const day = formatIn(slots[1]!, DATE_PATTERNS.backEnd, 'en');
  // The dialog must open on the appointment's day and ask for its times once. `sent` decodes the
  // address, so the colons of the instant match even when they were encoded.
  expect(sent('GET', `/ONLINE/${noonInstant(day)}`)).toHaveLength(1);
  // The booked time is no longer free: the earliest free one is the day's first.
  const slotLabel = (instant: string) => formatIn(instant, DATE_PATTERNS.slotTime, 'en');
  expect(screen.getByRole('button', { name: slotLabel(slots[0]!) }).props.accessibilityState?.selected).toBe(true);
  const later = slots[2]!;
  await press(screen.getByRole('button', { name: slotLabel(later) }));
  await press(screen.getByRole('button', { name: appStrings.submit }));
  await loaded();
  await until('the new time', () => screen.queryByLabelText(`${strings.videoCall}, ${date(later)} ${appStrings.appointmentAt}${time(later)}`) !== null);
  const [put] = sent('PUT', `/reschedule/${booked.orderId}`);
  // The order id travels in the path; the body holds the new instant and nothing else.
  expect(JSON.parse(put!.body!)).toEqual({ timestamp: later });
});

test('a refused reschedule names the reason', async () => {
  const patient = await newPatient(server.current());
  const slots = await freeDay('ONLINE');
  await bookAppointment(server.current(), patient, { type: 'ONLINE', start: slots[1]! });
  renderScreen(await signedIn(patient));
  await loaded();
  // Only the reschedule request is refused; the day's times still come from the back-end, so the
  // dialog fills as usual.
  fakes['/reschedule/'] = JSON.stringify({ success: false, code: 'already-booked' });
  await press(within(entry(new RegExp(`^${strings.videoCall}`))).getByRole('button', { name: appStrings.appointmentReschedule }));
  await until('the day’s times', () => screen.queryByText(appStrings.ChooseAvaAppoint) !== null);
  // No time is picked: the dialog has already selected the earliest free one, which is enough for
  // Submit to send a request.
  await press(screen.getByRole('button', { name: appStrings.submit }));
  await screen.findByText(appStrings.slotTaken);
  expect(screen.getByText(appStrings.rescheduleRefused)).toBeTruthy();
});

test('an unpaid operation paid at a kiosk: the bill and its amount, then the lists again', async () => {
  const patient = await newPatient(server.current());
  const soon = new Date(Date.now() + 3 * DAY).toISOString();
  await doctorApi(server.current(), 'POST', 'services', { patientUid: patient.uid, serviceNameEn: 'Wart removal', serviceNameAr: 'إزالة ثآليل', date: soon, servicePrice: 450 });
  renderScreen(await signedIn(patient));
  await loaded();
  await press(within(entry(`${appStrings.operation}, Wart removal`)).getByRole('button', { name: appStrings.pay }));
  // 450 pounds: too little for instalments.
  expect(screen.queryByRole('button', { name: appStrings.valU })).toBeNull();
  await press(screen.getByRole('button', { name: appStrings.amanOrMasary }));
  // The entry behind the dialog has a Pay button too; the last match is the dialog's.
  await press(screen.getAllByRole('button', { name: appStrings.pay }).at(-1)!);
  await screen.findByText(new RegExp(`^${appStrings.billRefrence}\\d+`));
  // The price of 450 pounds becomes 45000 piasters (450 × 100) when the back-end names no total,
  // and the page shows it as 450.00.
  expect(screen.getByText(/ 450\.00 /)).toBeTruthy();
  const [paid] = sent('POST', 'v2/patient/payment/service');
  expect(JSON.parse(paid!.body!)).toMatchObject({ patientUid: patient.uid, paymentMethod: 'AGGREGATOR', doctorUid: DOCTOR_UID });
  await press(screen.getByRole('button', { name: appStrings.a11yClose }));
  await loaded();
  expect(listLoads()).toHaveLength(2);
  // A bill is only a reference to pay with at the kiosk. Closing it loads the lists again, and the
  // operation is still unpaid and still offers Pay.
  expect(within(entry(`${appStrings.operation}, Wart removal`)).getByRole('button', { name: appStrings.pay })).toBeTruthy();
});

test('history entries of the demo patient carry no action; Arabic names the operation in Arabic', async () => {
  // The demo patient comes with a history from the back-end's seed, which a patient created by a
  // test does not have.
  const user = await demoPatient();
  renderScreen(user);
  await loaded();
  await press(screen.getByRole('tab', { name: strings.history }));
  await loaded();
  // Past visits at clinics, a past consultation and a past paid operation.
  await waitFor(() => expect(screen.getAllByLabelText(new RegExp(`^${appStrings.operation}, `)).length).toBeGreaterThan(0));
  expect(screen.getAllByLabelText(new RegExp(`^${strings.videoCall}, `)).length).toBeGreaterThan(0);
  // A clinic entry's label starts with the clinic's name, then a comma and the time, so this
  // matches names ending in "Clinic"; at least two are expected.
  expect(screen.getAllByLabelText(/Clinic, /).length).toBeGreaterThan(1);
  for (const name of [appStrings.pay, strings.cancel, appStrings.appointmentReschedule.trim(), appStrings.joinCall]) {
    expect(screen.queryByRole('button', { name })).toBeNull();
  }
  // The texts below are read from the string tables after the switch, so the same expressions now
  // look for the Arabic ones.
  useLanguage('ar');
  await press(screen.getByRole('tab', { name: strings.upcoming }));
  await loaded();
  expect(screen.getAllByRole('button', { name: appStrings.pay }).length).toBeGreaterThan(0);
  expect(screen.getAllByLabelText(new RegExp(`^${appStrings.operation}, `)).length).toBeGreaterThan(0);
  // The price and the currency stay apart in Arabic too.
  expect(screen.getAllByText(/^\d+ ج\.م$/).length).toBeGreaterThan(0);
  // Fails if a digit stands directly against the currency, as in a price joined without a space.
  expect(screen.queryByText(/\dج\.م/)).toBeNull();
});

test('a payment the back-end refuses says why; an operation paid meanwhile closes the dialog and loads the lists again', async () => {
  const patient = await newPatient(server.current());
  const soon = new Date(Date.now() + 3 * DAY).toISOString();
  await doctorApi(server.current(), 'POST', 'services', { patientUid: patient.uid, serviceNameEn: 'Peel', serviceNameAr: 'تقشير', date: soon, servicePrice: 300 });
  renderScreen(await signedIn(patient));
  await loaded();
  // Stands for an operation paid elsewhere after the list was loaded: the entry still shows Pay,
  // but the back-end turns the payment down.
  fakes['/payment/service'] = JSON.stringify({ success: false, code: 'already-paid' });
  await press(within(entry(`${appStrings.operation}, Peel`)).getByRole('button', { name: appStrings.pay }));
  await press(screen.getByRole('button', { name: appStrings.amanOrMasary }));
  await press(screen.getAllByRole('button', { name: appStrings.pay }).at(-1)!);
  await screen.findByText(appStrings.operationAlreadyPaid);
  expect(screen.getByText(appStrings.paymentRefused)).toBeTruthy();
  // The choice of payment method must be gone, so that the patient cannot try again to pay for
  // something already paid.
  expect(screen.queryByText(appStrings.choosePaymentMethod)).toBeNull();
  await press(screen.getByRole('button', { name: appStrings.ok }));
  await loaded();
  expect(listLoads()).toHaveLength(2);
});

/** Books through the API as the wizard does, for a method the test chooses. */
async function bookAs(patient: NewPatient, start: string, paymentMethod: string) {
  // Authorised with the patient's own token, so a booking can be made before the patient is signed
  // in on the screen.
  const reply = await call(
    'POST',
    'v2/patient/payment/appointment',
    { patientUid: patient.uid, doctorUid: DOCTOR_UID, appId: 'test', paymentMethod, appointmentStart: start, appointmentType: 'ONLINE' },
    patient.idToken,
  );
  // A refused booking stops the test here with the back-end's reply, rather than later with a
  // missing entry.
  if (!reply.success) throw new Error(`booking: ${JSON.stringify(reply)}`);
  return reply.data;
}

test('the lists and the held bookings are asked for without waiting for the saved cards', async () => {
  const patient = await newPatient(server.current());
  const user = await signedIn(patient);
  // The cards' reply waits until the lists have been asked for; a screen that waits for the cards never asks.
  let listAsked: () => void = () => undefined;
  // The executor runs at once, so `listAsked` is the real resolver before the first request; the
  // empty function above only gives it a starting value.
  const asked = new Promise<void>((resolve) => (listAsked = resolve));
  // Replaces the fetch installed before the tests for this test alone; the next run of the hook
  // puts the usual one back.
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers ?? {}, body: init?.body });
    if (/\/appointments\/[^/]+\/\?/.test(String(url))) listAsked();
    // The cards' request is already recorded when it starts to wait. The 3000 ms timer ends the
    // wait if the lists are not asked for, so the reply cannot hang for good.
    if (String(url).includes('/payment/cards/')) await Promise.race([asked, new Promise((r) => setTimeout(r, 3000))]);
    return nodeFetch(url, init);
  });
  renderScreen(user);
  await loaded();
  // The query is cut off, leaving the bare paths to compare.
  const order = requests.map((r) => r.url.replace(backend.url, '').split('?')[0]);
  expect(order.slice(0, 3).sort()).toEqual([`/v2/patient/appointments/${patient.uid}/`, `/v2/patient/appointments/${patient.uid}/held/`, `/v2/patient/payment/cards/${patient.uid}`]);
  expect(listLoads()).toHaveLength(1);
});

test('an empty list offers to book', async () => {
  const patient = await newPatient(server.current());
  renderScreen(await signedIn(patient));
  await loaded();
  navigation.open.mockClear();
  await press(screen.getByRole('button', { name: strings.bookNow }));
  expect(navigation.open).toHaveBeenCalledWith('booking');
});

test('a booking left unpaid on the payment page shows with what is due; finishing opens its page, letting go frees its time', async () => {
  const patient = await newPatient(server.current());
  const slots = await freeDay('ONLINE');
  // A CARD booking is paid on the provider's page. Until then its time is held, which gives the
  // awaiting-payment entry.
  const held = await bookAs(patient, slots[0]!, 'CARD');
  renderScreen(await signedIn(patient));
  await loaded();
  const card = entry(new RegExp(`^${appStrings.heldAwaitingPayment}, ${appStrings.videoCall}`));
  expect(within(card).getByText(`${appStrings.heldDue}${piastersMoney(held.total, appStrings)}`)).toBeTruthy();
  // A held booking alone is enough to keep the empty state away.
  expect(screen.queryByText(strings.noUpcomingAppointments)).toBeNull();

  await press(within(card).getByRole('button', { name: appStrings.finishPaying }));
  // The address comes from the booking's own reply, so finishing resumes that payment instead of
  // starting another.
  expect(screen.getByText(`page at ${held.url}`)).toBeTruthy();
  await press(screen.getByRole('button', { name: appStrings.a11yClose }));
  await loaded();

  toast.showToast.mockClear();
  // The entry is looked up again, since closing the payment page loaded the lists anew.
  await press(within(entry(new RegExp(`^${appStrings.heldAwaitingPayment}`))).getByRole('button', { name: appStrings.letHeldGo }));
  await loaded();
  await until('the held booking to leave', () => screen.queryByLabelText(new RegExp(`^${appStrings.heldAwaitingPayment}`)) === null);
  expect(sent('DELETE', `/v2/patient/appointments/${patient.uid}/held/${held.orderId}`)).toHaveLength(1);
  expect(toast.showToast).toHaveBeenCalledWith(appStrings.heldReleased);
  expect(screen.getByText(strings.noUpcomingAppointments)).toBeTruthy();
  const day = formatIn(slots[0]!, DATE_PATTERNS.backEnd, 'en');
  // Asks the back-end itself, not the screen, whether the slot is offered again.
  expect(await freeSlots(server.current(), 'ONLINE', noonInstant(day))).toContain(slots[0]);
});

test('cancelling a paid appointment says how much goes back to the wallet, and the toast says what went back', async () => {
  const patient = await newPatient(server.current());
  const slots = await freeDay('ONLINE');
  // The money has to be there before the booking, so that the appointment is already paid when the
  // screen loads and there is something to give back.
  fund(server.current(), patient.uid, 100_000);
  const paid = await bookAs(patient, slots[0]!, 'CASH_BOX');
  renderScreen(await signedIn(patient));
  await loaded();
  await press(within(entry(new RegExp(`^${strings.videoCall}`))).getByRole('button', { name: strings.cancel }));
  // refundLine chooses this text because `refund` is above zero. A refund of 0 would give the
  // nothing-paid text, and a missing one the text without an amount.
  expect(screen.getByText(`${strings.AreWantCancelAppoint}\n${strings.cancelRefundAmount}${piastersMoney(paid.total, appStrings)}`)).toBeTruthy();
  toast.showToast.mockClear();
  const buttons = screen.getAllByRole('button', { name: strings.cancel });
  await press(buttons[buttons.length - 1]!);
  await loaded();
  // The toast appears after the back-end has answered the cancel, so it is waited for; the amount
  // equals the one the dialog announced.
  await waitFor(() => expect(toast.showToast).toHaveBeenCalledWith(`${strings.cancelledRefunded}${piastersMoney(paid.total, appStrings)}`));
});

test('a reschedule ends in a toast naming the new time', async () => {
  const patient = await newPatient(server.current());
  const slots = await freeDay('ONLINE');
  await bookAppointment(server.current(), patient, { type: 'ONLINE', start: slots[1]! });
  renderScreen(await signedIn(patient));
  await loaded();
  toast.showToast.mockClear();
  await press(within(entry(new RegExp(`^${strings.videoCall}`))).getByRole('button', { name: appStrings.appointmentReschedule }));
  await until('the day’s times', () => screen.queryByText(appStrings.ChooseAvaAppoint) !== null);
  // Submits the preselected time. The appointment itself occupies the second slot, so the earliest
  // free one is the first, and the toast must name that.
  await press(screen.getByRole('button', { name: appStrings.submit }));
  await waitFor(() => expect(toast.showToast).toHaveBeenCalledWith(`${strings.rescheduledTo}${date(slots[0]!)} ${time(slots[0]!)}`));
});
