// Promo codes applied by a patient for one doctor.
import type { AppliedPromo as AppliedPromoTerms, NewPromoCode, PromoCode } from '../../package/core/api/promoCodes';
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';
import { fail } from '../envelope';
import { normalizePromoCode, promoUnusableReason, PromoTerms, validatePromoTerms } from './fees';
import { notify } from './notify';
import { doctorExists } from './practice';
import { isoNow } from './time';

/**
 * `deadline` is in epoch milliseconds, compared directly with nowMs and turned into ISO text only
 * in replies.
 */
interface AppliedRow {
  application_id: number;
  code: string;
  type: 'TOTAL' | 'PERCENTAGE';
  amount: number;
  deadline: number;
  max_patient_reservations: number;
}

export interface AppliedPromo extends PromoTerms {
  type: AppliedRow['type'];
  applicationId: number;
  code: string;
  deadline: number;
  maxPatientReservations: number;
  used: number;
}

interface PromoRow {
  code: string;
  type: string;
  amount: number;
  deadline: number;
  max_patient_reservations: number;
}

const usesRow = scalar<[applicationId: number, nowMs: number], number>(
  `SELECT COUNT(*) FROM appointments
    WHERE promo_application_id = ? AND (status = 'BOOKED' OR (status = 'PENDING' AND hold_until > ?))`,
);
const appliedRow = query<[patientUid: string, doctorUid: string], AppliedRow>(
  `SELECT a.id AS application_id, p.code, p.type, p.amount, p.deadline, p.max_patient_reservations
     FROM promo_applications a JOIN promo_codes p ON p.id = a.promo_id
    WHERE a.patient_uid = ? AND a.doctor_uid = ? AND a.active = 1
    ORDER BY a.applied_at DESC, a.id DESC LIMIT 1`,
);
const promoOfCode = query<
  [doctorUid: string, code: string],
  { id: number; code: string; deadline: number; patient_uid: string | null; ended_at: number | null }
>('SELECT id, code, deadline, patient_uid, ended_at FROM promo_codes WHERE doctor_uid = ? AND code = ?');
const appliedBefore = scalar<[promoId: number, patientUid: string], 1>('SELECT 1 FROM promo_applications WHERE promo_id = ? AND patient_uid = ?');
const deactivateApplied = command<[patientUid: string, doctorUid: string]>(
  'UPDATE promo_applications SET active = 0 WHERE patient_uid = ? AND doctor_uid = ? AND active = 1',
);
const insertApplication = command<[promoId: number, patientUid: string, doctorUid: string, appliedAt: number]>(
  'INSERT INTO promo_applications (promo_id, patient_uid, doctor_uid, applied_at, active) VALUES (?, ?, ?, ?, 1)',
);
const codeExists = scalar<[doctorUid: string, code: string], 1>('SELECT 1 FROM promo_codes WHERE doctor_uid = ? AND code = ?');
const insertCode = command<
  [doctorUid: string, code: string, type: string, amount: number, deadline: number, maxPatientReservations: number, createdAt: number, patientUid: string | null]
>(
  'INSERT INTO promo_codes (doctor_uid, code, type, amount, deadline, max_patient_reservations, created_at, patient_uid) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
);
const codesOf = query<[doctorUid: string], PromoRow>(
  'SELECT code, type, amount, deadline, max_patient_reservations FROM promo_codes WHERE doctor_uid = ? ORDER BY created_at DESC, id DESC',
);

/** Reservations made with an application: booked ones and those still waiting for payment. */
function usesOf(db: DB, applicationId: number, nowMs: number): number {
  return usesRow(db).get(applicationId, nowMs) ?? 0;
}

/** The code in force for the patient and doctor: applied, not expired and not used up. */
export function appliedPromo(db: DB, patientUid: string, doctorUid: string, nowMs: number): AppliedPromo | null {
  const row = appliedRow(db).get(patientUid, doctorUid);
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
export function appliedPromoReply(promo: AppliedPromo | null): AppliedPromoTerms | Record<string, never> {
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
 * once per patient. Answers the code now in force.
 */
export function applyPromo(db: DB, patientUid: string, doctorUid: string, rawCode: string, nowMs: number): AppliedPromoTerms | Record<string, never> {
  if (!doctorExists(db, doctorUid)) return fail('doctor-not-found', 404);
  // An immediate transaction takes SQLite's write lock before the checks, so no other connection
  // can apply the same code between the check and the insert.
  db.transaction(() => applyCode(db, patientUid, doctorUid, rawCode, nowMs)).immediate();
  // Read back through the same rules that bookings see, so the reply holds the use count and is
  // empty if the code is not usable.
  return appliedPromoReply(appliedPromo(db, patientUid, doctorUid, nowMs));
}

function applyCode(db: DB, patientUid: string, doctorUid: string, rawCode: string, nowMs: number): void {
  if (!rawCode.trim() || rawCode.length > 64) fail('invalid-code');
  const code = normalizePromoCode(rawCode);
  const promo = promoOfCode(db).get(doctorUid, code);
  // A code meant for another patient is, to this one, a code that does not exist.
  if (!promo || (promo.patient_uid !== null && promo.patient_uid !== patientUid)) return fail('invalid-code');
  // Ended by the practice: said first, so a patient who applied it before learns it has ended.
  if (promo.ended_at !== null) return fail('expired-code');
  if (appliedBefore(db).get(promo.id, patientUid)) {
    return fail('applied-before');
  }
  if (promo.deadline <= nowMs) return fail('expired-code');
  deactivateApplied(db).run(patientUid, doctorUid);
  insertApplication(db).run(promo.id, patientUid, doctorUid, nowMs);
  notify(
    db,
    doctorUid,
    patientUid,
    'PROMOCODE_APPLIED',
    `The promo code ${promo.code} was applied to your next bookings.`,
    `تم تطبيق كود الخصم ${promo.code} على حجوزاتك القادمة.`,
    isoNow(nowMs),
  );
}

const promoRecord = (p: PromoRow): PromoCode => ({
  code: p.code,
  type: p.type,
  amount: p.amount,
  deadlineTimestamp: new Date(p.deadline).toISOString(),
  maxPatientReservations: p.max_patient_reservations,
});

/**
 * Creates one of the doctor's codes; codes are unique per doctor without regard to case. With
 * `patientUid` only that patient can apply it.
 */
export function createPromoCode(db: DB, doctorUid: string, terms: NewPromoCode, nowMs: number, patientUid: string | null = null): PromoCode {
  const invalid = validatePromoTerms(terms);
  if (invalid) return fail(invalid);
  const deadline = Date.parse(terms.deadlineTimestamp);
  if (!Number.isFinite(deadline)) return fail('invalid-date');
  const code = normalizePromoCode(terms.code);
  return db
    .transaction(() => {
      if (codeExists(db).get(doctorUid, code)) return fail('code-exists', 409);
      insertCode(db).run(doctorUid, code, terms.type, terms.amount, deadline, terms.maxPatientReservations, nowMs, patientUid);
      return promoRecord({ code, type: terms.type, amount: terms.amount, deadline, max_patient_reservations: terms.maxPatientReservations });
    })
    .immediate();
}

/** The doctor's codes, newest first. */
export function listPromoCodes(db: DB, doctorUid: string): PromoCode[] {
  return codesOf(db).all(doctorUid).map(promoRecord);
}
