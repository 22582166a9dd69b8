/*
 * Drives a running test server over HTTP as both the doctor and a patient, checking that what the
 * doctor saves for clinics and online sessions comes back in the patient's days, times and fees. A
 * typical test reads the current settings as the doctor, sends them back whole with a change, then
 * asks again as the patient and in the doctor's list of visits. The tests share one server,
 * database and patient and must run in the order written: some expect the seeded hours untouched,
 * and others start from hours or bookings an earlier test left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_CLINICS } from '../db/seedBooking';
import { api, bookingBody, fund, MONDAY, newPatient, type Patient, practiceServer, signIn, slotsOf, type TestServer, useDoctor } from '../test/harness';

// The practice sets its clinics and online sessions; the patient's next request for days and times
// answers with the new hours, and a booking made before stays, flagged in the practice's day.

const WEDNESDAY = '2030-01-09';
/**
 * Used both to build the expected instants and as the offset in the patient's requests, so the two
 * sides agree on which day and hour is meant.
 */
const CAIRO = '+02:00';
/**
 * Minutes since midnight, the unit of startMinute and endMinute: h(9) is 540 and h(13) is 780.
 * Nothing stops it at 24 hours, which the past-midnight case below uses with h(25), or 1500.
 */
const h = (hh: number, mm = 0) => hh * 60 + mm;
/**
 * The epoch milliseconds of a wall-clock time at the fixed offset: at(WEDNESDAY, 9, 30) parses
 * 2030-01-09T09:30:00+02:00, which is 07:30 UTC. The padding is needed for a valid ISO string.
 */
const at = (date: string, hh: number, mm = 0) => new Date(`${date}T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00${CAIRO}`).getTime();

let server: TestServer;
let DR: string;
let doctorToken: string;
let patient: Patient;

/**
 * server and doctorToken are filled in by the before hook, so this may be called only from inside
 * a test or hook, not while the describe bodies are being set up.
 */
const asDoctor = (method: string, path: string, body?: unknown) => api(server.url, method, path, body, doctorToken);
/**
 * Without an id this is the path for listing and adding; with one, for reading and changing that
 * clinic.
 */
const clinicPath = (id = '') => `v2/doctor/clinics/${DR}${id ? `/${id}` : ''}`;
/**
 * Comparing milliseconds lets two spellings of the same instant, such as one in UTC and one with
 * an offset, count as equal.
 */
const instants = (slots: string[]) => slots.map((s) => new Date(s).getTime());

/**
 * A complete, valid clinic. Overrides replace whole top-level fields, so passing hours drops both
 * default periods instead of adding to them.
 */
function clinicBody(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Maadi Clinic',
    address: '9 Road 9, Maadi',
    city: 'Cairo',
    phones: ['0225250000'],
    mapLat: 29.96,
    mapLong: 31.25,
    price: 320.5,
    followUp: 160,
    slotMinutes: 30,
    // Wednesday with a lunch break.
    hours: [
      { weekday: 3, startMinute: h(9), endMinute: h(11) },
      { weekday: 3, startMinute: h(13), endMinute: h(14) },
    ],
    ...overrides,
  };
}

/**
 * Checks success itself, so a failed booking stops the test here with the server's reply and not
 * later on a missing order. The returned order id is what visitOf searches by.
 */
async function bookClinic(p: Patient, clinicId: string, start: string) {
  const booked = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, start, 'CASH_BOX', { appointmentType: 'CLINIC', clinicId }));
  assert.equal(booked.body.success, true, JSON.stringify(booked.body));
  return booked.body.data.orderId as string;
}

/**
 * Sends no days, so the visits route falls back to a single day. Gives undefined when the order is
 * not among that day's visits.
 */
const visitOf = async (orderId: string, day = WEDNESDAY) =>
  (await asDoctor('GET', `v2/doctor/visits/${DR}?from=${day}`)).body.data.find((v: { orderId: string }) => v.orderId === orderId);

// The steps build on each other: DR and the token need the running server, and the patient must
// exist before being funded. The parentheses around the first assignment keep its brace from being
// read as the start of a block.
before(async () => {
  ({ server } = await practiceServer(MONDAY));
  DR = useDoctor(server);
  doctorToken = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
  patient = await newPatient(server);
  fund(server, patient.uid, 1_000_000);
});
after(() => server.close());

describe('clinics', () => {
  it('are read with their phones, fees in pounds and weekly hours, as the patient lists them', async () => {
    const mine = (await asDoctor('GET', clinicPath())).body.data;
    const theirs = (await patient.call('GET', `v2/patient/doctor/clinics/${DR}`)).body.data;
    // Compares the ids in order, so both sides must list the same clinics in the same sequence.
    assert.deepEqual(
      mine.map((c: { id: string }) => c.id),
      theirs.map((c: { id: string }) => c.id),
    );
    const heliopolis = mine.find((c: { id: string }) => c.id === SEED_CLINICS.heliopolis);
    assert.deepEqual([heliopolis.price, heliopolis.followUp, heliopolis.phones, heliopolis.slotMinutes], [300, 150, ['0224180000', '01001234567'], 30]);
    assert.deepEqual(heliopolis.hours.find((p: { weekday: number }) => p.weekday === 3), { weekday: 3, startMinute: h(17), endMinute: h(21) });
  });

  it('are added, and the patient books their times at once, breaks left out', async () => {
    const created = await asDoctor('POST', clinicPath(), clinicBody());
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const id = created.body.data.id;
    const listed = (await patient.call('GET', `v2/patient/doctor/clinics/${DR}`)).body.data.find((c: { id: string }) => c.id === id);
    assert.deepEqual([listed.name, listed.price, listed.followUp, listed.availableDays, listed.phones], ['Maadi Clinic', 320.5, 160, [3], [{ phone: '0225250000' }]]);
    // With 30-minute sessions, 09:00–11:00 gives four starts and 13:00–14:00 gives two. The last
    // start of each period is one session before its end, so 11:00 itself is not offered.
    assert.deepEqual(instants(await slotsOf(patient, 'CLINIC', WEDNESDAY, CAIRO, id)), [
      at(WEDNESDAY, 9),
      at(WEDNESDAY, 9, 30),
      at(WEDNESDAY, 10),
      at(WEDNESDAY, 10, 30),
      at(WEDNESDAY, 13),
      at(WEDNESDAY, 13, 30),
    ]);
    // A strict comparison of the whole clinic: a field lost, altered or added between saving and
    // reading would fail here.
    assert.deepEqual((await asDoctor('GET', clinicPath(id))).body.data, { id, ...clinicBody() });
  });

  // Each row is a label, the fields to spoil and the expected code. The spoiled fields go over a
  // clinic that was valid, so they alone can cause the refusal. In the second row the period lasts
  // 60 minutes, which sessions of 45 do not divide; weekdays run from 0 to 6 with Wednesday as 3,
  // which is why 7 is refused.
  const refused: [string, Record<string, unknown>, string][] = [
    ['overlapping periods', { hours: [{ weekday: 1, startMinute: h(9), endMinute: h(12) }, { weekday: 1, startMinute: h(11), endMinute: h(13) }] }, 'overlapping-hours'],
    ['a period that is not a whole number of sessions', { slotMinutes: 45, hours: [{ weekday: 1, startMinute: h(9), endMinute: h(10) }] }, 'hours-not-divisible'],
    ['a period ending before it starts', { hours: [{ weekday: 1, startMinute: h(12), endMinute: h(9) }] }, 'invalid-hours'],
    ['a period past midnight', { hours: [{ weekday: 1, startMinute: h(23), endMinute: h(25) }] }, 'invalid-request'],
    ['a weekday 7', { hours: [{ weekday: 7, startMinute: h(9), endMinute: h(10) }] }, 'invalid-request'],
    ['a latitude of 91', { mapLat: 91 }, 'invalid-request'],
    ['a longitude of -181', { mapLong: -181 }, 'invalid-request'],
    ['a negative fee', { followUp: -1 }, 'invalid-request'],
    ['a session of 3 minutes', { slotMinutes: 3 }, 'invalid-request'],
    ['a phone with letters', { phones: ['call me'] }, 'invalid-request'],
    ['a blank name', { name: '   ' }, 'invalid-clinic'],
  ];
  for (const [label, change, code] of refused) {
    it(`refuse ${label} and keep what they had`, async () => {
      const before = (await asDoctor('GET', clinicPath(SEED_CLINICS.dokki))).body.data;
      // The id is named in the path, so it is taken out of the clinic before the rest is sent back
      // as the body.
      const { id: _id, ...body } = before;
      const reply = await asDoctor('PUT', clinicPath(SEED_CLINICS.dokki), { ...body, ...change });
      assert.deepEqual([reply.status, reply.body.code], [400, code]);
      // Reads the clinic again in full, so a refusal that had already stored some of the fields
      // would show.
      assert.deepEqual((await asDoctor('GET', clinicPath(SEED_CLINICS.dokki))).body.data, before);
    });
  }

  it("of another doctor are not found, and stay as they were", async () => {
    const other = 'OtherDoctorClinic000';
    server.db.prepare("INSERT INTO users (uid, role, email) VALUES ('ClinicsOtherDoctor0000000001', 'doctor', 'clinics.other@example.com')").run();
    server.db.prepare("INSERT INTO doctors (uid, first_name, last_name, first_name_ar, last_name_ar) VALUES ('ClinicsOtherDoctor0000000001', 'O', 'D', 'ط', 'آ')").run();
    server.db
      .prepare("INSERT INTO clinics (id, doctor_uid, name, address, city, map_lat, map_long, price, follow_up, slot_minutes) VALUES (?, 'ClinicsOtherDoctor0000000001', 'Theirs', 'a', 'b', 0, 0, 1, 1, 30)")
      .run(other);
    // The PUT body is a valid clinic, so the 404 can only be about whose clinic it is. A clinic of
    // another doctor gets the answer of one that is not found, not one that admits it exists.
    for (const [method, body] of [['GET', undefined], ['PUT', clinicBody()]] as const) {
      const reply = await asDoctor(method, clinicPath(other), body);
      assert.deepEqual([reply.status, reply.body.code], [404, 'clinic-not-found']);
    }
    // Looked up straight in the database, since the signed-in doctor cannot read this clinic
    // through the API.
    assert.equal((server.db.prepare('SELECT name FROM clinics WHERE id = ?').get(other) as { name: string }).name, 'Theirs');
  });
});

describe('a change of hours', () => {
  it("answers the patient's next request and keeps a booking it leaves out, flagged in the practice's day", async () => {
    const clinic = SEED_CLINICS.heliopolis;
    // Relies on the seeded Wednesday hours of 17:00–21:00, which no earlier test has changed.
    const [first] = await slotsOf(patient, 'CLINIC', WEDNESDAY, CAIRO, clinic);
    assert.equal(new Date(first).getTime(), at(WEDNESDAY, 17));
    const outside = await bookClinic(patient, clinic, first);
    // The two bookings are picked for the change to come: the new Wednesday hours of 18:00–21:00
    // leave out 17:00 but still cover 19:00.
    const inside = await bookClinic(patient, clinic, new Date(at(WEDNESDAY, 19)).toISOString());
    assert.deepEqual([(await visitOf(outside)).outsideHours, (await visitOf(inside)).outsideHours], [false, false]);

    const { id: _id, ...body } = (await asDoctor('GET', clinicPath(clinic))).body.data;
    // The saved hours replace the old week as a whole, which is why only weekdays 3 and 6 remain
    // among the available days below.
    const hours = [{ weekday: 3, startMinute: h(18), endMinute: h(21) }, { weekday: 6, startMinute: h(17), endMinute: h(21) }];
    const saved = await asDoctor('PUT', clinicPath(clinic), { ...body, hours });
    assert.equal(saved.body.success, true, JSON.stringify(saved.body));

    // The next requests answer with the new hours.
    const slots = instants(await slotsOf(patient, 'CLINIC', WEDNESDAY, CAIRO, clinic));
    assert.equal(slots[0], at(WEDNESDAY, 18));
    assert.ok(!slots.includes(at(WEDNESDAY, 19)), 'a booked time is not offered again');
    const days = (await patient.call('GET', `v2/patient/doctor/availableDates/${DR}/${CAIRO}/CLINIC/?clinicId=${clinic}`)).body.data;
    assert.deepEqual(days, [3, 6]);

    // Both bookings stay, at their times; the one the hours leave out is flagged.
    const upcoming = (await patient.call('GET', `v2/patient/appointments/${patient.uid}/?doctorUid=${DR}`)).body.data.upcoming.upcomingAppointments;
    // The patient is shared between tests and may hold other bookings, so only these two are
    // compared, expected earliest first.
    const kept = upcoming.filter((a: { orderId: string }) => a.orderId === outside || a.orderId === inside);
    assert.deepEqual(instants(kept.map((a: { timestamp: string }) => a.timestamp)), [at(WEDNESDAY, 17), at(WEDNESDAY, 19)]);
    const flagged = await visitOf(outside);
    assert.deepEqual([flagged.status, flagged.outsideHours, (await visitOf(inside)).outsideHours], ['BOOKED', true, false]);
  });

  it('to a shorter session never sells a time that a session booked before still covers', async () => {
    // One period of two hours at 30 minutes a session, so that the change to 20 minutes still
    // divides it evenly: 120 / 20 gives six starts.
    const created = await asDoctor('POST', clinicPath(), clinicBody({ name: 'Zayed Clinic', hours: [{ weekday: 3, startMinute: h(9), endMinute: h(11) }] }));
    const id = created.body.data.id;
    const booked = await bookClinic(patient, id, new Date(at(WEDNESDAY, 9)).toISOString());
    const { id: _id, ...body } = created.body.data;
    assert.equal((await asDoctor('PUT', clinicPath(id), { ...body, slotMinutes: 20 })).body.success, true);
    // 09:00–09:30 is booked: 09:20 overlaps it; 09:40 onwards is free.
    assert.deepEqual(instants(await slotsOf(patient, 'CLINIC', WEDNESDAY, CAIRO, id)), [at(WEDNESDAY, 9, 40), at(WEDNESDAY, 10), at(WEDNESDAY, 10, 20), at(WEDNESDAY, 10, 40)]);
    // A second patient, so the refusal comes from the time being taken and not from the same
    // person booking twice.
    const other = await newPatient(server);
    fund(server, other.uid, 100_000);
    const overlap = await other.call(
      'POST',
      'v2/patient/payment/appointment',
      bookingBody(other, new Date(at(WEDNESDAY, 9, 20)).toISOString(), 'CASH_BOX', { appointmentType: 'CLINIC', clinicId: id }),
    );
    assert.equal(overlap.body.code, 'already-booked');
    // The 09:00 visit still lies within 09:00–11:00, so a change of session length alone does not
    // flag it.
    assert.equal((await visitOf(booked)).outsideHours, false);
  });
});

describe('online sessions', () => {
  // A function and not a constant, because DR has no value yet while this describe body runs.
  const path = () => `v2/doctor/onlineSessions/${DR}`;
  const patientFees = async () => (await patient.call('PATCH', `v2/patient/doctor/onlineFees/${DR}`, { patientUid: patient.uid, appId: 'test-app' })).body.data;

  it('take new fees and hours that the patient gets on the next request', async () => {
    const before = (await asDoctor('GET', path())).body.data;
    // Pins the settings the test starts from, so the later checks prove a real change and not
    // values that were there already.
    assert.deepEqual([before.enabled, before.online, before.followUp, before.slotMinutes], [true, 200, 100, 30]);
    const hours = [{ weekday: 3, startMinute: h(8), endMinute: h(9) }, { weekday: 3, startMinute: h(20), endMinute: h(21) }];
    const saved = await asDoctor('PUT', path(), { ...before, online: 275, followUp: 125.5, hours });
    assert.deepEqual(saved.body.data, { enabled: true, online: 275, followUp: 125.5, slotMinutes: 30, hours });
    assert.deepEqual(await patientFees(), { online: 275, followUp: 125.5 });
    assert.deepEqual(instants(await slotsOf(patient, 'ONLINE', WEDNESDAY, CAIRO)), [at(WEDNESDAY, 8), at(WEDNESDAY, 8, 30), at(WEDNESDAY, 20), at(WEDNESDAY, 20, 30)]);
  });

  it('turned off are no longer offered, and a consultation booked before stays, flagged', async () => {
    // The first free time comes from the hours the previous test saved. The booking has to be made
    // before the sessions are turned off.
    const [slot] = await slotsOf(patient, 'ONLINE', WEDNESDAY, CAIRO);
    const booked = await patient.call('POST', 'v2/patient/payment/appointment', bookingBody(patient, slot, 'CASH_BOX'));
    assert.equal(booked.body.success, true, JSON.stringify(booked.body));
    // Kept from before the switch so that both updates below send the same fees and hours and
    // differ only in enabled.
    const settings = (await asDoctor('GET', path())).body.data;
    assert.equal((await asDoctor('PUT', path(), { ...settings, enabled: false })).body.data.enabled, false);
    assert.deepEqual(await patientFees(), { online: null, followUp: null });
    assert.equal((await patient.call('GET', `v2/patient/doctor/availableDates/${DR}/${CAIRO}/ONLINE`)).body.code, 'online-unavailable');
    const visit = await visitOf(booked.body.data.orderId);
    assert.deepEqual([visit.status, visit.outsideHours], ['BOOKED', true]);
    assert.equal((await asDoctor('PUT', path(), { ...settings, enabled: true })).body.data.enabled, true);
    // The flag goes back to false once sessions are on again: it follows the settings as they
    // stand now, with no change to the booking. Turning them on also leaves the sessions enabled
    // for the next test.
    assert.equal((await visitOf(booked.body.data.orderId)).outsideHours, false);
  });

  it('refuse overlapping hours and keep the fee they had', async () => {
    const before = (await asDoctor('GET', path())).body.data;
    // The added period is an exact copy of the first, so the two overlap fully. The new fee of 999
    // travels in the same request to show that a refusal stores none of it.
    const reply = await asDoctor('PUT', path(), { ...before, online: 999, hours: [...before.hours, { ...before.hours[0], endMinute: before.hours[0].endMinute }] });
    assert.deepEqual([reply.status, reply.body.code], [400, 'overlapping-hours']);
    assert.equal((await asDoctor('GET', path())).body.data.online, before.online);
  });
});
