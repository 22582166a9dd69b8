/*
 * Follows a promo code from the doctor creating it, through a patient applying it, to the price of
 * a booking, against a practice server running in the test. The first group of tests shares one
 * server, its clock and the three codes made at the start, while each patient is created fresh so
 * that applied codes don't mix. Prices come from the payment fees route, which shows whether a
 * code is in force at the clock's current time. The last group starts a second server with
 * API_EXTENSIONS off and checks the shorter replies given there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  bookingBody,
  type Clock,
  doctor,
  fund,
  localDate,
  MONDAY,
  newPatient,
  type Patient,
  practiceServer,
  slotsOf,
  type TestServer,
  useDoctor,
} from '../test/harness';

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;
let server: TestServer;
let clock: Clock;
let DR: string;

before(async () => {
  ({ server, clock } = await practiceServer());
  DR = useDoctor(server);
  const codes = [
    { code: 'SAVE20', type: 'PERCENTAGE', amount: 20, deadlineTimestamp: '2030-02-01T00:00:00Z', maxPatientReservations: 2 },
    { code: 'PAY150', type: 'TOTAL', amount: 150, deadlineTimestamp: '2030-02-01T00:00:00Z', maxPatientReservations: 1 },
    { code: 'OLDIE', type: 'PERCENTAGE', amount: 50, deadlineTimestamp: '2030-01-01T00:00:00Z', maxPatientReservations: 1 },
  ];
  // A code that could not be created would make the later refusals look right for the wrong
  // reason, so the setup stops here on anything but 201.
  for (const c of codes) assert.equal((await doctor(server, 'POST', '/doctor-api/promocodes', c)).status, 201);
});
after(() => server.close());

describe('promo codes', () => {
  describe('refuses wrong, expired and reused codes', () => {
    let p: Patient;
    const apply = (code: unknown) => p.call('POST', `v2/patient/promocodes/${p.uid}/${DR}`, { code });
    before(async () => {
      p = await newPatient(server);
      // Applied in lower case although the doctor made it as SAVE20. The rows below depend on this
      // code already being in force for the patient.
      assert.equal((await apply('save20')).body.success, true);
    });

    const cases: [string, unknown, string][] = [
      ['the code applied already', 'SAVE20', 'applied-before'],
      ['the same code in other case and blanks', ' save20 ', 'applied-before'],
      ['an unknown code', 'NOPE', 'invalid-code'],
      ['an empty code', '', 'invalid-code'],
      ['a code past its deadline', 'OLDIE', 'expired-code'],
    ];
    for (const [what, code, want] of cases) it(`${what}: ${want}`, async () => assert.equal((await apply(code)).body.code, want));

    it('told the patient once, for the code that was applied', () => {
      // Runs after the rows above, so a count of 1 also shows that their refusals sent no notice.
      assert.equal(server.db.prepare("SELECT COUNT(*) FROM notifications WHERE patient_uid = ? AND type = 'PROMOCODE_APPLIED'").pluck().get(p.uid), 1);
    });
  });

  describe('refuses a doctor’s code that clashes or cannot apply', () => {
    // These terms are acceptable in themselves; a row is refused for what it adds or overrides,
    // since its own fields are spread last.
    const terms = { type: 'TOTAL', amount: 1, deadlineTimestamp: '2031-01-01T00:00:00Z', maxPatientReservations: 1 };
    const cases: [string, Record<string, unknown>, string][] = [
      ['an existing code in other case', { ...terms, code: 'save20' }, 'code-exists'],
      ['more than 100 % off', { ...terms, code: 'HALFOFF', type: 'PERCENTAGE', amount: 120 }, 'invalid-promo-amount'],
    ];
    for (const [what, body, want] of cases) {
      it(`${what}: ${want}`, async () => assert.equal((await doctor(server, 'POST', '/doctor-api/promocodes', body)).body.code, want));
    }
  });

  it('discounts bookings until its reservations or its deadline run out', async () => {
    clock.set(MONDAY);
    const p = await newPatient(server);
    fund(server, p.uid, 100_000);
    await p.call('POST', `v2/patient/promocodes/${p.uid}/${DR}`, { code: 'SAVE20' });
    const applied = (await p.call('GET', `v2/patient/promocodes/${p.uid}/${DR}`)).body.data;
    assert.deepEqual(applied, {
      code: 'SAVE20',
      type: 'PERCENTAGE',
      amount: 20,
      deadlineTimestamp: '2030-02-01T00:00:00.000Z',
      maxPatientReservations: 2,
      usedReservations: 0,
    });
    // Asks for the price anew on every call, so the same question can be put after each booking or
    // move of the clock.
    const fee = async (method = 'CARD') =>
      (await p.call('PATCH', `v2/patient/doctor/paymentFees/${DR}/ONLINE`, { patientUid: p.uid, appId: 'a', paymentMethod: method })).body.data;
    // 20 % off 20000 leaves 16000, and the card fee of 400 on top gives 16400.
    assert.deepEqual(await fee(), { originalPrice: 20000, amount: 16000, fees: 400, total: 16400 });

    const slots = await slotsOf(p, 'ONLINE', localDate(MONDAY + DAY, 120), '+02:00');
    // Paid from the funded balance without a fee, so the total is the discounted 16000. This is
    // the first of the two reservations SAVE20 allows.
    const first = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slots[0], 'CASH_BOX'));
    assert.equal(first.body.data.total, 16_000);
    // A pending card booking uses a reservation while it holds its slot...
    await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slots[1], 'CARD'));
    // Both reservations are in use now, so no code is in force: the route answers an empty object
    // and the price returns to 20000.
    assert.deepEqual((await p.call('GET', `v2/patient/promocodes/${p.uid}/${DR}`)).body.data, {});
    assert.equal((await fee()).amount, 20_000);
    // ...and gives it back when it lapses.
    clock.advance(16 * 60_000);
    // Sixteen minutes on, the unpaid card booking no longer counts. One use of two remains, and
    // the discount is back.
    assert.equal((await fee()).amount, 16_000);

    // A newer code replaces the one in force.
    await p.call('POST', `v2/patient/promocodes/${p.uid}/${DR}`, { code: 'PAY150' });
    // The amount of a TOTAL code is the price to pay, not a sum taken off: 150 becomes 15000 in
    // the units of this reply, whatever the 20000 before it.
    assert.deepEqual(await fee('CASH_BOX'), { originalPrice: 20000, amount: 15000, fees: 0, total: 15000 });
    // Months count from 0 in Date.UTC, so this is 1 February 2030 at midnight, the very deadline
    // of PAY150. The code has to be out of force at that instant, not just after it.
    clock.set(Date.UTC(2030, 1, 1));
    assert.deepEqual((await p.call('GET', `v2/patient/promocodes/${p.uid}/${DR}`)).body.data, {});
    clock.set(MONDAY);
  });
});

describe('promo codes with API_EXTENSIONS=off', () => {
  let strict: TestServer;
  before(async () => {
    ({ server: strict } = await practiceServer(MONDAY, { API_EXTENSIONS: 'off' }));
    const code = { code: 'STRICT10', type: 'PERCENTAGE', amount: 10, deadlineTimestamp: '2030-02-01T00:00:00Z', maxPatientReservations: 3 };
    assert.equal((await doctor(strict, 'POST', '/doctor-api/promocodes', code)).status, 201);
  });
  after(() => strict.close());

  it('applying answers the bare success; the code in force comes without the count of its uses', async () => {
    const p = await newPatient(strict);
    // DR was read from the first server; the path relies on this practice having the same doctor
    // uid.
    const path = `v2/patient/promocodes/${p.uid}/${DR}`;
    assert.deepEqual((await p.call('GET', path)).body, { success: true, data: {} });
    // The whole body is compared, so an added data field would fail here.
    assert.deepEqual((await p.call('POST', path, { code: 'strict10' })).body, { success: true });
    assert.deepEqual((await p.call('GET', path)).body.data, {
      code: 'STRICT10',
      type: 'PERCENTAGE',
      amount: 10,
      deadlineTimestamp: '2030-02-01T00:00:00.000Z',
      maxPatientReservations: 3,
    });
    assert.equal((await p.call('POST', path, { code: 'STRICT10' })).body.code, 'applied-before');
  });
});
