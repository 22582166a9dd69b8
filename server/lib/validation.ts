// The checks the application makes before it sends a form, repeated here so that the back-end
// never relies on them.

const NAME = /^[(\u0621-\u064Aa-zA-Z)]+$/;
const EGYPT_MOBILE = /^01[0125][0-9]{8}$/;
const INTERNATIONAL_PHONE = /^\+[1-9][0-9]{6,14}$/;
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Egypt's native name as the application sends it: "مصر" and a left-to-right mark. */
export const EGYPT = 'مصر\u200E';

export const isName = (v: unknown): v is string => typeof v === 'string' && NAME.test(v);
export const isEgyptianMobile = (v: unknown): v is string => typeof v === 'string' && EGYPT_MOBILE.test(v);
export const isEmail = (v: unknown): v is string => typeof v === 'string' && v.length <= 254 && EMAIL.test(v);
export const isInternationalPhone = (v: unknown): v is string => typeof v === 'string' && INTERNATIONAL_PHONE.test(v);
/** "+2" and an Egyptian mobile number: the stored form of an Egyptian phone. */
export const isEgyptianInternational = (v: unknown): v is string => typeof v === 'string' && v.startsWith('+2') && EGYPT_MOBILE.test(v.slice(2));

/** Firebase's rule for a password: at least six characters. */
export const isPassword = (v: unknown): v is string => typeof v === 'string' && v.length >= 6 && v.length <= 4096;

/** A phone as a person may type it: an Egyptian mobile gets "+2", an international number stays. */
export function normalisePhone(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (EGYPT_MOBILE.test(t)) return `+2${t}`;
  if (INTERNATIONAL_PHONE.test(t)) return t;
  return null;
}

/** A calendar date "YYYY-MM-DD" that exists and is not after `today` (same form). */
export function isPastDate(v: unknown, today: string): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== v) return false;
  return v >= '1900-01-01' && v <= today;
}

/** A measurement typed by the patient: a positive number in range, kept as the text typed. */
export function measurement(v: unknown, min: number, max: number): string | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,4}(?:[.,]\d{1,2})?$/.test(text)) return null;
  const n = Number(text.replace(',', '.'));
  return n >= min && n <= max ? text : null;
}

/** A country or city name; "Country" and "City" are the application's words for "none chosen". */
export const isCountry = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= 200 && v !== 'Country';
export const isCity = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= 200 && v !== 'City';
