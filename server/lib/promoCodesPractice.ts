// The practice's own view of its promo codes: creating one with the practice's checks, the list
// with each code's use, and ending a code before its deadline.
import type { PracticeNewPromoCode, PracticePromoCode } from '../../package/core/api/doctorModePromoCodes';
import type { DB } from '../db';
import { command, query } from '../db/statements';
import { fail } from '../envelope';
import { normalizePromoCode } from './fees';
import { patientOfDoctor } from './practiceSide';
import { createPromoCode } from './promos';

interface CodeRow {
  id: number;
  code: string;
  type: string;
  amount: number;
  deadline: number;
  max_patient_reservations: number;
  created_at: number;
  ended_at: number | null;
  patient_uid: string | null;
  first_name: string | null;
  last_name: string | null;
  bookings: number;
  patients: number;
}

// Use counts only bookings still booked: one cancelled or never paid did not use the code.
const CODE_SELECT = `SELECT c.id, c.code, c.type, c.amount, c.deadline, c.max_patient_reservations, c.created_at, c.ended_at, c.patient_uid,
    p.first_name, p.last_name,
    (SELECT COUNT(*) FROM promo_applications a JOIN appointments ap ON ap.promo_application_id = a.id
      WHERE a.promo_id = c.id AND ap.status = 'BOOKED') AS bookings,
    (SELECT COUNT(DISTINCT a.patient_uid) FROM promo_applications a JOIN appointments ap ON ap.promo_application_id = a.id
      WHERE a.promo_id = c.id AND ap.status = 'BOOKED') AS patients
  FROM promo_codes c LEFT JOIN patients p ON p.uid = c.patient_uid`;

const codePage = query<[doctorUid: string, before: number, limit: number], CodeRow>(
  `${CODE_SELECT} WHERE c.doctor_uid = ? AND c.id < ? ORDER BY c.id DESC LIMIT ?`,
);
const codeRow = query<[doctorUid: string, code: string], CodeRow>(`${CODE_SELECT} WHERE c.doctor_uid = ? AND c.code = ?`);
const endCode = command<[endedAt: number, endedAt: number, doctorUid: string, code: string]>(
  'UPDATE promo_codes SET ended_at = ?, deadline = MIN(deadline, ?) WHERE doctor_uid = ? AND code = ? AND ended_at IS NULL',
);

const iso = (ms: number) => new Date(ms).toISOString();

function record(row: CodeRow): PracticePromoCode {
  return {
    code: row.code,
    type: row.type,
    amount: row.amount,
    deadlineTimestamp: iso(row.deadline),
    createdTimestamp: iso(row.created_at),
    endedTimestamp: row.ended_at === null ? null : iso(row.ended_at),
    maxPatientReservations: row.max_patient_reservations,
    patientUid: row.patient_uid,
    patientName: row.patient_uid === null ? null : `${row.first_name ?? ''} ${row.last_name ?? ''}`.trim(),
    bookings: row.bookings,
    patients: row.patients,
  };
}

const codeOf = (db: DB, doctorUid: string, code: string) => codeRow(db).get(doctorUid, normalizePromoCode(code)) ?? fail('code-not-found', 404);

/**
 * Creates a code for any patient or for one of the practice's own patients. Beyond the shared
 * rules: a discount is more than nothing, and the deadline lies ahead.
 */
export function createPracticeCode(db: DB, doctorUid: string, terms: PracticeNewPromoCode, nowMs: number): PracticePromoCode {
  if (!(terms.amount > 0)) return fail('invalid-promo-amount');
  const deadline = Date.parse(terms.deadlineTimestamp);
  if (!Number.isFinite(deadline)) return fail('invalid-date');
  if (deadline <= nowMs) return fail('deadline-passed');
  const patientUid = terms.patientUid ?? null;
  if (patientUid !== null && !patientOfDoctor(db, patientUid, doctorUid)) return fail('patient-not-found', 404);
  const { patientUid: _patient, ...codeTerms } = terms;
  const created = createPromoCode(db, doctorUid, codeTerms, nowMs, patientUid);
  return record(codeOf(db, doctorUid, created.code));
}

/** A page of the practice's codes, newest first, and where the next page starts. */
export function practiceCodePage(db: DB, doctorUid: string, before: number | undefined, limit: number): { codes: PracticePromoCode[]; next?: number } {
  const rows = codePage(db).all(doctorUid, before ?? Number.MAX_SAFE_INTEGER, limit + 1);
  const more = rows.length > limit;
  const page = rows.slice(0, limit);
  return more ? { codes: page.map(record), next: page[page.length - 1].id } : { codes: page.map(record) };
}

/**
 * Ends a code now: nobody can apply it any more, and an application in force stops applying (its
 * deadline is now). Bookings made with it keep the price they were made at. Ending it again
 * changes nothing.
 */
export function endPracticeCode(db: DB, doctorUid: string, code: string, nowMs: number): PracticePromoCode {
  return db
    .transaction(() => {
      const row = codeOf(db, doctorUid, code);
      endCode(db).run(nowMs, nowMs, doctorUid, row.code);
      return record(codeOf(db, doctorUid, row.code));
    })
    .immediate();
}
