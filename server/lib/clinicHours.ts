// The practice's own settings of its clinics and online sessions. Hours are replaced as a whole;
// bookings are never touched by a change: a booking that the new hours leave out stays, and the
// day's visits flag it.
import type { ClinicSettings, ClinicSettingsBody, HoursPeriod, OnlineSessionSettings } from '../../package/core/api/doctorModeClinics';
import type { DB } from '../db';
import { command, query, readTogether, scalar } from '../db/statements';
import { fail } from '../envelope';
import { randomId } from './ids';
import { clinicPhonesOf, clinicRowsOf, findClinic, hoursOf, ONLINE, resolveLocation, type ClinicRow, type Location } from './practice';
import { validateHours, type Schedule, type WeeklyHours } from './schedule';
import { dateInZone, weekdayOf, zonedTimeToUtc } from './time';

/**
 * Why the weekly hours cannot be kept, or null: each period inside its day, no two periods of a day
 * overlapping, and each period a whole number of sessions long.
 */
export function hoursProblem(hours: WeeklyHours[], slotMinutes: number): string | null {
  const basic = validateHours(hours, slotMinutes);
  if (basic) return basic;
  const sorted = [...hours].sort((a, b) => a.weekday - b.weekday || a.startMinute - b.startMinute);
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].weekday === sorted[i - 1].weekday && sorted[i].startMinute < sorted[i - 1].endMinute) return 'overlapping-hours';
  }
  if (hours.some((h) => (h.endMinute - h.startMinute) % slotMinutes !== 0)) return 'hours-not-divisible';
  return null;
}

const nextPosition = scalar<[doctorUid: string], number>('SELECT coalesce(max(position), -1) + 1 FROM clinics WHERE doctor_uid = ?');
const insertClinic = command<ClinicValues & { id: string; doctor: string; position: number }>(
  `INSERT INTO clinics (id, doctor_uid, name, address, city, map_lat, map_long, price, follow_up, slot_minutes, position)
   VALUES (@id, @doctor, @name, @address, @city, @mapLat, @mapLong, @price, @followUp, @slotMinutes, @position)`,
);
const updateClinic = command<ClinicValues & { id: string; doctor: string }>(
  `UPDATE clinics SET name = @name, address = @address, city = @city, map_lat = @mapLat, map_long = @mapLong, price = @price,
          follow_up = @followUp, slot_minutes = @slotMinutes
    WHERE id = @id AND doctor_uid = @doctor AND active = 1`,
);
const deletePhones = command<[clinicId: string]>('DELETE FROM clinic_phones WHERE clinic_id = ?');
const insertPhone = command<[clinicId: string, phone: string, position: number]>('INSERT INTO clinic_phones (clinic_id, phone, position) VALUES (?, ?, ?)');
const deleteHours = command<[doctorUid: string, location: string]>('DELETE FROM schedule_hours WHERE doctor_uid = ? AND location = ?');
const insertHours = command<[doctorUid: string, location: string, weekday: number, start: number, end: number]>(
  'INSERT INTO schedule_hours (doctor_uid, location, weekday, start_minute, end_minute) VALUES (?, ?, ?, ?, ?)',
);

type ClinicValues = Omit<ClinicSettingsBody, 'phones' | 'hours'>;

const periods = (hours: WeeklyHours[]): HoursPeriod[] => hours.map(({ weekday, startMinute, endMinute }) => ({ weekday, startMinute, endMinute }));

function clinicSettings(db: DB, doctorUid: string, row: ClinicRow): ClinicSettings {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    city: row.city,
    phones: clinicPhonesOf(db, row.id),
    mapLat: row.map_lat,
    mapLong: row.map_long,
    price: row.price,
    followUp: row.follow_up,
    slotMinutes: row.slot_minutes,
    hours: periods(hoursOf(db, doctorUid, row.id)),
  };
}

export const practiceClinics = (db: DB, doctorUid: string): ClinicSettings[] =>
  readTogether(db, () => clinicRowsOf(db, doctorUid).map((row) => clinicSettings(db, doctorUid, row)));

export function practiceClinic(db: DB, doctorUid: string, clinicId: string): ClinicSettings {
  return readTogether(db, () => {
    const row = findClinic(db, doctorUid, clinicId);
    return row ? clinicSettings(db, doctorUid, row) : fail('clinic-not-found', 404);
  });
}

function replaceHours(db: DB, doctorUid: string, location: string, hours: WeeklyHours[]) {
  deleteHours(db).run(doctorUid, location);
  for (const h of hours) insertHours(db).run(doctorUid, location, h.weekday, h.startMinute, h.endMinute);
}

function checkedHours(hours: WeeklyHours[], slotMinutes: number): WeeklyHours[] {
  const problem = hoursProblem(hours, slotMinutes);
  return problem ? fail(problem) : hours;
}

/** Adds a clinic (`clinicId` null) or replaces one's settings, phones and hours at once. */
export function saveClinic(db: DB, doctorUid: string, clinicId: string | null, body: ClinicSettingsBody): ClinicSettings {
  const hours = checkedHours(body.hours, body.slotMinutes);
  const phones = body.phones.map((p) => p.trim());
  const values: ClinicValues = {
    name: body.name.trim(),
    address: body.address.trim(),
    city: body.city.trim(),
    mapLat: body.mapLat,
    mapLong: body.mapLong,
    price: body.price,
    followUp: body.followUp,
    slotMinutes: body.slotMinutes,
  };
  if (!values.name || !values.address || !values.city) return fail('invalid-clinic');
  return db
    .transaction(() => {
      let id = clinicId;
      if (id === null) {
        id = randomId(20);
        insertClinic(db).run({ ...values, id, doctor: doctorUid, position: nextPosition(db).get(doctorUid) ?? 0 });
      } else if (updateClinic(db).run({ ...values, id, doctor: doctorUid }).changes !== 1) {
        return fail('clinic-not-found', 404);
      }
      deletePhones(db).run(id);
      phones.forEach((phone, position) => insertPhone(db).run(id, phone, position));
      replaceHours(db, doctorUid, id, hours);
      return practiceClinic(db, doctorUid, id);
    })
    .immediate();
}

const onlineRow = query<[doctorUid: string], { online_fee: number; follow_up: number; slot_minutes: number; enabled: number }>(
  'SELECT online_fee, follow_up, slot_minutes, enabled FROM online_settings WHERE doctor_uid = ?',
);
const upsertOnline = command<{ doctor: string; online: number; followUp: number; slotMinutes: number; enabled: number }>(
  `INSERT INTO online_settings (doctor_uid, online_fee, follow_up, slot_minutes, enabled) VALUES (@doctor, @online, @followUp, @slotMinutes, @enabled)
   ON CONFLICT (doctor_uid) DO UPDATE SET online_fee = excluded.online_fee, follow_up = excluded.follow_up,
     slot_minutes = excluded.slot_minutes, enabled = excluded.enabled`,
);

/** The online sessions as set; a practice that never set them has them off, at no fee, in 30-minute sessions. */
export function onlineSessionSettings(db: DB, doctorUid: string): OnlineSessionSettings {
  return readTogether(db, () => {
    const row = onlineRow(db).get(doctorUid);
    return {
      enabled: row?.enabled === 1,
      online: row?.online_fee ?? 0,
      followUp: row?.follow_up ?? 0,
      slotMinutes: row?.slot_minutes ?? 30,
      hours: periods(hoursOf(db, doctorUid, ONLINE)),
    };
  });
}

export function saveOnlineSessions(db: DB, doctorUid: string, body: OnlineSessionSettings): OnlineSessionSettings {
  const hours = checkedHours(body.hours, body.slotMinutes);
  return db
    .transaction(() => {
      upsertOnline(db).run({ doctor: doctorUid, online: body.online, followUp: body.followUp, slotMinutes: body.slotMinutes, enabled: body.enabled ? 1 : 0 });
      replaceHours(db, doctorUid, ONLINE, hours);
      return onlineSessionSettings(db, doctorUid);
    })
    .immediate();
}

/** Whether [startMs, endMs) lies inside one period of the schedule, on the practice-local day it starts. */
export function withinHours(schedule: Schedule, startMs: number, endMs: number): boolean {
  const day = dateInZone(startMs, schedule.timeZone);
  const weekday = weekdayOf(day);
  return schedule.hours.some(
    (h) =>
      h.weekday === weekday &&
      zonedTimeToUtc(schedule.timeZone, day.year, day.month, day.day, h.startMinute) <= startMs &&
      endMs <= zonedTimeToUtc(schedule.timeZone, day.year, day.month, day.day, h.endMinute),
  );
}

/**
 * A test, for the day's visits, of whether a booking lies outside the hours its clinic (or the
 * online sessions) has now; a clinic or service no longer offered leaves all of its bookings outside.
 * Each location's schedule is read once.
 */
export function outsideHoursCheck(db: DB, zone: string, doctorUid: string): (type: string, clinicId: string | null, startMs: number, endMs: number) => boolean {
  const schedules = new Map<string, Location | undefined>();
  return (type, clinicId, startMs, endMs) => {
    const key = `${type}|${clinicId ?? ''}`;
    if (!schedules.has(key)) schedules.set(key, resolveLocation(db, zone, doctorUid, type, clinicId));
    const location = schedules.get(key);
    return !location || !withinHours(location.schedule, startMs, endMs);
  };
}

const overlapping = scalar<{ doctor: string; location: string; from: number; to: number; now: number; start: number; self: string }, number>(
  `SELECT start_ms FROM appointments
    WHERE doctor_uid = @doctor AND location = @location AND slot_key IS NOT NULL
      AND start_ms >= @from - 86400000 AND start_ms < @to AND end_ms > @from
      AND start_ms <> @start AND id <> @self
      AND (status = 'BOOKED' OR hold_until > @now)
    LIMIT 1`,
);

/**
 * Whether a booking or a live hold other than `self` covers part of [fromMs, toMs) without starting at
 * `fromMs`: after a change of session length the new slots may straddle sessions booked before.
 */
export function overlapsBooking(db: DB, doctorUid: string, location: string, fromMs: number, toMs: number, nowMs: number, self = ''): boolean {
  return overlapping(db).get({ doctor: doctorUid, location, from: fromMs, to: toMs, now: nowMs, start: fromMs, self }) !== undefined;
}

const heldSpans = query<{ doctor: string; location: string; from: number; to: number; now: number }, { start_ms: number; end_ms: number }>(
  `SELECT start_ms, end_ms FROM appointments
    WHERE doctor_uid = @doctor AND location = @location AND slot_key IS NOT NULL
      AND start_ms >= @from - 86400000 AND start_ms < @to AND end_ms > @from
      AND (status = 'BOOKED' OR hold_until > @now)`,
);

/** The sessions booked or held that cover part of [fromMs, toMs), as [start, end) pairs. */
export function bookedSpans(db: DB, doctorUid: string, location: string, fromMs: number, toMs: number, nowMs: number): [number, number][] {
  return heldSpans(db)
    .all({ doctor: doctorUid, location, from: fromMs, to: toMs, now: nowMs })
    .map((r) => [r.start_ms, r.end_ms]);
}
