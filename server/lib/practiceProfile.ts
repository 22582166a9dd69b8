// The doctor's profile texts and picture as the practice edits them; the home card and the profile
// screen read the same row (lib/doctor.ts).
import type { PracticeProfile, PracticeProfileFields } from '../../package/core/api/doctorModeProfile';
import type { DB } from '../db';
import { command, query } from '../db/statements';
import { fail } from '../envelope';
import { absoluteUrl } from './urls';

type ProfileRow = Omit<PracticeProfile, 'avatar'> & { avatar: string | null };

const profileRow = query<[doctorUid: string], ProfileRow>(
  `SELECT first_name AS firstName, last_name AS lastName, first_name_ar AS firstNameAr, last_name_ar AS lastNameAr,
          specialty_en AS specialtyNameEn, specialty_ar AS specialtyNameAr, about_en AS aboutEn, about_ar AS aboutAr, avatar
     FROM doctors WHERE uid = ?`,
);
const updateTexts = command<PracticeProfileFields & { doctor: string }>(
  `UPDATE doctors SET first_name = @firstName, last_name = @lastName, first_name_ar = @firstNameAr, last_name_ar = @lastNameAr,
          specialty_en = @specialtyNameEn, specialty_ar = @specialtyNameAr, about_en = @aboutEn, about_ar = @aboutAr
    WHERE uid = @doctor`,
);
const updateAvatar = command<[avatar: string, doctorUid: string]>('UPDATE doctors SET avatar = ? WHERE uid = ?');

export function practiceProfileOf(db: DB, origin: string, doctorUid: string): PracticeProfile {
  const row = profileRow(db).get(doctorUid) ?? fail('doctor-not-found', 404);
  return { ...row, avatar: absoluteUrl(origin, row.avatar) ?? null };
}

/** Characters that end a line: a one-line field holding one would break the card's lines. */
const LINE_BREAK = /[\n\v\f\r\u0085\u2028\u2029]/;
const NAMES = ['firstName', 'lastName', 'firstNameAr', 'lastNameAr'] as const;
const ONE_LINE = [...NAMES, 'specialtyNameEn', 'specialtyNameAr'] as const;

/** The texts without the blanks around them; refuses an empty name or a line break in a one-line field. */
export function checkedProfileTexts(given: PracticeProfileFields): PracticeProfileFields {
  const texts = Object.fromEntries(Object.entries(given).map(([k, v]) => [k, v.trim()])) as PracticeProfileFields;
  for (const key of NAMES) if (!texts[key]) fail('empty-name');
  for (const key of ONE_LINE) if (LINE_BREAK.test(texts[key])) fail('line-break');
  return texts;
}

export const setProfileTexts = (db: DB, doctorUid: string, texts: PracticeProfileFields) => updateTexts(db).run({ ...texts, doctor: doctorUid });

export const setDoctorAvatar = (db: DB, doctorUid: string, avatar: string) => updateAvatar(db).run(avatar, doctorUid);
