/*
 * Checks how many open bookings one patient may have, against a practice server started with a
 * limit of 3 and a clock the tests set themselves. Each booking test puts the clock back to the
 * same Monday, makes a new patient, reads free slots through that patient and books them in turn
 * until the limit should or should not answer. The server is shared by these tests, so a new
 * patient is what starts the count at zero again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { resolveConfig } from '../config';
import {
  bookingBody,
  type Clock,
  fund,
  localDate,
  MONDAY,
  newPatient,
  type Patient,
  practiceServer,
  slotsOf,
  testSettings,
  type TestServer,
  useDoctor,
} from '../test/harness';

const DAY = 86_400_000;
const LIMIT = 3;

let server: TestServer;
let clock: Clock;

before(async () => {
  // Settings are given as strings, as environment variables are, hence `String(LIMIT)`.
  ({ server, clock } = await practiceServer(MONDAY, { MAX_OPEN_BOOKINGS: String(LIMIT) }));
  useDoctor(server);
});
after(() => server.close());

/** Free online slots of the coming days, as many as asked. */
async function freeSlots(p: Patient, count: number, fromDay = 1): Promise<string[]> {
  const found: string[] = [];
  // A whole day's slots are added at a time, so the list may overshoot and is cut to `count`
  // afterwards. Days stop at 27, so fewer than `count` can come back. The 120 minutes and `+02:00`
  // must name the same offset, or the date asked for and its slots drift apart.
  for (let day = fromDay; found.length < count && day < 28; day++) found.push(...(await slotsOf(p, 'ONLINE', localDate(MONDAY + day * DAY, 120), '+02:00')));
  return found.slice(0, count);
}

const book = (p: Patient, start: string, method: string, extra: Record<string, unknown> = {}) =>
  p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, start, method, extra));

it('is ten open bookings unless set', () => {
  assert.equal(resolveConfig(testSettings()).maxOpenBookings, 10);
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
      clock.set(MONDAY);
      const p = await newPatient(server);
      // The wallet is filled first so that `CASH_BOX` rows test the limit and not the balance.
      fund(server, p.uid, 1_000_000);
      // One slot more than the first bookings need: the last try then has a slot of its own and
      // can only be refused for the count. With two first bookings it is the third, which still
      // fits a limit of 3.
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
    for (let day = 1; slots.length < LIMIT + 1 && day < 28; day++) slots.push(...(await slotsOf(p, 'CLINIC', localDate(MONDAY + day * DAY, 120), '+02:00', clinicId)));
    const onsite = (start: string) => book(p, start, 'ONSITE', { appointmentType: 'CLINIC', clinicId });
    const orders: string[] = [];
    // The order ids are kept because cancelling goes by order id.
    for (const start of slots.slice(0, LIMIT)) orders.push((await onsite(start)).body.data.orderId);
    assert.equal((await onsite(slots[LIMIT])).body.code, 'too-many-bookings');
    assert.equal((await p.call('DELETE', `v2/patient/appointments/${p.uid}/cancel/${orders[0]}`)).body.success, true);
    // The same slot that was refused above is asked for again, so the refusal must not have taken
    // it.
    assert.equal((await onsite(slots[LIMIT])).body.success, true);
  });

  it('stops counting a hold once its payment time is up', async () => {
    clock.set(MONDAY);
    const p = await newPatient(server);
    const slots = await freeSlots(p, LIMIT + 1);
    for (const start of slots.slice(0, LIMIT)) assert.equal((await book(p, start, 'CARD')).body.success, true);
    assert.equal((await book(p, slots[LIMIT], 'CARD')).body.code, 'too-many-bookings');
    // One millisecond past the payment time of a card page, so all three holds are over.
    clock.advance(server.app.config.holds.pageMs + 1);
    assert.equal((await book(p, slots[LIMIT], 'CARD')).body.success, true);
  });
});
