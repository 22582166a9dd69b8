// Promo codes applied by a patient for one doctor.
import type { DB } from '../db';
import { fail } from '../envelope';
import { normalizePromoCode, promoUnusableReason, PromoTerms } from './fees';
import { tell } from './patientNotice';
import { stmt } from './practice';

interface AppliedRow {
  application_id: number;
  code: string;
  type: 'TOTAL' | 'PERCENTAGE';
  amount: number;
  deadline: number;
  max_patient_reservations: number;
}

export interface AppliedPromo extends PromoTerms {
  applicationId: number;
  code: string;
  deadline: number;
  maxPatientReservations: number;
  used: number;
}

/** Reservations made with an application: booked ones and those still waiting for payment. */
function usesOf(db: DB, applicationId: number, nowMs: number): number {
  return stmt(
    db,
    `SELECT COUNT(*) FROM appointments
      WHERE promo_application_id = ? AND (status = 'BOOKED' OR (status = 'PENDING' AND hold_until > ?))`,
  )
    .pluck()
    .get(applicationId, nowMs) as number;
}

/** The code in force for the patient and doctor: applied, not expired and not used up. */
export function appliedPromo(db: DB, patientUid: string, doctorUid: string, nowMs: number): AppliedPromo | null {
  const row = stmt(
    db,
    `SELECT a.id AS application_id, p.code, p.type, p.amount, p.deadline, p.max_patient_reservations
       FROM promo_applications a JOIN promo_codes p ON p.id = a.promo_id
      WHERE a.patient_uid = ? AND a.doctor_uid = ? AND a.active = 1
      ORDER BY a.applied_at DESC, a.id DESC LIMIT 1`,
  ).get(patientUid, doctorUid) as AppliedRow | undefined;
  if (!row) return null;
  const used = usesOf(db, row.application_id, nowMs);
  const promo = { deadline: row.deadline, maxPatientReservations: row.max_patient_reservations };
  if (promoUnusableReason(promo, used, nowMs)) return null;
  return {
    applicationId: row.application_id,
    code: row.code,
    type: row.type,
    amount: row.amount,
    deadline: row.deadline,
    maxPatientReservations: row.max_patient_reservations,
    used,
  };
}

/** The reply of the applied-promo request: the code's terms, or an empty record. */
export function appliedPromoReply(promo: AppliedPromo | null): Record<string, unknown> {
  if (!promo) return {};
  return {
    code: promo.code,
    type: promo.type,
    amount: promo.amount,
    deadlineTimestamp: new Date(promo.deadline).toISOString(),
    maxPatientReservations: promo.maxPatientReservations,
    usedReservations: promo.used,
  };
}

/**
 * Applies a code for the patient; it replaces any code applied earlier. A code can be applied
 * once per patient. Run inside a transaction.
 */
export function applyPromo(db: DB, patientUid: string, doctorUid: string, rawCode: unknown, nowMs: number): void {
  if (typeof rawCode !== 'string' || !rawCode.trim() || rawCode.length > 64) fail('invalid-code');
  const code = normalizePromoCode(rawCode as string);
  const promo = stmt(db, 'SELECT id, code, deadline FROM promo_codes WHERE doctor_uid = ? AND code = ?').get(doctorUid, code) as
    | { id: number; code: string; deadline: number }
    | undefined;
  if (!promo) return fail('invalid-code');
  if (stmt(db, 'SELECT 1 FROM promo_applications WHERE promo_id = ? AND patient_uid = ?').get(promo.id, patientUid)) {
    return fail('applied-before');
  }
  if (promo.deadline <= nowMs) return fail('expired-code');
  stmt(db, 'UPDATE promo_applications SET active = 0 WHERE patient_uid = ? AND doctor_uid = ? AND active = 1').run(patientUid, doctorUid);
  stmt(db, 'INSERT INTO promo_applications (promo_id, patient_uid, doctor_uid, applied_at, active) VALUES (?, ?, ?, ?, 1)').run(
    promo.id,
    patientUid,
    doctorUid,
    nowMs,
  );
  tell(
    db,
    doctorUid,
    patientUid,
    'PROMOCODE_APPLIED',
    `The promo code ${promo.code} was applied to your next bookings.`,
    `تم تطبيق كود الخصم ${promo.code} على حجوزاتك القادمة.`,
    nowMs,
  );
}
