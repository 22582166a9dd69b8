// The forms of a clinic and of the online sessions: what is typed, turned into the request's body
// or into the reason it cannot be sent, by the same rules the server keeps.
import type { ClinicSettings, ClinicSettingsBody, HoursPeriod, OnlineSessionSettings } from '../package/core/api/doctorModeClinics';
import { westernDigits } from '../package/core/format';
import type { PracticeTexts } from './stringPairs';

export type PeriodFields = { from: string; to: string };
/** `days[weekday]`: the periods of that weekday, 0 = Sunday. */
export type HoursFields = { slotMinutes: string; days: PeriodFields[][] };
/**
 * Everything is kept as typed text, so a half-written number stays in its field until clinicBody
 * judges it.
 */
export type ClinicFields = HoursFields & {
  name: string;
  address: string;
  city: string;
  /** One phone a line. */
  phones: string;
  mapLat: string;
  mapLong: string;
  price: string;
  followUp: string;
};
export type OnlineFields = HoursFields & { enabled: boolean; online: string; followUp: string };

/**
 * A problem is the key of a text, so each refusal can be shown in the current language.
 */
export type Problem = keyof PracticeTexts;
/**
 * Checking ok narrows the type: body exists only on success, problem only on refusal.
 */
export type Checked<T> = { ok: true; body: T } | { ok: false; problem: Problem };

/** The editor lists the week from Saturday, as the practice's calendar does. */
export const WEEK_ORDER = [6, 0, 1, 2, 3, 4, 5];

/**
 * Minute 570 becomes "09:30" and 1440 becomes "24:00", both of which parseClock reads back.
 */
export const clockText = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** Minutes after midnight of "H:MM" or "HH:MM" (24:00 ends a day), or null. */
export function parseClock(text: string): number | null {
  const match = /^(\d{1,2})[:.](\d{2})$/.exec(westernDigits(text.trim()));
  if (!match) return null;
  const minute = Number(match[1]) * 60 + Number(match[2]);
  // Both checks are needed: "12:60" makes 780, well within the day, and is refused for its
  // minutes, while "24:30" makes 1470 and is past 1440.
  return Number(match[2]) < 60 && minute <= 24 * 60 ? minute : null;
}

function number(text: string): number | null {
  const clean = westernDigits(text.trim());
  // The pattern comes first because Number('') is 0: without it an empty field would pass as zero.
  // It also refuses exponents and a decimal comma.
  if (!/^-?\d+(\.\d+)?$/.test(clean)) return null;
  return Number(clean);
}

const fee = (text: string) => {
  const value = number(text);
  // The range is tested before rounding to hundredths, so 19.999 becomes 20 but 100000.001 is
  // refused.
  return value !== null && value >= 0 && value <= 100_000 ? Math.round(value * 100) / 100 : null;
};

export function hoursFields(hours: HoursPeriod[], slotMinutes: number): HoursFields {
  const days: PeriodFields[][] = [[], [], [], [], [], [], []];
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  for (const p of [...hours].sort((a, b) => a.startMinute - b.startMinute)) days[p.weekday].push({ from: clockText(p.startMinute), to: clockText(p.endMinute) });
  return { slotMinutes: String(slotMinutes), days };
}

/**
 * Checks the session length first, then day by day the times, overlaps and division into sessions;
 * the first problem found ends the check.
 */
export function hoursBody(fields: HoursFields): Checked<{ slotMinutes: number; hours: HoursPeriod[] }> {
  const slotMinutes = number(fields.slotMinutes);
  // The lower bound also keeps zero away from the remainder taken below.
  if (slotMinutes === null || !Number.isInteger(slotMinutes) || slotMinutes < 5 || slotMinutes > 240) return { ok: false, problem: 'badSession' };
  const hours: HoursPeriod[] = [];
  for (const [weekday, periods] of fields.days.entries()) {
    const day: HoursPeriod[] = [];
    for (const p of periods) {
      const startMinute = parseClock(p.from);
      const endMinute = parseClock(p.to);
      // An end must come after its start on the same day, so 22:00 to 02:00 has to be entered as
      // two periods on two weekdays.
      if (startMinute === null || endMinute === null || endMinute <= startMinute) return { ok: false, problem: 'badTime' };
      day.push({ weekday, startMinute, endMinute });
    }
    day.sort((a, b) => a.startMinute - b.startMinute);
    // Relies on the sort above: with the periods in order and each checked against the one before,
    // comparing neighbours finds any overlap.
    if (day.some((p, i) => i > 0 && p.startMinute < day[i - 1].endMinute)) return { ok: false, problem: 'overlappingHours' };
    // With 30-minute sessions 09:00 to 10:30 fits, as 90 leaves no remainder; with 45-minute ones
    // 09:00 to 10:00 leaves 15.
    if (day.some((p) => (p.endMinute - p.startMinute) % slotMinutes !== 0)) return { ok: false, problem: 'hoursNotDivisible' };
    hours.push(...day);
  }
  return { ok: true, body: { slotMinutes, hours } };
}

/**
 * One shared object, its day lists included, so a form that starts from it must copy what it
 * changes.
 */
export const EMPTY_CLINIC: ClinicFields = {
  name: '',
  address: '',
  city: '',
  phones: '',
  mapLat: '',
  mapLong: '',
  price: '',
  followUp: '',
  ...hoursFields([], 30),
};

export function clinicFields(clinic: ClinicSettings): ClinicFields {
  return {
    name: clinic.name,
    address: clinic.address,
    city: clinic.city,
    phones: clinic.phones.join('\n'),
    mapLat: String(clinic.mapLat),
    mapLong: String(clinic.mapLong),
    price: String(clinic.price),
    followUp: String(clinic.followUp),
    ...hoursFields(clinic.hours, clinic.slotMinutes),
  };
}

/**
 * An optional plus, a digit, then 4 to 19 more digits, spaces or hyphens: 5 to 20 characters after
 * the plus.
 */
const PHONE = /^\+?[0-9][0-9 -]{4,19}$/;

/**
 * The inverse of clinicFields. It reports one problem at a time, in the order of the checks below.
 */
export function clinicBody(fields: ClinicFields): Checked<ClinicSettingsBody> {
  const [name, address, city] = [fields.name.trim(), fields.address.trim(), fields.city.trim()];
  if (!name || !address || !city) return { ok: false, problem: 'needClinicText' };
  const phones = westernDigits(fields.phones)
    .split('\n')
    .map((p) => p.trim())
    .filter(Boolean);
  // Blank lines are already gone, so they don't count towards the six; an empty list passes.
  if (phones.length > 6 || phones.some((p) => !PHONE.test(p))) return { ok: false, problem: 'badPhone' };
  const mapLat = number(fields.mapLat);
  if (mapLat === null || mapLat < -90 || mapLat > 90) return { ok: false, problem: 'badLatitude' };
  const mapLong = number(fields.mapLong);
  if (mapLong === null || mapLong < -180 || mapLong > 180) return { ok: false, problem: 'badLongitude' };
  const [price, followUp] = [fee(fields.price), fee(fields.followUp)];
  if (price === null || followUp === null) return { ok: false, problem: 'badFee' };
  const hours = hoursBody(fields);
  // A refused schedule is returned as it is, carrying its own problem.
  if (!hours.ok) return hours;
  return { ok: true, body: { name, address, city, phones, mapLat, mapLong, price, followUp, ...hours.body } };
}

export const onlineFields = (online: OnlineSessionSettings): OnlineFields => ({
  enabled: online.enabled,
  online: String(online.online),
  followUp: String(online.followUp),
  ...hoursFields(online.hours, online.slotMinutes),
});

/**
 * The hours and fees must be valid even when enabled is false, since they are sent either way.
 */
export function onlineBody(fields: OnlineFields): Checked<OnlineSessionSettings> {
  const [online, followUp] = [fee(fields.online), fee(fields.followUp)];
  if (online === null || followUp === null) return { ok: false, problem: 'badFee' };
  const hours = hoursBody(fields);
  if (!hours.ok) return hours;
  return { ok: true, body: { enabled: fields.enabled, online, followUp, ...hours.body } };
}

/** The server's refusals of these forms that have a text of their own. */
const REFUSALS: Record<string, Problem> = {
  'overlapping-hours': 'overlappingHours',
  'hours-not-divisible': 'hoursNotDivisible',
  'invalid-hours': 'badTime',
  'invalid-weekday': 'badTime',
  'invalid-slot-length': 'badSession',
  'invalid-clinic': 'needClinicText',
  'clinic-not-found': 'clinicNotFound',
};
/**
 * Both a missing code and one without an entry give null.
 */
export const refusalProblem = (code: string | undefined): Problem | null => (code && REFUSALS[code]) || null;
