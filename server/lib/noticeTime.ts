// Dates and times as notification texts say them: written once, when the event happens, in the
// patient's own zone (the practice's when the patient has none), in English and in Arabic, since a
// notification keeps both texts and the application shows the one of its language.
import type { DB } from '../db';
import { scalar } from '../db/statements';
import { isZone, zoneOffsetMinutes } from './time';

export interface Spoken {
  en: string;
  ar: string;
}

const zoneOf = scalar<[patientUid: string], string | null>('SELECT time_zone FROM patients WHERE uid = ?');

/** The patient's stored zone when it is a valid one, else `fallback` (the practice's). */
export function patientZone(db: DB, patientUid: string, fallback: string): string {
  const zone = zoneOf(db).get(patientUid);
  return zone && isZone(zone) ? zone : fallback;
}

const names = (locale: string, option: 'weekday' | 'month', count: number, at: (i: number) => Date) => {
  const format = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', [option]: 'long' });
  return Array.from({ length: count }, (_, i) => format.format(at(i)));
};
// 4 January 1970 was a Sunday.
const WEEKDAYS = { en: names('en-GB', 'weekday', 7, (i) => new Date(Date.UTC(1970, 0, 4 + i))), ar: names('ar-EG', 'weekday', 7, (i) => new Date(Date.UTC(1970, 0, 4 + i))) };
const MONTHS = { en: names('en-GB', 'month', 12, (i) => new Date(Date.UTC(1970, i, 15))), ar: names('ar-EG', 'month', 12, (i) => new Date(Date.UTC(1970, i, 15))) };

/** The wall clock of `zone` at the instant, as UTC fields. */
const wall = (instantMs: number, zone: string) => new Date(instantMs + zoneOffsetMinutes(zone, instantMs) * 60_000);

/** "Thursday 24 December" / "الخميس 24 ديسمبر", with the year when it is not the year of `nowMs`. */
export function spokenDay(instantMs: number, zone: string, nowMs: number): Spoken {
  const d = wall(instantMs, zone);
  const year = d.getUTCFullYear() === wall(nowMs, zone).getUTCFullYear() ? '' : ` ${d.getUTCFullYear()}`;
  const day = d.getUTCDate();
  return {
    en: `${WEEKDAYS.en[d.getUTCDay()]} ${day} ${MONTHS.en[d.getUTCMonth()]}${year}`,
    ar: `${WEEKDAYS.ar[d.getUTCDay()]} ${day} ${MONTHS.ar[d.getUTCMonth()]}${year}`,
  };
}

/** "11:30 AM" / "11:30 صباحًا". */
export function spokenClock(instantMs: number, zone: string): Spoken {
  const d = wall(instantMs, zone);
  const hours = d.getUTCHours();
  const text = `${hours % 12 || 12}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
  return { en: `${text} ${hours < 12 ? 'AM' : 'PM'}`, ar: `${text} ${hours < 12 ? 'صباحًا' : 'مساءً'}` };
}

/** "Thursday 24 December at 11:30 AM" / "الخميس 24 ديسمبر الساعة 11:30 صباحًا". */
export function spokenTime(instantMs: number, zone: string, nowMs: number): Spoken {
  const day = spokenDay(instantMs, zone, nowMs);
  const clock = spokenClock(instantMs, zone);
  return { en: `${day.en} at ${clock.en}`, ar: `${day.ar} الساعة ${clock.ar}` };
}
