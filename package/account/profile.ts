import dayjs from 'dayjs';
import 'dayjs/locale/ar';

import type { PatientProfile } from '../core/api/account';
import type { AppStringsTexts } from '../core/appStrings';
import { formatString } from '../core/localizedStrings';

export type { PatientProfile } from '../core/api/account';

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A profile that can sign in directly: e-mail, country and city all present and non-empty. */
export function isCompleteProfile(profile: Partial<PatientProfile>): boolean {
  return filled(profile.email) && filled(profile.city) && filled(profile.country);
}

/** The non-empty names joined by single blanks. */
export function fullName(profile: Partial<PatientProfile>): string {
  return [profile.firstName, profile.secondName, profile.thirdName, profile.lastName]
    .filter((name) => typeof name === 'string' && name !== '')
    .join(' ');
}

/** The value of an overview row, or "-" when the profile has none. */
export function orDash(value: unknown): string {
  return filled(value) ? String(value) : '-';
}

/** A weight or height with its unit ("72 kg"), or "-" when the profile has none. */
export function measureText(value: unknown, unit: string): string {
  return filled(value) ? formatString(unit, String(value)) : '-';
}

/** Male for "1", female for any other non-empty value, "-" when absent; in the interface language. */
export function genderText(gender: unknown, texts: AppStringsTexts): string {
  if (!filled(gender)) return '-';
  return String(gender) === '1' ? texts.maleValue : texts.femaleValue;
}

/** "OVER_WEIGHT" → "Over Weight". */
export function formatBmiStatus(status: string): string {
  return status
    .toLowerCase()
    .split('_')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

// The back-end's status codes, with or without the underscore, in the order of `bmiStatuses`.
const BMI_STATUSES = ['UNDERWEIGHT', 'NORMALWEIGHT', 'OVERWEIGHT', 'OBESE'];

/** A BMI status in the interface language; a status this build does not know, as its code reads. */
export function bmiStatusText(status: string, texts: AppStringsTexts): string {
  const index = BMI_STATUSES.indexOf(status.toUpperCase().replace(/_/g, ''));
  return index >= 0 ? texts.bmiStatuses[index] : formatBmiStatus(status);
}

/** The BMI and its status ("24.5, Normal Weight"), or "-" unless both are present. */
export function bmiText(profile: { BMI?: number | string; BMIStatus?: string }, texts: AppStringsTexts): string {
  if (!filled(profile.BMI) || !filled(profile.BMIStatus)) return '-';
  return `${profile.BMI}${texts.comma}${bmiStatusText(String(profile.BMIStatus), texts)}`;
}

/** The date of birth as "DD/MM/YYYY" in the interface language, or "-". */
export function birthDateText(bd: unknown, language: string): string {
  if (!filled(bd)) return '-';
  const date = dayjs(String(bd));
  return date.isValid() ? date.locale(language).format('DD/MM/YYYY') : '-';
}
