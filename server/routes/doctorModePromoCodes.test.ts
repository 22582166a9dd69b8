/*
 * Drives the practice's promo code routes on a running test server and checks from the patient's
 * side what each change does. One server, one settable clock and one doctor token are made before
 * the suites and shared by them, so codes created in one test stay in the table for later ones:
 * the refusal of a double needs the first test's code, and the list test finds older codes behind
 * its own. Codes are created as the doctor, applied and booked as a patient, then ended as the
 * doctor.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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

const DAY = 86_400_000;
let server: TestServer;
let clock: Clock;
let DR: string;
let doctorToken: string;

const asDoctor = (method: string, path: string, body?: unknown) => api(server.url, method, path, body, doctorToken);
/**
 * A function, since DR is set only in the before hook, after this line has run.
 */
const codes = () => `v2/doctor/promocodes/${DR}`;
const terms = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  type: 'PERCENTAGE',
  amount: 25,
  deadlineTimestamp: '2030-02-01T00:00:00Z',
  maxPatientReservations: 2,
  ...extra,
});

before(async () => {
  ({ server, clock } = await practiceServer());
  DR = useDoctor(server);
  doctorToken = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
});
after(() => server.close());

describe('the practice creates codes', () => {
  it('stores the code as patients type it, for anyone or for one patient', async () => {
    const p = await newPatient(server);
    const any = await asDoctor('POST', codes(), terms('summer-10'));
    assert.equal(any.status, 201);
    // createdTimestamp follows the clock, so it is blanked; strict deepEqual tells a missing key
    // from an undefined one, hence the key on both sides. The rest is exact: summer-10 comes back
    // in capitals and the deadline gains its milliseconds.
    assert.deepEqual(
      { ...any.body.data, createdTimestamp: undefined },
      {
        code: 'SUMMER-10',
        type: 'PERCENTAGE',
        amount: 25,
        deadlineTimestamp: '2030-02-01T00:00:00.000Z',
        createdTimestamp: undefined,
        endedTimestamp: null,
        maxPatientReservations: 2,
        patientUid: null,
        patientName: null,
        bookings: 0,
        patients: 0,
      },
    );
    const own = await asDoctor('POST', codes(), terms('ONLYYOU', { type: 'TOTAL', amount: 50, patientUid: p.uid }));
    assert.equal(own.body.data.patientUid, p.uid);
    assert.ok(own.body.data.patientName.length > 0);
  });

  // Built while the suites are being declared, before the before hook runs, so the rows hold fixed
  // values and no uid from the server. The row with summer-10 relies on the first test having
  // stored SUMMER-10.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a deadline passed', terms('LATE1', { deadlineTimestamp: '2030-01-07T05:59:00Z' }), 'deadline-passed'],
    ['a deadline that is no date', terms('LATE2', { deadlineTimestamp: 'soon' }), 'invalid-date'],
    ['no percentage', terms('ZERO1', { amount: 0 }), 'invalid-promo-amount'],
    ['more than 100 %', terms('OVER1', { amount: 101 }), 'invalid-promo-amount'],
    ['a price of nothing', terms('ZERO2', { type: 'TOTAL', amount: 0 }), 'invalid-promo-amount'],
    ['a code with a blank inside', terms('TWO WORDS'), 'invalid-body'],
    ['an existing code in other case', terms('summer-10'), 'code-exists'],
    ['a patient who is not the practice’s', terms('NOBODY1', { patientUid: 'NoSuchPatient' }), 'patient-not-found'],
  ];
  for (const [what, body, code] of refusals) {
    it(`refuses ${what}: ${code}`, async () => {
      const reply = await asDoctor('POST', codes(), body);
      assert.equal(reply.body.success, false);
      // A malformed body is known by its status 400 alone; the other refusals are told apart by
      // their own code.
      if (code === 'invalid-body') assert.equal(reply.status, 400);
      else assert.equal(reply.body.code, code);
    });
  }
});

describe('a code for one patient', () => {
  it('applies for that patient and is unknown to any other', async () => {
    const [mine, other] = [await newPatient(server), await newPatient(server)];
    await asDoctor('POST', codes(), terms('JUSTMINE', { patientUid: mine.uid }));
    // Lower case finds JUSTMINE for its owner, so invalid-code here comes from the patient and not
    // the spelling; the blanks around the code in the next call are dropped too.
    assert.equal((await other.call('POST', `v2/patient/promocodes/${other.uid}/${DR}`, { code: 'justmine' })).body.code, 'invalid-code');
    assert.equal((await mine.call('POST', `v2/patient/promocodes/${mine.uid}/${DR}`, { code: ' justmine ' })).body.success, true);
  });
});

describe('use and ending', () => {
  let p: Patient;
  const applied = () => p.call('GET', `v2/patient/promocodes/${p.uid}/${DR}`);
  const fee = async () =>
    (await p.call('PATCH', `v2/patient/doctor/paymentFees/${DR}/ONLINE`, { patientUid: p.uid, appId: 'a', paymentMethod: 'CASH_BOX' })).body.data;

  before(async () => {
    clock.set(MONDAY);
    p = await newPatient(server);
    fund(server, p.uid, 100_000);
    await asDoctor('POST', codes(), terms('ENDME'));
  });

  it('counts bookings made with it and their patients; ending it stops it at once and keeps booked prices', async () => {
    await p.call('POST', `v2/patient/promocodes/${p.uid}/${DR}`, { code: 'endme' });
    const slots = await slotsOf(p, 'ONLINE', localDate(MONDAY + DAY, 120), '+02:00');
    const booked = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slots[0], 'CASH_BOX'));
    // 25 % of the full 20,000 is 5,000, which leaves 15,000.
    assert.equal(booked.body.data.total, 15_000);
    const listed = (await asDoctor('GET', codes())).body.data.codes.find((c: { code: string }) => c.code === 'ENDME');
    assert.deepEqual([listed.bookings, listed.patients], [1, 1]);

    // Moves the clock off MONDAY, so that the end time below can only be the time of the DELETE,
    // one minute later.
    clock.advance(60_000);
    const ended = await asDoctor('DELETE', `${codes()}/endme`);
    assert.equal(ended.body.data.endedTimestamp, new Date(MONDAY + 60_000).toISOString());
    // Ending also pulls the deadline, sent as February 2030, back to the moment of ending.
    assert.equal(ended.body.data.deadlineTimestamp, ended.body.data.endedTimestamp);
    // Stops applying at once: no code in force, the full price, and a new try says it ended.
    assert.deepEqual((await applied()).body.data, {});
    assert.equal((await fee()).amount, 20_000);
    assert.equal((await p.call('POST', `v2/patient/promocodes/${p.uid}/${DR}`, { code: 'ENDME' })).body.code, 'expired-code');
    const stranger = await newPatient(server);
    assert.equal((await stranger.call('POST', `v2/patient/promocodes/${stranger.uid}/${DR}`, { code: 'ENDME' })).body.code, 'expired-code');
    // The booking made with it keeps its price.
    const price = server.db.prepare('SELECT total FROM appointments WHERE id = ?').pluck().get(booked.body.data.orderId);
    assert.equal(price, 15_000);
    // Ending again changes nothing; an unknown code is not found.
    clock.advance(60_000);
    // The clock stands two minutes past MONDAY now, yet the end stays at one minute past.
    assert.equal((await asDoctor('DELETE', `${codes()}/ENDME`)).body.data.endedTimestamp, ended.body.data.endedTimestamp);
    assert.equal((await asDoctor('DELETE', `${codes()}/NOSUCH`)).body.code, 'code-not-found');
  });
});

describe('the list', () => {
  it('pages newest first, each code once, and holds only the practice’s own codes', async () => {
    const own = new Set<string>();
    for (let i = 0; i < 7; i++) {
      const code = `PAGE${i}`;
      own.add(code);
      await asDoctor('POST', codes(), terms(code));
    }
    // Written straight to the table under another doctor. With created_at 0 it would sort last, so
    // only reading on to the final page, as the loop does, could show it up.
    server.db
      .prepare("INSERT INTO promo_codes (doctor_uid, code, type, amount, deadline, max_patient_reservations, created_at) VALUES ('OtherDoctor', 'FOREIGN', 'TOTAL', 1, 0, 1, 0)")
      .run();
    const seen: string[] = [];
    let before: number | undefined;
    for (;;) {
      // before is left out of the first request; later ones pass the last page's next, whose
      // absence ends the loop.
      const page = (await asDoctor('GET', `${codes()}?limit=3${before ? `&before=${before}` : ''}`)).body.data;
      assert.ok(page.codes.length <= 3);
      seen.push(...page.codes.map((c: { code: string }) => c.code));
      if (page.next === undefined) break;
      before = page.next;
    }
    // Pages of three cut the seven codes into PAGE6 to PAGE4, PAGE3 to PAGE1, and PAGE0 beside
    // older ones from earlier tests, which is why just the first seven are compared.
    assert.deepEqual(seen.slice(0, 7), ['PAGE6', 'PAGE5', 'PAGE4', 'PAGE3', 'PAGE2', 'PAGE1', 'PAGE0']);
    assert.equal(new Set(seen).size, seen.length);
    assert.ok(!seen.includes('FOREIGN'));
    assert.equal((await asDoctor('GET', `${codes()}?limit=0`)).status, 400);
  });
});
