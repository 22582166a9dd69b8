/*
 * Starts one test server on seeded data, signs in three of the seeded patients and checks through
 * the HTTP routes that the seed holds the cases the screens need. Most checks read what a route
 * answers; some go straight to the database for balances, promo codes and notice texts. The server
 * and its data are shared by the whole run, so a check that has to change something does it with a
 * new patient and leaves the seeded ones as later checks expect them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { spokenTime } from '../lib/noticeTime';
import { api, newPatient, signIn, startTestServer, type SignedIn, type TestServer } from '../test/harness';
import { SEED_PATIENTS } from './seedAccounts';
import { SEED_CLINICS } from './seedBooking';

let server: TestServer;
let DR: string;
/**
 * Filled by the `before` hook and read by `as`, so a check can act only for the names signed in
 * there.
 */
const signedIn: Record<string, SignedIn> = {};

before(async () => {
  server = await startTestServer();
  DR = server.app.config.doctorUid;
  // The seeded patients share one password, taken from the same settings the server was started
  // with.
  for (const who of ['demo', 'second', 'paying'] as const) signedIn[who] = await signIn(server.url, SEED_PATIENTS[who].email, server.settings.SEED_PASSWORD);
});
after(() => server.close());

const as = (who: string, method: string, path: string, body?: unknown) => api(server.url, method, path, body, signedIn[who].idToken);
/**
 * Gives the answer's `data` and drops the status, so a refused call shows up as a failed assertion
 * on the contents.
 */
const data = async (who: string, path: string) => (await as(who, 'GET', path)).body.data;
const demo = () => SEED_PATIENTS.demo.uid;

describe('the seed shows every screen', () => {
  // Each entry is a title and its check; the loop at the end turns them into tests, so a failing
  // one does not keep the others from running.
  const cases: [string, () => Promise<void>][] = [
    ['a clinic without phones', async () => {
      const clinics = await data('demo', `v2/patient/doctor/clinics/${DR}`);
      const nasr = clinics.find((c: { id: string }) => c.id === SEED_CLINICS.nasrCity);
      assert.deepEqual(nasr.phones, []);
      // Having days shows that the missing phones are the one gap here; the clinic of the next
      // check is the opposite, with phones and no days.
      assert.ok(nasr.availableDays.length > 0);
    }],
    ['a clinic without days', async () => {
      const clinics = await data('demo', `v2/patient/doctor/clinics/${DR}`);
      const zamalek = clinics.find((c: { id: string }) => c.id === SEED_CLINICS.zamalek);
      assert.deepEqual(zamalek.availableDays, []);
      assert.ok(zamalek.phones.length > 0);
      // A clinic without hours must answer with an empty list of dates, not with an error.
      assert.deepEqual(await data('demo', `v2/patient/doctor/availableDates/${DR}/+02:00/CLINIC/?clinicId=${SEED_CLINICS.zamalek}`), []);
    }],
    ['a free promo code', async () => {
      // A new patient redeems the code, so the seeded patients' own promo codes and prices stay
      // untouched.
      const p = await newPatient(server);
      assert.equal((await p.call('POST', `v2/patient/promocodes/${p.uid}/${DR}`, { code: 'FREE100' })).body.success, true);
      // The request does not mention the code: an amount of 0 has to come from what the patient
      // redeemed just before.
      const fees = await p.call('PATCH', `v2/patient/doctor/paymentFees/${DR}/ONLINE`, { patientUid: p.uid, paymentMethod: 'CARD' });
      assert.equal(fees.body.data.amount, 0);
    }],
    ['a past online consultation and an upcoming clinic visit', async () => {
      const lists = await data('demo', `v2/patient/appointments/${demo()}?doctorUid=${DR}`);
      assert.ok(lists.history.some((a: { appointmentType?: string }) => a.appointmentType === 'ONLINE'));
      assert.ok(lists.upcoming.upcomingAppointments.some((a: { appointmentType: string }) => a.appointmentType === 'CLINIC'));
    }],
    ['a paid upcoming operation and an unpaid one of at most 500 EGP', async () => {
      const { upcomingServices } = (await data('demo', `v2/patient/appointments/${demo()}?doctorUid=${DR}`)).upcoming;
      // An order id is what marks an operation as paid in this list; null means it is still to be
      // paid.
      assert.ok(upcomingServices.some((s: { orderId: string | null }) => s.orderId !== null));
      assert.ok(upcomingServices.some((s: { orderId: string | null; servicePrice: number }) => s.orderId === null && s.servicePrice <= 500));
    }],
    ['a refund in the wallet, whose movements add up to its balance', async () => {
      const wallet = await data('demo', `v2/patient/cashbox/${demo()}`);
      assert.ok(wallet.transactions.some((t: { type: string }) => t.type === 'REFUND'));
      // Newest first by when they happened, not by when the seed wrote them.
      const times = wallet.transactions.map((t: { paymentTime: string }) => Date.parse(t.paymentTime));
      // The copy matters, because `sort` reorders in place: sorting `times` itself would compare
      // the array with itself and pass in whatever order it came.
      assert.deepEqual(times, [...times].sort((a, b) => b - a));
      assert.equal(server.db.prepare('SELECT balance FROM wallets WHERE patient_uid = ?').pluck().get(demo()), 38_000);
      // Top-ups and refunds add, and other types subtract: a recharge of 500, a debit of 200 and a
      // refund of 50 would give 350. The sum must reach the stored balance, so a seeded movement
      // and the balance have to be changed together.
      const sum = server.db
        .prepare("SELECT SUM(CASE WHEN type IN ('RECHARGE', 'REFUND') THEN amount ELSE -amount END) FROM wallet_transactions WHERE patient_uid = ?")
        .pluck()
        .get(demo());
      assert.equal(sum, 38_000);
    }],
    ['a patient who pays per message and has the balance for it', async () => {
      const paying = SEED_PATIENTS.paying.uid;
      const fee = await data('paying', `v2/user/chat/checkMessagePay/${paying}/${DR}`);
      assert.equal(fee.isPaymentRequired, true);
      const balance = server.db.prepare<[string], number>('SELECT balance FROM wallets WHERE patient_uid = ?').pluck().get(paying);
      // `get` gives undefined when the patient has no wallet row, which has to fail here as well.
      assert.ok(balance !== undefined && balance >= fee.messageFees);
    }],
    ['a PDF file, and doctor’s files beside the patient’s on one list', async () => {
      const [record] = await data('demo', `v2/patient/medicalRecords/${demo()}?doctorUid=${DR}`);
      const details = await data('demo', `v2/patient/medicalRecords/${demo()}/${DR}/${record.id}`);
      // Files hang on the record itself, on its labs and on its scans; the PDF may be in any of
      // the three.
      const files = [...details.attachments, ...details.labs.flatMap((l: { attachments: unknown[] }) => l.attachments), ...details.scans.flatMap((s: { attachments: unknown[] }) => s.attachments)];
      const pdf = files.find((f: { contentType: string }) => f.contentType === 'application/pdf');
      const served = await fetch(pdf.link);
      assert.equal(served.headers.get('content-type'), 'application/pdf');
      // The first bytes are read too, since a right content type could still come with a body that
      // is no PDF.
      assert.equal(Buffer.from(await served.arrayBuffer()).subarray(0, 5).toString(), '%PDF-');
      // One lab must hold files from exactly two different `addedBy` values; two labs with one
      // each would not do.
      assert.ok(details.labs.some((l: { attachments: { addedBy: string }[] }) => new Set(l.attachments.map((a) => a.addedBy)).size === 2));
    }],
    ['a cancelled operation’s notification and one of a type the list does not name', async () => {
      const types = (await data('demo', `v2/user/notification/${demo()}`)).map((n: { type: string }) => n.type);
      assert.ok(types.includes('SERVICE_CANCELED'));
      assert.ok(types.includes('CLINIC_NEWS'));
    }],
    ['notifications name only codes that exist', async () => {
      const codes = new Set(server.db.prepare<[], string>('SELECT code FROM promo_codes').pluck().all());
      const texts = server.db.prepare<[], string>('SELECT en FROM notifications').pluck().all();
      // Capitals followed directly by digits count as a promo code: WELCOME20 is looked up, while
      // 20 or a plain word is not. Other text of that shape in a seeded notice would fail here.
      for (const text of texts) for (const code of text.match(/\b[A-Z]+\d+\b/g) ?? []) assert.ok(codes.has(code), `${code} in "${text}"`);
      // Keeps the loop above from passing merely because no notice names a code.
      assert.ok(texts.some((t) => t.includes('WELCOME20')));
    }],
    ['reminders and booking notices name seeded bookings at their times', async () => {
      const notices = server.db
        .prepare<[], { patient_uid: string; type: string; en: string }>(
          "SELECT patient_uid, type, en FROM notifications WHERE type IN ('REMINDER', 'APPOINTMENT_BOOKING', 'APPOINTMENT_CANCELED')",
        )
        .all();
      assert.ok(notices.length >= 4);
      for (const n of notices) {
        // Starts are read whatever the booking's state, so a cancellation notice can match the
        // cancelled booking's row.
        const starts = server.db.prepare<[string], number>('SELECT start_ms FROM appointments WHERE patient_uid = ?').pluck().all(n.patient_uid);
        assert.ok(starts.some((s) => n.en.includes(spokenTime(s, server.app.config.timeZone, Date.now()).en)), n.en);
        // The text is stored once and read on later days, when a relative word would name the
        // wrong date.
        assert.doesNotMatch(n.en, /tomorrow|today/i);
      }
    }],
    ['the demo patient’s bookings are at full price: WELCOME20 is used up', async () => {
      // An empty object means that no promo code applies to the patient, so the fee asked for next
      // has to be the undiscounted 30,000.
      assert.deepEqual(await data('demo', `v2/patient/promocodes/${demo()}/${DR}`), {});
      const fees = await as('demo', 'PATCH', `v2/patient/doctor/paymentFees/${DR}/CLINIC`, { patientUid: demo(), paymentMethod: 'ONSITE', clinicId: SEED_CLINICS.heliopolis });
      assert.equal(fees.body.data.amount, 30_000);
    }],
  ];
  for (const [what, check] of cases) it(what, check);
});
