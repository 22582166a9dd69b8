import type { DoctorProfile } from './api/home';

/** The doctor's identity as the home data and the profile request both carry it. */
export type DoctorSummary = Pick<
  DoctorProfile,
  'avatar' | 'firstName' | 'lastName' | 'firstNameAr' | 'lastNameAr' | 'specialtyNameEn' | 'specialtyNameAr' | 'level' | 'rate'
>;

/** The doctor's name in the interface language. */
export function doctorName(doctor: DoctorSummary, language: string): string {
  return language === 'en'
    ? `${doctor.firstName} ${doctor.lastName}`
    : `${doctor.firstNameAr} ${doctor.lastNameAr}`;
}
