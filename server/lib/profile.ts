/*
 * Reads and updates a patient's account, which is split between a users row and a patients row
 * sharing one uid. Reads join the two rows into a PatientRow, which profileOf reshapes for the
 * application, adding the body-mass index on the way. Writes go straight to the tables by uid, and
 * the caller passes the time stored in updated_at. Completing a profile touches both tables, so it
 * runs in a transaction.
 */
import type { PatientProfile } from '../../package/core/api/account';
import type { DB } from '../db';
import { command, query } from '../db/statements';

export interface PatientRow {
  uid: string;
  email: string | null;
  phone: string | null;
  /**
   * Comes along with the joined row, so a PatientRow must go through profileOf, which does not
   * copy it, before it is sent out.
   */
  password_hash: string | null;
  created_by: string;
  first_name: string;
  second_name: string;
  third_name: string;
  last_name: string;
  gender: number | null;
  bd: string | null;
  country: string | null;
  city: string | null;
  weight: string | null;
  height: string | null;
  avatar: string | null;
  time_zone: string | null;
}

/** Body-mass index from kilograms and centimetres, one decimal, with its category in capitals. */
export function bodyMassIndex(weight: string | null, height: string | null): { BMI: number; BMIStatus: string } | null {
  // Weight is free text: a decimal comma is accepted ("72,5" gives 72.5), and null becomes an
  // empty string, which Number turns into 0.
  const w = Number(String(weight ?? '').replace(',', '.'));
  const h = Number(String(height ?? '').replace(',', '.')) / 100;
  // Written as negated comparisons so that NaN from unreadable text is refused too; `w <= 0` would
  // let it through.
  if (!(w > 0) || !(h > 0)) return null;
  // 70 kg and 175 cm: 70 / (1.75 * 1.75) = 22.857, rounded to 22.9, NORMAL_WEIGHT.
  const bmi = Math.round((w / (h * h)) * 10) / 10;
  // The category follows the rounded figure, so it agrees with the number shown: 24.96 becomes 25
  // and counts as OVERWEIGHT.
  const BMIStatus = bmi < 18.5 ? 'UNDERWEIGHT' : bmi < 25 ? 'NORMAL_WEIGHT' : bmi < 30 ? 'OVERWEIGHT' : 'OBESE';
  return { BMI: bmi, BMIStatus };
}

/**
 * An inner join: a user without a patients row is not found.
 */
const patientRow = query<[uid: string], PatientRow>(
  `SELECT u.uid, u.email, u.phone, u.password_hash, p.created_by, p.first_name, p.second_name, p.third_name,
          p.last_name, p.gender, p.bd, p.country, p.city, p.weight, p.height, p.avatar, p.time_zone
   FROM users u JOIN patients p ON p.uid = u.uid WHERE u.uid = ?`,
);

export function findPatient(db: DB, uid: string): PatientRow | undefined {
  return patientRow(db).get(uid);
}

/** The patient profile as the application reads it; fields without a value are left out. */
export function profileOf(row: PatientRow): PatientProfile {
  const out: Record<string, unknown> = {
    uid: row.uid,
    firstName: row.first_name,
    secondName: row.second_name,
    thirdName: row.third_name,
    lastName: row.last_name,
    email: row.email,
    phone: row.phone,
    bd: row.bd,
    gender: row.gender === null ? null : String(row.gender),
    country: row.country,
    city: row.city,
    weight: row.weight,
    height: row.height,
    avatar: row.avatar,
    doctorUid: row.created_by,
    ...bodyMassIndex(row.weight, row.height),
  };
  // Empty strings and a gender of "0" stay, since the test is for null and undefined, not for
  // falsy values.
  for (const k of Object.keys(out)) if (out[k] === null || out[k] === undefined) delete out[k];
  return out as PatientProfile;
}

export function patientProfile(db: DB, uid: string): PatientProfile | undefined {
  const row = findPatient(db, uid);
  return row && profileOf(row);
}

export interface PersonalInfo {
  bd: string | null;
  gender: number | null;
  country: string | null;
  city: string | null;
  weight: string | null;
  height: string | null;
}

type Text = string | null;
/**
 * Overwrites all six columns; a null in PersonalInfo clears the stored value instead of keeping
 * it.
 */
const updatePersonalInfo = command<[bd: Text, gender: number | null, country: Text, city: Text, weight: Text, height: Text, at: string, uid: string]>(
  'UPDATE patients SET bd = ?, gender = ?, country = ?, city = ?, weight = ?, height = ?, updated_at = ? WHERE uid = ?',
);
const updateAvatar = command<[avatar: string, at: string, uid: string]>('UPDATE patients SET avatar = ?, updated_at = ? WHERE uid = ?');
const touchRow = command<[at: string, uid: string]>('UPDATE patients SET updated_at = ? WHERE uid = ?');
const updateEmail = command<[email: string, uid: string]>('UPDATE users SET email = ? WHERE uid = ?');
const updatePlace = command<[country: string, city: string, at: string, uid: string]>('UPDATE patients SET country = ?, city = ?, updated_at = ? WHERE uid = ?');

export const setPersonalInfo = (db: DB, uid: string, p: PersonalInfo, at: string) =>
  updatePersonalInfo(db).run(p.bd, p.gender, p.country, p.city, p.weight, p.height, at, uid);

export const setAvatar = (db: DB, uid: string, avatar: string, at: string) => updateAvatar(db).run(avatar, at, uid);

export const touchPatient = (db: DB, uid: string, at: string) => touchRow(db).run(at, uid);

/** Profile completion: the e-mail address, country and city, together. */
export function completeProfile(db: DB, uid: string, fields: { email: string; country: string; city: string }, at: string): void {
  // If the second update throws, the e-mail change is rolled back with it. The trailing call runs
  // the function that `transaction` returns.
  db.transaction(() => {
    updateEmail(db).run(fields.email, uid);
    updatePlace(db).run(fields.country, fields.city, at, uid);
  })();
}
