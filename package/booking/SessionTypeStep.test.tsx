/*
 * Tests the wizard page where the patient chooses a clinic or a video call, with a real back-end
 * behind it and a faked address lookup. One server, patient and doctor serve the whole file, while
 * the request log, settings and language are reset before each test. routeRequests records what
 * the application sends and can replace the lookup's answer or rewrite the clinic list. renderStep
 * mounts the page in WizardHarness and returns spies fed from the wizard's actions, so a test can
 * compare requests, screen and wizard state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Clinic, OnlineFees } from '../core/api';
import { appStrings } from '../core/appStrings';
import type { BookingPlace } from '../core/bookingPlace';
import { fakeReply, newPatient, nodeFetch, setFetch, startBackend, type NewPatient, type RecordedRequest, type TestServer } from '../../testing/backend';
import { flatStyle, setTestLanguage, styledAncestor } from '../../testing/language';
import { loaded } from '../../testing/waits';
import { WizardHarness } from '../../testing/wizardHarness';
import { forgetFoundAddresses } from '../platform/publicIp';
import { SessionTypeStep } from './SessionTypeStep';
import type { WizardAction, WizardState } from './wizardReducer';

// Copies the real settings into a plain object, whose fields the tests can then assign.
jest.mock('../core/settings', () => ({ ...jest.requireActual('../core/settings') }));
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn() }));
jest.mock('../platform/identity', () => ({ getIdToken: jest.fn(async () => '') }));
jest.mock('../platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../platform/device', () => ({ platformName: jest.fn(() => 'ANDROID') }));

/**
 * requireMock returns the same objects the application modules import, so changing a setting or a
 * mocked answer here reaches the page.
 */
const settings = jest.requireMock('../core/settings');
const identity = jest.requireMock('../platform/identity');
const urlOpener = jest.requireMock('../platform/urlOpener');

let server: TestServer;
let requests: RecordedRequest[];
let doctorUid: string;
let patient: NewPatient;
let clinics: Clinic[];
let onlineDays: number[];

const APP_ID = 'app-under-test';
const IP_SERVICE = 'http://ip-lookup.test/';

/** The application's requests: the lookup service faked, everything else to the real back-end. */
function routeRequests(lookup: () => Promise<ReturnType<typeof fakeReply>>, clinicsReply?: (clinics: Clinic[]) => Clinic[]) {
  // Each request is logged before it is routed, so refused and failing lookups are in `requests`
  // too.
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers ?? {}, body: init?.body });
    if (String(url).startsWith(IP_SERVICE)) return lookup();
    const reply = await nodeFetch(url, init);
    if (clinicsReply && String(url).includes('/v2/patient/doctor/clinics/')) {
      // Reading the body uses it up, so the rewritten clinic list has to go out in a newly built
      // reply.
      const body = await reply.json();
      return fakeReply(200, JSON.stringify({ ...body, data: clinicsReply(body.data) }));
    }
    return reply;
  });
}

beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ server, requests, doctorUid } = await startBackend(settings));
  patient = await newPatient(server);
  // Fetched directly with nodeFetch, past the recorder, to serve as the expected values of the
  // tests below.
  clinics = (await (await nodeFetch(`${server.url}/v2/patient/doctor/clinics/${doctorUid}`)).json()).data;
  onlineDays = (await (await nodeFetch(`${server.url}/v2/patient/doctor/availableDates/${doctorUid}/+00:00/ONLINE`)).json()).data;
});
afterAll(() => server.close());
// clearAllMocks forgets calls but keeps the implementations from the mock factories. Tests that
// need a lookup set the link and the route themselves, after this has run and before they render.
beforeEach(() => {
  jest.clearAllMocks();
  identity.getIdToken.mockResolvedValue(patient.idToken);
  settings.IP_LOOKUP_LINK = '';
  forgetFoundAddresses();
  routeRequests(async () => fakeReply(500, 'no'));
  // Emptied in place, so anything else holding the array that startBackend returned still sees the
  // same log.
  requests.length = 0;
  setTestLanguage('en');
});

type Held = { place?: BookingPlace; onlineFees?: OnlineFees; online?: number[] };

/** The step as the wizard holds it: the session choice lives above the page. */
function renderStep(held: Held = {}, uid = doctorUid) {
  const spies = {
    setPlace: jest.fn(),
    setOnlineFees: jest.fn(),
    setOnline: jest.fn(),
    isNext: jest.fn(),
    onPressNext: jest.fn(),
  };
  // What the wizard is told, as the page's choices arrive.
  const observe = (action: WizardAction, next: WizardState) => {
    // Other actions, such as answers to the page's own requests, are ignored; the spies therefore
    // speak only of opening and closing a row.
    if (action.type !== 'choosePlace' && action.type !== 'closePlace') return;
    // Closing reports the place as well, which lets the tests see whether the wizard kept it or
    // dropped it.
    spies.setPlace(next.place);
    spies.isNext(next.ready);
    // The online fees and weekdays are reported only when the video call is chosen, not when it is
    // closed.
    if (action.type === 'choosePlace' && action.place.kind === 'online') {
      spies.setOnlineFees(next.onlineFees);
      spies.setOnline(next.online);
    }
  };
  // `advance` is a spy, so pressing Next is counted and the test stays on this page.
  render(
    <WizardHarness doctorUid={uid} patientUid={patient.uid} appId={APP_ID} held={held} onAction={observe} advance={spies.onPressNext}>
      <SessionTypeStep />
    </WizardHarness>,
  );
  return spies;
}

/**
 * The Set drops repeated days and keeps the order of first appearance: [1, 3, 1] gives Monday,
 * Wednesday. The names are looked up at the call, so the result follows the language set by then.
 */
const weekdayNames = (days: number[]) => [...new Set(days)].map((d) => appStrings.weekDays[d]).join(appStrings.comma);
/**
 * Takes the first PATCH in the log. With none sent it gives null, and the comparison fails plainly
 * instead of JSON.parse throwing.
 */
const patchBody = () => JSON.parse(requests.find((r) => r.method === 'PATCH')?.body ?? 'null');

test('loads the clinics, the online weekdays with the device offset and the online fees without an address', async () => {
  renderStep();
  await loaded();
  const offset = /^[+-]\d\d:\d\d$/;
  // Decoded first, because the plus sign and colon of the offset may be percent-encoded in the
  // path.
  const paths = requests.map((r) => `${r.method} ${decodeURIComponent(r.url.replace(server.url, ''))}`);
  expect(paths).toContain(`GET /v2/patient/doctor/clinics/${doctorUid}`);
  const availability = paths.find((p) => p.includes('/availableDates/'));
  // Splitting at the slashes leaves "GET " at 0, availableDates at 4, the doctor at 5 and the
  // offset at 6.
  expect(availability?.split('/')[6]).toMatch(offset);
  expect(availability).toMatch(new RegExp(`^GET /v2/patient/doctor/availableDates/${doctorUid}/[+-]\\d\\d:\\d\\d/ONLINE$`));
  expect(paths).toContain(`PATCH /v2/patient/doctor/onlineFees/${doctorUid}`);
  // The body has been through JSON, so this also proves that no `ip` key was sent.
  expect(patchBody()).toEqual({ appId: APP_ID, patientUid: patient.uid });
  expect(requests.every((r) => !r.url.startsWith(IP_SERVICE))).toBe(true);

  expect(screen.getByText('Choose your booking type')).toBeTruthy();
  for (const clinic of clinics) expect(screen.getByRole('button', { name: `Clinic ${clinic.name}` })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Video Call' })).toBeTruthy();
  // Nothing is open until the patient chooses.
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
});

test('opening a clinic shows its details card and reports the choice; pressing it again closes it', async () => {
  const spies = renderStep();
  await loaded();
  const clinic = clinics[0];
  fireEvent.press(screen.getByRole('button', { name: `Clinic ${clinic.name}` }));

  // The wizard is given just the kind, id and name, not the whole clinic record.
  expect(spies.setPlace).toHaveBeenLastCalledWith({ kind: 'clinic', id: clinic.id, name: clinic.name });
  expect(spies.isNext).toHaveBeenLastCalledWith(true);
  expect(screen.getByText(`${clinic.address}, ${clinic.city}`)).toBeTruthy();
  for (const { phone } of clinic.phones) expect(screen.getByText(phone)).toBeTruthy();
  expect(screen.getByText(`${clinic.price} EGP`)).toBeTruthy();
  expect(screen.getByText(`${clinic.followUp} EGP`)).toBeTruthy();
  expect(screen.getByText(weekdayNames(clinic.availableDays))).toBeTruthy();
  // The map, centred on the clinic with the spans of the design, one marker titled with the name.
  // Google's on Android; iOS without a Google key draws the system's map.
  // The map is a picture with a shortcut: screen readers reach the place through the link.
  const map = screen.getByTestId('map-view', { includeHiddenElements: true });
  expect(map.props.provider).toBe(Platform.OS === 'android' ? 'google' : undefined);
  expect(map.props.initialRegion).toEqual({ latitude: clinic.mapLat, longitude: clinic.mapLong, latitudeDelta: 0.015, longitudeDelta: 0.0121 });
  expect(map.props.scrollEnabled).toBe(false);
  expect(map.props.zoomEnabled).toBe(false);
  expect(screen.getByTestId('map-marker', { includeHiddenElements: true }).props.title).toBe(clinic.name);
  fireEvent.press(screen.getByRole('link', { name: /^Open in maps: / }));
  // The mocked platform name is ANDROID, and the link takes the geo: form: the coordinates in the
  // query, then the name in brackets as a label. The name is encoded so that spaces or Arabic
  // letters stay valid in the address.
  expect(urlOpener.openURL).toHaveBeenCalledWith(`geo:0,0?q=${clinic.mapLat},${clinic.mapLong}(${encodeURIComponent(clinic.name)})`);

  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(spies.onPressNext).toHaveBeenCalledTimes(1);

  const row = screen.getByRole('button', { name: `Clinic ${clinic.name}` });
  expect(styledAncestor(row, 'backgroundColor').backgroundColor).toBe('#31C2E1');
  // Closing makes the page not ready and hides the card, but the place stays in the wizard. The
  // video call behaves differently: closing it clears the place.
  fireEvent.press(row);
  expect(spies.isNext).toHaveBeenLastCalledWith(false);
  expect(screen.queryByText(`${clinic.address}, ${clinic.city}`)).toBeNull();
  // The wizard keeps the clinic.
  expect(spies.setPlace).toHaveBeenLastCalledWith({ kind: 'clinic', id: clinic.id, name: clinic.name });
});

test('the video call copies the online fees and weekdays into the wizard; choosing a clinic closes it', async () => {
  const spies = renderStep();
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'Video Call' }));
  expect(spies.isNext).toHaveBeenLastCalledWith(true);
  expect(spies.setPlace).toHaveBeenLastCalledWith({ kind: 'online' });
  expect(spies.setOnlineFees).toHaveBeenLastCalledWith({ online: 200, followUp: 100 });
  expect(spies.setOnline).toHaveBeenLastCalledWith(onlineDays);
  // The card shows the fees just copied into the wizard, 200 for the session and 100 for the
  // follow-up.
  expect(screen.getByText('200 EGP')).toBeTruthy();
  expect(screen.getByText('100 EGP')).toBeTruthy();
  expect(screen.getByText(weekdayNames(onlineDays))).toBeTruthy();
  expect(screen.queryByTestId('map-view', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: `Clinic ${clinics[1].name}` }));
  expect(screen.queryByText('200 EGP')).toBeNull();
  expect(screen.getByText(`${clinics[1].price} EGP`)).toBeTruthy();
  // A single Next button shows that the video card closed when the clinic opened, since each open
  // card with weekdays has its own.
  expect(screen.getAllByRole('button', { name: 'Next' })).toHaveLength(1);

  // A clinic is open at this point, so the first press opens the video card and the second closes
  // it.
  fireEvent.press(screen.getByRole('button', { name: 'Video Call' }));
  fireEvent.press(screen.getByRole('button', { name: 'Video Call' }));
  expect(spies.isNext).toHaveBeenLastCalledWith(false);
  expect(spies.setPlace).toHaveBeenLastCalledWith(undefined);
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
});

test('a return with the online session chosen reopens the video card with the fees the wizard holds', async () => {
  // 321 and 123 differ from the 200 and 100 the back-end gives, so seeing them proves that the
  // card draws on the wizard's values and that the page's own request has not replaced them. Day 2
  // is Tuesday.
  const spies = renderStep({ place: { kind: 'online' }, onlineFees: { online: 321, followUp: 123 }, online: [2] });
  await loaded();
  expect(screen.getByText('321 EGP')).toBeTruthy();
  expect(screen.getByText('123 EGP')).toBeTruthy();
  expect(screen.getByText('Tuesday')).toBeTruthy();
  // Pressing the open row closes it.
  fireEvent.press(screen.getByRole('button', { name: 'Video Call' }));
  expect(spies.isNext).toHaveBeenLastCalledWith(false);
  expect(screen.queryByText('321 EGP')).toBeNull();
});

test('a return with a clinic chosen reopens that clinic', async () => {
  renderStep({ place: { kind: 'clinic', id: clinics[1].id, name: clinics[1].name } });
  // No row is pressed here: the held place alone has to open the card.
  await loaded();
  expect(screen.getByText(`${clinics[1].address}, ${clinics[1].city}`)).toBeTruthy();
});

// The plain answer carries a leading space and a line break, which must be trimmed before the
// address is sent. The second row finds an IPv6 address in the `ip` field of a JSON object.
test.each([
  ['plain text', () => fakeReply(200, ' 203.0.113.7\n'), '203.0.113.7'],
  ['JSON', () => fakeReply(200, '{"ip":"2001:db8::1"}'), '2001:db8::1'],
])('the address the lookup service gives as %s goes with the online-fees request', async (_kind, reply, ip) => {
  settings.IP_LOOKUP_LINK = IP_SERVICE;
  // Replaces the route set in beforeEach, whose lookup answers 500.
  routeRequests(async () => reply());
  renderStep();
  await loaded();
  expect(requests.some((r) => r.url === IP_SERVICE)).toBe(true);
  expect(patchBody()).toEqual({ appId: APP_ID, patientUid: patient.uid, ip });
});

// Covers an error status, a 200 whose text is no address, and a request that rejects. In each case
// the fees are still asked for, just without the `ip` key.
test.each([
  ['refuses', async () => fakeReply(503, 'busy')],
  ['answers something else', async () => fakeReply(200, '<html>hello</html>')],
  ['cannot be reached', async () => Promise.reject(new TypeError('Network request failed'))],
])('when the lookup service %s, the online-fees request goes without an address', async (_kind, lookup) => {
  settings.IP_LOOKUP_LINK = IP_SERVICE;
  routeRequests(lookup as () => Promise<ReturnType<typeof fakeReply>>);
  renderStep();
  await loaded();
  expect(patchBody()).toEqual({ appId: APP_ID, patientUid: patient.uid });
});

test('a doctor without clinics: the title and the video row; the online card offers no Next without weekdays', async () => {
  // An id of the usual length for which the back-end returns no clinics.
  renderStep({}, 'N'.repeat(28));
  await loaded();
  expect(screen.getByText('Choose your booking type')).toBeTruthy();
  const buttons = screen.getAllByRole('button');
  // Comparing the whole list also rules out a clinic row or an early Next button.
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Video Call']);
  fireEvent.press(buttons[0]);
  // No fees known and no weekdays: dashes, neither the notice nor the Next button.
  expect(screen.getAllByText('—')).toHaveLength(2);
  // The online card stays silent here, while the clinic card in the next test does show this
  // notice for its empty list.
  expect(screen.queryByText('There are no available days at the moment')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
});

test('a clinic without phones or weekdays: no phone section, the notice and no Next button', async () => {
  // The first clinic loses its phones and weekdays; the others get Monday, Wednesday and Monday
  // again, so the repeated day must be printed once.
  routeRequests(
    async () => fakeReply(500, 'no'),
    (list) => list.map((c, i) => (i === 0 ? { ...c, phones: [], availableDays: [] } : { ...c, availableDays: [1, 3, 1] })),
  );
  renderStep();
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: `Clinic ${clinics[0].name}` }));
  expect(screen.queryByText('Phone Number')).toBeNull();
  expect(screen.getByText(`${clinics[0].price} EGP`)).toBeTruthy();
  expect(screen.getByText('There are no available days at the moment')).toBeTruthy();
  expect(screen.queryByText('Available on')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

  // The contrast with the first clinic: weekdays bring back the Next button.
  fireEvent.press(screen.getByRole('button', { name: `Clinic ${clinics[1].name}` }));
  expect(screen.getByText('Monday, Wednesday')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
});

test('with the device west of Greenwich the availability path carries the negative offset', async () => {
  // Five hours behind UTC, as the date library reads the device's offset.
  const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
  // clearAllMocks does not undo a spy, so the finally block restores the real offset even when
  // rendering fails; otherwise later tests would run in the false time zone.
  try {
    renderStep();
    await loaded();
  } finally {
    offset.mockRestore();
  }
  const availability = requests.find((r) => r.url.includes('/availableDates/'));
  // getTimezoneOffset counts minutes from local time to UTC and is positive to the west, so 300
  // has to turn into -05:00 with its sign reversed.
  expect(decodeURIComponent(availability?.url ?? '')).toBe(`${server.url}/v2/patient/doctor/availableDates/${doctorUid}/-05:00/ONLINE`);
});

test('in Arabic the rows run right to left with the Arabic texts and weekday names', async () => {
  setTestLanguage('ar');
  renderStep();
  await loaded();
  expect(screen.getByText('اختر نوع الحجز')).toBeTruthy();
  const row = screen.getByRole('button', { name: `عيادة ${clinics[0].name}` });
  // Right-to-left order comes from the row's own flexDirection, so it can be checked without a
  // device set to Arabic.
  expect(flatStyle(row.props.style).flexDirection).toBe('row-reverse');
  fireEvent.press(row);
  expect(screen.getByText(weekdayNames(clinics[0].availableDays))).toBeTruthy();
  expect(screen.getByText(`${clinics[0].price} ج.م`)).toBeTruthy();
  expect(screen.getByText(appStrings.available)).toBeTruthy();
  // The clinic is still open, so this press also swaps its card for the video one.
  fireEvent.press(screen.getByRole('button', { name: 'مكالمة فيديو' }));
  expect(screen.getByText('200 ج.م')).toBeTruthy();
});

test('a fresh showing asks again: a fee the practice changed since the last showing shows at once', async () => {
  const clinic = clinics[0];
  renderStep();
  await loaded();
  // Ends the first showing; only a new mount can set off the fresh request this test is about.
  screen.unmount();
  // Written straight to the database, so the application gets no sign of the change and can learn
  // the new price only by asking again.
  server.db.prepare('UPDATE clinics SET price = ? WHERE id = ?').run(clinic.price + 25, clinic.id);
  try {
    renderStep();
    // Awaits the row and then the price, because clinics kept from the first showing may be drawn
    // before the new answer arrives.
    fireEvent.press(await screen.findByRole('button', { name: `Clinic ${clinic.name}` }));
    expect(await screen.findByText(`${clinic.price + 25} EGP`)).toBeTruthy();
  } finally {
    // The other tests share this database and compare against the prices read in beforeAll, so the
    // old price goes back even if a check fails.
    server.db.prepare('UPDATE clinics SET price = ? WHERE id = ?').run(clinic.price, clinic.id);
  }
});
