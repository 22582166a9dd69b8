// Availability, bookings, cancellation and rescheduling.
import type { FastifyInstance } from 'fastify';

import type { Appointment, AppointmentLists, Cancellation, HeldBooking, Rescheduled, ServiceAppointment } from '../../package/core/api/appointments';
import type { BookingBody, BookingFigures, MadeBooking } from '../../package/core/api/booking';
import type { DB } from '../db';
import { command, query, readTogether, scalar } from '../db/statements';
import { fail } from '../envelope';
import {
  cancelPayment as releasePayment,
  checkProviderInput,
  createPayment,
  currentPayment,
  feeTable,
  HoldTimes,
  isPageMethod,
  notifyBooked,
  paymentReply,
} from '../payments/service';
import '../types';
import { bookedSpans, overlapsBooking } from './clinicHours';
import { bookingFigures, isPaymentMethod, poundsToPiasters, type PaymentMethod } from './fees';
import { randomId } from './ids';
import { patientZone, spokenTime } from './noticeTime';
import { notify } from './notify';
import { doctorExists, Location, resolveLocation, slotKey } from './practice';
import { appliedPromo } from './promos';
import { planReminders } from './reminders';
import { availableWeekdays, isSlotStart, localDayBounds, slotsBetween } from './schedule';
import { formatInstant, isoNow, MINUTE, parseIsoInstant, parseUtcOffset } from './time';
import { credit, debit } from './wallet';

export interface BookingEnv {
  db: DB;
  /** The practice's time zone, in which the weekly hours are kept. */
  timeZone: string;
  nowMs: number;
  holds: HoldTimes;
  /** The server's own origin, for the payment page's address. */
  origin: string;
  /** Open bookings (upcoming, and unpaid or to be paid at the clinic) one patient may hold. */
  maxOpenBookings: number;
  /** How many of those an account younger than `ageMs` may hold. */
  newAccounts: { ageMs: number; openBookings: number };
}

/** The booking rules' view of the server at this moment. */
export function bookingEnv(app: Pick<FastifyInstance, 'db' | 'config' | 'now' | 'origin'>): BookingEnv {
  return {
    db: app.db,
    timeZone: app.config.timeZone,
    nowMs: app.now(),
    holds: app.config.holds,
    origin: app.origin(),
    maxOpenBookings: app.config.maxOpenBookings,
    newAccounts: app.config.newAccounts,
  };
}

/**
 * Turns unchecked request values into a bookable location or throws. A clinic visit needs a
 * non-empty clinic id; an online one may come without.
 */
function locationOrFail(env: BookingEnv, doctorUid: string, type: unknown, clinicId: unknown): Location {
  if (type !== 'CLINIC' && type !== 'ONLINE') return fail('invalid-appointment-type');
  if (type === 'CLINIC' && (typeof clinicId !== 'string' || !clinicId)) return fail('clinic-not-found');
  const location = resolveLocation(env.db, env.timeZone, doctorUid, type, typeof clinicId === 'string' ? clinicId : null);
  if (!location) return fail(type === 'ONLINE' ? 'online-unavailable' : 'clinic-not-found');
  return location;
}

/** Weekdays, as the caller's offset counts them, on which the location has slots in the coming four weeks. */
export function availableDates(env: BookingEnv, doctorUid: string, offsetText: string, type: string, clinicId: unknown): number[] {
  const offset = parseUtcOffset(offsetText);
  if (offset === null) return fail('invalid-offset');
  const location = readTogether(env.db, () => locationOrFail(env, doctorUid, type, clinicId));
  return availableWeekdays(location.schedule, offset, env.nowMs);
}

/** Free, future slot instants of the caller's local day that contains `noonText`. */
export function freeSlots(env: BookingEnv, doctorUid: string, type: string, noonText: string, clinicId: unknown): string[] {
  const noon = parseIsoInstant(noonText);
  if (!noon) return fail('invalid-date');
  const [from, to] = localDayBounds(noon, noon.offsetMinutes);
  const { location, held } = readTogether(env.db, () => {
    const found = locationOrFail(env, doctorUid, type, clinicId);
    return { location: found, held: bookedSpans(env.db, doctorUid, found.location, from, to + found.schedule.slotMinutes * MINUTE, env.nowMs) };
  });
  // A slot is taken by a session that covers any part of it: after a change of session length the
  // sessions booked before need not start where the new slots do.
  const length = location.schedule.slotMinutes * MINUTE;
  return slotsBetween(location.schedule, from, to)
    .filter((t) => t > env.nowMs && !held.some(([start, end]) => start < t + length && t < end))
    .map(formatInstant);
}

/** The fee reply of a booking, in piasters, with the patient's applied promo code. */
export function bookingFees(env: BookingEnv, patientUid: string, doctorUid: string, type: unknown, method: unknown, clinicId: unknown): BookingFigures {
  if (!isPaymentMethod(method)) return fail('invalid-payment-method');
  const location = locationOrFail(env, doctorUid, type, clinicId);
  const promo = appliedPromo(env.db, patientUid, doctorUid, env.nowMs);
  // The location's price is in pounds and is converted before promo and fees are worked out.
  // bookAppointment makes the same call, so quote and booking agree on the amount while price, fee
  // table and promo stay the same.
  return bookingFigures(feeTable(env.db), method, poundsToPiasters(location.price), promo);
}

interface AppointmentRow {
  id: string;
  patient_uid: string;
  doctor_uid: string;
  type: 'CLINIC' | 'ONLINE';
  clinic_id: string | null;
  location: string;
  start_ms: number;
  end_ms: number;
  status: string;
  payment_method: PaymentMethod;
  payment_status: string;
  amount: number;
  total: number;
  paid_amount: number;
  payment_id: string | null;
  call_id: string;
}

interface NewAppointment {
  id: string;
  patient: string;
  doctor: string;
  type: string;
  clinic: string | null;
  location: string;
  start: number;
  end: number;
  status: string;
  key: string;
  method: PaymentMethod;
  paymentStatus: string;
  original: number;
  amount: number;
  fees: number;
  total: number;
  paid: number;
  promo: number | null;
  call: string;
  now: number;
}

type ListedAppointment = AppointmentRow & { clinic_name: string | null };

interface ServiceRow {
  id: string;
  name_en: string;
  name_ar: string;
  date_ms: number;
  price: number;
  order_id: string | null;
}

const staleHold = query<[key: string, nowMs: number], { id: string; payment_id: string | null }>(
  "SELECT id, payment_id FROM appointments WHERE slot_key = ? AND status = 'PENDING' AND hold_until <= ?",
);
const expireAppointment = command<[id: string]>("UPDATE appointments SET status = 'EXPIRED', slot_key = NULL, hold_until = NULL WHERE id = ?");
const expirePayment = command<[id: string]>("UPDATE payments SET status = 'EXPIRED' WHERE id = ? AND status = 'PENDING'");
const cancelPayment = command<[id: string]>("UPDATE payments SET status = 'CANCELLED' WHERE id = ? AND status = 'PENDING'");
const openBookingCount = scalar<{ patient: string; now: number }, number>(
  `SELECT COUNT(*) FROM appointments WHERE patient_uid = @patient AND start_ms > @now
     AND ((status = 'PENDING' AND hold_until > @now) OR (status = 'BOOKED' AND payment_status = 'ONSITE'))`,
);
const createdSince = scalar<[since: string, uid: string], number>('SELECT created_at > ? FROM users WHERE uid = ?');
const slotHolder = query<[key: string], { id: string; patient_uid: string; status: string; payment_id: string | null }>(
  'SELECT id, patient_uid, status, payment_id FROM appointments WHERE slot_key = ?',
);
const insertAppointment = command<NewAppointment>(
  `INSERT INTO appointments (id, patient_uid, doctor_uid, type, clinic_id, location, start_ms, end_ms, status, slot_key,
                             hold_until, payment_method, payment_status, original_price, amount, fees, total, paid_amount,
                             promo_application_id, payment_id, call_id, created_at)
   VALUES (@id, @patient, @doctor, @type, @clinic, @location, @start, @end, @status, @key, NULL, @method, @paymentStatus,
           @original, @amount, @fees, @total, @paid, @promo, NULL, @call, @now)`,
);
const attachPayment = command<[paymentId: string, holdUntil: number, id: string]>('UPDATE appointments SET payment_id = ?, hold_until = ? WHERE id = ?');
const ownAppointmentRow = query<[orderId: string, patientUid: string], AppointmentRow>('SELECT * FROM appointments WHERE id = ? AND patient_uid = ?');
const cancelAppointmentRow = command<[cancelledAt: number, id: string]>(
  "UPDATE appointments SET status = 'CANCELLED', slot_key = NULL, hold_until = NULL, cancelled_at = ? WHERE id = ?",
);
const slotTaken = scalar<[key: string], 1>('SELECT 1 FROM appointments WHERE slot_key = ?');
const moveAppointment = command<[key: string, startMs: number, endMs: number, id: string]>(
  'UPDATE appointments SET slot_key = ?, start_ms = ?, end_ms = ? WHERE id = ?',
);

/** The appointments and services lists, of every doctor or (with @doctor) of one. */
const listStatements = (doctorFilter: string) => ({
  appointments: query<{ patient: string; doctor?: string }, ListedAppointment>(
    `SELECT a.*, c.name AS clinic_name FROM appointments a LEFT JOIN clinics c ON c.id = a.clinic_id
      WHERE a.patient_uid = @patient AND a.status = 'BOOKED' ${doctorFilter} ORDER BY a.start_ms`,
  ),
  services: query<{ patient: string; doctor?: string }, ServiceRow>(
    `SELECT * FROM service_appointments a
      WHERE a.patient_uid = @patient AND a.status = 'ASSIGNED' ${doctorFilter} ORDER BY a.date_ms`,
  ),
});
/** Bookings awaiting their payment within the hold, of every doctor or (with @doctor) of one. */
const heldStatement = (doctorFilter: string) =>
  query<{ patient: string; doctor?: string; now: number }, ListedAppointment>(
    `SELECT a.*, c.name AS clinic_name FROM appointments a LEFT JOIN clinics c ON c.id = a.clinic_id
      WHERE a.patient_uid = @patient AND a.status = 'PENDING' AND a.hold_until > @now AND a.payment_id IS NOT NULL ${doctorFilter}
      ORDER BY a.start_ms`,
  );
const heldOfDoctor = heldStatement('AND a.doctor_uid = @doctor');
const heldOfAll = heldStatement('');
const listsOfDoctor = listStatements('AND a.doctor_uid = @doctor');
const listsOfAll = listStatements('');
const bookedRows = query<[patientUid: string, doctorUid: string, fromMs: number, toMs: number], ListedAppointment>(
  `SELECT a.*, c.name AS clinic_name FROM appointments a LEFT JOIN clinics c ON c.id = a.clinic_id
    WHERE a.patient_uid = ? AND a.doctor_uid = ? AND a.status = 'BOOKED' AND a.start_ms >= ? AND a.start_ms < ?
    ORDER BY a.start_ms`,
);

/** A stale hold on this slot (its payment time is up) no longer counts. */
function releaseStaleHold(db: DB, key: string, nowMs: number) {
  const stale = staleHold(db).get(key, nowMs);
  if (!stale) return;
  expireAppointment(db).run(stale.id);
  if (stale.payment_id) expirePayment(db).run(stale.payment_id);
}

/**
 * Bookings that hold a slot without money behind them: upcoming and awaiting payment (a page or a
 * kiosk bill still in its time), or to be paid at the clinic. Paid and free ones are not counted.
 */
function openBookings(db: DB, patientUid: string, nowMs: number): number {
  return openBookingCount(db).get({ patient: patientUid, now: nowMs }) ?? 0;
}

/** Whether the account was created less than `ageMs` ago, by the server's clock. */
function isNewAccount(db: DB, uid: string, nowMs: number, ageMs: number): boolean {
  return createdSince(db).get(isoNow(nowMs - ageMs), uid) === 1;
}

/**
 * Refuses a booking past the patient's bound on open bookings. Accounts can be made for free, so a
 * new one's bound is lower: fresh accounts cannot take a clinic's free slots between them.
 */
function checkOpenBookings(env: BookingEnv, patientUid: string): void {
  const open = openBookings(env.db, patientUid, env.nowMs);
  if (open >= env.maxOpenBookings) fail('too-many-bookings');
  if (open >= env.newAccounts.openBookings && isNewAccount(env.db, patientUid, env.nowMs, env.newAccounts.ageMs)) fail('new-account-bookings');
}

/**
 * The SQLite driver puts the extended result code's name on the error's code property.
 */
function isUniqueViolation(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Books a slot. Everything from the slot check to the wallet debit happens in one immediate
 * transaction, so of two bookings of one slot exactly one wins.
 */
export function bookAppointment(env: BookingEnv, patientUid: string, body: BookingBody): MadeBooking {
  const { db, nowMs } = env;
  const doctorUid = body.doctorUid;
  if (!doctorExists(db, doctorUid)) return fail('doctor-not-found');
  const method = body.paymentMethod;
  if (!isPaymentMethod(method)) return fail('invalid-payment-method');
  if (method === 'ONSITE' && body.appointmentType !== 'CLINIC') return fail('invalid-payment-method');
  const start = parseIsoInstant(body.appointmentStart);
  if (!start) return fail('invalid-slot');

  const run = db.transaction((): MadeBooking => {
    const location = locationOrFail(env, doctorUid, body.appointmentType, body.clinicId);
    if (!isSlotStart(location.schedule, start.instantMs)) return fail('invalid-slot');
    if (start.instantMs <= nowMs) return fail('slot-passed');
    const key = slotKey(doctorUid, location.location, start.instantMs);
    releaseStaleHold(db, key, nowMs);
    const end = start.instantMs + location.schedule.slotMinutes * MINUTE;
    if (overlapsBooking(db, doctorUid, location.location, start.instantMs, end, nowMs)) return fail('already-booked');
    const holder = slotHolder(db).get(key);
    if (holder) {
      if (holder.patient_uid !== patientUid) return fail('already-booked');
      if (holder.status === 'BOOKED') return fail('already-paid');
      // The same patient trying again (say, after closing the payment page): the new attempt replaces the old.
      expireAppointment(db).run(holder.id);
      if (holder.payment_id) cancelPayment(db).run(holder.payment_id);
    }

    const promo = appliedPromo(db, patientUid, doctorUid, nowMs);
    const figures = bookingFigures(feeTable(db), method, poundsToPiasters(location.price), promo);
    const id = randomId(20);
    const free = figures.amount === 0;
    const onsite = !free && method === 'ONSITE';
    const wallet = !free && method === 'CASH_BOX';
    const settled = free || onsite || wallet;
    const fees = settled && !wallet ? 0 : figures.fees;
    const total = figures.amount + fees;
    // Every method but ONSITE and CASH_BOX is paid on the provider's page (or at a kiosk).
    const pageMethod = settled ? null : isPageMethod(method) ? method : fail('invalid-payment-method');
    const provider = pageMethod ? checkProviderInput(db, patientUid, pageMethod, figures.amount, body) : { cardId: null, phone: null };
    // One patient may not take every free slot with bookings that cost nothing until the visit.
    if (onsite || pageMethod) checkOpenBookings(env, patientUid);

    if (wallet && !debit(db, patientUid, total, 'APPOINTMENT', doctorUid, id, nowMs)) return fail('not-enough-balance');

    const settledStatus = free ? 'FREE' : onsite ? 'ONSITE' : 'PAID';
    const paymentStatus = settled ? settledStatus : 'UNPAID';
    try {
      insertAppointment(db).run({
        id,
        patient: patientUid,
        doctor: doctorUid,
        type: body.appointmentType,
        clinic: location.clinicId,
        location: location.location,
        start: start.instantMs,
        end: start.instantMs + location.schedule.slotMinutes * 60_000,
        status: settled ? 'BOOKED' : 'PENDING',
        key,
        method,
        paymentStatus,
        original: figures.originalPrice,
        amount: figures.amount,
        fees,
        total,
        paid: wallet ? total : 0,
        promo: promo?.applicationId ?? null,
        call: randomId(16),
        now: nowMs,
      });
    } catch (err) {
      if (isUniqueViolation(err)) return fail('already-booked');
      throw err;
    }

    const base = { orderId: id, appointmentStart: formatInstant(start.instantMs), ...figures, fees, total };
    if (!pageMethod) {
      notifyBooked(db, doctorUid, patientUid, start.instantMs, nowMs, env.timeZone);
      planReminders(db, 'APPOINTMENT', id, nowMs);
      return { ...base, paymentStatus: settledStatus };
    }
    const payment = createPayment(
      db,
      {
        patientUid,
        doctorUid,
        purpose: 'APPOINTMENT',
        targetId: id,
        method: pageMethod,
        amount: figures.amount,
        fees,
        total,
        cardId: provider.cardId,
        phone: provider.phone,
      },
      nowMs,
      env.holds,
    );
    attachPayment(db).run(payment.id, payment.expires_at, id);
    return { ...base, paymentStatus: 'UNPAID', ...paymentReply(payment, env.origin) };
  });
  return run.immediate();
}

function ownAppointment(db: DB, patientUid: string, orderId: string): AppointmentRow {
  const row = ownAppointmentRow(db).get(orderId, patientUid);
  if (!row || row.status === 'EXPIRED') return fail('appointment-not-found', 404);
  return row;
}

/** Cancels a booking; whatever was paid for it goes back to the wallet. */
export function cancelAppointment(env: BookingEnv, patientUid: string, orderId: string): Cancellation {
  const { db, nowMs } = env;
  return db
    .transaction(() => {
      const a = ownAppointment(db, patientUid, orderId);
      if (a.status === 'CANCELLED') return fail('already-cancelled');
      if (a.start_ms <= nowMs) return fail('appointment-passed');
      cancelAppointmentRow(db).run(nowMs, a.id);
      planReminders(db, 'APPOINTMENT', a.id, nowMs);
      if (a.payment_id) cancelPayment(db).run(a.payment_id);
      credit(db, patientUid, a.paid_amount, 'REFUND', a.doctor_uid, a.id, nowMs);
      if (a.status === 'BOOKED') {
        const when = spokenTime(a.start_ms, patientZone(db, patientUid, env.timeZone), nowMs);
        notify(
          db,
          a.doctor_uid,
          patientUid,
          'APPOINTMENT_CANCELED',
          `Your appointment on ${when.en} was cancelled.${a.paid_amount ? ' The amount paid was returned to your wallet.' : ''}`,
          `تم إلغاء موعدك يوم ${when.ar}.${a.paid_amount ? ' تمت إعادة المبلغ المدفوع إلى محفظتك.' : ''}`,
          isoNow(nowMs),
        );
      }
      return { orderId: a.id, refunded: a.paid_amount };
    })
    .immediate();
}

/**
 * The patient's bookings whose payment is still open on the provider's page or at a kiosk, with
 * what finishes it. A payment closed meanwhile (paid, cancelled on its page, lapsed) is not listed.
 */
export function heldBookings(db: DB, patientUid: string, doctorUid: string | undefined, nowMs: number, origin: string): HeldBooking[] {
  const rows = doctorUid ? heldOfDoctor(db).all({ patient: patientUid, doctor: doctorUid, now: nowMs }) : heldOfAll(db).all({ patient: patientUid, now: nowMs });
  const held: HeldBooking[] = [];
  for (const a of rows) {
    const payment = a.payment_id ? currentPayment(db, a.payment_id, nowMs) : undefined;
    if (!payment || payment.status !== 'PENDING') continue;
    held.push({
      ...paymentReply(payment, origin),
      orderId: a.id,
      appointmentType: a.type,
      timestamp: formatInstant(a.start_ms),
      clinicId: a.clinic_id,
      clinicName: a.clinic_name,
      paymentMethod: a.payment_method,
    });
  }
  return held;
}

/**
 * Lets go of one's own booking that still waits for its payment: the payment is cancelled, so its
 * page can no longer take the money, and the slot is free for everyone at once.
 */
export function releaseHeldBooking(env: BookingEnv, patientUid: string, orderId: string): { orderId: string } {
  const { db } = env;
  return db
    .transaction(() => {
      const a = ownAppointment(db, patientUid, orderId);
      if (a.status === 'BOOKED') return fail('already-paid');
      if (a.status === 'CANCELLED') return fail('already-cancelled');
      if (a.payment_id) releasePayment(db, a.payment_id);
      // A hold without an open payment (its page closed it meanwhile) is let go all the same.
      expireAppointment(db).run(a.id);
      return { orderId: a.id };
    })
    .immediate();
}

/** Moves a booking to another free slot of the same clinic or of the online schedule. */
export function rescheduleAppointment(env: BookingEnv, patientUid: string, orderId: string, timestamp: string): Rescheduled {
  const { db, nowMs } = env;
  const start = parseIsoInstant(timestamp);
  if (!start) return fail('invalid-slot');
  return db
    .transaction(() => {
      const a = ownAppointment(db, patientUid, orderId);
      if (a.status !== 'BOOKED') return fail(a.status === 'CANCELLED' ? 'already-cancelled' : 'appointment-not-found');
      if (a.start_ms <= nowMs) return fail('appointment-passed');
      const location = locationOrFail(env, a.doctor_uid, a.type, a.clinic_id);
      if (!isSlotStart(location.schedule, start.instantMs)) return fail('invalid-slot');
      if (start.instantMs <= nowMs) return fail('slot-passed');
      if (start.instantMs === a.start_ms) return { orderId: a.id, timestamp: formatInstant(a.start_ms) };
      const key = slotKey(a.doctor_uid, location.location, start.instantMs);
      releaseStaleHold(db, key, nowMs);
      if (slotTaken(db).get(key)) return fail('already-booked');
      if (overlapsBooking(db, a.doctor_uid, location.location, start.instantMs, start.instantMs + location.schedule.slotMinutes * MINUTE, nowMs, a.id)) {
        return fail('already-booked');
      }
      try {
        moveAppointment(db).run(key, start.instantMs, start.instantMs + location.schedule.slotMinutes * 60_000, a.id);
      } catch (err) {
        if (isUniqueViolation(err)) return fail('already-booked');
        throw err;
      }
      planReminders(db, 'APPOINTMENT', a.id, nowMs);
      return { orderId: a.id, timestamp: formatInstant(start.instantMs) };
    })
    .immediate();
}

function appointmentEntry(a: ListedAppointment): Appointment {
  return {
    orderId: a.id,
    appointmentType: a.type,
    timestamp: formatInstant(a.start_ms),
    endTimestamp: formatInstant(a.end_ms),
    callId: a.type === 'ONLINE' ? a.call_id : null,
    clinicId: a.clinic_id,
    clinicName: a.clinic_name,
    paymentMethod: a.payment_method,
    paymentStatus: a.payment_status,
    amount: a.amount,
    total: a.total,
    // What cancelling returns: all that was paid for it, whatever the method.
    refund: a.paid_amount,
  };
}

function serviceEntry(s: ServiceRow): ServiceAppointment {
  return {
    type: 'SERVICE',
    serviceAppointmentId: s.id,
    serviceNameEn: s.name_en,
    serviceNameAr: s.name_ar,
    date: formatInstant(s.date_ms),
    servicePrice: s.price,
    orderId: s.order_id,
  };
}

/** The appointments screen's lists: upcoming bookings and services, and the history, mixed, newest first. */
export function listAppointments(db: DB, patientUid: string, doctorUid: string | undefined, nowMs: number): AppointmentLists {
  const lists = doctorUid ? listsOfDoctor : listsOfAll;
  const [appointments, services] = readTogether(db, () => [
    lists.appointments(db).all({ patient: patientUid, doctor: doctorUid }),
    lists.services(db).all({ patient: patientUid, doctor: doctorUid }),
  ] as const);

  // A service stays upcoming for the whole day it is set for.
  const serviceOver = (s: ServiceRow) => s.date_ms + 86_400_000 <= nowMs;
  const history: { at: number; entry: Appointment | ServiceAppointment }[] = [
    ...appointments.filter((a) => a.end_ms <= nowMs).map((a) => ({ at: a.start_ms, entry: appointmentEntry(a) })),
    ...services.filter(serviceOver).map((s) => ({ at: s.date_ms, entry: serviceEntry(s) })),
  ];
  history.sort((x, y) => y.at - x.at);
  return {
    history: history.map((h) => h.entry),
    upcoming: {
      upcomingAppointments: appointments.filter((a) => a.end_ms > nowMs).map(appointmentEntry),
      upcomingServices: services.filter((s) => !serviceOver(s)).map(serviceEntry),
    },
  };
}

/** The home screen's list: the patient's bookings starting in [fromMs, toMs). */
export function bookedBetween(db: DB, doctorUid: string, patientUid: string, fromMs: number, toMs: number): Appointment[] {
  return bookedRows(db).all(patientUid, doctorUid, fromMs, toMs).map(appointmentEntry);
}

