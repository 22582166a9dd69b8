// The booking and appointment replies against their entries: with API_EXTENSIONS=off a reply
// carries exactly the fields the API promises, and otherwise the same fields and our additions.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';


import { appointmentsEndpoints } from '../../package/core/api/appointments';
import { bookingEndpoints } from '../../package/core/api/booking';
import { pathOf, type Endpoint } from '../../package/core/api/endpoint';
import { bookingBody, doctor, fund, localDate, MONDAY, newPatient, type Patient, practiceServer, type Reply, slotsOf, type TestServer, useDoctor } from '../test/harness';
import { assertStrictPair } from '../test/strictReplies';

const DAY = 86_400_000;
/** The practice's day `n` days after Monday 7 January 2030; the online hours are every day but Friday. */
const day = (n: number) => localDate(MONDAY + n * DAY, 120);
const { book } = bookingEndpoints;
const { appointments, cancel, reschedule, payService } = appointmentsEndpoints;

/**
 * The cases below share these two back-ends, so what one case books stays booked for the next.
 */
let normal: TestServer;
let strict: TestServer;
before(async () => {
  // Promise.all keeps the order of its inputs, not of completion, so the server with the
  // extensions off lands in `strict` whichever starts first.
  [normal, strict] = (await Promise.all([practiceServer(), practiceServer(MONDAY, { API_EXTENSIONS: 'off' })])).map((s) => s.server);
  useDoctor(normal);
});
after(async () => {
  // The optional calls let this hook run even when start-up failed and neither variable was
  // assigned.
  await Promise.all([normal?.close(), strict?.close()]);
});


/** An online booking of the first free slot of day `n`; each case books on a day of its own. */
const booking = (p: Patient, n: number, method: string, extra: Record<string, unknown> = {}) =>
  slotsOf(p, 'ONLINE', day(n), '+02:00').then((slots) => p.call(book.method, pathOf(book), bookingBody(p, slots[0]!, method, extra)));

/**
 * Finds a day the first clinic opens, then books its first slot with payment on site. The seven
 * candidate days cover each weekday once, so `find` comes back empty only when the clinic's
 * `availableDays` holds no weekday number at all.
 */
async function clinicBooking(p: Subject): Promise<Reply> {
  const [clinic] = (await p.call('GET', pathOf(bookingEndpoints.clinics, { doctorUid: p.doctorUid }))).body.data;
  // Noon UTC keeps the weekday that of the date itself. Day 1 is 8 January 2030, a Tuesday, so
  // `getUTCDay()` gives 2 and the day is taken if `availableDays` holds 2.
  const open = [1, 2, 3, 4, 5, 6, 7].map(day).find((d) => clinic.availableDays.includes(new Date(`${d}T12:00:00Z`).getUTCDay()))!;
  const [start] = await slotsOf(p, 'CLINIC', open, '+02:00', clinic.id);
  return p.call(book.method, pathOf(book), bookingBody(p, start!, 'ONSITE', { appointmentType: 'CLINIC', clinicId: clinic.id }));
}

/** A wallet-paid booking on day `n`, its order id as the lists name it, and a free slot of that day. */
async function booked(p: Subject, n: number): Promise<{ orderId: string; free: string }> {
  // The money has to be in the wallet before the booking, because CASH_BOX pays from it.
  fund(p.server, p.uid, 20_000);
  await booking(p, n, 'CASH_BOX');
  // The order id is read from the lists because a booking settled at once may answer with an empty
  // record, as the last test here expects of the strict back-end.
  const list = (await p.call(appointments.method, pathOf(appointments, { uid: p.uid }, { doctorUid: p.doctorUid }))).body.data;
  // Asked for after the booking, so the slot just taken is no longer on offer and a reschedule can
  // move to this one.
  const [free] = await slotsOf(p, 'ONLINE', day(n), '+02:00');
  assert.ok(free);
  // The first entry is the booking just made, since each case runs with a new patient who has no
  // other.
  return { orderId: list.upcoming.upcomingAppointments[0].orderId, free };
}

/**
 * The practice has to assign the operation before the patient can pay for it: the id in the first
 * reply is what the payment request names.
 */
async function servicePaid(p: Subject, method: string): Promise<Reply> {
  const assigned = await doctor(p.server, 'POST', '/doctor-api/services', {
    patientUid: p.uid,
    serviceNameEn: 'Laser session',
    serviceNameAr: 'جلسة ليزر',
    date: '2030-01-20T09:00:00Z',
    servicePrice: 600,
  });
  const id = assigned.body.data.serviceAppointmentId;
  return p.call(payService.method, pathOf(payService), { patientUid: p.uid, doctorUid: p.doctorUid, appId: 'a', paymentMethod: method, servicesAppointmentId: id });
}

/**
 * A patient together with the back-end they belong to, so that a helper can fund the wallet or
 * call the doctor API on the same server it books on.
 */
type Subject = Patient & { server: TestServer; doctorUid: string };

interface Case {
  name: string;
  entry: Endpoint;
  request: (p: Subject) => Promise<Reply>;
  /** Extensions our back-end cannot send in this reply (a settled booking has no payment to name); it sends every other. */
  unsent: string[];
}

/**
 * Day numbers count from a Monday: 1 to 3 are Tuesday to Thursday, 5 to 7 are Saturday to Monday.
 * Day 4 is skipped because it is a Friday, without online hours, and day 8 belongs to the last
 * test. A new case that books online needs an unused number that is not a Friday (11 is one too).
 */
const cases: Case[] = [
  { name: 'a card booking', entry: book, request: (p) => booking(p, 1, 'CARD'), unsent: [] },
  { name: 'a mobile-wallet booking', entry: book, request: (p) => booking(p, 2, 'WALLET', { paymentPhoneNumber: '01012345678' }), unsent: [] },
  {
    name: 'a booking from the wallet',
    entry: book,
    request: (p) => {
      fund(p.server, p.uid, 20_000);
      return booking(p, 3, 'CASH_BOX');
    },
    unsent: ['data.paymentId', 'data.expiresAt'],
  },
  { name: 'a booking paid at the clinic', entry: book, request: clinicBooking, unsent: ['data.paymentId', 'data.expiresAt'] },
  {
    name: 'the appointment lists',
    entry: appointments,
    // A booking and an operation are made first so that the lists have entries; an empty list has
    // no entry whose fields could be compared.
    request: async (p) => {
      await booked(p, 5);
      await servicePaid(p, 'CARD');
      return p.call(appointments.method, pathOf(appointments, { uid: p.uid }, { doctorUid: p.doctorUid }));
    },
    // A new patient has no past appointment.
    unsent: ['data.history[]'],
  },
  {
    name: 'a reschedule',
    entry: reschedule,
    request: async (p) => {
      const { orderId, free } = await booked(p, 6);
      return p.call(reschedule.method, pathOf(reschedule, { uid: p.uid, orderId }), { timestamp: free });
    },
    unsent: [],
  },
  {
    name: 'a cancel',
    entry: cancel,
    request: async (p) => p.call(cancel.method, pathOf(cancel, { uid: p.uid, orderId: (await booked(p, 7)).orderId })),
    unsent: [],
  },
  { name: 'an operation paid by card', entry: payService, request: (p) => servicePaid(p, 'CARD'), unsent: [] },
  { name: 'an operation paid in instalments', entry: payService, request: (p) => servicePaid(p, 'VAL_U'), unsent: [] },
  { name: 'an operation paid at a kiosk', entry: payService, request: (p) => servicePaid(p, 'AGGREGATOR'), unsent: [] },
];

describe('booking and appointment replies', () => {
  for (const { name, entry, request, unsent } of cases) {
    it(name, async () => {
      const [withExtensions, without] = await Promise.all(
        [normal, strict].map(async (server) => {
          // Each server gets a patient of its own, since an account made on one does not exist on
          // the other.
          const p = await newPatient(server);
          const reply = await request({ ...p, server, doctorUid: server.app.config.doctorUid });
          // The status is checked before the comparison, with the body as the message, so a
          // refused request shows its code rather than a list of missing fields.
          assert.equal(reply.status, 200, JSON.stringify(reply.body));
          return reply.body;
        }),
      );
      assertStrictPair(entry, withExtensions, without, { unsent });
    });
  }

  it('a booking the strict back-end settles at once answers with an empty record', async () => {
    const p = await newPatient(strict);
    fund(strict, p.uid, 20_000);
    assert.deepEqual((await booking(p, 8, 'CASH_BOX')).body, { success: true, data: {} });
  });
});
