// The home screen against a back-end that sends only what the API promises: the doctor's card
// fields and, per appointment of today, its kind, time, clinic and call.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserProvider, type UserProfile } from '../../../package/core/UserContext';
import { setLang } from '../../lang';
import { newPatient, recordingFetch, setFetch, startBackend, type RecordedRequest, type TestServer } from '../../../testing/backend';
import { loaded } from '../../../testing/waits';
import { HomeScreen } from './HomeScreen';

// The spread makes a plain object whose fields can be assigned. `HomeScreen` reads `DOCTOR_UID`
// while rendering, so a value set before `render` takes effect.
jest.mock('../../../package/core/settings', () => ({ ...jest.requireActual('../../../package/core/settings') }));
jest.mock('../../../package/core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../../package/platform/identity', () => ({ getIdToken: jest.fn(async () => '') }));
jest.mock('../../../package/platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
// Jest lifts these calls above the imports, so a factory has to fetch what it needs itself, here
// with `requireActual`, instead of using an imported name.
jest.mock('../../../package/platform/keyValueStore', () => jest.requireActual('../../../testing/memoryKeyValueStore').memoryKeyValueStore());

/**
 * `requireMock` hands out the same objects the screen's modules import, so setting a field or a
 * return value here changes what the screen sees.
 */
const settings = jest.requireMock('../../../package/core/settings');
const navigation = jest.requireMock('../../../package/core/navigation');
const identity = jest.requireMock('../../../package/platform/identity');
const urlOpener = jest.requireMock('../../../package/platform/urlOpener');

// Noon in the practice's time zone.
const NOW = Date.parse('2030-01-15T10:00:00Z');

let server: TestServer;
let requests: RecordedRequest[];
let doctorUid: string;
/** The replies of the home requests. */
let replies: any[];

beforeAll(async () => {
  // The server's clock is held at NOW, so rows placed a few hours after it count as today whenever
  // the suite runs. The tests below expect exact field sets, which goes with the extensions being
  // off.
  ({ server, requests, doctorUid } = await startBackend(settings, { now: () => NOW, serverSettings: { API_EXTENSIONS: 'off' } }));
  const recording = recordingFetch(requests);
  setFetch(async (url: string, init?: Parameters<typeof recording>[1]) => {
    const reply = await recording(url, init);
    // The prefix match covers both forms of the address, the visitor's and the patient's with a
    // slash and a query. The body is stored before the app gets the reply, so `replies` is filled
    // once the screen shows data.
    if (new URL(url).pathname.startsWith(`/v2/patient/home/${doctorUid}`)) replies.push(await reply.json());
    return reply;
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // This clears recorded calls but keeps return values, so the token a test has set must be put
  // back to empty separately.
  jest.clearAllMocks();
  identity.getIdToken.mockResolvedValue('');
  settings.DOCTOR_UID = doctorUid;
  await act(() => setLang('en'));
  // Emptied in place because the recorder holds this very array; a new one would stay empty.
  // `replies` can be reassigned, since the wrapper looks the variable up on each request.
  requests.length = 0;
  replies = [];
});

/** Today's clinic visit and video call, written as the booking route stores them. */
function bookToday(uid: string): void {
  const clinic = server.db.prepare('SELECT id FROM clinics WHERE doctor_uid = ? LIMIT 1').pluck().get(doctorUid);
  const insert = server.db.prepare(
    `INSERT INTO appointments (id, patient_uid, doctor_uid, type, clinic_id, location, start_ms, end_ms, status, payment_method,
                               payment_status, original_price, amount, fees, total, call_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'BOOKED', 'CASH_BOX', 'PAID', 100, 100, 0, 100, ?, 0)`,
  );
  // Noon plus 3,600,000 ms is 13:00, and the visit ends at 13:15; the call runs from 14:00 to
  // 14:15. Both rows get a room, so the test can tell that the kind of appointment, not the
  // presence of a room, brings the join link.
  insert.run(`${uid}-clinic`, uid, doctorUid, 'CLINIC', clinic, clinic, NOW + 3_600_000, NOW + 4_500_000, `room-${uid}-clinic`);
  insert.run(`${uid}-online`, uid, doctorUid, 'ONLINE', null, 'ONLINE', NOW + 7_200_000, NOW + 8_100_000, `room-${uid}-online`);
}

async function renderHome(user?: UserProfile) {
  render(
    <UserProvider initialUser={user}>
      <HomeScreen onLoginRequired={jest.fn()} />
    </UserProvider>,
  );
  await loaded();
}

test("a visitor sees the doctor's card from the promised fields alone", async () => {
  await renderHome();
  expect(requests.map((r) => r.url)).toEqual([`${server.url}/v2/patient/home/${doctorUid}`]);
  const doctor = replies[0].data.doctorProfile;
  for (const field of ['uid', 'aboutEn', 'aboutAr', 'services']) expect(doctor).not.toHaveProperty(field);
  expect(screen.getByText('Dr. Salma Nour')).toBeTruthy();
  expect(screen.getByText('Dermatology, Consultant')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
  expect(navigation.open).toHaveBeenLastCalledWith('doctorProfile', { patientUid: undefined });
});

test("a patient's visit and call of today, the call joined by the room the reply names", async () => {
  const patient = await newPatient(server);
  bookToday(patient.uid);
  // The token has to be in place before rendering, because the screen sends its home request as
  // soon as it mounts.
  identity.getIdToken.mockResolvedValue(patient.idToken);
  await renderHome({ ...patient.profile, uid: patient.uid, firstName: 'Mona', lastName: 'Adel' });

  const today = replies[0].data.todayAppointments;
  expect(today.map((a: any) => a.appointmentType)).toEqual(['CLINIC', 'ONLINE']);
  // Comparing the whole sorted key list fails on an extra field as well as on a missing one,
  // whatever order the server writes them in.
  for (const appointment of today) expect(Object.keys(appointment).sort()).toEqual(['appointmentType', 'callId', 'clinicName', 'timestamp']);
  expect(screen.getAllByText(/You have a clinic appointment today at /)).toHaveLength(1);
  expect(screen.getByText(today[0].clinicName)).toBeTruthy();
  expect(screen.getAllByText(/You have a video call today at /)).toHaveLength(1);

  const joins = screen.getAllByRole('link', { name: 'Join Video Call' });
  expect(joins).toHaveLength(1);
  fireEvent.press(joins[0]);
  await waitFor(() => expect(urlOpener.openURL).toHaveBeenCalled());
  const link = new URL(urlOpener.openURL.mock.calls[0][0]);
  expect(link.searchParams.get('roomId')).toBe(`room-${patient.uid}-online`);
  expect(link.searchParams.get('name')).toBe('Mona Adel');
});
