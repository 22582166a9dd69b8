/*
 * Checks that the addresses the server writes in replies, pages and mails start with its own
 * origin and do not repeat the request's Host header. A table tests serverOrigin alone; then one
 * set of tests runs against a live server twice, without and with PUBLIC_ORIGIN. Each run starts a
 * server and a funded patient in `before`, and its tests share both, along with a counter of
 * slots. Requests go through withHost to the listening address, so PUBLIC_ORIGIN changes the text
 * of the links but not where the tests connect.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { SEED_PATIENTS } from '../db/seedAccounts';
import { serverOrigin } from '../lib/urls';
import { bookingBody, doctor, fund, localDate, MONDAY, newPatient, practiceServer, slotsOf, useDoctor, type Patient, type TestServer } from './harness';

/** A JSON request with the Host header the caller chooses (fetch would not send it). */
function withHost(server: TestServer, method: string, path: string, host: string, body?: unknown, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(server.url);
  // Without a body no Content-Type is sent either; an empty object still counts as a body and goes
  // out as `{}`.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: any }>((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, method, path, headers: { Host: host, ...(payload ? { 'Content-Type': 'application/json' } : {}), ...headers } },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => {
          // If JSON.parse throws, the assignment never happens and `parsed` keeps the raw text,
          // which lets the page tests search the HTML. An empty reply becomes undefined.
          let parsed: unknown = text;
          try {
            parsed = text ? JSON.parse(text) : undefined;
          } catch {
            // a page: kept as text
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    // Only a failed connection rejects. A 4xx or 5xx reply resolves like any other, so each test
    // has to check the outcome itself.
    req.on('error', reject);
    req.end(payload);
  });
}

describe('serverOrigin', () => {
  // Port 8080 differs from the 40123 of the second case, which shows that the port comes from the
  // listening address once there is one. Only the last case, with a null address, falls back to
  // this host and port.
  const config = { publicOrigin: '', host: '0.0.0.0', port: 8080 };
  const cases: [string, Parameters<typeof serverOrigin>[0], Parameters<typeof serverOrigin>[1], string][] = [
    ['PUBLIC_ORIGIN wins', { ...config, publicOrigin: 'https://clinic.example.com' }, { address: '127.0.0.1', port: 1, family: 'IPv4' }, 'https://clinic.example.com'],
    ['the listening address', config, { address: '127.0.0.1', port: 40123, family: 'IPv4' }, 'http://127.0.0.1:40123'],
    ['every interface reads as localhost', config, { address: '0.0.0.0', port: 8080, family: 'IPv4' }, 'http://localhost:8080'],
    ['IPv6 in brackets', config, { address: '::1', port: 8080, family: 'IPv6' }, 'http://[::1]:8080'],
    ['before listening: the configured host and port', { ...config, host: '127.0.0.1' }, null, 'http://127.0.0.1:8080'],
  ];
  for (const [label, settings, address, expected] of cases) test(label, () => assert.equal(serverOrigin(settings, address), expected));
});

// `as const` keeps the two override objects as distinct types, so the `in` check in `before` can
// narrow to the one that has PUBLIC_ORIGIN.
for (const [label, overrides] of [
  ['without PUBLIC_ORIGIN', {}],
  ['with PUBLIC_ORIGIN', { PUBLIC_ORIGIN: 'https://clinic.example.com' }],
] as const) {
  describe(`addresses the server writes, ${label}, ignore the caller's Host header`, () => {
    let server: TestServer;
    let patient: Patient;
    let origin: string;
    before(async () => {
      ({ server } = await practiceServer(MONDAY, { ...overrides }));
      // Must come before slotsOf and bookingBody, which read the doctor id this call stores in a
      // module variable. The second run replaces it with its own server's id.
      useDoctor(server);
      patient = await newPatient(server);
      fund(server, patient.uid, 100_000);
      // Settled here because server.url is known only after the server has started.
      origin = 'PUBLIC_ORIGIN' in overrides ? overrides.PUBLIC_ORIGIN : server.url;
    });
    after(() => server.close());
    const forged = 'attacker.example';
    // A function, because `patient` is still unset while the describe body runs.
    const signedIn = () => ({ 'auth-token': patient.token() });
    /** A free online slot of the server's Monday, a different one each call. */
    let slotIndex = 0;
    // The list is fetched anew each time while the index moves on. If the first call took a from
    // [a, b, c] and the list is now [b, c], index 1 gives c, still a free slot.
    const nextSlot = async () => (await slotsOf(patient, 'ONLINE', localDate(MONDAY, 120), '+02:00'))[slotIndex++];

    test('the payment page of a booking', async () => {
      const r = await withHost(server, 'POST', '/v2/patient/payment/appointment', forged, bookingBody(patient, await nextSlot(), 'CARD'), signedIn());
      // A refused booking has no url, so the text is "undefined", the check fails and the message
      // prints the whole reply.
      assert.ok(String(r.body.data?.url).startsWith(`${origin}/pay/`), JSON.stringify(r.body));
    });

    test('the payment page of a wallet charge', async () => {
      const body = { patientUid: patient.uid, appId: 'a', amount: 10_000, paymentMethod: 'CARD' };
      const r = await withHost(server, 'POST', '/v2/patient/payment/cashbox', forged, body, signedIn());
      assert.ok(String(r.body.data?.url).startsWith(`${origin}/pay/`), JSON.stringify(r.body));
    });

    test('the payment page of a card to save', async () => {
      const r = await withHost(server, 'POST', `/v2/patient/payment/cards/${patient.uid}`, forged, { appId: 'a' }, signedIn());
      const url = String(r.body.data?.url);
      assert.ok(url.startsWith(`${origin}/pay/`), JSON.stringify(r.body));
      // The page itself posts back to its own relative address.
      const page = await withHost(server, 'GET', new URL(url).pathname, forged);
      assert.equal(page.status, 200);
      assert.ok(!String(page.body).includes(forged));
    });

    test('the download links of stored record files', async () => {
      // A seeded patient, since the new one has no records yet.
      const demo = SEED_PATIENTS.demo.uid;
      const token = { 'auth-token': server.app.tokens.idToken(demo) };
      const doctorUid = server.app.config.doctorUid;
      const [record] = (await withHost(server, 'GET', `/v2/patient/medicalRecords/${demo}?doctorUid=${doctorUid}`, forged, undefined, token)).body.data;
      const details = (await withHost(server, 'GET', `/v2/patient/medicalRecords/${demo}/${doctorUid}/${record.id}`, forged, undefined, token)).body.data;
      const stored = details.attachments.map((a: { link: string }) => a.link).filter((link: string) => link.includes('/v0/b/'));
      // Without this an empty list would pass, as the loop below would check nothing.
      assert.ok(stored.length > 0, JSON.stringify(details.attachments));
      for (const link of stored) assert.ok(link.startsWith(`${origin}/v0/b/`), link);
    });

    test('the video-call page', async () => {
      await withHost(server, 'POST', '/v2/patient/payment/appointment', forged, bookingBody(patient, await nextSlot(), 'CASH_BOX'), signedIn());
      const lists = await withHost(server, 'GET', `/v2/patient/appointments/${patient.uid}?doctorUid=${server.app.config.doctorUid}`, forged, undefined, signedIn());
      // Appointments with a null callId are dropped. If the booking above was refused and none is
      // left, `booked` is undefined and the next line throws.
      const [booked] = lists.body.data.upcoming.upcomingAppointments.filter((a: { callId: string | null }) => a.callId);
      const page = await withHost(server, 'GET', `/call/?roomId=${booked.callId}&name=x`, forged);
      assert.equal(page.status, 200);
      assert.ok(!String(page.body).includes(forged));
    });

    test('the password-reset link', async () => {
      const r = await withHost(server, 'POST', '/v2/user/auth/forgetPassword', forged, { credential: patient.email, appId: 'a' });
      assert.equal(r.body.code, 'email-sent');
      // The mail is read back through the doctor API with the ordinary Host, but its text was
      // written while the request with the other Host was handled.
      const mail = (await doctor(server, 'GET', `outbox?recipient=${encodeURIComponent(patient.email)}`)).body.data[0];
      assert.ok(mail.body.includes(`${origin}/reset-password?token=`), mail.body);
      assert.ok(!mail.body.includes(forged));
    });

    test("the doctor's pictures", async () => {
      const r = await withHost(server, 'GET', `/v2/patient/doctor/profile/${server.app.config.doctorUid}`, forged);
      assert.equal(r.body.data.avatar, `${origin}/media/doctor.png`);
    });

    test("the blogs' pictures", async () => {
      const r = await withHost(server, 'GET', `/v2/patient/blogs?doctorUid=${server.app.config.doctorUid}`, forged);
      // `notPinned` may be absent, whereas `pinned` must be a list or the spread throws.
      const blogs = [...r.body.results.pinned, ...(r.body.results.notPinned ?? [])];
      const pictures = blogs.flatMap((b: { docPic: string; image: string[] }) => [b.docPic, ...b.image]);
      assert.ok(pictures.length > 0);
      for (const link of pictures) assert.ok(link.startsWith(`${origin}/media/`), link);
    });

    test('the resumable upload address', async () => {
      // The object name holds a slash, so it is encoded to stay one query value (`Avatar%2F...`).
      const r = await withHost(server, 'POST', `/v0/b/${server.app.config.bucket}/o?name=${encodeURIComponent(`Avatar/${patient.uid}`)}`, forged, {}, {
        Authorization: `Firebase ${patient.idToken}`,
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
        'X-Goog-Upload-Header-Content-Length': '10',
      });
      assert.equal(r.status, 200);
      // The address comes back in a header, not the body; Node lower-cases the names of received
      // headers, hence the spelling of the key.
      assert.ok(String(r.headers['x-goog-upload-url']).startsWith(`${origin}/v0/b/`), String(r.headers['x-goog-upload-url']));
    });
  });
}
