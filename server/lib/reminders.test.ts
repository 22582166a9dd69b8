/*
 * Drives the reminder schedule end to end on one practice server that the tests share: visits are
 * booked, paid, moved or cancelled through its API, the clock is set by hand, and the timer's
 * check is run on demand. What went out is read back from the patient's notifications, the push
 * outbox and, for row states, the database. A test that books sets the clock back to MONDAY first,
 * because planning leaves out moments that are not ahead of the current time. Rows of earlier
 * tests stay in the database, so assertions look only at patients or visits the test made itself.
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
  payOnPage,
  practiceServer,
  slotsOf,
  type TestServer,
  useDoctor,
} from '../test/harness';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * The 120 is Cairo's winter offset in minutes, matching the '+02:00' passed to slotsOf. The dates
 * are local calendar days, not UTC ones.
 */
const TUESDAY = localDate(MONDAY + DAY, 120);
const WEDNESDAY = localDate(MONDAY + 2 * DAY, 120);

let server: TestServer;
let clock: Clock;

before(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ server, clock } = await practiceServer());
  useDoctor(server);
});
after(() => server.close());

interface Notice {
  type: string;
  en: string;
  ar: string;
}

/**
 * Reads the notices through the patient's own API and keeps the reminders only, since other events
 * of a visit may leave notices in the same list.
 */
async function reminders(p: Patient): Promise<Notice[]> {
  const r = await p.call('GET', `v2/user/notification/${p.uid}`);
  assert.equal(r.body.success, true, JSON.stringify(r.body));
  return (r.body.data as Notice[]).filter((n) => n.type === 'REMINDER');
}

/**
 * Reads the push outbox of one player through the doctor's API; the subject of a push carries the
 * notice type, so the same REMINDER filter applies.
 */
async function pushes(player: string): Promise<{ subject: string; body: string }[]> {
  const r = await doctor(server, 'GET', `outbox?recipient=${player}&channel=push`);
  return (r.body.data as { subject: string; body: string }[]).filter((m) => m.subject === 'REMINDER');
}

/** A patient with a phone registered for push, holding `piasters` in the wallet. */
async function patientWithPhone(): Promise<Patient & { player: string }> {
  const p = await newPatient(server);
  // The player id is derived from the patient's uid, so the pushes of two patients can be told
  // apart in the shared outbox.
  const player = `player-${p.uid.slice(0, 8)}`;
  const r = await p.call('POST', 'v2/user/notification', { appId: 'test-app', deviceId: `device-${p.uid}`, uid: p.uid, playerId: player, type: 1 });
  assert.equal(r.body.success, true, JSON.stringify(r.body));
  fund(server, p.uid, 500_000);
  return { ...p, player };
}

/** Books the online slot `index` of the day from the wallet; returns its id and start. */
async function bookOnline(p: Patient, day: string, index = 0): Promise<{ orderId: string; startMs: number }> {
  // The index counts within the list as it stands at this call, so bookings made earlier can shift
  // which start it names.
  const start = (await slotsOf(p, 'ONLINE', day, '+02:00'))[index];
  const r = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, start, 'CASH_BOX'));
  assert.equal(r.body.success, true, JSON.stringify(r.body));
  return { orderId: r.body.data.orderId, startMs: Date.parse(start) };
}

/** Starts the server again; the client's kept-alive connection went with the old one, so the first request may fail on it. */
async function restartAt(ms: number) {
  // The order matters: the old server stops before the clock jumps, so its timer cannot act at the
  // new time, and the clock is set before the restart, because the schedule is synchronised
  // against the current time at start.
  await server.stop();
  clock.set(ms);
  await server.restart();
  await fetch(`${server.url}/v2/none`).catch(() => undefined);
}

/** Moves the clock and runs the timer's check as its interval would. */
function at(ms: number) {
  // Callers do not await the result, so the check has to have stored its reminders by the time the
  // next request reads them.
  clock.set(ms);
  return server.app.reminders.check();
}

describe('reminders before a visit', () => {
  it('sends the day and the hour reminder once each, in both languages, with the join link', async () => {
    clock.set(MONDAY);
    const p = await patientWithPhone();
    const { startMs } = await bookOnline(p, TUESDAY);
    // One minute before the day moment, the row is planned but its due_ms is still ahead of the
    // clock, so the check finds nothing.
    at(startMs - DAY - MIN);
    assert.equal((await reminders(p)).length, 0);

    at(startMs - DAY);
    // A second check five minutes later would send a duplicate if the first had left the row DUE.
    at(startMs - DAY + 5 * MIN);
    const [day] = await reminders(p);
    assert.equal((await reminders(p)).length, 1);
    // Tuesday 8 January, 08:00 UTC is 10:00 AM in Cairo, the patient's zone by default.
    assert.match(day.en, /^Reminder: your online consultation with Dr\. .+ is on Tuesday 8 January at 10:00 AM\. Join: http.+\/call\/\?roomId=\w+&name=Test%20Patient$/);
    assert.match(day.ar, /^تذكير: موعد استشارتك عبر الإنترنت مع د\. .+ يوم الثلاثاء 8 يناير الساعة 10:00 صباحًا\. للانضمام: http/);
    const [push] = await pushes(p.player);
    // The push carries the id of the stored notification, which the test does not know beforehand;
    // overwriting it with 0 leaves the two texts to compare.
    assert.deepEqual({ ...JSON.parse(push.body), notificationId: 0 }, { en: day.en, ar: day.ar, notificationId: 0 });

    at(startMs - HOUR);
    // One millisecond before the start the visit still counts as ahead, yet both rows are already
    // SENT, so the total stays at two.
    at(startMs - 1);
    assert.equal((await reminders(p)).length, 2);
    assert.equal((await pushes(p.player)).length, 2);
    at(startMs + HOUR);
    assert.equal((await reminders(p)).length, 2);
  });

  it('sends none for a cancelled visit', async () => {
    clock.set(MONDAY);
    const p = await patientWithPhone();
    const { orderId, startMs } = await bookOnline(p, TUESDAY, 1);
    const r = await p.call('DELETE', `v2/patient/appointments/${p.uid}/cancel/${orderId}`);
    assert.equal(r.body.success, true);
    // Both moments of the cancelled visit are checked, since cancelling must remove each row that
    // was still DUE.
    at(startMs - DAY);
    at(startMs - HOUR);
    assert.deepEqual(await reminders(p), []);
    assert.deepEqual(await pushes(p.player), []);
  });

  it('sends a moved visit its reminders at the new time only', async () => {
    clock.set(MONDAY);
    const p = await patientWithPhone();
    const { orderId, startMs } = await bookOnline(p, TUESDAY, 2);
    // The new start is a day and half an hour after the old one, so no moment of the two coincides.
    const later = (await slotsOf(p, 'ONLINE', WEDNESDAY, '+02:00'))[3];
    const moved = await p.call('PUT', `v2/patient/appointments/${p.uid}/reschedule/${orderId}`, { timestamp: later });
    assert.equal(moved.body.success, true, JSON.stringify(moved.body));
    // By an hour before the old start both old moments have come, so this one check covers the day
    // and the hour reminder alike.
    at(startMs - HOUR);
    assert.deepEqual(await reminders(p), [], 'nothing at the old time');
    at(Date.parse(later) - DAY);
    const [day] = await reminders(p);
    assert.match(day.en, /Wednesday 9 January at 11:30 AM/);
  });

  it('skips a moment that had passed when the visit was booked', async () => {
    // Clinic hours at Heliopolis (seed): Monday 17:00-21:00 Cairo; booked at 08:00 the same day.
    clock.set(MONDAY);
    const p = await patientWithPhone();
    const clinics = (await p.call('GET', `v2/patient/doctor/clinics/${server.app.config.doctorUid}`)).body.data as { id: string; name: string; address: string; mapLat: number; mapLong: number }[];
    const clinic = clinics.find((c) => c.id === 'ClinicHeliopolis0001')!;
    const start = (await slotsOf(p, 'CLINIC', localDate(MONDAY, 120), '+02:00', clinic.id))[0];
    const r = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, start, 'ONSITE', { appointmentType: 'CLINIC', clinicId: clinic.id }));
    assert.equal(r.body.success, true, JSON.stringify(r.body));
    // The visit starts at 17:00 the same day, so its day moment was Sunday 17:00, already behind
    // the booking at 08:00. No row was planned for it, and a check a minute later has nothing to
    // send.
    at(MONDAY + MIN);
    assert.deepEqual(await reminders(p), []);
    at(Date.parse(start) - HOUR);
    const sent = await reminders(p);
    assert.equal(sent.length, 1);
    assert.ok(sent[0].en.includes(`at ${clinic.name} is on Monday 7 January at 5:00 PM. Address: ${clinic.address}`), sent[0].en);
    assert.ok(sent[0].en.endsWith(`Map: https://maps.google.com/?q=${clinic.mapLat},${clinic.mapLong}`), sent[0].en);
    assert.ok(sent[0].ar.includes('الساعة 5:00 مساءً. العنوان:'), sent[0].ar);
  });

  it('reminds of a paid operation, and not once it is cancelled', async () => {
    clock.set(MONDAY);
    const p = await patientWithPhone();
    // Three days after Monday 08:00 Cairo is Thursday 10 January 08:00. That is not midnight UTC,
    // so the service counts as having a time and the text names the hour.
    const when = MONDAY + 3 * DAY;
    // Assigning alone plans nothing: a service gets reminders only once it has an order, so the
    // helper also takes the payment through the card page.
    const assign = async () => {
      const a = await doctor(server, 'POST', 'services', {
        patientUid: p.uid,
        serviceNameEn: 'Chemical peel',
        serviceNameAr: 'تقشير كيميائي',
        servicePrice: 300,
        date: new Date(when).toISOString(),
      });
      assert.equal(a.body.success, true, JSON.stringify(a.body));
      const id = a.body.data.serviceAppointmentId;
      const pay = await p.call('POST', 'v2/patient/payment/service', { patientUid: p.uid, paymentMethod: 'CARD', servicesAppointmentId: id });
      assert.equal(pay.body.success, true, JSON.stringify(pay.body));
      const page = await payOnPage(pay.body.data.url, { number: '4242424242424242', expiry: '12/31', cvv: '123' });
      assert.equal(page.status, 200);
      return id as string;
    };
    await assign();
    // Both operations share patient, name and time, so exactly one reminder at the end shows that
    // the cancelled one dropped out while the other was kept.
    const cancelled = await assign();
    assert.equal((await doctor(server, 'DELETE', `services/${cancelled}`)).body.success, true);
    at(when - DAY);
    const sent = await reminders(p);
    assert.equal(sent.length, 1, JSON.stringify(sent));
    assert.match(sent[0].en, /^Reminder: your Chemical peel with Dr\. .+ is on Thursday 10 January at 8:00 AM\.$/);
    assert.match(sent[0].ar, /^تذكير: موعد تقشير كيميائي مع د\. .+ يوم الخميس 10 يناير الساعة 8:00 صباحًا\.$/);
  });

  it('sends what fell due while the server was down once it is back, only the nearest moment, and nothing for a visit that passed', async () => {
    clock.set(MONDAY);
    const p = await patientWithPhone();
    const q = await patientWithPhone();
    const passed = await bookOnline(q, TUESDAY, 0);
    // Free slots are half an hour apart at least: this one starts an hour or more after the other.
    const soon = await bookOnline(p, TUESDAY, 2);
    assert.ok(soon.startMs - passed.startMs >= HOUR);
    // Half an hour before the later visit, the earlier one has begun at least half an hour ago. No
    // check is called by hand here: the restarted server has to send by itself.
    await restartAt(soon.startMs - 30 * MIN);
    assert.equal((await reminders(p)).length, 1);
    const states = server.db
      .prepare('SELECT offset_ms AS offset, state FROM reminders WHERE visit_id = ? ORDER BY offset_ms')
      .all(soon.orderId) as { offset: number; state: string }[];
    // Due rows are taken by due time, so the day row is claimed first, which marks it SKIPPED; it
    // stays so because the hour row of the same visit is due as well. The hour row is then claimed
    // and becomes SENT.
    assert.deepEqual(states, [
      { offset: HOUR, state: 'SENT' },
      { offset: DAY, state: 'SKIPPED' },
    ]);
    await restartAt(soon.startMs - 20 * MIN);
    assert.equal((await reminders(p)).length, 1, 'not again after another restart');
    // The visit of q had passed by the first restart, so its rows were set aside without a notice.
    assert.deepEqual(await reminders(q), []);
  });

  it('keeps a reminder that fails due, and sends the others of the round', async () => {
    clock.set(MONDAY);
    const p = await patientWithPhone();
    const { startMs } = await bookOnline(p, TUESDAY);
    // A visit of nobody the database knows: its notification cannot be stored.
    server.db
      .prepare(
        `INSERT INTO appointments (id, patient_uid, doctor_uid, type, location, start_ms, end_ms, status, payment_method, payment_status,
                                   original_price, amount, fees, total, call_id, created_at)
         VALUES ('OrphanVisit000000001', 'NobodyKnowsThisPatient000001', ?, 'ONLINE', 'ONLINE', ?, ?, 'BOOKED', 'ONSITE', 'ONSITE', 0, 0, 0, 0, 'orphan', ?)`,
      )
      .run(server.app.config.doctorUid, startMs - MIN, startMs + 29 * MIN, MONDAY);
    // The row must agree with its appointment in start time and the visit must lie ahead, or it
    // would be set aside as SKIPPED before reaching the failure. Its due time is a minute before
    // the real visit's, so the failing row is handled first.
    server.db
      .prepare("INSERT INTO reminders (visit_kind, visit_id, visit_ms, offset_ms, due_ms) VALUES ('APPOINTMENT', 'OrphanVisit000000001', ?, ?, ?)")
      .run(startMs - MIN, DAY, startMs - MIN - DAY);
    at(startMs - DAY);
    assert.equal((await reminders(p)).length, 1);
    const orphan = server.db.prepare("SELECT state FROM reminders WHERE visit_id = 'OrphanVisit000000001'").get() as { state: string };
    // The claim had set the row to SKIPPED inside the transaction; the error rolls that back,
    // which leaves it DUE for the next round.
    assert.equal(orphan.state, 'DUE');
  });

  it('reads only due rows, through the due-time index', () => {
    // The statement repeats the due-row query of reminders.ts with the batch size written out. A
    // change to that query has to be copied here, or the plan checked is no longer the one in use.
    const plan = server.db
      .prepare("EXPLAIN QUERY PLAN SELECT id FROM reminders WHERE state = 'DUE' AND due_ms <= ? ORDER BY due_ms, id LIMIT 200")
      .all(MONDAY) as { detail: string }[];
    assert.ok(plan.some((row) => row.detail.includes('INDEX reminders_due')), JSON.stringify(plan));
  });
});
