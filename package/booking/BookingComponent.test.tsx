/*
 * Drives the whole booking wizard as a patient would, against a running test back-end, and checks
 * both what the screen shows and what the booking request carries. Before a test runs, a fresh
 * patient is signed in and a fetch wrapper is installed that logs requests and can put a canned
 * refusal in place of the booking reply. The page helpers build on one another: toPage4 goes
 * through toPage3, which picks a place and a time first. The tests then confirm, read the sent
 * bodies back from the log, and follow the dialog or payment page to its way out through the
 * mocked home and chargeWallet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Clinic } from '../core/api';
import { appStrings } from '../core/appStrings';
import { DOCTOR_UID, APP_ID } from '../core/settings';
import { backend, doctorApi, fakeReply, newPatient, nodeFetch, setFetch, startFileBackend, type RecordedRequest } from '../../testing/backend';
import { signInWithCustomToken } from '../../testing/fakeIdentity';
import { setTestLanguage } from '../../testing/language';
import { chooseTime } from '../../testing/bookingWizard';
import { loaded } from '../../testing/waits';
import { BookingComponent } from './BookingComponent';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; it has
// to require what it needs when it runs.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
jest.mock('../platform/publicIp', () => ({ lookUpPublicIp: jest.fn(async () => null), publicIpOfVisit: jest.fn(async () => null) }));
// The web page is replaced by a plain text with its address, so a test can tell from "page at
// …/pay/…" that the payment page opened and with which kind of address. Without an address the
// text reads "page at nowhere", which the /pay/ pattern does not match.
jest.mock('../platform/WebPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebPage: ({ uri }: { uri?: string }) => <Text>{`page at ${uri ?? 'nowhere'}`}</Text> };
});

const server = startFileBackend();
const BOOK = '/v2/patient/payment/appointment';

let requests: RecordedRequest[];
let uid = '';
let clinic: Clinic;
/** A reply to put in place of the back-end's for the booking request (codes it cannot give on demand). */
let bookingReply: string | undefined;

beforeEach(async () => {
  setTestLanguage('en');
  requests = [];
  bookingReply = undefined;
  // The request is logged before it is answered, so a booking refused by the canned reply still
  // counts as sent. bookingReply is read at the moment of the request; a test may therefore set it
  // after the wizard is already on its last page.
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers ?? {}, body: init?.body });
    if (bookingReply && String(url).endsWith(BOOK)) return fakeReply(400, bookingReply);
    return nodeFetch(url, init);
  });
  // The sign-in has to be finished before a test renders the wizard, and uid must belong to the
  // same patient, as it is handed to the component as patientUid.
  const patient = await newPatient(server.current());
  uid = patient.uid;
  await signInWithCustomToken(patient.customToken);
  // Asked through nodeFetch directly, past the wrapper, so this lookup does not appear in the
  // request log.
  clinic = (await (await nodeFetch(`${backend.url}/v2/patient/doctor/clinics/${DOCTOR_UID}`)).json()).data[0];
});

/** The scene's leave attempts (Back, in the browser too), as the stack would send them. */
let leaveHandlers: (() => boolean)[] = [];
/**
 * Returns true when at least one handler kept the patient in the wizard. With no handler
 * subscribed the answer is false, meaning the scene may leave.
 */
function tryToLeave(): boolean {
  let kept = false;
  act(() => {
    // map runs all the handlers before some looks at the answers; calling some on the handlers
    // directly would stop at the first true and leave later ones unheard.
    kept = leaveHandlers.map((handler) => handler()).some(Boolean);
  });
  return kept;
}

function renderWizard() {
  leaveHandlers = [];
  // Created once per render of the wizard, so the wizard's subscribing effect, which depends on
  // this function's identity, does not resubscribe when the state changes.
  const subscribeLeave = (handler: () => boolean) => {
    leaveHandlers.push(handler);
    return () => {
      leaveHandlers = leaveHandlers.filter((h) => h !== handler);
    };
  };
  const props = { home: jest.fn(), chargeWallet: jest.fn(), subscribeLeave };
  render(<BookingComponent chat doctorUid={DOCTOR_UID} appId={APP_ID} patientUid={uid} {...props} />);
  return props;
}

/**
 * Bodies in the order they were sent, whether the booking was accepted or refused. A request
 * without a body gives an empty object instead of a parse error.
 */
const sentBookings = () => requests.filter((r) => r.url.endsWith(BOOK)).map((r) => JSON.parse(r.body ?? '{}'));
const wizardButton = (name: string) => screen.getByRole('button', { name });
/**
 * A button that sets no accessibilityState counts as enabled. The lookup throws when no button or
 * more than one has this name, so a missing button is not mistaken for a disabled one.
 */
const enabled = (name: string) => !wizardButton(name).props.accessibilityState?.disabled;

/**
 * Waits for the button, then presses the last match in the tree: the wizard draws its dialogs
 * after the page, so a dialog's button wins over one of the same name beneath it. The async act
 * lets promise work started by the press settle before the test goes on.
 */
async function press(name: string | RegExp) {
  await waitFor(() => expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0));
  const buttons = screen.getAllByRole('button', { name });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
}

/** Pages 1 and 2: the session, then the first free time that the page chooses by itself. */
async function toPage3(session: 'clinic' | 'video') {
  await loaded();
  // The clinic is found by its full name, the video call by the beginning of its label, so more
  // text may follow there.
  await press(session === 'clinic' ? `${appStrings.clinic} ${clinic.name}` : new RegExp(`^${appStrings.videoCall}`));
  // The wizard draws its own Next only from page 2 on; this one belongs to the session page.
  await press(appStrings.next);
  await chooseTime();
  await press(appStrings.next);
  await loaded();
  // The heading proves that page 3 is really on screen, so a test that goes wrong earlier fails
  // here and not at some later press.
  await screen.findByText(appStrings.choosePaymentMethod);
}

/**
 * The method is the button's text in the language shown at the time of the call. No phone number
 * is typed here, so with the mobile wallet Confirm may still be off on arrival.
 */
async function toPage4(session: 'clinic' | 'video', method: string) {
  await toPage3(session);
  await press(method);
  await press(appStrings.next);
  await loaded();
  await screen.findByText(appStrings.bookingData);
}

test('a clinic booking paid at the clinic sends exactly the fields of the table and ends in the confirmation', async () => {
  const props = renderWizard();
  await toPage4('clinic', appStrings.cash);
  // The wizard's last slots request is repeated to learn which instants were on offer. This
  // happens before Confirm is pressed, so the list is not affected by the booking itself.
  const slots = requests.filter((r) => r.url.includes('/v2/patient/appointments/'));
  const offered = (await (await nodeFetch(slots[slots.length - 1]!.url)).json()).data.dayAppointments as string[];
  await waitFor(() => expect(enabled(appStrings.confBooking)).toBe(true));
  await press(appStrings.confBooking);
  await screen.findByText(appStrings.appointSuccessfullyBooked);
  const [body] = sentBookings();
  // toMatchObject ignores additional fields, so the exact list of keys is compared separately: a
  // stray cardToken or phone number would fail here.
  expect(Object.keys(body).sort()).toEqual(['appId', 'appointmentStart', 'appointmentType', 'clinicId', 'doctorUid', 'patientUid', 'paymentMethod']);
  expect(body).toMatchObject({ patientUid: uid, doctorUid: DOCTOR_UID, appId: APP_ID, paymentMethod: 'ONSITE', appointmentType: 'CLINIC', clinicId: clinic.id });
  // The slot instant goes back exactly as the slots request gave it.
  expect(offered).toContain(body.appointmentStart);
  await press(appStrings.done);
  expect(props.home).toHaveBeenCalledTimes(1);
});

test('a second press while the booking is in flight sends nothing more', async () => {
  renderWizard();
  await toPage4('clinic', appStrings.cash);
  await waitFor(() => expect(enabled(appStrings.confBooking)).toBe(true));
  // Both presses happen before the reply can arrive. The second is stopped by a ref that the first
  // press sets synchronously; a flag kept in state might not have been rendered yet.
  await act(async () => {
    fireEvent.press(wizardButton(appStrings.confBooking));
    fireEvent.press(wizardButton(appStrings.confBooking));
  });
  await screen.findByText(appStrings.appointSuccessfullyBooked);
  // The confirmation dialog alone would not prove this, since a second request could be sent
  // behind it.
  expect(sentBookings()).toHaveLength(1);
});

test('an online session sends ONLINE and no clinic; a card payment opens the payment page, whose close goes home', async () => {
  const props = renderWizard();
  await toPage4('video', appStrings.creditCard);
  await waitFor(() => expect(enabled(appStrings.confBooking)).toBe(true));
  await press(appStrings.confBooking);
  await screen.findByText(/^page at .*\/pay\//);
  const [body] = sentBookings();
  expect(body).toMatchObject({ paymentMethod: 'CARD', appointmentType: 'ONLINE' });
  // Tests for the keys themselves, so a field sent as null would fail as well.
  expect('clinicId' in body || 'cardToken' in body || 'paymentPhoneNumber' in body).toBe(false);
  await press(appStrings.a11yClose);
  expect(props.home).toHaveBeenCalledTimes(1);
});

test('Back on the payment page returns to the confirmation page instead of leaving; Back there leaves', async () => {
  const props = renderWizard();
  // The wizard has subscribed by now, but with no payment page open its handler lets the patient
  // go.
  expect(tryToLeave()).toBe(false);
  await toPage4('video', appStrings.creditCard);
  await waitFor(() => expect(enabled(appStrings.confBooking)).toBe(true));
  await press(appStrings.confBooking);
  await screen.findByText(/^page at .*\/pay\//);
  // True means the handler closed the payment page itself and asked the scene to stay.
  expect(tryToLeave()).toBe(true);
  await screen.findByText(appStrings.bookingData);
  expect(screen.queryByText(/^page at /)).toBeNull();
  // Home belongs to the page's close button; Back must only uncover the confirmation page.
  expect(props.home).not.toHaveBeenCalled();
  // The page is gone: the next Back leaves the wizard as usual.
  expect(tryToLeave()).toBe(false);
});

test('closing the payment page goes home without being held back', async () => {
  const props = renderWizard();
  await toPage4('video', appStrings.creditCard);
  await waitFor(() => expect(enabled(appStrings.confBooking)).toBe(true));
  await press(appStrings.confBooking);
  await screen.findByText(/^page at .*\/pay\//);
  await press(appStrings.a11yClose);
  expect(props.home).toHaveBeenCalledTimes(1);
  // home is a mock, so the wizard is still mounted and its handler still subscribed. The handler
  // must answer false now, or it would hold back the very leave that closing the page asks for.
  expect(tryToLeave()).toBe(false);
});

test('a language switch while the wizard shows redraws it in place; the video call stays the chosen place and is booked as such', async () => {
  const navigation = jest.requireMock('../core/navigation');
  // Both sets of texts are taken up front because plain appStrings follows the language of the
  // moment, and the test has to look for the old texts after the switch.
  const [en, ar] = [appStrings.of('en'), appStrings.of('ar')];
  renderWizard();
  await toPage3('video');
  expect(screen.getByText(en.choosePaymentMethod)).toBeTruthy();

  // Nothing is rendered anew by the test: the mounted wizard has to pick up the language by itself
  // and stay on page 3 with its choices.
  setTestLanguage('ar');
  expect(screen.getByText(ar.choosePaymentMethod)).toBeTruthy();
  expect(screen.getByText(ar.booking)).toBeTruthy();
  expect(screen.queryByText(en.choosePaymentMethod)).toBeNull();
  expect(screen.queryByText(en.booking)).toBeNull();
  // Neither call may happen, as opening or resetting a scene would start the wizard over and lose
  // the chosen place and time.
  expect(navigation.open).not.toHaveBeenCalled();
  expect(navigation.resetTo).not.toHaveBeenCalled();

  await press(ar.creditCard);
  await press(ar.next);
  await loaded();
  // The summary names the place in the language now shown.
  await screen.findByText(ar.bookingData);
  expect(screen.getAllByText(new RegExp(ar.videoCall)).length).toBeGreaterThan(0);
  // The place must be kept as a choice and not as the label it had when it was pressed; otherwise
  // the English words would still stand in the Arabic summary.
  expect(screen.queryByText(new RegExp(en.videoCall))).toBeNull();
  await waitFor(() => expect(enabled(ar.confBooking)).toBe(true));
  await press(ar.confBooking);
  await screen.findByText(/^page at .*\/pay\//);
  const [body] = sentBookings();
  expect(body).toMatchObject({ appointmentType: 'ONLINE', paymentMethod: 'CARD' });
  expect('clinicId' in body).toBe(false);
});

test('a free booking reads "Book for Free" and sends CASH_BOX with no token or number, whatever the method', async () => {
  // A random number from 0 to 999999 ends the code, which makes a clash with an existing code
  // unlikely.
  const code = `ALLFREE${Math.floor(Math.random() * 1e6)}`;
  await doctorApi(server.current(), 'POST', 'promocodes', { code, type: 'TOTAL', amount: 0, deadlineTimestamp: '2099-12-31T00:00:00Z', maxPatientReservations: 2 });
  renderWizard();
  await toPage3('clinic');
  fireEvent.changeText(await screen.findByLabelText(appStrings.enterPromo), code);
  await press(appStrings.apply);
  await screen.findByText(appStrings.appliedPromo);
  // Chosen on purpose: when there is something to pay, this method asks for a phone number and is
  // sent as WALLET, so the test shows that a zero total overrides both.
  await press(appStrings.wallet);
  await press(appStrings.next);
  await loaded();
  // The mobile wallet asks for no number when nothing is to be paid.
  await waitFor(() => expect(enabled(appStrings.freeBooking)).toBe(true));
  expect(screen.queryByText(new RegExp(`^${appStrings.enterPhone}`))).toBeNull();
  expect(screen.getAllByText(`0.00${appStrings.EGP}`).length).toBeGreaterThan(0);
  await press(appStrings.freeBooking);
  await screen.findByText(appStrings.appointSuccessfullyBooked);
  const [body] = sentBookings();
  expect(body.paymentMethod).toBe('CASH_BOX');
  expect('cardToken' in body || 'paymentPhoneNumber' in body).toBe(false);
});

test('the mobile wallet: Confirm follows the number on screen and pays with that one', async () => {
  renderWizard();
  await toPage4('clinic', appStrings.wallet);
  await screen.findByText(new RegExp(`^${appStrings.enterPhone}`));
  // With no number typed, Confirm is off already, before any error text is checked.
  expect(enabled(appStrings.confBooking)).toBe(false);
  // Typed in order into the same field: 7 digits are too few, 11 turn Confirm on, a twelfth turns
  // it off again, and another number of 11 digits turns it back on.
  const steps: [string, boolean][] = [
    ['0101234', false],
    ['01012345678', true],
    // A wrong digit after a valid number turns Confirm off: the earlier number is not paid with.
    ['010123456789', false],
    ['01123456789', true],
  ];
  for (const [number, on] of steps) {
    fireEvent.changeText(screen.getByLabelText(appStrings.phone), number);
    expect(enabled(appStrings.confBooking)).toBe(on);
    // The error text and the button must agree: the message is absent exactly when Confirm is on.
    expect(screen.queryByText(appStrings.phoneErr) === null).toBe(on);
  }
  await press(appStrings.confBooking);
  await screen.findByText(/^page at /);
  // Two valid numbers were typed; the one left in the field, 01123456789, is the one to pay with,
  // not the earlier 01012345678.
  expect(sentBookings()[0]).toMatchObject({ paymentMethod: 'WALLET', paymentPhoneNumber: '01123456789' });
});

test('a wallet number typed in Arabic-Indic digits is taken and sent in Western digits', async () => {
  renderWizard();
  await toPage4('clinic', appStrings.wallet);
  await screen.findByText(new RegExp(`^${appStrings.enterPhone}`));
  // These are the digits of 01012345678, so the check of the number has to understand them before
  // it counts or compares anything.
  fireEvent.changeText(screen.getByLabelText(appStrings.phone), '٠١٠١٢٣٤٥٦٧٨');
  expect(screen.queryByText(appStrings.phoneErr)).toBeNull();
  expect(enabled(appStrings.confBooking)).toBe(true);
  await press(appStrings.confBooking);
  await screen.findByText(/^page at /);
  expect(sentBookings()[0]).toMatchObject({ paymentMethod: 'WALLET', paymentPhoneNumber: '01012345678' });
});

test('going back from page 3 leaves Next enabled; page 3 again keeps it only when a method was chosen', async () => {
  renderWizard();
  await toPage3('clinic');
  // No payment method is chosen yet, so page 3 holds Next back.
  expect(enabled(appStrings.next)).toBe(false);
  await press(appStrings.back);
  await loaded();
  // Page 2 turns Next on once it has a time, whatever page 3 had left it at.
  await waitFor(() => expect(enabled(appStrings.next)).toBe(true));
  await press(appStrings.next);
  await loaded();
  await screen.findByText(appStrings.choosePaymentMethod);
  // The enabled state of page 2 must not carry over: without a method the patient would reach a
  // confirmation page that has nothing to show.
  expect(enabled(appStrings.next)).toBe(false);
  await press(appStrings.cash);
  await press(appStrings.back);
  await loaded();
  await press(appStrings.next);
  await loaded();
  await screen.findByText(appStrings.choosePaymentMethod);
  // Cash was chosen before going back, and the wizard holds the choice outside the page, so Next
  // is on at once without another press.
  expect(enabled(appStrings.next)).toBe(true);
});

test('a wallet balance too low: button one returns to page 3 with the choice kept, button two leaves for the wallet', async () => {
  const props = renderWizard();
  await toPage4('clinic', appStrings.myWallet);
  await waitFor(() => expect(enabled(appStrings.confBooking)).toBe(true));
  await press(appStrings.confBooking);
  // The patient was created for this test and has put no money in, so paying from the balance is
  // refused.
  await screen.findByText(appStrings.notEnoughBalance);
  await press(appStrings.anotherPayment);
  await screen.findByText(appStrings.choosePaymentMethod);
  // Returning to page 3 closes the dialog but keeps the method, which is why Next can be pressed
  // straight away below.
  expect(screen.getByRole('button', { name: appStrings.myWallet }).props.accessibilityState).toMatchObject({ selected: true });
  await press(appStrings.next);
  await loaded();
  await press(appStrings.confBooking);
  await screen.findByText(appStrings.notEnoughBalance);
  await press(appStrings.chargeWallet);
  expect(props.chargeWallet).toHaveBeenCalledTimes(1);
  // Both ways out of the failure are covered by now, and neither may lead through home.
  expect(props.home).not.toHaveBeenCalled();
});

test('a new account holding its unpaid bookings is told so; button one returns to page 3 to pay otherwise', async () => {
  // The patient from beforeEach is replaced because this test needs the idToken for its own
  // requests, and beforeEach keeps only the uid. uid has to change before the wizard is rendered.
  const patient = await newPatient(server.current());
  await signInWithCustomToken(patient.customToken);
  uid = patient.uid;
  // Goes through nodeFetch, so these requests stay out of the log and a canned booking reply would
  // not touch them.
  const asPatient = async (method: string, path: string, body?: unknown) =>
    (await nodeFetch(`${backend.url}${path}`, { method, headers: { 'Content-Type': 'application/json', 'auth-token': patient.idToken }, body: body === undefined ? undefined : JSON.stringify(body) })).json();
  const props = renderWizard();
  await toPage4('clinic', appStrings.cash);
  // Meanwhile two clinic visits to pay there, well after the time the wizard chose.
  const later: string[] = [];
  // Looks from 10 to 24 days ahead and stops as soon as two free times are found. If day 10 offers
  // one time and day 11 offers three, later holds four and the first two are booked.
  for (let day = 10; later.length < 2 && day < 25; day++) {
    const noon = new Date(Date.now() + day * 86_400_000).toISOString().slice(0, 10);
    later.push(...(await asPatient('GET', `/v2/patient/appointments/${DOCTOR_UID}/CLINIC/${noon}T12:00:00+02:00/?clinicId=${clinic.id}`)).data.dayAppointments);
  }
  // Made after the wizard has reached its last page, so the refusal comes as the answer to Confirm
  // and not while the pages are being filled in.
  for (const start of later.slice(0, 2)) {
    const booked = await asPatient('POST', BOOK, { patientUid: uid, doctorUid: DOCTOR_UID, appId: APP_ID, paymentMethod: 'ONSITE', appointmentStart: start, appointmentType: 'CLINIC', clinicId: clinic.id });
    // A failed preparation stops the test here, instead of showing up later as a missing message.
    expect(booked.success).toBe(true);
  }
  await waitFor(() => expect(enabled(appStrings.confBooking)).toBe(true));
  await press(appStrings.confBooking);
  await screen.findByText(appStrings.newAccountBookings);
  expect(screen.queryAllByRole('button', { name: appStrings.cancel })).toHaveLength(1);
  await press(appStrings.anotherPayment);
  await screen.findByText(appStrings.choosePaymentMethod);
  expect(props.home).not.toHaveBeenCalled();
});

test.each([
  ['Request failed with status code 400', 'paymentError', ['anotherPayment']],
  ['something-unexpected', 'appointmentErr', ['cancel']],
] as const)('the code "%s" shows its message and only its buttons', async (code, messageKey, buttonKeys) => {
  // The table holds keys, and the texts are looked up inside the test, after beforeEach has set
  // the language.
  const message = appStrings[messageKey];
  const buttons: string[] = buttonKeys.map((key) => appStrings[key]);
  const props = renderWizard();
  await toPage4('clinic', appStrings.cash);
  // Set once the last page is reached; only the booking request is answered by it, with status
  // 400, while other requests still go to the back-end.
  bookingReply = JSON.stringify({ success: false, code });
  await waitFor(() => expect(enabled(appStrings.confBooking)).toBe(true));
  await press(appStrings.confBooking);
  await screen.findByText(message);
  // All four possible titles are counted, so a button that does not belong to this code fails the
  // test just as a missing one does.
  for (const title of [appStrings.anotherPayment, appStrings.anotherAppointment, appStrings.cancel, appStrings.chargeWallet]) {
    expect(screen.queryAllByRole('button', { name: title }).length).toBe(buttons.includes(title) ? 1 : 0);
  }
  await press(buttons[0]!);
  // Cancel leaves for home, while the other choice goes back to the payment page and must not
  // touch home.
  if (buttons[0] === appStrings.cancel) {
    expect(props.home).toHaveBeenCalledTimes(1);
  } else {
    await screen.findByText(appStrings.choosePaymentMethod);
    expect(props.home).not.toHaveBeenCalled();
  }
});
