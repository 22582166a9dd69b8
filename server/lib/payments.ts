// The stored payments, and what settling or releasing one does to the row it pays for, as SQL.
// When a payment is created, settled or let go is server/payments/service.ts.
import type { PageMethod } from '../../package/core/api/payments';
import type { DB } from '../db';
import { stmt } from './practice';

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

export function billReferenceTaken(db: DB, billReference: string): boolean {
  return stmt(db, 'SELECT 1 FROM payments WHERE bill_reference = ?').get(billReference) !== undefined;
}

export function insertPayment(db: DB, row: PaymentRow): void {
  stmt(
    db,
    `INSERT INTO payments (id, nonce, patient_uid, doctor_uid, purpose, target_id, method, amount, fees, total, status,
                           card_id, phone, otp, attempts, bill_reference, last_error, expires_at, created_at, paid_at)
     VALUES (@id, @nonce, @patient_uid, @doctor_uid, @purpose, @target_id, @method, @amount, @fees, @total, @status,
             @card_id, @phone, @otp, @attempts, @bill_reference, @last_error, @expires_at, @created_at, @paid_at)`,
  ).run(row);
}

export function paymentById(db: DB, id: string): PaymentRow | undefined {
  return stmt(db, 'SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

export function paymentByBill(db: DB, billReference: string): PaymentRow | undefined {
  return stmt(db, 'SELECT * FROM payments WHERE bill_reference = ?').get(billReference) as PaymentRow | undefined;
}

/** Closes a payment without paying it; `lastError`, when given, records why. */
export function closePayment(db: DB, id: string, status: 'EXPIRED' | 'CANCELLED', lastError?: string): void {
  if (lastError === undefined) stmt(db, 'UPDATE payments SET status = ? WHERE id = ?').run(status, id);
  else stmt(db, 'UPDATE payments SET status = ?, last_error = ? WHERE id = ?').run(status, lastError, id);
}

export function markPaymentPaid(db: DB, id: string, paidAt: number): void {
  stmt(db, "UPDATE payments SET status = 'PAID', paid_at = ?, last_error = NULL WHERE id = ?").run(paidAt, id);
}

/** Counts a refused attempt and keeps its error; returns the attempts so far. */
export function countAttempt(db: DB, id: string, error: string): number {
  stmt(db, 'UPDATE payments SET attempts = attempts + 1, last_error = ? WHERE id = ?').run(error, id);
  return (stmt(db, 'SELECT attempts FROM payments WHERE id = ?').pluck().get(id) as number | undefined) ?? 0;
}

/** Expires every pending payment and every held appointment whose time is up; returns the payments expired. */
export function expireDueHolds(db: DB, nowMs: number): number {
  const payments = stmt(db, "UPDATE payments SET status = 'EXPIRED' WHERE status = 'PENDING' AND expires_at <= ?").run(nowMs).changes;
  stmt(db, "UPDATE appointments SET status = 'EXPIRED', slot_key = NULL, hold_until = NULL WHERE status = 'PENDING' AND hold_until <= ?").run(nowMs);
  return payments;
}

/** Frees the slot an appointment held for this payment, if it still holds it. */
export function releaseHeldAppointment(db: DB, appointmentId: string | null, paymentId: string): void {
  stmt(
    db,
    "UPDATE appointments SET status = 'EXPIRED', slot_key = NULL, hold_until = NULL WHERE id = ? AND payment_id = ? AND status = 'PENDING'",
  ).run(appointmentId, paymentId);
}

/** Books the appointment held for this payment; false when it no longer holds its slot. */
export function bookHeldAppointment(db: DB, appointmentId: string | null, paymentId: string, paid: number): boolean {
  return (
    stmt(
      db,
      `UPDATE appointments SET status = 'BOOKED', payment_status = 'PAID', paid_amount = ?, hold_until = NULL
        WHERE id = ? AND payment_id = ? AND status = 'PENDING'`,
    ).run(paid, appointmentId, paymentId).changes === 1
  );
}

export function appointmentParties(db: DB, appointmentId: string | null): { doctor_uid: string; patient_uid: string; start_ms: number } {
  return stmt(db, 'SELECT doctor_uid, patient_uid, start_ms FROM appointments WHERE id = ?').get(appointmentId) as {
    doctor_uid: string;
    patient_uid: string;
    start_ms: number;
  };
}

/** Marks an assigned service paid under a new order; false when it is paid already or no longer assigned. */
export function payAssignedService(db: DB, serviceId: string | null, orderId: string, paid: number): boolean {
  return (
    stmt(db, "UPDATE service_appointments SET order_id = ?, paid_amount = ? WHERE id = ? AND order_id IS NULL AND status = 'ASSIGNED'").run(
      orderId,
      paid,
      serviceId,
    ).changes === 1
  );
}

export function methodFeeRows(db: DB): { method: string; percent_bp: number; fixed: number }[] {
  return stmt(db, 'SELECT method, percent_bp, fixed FROM payment_method_fees').all() as { method: string; percent_bp: number; fixed: number }[];
}
