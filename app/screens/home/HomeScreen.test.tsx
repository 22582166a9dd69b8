/*
 * Renders the home screen against a running test back-end and checks what it shows, what it
 * requests and where its buttons lead. Navigation, identity, link opening and storage are mocks;
 * the home data travels over HTTP. One server serves all the tests, and `beforeEach` restores the
 * doctor, the token, the language and the request list, so a test may change them without
 * affecting the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { UserProvider, type UserProfile } from '../../../package/core/UserContext';
import { DATE_PATTERNS, formatIn, zoneLabel } from '../../../package/core/format';
import { setLang } from '../../lang';
import { bookAppointment, freeSlots, newPatient, startBackend, type RecordedRequest, type TestServer } from '../../../testing/backend';
import { loaded } from '../../../testing/waits';
import { testQueryClient } from '../../../testing/queryClient';
import { prefetchHome } from './homeData';
import { HomeScreen } from './HomeScreen';

// The copy can be written to, which lets one test swap `DOCTOR_UID` for an unknown doctor before
// it renders.
jest.mock('../../../package/core/settings', () => ({ ...jest.requireActual('../../../package/core/settings') }));
jest.mock('../../../package/core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../../package/platform/identity', () => ({ getIdToken: jest.fn(async () => '') }));
jest.mock('../../../package/platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../../package/platform/keyValueStore', () => jest.requireActual('../../../testing/memoryKeyValueStore').memoryKeyValueStore());

/**
 * These are the same mock objects the screen calls, so the tests can both steer them and read
 * their calls.
 */
const settings = jest.requireMock('../../../package/core/settings');
const navigation = jest.requireMock('../../../package/core/navigation');
const identity = jest.requireMock('../../../package/platform/identity');
const urlOpener = jest.requireMock('../../../package/platform/urlOpener');

// Noon in the practice's time zone, so "today" is the same day for every appointment below.
const NOW = Date.parse('2030-01-15T10:00:00Z');

let server: TestServer;
let requests: RecordedRequest[];
let doctorUid: string;

beforeAll(async () => {
  // With the clock held at NOW, the slots on offer and the choice of today's appointments do not
  // depend on the real date.
  ({ server, requests, doctorUid } = await startBackend(settings, { now: () => NOW }));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Only the calls are forgotten here; a token set with `mockResolvedValue` would survive, hence
  // the next line.
  jest.clearAllMocks();
  identity.getIdToken.mockResolvedValue('');
  settings.DOCTOR_UID = doctorUid;
  await act(() => setLang('en'));
  // The array is emptied rather than replaced, because the back-end helper fills the one it
  // returned.
  requests.length = 0;
});

/**
 * Leaving out `user` renders a visitor. The returned mock lets a test count how often the login
 * dialog was asked for.
 */
async function renderHome(user?: UserProfile) {
  const onLoginRequired = jest.fn();
  render(
    <UserProvider initialUser={user}>
      <HomeScreen onLoginRequired={onLoginRequired} />
    </UserProvider>,
  );
  await loaded();
  return onLoginRequired;
}

test('signed out: the banner shows, the request has no patient, and only the blogs tile opens', async () => {
  const onLoginRequired = await renderHome();
  // A visitor's address ends at the doctor's id, with no query at all; the signed-in test below
  // expects `/?patientUid=` after it.
  expect(requests.map((r) => r.url)).toEqual([`${server.url}/v2/patient/home/${doctorUid}`]);
  expect(screen.getByText(/Login or create an account to book/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'My Appointments' }));
  expect(onLoginRequired).toHaveBeenCalledTimes(1);
  expect(navigation.open).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Blogs' }));
  expect(navigation.open).toHaveBeenCalledWith('blog');

  for (const tile of ['Book an appointment', 'Medical Records', 'Promo Codes', 'Chat']) {
    fireEvent.press(screen.getByRole('button', { name: tile }));
  }
  // One call from the appointments tile above and four from this loop make five; the blogs tile
  // adds none.
  expect(onLoginRequired).toHaveBeenCalledTimes(5);

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(navigation.open).toHaveBeenLastCalledWith('login');
  fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
  expect(navigation.open).toHaveBeenLastCalledWith('doctorProfile', { patientUid: undefined });
});

test('the doctor card shows the back-end data, in Arabic with "د. " and the Arabic level', async () => {
  await renderHome();
  expect(screen.getByText('Dr. Salma Nour')).toBeTruthy();
  expect(screen.getByText('Dermatology, Consultant')).toBeTruthy();
  // The language changes while the screen stays mounted, so this also proves that the card redraws
  // from the data it already has, which holds both languages.
  await act(() => setLang('ar'));
  expect(screen.getByText('د. سلمى نور')).toBeTruthy();
  expect(screen.getByText('الأمراض الجلدية، استشارى')).toBeTruthy();
});

test('signed in: today\'s clinic and online appointments, only the online one with the join link', async () => {
  const patient = await newPatient(server);
  const clinics = (await (await fetch(`${server.url}/v2/patient/doctor/clinics/${doctorUid}`)).json()) as any;
  // Booked through the booking route, in slots the practice's schedule offers today.
  const clinicAt = Date.parse('2030-01-15T12:00:00Z');
  // In the practice's zone, two hours ahead, this is 21:00, so it is still the same day as NOW.
  const onlineAt = Date.parse('2030-01-15T19:00:00Z');
  const today = '2030-01-15T12:00:00+02:00';
  let clinic: { id: string; name: string } | undefined;
  // Each clinic is asked in turn, as their hours may differ. If several offer the slot the last
  // one is kept; any will do, since the checks below use its own id and name.
  for (const c of clinics.data) {
    if ((await freeSlots(server, 'CLINIC', today, c.id)).includes('2030-01-15T12:00:00Z')) clinic = c;
  }
  if (!clinic) throw new Error('no clinic of the seed is open at noon today');
  await bookAppointment(server, patient, { type: 'CLINIC', start: '2030-01-15T12:00:00Z', clinicId: clinic.id });
  const online = await bookAppointment(server, patient, { type: 'ONLINE', start: '2030-01-15T19:00:00Z' });
  // Tomorrow's appointment is not a reminder of today.
  await bookAppointment(server, patient, { type: 'ONLINE', start: '2030-01-16T10:00:00Z' });
  identity.getIdToken.mockResolvedValue(patient.idToken);
  // Emptied again after the bookings, so the single request expected below can only be the
  // screen's.
  requests.length = 0;

  // The first name holds characters that have a meaning in an address. Joined unescaped,
  // `name=Mona&admin=1#top Adel` would be read as the name `Mona`, a parameter `admin` and a
  // fragment. The link checks below expect the name whole and no third parameter.
  const user = { ...patient.profile, uid: patient.uid, firstName: 'Mona&admin=1#top', lastName: 'Adel' } as UserProfile;
  const onLoginRequired = await renderHome(user);

  expect(requests).toHaveLength(1);
  expect(requests[0].url).toBe(`${server.url}/v2/patient/home/${doctorUid}/?patientUid=${patient.uid}`);
  expect(requests[0].headers['auth-token']).toBe(patient.idToken);
  expect(screen.queryByText(/Login or create an account to book/)).toBeNull();

  // The printed time never breaks between its parts: "02:30\u00A0PM".
  const clinicTime = formatIn(new Date(clinicAt).toISOString(), DATE_PATTERNS.slotTime, 'en').replace(' ', '\u00A0');
  // An online time names the patient's zone, which the call page may not share.
  const onlineTime = `${formatIn(new Date(onlineAt).toISOString(), DATE_PATTERNS.slotTime, 'en')} (${zoneLabel(onlineAt)})`.replace(/ /g, '\u00A0');
  // Checks the expected text itself before it is searched for: two digits each for hour and
  // minute, then the non-breaking space.
  expect(clinicTime).toMatch(/^\d\d:\d\d\u00A0(AM|PM)$/);
  expect(screen.getByText(clinic.name)).toBeTruthy();
  expect(screen.getByText(clinicTime)).toBeTruthy();
  expect(screen.getByText(onlineTime)).toBeTruthy();
  // The patient has two online bookings, so a count of one shows that tomorrow's is left out.
  expect(screen.getAllByText(/You have a video call today at /)).toHaveLength(1);
  expect(screen.getAllByText(/You have a clinic appointment today at /)).toHaveLength(1);

  const joins = screen.getAllByRole('link', { name: 'Join Video Call' });
  expect(joins).toHaveLength(1);
  fireEvent.press(joins[0]);
  await waitFor(() => expect(urlOpener.openURL).toHaveBeenCalled());
  const link = new URL(urlOpener.openURL.mock.calls[0][0]);
  // The room must be the one the booking route returned for today's call.
  expect(link.searchParams.get('roomId')).toBe(online.callId);
  expect(link.searchParams.get('name')).toBe('Mona&admin=1#top Adel');
  expect([...link.searchParams.keys()]).toEqual(['roomId', 'name']);

  fireEvent.press(screen.getByRole('button', { name: 'My Appointments' }));
  expect(navigation.open).toHaveBeenLastCalledWith('appointments');
  fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
  expect(navigation.open).toHaveBeenLastCalledWith('doctorProfile', { patientUid: patient.uid });
  expect(onLoginRequired).not.toHaveBeenCalled();
});

test('an error reply shows the unavailable-doctor screen with the contact button', async () => {
  // An id the back-end does not know makes the home request fail, which leaves the screen without
  // data.
  settings.DOCTOR_UID = 'Z'.repeat(28);
  await renderHome();
  expect(screen.getByText(/Doctor is unavailable now/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
  expect(navigation.open).toHaveBeenCalledWith('contactUs', { chatIcon: false });
});

test.each([
  ['en', 'row'],
  ['ar', 'row-reverse'],
])('in %s the tile rows run %s', async (language, direction) => {
  await act(() => setLang(language));
  await renderHome();
  const tile = screen.getByRole('button', { name: language === 'en' ? 'Blogs' : 'المقالات' });
  let node: any = tile.parent;
  // Climbs from the tile to the nearest `View` whose style sets a direction, which is its row.
  // `flat(3)` opens nested style arrays, and entries that are null are passed over.
  while (node && !(node.type === View && [node.props.style].flat(3).some((s: any) => s?.flexDirection))) node = node.parent;
  // Later styles override earlier ones in the merge, just as React Native applies them.
  expect(Object.assign({}, ...[node.props.style].flat(3))).toMatchObject({ flexDirection: direction });
});

test("the launch's request of the home data serves the first showing; the next build of the screen asks again", async () => {
  const homeRequests = () => requests.filter((r) => new URL(r.url).pathname === `/v2/patient/home/${doctorUid}`).length;
  // Sent before the screen exists, as at launch. A count still at one after the first rendering
  // shows that the screen took up this request instead of sending its own.
  prefetchHome(testQueryClient(), doctorUid, null);
  render(<HomeScreen onLoginRequired={jest.fn()} />);
  await loaded();
  expect(await screen.findByText(/View Profile/)).toBeTruthy();
  expect(homeRequests()).toBe(1);
  screen.unmount();

  render(<HomeScreen onLoginRequired={jest.fn()} />);
  await loaded();
  // The short wait gives a late request time to go out, so the count of two also rules out a
  // third.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(homeRequests()).toBe(2);
});
