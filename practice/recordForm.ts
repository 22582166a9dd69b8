/*
 * Turns the typed record form into a request body, or names the part that is wrong. recordBody
 * checks the diagnosis first, then the drug rows in order, and stops at the first problem.
 * Optional texts left blank are left out of the body, while drugs, labs and scans are sent as
 * lists even when empty.
 */
import type { DoctorNewRecord } from '../package/core/api/doctorMode';
import { westernDigits } from '../package/core/format';

export type DrugFields = { commercialName: string; frequency: string; duration: string; route: string };
export type RecordFields = { diagnosis: string; notes: string; drugs: DrugFields[]; labs: string; scans: string };

export const EMPTY_DRUG: DrugFields = { commercialName: '', frequency: '', duration: '', route: '' };

/**
 * A blank text becomes 0 in Number, so it is refused only because both callers ask for at least 1;
 * "2.5" and "abc" give null too.
 */
const whole = (text: string, min: number, max: number) => {
  const n = Number(westernDigits(text.trim()));
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
};
/** A typed name in the code style the records show reformatted ("oral route" → ORAL_ROUTE). */
const codeStyle = (text: string) => text.trim().replace(/\s+/g, '_').toUpperCase();
const lines = (text: string) => text.split('\n').map((l) => l.trim()).filter(Boolean).map((title) => ({ title }));

export type RecordCheck = { ok: true; body: DoctorNewRecord } | { ok: false; problem: 'diagnosis' | 'drug' };

/** The record's request body from the form; a drug row left wholly empty is skipped. */
export function recordBody(fields: RecordFields): RecordCheck {
  const diagnosis = fields.diagnosis.trim();
  if (!diagnosis) return { ok: false, problem: 'diagnosis' };
  const drugs: NonNullable<DoctorNewRecord['drugs']> = [];
  for (const d of fields.drugs) {
    // One filled field is enough to make the row count, and then name, frequency and duration are
    // all needed; only the route may stay blank.
    if (!d.commercialName.trim() && !d.frequency.trim() && !d.duration.trim() && !d.route.trim()) continue;
    const frequency = whole(d.frequency, 1, 24);
    const duration = whole(d.duration, 1, 520);
    if (!d.commercialName.trim() || frequency === null || duration === null) return { ok: false, problem: 'drug' };
    drugs.push({ commercialName: codeStyle(d.commercialName), frequency, duration, ...(d.route.trim() ? { route: codeStyle(d.route) } : {}) });
  }
  const notes = fields.notes.trim();
  return { ok: true, body: { diagnosis, ...(notes ? { notes } : {}), drugs, labs: lines(fields.labs), scans: lines(fields.scans) } };
}
