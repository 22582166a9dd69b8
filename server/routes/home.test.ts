/*
 * Runs the patient home routes end to end over HTTP against one test server that the whole file
 * shares. The enablement tests change platform rows through the doctor API and read the effect
 * back through the patient API, so their order matters: the seeded state is checked first. The
 * home tests write appointments straight into the database and remove them afterwards. Only the
 * version comparison is also called directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SEED_PATIENTS } from '../db/seedAccounts';
import { api, createPatient, signIn, startTestServer, type TestServer } from '../test/harness';
import { versionAtLeast } from './home';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const doctorApi = (method: string, path: string, body?: unknown) =>
  fetch(`${server.url}/doctor-api${path}`, {
    method,
    headers: { Authorization: `Bearer ${server.settings.DOCTOR_API_TOKEN}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json() as Promise<any>);

describe('enablement check', () => {
  // The default appId is evaluated at call time, after the before hook has set server; reading it
  // while the describe body runs would hit undefined.
  const check = (version: string, platform: string, appId = server.app.config.appId) => api(server.url, 'GET', `v2/patient/home/${appId}/${version}/${platform}`);

  test('seeded builds are enabled on every platform', async (t) => {
    for (const platform of ['ANDROID', 'IOS', 'WEB']) await t.test(platform, async () => { assert.deepEqual((await check('1.0.0', platform)).body, { success: true, data: { isEnabled: true } }); });
  });

  test('the doctor switches a platform off and raises its minimum version', async () => {
    // Neither platform row is restored: IOS stays off and ANDROID keeps minimum 2.1.0 for the rest
    // of the file, so later checks of a seeded build have to use WEB.
    await doctorApi('PUT', `/apps/${server.app.config.appId}/platforms/IOS`, { enabled: false });
    assert.equal((await check('1.0.0', 'IOS')).body.data.isEnabled, false);
    assert.equal((await check('1.0.0', 'ANDROID')).body.data.isEnabled, true);
    const set = await doctorApi('PUT', `/apps/${server.app.config.appId}/platforms/ANDROID`, { minVersion: '2.1.0' });
    assert.deepEqual(set.data, { appId: server.app.config.appId, platform: 'ANDROID', minVersion: '2.1.0', enabled: true });
    assert.equal((await check('2.0.9', 'ANDROID')).body.data.isEnabled, false);
    assert.equal((await check('2.10.0', 'ANDROID')).body.data.isEnabled, true);
  });

  test('failure codes', async () => {
    // Platform names match by exact case, so the lower-case spelling is refused before the app is
    // looked up.
    assert.deepEqual((await check('1.0.0', 'android')).body, { success: false, code: 'invalid-platform' });
    assert.deepEqual((await check('1.0.0', 'WEB', '00000000-0000-0000-0000-000000000000')).body, { success: false, code: 'app-not-found' });
  });

  test('version comparison', async (t) => {
    // 1.10 beats 1.9.9 because 10 - 9 is positive at the second part; 1.2 equals 1.2.0 because a
    // missing part counts as 0. The text null is one non-numeric part, so it equals 0.0.0 and
    // falls below 1.0.0, and the beta suffix becomes a fourth part of 0, which leaves 2.0.0-beta
    // equal to 2.0.0.
    const cases: [string, string, boolean][] = [
      ['1.0.0', '0.0.0', true],
      ['1.10', '1.9.9', true],
      ['1.2', '1.2.0', true],
      ['1.2.0', '1.2.1', false],
      ['null', '0.0.0', true],
      ['null', '1.0.0', false],
      ['2.0.0-beta', '2.0.0', true],
    ];
    for (const [v, min, expected] of cases) await t.test(`${v} >= ${min}`, async () => { assert.equal(versionAtLeast(v, min), expected, `${v} >= ${min}`); });
  });
});

describe('home data', () => {
  const home = (query = '', token = '') => api(server.url, 'GET', `v2/patient/home/${server.app.config.doctorUid}/${query}`, undefined, token);

  test('a visitor gets the doctor card and no appointments', async () => {
    const r = await home();
    assert.equal(r.body.success, true);
    const d = r.body.data.doctorProfile;
    assert.deepEqual(
      [d.firstName, d.lastName, d.firstNameAr, d.lastNameAr, d.specialtyNameEn, d.specialtyNameAr, d.level, d.rate],
      ['Salma', 'Nour', 'سلمى', 'نور', 'Dermatology', 'الأمراض الجلدية', 'CONSULTANT', 4.5],
    );
    assert.equal(d.avatar, `${server.url}/media/doctor.png`);
    const photo = await fetch(d.avatar);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    assert.equal(Buffer.from(await photo.arrayBuffer()).subarray(1, 4).toString(), 'PNG');
    assert.deepEqual(r.body.data.todayAppointments, []);
  });

  test("a signed-in patient's today list holds the bookings of the patient's own day", async () => {
    const demo = await signIn(server.url, SEED_PATIENTS.demo.email, server.settings.SEED_PASSWORD);
    const doctorUid = server.app.config.doctorUid;
    const book = (id: string, startMs: number, status = 'BOOKED') =>
      server.db
        .prepare(
          `INSERT INTO appointments (id, patient_uid, doctor_uid, type, location, start_ms, end_ms, status, payment_method, payment_status,
                                     original_price, amount, fees, total, call_id, created_at)
           VALUES (?, ?, ?, 'ONLINE', 'ONLINE', ?, ?, ?, 'CASH_BOX', 'PAID', 100, 100, 0, 100, ?, 0)`,
        )
        .run(id, demo.uid, doctorUid, startMs, startMs + 15 * 60_000, status, `room-${id}`);
    // Midnight to midnight at +05:30 (a fixed zone keeps the day's bounds exact).
    server.db.prepare('UPDATE patients SET time_zone = ? WHERE uid = ?').run('+05:30', demo.uid);
    const offset = 330 * 60_000;
    // Shift into local time, round down to a whole day, shift back. At 20:00 UTC it is 01:30 the
    // next day at +05:30, and the result is that day's local midnight, 18:30 UTC.
    const dayStart = Math.floor((Date.now() + offset) / 86_400_000) * 86_400_000 - offset;
    // The late row goes in before the early one, so the expected order shows sorting by start
    // time. The rows at dayStart and at dayStart plus 24 hours test the bounds: the start is
    // included, the end is not.
    book('today-late', dayStart + 86_400_000 - 60_000);
    book('today-early', dayStart);
    book('yesterday', dayStart - 60_000);
    book('tomorrow', dayStart + 86_400_000);
    // This one starts at 01:00 inside the day, so only its status can keep it out of the list.
    book('cancelled', dayStart + 3_600_000, 'CANCELLED');
    try {
      const r = await home(`?patientUid=${demo.uid}`, demo.idToken);
      assert.deepEqual(
        r.body.data.todayAppointments.map((a: any) => [a.orderId, a.appointmentType, a.callId]),
        [['today-early', 'ONLINE', 'room-today-early'], ['today-late', 'ONLINE', 'room-today-late']],
      );
      assert.equal(r.body.data.todayAppointments[0].timestamp, new Date(dayStart).toISOString().replace('.000Z', 'Z'));
    } finally {
      // The demo patient and the database outlive this test, so the rows and the zone are reset
      // even when an assertion fails.
      server.db.prepare("DELETE FROM appointments WHERE id IN ('today-late', 'today-early', 'yesterday', 'tomorrow', 'cancelled')").run();
      server.db.prepare('UPDATE patients SET time_zone = NULL WHERE uid = ?').run(demo.uid);
    }
  });

  test('failure codes', async () => {
    const patient = await createPatient(server);
    assert.deepEqual((await api(server.url, 'GET', `v2/patient/home/${'Q'.repeat(28)}`)).body, { success: false, code: 'doctor-not-found' });
    assert.equal((await home(`?patientUid=${patient.uid}`)).body.code, 'auth/id-token-missing');
  });
});

test("the doctor's profile with services priced in pounds and their pictures", async () => {
  const r = await api(server.url, 'GET', `v2/patient/doctor/profile/${server.app.config.doctorUid}`);
  const d = r.body.data;
  assert.match(d.aboutEn, /dermatologist/);
  assert.ok(d.aboutAr.length > 0);
  assert.deepEqual(
    d.services.map((s: any) => [s.nameEn, s.price, s.images.length]),
    [['Skin consultation', 350, 0], ['Laser hair removal session', 1200, 5], ['Chemical peel', 800, 3]],
  );
  const picture = d.services[1].images[0];
  assert.ok(Number.isInteger(picture.id));
  // Follows the link, so a picture that is listed but not served fails here.
  assert.equal((await fetch(picture.url)).status, 200);
  assert.deepEqual((await api(server.url, 'GET', `v2/patient/doctor/profile/${'Q'.repeat(28)}`)).body, { success: false, code: 'doctor-not-found' });
});
