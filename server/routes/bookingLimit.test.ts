/*
 * Checks how many unsettled bookings a patient may hold at once, and the lower bound for new
 * accounts. The main server sets a small limit and switches the new-account rule off, while a
 * second one keeps the default settings, so the two bounds are tested apart. Tests fill a new
 * patient's allowance through the booking endpoint, try one more, and read the code that comes
 * back. Both clocks are moved by some tests, so those that depend on the time set it first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { resolveConfig } from '../config';
import { SEED_PATIENTS } from '../db/seedAccounts';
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
  startTestServer,
  testSettings,
  type TestServer,
  useDoctor,
} from '../test/harness';

const DAY = 86_400_000;
/**
 * A small limit keeps the setup short; it reaches the server as text, like the other settings.
 */
const LIMIT = 3;

let server: TestServer;
let clock: Clock;

before(async () => {
  // No account counts as new here: these cases are about the bound every patient has.
  ({ server, clock } = await practiceServer(MONDAY, { MAX_OPEN_BOOKINGS: String(LIMIT), NEW_ACCOUNT_HOURS: '0' }));
  useDoctor(server);
});
after(() => server.close());

/** Free online slots of the coming days, as many as asked. */
async function freeSlots(p: Patient, count: number, fromDay = 1): Promise<string[]> {
  const found: string[] = [];
  // Starts tomorrow by default and stops before day 28, so the result can be shorter than asked if
  // the calendar fills up. A whole day is added at a time, which is why the list is cut to count
  // afterwards.
  for (let day = fromDay; found.length < count && day < 28; day++) found.push(...(await slotsOf(p, 'ONLINE', localDate(MONDAY + day * DAY, 120), '+02:00')));
  return found.slice(0, count);
}

const book = (p: Patient, start: string, method: string, extra: Record<string, unknown> = {}) =>
  p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, start, method, extra));

it('is ten open bookings unless set, two for accounts younger than a day', () => {
  // Built from the plain test settings without the overrides used above, so these are the default
  // values.
  const config = resolveConfig(testSettings());
  assert.equal(config.maxOpenBookings, 10);
  assert.deepEqual(config.newAccounts, { ageMs: DAY, openBookings: 2 });
});

describe('open bookings per patient', () => {
  // Each row: the bookings made first (methods), the one tried next, whether it is taken.
  const cases: [string, string[], string, boolean][] = [
    ['kiosk bills up to the limit, then another kiosk bill', ['AGGREGATOR', 'AGGREGATOR', 'AGGREGATOR'], 'AGGREGATOR', false],
    ['card pages up to the limit, then a kiosk bill', ['CARD', 'CARD', 'CARD'], 'AGGREGATOR', false],
    ['mixed unpaid ones up to the limit, then a card page', ['AGGREGATOR', 'CARD', 'AGGREGATOR'], 'CARD', false],
    ['below the limit, another unpaid one', ['AGGREGATOR', 'CARD'], 'AGGREGATOR', true],
    ['paid from the wallet ones do not count', ['CASH_BOX', 'CASH_BOX', 'CASH_BOX', 'CASH_BOX'], 'AGGREGATOR', true],
    ['at the limit, a booking paid from the wallet is still taken', ['AGGREGATOR', 'AGGREGATOR', 'AGGREGATOR'], 'CASH_BOX', true],
  ];
  for (const [what, first, next, taken] of cases) {
    it(what, async () => {
      // Another test advances this clock, so each case puts it back before looking for slots.
      clock.set(MONDAY);
      const p = await newPatient(server);
      // 1,000,000 piasters cover far more wallet bookings than any row makes, so the balance
      // cannot decide a case.
      fund(server, p.uid, 1_000_000);
      // One slot more than the row's first bookings, so that the last attempt has a free start of
      // its own and cannot fail as already booked.
      const slots = await freeSlots(p, first.length + 1);
      for (const [i, method] of first.entries()) assert.equal((await book(p, slots[i], method)).body.success, true, method);
      const r = await book(p, slots[first.length], next);
      assert.equal(r.body.success, taken, JSON.stringify(r.body));
      if (!taken) assert.equal(r.body.code, 'too-many-bookings');
    });
  }

  it('counts bookings paid at the clinic, and lets one more in once one is cancelled', async () => {
    clock.set(MONDAY);
    const p = await newPatient(server);
    const clinicId = (await p.call('GET', `v2/patient/doctor/clinics/${server.app.config.doctorUid}`)).body.data[0].id;
    const slots: string[] = [];
    // Gathers clinic starts day by day until there are LIMIT + 1 = 4: three to fill the allowance
    // and one to go over it.
    for (let day = 1; slots.length < LIMIT + 1 && day < 28; day++) slots.push(...(await slotsOf(p, 'CLINIC', localDate(MONDAY + day * DAY, 120), '+02:00', clinicId)));
    const onsite = (start: string) => book(p, start, 'ONSITE', { appointmentType: 'CLINIC', clinicId });
    const orders: string[] = [];
    for (const start of slots.slice(0, LIMIT)) orders.push((await onsite(start)).body.data.orderId);
    assert.equal((await onsite(slots[LIMIT])).body.code, 'too-many-bookings');
    // Cancelling brings the open bookings from three to two, so the start refused a moment ago
    // fits and makes three again.
    assert.equal((await p.call('DELETE', `v2/patient/appointments/${p.uid}/cancel/${orders[0]}`)).body.success, true);
    assert.equal((await onsite(slots[LIMIT])).body.success, true);
  });

  it('stops counting a hold once its payment time is up', async () => {
    clock.set(MONDAY);
    const p = await newPatient(server);
    const slots = await freeSlots(p, LIMIT + 1);
    for (const start of slots.slice(0, LIMIT)) assert.equal((await book(p, start, 'CARD')).body.success, true);
    assert.equal((await book(p, slots[LIMIT], 'CARD')).body.code, 'too-many-bookings');
    // One millisecond past the page hold. The clock was not moved between the three bookings, so
    // they all lapse together and the refused slot can be taken.
    clock.advance(server.app.config.holds.pageMs + 1);
    assert.equal((await book(p, slots[LIMIT], 'CARD')).body.success, true);
  });
});

describe('open bookings of a new account', () => {
  let young: TestServer;
  let youngClock: Clock;
  before(async () => {
    // No overrides here: the new-account rule applies with its defaults of two open bookings and
    // an age of one day.
    ({ server: young, clock: youngClock } = await practiceServer(MONDAY));
  });
  after(() => young.close());

  /** Free clinic slots from the third day on, so they are still ahead once the account is a day old. */
  async function clinicSlots(p: Patient, count: number): Promise<{ clinicId: string; slots: string[] }> {
    const clinicId = (await p.call('GET', `v2/patient/doctor/clinics/${young.app.config.doctorUid}`)).body.data[0].id;
    const slots: string[] = [];
    // Day 3 leaves room for the test that moves the clock a full day ahead; its slots must not
    // have passed by then.
    for (let day = 3; slots.length < count && day < 28; day++) slots.push(...(await slotsOf(p, 'CLINIC', localDate(MONDAY + day * DAY, 120), '+02:00', clinicId)));
    return { clinicId, slots: slots.slice(0, count) };
  }
  const bookAt = (p: Patient, clinicId: string, start: string, method: string) =>
    p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, start, method, { appointmentType: 'CLINIC', clinicId }));

  // Each row: the bookings made first, the one tried next, its code (null: taken).
  const cases: [string, string[], string, string | null][] = [
    ['two paid at the clinic, then a third', ['ONSITE', 'ONSITE'], 'ONSITE', 'new-account-bookings'],
    ['a kiosk bill and one at the clinic, then a card page', ['AGGREGATOR', 'ONSITE'], 'CARD', 'new-account-bookings'],
    ['one at the clinic, then a second', ['ONSITE'], 'ONSITE', null],
    ['two at the clinic, then one paid from the wallet', ['ONSITE', 'ONSITE'], 'CASH_BOX', null],
  ];
  // The patient is made at the time the clock shows, so the account has no age when the bookings
  // are tried.
  for (const [what, first, next, code] of cases) {
    it(what, async () => {
      youngClock.set(MONDAY);
      useDoctor(young);
      const p = await newPatient(young);
      fund(young, p.uid, 1_000_000);
      const { clinicId, slots } = await clinicSlots(p, first.length + 1);
      for (const [i, method] of first.entries()) assert.equal((await bookAt(p, clinicId, slots[i], method)).body.success, true, method);
      const r = await bookAt(p, clinicId, slots[first.length], next);
      // Compares the whole body: a refusal carries the code and nothing else.
      if (code) assert.deepEqual(r.body, { success: false, code });
      else assert.equal(r.body.success, true, JSON.stringify(r.body));
    });
  }

  it('lifts the lower bound once the account is a day old', async () => {
    youngClock.set(MONDAY);
    useDoctor(young);
    const p = await newPatient(young);
    const { clinicId, slots } = await clinicSlots(p, 3);
    for (const start of slots.slice(0, 2)) assert.equal((await bookAt(p, clinicId, start, 'ONSITE')).body.success, true);
    // The account is now 23 hours and 59 minutes old and still counts as new.
    youngClock.advance(DAY - 60_000);
    assert.equal((await bookAt(p, clinicId, slots[2], 'ONSITE')).body.code, 'new-account-bookings');
    // The last minute brings the age to exactly one day, which already lifts the bound.
    youngClock.advance(60_000);
    assert.equal((await bookAt(p, clinicId, slots[2], 'ONSITE')).body.success, true);
  });

  it('lets three new accounts hold six slots between them, however many they try', async () => {
    youngClock.set(MONDAY);
    useDoctor(young);
    const accounts = await Promise.all([1, 2, 3].map(() => newPatient(young)));
    const { clinicId, slots } = await clinicSlots(accounts[0], 30);
    // Thirty different slots are dealt out in turn, ten to each account, and requested all at
    // once. Since no two requests share a start, only the bound can refuse them.
    const replies = await Promise.all(slots.map((start, i) => bookAt(accounts[i % 3], clinicId, start, 'ONSITE')));
    // Two for each of the three accounts; the other 24 are turned down, so parallel requests must
    // not slip past the count.
    assert.equal(replies.filter((r) => r.body.success).length, 6);
    assert.ok(replies.every((r) => r.body.success || r.body.code === 'new-account-bookings'));
  });

  it('does not hold back the seeded accounts, which are older', async () => {
    // On the real clock, which the seed's own instants follow.
    const live = await startTestServer();
    try {
      useDoctor(live);
      const demo = await signIn(live.url, SEED_PATIENTS.demo.email, live.settings.SEED_PASSWORD);
      // Signing in is not assumed to give the account a call method, so one is built here with its
      // token and joined to it below for slotsOf and bookingBody.
      const call = (method: string, path: string, body?: unknown) => api(live.url, method, path, body, demo.idToken);
      const patient = { ...demo, call } as unknown as Patient;
      const clinicId = (await call('GET', `v2/patient/doctor/clinics/${live.app.config.doctorUid}`)).body.data[0].id;
      const slots: string[] = [];
      // Days are counted from the real time because this server runs on the real clock, not from
      // MONDAY.
      for (let day = 2; slots.length < 3 && day < 28; day++) slots.push(...(await slotsOf(patient, 'CLINIC', localDate(Date.now() + day * DAY, 120), '+02:00', clinicId)));
      // Three visits paid at the clinic are one more than a new account may hold, so the third
      // passes only if the account counts as older.
      for (const start of slots.slice(0, 3)) {
        const r = await call('POST', 'v2/patient/payment/appointment', bookingBody(patient, start, 'ONSITE', { appointmentType: 'CLINIC', clinicId }));
        assert.equal(r.body.success, true, JSON.stringify(r.body));
      }
    } finally {
      // This server belongs to the test alone, so it is closed here even when an assertion fails.
      await live.close();
    }
  });
});
