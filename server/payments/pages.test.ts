/*
 * Runs the payment pages over HTTP against a test server, from starting a booking or wallet charge
 * to submitting its page, and checks the result through the patient API and in the database. The
 * card rules are also tested directly, without a request. The server, the clock and the day
 * counter are shared: pendingBooking sets the clock back and takes a later day for each booking,
 * and a test that moves the clock without a booking after it has to restore it. The tests
 * therefore rely on running one after another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { walletBalance } from '../lib/wallet';
import {
  bookingBody,
  type Clock,
  doctor,
  localDate,
  MONDAY,
  newPatient,
  openPage,
  type Patient,
  payOnPage,
  practiceServer,
  slotsOf,
  submitPage,
  type TestServer,
  useDoctor,
} from '../test/harness';
import { checkCard, luhnValid, TEST_CARDS } from './cards';

const DAY = 86_400_000;
/**
 * The spaces are deliberate, since checkCard strips them before it looks at the digits. The expiry
 * is December 2031, well after the January 2030 date of the card cases.
 */
const APPROVED = { number: '4242 4242 4242 4242', expiry: '12/31', cvv: '123' };
/**
 * Passes the check digit test: from the right the digits give 2 and a doubled 4, together 10. The
 * refusal therefore comes from the card's outcome and not from its number.
 */
const DECLINED = { number: '4000 0000 0000 0002', expiry: '12/31', cvv: '123' };

let server: TestServer;
let clock: Clock;
/**
 * Set in the before hook, so it may be used inside tests but not while the describe bodies build
 * their cases.
 */
let DR: string;
let day = 1;

before(async () => {
  ({ server, clock } = await practiceServer());
  DR = useDoctor(server);
});
after(() => server.close());

/** A pending booking of a fresh online slot; each call takes a slot of a later day. */
async function pendingBooking(p: Patient, method: string, extra: Record<string, unknown> = {}) {
  clock.set(MONDAY);
  // Raised before use, so the first booking asks for two days after MONDAY. The retry below relies
  // on it as well: without the step it would ask for the same empty day for ever.
  day += 1;
  const date = localDate(MONDAY + day * DAY, 120);
  const slots = await slotsOf(p, 'ONLINE', date, '+02:00');
  if (!slots.length) return pendingBooking(p, method, extra); // Fridays have no online hours
  const r = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, slots[0], method, extra));
  assert.equal(r.body.success, true, JSON.stringify(r.body));
  return { ...r.body.data, slot: slots[0], date };
}

/**
 * Reads the row itself, because a pending booking does not show among the patient's upcoming
 * appointments.
 */
function statusOf(orderId: string) {
  const row = server.db.prepare<[string], { status: string; payment_status: string }>('SELECT status, payment_status FROM appointments WHERE id = ?').get(orderId);
  assert.ok(row, `appointment ${orderId}`);
  return row;
}

describe('test cards', () => {
  // A fixed date keeps the expiry cases independent of the day the tests run. In January 2030,
  // "12/29" fails on its year, while "01/30" passes because a card is good through its expiry
  // month.
  const now = Date.UTC(2030, 0, 7);
  it('are valid card numbers', () => assert.ok(TEST_CARDS.every((c) => luhnValid(c.number))));

  // The cases vary one field of a card that is otherwise accepted, so the reason can come from
  // that field alone. checkCard looks at number, expiry, CVV and then the known cards, and answers
  // with the first failure. The number ending in 1 sums to 79 where the approved one sums to 80,
  // so it fails before the card list is consulted.
  const cases: [string, typeof APPROVED, string][] = [
    ['the approved Visa', APPROVED, 'ok'],
    ['the approved MasterCard written with dashes', { ...APPROVED, number: '5555-5555-5555-4444' }, 'ok'],
    ['the declined card', DECLINED, 'declined'],
    ['a valid number the provider does not know', { ...APPROVED, number: '4111111111111111' }, 'unknown-card'],
    ['a number failing its check digit', { ...APPROVED, number: '4242424242424241' }, 'invalid-number'],
    ['an expiry in the past', { ...APPROVED, expiry: '12/29' }, 'invalid-expiry'],
    ['an expiry this month', { ...APPROVED, expiry: '01/30' }, 'ok'],
    ['a thirteenth month', { ...APPROVED, expiry: '13/31' }, 'invalid-expiry'],
    ['a two-digit CVV', { ...APPROVED, cvv: '12' }, 'invalid-cvv'],
  ];
  for (const [what, card, want] of cases) {
    it(`${what}: ${want}`, () => {
      const r = checkCard(card, now, 'k'.repeat(16));
      assert.equal(r.ok ? 'ok' : r.reason, want);
    });
  }

  it('keeps a masked number and a fingerprint that does not show it', () => {
    const saved = checkCard(APPROVED, now, 'k'.repeat(16));
    // The fingerprint depends only on the key and the digits, both fixed here, so this search
    // gives the same answer on every run.
    assert.ok(saved.ok && saved.pan === '**** **** **** 4242' && saved.brand === 'Visa' && !saved.fingerprint.includes('4242'));
  });
});

describe('card page', () => {
  it('settles a booking only with an approved card and the page’s own form', async () => {
    const p = await newPatient(server);
    const booking = await pendingBooking(p, 'CARD');

    // Without the page's nonce nothing happens.
    const forged = await submitPage(booking.url, { nonce: 'guess', action: 'pay', ...APPROVED });
    // The card sent is the approved one, so the guessed nonce is the only reason for the refusal.
    assert.equal(forged.status, 403);
    assert.equal(statusOf(booking.orderId).status, 'PENDING');

    const declined = await payOnPage(booking.url, DECLINED);
    assert.match(declined.html, /declined/);
    // One decline leaves the booking pending, and the same page address can still be paid further
    // down.
    assert.deepEqual(statusOf(booking.orderId), { status: 'PENDING', payment_status: 'UNPAID' });
    // A function, because the list is read twice: empty while the booking is pending, with one
    // entry once it is paid.
    const upcoming = async () => (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${DR}`)).body.data.upcoming.upcomingAppointments;
    assert.equal((await upcoming()).length, 0);
    assert.equal((await p.call('GET', `v2/patient/payment/cards/${p.uid}`)).body.data.length, 0);
    assert.equal(walletBalance(server.db, p.uid), 0);

    // The save field asks for the card to be kept; the card list, empty until now, then holds it
    // in masked form.
    const paid = await payOnPage(booking.url, { ...APPROVED, save: '1' });
    assert.match(paid.html, /Payment complete/);
    assert.deepEqual(statusOf(booking.orderId), { status: 'BOOKED', payment_status: 'PAID' });
    assert.equal((await upcoming()).length, 1);
    const cards = (await p.call('GET', `v2/patient/payment/cards/${p.uid}`)).body.data;
    assert.deepEqual(cards.map((c: { type: string; pan: string }) => [c.type, c.pan]), [['Visa', '**** **** **** 4242']]);
    // The page now only reports the outcome; posting again settles nothing twice.
    const page = await openPage(booking.url);
    // No nonce means the page no longer offers a form to send.
    assert.equal(page.nonce, null);
    // pluck returns the bare count instead of a row. Exactly one notification shows that the
    // refused attempts announced nothing and the payment did so once.
    assert.equal(server.db.prepare("SELECT COUNT(*) FROM notifications WHERE patient_uid = ? AND type = 'APPOINTMENT_BOOKING'").pluck().get(p.uid), 1);
  });

  it('cancels on the page’s cancel button and after too many refused attempts', async () => {
    const p = await newPatient(server);
    const first = await pendingBooking(p, 'CARD');
    const page = await openPage(first.url);
    await submitPage(first.url, { nonce: page.nonce!, action: 'cancel' });
    // A cancelled page leaves the appointment as EXPIRED; there is no separate cancelled status to
    // look for here.
    assert.equal(statusOf(first.orderId).status, 'EXPIRED');
    // The pending booking had taken this slot, so finding it on offer again shows that it was
    // released.
    assert.ok((await slotsOf(p, 'ONLINE', first.date, '+02:00')).includes(first.slot));

    const second = await pendingBooking(p, 'CARD');
    // Five declines end the booking, where the single one in the test above left it pending.
    // payOnPage is awaited in turn so that the attempts are counted one by one.
    for (let i = 0; i < 5; i++) await payOnPage(second.url, DECLINED);
    assert.equal(statusOf(second.orderId).status, 'EXPIRED');
    assert.match((await openPage(second.url)).html, /cancelled/);
  });

  it('adds a card that later pays with its token on the confirmation page', async () => {
    const p = await newPatient(server);
    // This call answers with a page address, not a card. The card appears in the list after that
    // page has been completed.
    const add = await p.call('POST', `v2/patient/payment/cards/${p.uid}`, { appId: 'a' });
    assert.match(add.body.data.url, /\/pay\//);
    assert.match((await openPage(add.body.data.url)).html, /Add a card/);
    await payOnPage(add.body.data.url, { ...APPROVED, number: '5555555555554444' });
    const [card] = (await p.call('GET', `v2/patient/payment/cards/${p.uid}`)).body.data;
    assert.equal(card.type, 'MasterCard');

    // The booking names the saved card by its token, so the page has only to be confirmed:
    // payOnPage is called below without any card fields.
    const booking = await pendingBooking(p, 'TOKEN', { cardToken: card.token });
    assert.match((await openPage(booking.url)).html, /MasterCard \*\*\*\* \*\*\*\* \*\*\*\* 4444/);
    await payOnPage(booking.url);
    assert.equal(statusOf(booking.orderId).payment_status, 'PAID');

    // A deleted card is gone from the list and can no longer start a payment.
    assert.equal((await p.call('DELETE', `v2/patient/payment/cards/${p.uid}/${card.id}`)).body.success, true);
    // The same deletion again finds no card, so the second answer is a refusal and not a silent
    // success.
    assert.equal((await p.call('DELETE', `v2/patient/payment/cards/${p.uid}/${card.id}`)).body.code, 'card-not-found');
    const refused = await p.call('POST', 'v2/patient/payment/cashbox', { patientUid: p.uid, appId: 'a', amount: 10_000, paymentMethod: 'TOKEN', cardToken: card.token });
    // This refusal's code is a whole sentence, unlike the short codes elsewhere, and the test
    // holds the server to the exact text.
    assert.equal(refused.body.code, 'Request failed with status code 400');
  });
});

describe('a saved card deleted while its page is open', () => {
  it('charges nothing when the page is then confirmed', async () => {
    const p = await newPatient(server);
    const add = await p.call('POST', `v2/patient/payment/cards/${p.uid}`, { appId: 'a' });
    await payOnPage(add.body.data.url, APPROVED);
    const [card] = (await p.call('GET', `v2/patient/payment/cards/${p.uid}`)).body.data;
    const booking = await pendingBooking(p, 'TOKEN', { cardToken: card.token });
    // The page is opened before the card is deleted, so its nonce is a real one. The confirmation
    // then gets as far as the card, and the refusal is due to the deletion alone.
    const page = await openPage(booking.url);
    assert.ok(page.nonce);
    assert.equal((await p.call('DELETE', `v2/patient/payment/cards/${p.uid}/${card.id}`)).body.success, true);
    const confirmed = await submitPage(booking.url, { nonce: page.nonce!, action: 'pay' });
    assert.match(confirmed.html, /Nothing was charged/);
    assert.notEqual(statusOf(booking.orderId).payment_status, 'PAID');
    // Unlike a declined card, which leaves room for another attempt, a deleted one ends the
    // payment at once and gives the slot back.
    assert.equal(server.db.prepare('SELECT status FROM payments WHERE id = ?').pluck().get(booking.paymentId), 'CANCELLED');
    assert.ok((await slotsOf(p, 'ONLINE', booking.date, '+02:00')).includes(booking.slot));
  });
});

describe('other payment pages', () => {
  it('settles a mobile-wallet payment with the code sent to the phone', async () => {
    const p = await newPatient(server);
    const booking = await pendingBooking(p, 'WALLET', { paymentPhoneNumber: '01012345678' });
    const page = await openPage(booking.url);
    // The page of the test provider shows the six-digit code itself, so the test can read it
    // without a phone.
    const code = /<code id="otp">(\d{6})<\/code>/.exec(page.html)![1];
    // Picks a code sure to differ from the real one: 111111 when that happens to be 000000,
    // otherwise 000000.
    const wrong = await payOnPage(booking.url, { code: code === '000000' ? '111111' : '000000' });
    assert.match(wrong.html, /not right/);
    assert.equal(statusOf(booking.orderId).payment_status, 'UNPAID');
    // The wrong code did not end the payment, so the same page still takes the right one.
    await payOnPage(booking.url, { code });
    assert.equal(statusOf(booking.orderId).payment_status, 'PAID');
  });

  it('pays an operation in valU instalments and refuses a second payment of it', async () => {
    const p = await newPatient(server);
    const service = (
      await doctor(server, 'POST', '/doctor-api/services', {
        patientUid: p.uid,
        serviceNameEn: 'Mole removal',
        serviceNameAr: 'إزالة الشامة',
        date: '2030-02-01T09:00:00Z',
        servicePrice: 600,
      })
    ).body.data.serviceAppointmentId;
    const pay = (method: string, extra: Record<string, unknown> = {}) =>
      p.call('POST', 'v2/patient/payment/service', { patientUid: p.uid, doctorUid: DR, appId: 'a', paymentMethod: method, servicesAppointmentId: service, ...extra });
    // Two payments are started for one operation before either is paid, which the server allows.
    // The second page is kept open to be tried once the first has settled.
    const valu = (await pay('VAL_U')).body.data;
    const card = (await pay('CARD')).body.data;
    // A plan of 7 is refused and leaves the page usable: the same address accepts 12 next.
    const refusedPlan = await payOnPage(valu.url, { plan: '7', phone: '01012345678' });
    assert.match(refusedPlan.html, /instalment plan/);
    await payOnPage(valu.url, { plan: '12', phone: '01012345678' });
    const [entry] = (await p.call('GET', `v2/patient/appointments/${p.uid}/?doctorUid=${DR}`)).body.data.upcoming.upcomingServices;
    assert.equal(typeof entry.orderId, 'string');
    // The card payment opened before can no longer take money for it.
    const late = await payOnPage(card.url, APPROVED);
    assert.match(late.html, /already paid/);
    assert.equal((await pay('CARD')).body.code, 'already-paid');
  });

  it('charges the wallet at a kiosk against the bill reference, crediting the amount without the fees', async () => {
    const p = await newPatient(server);
    const fees = await p.call('PATCH', 'v2/patient/payment/calculateFees', { paymentMethod: 'AGGREGATOR', amount: 25_000 });
    // Amounts are in piasters. The fee on 25,000 is 750, here 3%, and is added on top, so the
    // payer hands over 25,750.
    assert.deepEqual(fees.body.data, { amount: 25_000, fees: 750, total: 25_750 });
    const charge = (await p.call('POST', 'v2/patient/payment/cashbox', { patientUid: p.uid, appId: 'a', amount: 25_000, paymentMethod: 'AGGREGATOR' })).body.data;
    assert.match(charge.bill_reference, /^\d{10}$/);
    assert.equal(charge.total, 25_750);

    const unknown = await submitPage(`${server.url}/pay/kiosk`, { bill: '1' });
    assert.equal(unknown.status, 404);
    // Sending the bill reference returns the form of that payment with its nonce. The cash is then
    // confirmed at the payment's own address, not at the kiosk's.
    const found = await submitPage(`${server.url}/pay/kiosk`, { bill: charge.bill_reference });
    assert.match(found.html, /Cash received/);
    const nonce = /name="nonce" value="([^"]+)"/.exec(found.html)![1];
    await submitPage(`${server.url}/pay/${charge.paymentId}`, { nonce, action: 'pay' });
    // The wallet gains 25,000 of the 25,750 paid; the 750 of fees never reaches the balance.
    assert.equal(walletBalance(server.db, p.uid), 25_000);
    const [tx] = (await p.call('GET', `v2/patient/cashbox/${p.uid}`)).body.data.transactions;
    assert.deepEqual([tx.type, tx.amount], ['RECHARGE', 25_000]);
  });

  describe('refuses a wallet charge it cannot start', () => {
    let p: Patient;
    // One patient serves all the cases, because a refused charge must leave the wallet at zero for
    // the next.
    before(async () => {
      p = await newPatient(server);
    });
    // One pound is 100 piasters, so 50 falls below the least amount. The wallet cannot pay for its
    // own recharge, hence the refusal of CASH_BOX.
    const cases: [string, Record<string, unknown>, string][] = [
      ['under one pound', { amount: 50, paymentMethod: 'CARD' }, 'invalid-amount'],
      ['a fraction of a piaster', { amount: 100.5, paymentMethod: 'CARD' }, 'invalid-amount'],
      ['paid from the wallet itself', { amount: 10_000, paymentMethod: 'CASH_BOX' }, 'invalid-payment-method'],
      ['a bad wallet number', { amount: 10_000, paymentMethod: 'WALLET', paymentPhoneNumber: '123' }, 'Request failed with status code 400'],
    ];
    for (const [what, body, code] of cases) {
      it(`${what}: ${code}`, async () => {
        assert.equal((await p.call('POST', 'v2/patient/payment/cashbox', { patientUid: p.uid, appId: 'a', ...body })).body.code, code);
        assert.equal(walletBalance(server.db, p.uid), 0);
      });
    }
  });

  describe('takes a typed amount times 100 as whole piasters, binary rounding included', () => {
    let p: Patient;
    before(async () => {
      p = await newPatient(server);
    });
    // In binary floating point 19.99 * 100 comes out just under 1999 and 0.29 * 100 * 100 just
    // under 2900, and both have to count as whole. 1999.5 is a true half piaster and is refused,
    // and 99 is whole but under one pound.
    const cases: [number, number | null][] = [
      [19.99 * 100, 1999],
      [0.29 * 100 * 100, 2900],
      [1999, 1999],
      [1999.5, null],
      [99, null],
    ];
    for (const [amount, piasters] of cases) {
      it(`${amount} is ${piasters === null ? 'refused' : `${piasters} piasters`}`, async () => {
        const fees = await p.call('PATCH', 'v2/patient/payment/calculateFees', { paymentMethod: 'CARD', amount });
        const charge = await p.call('POST', 'v2/patient/payment/cashbox', { patientUid: p.uid, appId: 'a', amount, paymentMethod: 'CARD' });
        if (piasters === null) {
          // The fee preview and the charge must refuse alike, or the application could show fees
          // for an amount that cannot be charged.
          assert.deepEqual([fees.body.code, charge.body.code], ['invalid-amount', 'invalid-amount']);
          return;
        }
        assert.equal(fees.body.data.amount, piasters);
        // Ties the charge to the preview: the total asked for is the one calculateFees announced
        // for the same input.
        assert.deepEqual([charge.body.data.amount, charge.body.data.total], [piasters, fees.body.data.total]);
      });
    }
  });

  it('closes a page whose time is up without settling it', async () => {
    const p = await newPatient(server);
    const charge = (await p.call('POST', 'v2/patient/payment/cashbox', { patientUid: p.uid, appId: 'a', amount: 10_000, paymentMethod: 'CARD' })).body.data;
    const page = await openPage(charge.url);
    // Sixteen minutes is past the time the page allows. The nonce is genuine and the card
    // approved, so time is the only ground for the refusal.
    clock.advance(16 * 60_000);
    const late = await submitPage(charge.url, { nonce: page.nonce!, action: 'pay', ...APPROVED });
    assert.match(late.html, /time for this payment is up/);
    assert.equal(walletBalance(server.db, p.uid), 0);
    // The clock is shared, and a test that starts a wallet charge directly does not go through
    // pendingBooking, which would set it back.
    clock.set(MONDAY);
  });
});

describe('who may frame the pages', () => {
  const headersOf = async (url: string) => {
    const r = await fetch(url);
    // A policy header that was not sent reads as the empty text and so fails the match below.
    return { policy: r.headers.get('content-security-policy') ?? '', frameOptions: r.headers.get('x-frame-options'), nosniff: r.headers.get('x-content-type-options') };
  };

  it("the patient's payment page only by the application; the cashier's pages, a kiosk bill and the call page by nobody", async () => {
    const p = await newPatient(server);
    const card = await pendingBooking(p, 'CARD');
    // A kiosk bill has the same form of address as the card page, /pay/ and an id, yet must not be
    // framed. The rule therefore has to follow the kind of payment, not the path.
    const charge = (await p.call('POST', 'v2/patient/payment/cashbox', { patientUid: p.uid, appId: 'a', amount: 10_000, paymentMethod: 'AGGREGATOR' })).body.data;
    const kioskBill = `${server.url}/pay/${charge.paymentId}`;
    // The last column is the frame-ancestors source; its inner single quotes are part of the
    // policy's syntax and are matched too.
    const cases: [string, string, string][] = [
      ['the card page', card.url, "'self'"],
      ['the cashier page', `${server.url}/pay/kiosk`, "'none'"],
      ['a kiosk bill', kioskBill, "'none'"],
      ['the call page', `${server.url}/call/?roomId=none`, "'none'"],
    ];
    for (const [what, url, ancestors] of cases) {
      const h = await headersOf(url);
      assert.match(h.policy, new RegExp(`frame-ancestors ${ancestors}`), what);
      // The older header has to state the same rule as the policy: SAMEORIGIN goes with 'self' and
      // DENY with 'none'.
      assert.equal(h.frameOptions, ancestors === "'self'" ? 'SAMEORIGIN' : 'DENY', what);
      assert.equal(h.nosniff, 'nosniff', what);
    }
  });
});
