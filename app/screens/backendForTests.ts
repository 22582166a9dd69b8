import { request as httpRequest } from 'node:http';

import { createPatient, startTestServer, type NewPatient, type TestServer } from '../../server/test/helpers';

type FetchInit = { method?: string; headers?: Record<string, string>; body?: string };

export type RecordedRequest = { url: string; method: string; headers: Record<string, string>; body?: string };

/**
 * fetch over node's own HTTP client: the test renderer's environment replaces the global fetch
 * with one that cannot reach a socket. Records every request it sends.
 */
export function nodeFetch(record: RecordedRequest[] = []) {
  return (url: string, init: FetchInit = {}) =>
    new Promise((resolve, reject) => {
      const method = init.method ?? 'GET';
      const headers = init.headers ?? {};
      record.push({ url: String(url), method, headers, body: init.body });
      const req = httpRequest(String(url), { method, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            ok: (res.statusCode ?? 500) < 400,
            json: async () => JSON.parse(text),
            text: async () => text,
          }),
        );
      });
      req.on('error', reject);
      if (init.body) req.write(init.body);
      req.end();
    });
}

type MutableSettings = { API_LINK: string; DOCTOR_UID: string };

/**
 * The real back-end on an ephemeral port with a fresh database, reached through `nodeFetch`.
 * `settings` is the test's mocked copy of the build settings module; it is pointed at the server.
 */
export async function startBackend(
  settings: MutableSettings,
  options: { now?: () => number } = {},
): Promise<{ server: TestServer; requests: RecordedRequest[]; doctorUid: string }> {
  const requests: RecordedRequest[] = [];
  global.fetch = nodeFetch(requests) as unknown as typeof fetch;
  const server = await startTestServer({}, { now: options.now });
  settings.API_LINK = server.url;
  settings.DOCTOR_UID = server.settings.EXPO_PUBLIC_DOCTOR_UID;
  return { server, requests, doctorUid: settings.DOCTOR_UID };
}

/** A new patient of the server's doctor, signed up and signed in through the real API. */
export function newPatient(server: TestServer, fields: Record<string, unknown> = {}): Promise<NewPatient> {
  return createPatient(server, fields);
}

/** Books an appointment for `patientUid` straight into the database (the booking flow is not under test). */
export function insertAppointment(
  server: TestServer,
  row: { patientUid: string; type: 'CLINIC' | 'ONLINE'; startMs: number; clinicId?: string | null; callId?: string },
): void {
  const id = `appt-${row.type}-${row.startMs}-${Math.floor(Math.random() * 1e6)}`;
  server.db
    .prepare(
      `INSERT INTO appointments (id, patient_uid, doctor_uid, type, clinic_id, location, start_ms, end_ms, status,
        payment_method, payment_status, original_price, amount, fees, total, call_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'BOOKED', 'ONSITE', 'ONSITE', 0, 0, 0, 0, ?, ?)`,
    )
    .run(
      id,
      row.patientUid,
      server.ctx.config.doctorUid,
      row.type,
      row.clinicId ?? null,
      row.clinicId ?? 'ONLINE',
      row.startMs,
      row.startMs + 30 * 60_000,
      row.callId ?? id,
      row.startMs - 86_400_000,
    );
}
