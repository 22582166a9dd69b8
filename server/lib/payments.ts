// The stored payments, and what settling or releasing one does to the row it pays for, as SQL.
// When a payment is created, settled or let go is server/payments/service.ts.
import type { PageMethod } from '../../package/core/api/payments';
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';

export type PaymentPurpose = 'APPOINTMENT' | 'SERVICE' | 'RECHARGE' | 'ADD_CARD';

export interface PaymentRow {
  id: string;
  nonce: string;
  patient_uid: string;
  doctor_uid: string | null;
  purpose: PaymentPurpose;
  target_id: string | null;
  method: PageMethod;
  amount: number;
  fees: number;
  total: number;
  status: 'PENDING' | 'PAID' | 'CANCELLED' | 'EXPIRED';
  card_id: string | null;
  phone: string | null;
  otp: string | null;
  attempts: number;
  bill_reference: string | null;
  last_error: string | null;
  expires_at: number;
  created_at: number;
  paid_at: number | null;
}

export interface AppointmentParties {
  doctor_uid: string;
  patient_uid: string;
  start_ms: number;
}

const billRow = scalar<[billReference: string], 1>('SELECT 1 FROM payments WHERE bill_reference = ?');
const insertPaymentRow = command<PaymentRow>(
  `INSERT INTO payments (id, nonce, patient_uid, doctor_uid, purpose, target_id, method, amount, fees, total, status,
                         card_id, phone, otp, attempts, bill_reference, last_error, expires_at, created_at, paid_at)
   VALUES (@id, @nonce, @patient_uid, @doctor_uid, @purpose, @target_id, @method, @amount, @fees, @total, @status,
           @card_id, @phone, @otp, @attempts, @bill_reference, @last_error, @expires_at, @created_at, @paid_at)`,
);
const paymentRow = query<[id: string], PaymentRow>('SELECT * FROM payments WHERE id = ?');
const paymentOfBill = query<[billReference: string], PaymentRow>('SELECT * FROM payments WHERE bill_reference = ?');
const closeRow = command<[status: string, id: string]>('UPDATE payments SET status = ? WHERE id = ?');
const closeRowWithError = command<[status: string, lastError: string, id: string]>('UPDATE payments SET status = ?, last_error = ? WHERE id = ?');
const markPaid = command<[paidAt: number, id: string]>("UPDATE payments SET status = 'PAID', paid_at = ?, last_error = NULL WHERE id = ?");
const countAttemptRow = command<[error: string, id: string]>('UPDATE payments SET attempts = attempts + 1, last_error = ? WHERE id = ?');
const attemptsOf = scalar<[id: string], number>('SELECT attempts FROM payments WHERE id = ?');
const expirePayments = command<[nowMs: number]>("UPDATE payments SET status = 'EXPIRED' WHERE status = 'PENDING' AND expires_at <= ?");
const expireHolds = command<[nowMs: number]>(
  "UPDATE appointments SET status = 'EXPIRED', slot_key = NULL, hold_until = NULL WHERE status = 'PENDING' AND hold_until <= ?",
);
const releaseHold = command<[appointmentId: string | null, paymentId: string]>(
  "UPDATE appointments SET status = 'EXPIRED', slot_key = NULL, hold_until = NULL WHERE id = ? AND payment_id = ? AND status = 'PENDING'",
);
const bookHold = command<[paid: number, appointmentId: string | null, paymentId: string]>(
  `UPDATE appointments SET status = 'BOOKED', payment_status = 'PAID', paid_amount = ?, hold_until = NULL
    WHERE id = ? AND payment_id = ? AND status = 'PENDING'`,
);
const partiesRow = query<[appointmentId: string | null], AppointmentParties>('SELECT doctor_uid, patient_uid, start_ms FROM appointments WHERE id = ?');
const payService = command<[orderId: string, paid: number, serviceId: string | null]>(
  "UPDATE service_appointments SET order_id = ?, paid_amount = ? WHERE id = ? AND order_id IS NULL AND status = 'ASSIGNED'",
);
const feeRows = query<[], { method: string; percent_bp: number; fixed: number }>('SELECT method, percent_bp, fixed FROM payment_method_fees');

export function billReferenceTaken(db: DB, billReference: string): boolean {
  return billRow(db).get(billReference) !== undefined;
}

export function insertPayment(db: DB, row: PaymentRow): void {
  insertPaymentRow(db).run(row);
}

export function paymentById(db: DB, id: string): PaymentRow | undefined {
  return paymentRow(db).get(id);
}

export function paymentByBill(db: DB, billReference: string): PaymentRow | undefined {
  return paymentOfBill(db).get(billReference);
}

/** Closes a payment without paying it; `lastError`, when given, records why. */
export function closePayment(db: DB, id: string, status: 'EXPIRED' | 'CANCELLED', lastError?: string): void {
  if (lastError === undefined) closeRow(db).run(status, id);
  else closeRowWithError(db).run(status, lastError, id);
}

export function markPaymentPaid(db: DB, id: string, paidAt: number): void {
  markPaid(db).run(paidAt, id);
}

/** Counts a refused attempt and keeps its error; returns the attempts so far. */
export function countAttempt(db: DB, id: string, error: string): number {
  countAttemptRow(db).run(error, id);
  return attemptsOf(db).get(id) ?? 0;
}

/** Expires every pending payment and every held appointment whose time is up; returns the payments expired. */
export function expireDueHolds(db: DB, nowMs: number): number {
  const payments = expirePayments(db).run(nowMs).changes;
  expireHolds(db).run(nowMs);
  return payments;
}

/** Frees the slot an appointment held for this payment, if it still holds it. */
export function releaseHeldAppointment(db: DB, appointmentId: string | null, paymentId: string): void {
  releaseHold(db).run(appointmentId, paymentId);
}

/** Books the appointment held for this payment; false when it no longer holds its slot. */
export function bookHeldAppointment(db: DB, appointmentId: string | null, paymentId: string, paid: number): boolean {
  return bookHold(db).run(paid, appointmentId, paymentId).changes === 1;
}

/** Who an appointment is between and when it starts; only asked of an appointment a payment holds. */
export function appointmentParties(db: DB, appointmentId: string | null): AppointmentParties {
  const parties = partiesRow(db).get(appointmentId);
  if (!parties) throw new Error(`appointment ${appointmentId} not found`);
  return parties;
}

/** Marks an assigned service paid under a new order; false when it is paid already or no longer assigned. */
export function payAssignedService(db: DB, serviceId: string | null, orderId: string, paid: number): boolean {
  return payService(db).run(orderId, paid, serviceId).changes === 1;
}

export function methodFeeRows(db: DB): { method: string; percent_bp: number; fixed: number }[] {
  return feeRows(db).all();
}
