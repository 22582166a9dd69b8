/** Fixed vocabulary shared by the booking, payment, home and record screens. */

import { PaymentMethod } from './api/paymentMethod';
import { getLanguage } from './language';

/** Codes sent in `paymentMethod`, by name: the endpoint table's schema lists them. */
export const PAYMENT_METHODS = Object.fromEntries(PaymentMethod.anyOf.map((literal) => [literal.const, literal.const])) as {
  readonly [M in PaymentMethod]: M;
};
export type { PaymentMethod };

/** Kinds carried in `appointmentType` and `type`. */
export const APPOINTMENT_TYPES = {
  CLINIC: 'CLINIC',
  ONLINE: 'ONLINE',
  OPERATION: 'OPERATION',
} as const;
export type AppointmentType = (typeof APPOINTMENT_TYPES)[keyof typeof APPOINTMENT_TYPES];

/** Doctor level codes as the back-end sends them in `level`. */
export const DOCTOR_LEVELS = [
  'GENERAL_PRACTITIONER',
  'SPECIALIST',
  'ASSISTANT_LECTURER',
  'CONSULTANT',
  'LECTURER',
  'ASSISTANT_PROFESSOR',
  'PROFESSOR',
] as const;
export type DoctorLevel = (typeof DOCTOR_LEVELS)[number];

export const drLevelEn: Record<DoctorLevel, string> = {
  GENERAL_PRACTITIONER: 'General Practitioner',
  SPECIALIST: 'Specialist',
  ASSISTANT_LECTURER: 'Assistant Lecturer',
  CONSULTANT: 'Consultant',
  LECTURER: 'Lecturer',
  ASSISTANT_PROFESSOR: 'Assistant professor',
  PROFESSOR: 'Professor',
};

export const drLevelAr: Record<DoctorLevel, string> = {
  GENERAL_PRACTITIONER: 'ممارس عام',
  SPECIALIST: 'أخصائى',
  ASSISTANT_LECTURER: 'محاضر مساعد',
  CONSULTANT: 'استشارى',
  LECTURER: 'محاضر',
  ASSISTANT_PROFESSOR: 'أستاذ مساعد',
  PROFESSOR: 'أستاذ',
};

function isDoctorLevel(code: unknown): code is DoctorLevel {
  return typeof code === 'string' && (DOCTOR_LEVELS as readonly string[]).includes(code);
}

/**
 * Label of a level code in the given language (the current one by default; anything but "en"
 * is Arabic). Empty for a missing or unknown code, so callers print "specialty, " and no more.
 */
export function levelLabel(code: unknown, language: string = getLanguage()): string {
  if (!isDoctorLevel(code)) return '';
  return language === 'en' ? drLevelEn[code] : drLevelAr[code];
}

/** Egypt's governorates, Arabic. Sent as `city` exactly as listed (the Red Sea entry keeps its trailing space). */
export const egGovAr: readonly string[] = [
  'القاهرة',
  'الاسكندرية',
  'بورسعيد',
  'السويس',
  'دمياط',
  'الدقهلية',
  'الإسماعيلية',
  'الشرقية',
  'القليوبية',
  'كفر الشيخ',
  'الغربية',
  'المنوفية',
  'بني سويف',
  'أسوان',
  'الأقصر',
  'أسيوط',
  'البحيرة',
  'الجيزة',
  'الفيوم',
  'المنيا',
  'سوهاج',
  'قنا',
  'البحر الاحمر ',
  'مرسى مطروح',
  'الوادي الجديد',
  'شمال سيناء',
  'جنوب سيناء',
];

/** Egypt's governorates, English; a separate order from `egGovAr`. */
export const egGovEn: readonly string[] = [
  'Cairo',
  'Alexandria',
  'Port Said',
  'Suez',
  'Damietta',
  'Dakahlia',
  'Sharkia',
  'Qalyubia',
  'Kafr ElSheikh',
  'Garbia',
  'Monufia',
  'Behira',
  'Ismeilia',
  'Giza',
  'Benisuif',
  'Faiyum',
  'Minya',
  'Asyut',
  'Sohag',
  'Qena',
  'Aswan',
  'Luxor',
  'Red Sea',
  'New Valley',
  'Matrouh',
  'North Sinai',
  'South Sinai',
];
