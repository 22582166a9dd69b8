/** The doctor's identity as the home data and the profile request both carry it. */
export type DoctorSummary = {
  avatar?: string;
  firstName?: string;
  lastName?: string;
  firstNameAr?: string;
  lastNameAr?: string;
  specialtyNameEn?: string;
  specialtyNameAr?: string;
  level?: string;
  rate?: number;
};

/** The doctor's name in the interface language. */
export function doctorName(doctor: DoctorSummary, language: string): string {
  return language === 'en'
    ? `${doctor.firstName ?? ''} ${doctor.lastName ?? ''}`
    : `${doctor.firstNameAr ?? ''} ${doctor.lastNameAr ?? ''}`;
}
