import type { PracticeNewPromoCode } from '../package/core/api/doctorModePromoCodes';
import { PROMO_CODE_PATTERN } from '../package/core/api/doctorModePromoCodes';
import { westernDigits } from '../package/core/format';
import type { PracticeTexts } from './strings';

export type PromoKind = 'PERCENTAGE' | 'TOTAL';

export type PromoCodeFields = {
  code: string;
  kind: PromoKind;
  amount: string;
  /** The last day it applies, YYYY-MM-DD. */
  lastDay: string;
  bookings: string;
  /** The one patient it is for; null: any patient. */
  patientUid: string | null;
  /** True while "one patient" is chosen, a patient picked or not yet. */
  forOne: boolean;
};

export const EMPTY_PROMO: PromoCodeFields = { code: '', kind: 'PERCENTAGE', amount: '', lastDay: '', bookings: '1', patientUid: null, forOne: false };

const CODE = new RegExp(PROMO_CODE_PATTERN);

/** The end of a calendar day on this device, or null when the text is no such day. */
function endOfDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const end = new Date(year, month, day, 23, 59, 59, 999);
  return end.getFullYear() === year && end.getMonth() === month && end.getDate() === day ? end : null;
}

/**
 * The request body from the form, or the text saying what is wrong. The code is sent in capitals:
 * patients' codes are matched without regard to case or surrounding blanks, so that is how the
 * practice sees it listed.
 */
export function promoCodeBody(fields: PromoCodeFields, strings: PracticeTexts, nowMs = Date.now()): { ok: true; body: PracticeNewPromoCode } | { ok: false; problem: string } {
  const code = fields.code.trim().toUpperCase();
  if (!CODE.test(code)) return { ok: false, problem: strings.badCodeText };
  const amountText = westernDigits(fields.amount.trim());
  const amount = /^\d+(\.\d{1,2})?$/.test(amountText) ? Number(amountText) : NaN;
  if (fields.kind === 'PERCENTAGE' && !(Number.isInteger(amount) && amount >= 1 && amount <= 100)) return { ok: false, problem: strings.badPercent };
  if (fields.kind === 'TOTAL' && !(amount > 0 && amount <= 1_000_000)) return { ok: false, problem: strings.badPromoPrice };
  const end = endOfDay(westernDigits(fields.lastDay.trim()));
  if (!end || end.getTime() <= nowMs) return { ok: false, problem: strings.badDeadline };
  const bookingsText = westernDigits(fields.bookings.trim());
  const bookings = /^\d{1,4}$/.test(bookingsText) ? Number(bookingsText) : NaN;
  if (!(bookings >= 1 && bookings <= 1000)) return { ok: false, problem: strings.badBookings };
  if (fields.forOne && !fields.patientUid) return { ok: false, problem: strings.codeNeedPatient };
  return {
    ok: true,
    body: {
      code,
      type: fields.kind,
      amount,
      deadlineTimestamp: end.toISOString(),
      maxPatientReservations: bookings,
      patientUid: fields.forOne ? fields.patientUid : null,
    },
  };
}

/** The back-end's refusal of a new code, in words; null for one the form has no words of its own for. */
export function promoRefusalText(code: string | undefined, strings: PracticeTexts): string | null {
  switch (code) {
    case 'code-exists':
      return strings.codeExists;
    case 'deadline-passed':
    case 'invalid-date':
      return strings.deadlinePassed;
    case 'invalid-promo-amount':
      return strings.badPercent;
    case 'patient-not-found':
      return strings.codeNeedPatient;
    default:
      return null;
  }
}
