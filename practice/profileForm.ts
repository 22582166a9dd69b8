import { formatString } from '../package/core/localizedStrings';
import { PROFILE_LIMITS, type PracticeProfileFields } from '../package/core/api/doctorModeProfile';
import type { PracticeTexts } from './strings';

export type ProfileField = keyof PracticeProfileFields;

/** The form's fields in the order it shows them, each with its label and bound. */
export const PROFILE_FIELDS: [field: ProfileField, label: keyof PracticeTexts, limit: number][] = [
  ['firstName', 'firstNameEn', PROFILE_LIMITS.name],
  ['lastName', 'lastNameEn', PROFILE_LIMITS.name],
  ['firstNameAr', 'firstNameAr', PROFILE_LIMITS.name],
  ['lastNameAr', 'lastNameAr', PROFILE_LIMITS.name],
  ['specialtyNameEn', 'specialtyEn', PROFILE_LIMITS.specialty],
  ['specialtyNameAr', 'specialtyAr', PROFILE_LIMITS.specialty],
  ['aboutEn', 'aboutEn', PROFILE_LIMITS.about],
  ['aboutAr', 'aboutAr', PROFILE_LIMITS.about],
];

const NAMES: ProfileField[] = ['firstName', 'lastName', 'firstNameAr', 'lastNameAr'];
const LINE_BREAK = /[\n\v\f\r\u0085\u2028\u2029]/;

export type ProfileCheck = { ok: true; body: PracticeProfileFields } | { ok: false; field: ProfileField; problem: 'empty' | 'lineBreak' | 'tooLong' };

/** The request body from the typed texts, trimmed, or the first field that is wrong and why. */
export function profileBody(typed: PracticeProfileFields): ProfileCheck {
  const body = Object.fromEntries(PROFILE_FIELDS.map(([field]) => [field, typed[field].trim()])) as PracticeProfileFields;
  for (const [field, , limit] of PROFILE_FIELDS) {
    const text = body[field];
    if (NAMES.includes(field) && !text) return { ok: false, field, problem: 'empty' };
    if (!field.startsWith('about') && LINE_BREAK.test(text)) return { ok: false, field, problem: 'lineBreak' };
    if (text.length > limit) return { ok: false, field, problem: 'tooLong' };
  }
  return { ok: true, body };
}

/** Why the form was not sent, in the current language. */
export function profileProblemText(strings: PracticeTexts, check: Extract<ProfileCheck, { ok: false }>): string {
  if (check.problem === 'empty') return strings.needName;
  if (check.problem === 'lineBreak') return strings.oneLine;
  const [, label, limit] = PROFILE_FIELDS.find(([field]) => field === check.field)!;
  return formatString(strings.tooLong, strings[label], limit);
}
