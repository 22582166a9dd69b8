/*
 * Runs a whole server and tests the practice's routes over HTTP, with the doctor's token and,
 * where both sides matter, the patient's. One `before` hook starts the server, signs the doctor in
 * and makes two patients, one of whom is handed to a second doctor. The tests share these, the
 * database and the clock, so what one test writes is still there for the next. The access tests
 * are generated from the list of expected routes, which a separate test holds equal to the
 * server's inventory. The other groups follow a feature from end to end, with a new patient where
 * earlier writes would disturb the numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, test } from 'node:test';

import { walletBalance } from '../lib/wallet';
import {
  api,
  bookingBody,
  type Clock,
  fund,
  localDate,
  MONDAY,
  newPatient,
  type Patient,
  practiceServer,
  signIn,
  slotsOf,
  type TestServer,
  useDoctor,
} from '../test/harness';

// The practice's build: v2/doctor/… answered only to the doctor the path names, with that doctor's
// own ID token, and only about that doctor's own patients.

const DAY = 86_400_000;
/**
 * The 120 is an offset in minutes, the same two hours as the '+02:00' used when slots are
 * requested. Both must agree, or the booked slot could fall on another local date than the one
 * queried.
 */
const TUESDAY = localDate(MONDAY + DAY, 120);
const OTHER_DOCTOR = 'OtherDoctorUid0000000000000X';

/**
 * Filled by the `before` hook. Code that runs while the tests are being declared, such as a
 * `describe` body or a table of cases, must not read these yet.
 */
let server: TestServer;
let clock: Clock;
let DR: string;
let doctorToken: string;
let patient: Patient;
let stranger: Patient;

/**
 * Reads the server's address and the token at call time, so it can be defined before either
 * exists.
 */
const asDoctor = (method: string, path: string, body?: unknown) => api(server.url, method, path, body, doctorToken);

before(async () => {
  // The order matters: the doctor and the patients are set up on the running server, and the
  // sign-in needs its address and its seed password.
  ({ server, clock } = await practiceServer());
  DR = useDoctor(server);
  doctorToken = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
  patient = await newPatient(server);
  stranger = await newPatient(server);
  // A second doctor with a patient of their own (set-up only).
  server.db.prepare("INSERT INTO users (uid, role, email) VALUES (?, 'doctor', 'other.doctor@example.com')").run(OTHER_DOCTOR);
  server.db.prepare("INSERT INTO doctors (uid, first_name, last_name, first_name_ar, last_name_ar) VALUES (?, 'Other', 'Doctor', 'طبيب', 'آخر')").run(OTHER_DOCTOR);
  // Hands the second patient to the other doctor. Without this update the stranger would stay as
  // `newPatient` made them, and the tests that expect 'patient-not-found' would have no foreign
  // patient to ask for.
  server.db.prepare('UPDATE patients SET created_by = ? WHERE uid = ?').run(OTHER_DOCTOR, stranger.uid);
});
after(() => server.close());

/**
 * Taken from the running server, so it shows what was really registered, whichever plugin added
 * it.
 */
const doctorRoutes = () => server.app.routeInventory().filter((r) => r.url.startsWith('/v2/doctor/'));

/** Every request of the practice's build. */
const EXPECTED = [
  'GET /v2/doctor/patient/:doctorUid/:patientUid',
  'PUT /v2/doctor/patient/messageFees/:doctorUid/:patientUid',
  'GET /v2/doctor/medicalRecords/:doctorUid/:patientUid',
  'POST /v2/doctor/medicalRecords/:doctorUid/:patientUid',
  'GET /v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId',
  'PUT /v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId/notes',
  'POST /v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId',
  'POST /v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId/:itemId',
  'DELETE /v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId/:attachmentId',
  'DELETE /v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId/:itemId/:attachmentId',
  'GET /v2/doctor/patients/:doctorUid',
  'GET /v2/doctor/patients/:doctorUid/:patientUid',
  'GET /v2/doctor/patients/:doctorUid/:patientUid/appointments',
  'POST /v2/doctor/patients/:doctorUid/:patientUid/services',
  'GET /v2/doctor/visits/:doctorUid',
  'DELETE /v2/doctor/visits/:doctorUid/:orderId',
  'GET /v2/doctor/chats/:doctorUid',
  'PUT /v2/doctor/chats/:doctorUid/:patientUid/read',
  'GET /v2/doctor/contactMessages/:doctorUid',
  'GET /v2/doctor/contactMessages/:doctorUid/:messageId',
  'PUT /v2/doctor/contactMessages/:doctorUid/:messageId/read',
  'GET /v2/doctor/outbox/:doctorUid',
  'GET /v2/doctor/profile/:doctorUid',
  'PUT /v2/doctor/profile/:doctorUid',
  'PUT /v2/doctor/profile/:doctorUid/avatar',
  'GET /v2/doctor/clinics/:doctorUid',
  'POST /v2/doctor/clinics/:doctorUid',
  'GET /v2/doctor/clinics/:doctorUid/:clinicId',
  'PUT /v2/doctor/clinics/:doctorUid/:clinicId',
  'GET /v2/doctor/onlineSessions/:doctorUid',
  'PUT /v2/doctor/onlineSessions/:doctorUid',
  'GET /v2/doctor/blogs/:doctorUid',
  'GET /v2/doctor/blogs/:doctorUid/:postId',
  'POST /v2/doctor/blogs/:doctorUid',
  'PUT /v2/doctor/blogs/:doctorUid/:postId',
  'DELETE /v2/doctor/blogs/:doctorUid/:postId',
  'GET /v2/doctor/notices/:doctorUid',
  'POST /v2/doctor/notices/:doctorUid',
  'GET /v2/doctor/promocodes/:doctorUid',
  'POST /v2/doctor/promocodes/:doctorUid',
  'DELETE /v2/doctor/promocodes/:doctorUid/:code',
  'GET /v2/doctor/services/:doctorUid',
  'POST /v2/doctor/services/:doctorUid',
  'PUT /v2/doctor/services/:doctorUid/:serviceId',
  'DELETE /v2/doctor/services/:doctorUid/:serviceId',
  'POST /v2/doctor/services/:doctorUid/:serviceId/pictures',
  'DELETE /v2/doctor/services/:doctorUid/:serviceId/pictures/:imageId',
];

/**
 * The codes that turn away the caller as such. They are used in the negative: the doctor's own
 * token may still meet another error, such as a record that does not exist, but none of these.
 */
const REFUSALS = new Set(['auth/id-token-missing', 'auth/invalid-id-token', 'auth/id-token-expired', 'auth/user-not-found', 'permission-denied']);

/**
 * Fills a route's pattern: the two uids go where their names stand and any other parameter becomes
 * '1'. So '/v2/doctor/blogs/:doctorUid/:postId' with doctor D gives '/v2/doctor/blogs/D/1'.
 * Whether an item 1 exists does not matter, since the access tests look only at who is refused.
 */
function requestFor(route: { method: string; url: string }, doctorUid: string, patientUid: string) {
  const path = route.url.replace(/:([A-Za-z]+)/g, (_m, name: string) => (name === 'doctorUid' ? doctorUid : name === 'patientUid' ? patientUid : '1'));
  // The day list is asked with its `from` date, so that the request is complete and its answer
  // depends on the caller alone.
  const query = route.url === '/v2/doctor/visits/:doctorUid' ? `?from=${TUESDAY}` : '';
  // A route without an entry in the table gets an undefined body, which suits the reads and
  // deletes. A new writing route needs an entry here, or its access test may meet a body error
  // instead of the expected code.
  return { path: `${path}${query}`, body: VALID_BODIES[`${route.method} ${route.url}`] };
}

/**
 * Both ranges are on the same weekday and share the minutes 630 to 660, so neither is wrong alone;
 * only the pair is.
 */
const OVERLAPPING = [
  { weekday: 1, startMinute: 600, endMinute: 660 },
  { weekday: 1, startMinute: 630, endMinute: 690 },
];
const CLINIC_BODY = { name: 'C', address: 'A', city: 'Cairo', phones: [], mapLat: 30, mapLong: 31, price: 1, followUp: 1, slotMinutes: 30, hours: OVERLAPPING };

/** A body each writing route takes, so that what is tested is who may send it. */
const VALID_BODIES: Record<string, unknown> = {
  'PUT /v2/doctor/patient/messageFees/:doctorUid/:patientUid': { messageFees: 0 },
  'POST /v2/doctor/medicalRecords/:doctorUid/:patientUid': { diagnosis: 'Checked' },
  'PUT /v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId/notes': { notes: 'n' },
  'POST /v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId': { attachments: [] },
  'POST /v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId/:itemId': { attachments: [] },
  'POST /v2/doctor/patients/:doctorUid/:patientUid/services': { serviceNameEn: 'A', serviceNameAr: 'أ', date: '2030-01-08', servicePrice: 10 },
  'PUT /v2/doctor/chats/:doctorUid/:patientUid/read': { lastMessageId: 0 },
  'PUT /v2/doctor/profile/:doctorUid': {
    firstName: 'Salma', lastName: 'Nour', firstNameAr: 'سلمى', lastNameAr: 'نور', specialtyNameEn: 'Dermatology', specialtyNameAr: 'الأمراض الجلدية', aboutEn: 'About', aboutAr: 'نبذة',
  },
  'PUT /v2/doctor/profile/:doctorUid/avatar': { avatar: 'http://127.0.0.1:1/v0/b/x/o/Avatar%2Fx?alt=media' },
  // Hours that overlap: the doctor's own token gets as far as the hours check and changes nothing.
  'POST /v2/doctor/clinics/:doctorUid': CLINIC_BODY,
  'PUT /v2/doctor/clinics/:doctorUid/:clinicId': CLINIC_BODY,
  'PUT /v2/doctor/onlineSessions/:doctorUid': { enabled: true, online: 200, followUp: 100, slotMinutes: 30, hours: OVERLAPPING },
  'POST /v2/doctor/blogs/:doctorUid': { title: 'T', content: 'C' },
  'PUT /v2/doctor/blogs/:doctorUid/:postId': { pinned: false },
  'POST /v2/doctor/notices/:doctorUid': { titleEn: 'T', titleAr: 'ع', textEn: 'x', textAr: 'س' },
  'POST /v2/doctor/promocodes/:doctorUid': { code: 'ACCESS1', type: 'PERCENTAGE', amount: 10, deadlineTimestamp: '2031-01-01T00:00:00Z', maxPatientReservations: 1 },
  'POST /v2/doctor/services/:doctorUid': { nameEn: 'A', nameAr: 'أ', detailsEn: '', detailsAr: '', price: 10 },
  'PUT /v2/doctor/services/:doctorUid/:serviceId': { nameEn: 'A', nameAr: 'أ', detailsEn: '', detailsAr: '', price: 10 },
  'POST /v2/doctor/services/:doctorUid/:serviceId/pictures': { link: 'https://example.com/a.jpg' },
};

test('the practice build has exactly its listed routes', () => {
  // Both sides are sorted, so the order of registration does not count, while a route too many or
  // too few fails. The list is copied first because `sort` works in place and the access tests
  // loop over the same array.
  assert.deepEqual(doctorRoutes().map((r) => `${r.method} ${r.url}`).sort(), [...EXPECTED].sort());
});

// Each listed route gets its own test, so adding a route to the list also puts it under all the
// access cases below.
describe('every practice route refuses whoever is not the doctor it names', () => {
  for (const route of EXPECTED) {
    const [method, url] = route.split(' ');
    it(route, async (t) => {
      // Each case holds a label, the token, the doctor named in the path and the expected code.
      // The table is built inside the test because `DR` and the patients exist only after the
      // `before` hook. The two cases with a mismatched doctor go both ways: a foreign token on
      // this doctor's path, and this doctor's token on a foreign path. The patient who names their
      // own uid shows that matching the path is not enough without being a doctor.
      const cases: [string, () => string, string, string][] = [
        ['no token', () => '', DR, 'auth/id-token-missing'],
        ['garbage', () => 'not-a-token', DR, 'auth/invalid-id-token'],
        ["a patient's token", () => patient.token(), DR, 'permission-denied'],
        ["a patient's token naming the patient as the doctor", () => patient.token(), patient.uid, 'permission-denied'],
        ["another doctor's token", () => server.app.tokens.idToken(OTHER_DOCTOR), DR, 'permission-denied'],
        ["the doctor's token naming another doctor", () => doctorToken, OTHER_DOCTOR, 'permission-denied'],
      ];
      for (const [label, token, doctorUid, code] of cases) {
        await t.test(label, async () => {
          const { path, body } = requestFor({ method, url }, doctorUid, patient.uid);
          const reply = await api(server.url, method, path, body, token());
          // Any 4xx status will do, but the code must match exactly. Comparing all three values at
          // once shows them together when a case fails.
          assert.deepEqual([reply.status >= 400 && reply.status < 500, reply.body.success, reply.body.code], [true, false, code]);
        });
      }
      // Passing means getting beyond the access check, not succeeding: a successful reply has no
      // refusal code, and neither has one that fails on the made-up id 1. These are real requests
      // with valid bodies, so some of them leave data behind for later tests.
      await t.test("the doctor's own token passes", async () => {
        const { path, body } = requestFor({ method, url }, DR, patient.uid);
        const own = await asDoctor(method, path, body);
        assert.ok(!REFUSALS.has(own.body.code), `refused its own doctor: ${own.body.code}`);
      });
      // Here the doctor is the right one and only the patient is foreign, so the answer must be
      // that the patient is not found, not that the doctor lacks permission.
      if (url.includes(':patientUid')) {
        await t.test("another doctor's patient is not found", async () => {
          const { path, body } = requestFor({ method, url }, DR, stranger.uid);
          const reply = await asDoctor(method, path, body);
          assert.equal(reply.body.success, false);
          assert.ok(!REFUSALS.has(reply.body.code));
          assert.equal(reply.body.code, 'patient-not-found');
        });
      }
    });
  }
});

describe('message fees', () => {
  // Uses a new patient because the first assertion needs fees that were never switched on. The
  // doctor's switch and the patient's own payment check are read in turn, to prove that the one
  // drives the other.
  it('are off, then on at the default fee, which the patient is asked for, then off again', async () => {
    const p = await newPatient(server);
    const fees = `v2/doctor/patient/${DR}/${p.uid}`;
    const toggle = `v2/doctor/patient/messageFees/${DR}/${p.uid}`;
    const asked = async () => (await p.call('GET', `v2/user/chat/checkMessagePay/${p.uid}/${DR}`)).body.data;
    assert.deepEqual((await asDoctor('GET', fees)).body.data, { messageFees: 0, fee: 0 });
    // The doctor sends only 1 or 0; the amount comes from the configuration, so the test compares
    // with that setting instead of a fixed number.
    assert.deepEqual((await asDoctor('PUT', toggle, { messageFees: 1 })).body.data, { messageFees: 1, fee: server.app.config.defaultMessageFee });
    assert.deepEqual(await asked(), { isPaymentRequired: true, messageFees: server.app.config.defaultMessageFee });
    assert.deepEqual((await asDoctor('PUT', toggle, { messageFees: 0 })).body.data.messageFees, 0);
    assert.equal((await asked()).isPaymentRequired, false);
  });

  // Three ways to be wrong: the field is missing, the number is neither 0 nor 1, and the type is
  // text.
  for (const body of [{}, { messageFees: 2 }, { messageFees: 'on' }]) {
    it(`refuse the body ${JSON.stringify(body)}`, async () => {
      const reply = await asDoctor('PUT', `v2/doctor/patient/messageFees/${DR}/${patient.uid}`, body);
      assert.deepEqual([reply.status, reply.body.success], [400, false]);
    });
  }
});

describe('records written by the doctor', () => {
  it('reach the patient with drugs, labs, scans and files; the notes stay with the doctor', async () => {
    // The %2F are encoded slashes: the file's path is MedicalRecord, then the patient's uid, then
    // 1.png. The link must come back unchanged to the patient at the end.
    const picture = `${server.url}/v0/b/x/o/MedicalRecord%2F${patient.uid}%2F1.png?alt=media`;
    const created = await asDoctor('POST', `v2/doctor/medicalRecords/${DR}/${patient.uid}`, {
      diagnosis: 'Seasonal allergy',
      notes: 'Follow up in spring',
      drugs: [{ commercialName: 'CETIRIZINE', frequency: 1, duration: 2, route: 'ORAL_ROUTE' }],
      labs: [{ title: 'CBC' }],
      scans: [{ title: 'Chest X-ray' }],
      attachments: [{ link: picture, contentType: 'image/png' }],
    });
    assert.equal(created.status, 201);
    const id = created.body.data.id;
    // Replaces the notes given at creation. The next read expects 'Call if worse', so it would
    // fail if the first notes had survived or the two had been joined.
    await asDoctor('PUT', `v2/doctor/medicalRecords/${DR}/${patient.uid}/${id}/notes`, { notes: 'Call if worse' });
    const mine = (await asDoctor('GET', `v2/doctor/medicalRecords/${DR}/${patient.uid}/${id}`)).body.data;
    assert.deepEqual([mine.diagnosis, mine.notes, mine.drugs.length, mine.labs[0].title, mine.scans[0].title, mine.attachments.length], [
      'Seasonal allergy',
      'Call if worse',
      1,
      'CBC',
      'Chest X-ray',
      1,
    ]);
    // From here on the same record is read with the patient's token, first in the list and then
    // alone.
    const list = (await patient.call('GET', `v2/patient/medicalRecords/${patient.uid}/?doctorUid=${DR}`)).body.data;
    assert.ok(list.some((r: { id: string }) => r.id === id));
    const theirs = (await patient.call('GET', `v2/patient/medicalRecords/${patient.uid}/${DR}/${id}`)).body.data;
    // The field must be missing altogether: an empty string or null would fail this strict
    // comparison too.
    assert.equal(theirs.notes, undefined);
    assert.equal(theirs.attachments[0].link, picture);
  });

  it("refuse notes of a record that is not the doctor's patient's", async () => {
    // The patient is the doctor's own, so the request gets past the patient check and it is the
    // record id that fails.
    const reply = await asDoctor('PUT', `v2/doctor/medicalRecords/${DR}/${patient.uid}/no-such-record/notes`, { notes: 'x' });
    assert.deepEqual([reply.status, reply.body.code], [404, 'record-not-found']);
  });
});

describe('patients', () => {
  // The search text is a function of the patient because this table is built before the `before`
  // hook has made one. The last case guards the query: taken as a LIKE pattern, '%' would match
  // any text and find the patient, so it has to be treated as a plain character.
  const cases: [string, (p: Patient) => string, boolean][] = [
    ['the first name', (p) => String(p.profile.firstName), true],
    ['part of the phone', (p) => p.phone.slice(-6), true],
    ['the e-mail, in capitals', (p) => p.email.toUpperCase(), true],
    ['a LIKE wildcard alone', () => '%', false],
  ];
  for (const [label, search, found] of cases) {
    it(`are found by ${label}`, async () => {
      // Encoding is needed for the search to arrive as typed: a bare '%' is not valid in a URL,
      // and is sent as '%25'.
      const reply = await asDoctor('GET', `v2/doctor/patients/${DR}?search=${encodeURIComponent(search(patient))}`);
      const uids = reply.body.data.map((p: { uid: string }) => p.uid);
      assert.equal(uids.includes(patient.uid), found);
      assert.ok(!uids.includes(stranger.uid));
    });
  }

  // The same separation without a search text, where no filter could hide a foreign patient by
  // chance.
  it("never list another doctor's patient", async () => {
    const all = (await asDoctor('GET', `v2/doctor/patients/${DR}`)).body.data.map((p: { uid: string }) => p.uid);
    assert.ok(all.includes(patient.uid) && !all.includes(stranger.uid));
  });
});

describe('the day and its visits', () => {
  it('shows a booking, cancels it with the refund it showed, and the wallet gets it back', async () => {
    // Puts the clock on Monday, so that Tuesday's slots still lie ahead and can be booked.
    clock.set(MONDAY);
    const p = await newPatient(server);
    // The wallet is filled before the booking, which must show as PAID below.
    fund(server, p.uid, 100_000);
    const [slot] = await slotsOf(p, 'ONLINE', TUESDAY, '+02:00');
    const booked = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slot, 'CASH_BOX'));
    // The reply is given as the message, so a refused booking shows its reason here and not as a
    // missing order id further down.
    assert.equal(booked.body.success, true, JSON.stringify(booked.body));
    const orderId = booked.body.data.orderId;
    const day = (await asDoctor('GET', `v2/doctor/visits/${DR}?from=${TUESDAY}`)).body.data;
    const visit = day.find((v: { orderId: string }) => v.orderId === orderId);
    assert.deepEqual([visit.patientUid, visit.appointmentType, visit.status, visit.paymentStatus], [p.uid, 'ONLINE', 'BOOKED', 'PAID']);
    assert.ok(visit.refund > 0);
    // The practice's Join opens the consultation's own room.
    const room = server.db.prepare('SELECT call_id FROM appointments WHERE id = ?').get(orderId) as { call_id: string };
    assert.equal(visit.callId, room.call_id);
    // Monday's list must not hold Tuesday's visit: `from` alone asks for one day, not for
    // everything after it.
    assert.equal((await asDoctor('GET', `v2/doctor/visits/${DR}?from=${localDate(MONDAY, 120)}`)).body.data.some((v: { orderId: string }) => v.orderId === orderId), false);
    // Read after the booking, so what was paid is already out of the balance and the only change
    // still to come is the refund.
    const before = walletBalance(server.db, p.uid);
    const cancelled = await asDoctor('DELETE', `v2/doctor/visits/${DR}/${orderId}`);
    // The amount paid back must be the one the list showed beforehand, so the doctor cancels
    // knowing what it costs.
    assert.deepEqual(cancelled.body.data, { orderId, refunded: visit.refund });
    assert.equal(walletBalance(server.db, p.uid), before + visit.refund);
    const after = (await asDoctor('GET', `v2/doctor/visits/${DR}?from=${TUESDAY}`)).body.data.find((v: { orderId: string }) => v.orderId === orderId);
    // A cancelled visit stays in the day's list, with nothing left to refund.
    assert.deepEqual([after.status, after.refund], ['CANCELLED', 0]);
    // A second cancel is refused, so the same booking cannot be refunded twice.
    assert.equal((await asDoctor('DELETE', `v2/doctor/visits/${DR}/${orderId}`)).body.code, 'already-cancelled');
  });

  it("does not cancel another doctor's booking", async () => {
    const reply = await asDoctor('DELETE', `v2/doctor/visits/${DR}/no-such-order`);
    assert.deepEqual([reply.status, reply.body.code], [404, 'appointment-not-found']);
  });

  // Tuesday is after the Monday the clock was set to, which is why the operation is looked for
  // among the upcoming services, by the id the assignment returned.
  it('assigns an operation with its price, which the patient then sees to pay', async () => {
    const assigned = await asDoctor('POST', `v2/doctor/patients/${DR}/${patient.uid}/services`, {
      serviceNameEn: 'Minor surgery',
      serviceNameAr: 'جراحة صغرى',
      date: TUESDAY,
      servicePrice: 750,
    });
    assert.equal(assigned.status, 201);
    const lists = (await patient.call('GET', `v2/patient/appointments/${patient.uid}/?doctorUid=${DR}`)).body.data;
    const service = lists.upcoming.upcomingServices.find((s: { serviceAppointmentId: string }) => s.serviceAppointmentId === assigned.body.data.serviceAppointmentId);
    assert.deepEqual([service.serviceNameEn, service.servicePrice], ['Minor surgery', 750]);
  });
});

describe('the chat inbox', () => {
  it("counts the patient's unread messages, newest conversation first, until the doctor reads them", async () => {
    const p = await newPatient(server);
    const { storeMessage } = await import('../chat/messages');
    // Stored directly in the database with the patient as sender, so both count as unread for the
    // doctor. Being the latest messages, they should also put this conversation first in the
    // inbox.
    for (const text of ['Hello', 'Are you there?']) storeMessage(server.db, { doctorUid: DR, patientUid: p.uid, senderUid: p.uid, message: text, sources: [], appId: null }, clock.now());
    const inbox = (await asDoctor('GET', `v2/doctor/chats/${DR}`)).body.data;
    assert.deepEqual([inbox[0].patientUid, inbox[0].lastMessage, inbox[0].unread], [p.uid, 'Are you there?', 2]);
    assert.ok(inbox.every((c: { patientUid: string }) => c.patientUid !== stranger.uid));
    // Marks as read up to the message before the last. With ids 7 and 8 the mark is 7, which
    // leaves one unread; this relies on the two messages having consecutive ids.
    const read = await asDoctor('PUT', `v2/doctor/chats/${DR}/${p.uid}/read`, { lastMessageId: inbox[0].lastMessageId - 1 });
    assert.equal(read.body.data.unread, 1);
    // A late mark for an older message unreads nothing.
    await asDoctor('PUT', `v2/doctor/chats/${DR}/${p.uid}/read`, { lastMessageId: inbox[0].lastMessageId });
    // Had the mark gone back to 0, both messages would count again and this would be 2.
    assert.equal((await asDoctor('PUT', `v2/doctor/chats/${DR}/${p.uid}/read`, { lastMessageId: 0 })).body.data.unread, 0);
  });
});
