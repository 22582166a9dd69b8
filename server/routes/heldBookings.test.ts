/*
 * Runs the held-booking endpoints over HTTP against one practice server that all the tests share,
 * with a clock they can set. Patients book slots by card, aggregator or cash box, then list,
 * release or cancel them, and a second patient shows what others may see or do. The first hook
 * must finish before the helpers are called, as they read DR at call time. Each scenario sets the
 * clock back to Monday and uses new patients and a day of its own, so bookings left behind by one
 * do not take the slots of another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingBody, type Clock, fund, localDate, MONDAY, newPatient, openPage, type Patient, payOnPage, practiceServer, slotsOf, type TestServer, useDoctor } from '../test/harness';

const MIN = 60_000;
const DAY = 86_400_000;
/**
 * The offset of 120 minutes is the '+02:00' handed to slotsOf, so the date and the slots asked for
 * belong to the same zone.
 */
const THURSDAY = localDate(MONDAY + 3 * DAY, 120);

let server: TestServer;
let clock: Clock;
let DR: string;

before(async () => {
  ({ server, clock } = await practiceServer());
  DR = useDoctor(server);
});
after(() => server.close());

const heldOf = async (p: Patient) => (await p.call('GET', `v2/patient/appointments/${p.uid}/held/?doctorUid=${DR}`)).body;
/**
 * Gives the whole reply where heldOf and book give just the body, because the refusal cases also
 * check the status.
 */
const release = (p: Patient, orderId: string) => p.call('DELETE', `v2/patient/appointments/${p.uid}/held/${orderId}`);
const book = async (p: Patient, start: string, method: string) => (await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, start, method))).body;

describe('bookings held for their payment', () => {
  it('lists an unpaid booking with what finishes it, and letting it go frees its time for everyone at once', async () => {
    clock.set(MONDAY);
    const p = await newPatient(server);
    const rival = await newPatient(server);
    const [slot, other] = await slotsOf(p, 'ONLINE', THURSDAY, '+02:00');
    const card = await book(p, slot, 'CARD');
    const kiosk = await book(p, other, 'AGGREGATOR');

    const held = await heldOf(p);
    assert.equal(held.success, true);
    // Comparing whole arrays pins the order too: the card booking first, then the kiosk one, as
    // they were made.
    assert.deepEqual(
      held.data.map((h: Record<string, unknown>) => [h.orderId, h.timestamp, h.appointmentType, h.paymentMethod, h.total, h.expiresAt]),
      [
        [card.data.orderId, slot, 'ONLINE', 'CARD', card.data.total, card.data.expiresAt],
        [kiosk.data.orderId, other, 'ONLINE', 'AGGREGATOR', kiosk.data.total, kiosk.data.expiresAt],
      ],
    );
    // What finishes a payment depends on the method: the page's url for a card, the bill reference
    // for the aggregator.
    assert.equal(held.data[0].url, card.data.url);
    assert.equal(held.data[1].bill_reference, kiosk.data.bill_reference);
    // Not yet an appointment, and nobody else's.
    assert.deepEqual((await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${DR}`)).body.data.upcoming.upcomingAppointments, []);
    assert.deepEqual((await heldOf(rival)).data, []);
    // A hold that is not yet paid already blocks the slot for others.
    assert.equal((await book(rival, slot, 'CARD')).code, 'already-booked');

    const released = await release(p, card.data.orderId);
    assert.deepEqual(released.body, { success: true, data: { orderId: card.data.orderId } });
    // The clock has not been moved since the booking, so the slot is back because of the release
    // and not because the hold ran out.
    assert.ok((await slotsOf(rival, 'ONLINE', THURSDAY, '+02:00')).includes(slot));
    assert.equal((await book(rival, slot, 'CARD')).success, true);
    assert.deepEqual(
      (await heldOf(p)).data.map((h: { orderId: string }) => h.orderId),
      [kiosk.data.orderId],
    );
    // The page of a payment let go no longer takes the money.
    const page = await openPage(card.data.url);
    assert.equal(page.nonce, null);
  });

  it('lists neither a paid booking nor one whose hold has lapsed', async () => {
    clock.set(MONDAY);
    const p = await newPatient(server);
    const [a, b] = await slotsOf(p, 'ONLINE', localDate(MONDAY + 8 * DAY, 120), '+02:00');
    const paid = await book(p, a, 'CARD');
    await payOnPage(paid.data.url, { name: 'Test Patient', number: '4242424242424242', expiry: '12/31', cvv: '123' });
    await book(p, b, 'CARD');
    // Both were booked by card, so payment alone explains why a is missing and b is listed.
    assert.deepEqual((await heldOf(p)).data.map((h: { timestamp: string }) => h.timestamp), [b]);
    // Nothing releases b here; time alone must take it off the list, so this passes while a hold
    // lasts less than 16 minutes.
    clock.advance(16 * MIN);
    assert.deepEqual((await heldOf(p)).data, []);
  });

  describe('letting go is refused for what is not one’s own held booking', () => {
    let p: Patient;
    let rival: Patient;
    let bookings: Record<'paid' | 'held' | 'cancelled', string>;
    before(async () => {
      clock.set(MONDAY);
      p = await newPatient(server);
      rival = await newPatient(server);
      // The cash box booking below has to count as paid at once, which takes money in the wallet
      // first.
      fund(server, p.uid, 50_000);
      const [a, b, c] = await slotsOf(p, 'ONLINE', localDate(MONDAY + 9 * DAY, 120), '+02:00');
      const paid = (await book(p, a, 'CASH_BOX')).data.orderId;
      const held = (await book(p, b, 'CARD')).data.orderId;
      const cancelled = (await book(p, c, 'CARD')).data.orderId;
      // Goes through the cancel endpoint, not release: the order then answers 'already-cancelled',
      // while a released one answers 'appointment-not-found'.
      await p.call('DELETE', `v2/patient/appointments/${p.uid}/cancel/${cancelled}`);
      bookings = { paid, held, cancelled };
    });

    // This table is built while the suite is being described, before the hook has filled p, rival
    // and bookings. Each request is therefore a function that reads them when its test runs.
    const cases: [string, () => Promise<{ status: number; body: { code?: string } }>, string][] = [
      ['a paid booking', () => release(p, bookings.paid), 'already-paid'],
      ['a cancelled one', () => release(p, bookings.cancelled), 'already-cancelled'],
      ['another patient’s held booking', () => release(rival, bookings.held), 'appointment-not-found'],
      ['an order that does not exist', () => release(p, 'no-such-order'), 'appointment-not-found'],
    ];
    for (const [what, send, code] of cases) {
      it(`${what}: ${code}`, async () => {
        const reply = await send();
        assert.equal(reply.body.code, code);
        assert.ok(reply.status >= 400);
      });
    }

    // Must stay after the table's cases: the rival's refusal proves something only while the
    // booking is still held.
    it('a second release of the same booking is refused, and the paid one is still booked', async () => {
      // A successful body carries no code, so undefined stands for success.
      assert.equal((await release(p, bookings.held)).body.code, undefined);
      assert.equal((await release(p, bookings.held)).body.code, 'appointment-not-found');
      const upcoming = (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${DR}`)).body.data.upcoming.upcomingAppointments;
      assert.deepEqual(upcoming.map((x: { orderId: string }) => x.orderId), [bookings.paid]);
    });
  });

  it('an appointment names what cancelling it returns to the wallet', async () => {
    clock.set(MONDAY);
    const p = await newPatient(server);
    fund(server, p.uid, 50_000);
    const [a] = await slotsOf(p, 'ONLINE', localDate(MONDAY + 10 * DAY, 120), '+02:00');
    const paid = (await book(p, a, 'CASH_BOX')).data;
    const [entry] = (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${DR}`)).body.data.upcoming.upcomingAppointments;
    assert.equal(entry.refund, paid.total);
    const cancelled = await p.call('DELETE', `v2/patient/appointments/${p.uid}/cancel/${paid.orderId}`);
    // The amount promised before cancelling must be the amount really returned, here the full
    // total.
    assert.equal(cancelled.body.data.refunded, entry.refund);
  });
});
