/*
 * Drives the booking API of one practice server over HTTP and checks its replies, wallet balances
 * and database rows. The top-level before hook starts the server with a settable clock and picks
 * the doctor, and the suites then run in file order against that same database. A typical test
 * makes new patients, takes free starts from slotsOf, wraps one in bookingBody, posts it and
 * compares the code or payment status. Bookings outlive the test that made them, so later tests
 * find fewer free slots, and the clock stays where it was last put until reset moves it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { randomId } from '../lib/ids';
import { walletBalance } from '../lib/wallet';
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
  secondProcess,
  slotsOf,
  type TestServer,
  useDoctor,
} from '../test/harness';

const MIN = 60_000;
const DAY = 86_400_000;
// Online hours (seed): 10:00-13:00 Cairo every day but Friday = 08:00-11:00Z in winter, 30-minute slots.
const TUESDAY = localDate(MONDAY + DAY, 120);

/**
 * These three are filled by the before hook below. The describe bodies run earlier, while the
 * tests are being registered, so code there must not read them directly; tables that need them
 * hold functions instead.
 */
let server: TestServer;
let clock: Clock;
let DR: string;

before(async () => {
  ({ server, clock } = await practiceServer());
  DR = useDoctor(server);
});
after(() => server.close());

/**
 * Rewinds the clock and nothing else: bookings, patients and balances stay in the database. Tests
 * therefore work with new patients and ask for slots that are still free.
 */
function reset() {
  clock.set(MONDAY);
}

describe('schedules', () => {
  describe('the clinics, the online fees and the fee reply in piasters', () => {
    let p: Patient;
    let clinicId: string;
    before(async () => {
      reset();
      p = await newPatient(server);
      clinicId = (await p.call('GET', `v2/patient/doctor/clinics/${DR}`)).body.data[0].id;
    });

    it('lists the clinics with their fields', async () => {
      const clinics = await p.call('GET', `v2/patient/doctor/clinics/${DR}`);
      // The count holds because this suite runs first: the night-clinic suite below inserts one
      // more clinic for the same doctor.
      assert.equal(clinics.body.data.length, 4);
      const [first] = clinics.body.data;
      // Both lists are sorted, so key order does not matter, but an extra field fails the check
      // just as an absent one does.
      assert.deepEqual(Object.keys(first).sort(), ['address', 'availableDays', 'city', 'followUp', 'id', 'mapLat', 'mapLong', 'name', 'phones', 'price'].sort());
      assert.ok(first.phones.every((ph: unknown) => typeof (ph as { phone: string }).phone === 'string'));
    });

    it('answers the online fees in pounds', async () => {
      // This route speaks in pounds while the fee reply below speaks in piasters: 200 here is the
      // 20000 there.
      const fees = await p.call('PATCH', `v2/patient/doctor/onlineFees/${DR}`, { appId: 'a', patientUid: p.uid, ip: '203.0.113.9' });
      assert.deepEqual(fees.body.data, { online: 200, followUp: 100 });
    });

    // Amounts are in piasters and total is amount plus fees, as in 20000 + 500 = 20500 for a card.
    // The last column marks whether a clinic id is sent.
    const cases: [string, string, boolean, Record<string, number>][] = [
      ['ONLINE', 'CARD', false, { originalPrice: 20000, amount: 20000, fees: 500, total: 20500 }],
      ['ONLINE', 'CASH_BOX', false, { originalPrice: 20000, amount: 20000, fees: 0, total: 20000 }],
      ['ONLINE', 'WALLET', false, { originalPrice: 20000, amount: 20000, fees: 400, total: 20400 }],
      ['CLINIC', 'ONSITE', true, { originalPrice: 30000, amount: 30000, fees: 0, total: 30000 }],
    ];
    for (const [type, method, atClinic, want] of cases) {
      it(`${type} paid by ${method}: total ${want.total}`, async () => {
        // The table can hold only a flag, since clinicId gets its value in the before hook, after
        // the table has been built.
        const extra = atClinic ? { clinicId } : {};
        const r = await p.call('PATCH', `v2/patient/doctor/paymentFees/${DR}/${type}`, { patientUid: p.uid, appId: 'a', paymentMethod: method, ...extra });
        assert.deepEqual(r.body.data, want);
      });
    }
  });

  describe('counts weekdays and local days by the caller’s offset around a day boundary', () => {
    // A night clinic: Tuesday 01:00-03:00 Cairo = Monday 23:00 - Tuesday 01:00 UTC.
    const clinicId = `Night${randomId(8)}`;
    let p: Patient;
    before(async () => {
      server.db
        .prepare(
          `INSERT INTO clinics (id, doctor_uid, name, address, city, map_lat, map_long, price, follow_up, slot_minutes) VALUES (?, ?, 'Night', 'a', 'Cairo', 30, 31, 100, 50, 30)`,
        )
        .run(clinicId, DR);
      // Weekday 2 is Tuesday, counting from Sunday as 0, and the minutes run from local midnight:
      // 60 to 180 is 01:00-03:00. At 30 minutes a slot that makes four, starting at 23:00, 23:30,
      // 00:00 and 00:30 UTC.
      server.db.prepare('INSERT INTO schedule_hours (doctor_uid, location, weekday, start_minute, end_minute) VALUES (?, ?, 2, 60, 180)').run(DR, clinicId);
      p = await newPatient(server);
    });
    // Monday 23:10Z: 18:10 in New York time, 01:10 Tuesday in Cairo.
    beforeEach(() => clock.set(Date.UTC(2030, 0, 7, 23, 10)));
    // The suite leaves the clock late on Monday evening, past that day's opening hours, so it is
    // put back for the tests that follow.
    after(reset);

    // The weekday is the one the caller sees. The 23:00Z start on Monday is 01:00 on Tuesday at
    // +02:00 and 04:30 on Tuesday at +05:30, but 18:00 on Monday at -05:00.
    const days: [string, number[]][] = [
      ['+02:00', [2]],
      ['-05:00', [1]],
      ['+05:30', [2]],
    ];
    for (const [offset, want] of days) {
      it(`at ${offset} the clinic opens on weekday ${want.join(', ')}`, async () => {
        assert.deepEqual((await p.call('GET', `v2/patient/doctor/availableDates/${DR}/${offset}/CLINIC/?clinicId=${clinicId}`)).body.data, want);
      });
    }

    // The date is the caller's local day, while the starts come back in UTC. 2030-01-07 at +02:00
    // ends at 22:00Z on Monday, before the first slot, and 2030-01-08 at -05:00 begins at 05:00Z
    // on Tuesday, after the last one, so both are empty.
    const slots: [string, string, string[]][] = [
      // At -05:00 the slots fall on Monday; the 23:00Z one has passed.
      ['2030-01-07', '-05:00', ['2030-01-07T23:30:00Z', '2030-01-08T00:00:00Z', '2030-01-08T00:30:00Z']],
      ['2030-01-08', '-05:00', []],
      ['2030-01-07', '+02:00', []],
      ['2030-01-08', '+02:00', ['2030-01-07T23:30:00Z', '2030-01-08T00:00:00Z', '2030-01-08T00:30:00Z']],
    ];
    for (const [date, offset, want] of slots) {
      it(`${date} at ${offset} holds ${want.length} free slots`, async () => assert.deepEqual(await slotsOf(p, 'CLINIC', date, offset, clinicId), want));
    }

    it('holds all four again the next Monday at -05:00', async () => {
      // A week ahead nothing has passed yet, so the 23:00Z start that was dropped above is counted
      // again.
      assert.equal((await slotsOf(p, 'CLINIC', '2030-01-14', '-05:00', clinicId)).length, 4);
    });
  });
});

// The tests here share one calendar and depend on their order. Tuesday has six online slots,
// 10:00-13:00 in steps of 30 minutes: the race takes two, the refusals book one, and the
// settlement test needs the remaining three. One more lasting Tuesday booking would leave that
// last test without its third slot.
describe('booking a slot', () => {
  it('sells a slot once when two bookings race, in one process and across two', async () => {
    reset();
    // Two of the eight race for slotA and the other six for slotB.
    const patients = await Promise.all(Array.from({ length: 8 }, () => newPatient(server)));
    // 100,000 piasters pay for five consultations at 20,000, so a refusal in these races cannot
    // come from a short wallet.
    for (const p of patients) fund(server, p.uid, 100_000);
    const [slotA, slotB] = await slotsOf(patients[0], 'ONLINE', TUESDAY, '+02:00');

    // Both requests are sent before either reply is awaited, so they overlap inside one server.
    const two = await Promise.all(patients.slice(0, 2).map((p) => p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slotA, 'CASH_BOX'))));
    // Either patient may win. The default sort compares the booleans as text, which puts false
    // before true whatever the order of the replies.
    assert.deepEqual(two.map((r) => r.body.success).sort(), [false, true]);
    assert.equal(two.find((r) => !r.body.success)!.body.code, 'already-booked');

    // The second process has to work on the same database, because the checks below look in
    // server.db for the outcome of both. A lock held in one process's memory would not be enough
    // to pass this.
    const other = await secondProcess(server);
    try {
      // Even indexes go to the second process and odd ones to the first, three requests each.
      const racers = patients.slice(2);
      const replies = await Promise.all(
        racers.map((p, i) =>
          fetch(`${i % 2 ? server.url : other.url}/v2/patient/payment/appointment`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'auth-token': p.idToken },
            body: JSON.stringify(bookingBody(p, slotB, 'CASH_BOX')),
          }).then((r) => r.json() as Promise<any>),
        ),
      );
      assert.equal(replies.filter((r) => r.success).length, 1, JSON.stringify(replies));
      assert.ok(replies.filter((r) => !r.success).every((r) => r.code === 'already-booked'));
      // Counts the rows themselves, so two stored bookings would show up even if just one reply
      // had reported success.
      const held = server.db.prepare("SELECT COUNT(*) FROM appointments WHERE start_ms = ? AND status = 'BOOKED'").pluck().get(Date.parse(slotB));
      assert.equal(held, 1);
      // Only the winner paid.
      const paid = racers.filter((p) => walletBalance(server.db, p.uid) === 80_000);
      // The winner has 100,000 - 20,000 = 80,000 left. The racers took no part in the slotA race,
      // so nothing else can have lowered their balance.
      assert.equal(paid.length, 1);
    } finally {
      // Stops the second process even when an assertion above throws, so that it does not outlive
      // the test.
      await other.stop();
    }
  });

  it('never spends a wallet below zero under concurrent spending', async () => {
    reset();
    const p = await newPatient(server);
    fund(server, p.uid, 50_000); // two online consultations of 200.00
    const wednesday = localDate(MONDAY + 2 * DAY, 120);
    // Wednesday is used here so that Tuesday's six slots are left to the other tests of this
    // suite.
    const slots = await slotsOf(p, 'ONLINE', wednesday, '+02:00');
    const other = await secondProcess(server);
    try {
      // One patient asks for six different slots at once through both processes. As no two
      // requests want the same start, the wallet is the one thing they compete for.
      const replies = await Promise.all(
        slots.slice(0, 6).map((slot, i) =>
          fetch(`${i % 2 ? server.url : other.url}/v2/patient/payment/appointment`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'auth-token': p.idToken },
            body: JSON.stringify(bookingBody(p, slot, 'CASH_BOX')),
          }).then((r) => r.json() as Promise<any>),
        ),
      );
      // Two bookings take 40,000 of the 50,000; a third would need 60,000 in all.
      assert.equal(replies.filter((r) => r.success).length, 2);
      assert.ok(replies.filter((r) => !r.success).every((r) => r.code === 'not-enough-balance'));
    } finally {
      await other.stop();
    }
    assert.equal(walletBalance(server.db, p.uid), 10_000);
    const wallet = await p.call('GET', `v2/patient/cashbox/${p.uid}`);
    assert.equal(wallet.body.data.balance, 10_000);
    // The list runs from newest to oldest and ends with the funding. The four refused bookings
    // leave no entry.
    assert.deepEqual(wallet.body.data.transactions.map((t: { type: string }) => t.type), ['APPOINTMENT', 'APPOINTMENT', 'RECHARGE']);
  });

  describe('answers each refusal with its code', () => {
    let p: Patient;
    let rival: Patient;
    let s1: string;
    let s2: string;
    let s3: string;
    let clinicId: string;
    before(async () => {
      reset();
      p = await newPatient(server);
      rival = await newPatient(server);
      // Exactly one consultation: booking s1 below empties the wallet, which is what makes the
      // later CASH_BOX row on s2 come up short.
      fund(server, p.uid, 20_000);
      [s1, s2, s3] = await slotsOf(p, 'ONLINE', TUESDAY, '+02:00');
      clinicId = (await p.call('GET', `v2/patient/doctor/clinics/${DR}`)).body.data[0].id;
      // The first two rows of the table rest on this booking, so its success is asserted here
      // rather than assumed.
      assert.equal((await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, s1, 'CASH_BOX'))).body.success, true);
    });
    // Sunday is a working day and 10:00 a proper slot start, so the refusal can come only from the
    // time having passed. Cutting the milliseconds gives the instant the same form as the starts
    // slotsOf returns.
    const past = new Date(MONDAY - DAY + 2 * 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z'); // Sunday 10:00 Cairo, a slot already gone

    // Each row: what is wrong, the body (built once the patients exist), the code, and whose token sends it.
    const cases: [string, () => Record<string, unknown>, string, (() => string)?][] = [
      ['another patient holds the slot', () => bookingBody(rival, s1, 'CARD'), 'already-booked', () => rival.idToken],
      ['the patient already booked it', () => bookingBody(p, s1, 'CARD'), 'already-paid'],
      ['the wallet is short', () => bookingBody(p, s2, 'CASH_BOX'), 'not-enough-balance'],
      ['an unknown saved card', () => bookingBody(p, s2, 'TOKEN', { cardToken: 'tok_nope' }), 'Request failed with status code 400'],
      ['a bad wallet number', () => bookingBody(p, s2, 'WALLET', { paymentPhoneNumber: '0123' }), 'Request failed with status code 400'],
      ['valU under 500 pounds', () => bookingBody(p, s2, 'VAL_U'), 'Request failed with status code 400'],
      ['cash at the clinic for a video call', () => bookingBody(p, s2, 'ONSITE'), 'invalid-payment-method'],
      // The endpoint table's schema lists the methods: an unknown one is refused as a malformed request.
      ['an unknown method', () => bookingBody(p, s2, 'BITCOIN'), 'invalid-request'],
      ['not a slot start', () => bookingBody(p, s2.replace(':00Z', ':10Z'), 'CARD'), 'invalid-slot'],
      ['not an instant', () => bookingBody(p, 'tomorrow', 'CARD'), 'invalid-slot'],
      ['a past slot', () => bookingBody(p, past, 'CARD'), 'slot-passed'],
      ['an unknown clinic', () => bookingBody(p, s2, 'ONSITE', { appointmentType: 'CLINIC', clinicId: 'nope' }), 'clinic-not-found'],
      ['a clinic booking without clinic', () => bookingBody(p, s2, 'ONSITE', { appointmentType: 'CLINIC' }), 'clinic-not-found'],
      ['an unknown kind', () => bookingBody(p, s2, 'CARD', { appointmentType: 'HOME' }), 'invalid-appointment-type'],
      ['an unknown doctor', () => bookingBody(p, s2, 'CARD', { doctorUid: 'x'.repeat(28) }), 'doctor-not-found'],
      ['someone else’s patient id', () => bookingBody(rival, s3, 'CARD'), 'permission-denied'],
      ['a clinic slot at the wrong clinic', () => bookingBody(p, s2, 'ONSITE', { appointmentType: 'CLINIC', clinicId }), 'invalid-slot'],
    ];
    // Rows without a token function are sent by p. The row with someone else's patient id relies
    // on that: the body names rival while the token is p's. The row that is not a slot start
    // shifts the seconds of s2, for example from 09:30:00Z to 09:30:10Z.
    for (const [what, body, code, token] of cases) {
      it(`${what}: ${code}`, async () => {
        // A plain fetch lets the token be chosen apart from the patient in the body, which p.call
        // offers no argument for.
        const r = await fetch(`${server.url}/v2/patient/payment/appointment`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'auth-token': token?.() ?? p.idToken },
          body: JSON.stringify(body()),
        }).then((res) => res.json() as Promise<any>);
        // Both fields are compared in one array, so a failing row shows the code that came back
        // along with the success flag.
        assert.deepEqual([r.success, r.code], [false, code]);
      });
    }

    it('moved no money and held no slot for any of them', async () => {
      // The 20,000 went on s1 in the before hook, so 0 means that the refusals neither charged nor
      // refunded anything. Most rows aim at s2, which must still be on offer.
      assert.equal(walletBalance(server.db, p.uid), 0);
      assert.ok((await slotsOf(p, 'ONLINE', TUESDAY, '+02:00')).includes(s2));
    });

    // The paths are functions because DR has no value yet when this table is built.
    const availability: [string, () => string, string][] = [
      ['an offset without its sign', () => `v2/patient/doctor/availableDates/${DR}/02:00/ONLINE`, 'invalid-offset'],
      ['a clinic calendar without clinic', () => `v2/patient/doctor/availableDates/${DR}/+02:00/CLINIC`, 'clinic-not-found'],
      ['a day without its time and offset', () => `v2/patient/appointments/${DR}/ONLINE/2030-01-08`, 'invalid-date'],
    ];
    for (const [what, path, code] of availability) {
      it(`availability, ${what}: ${code}`, async () => assert.equal((await p.call('GET', path())).body.code, code));
    }
  });

  it('settles cash, wallet and free bookings at once and holds page payments until their time is up', async () => {
    reset();
    const p = await newPatient(server);
    const rival = await newPatient(server);
    fund(server, p.uid, 30_000);
    const clinic = (await p.call('GET', `v2/patient/doctor/clinics/${DR}`)).body.data[0];
    // Heliopolis: Saturday, Monday and Wednesday 17:00-21:00 Cairo.
    const [visit] = await slotsOf(p, 'CLINIC', localDate(MONDAY, 120), '+02:00', clinic.id);
    // Paying at the clinic books the visit without touching the wallet, which the balance check
    // further down confirms.
    const onsite = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, visit, 'ONSITE', { appointmentType: 'CLINIC', clinicId: clinic.id }));
    assert.equal(onsite.body.data.paymentStatus, 'ONSITE');

    // These are the last free online slots of Tuesday: a is paid from the wallet, b goes free with
    // the promo code, and c is used for the page payments.
    const [a, b, c] = await slotsOf(p, 'ONLINE', TUESDAY, '+02:00');
    const wallet = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, a, 'CASH_BOX'));
    assert.equal(wallet.body.data.paymentStatus, 'PAID');
    // 30,000 less the 20,000 consultation; the clinic visit took nothing.
    assert.equal(walletBalance(server.db, p.uid), 10_000);

    // A TOTAL code of 0 pounds makes the next booking free, once.
    const code = `FREE${randomId(5).toUpperCase()}`;
    await doctor(server, 'POST', '/doctor-api/promocodes', { code, type: 'TOTAL', amount: 0, deadlineTimestamp: '2031-01-01T00:00:00Z', maxPatientReservations: 1 });
    // The code was created in upper case and is entered in lower case, so this also checks that
    // letter case does not matter.
    assert.equal((await p.call('POST', `v2/patient/promocodes/${p.uid}/${DR}`, { code: code.toLowerCase() })).body.success, true);
    const fees = await p.call('PATCH', `v2/patient/doctor/paymentFees/${DR}/ONLINE`, { patientUid: p.uid, appId: 'a', paymentMethod: 'CASH_BOX' });
    // The price before the discount stays visible in originalPrice, while amount and total fall to
    // 0.
    assert.deepEqual(fees.body.data, { originalPrice: 20000, amount: 0, fees: 0, total: 0 });
    const free = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, b, 'CASH_BOX'));
    assert.equal(free.body.data.paymentStatus, 'FREE');
    // The code allowed one reservation and the free booking used it up, so no promo code is left
    // to show for this doctor.
    assert.deepEqual((await p.call('GET', `v2/patient/promocodes/${p.uid}/${DR}`)).body.data, {});

    // A card payment holds its slot for the payment time, then lets it go.
    const card = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, c, 'CARD'));
    // A card booking answers with the address of a payment page instead of a settled status.
    assert.match(card.body.data.url, /\/pay\/[A-Za-z0-9]+$/);
    assert.equal((await rival.call('POST', 'v2/patient/payment/appointment', bookingBody(rival, c, 'CARD'))).body.code, 'already-booked');
    assert.ok(!(await slotsOf(p, 'ONLINE', TUESDAY, '+02:00')).includes(c));
    // Relies on the page hold being shorter than 16 minutes. Nothing is called to release the
    // slot: moving the clock is enough for it to count as free.
    clock.advance(16 * MIN);
    assert.ok((await slotsOf(p, 'ONLINE', TUESDAY, '+02:00')).includes(c));
    const taken = await rival.call('POST', 'v2/patient/payment/appointment', bookingBody(rival, c, 'CARD'));
    assert.equal(taken.body.success, true);
    // The same patient trying again replaces its own pending attempt instead of blocking itself.
    const again = await rival.call('POST', 'v2/patient/payment/appointment', bookingBody(rival, c, 'WALLET', { paymentPhoneNumber: '01012345678' }));
    assert.equal(again.body.success, true);
    // A different paymentId shows that a new attempt was made, not the first one handed back.
    assert.notEqual(again.body.data.paymentId, taken.body.data.paymentId);

    // The lapsed card attempt on c must not appear, which leaves the Monday visit and the two
    // settled Tuesday bookings, in order of start.
    const upcoming = (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${DR}`)).body.data.upcoming.upcomingAppointments;
    assert.deepEqual(
      upcoming.map((x: { appointmentType: string; paymentStatus: string }) => `${x.appointmentType} ${x.paymentStatus}`),
      ['CLINIC ONSITE', 'ONLINE PAID', 'ONLINE FREE'],
    );
    // Ordering by id gives the sequence of events: clinic visit, wallet booking, promo code, free
    // booking. The unpaid card attempt adds no notification.
    const kinds = server.db.prepare('SELECT type FROM notifications WHERE patient_uid = ? ORDER BY id').pluck().all(p.uid);
    assert.deepEqual(kinds, ['APPOINTMENT_BOOKING', 'APPOINTMENT_BOOKING', 'PROMOCODE_APPLIED', 'APPOINTMENT_BOOKING']);
  });
});

describe('appointments', () => {
  it('cancels with a refund to the wallet and reschedules within the slot rules', async () => {
    reset();
    const p = await newPatient(server);
    const rival = await newPatient(server);
    fund(server, p.uid, 20_000);
    const wednesday = localDate(MONDAY + 2 * DAY, 120);
    // p books a and later moves to b, while rival holds c so that there is a taken slot to refuse.
    const [a, b, c] = await slotsOf(p, 'ONLINE', wednesday, '+02:00');
    const booked = (await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, a, 'CASH_BOX'))).body.data;
    assert.equal(walletBalance(server.db, p.uid), 0);
    fund(server, rival.uid, 20_000);
    await rival.call('POST', 'v2/patient/payment/appointment', bookingBody(rival, c, 'CASH_BOX'));

    // The same order id is used before and after the move, so rescheduling has to keep the order
    // and change just its time.
    const resc = (t: string) => p.call('PUT', `v2/patient/appointments/${p.uid}/reschedule/${booked.orderId}`, { timestamp: t });
    assert.equal((await resc(c)).body.code, 'already-booked');
    // 08:10Z lies between the half-hour starts 08:00Z and 08:30Z.
    assert.equal((await resc('2030-01-09T08:10:00Z')).body.code, 'invalid-slot');
    assert.equal((await resc(b)).body.success, true);
    const list = (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${DR}`)).body.data;
    assert.deepEqual(list.upcoming.upcomingAppointments.map((x: { timestamp: string }) => x.timestamp), [b]);
    // Moving to b must give a back to other patients.
    assert.ok((await slotsOf(p, 'ONLINE', wednesday, '+02:00')).includes(a));

    // The path carries the uid of whoever asks. When rival names p's order, it is looked for among
    // rival's own appointments and not found.
    const cancel = (id: string, who: Patient = p) => who.call('DELETE', `v2/patient/appointments/${who.uid}/cancel/${id}`);
    assert.equal((await cancel(booked.orderId, rival)).body.code, 'appointment-not-found');
    const done = await cancel(booked.orderId);
    // The refund is the full 20,000 piasters paid, returned to the wallet. The second attempt
    // below is refused, so the money cannot come back twice.
    assert.deepEqual(done.body.data, { orderId: booked.orderId, refunded: 20_000 });
    assert.equal(walletBalance(server.db, p.uid), 20_000);
    assert.equal((await cancel(booked.orderId)).body.code, 'already-cancelled');
    assert.equal((await resc(c)).body.code, 'already-cancelled');
    assert.ok((await slotsOf(p, 'ONLINE', wednesday, '+02:00')).includes(b));
    const types = server.db.prepare('SELECT type FROM notifications WHERE patient_uid = ? ORDER BY id').pluck().all(p.uid);
    // The successful reschedule leaves no notification of its own; just the booking and the
    // cancellation do.
    assert.deepEqual(types, ['APPOINTMENT_BOOKING', 'APPOINTMENT_CANCELED']);
    const tx = (await p.call('GET', `v2/patient/cashbox/${p.uid}`)).body.data.transactions.map((t: { type: string }) => t.type);
    assert.deepEqual(tx, ['REFUND', 'APPOINTMENT', 'RECHARGE']);

    // Once the appointment has begun it can be neither cancelled nor moved.
    const rivalOrder = server.db.prepare<[string], string>('SELECT id FROM appointments WHERE patient_uid = ?').pluck().get(rival.uid);
    // The lookup may yield undefined as far as the types know; this assertion narrows it to a
    // string for the cancel call.
    assert.ok(rivalOrder);
    // One minute after the start is enough to block a cancellation, although the appointment still
    // counts as upcoming.
    clock.set(Date.parse(c) + MIN);
    assert.equal((await cancel(rivalOrder, rival)).body.code, 'appointment-passed');
    const history = (await rival.call('GET', `v2/patient/appointments/${rival.uid}/?doctorUid=${DR}`)).body.data;
    assert.equal(history.upcoming.upcomingAppointments.length, 1); // still running: 30 minutes long
    // With a length of 30 minutes the appointment is over at minute 31, so it moves from upcoming
    // to history.
    clock.set(Date.parse(c) + 31 * MIN);
    const later = (await rival.call('GET', `v2/patient/appointments/${rival.uid}/?doctorUid=${DR}`)).body.data;
    assert.equal(later.upcoming.upcomingAppointments.length, 0);
    assert.equal(later.history.length, 1);
    reset();
  });

  it('lists assigned services, takes their payment request, and shows today’s bookings at home', async () => {
    reset();
    const p = await newPatient(server);
    const assigned = await doctor(server, 'POST', '/doctor-api/services', {
      patientUid: p.uid,
      serviceNameEn: 'Laser session',
      serviceNameAr: 'جلسة ليزر',
      date: '2030-01-20T09:00:00Z',
      servicePrice: 600,
    });
    assert.equal(assigned.status, 201);
    const list = (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${DR}`)).body.data;
    // The whole entry is compared. orderId is null because no payment has been requested for the
    // service yet.
    assert.deepEqual(list.upcoming.upcomingServices, [
      {
        type: 'SERVICE',
        serviceAppointmentId: assigned.body.data.serviceAppointmentId,
        serviceNameEn: 'Laser session',
        serviceNameAr: 'جلسة ليزر',
        date: '2030-01-20T09:00:00Z',
        servicePrice: 600,
        orderId: null,
      },
    ]);
    // extra is spread last so that a call can override a field, as the unknown service id does
    // below.
    const pay = (method: string, extra: Record<string, unknown> = {}) =>
      p.call('POST', 'v2/patient/payment/service', {
        patientUid: p.uid,
        doctorUid: DR,
        appId: 'a',
        paymentMethod: method,
        servicesAppointmentId: assigned.body.data.serviceAppointmentId,
        ...extra,
      });
    // Paid at its price whatever the method: the kiosk screen asks for 100 × the price.
    const valu = await pay('VAL_U');
    // 600 pounds are 60,000 piasters with no fee added. The price also clears the 500-pound
    // minimum that turned valU down for a consultation.
    assert.deepEqual([valu.body.data.amount, valu.body.data.fees, valu.body.data.total], [60_000, 0, 60_000]);
    assert.match(valu.body.data.url, /\/pay\//);
    const kiosk = await pay('AGGREGATOR');
    // A kiosk payment is answered with a ten-digit bill reference for the patient to quote.
    assert.match(kiosk.body.data.bill_reference, /^\d{10}$/);
    assert.equal(kiosk.body.data.total, 60_000);
    assert.equal((await pay('CASH_BOX')).body.code, 'invalid-payment-method');
    assert.equal((await pay('CARD', { servicesAppointmentId: 'nope' })).body.code, 'service-not-found');

    // Today's bookings reach the home reply through the hook.
    fund(server, p.uid, 20_000);
    // The clock stands at 08:00 in Cairo, two hours before the online hours open, so today still
    // has slots to book.
    const [slot] = await slotsOf(p, 'ONLINE', localDate(MONDAY, 120), '+02:00');
    await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slot, 'CASH_BOX'));
    const home = await p.call('GET', `v2/patient/home/${DR}/?patientUid=${p.uid}`);
    // The callId is generated, so just its type is checked.
    assert.deepEqual(
      home.body.data.todayAppointments.map((x: { appointmentType: string; timestamp: string; callId: string }) => [x.appointmentType, x.timestamp, typeof x.callId]),
      [['ONLINE', slot, 'string']],
    );
  });
});
