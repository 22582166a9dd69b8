// The real development back-end for jest tests: started on an ephemeral port with a fresh
// database, reached over node's own HTTP client. Beside the journeys' e2e/backend.ts, the only
// place outside the server that talks to the server's test harness.
import { createPatient, startTestServer, type NewPatient, type TestServer } from '../server/test/harness';
import { nodeFetch, recordingFetch, setFetch, type RecordedRequest } from './fetch';

export type { NewPatient, TestServer };
export { fakeReply, nodeFetch, recordingFetch, setFetch, type Fetch, type RecordedRequest, type Reply } from './fetch';
/** A seeded account signed in through the real login (`signIn`); a provider page's pay form posted (`payOnPage`). */
export { fund, payOnPage, signIn } from '../server/test/harness';

/** A JSON request to a back-end at `url` the way the application sends one, read as JSON. */
export async function requestJson(url: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<any> {
  const res = await nodeFetch(`${url}/${path.replace(/^\/+/, '')}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A request to the doctor-side API with the practice's bearer token; fails unless it succeeds. */
export async function doctorApi(server: TestServer, method: string, path: string, body?: unknown): Promise<any> {
  const reply = await requestJson(server.url, method, `doctor-api/${path.replace(/^\/+/, '')}`, body, {
    Authorization: `Bearer ${server.settings.DOCTOR_API_TOKEN}`,
  });
  if (!reply?.success) throw new Error(`${method} doctor-api/${path}: ${JSON.stringify(reply)}`);
  return reply.data;
}

/** A new patient of the server's doctor, signed up and signed in through the real API. */
export function newPatient(server: TestServer, fields: Record<string, unknown> = {}): Promise<NewPatient> {
  return createPatient(server, fields);
}

// ---- one back-end per test file, pointed at by a mocked copy of the build settings ----

type MutableSettings = { API_LINK: string; DOCTOR_UID: string };

/**
 * The real back-end on an ephemeral port with a fresh database, reached through a recording
 * nodeFetch. `settings` is the test's mocked copy of the build settings module; it is pointed at
 * the server.
 */
export async function startBackend(
  settings: MutableSettings,
  options: { now?: () => number; serverSettings?: Record<string, string> } = {},
): Promise<{ server: TestServer; requests: RecordedRequest[]; doctorUid: string }> {
  const requests: RecordedRequest[] = [];
  setFetch(recordingFetch(requests));
  const server = await startTestServer(options.serverSettings, { now: options.now });
  settings.API_LINK = server.url;
  settings.DOCTOR_UID = server.settings.EXPO_PUBLIC_DOCTOR_UID;
  return { server, requests, doctorUid: settings.DOCTOR_UID };
}

// ---- one back-end per test file, behind fakeSettings and fakeIdentity ----

/** Where the faked settings point API_LINK, and the session of the faked identity module. */
export const backend: { url: string; server: TestServer | null; idToken: string; uid: string | null } = {
  url: 'http://127.0.0.1:9',
  server: null,
  idToken: '',
  uid: null,
};

/**
 * Starts a fresh back-end for the test file and routes the application's requests to it.
 * `serverSettings` replace the back-end's settings (`{ API_EXTENSIONS: 'off' }`: a strict one).
 */
export function startFileBackend(serverSettings: Record<string, string> = {}): { current: () => TestServer } {
  beforeAll(async () => {
    backend.server = await startTestServer(serverSettings);
    backend.url = backend.server.url;
    setFetch(nodeFetch);
  });
  afterAll(async () => {
    await backend.server?.close();
    backend.server = null;
  });
  beforeEach(() => {
    backend.idToken = '';
    backend.uid = null;
  });
  return {
    current: () => {
      if (!backend.server) throw new Error('the test back-end is not running');
      return backend.server;
    },
  };
}

/** A JSON request to the test back-end, as a test's own arrangement step. */
export function call(method: string, path: string, body?: unknown, token = ''): Promise<any> {
  return requestJson(backend.url, method, path, body, { 'auth-token': token });
}

// ---- fixtures through the real API, as the practice and its patients make them ----

/** The free slot starts (ISO instants) of the practice-local day around `noon`, e.g. "2030-01-15T12:00:00+02:00". */
export async function freeSlots(server: TestServer, type: 'CLINIC' | 'ONLINE', noon: string, clinicId?: string): Promise<string[]> {
  const doctorUid = server.settings.EXPO_PUBLIC_DOCTOR_UID;
  const reply = await requestJson(server.url, 'GET', `v2/patient/appointments/${doctorUid}/${type}/${noon}${clinicId ? `/?clinicId=${clinicId}` : ''}`);
  if (!reply?.success) throw new Error(`free slots: ${JSON.stringify(reply)}`);
  return reply.data.dayAppointments;
}

let promoCount = 0;

/**
 * Books the slot at `start` for a signed-in patient through the booking route: a clinic visit
 * paid on site, or an online consultation that a full-discount promo code from the practice makes
 * free, so that no payment page is involved. Returns the appointment as the practice lists it.
 */
export async function bookAppointment(
  server: TestServer,
  patient: NewPatient,
  slot: { type: 'CLINIC' | 'ONLINE'; start: string; clinicId?: string },
): Promise<{ orderId: string; callId: string | null; timestamp: string; [key: string]: unknown }> {
  const doctorUid = server.settings.EXPO_PUBLIC_DOCTOR_UID;
  const asPatient = (method: string, path: string, body?: unknown) =>
    requestJson(server.url, method, path, body, { 'auth-token': patient.idToken });
  if (slot.type === 'ONLINE') {
    const applied = await asPatient('GET', `v2/patient/promocodes/${patient.uid}/${doctorUid}`);
    if (!applied?.data?.code) {
      promoCount += 1;
      const code = `FREEVISIT${promoCount}${Math.floor(Math.random() * 1e6)}`;
      await doctorApi(server, 'POST', 'promocodes', {
        code,
        type: 'PERCENTAGE',
        amount: 100,
        deadlineTimestamp: '2099-12-31T00:00:00Z',
        maxPatientReservations: 10,
      });
      const reply = await asPatient('POST', `v2/patient/promocodes/${patient.uid}/${doctorUid}`, { code });
      if (!reply?.success) throw new Error(`applying the promo code: ${JSON.stringify(reply)}`);
    }
  }
  const booked = await asPatient('POST', 'v2/patient/payment/appointment', {
    patientUid: patient.uid,
    doctorUid,
    appId: server.settings.EXPO_PUBLIC_APP_ID,
    paymentMethod: slot.type === 'CLINIC' ? 'ONSITE' : 'CASH_BOX',
    appointmentStart: slot.start,
    appointmentType: slot.type,
    ...(slot.clinicId ? { clinicId: slot.clinicId } : {}),
  });
  if (!booked?.success) throw new Error(`booking ${slot.type} at ${slot.start}: ${JSON.stringify(booked)}`);
  const orderId = booked.data?.orderId ?? booked.results?.orderId;
  const listed = JSON.stringify(await doctorApi(server, 'GET', `appointments/${patient.uid}`));
  const found = findEntry(JSON.parse(listed), orderId);
  if (!found) throw new Error(`appointment ${orderId} is not in the practice's list: ${listed.slice(0, 300)}`);
  return found;
}

function findEntry(value: unknown, orderId: string): any {
  if (Array.isArray(value)) {
    for (const item of value) {
      const hit = findEntry(item, orderId);
      if (hit) return hit;
    }
  } else if (value && typeof value === 'object') {
    if ((value as { orderId?: unknown }).orderId === orderId) return value;
    return findEntry(Object.values(value), orderId);
  }
  return null;
}
