import dayjs from 'dayjs';
import 'dayjs/locale/ar';

import type { PatientProfile } from '../core/api/account';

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

/** "male" for "1", "Female" for any other non-empty value, "-" when absent. */
export function genderText(gender: unknown): string {
  if (!filled(gender)) return '-';
  return String(gender) === '1' ? 'male' : 'Female';
}

/** "OVER_WEIGHT" → "Over Weight". */
export function formatBmiStatus(status: string): string {
  return status
    .toLowerCase()
    .split('_')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** The BMI and its status ("24.5, Normal"), or "-" unless both are present. */
export function bmiText(profile: { BMI?: number | string; BMIStatus?: string }): string {
  if (!filled(profile.BMI) || !filled(profile.BMIStatus)) return '-';
  return `${profile.BMI}, ${formatBmiStatus(String(profile.BMIStatus))}`;
}

/** The date of birth as "DD/MM/YYYY" in the interface language, or "-". */
export function birthDateText(bd: unknown, language: string): string {
  if (!filled(bd)) return '-';
  const date = dayjs(String(bd));
  return date.isValid() ? date.locale(language).format('DD/MM/YYYY') : '-';
}
