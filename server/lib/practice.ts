// Reading the practice's clinics, online settings and weekly schedules.
import type Database from 'better-sqlite3';

import type { DB } from '../db';
import { Schedule, WeeklyHours } from './schedule';

/**
 * Serves both as a booking type and as the location value in schedule_hours and appointments, in
 * the place where a clinic id would otherwise stand.
 */
export const ONLINE = 'ONLINE';

/**
 * The outer map holds its keys weakly, so a database handle that nothing else references can be
 * collected along with its statements.
 */
const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement cached per database: the hot read paths prepare each query once. */
export function stmt(db: DB, sql: string): Database.Statement {
  // The SQL text itself is the inner key, so callers keep it constant and bind their values; text
  // with values built in would add an entry for each variation, and entries are not evicted. The
  // statement object is shared too: pluck() changes its mode for later callers of the same text,
  // so one text should not be used both with and without it.
  let map = statements.get(db);
  if (!map) {
    map = new Map();
    statements.set(db, map);
  }
  let s = map.get(sql);
  if (!s) {
    s = db.prepare(sql);
    map.set(sql, s);
  }
  return s;
}

export const doctorExists = (db: DB, uid: string) => !!stmt(db, 'SELECT 1 FROM doctors WHERE uid = ?').get(uid);
export const patientExists = (db: DB, uid: string) => !!stmt(db, 'SELECT 1 FROM patients WHERE uid = ?').get(uid);
/** Whether the account `uid` signs in as a patient. */
export const isPatientUser = (db: DB, uid: string) => !!stmt(db, "SELECT 1 FROM users WHERE uid = ? AND role = 'patient'").get(uid);

interface ClinicRow {
  id: string;
  doctor_uid: string;
  name: string;
  address: string;
  city: string;
  map_lat: number;
  map_long: number;
  price: number;
  follow_up: number;
  slot_minutes: number;
}

/**
 * The outward form of a ClinicRow: camel-case names, no doctor_uid, plus the phones and weekdays
 * that come from other tables.
 */
export interface ClinicRecord {
  id: string;
  name: string;
  address: string;
  city: string;
  mapLat: number;
  mapLong: number;
  phones: { phone: string }[];
  price: number;
  followUp: number;
  availableDays: number[];
  slotMinutes: number;
}

/**
 * A weekday may have several rows, for example a morning and an evening period; the ordering
 * returns them by day and then by start. Without rows the result is an empty array, not undefined.
 */
function hoursOf(db: DB, doctorUid: string, location: string): WeeklyHours[] {
  return (
    stmt(
      db,
      'SELECT weekday, start_minute, end_minute FROM schedule_hours WHERE doctor_uid = ? AND location = ? ORDER BY weekday, start_minute',
    ).all(doctorUid, location) as { weekday: number; start_minute: number; end_minute: number }[]
  ).map((r) => ({ weekday: r.weekday, startMinute: r.start_minute, endMinute: r.end_minute }));
}

/**
 * The doctor is part of the condition, so another doctor's clinic id gives undefined, just as an
 * inactive or unknown clinic does.
 */
export function findClinic(db: DB, doctorUid: string, clinicId: string): ClinicRow | undefined {
  return stmt(db, 'SELECT * FROM clinics WHERE id = ? AND doctor_uid = ? AND active = 1').get(clinicId, doctorUid) as
    | ClinicRow
    | undefined;
}

export function listClinics(db: DB, doctorUid: string): ClinicRecord[] {
  // Each clinic found here costs two further queries, one for its phones and one for its hours;
  // both go through stmt, so they are prepared only once.
  const rows = stmt(db, 'SELECT * FROM clinics WHERE doctor_uid = ? AND active = 1 ORDER BY position, name').all(doctorUid) as ClinicRow[];
  return rows.map((c) => ({
    id: c.id,
    name: c.name,
    address: c.address,
    city: c.city,
    mapLat: c.map_lat,
    mapLong: c.map_long,
    phones: (
      stmt(db, 'SELECT phone FROM clinic_phones WHERE clinic_id = ? ORDER BY position, id').all(c.id) as { phone: string }[]
    ).map((p) => ({ phone: p.phone })),
    price: c.price,
    followUp: c.follow_up,
    // The clinic's own weekdays; the availability request answers for the caller's offset.
    availableDays: [...new Set(hoursOf(db, doctorUid, c.id).map((h) => h.weekday))],
    slotMinutes: c.slot_minutes,
  }));
}

export interface OnlineSettings {
  onlineFee: number;
  followUp: number;
  slotMinutes: number;
}

/**
 * Undefined covers both a doctor without a settings row and one whose row is not enabled; callers
 * cannot tell the two apart.
 */
export function onlineSettings(db: DB, doctorUid: string): OnlineSettings | undefined {
  const row = stmt(db, 'SELECT online_fee, follow_up, slot_minutes FROM online_settings WHERE doctor_uid = ? AND enabled = 1').get(
    doctorUid,
  ) as { online_fee: number; follow_up: number; slot_minutes: number } | undefined;
  return row && { onlineFee: row.online_fee, followUp: row.follow_up, slotMinutes: row.slot_minutes };
}

/**
 * What a booking needs to know about its place, in the same shape for a clinic and for online
 * consultations. The clinic fields are null for the latter, while `location` is set in both cases.
 */
export interface Location {
  /** Clinic id or ONLINE. */
  location: string;
  clinicId: string | null;
  clinicName: string | null;
  schedule: Schedule;
  /** Booking price in pounds. */
  price: number;
}

/**
 * The schedule a booking of `type` uses: a clinic of the doctor for CLINIC, the online
 * consultations for ONLINE. Undefined when there is no such clinic or no online service.
 */
export function resolveLocation(
  db: DB,
  timeZone: string,
  doctorUid: string,
  type: string,
  clinicId: string | null | undefined,
): Location | undefined {
  if (type === ONLINE) {
    const online = onlineSettings(db, doctorUid);
    if (!online) return undefined;
    return {
      location: ONLINE,
      clinicId: null,
      clinicName: null,
      price: online.onlineFee,
      schedule: { timeZone, slotMinutes: online.slotMinutes, hours: hoursOf(db, doctorUid, ONLINE) },
    };
  }
  // CLINIC with a missing or empty clinic id, and a type that is neither CLINIC nor ONLINE, fall
  // through to undefined at the end.
  if (type === 'CLINIC' && clinicId) {
    const clinic = findClinic(db, doctorUid, clinicId);
    if (!clinic) return undefined;
    return {
      location: clinic.id,
      clinicId: clinic.id,
      clinicName: clinic.name,
      price: clinic.price,
      schedule: { timeZone, slotMinutes: clinic.slot_minutes, hours: hoursOf(db, doctorUid, clinic.id) },
    };
  }
  return undefined;
}

/**
 * Built from the instant rather than a local time, so the text does not depend on a time zone:
 * doctor d1 online at 1000 gives "d1|ONLINE|1000".
 */
export function slotKey(doctorUid: string, location: string, startMs: number): string {
  return `${doctorUid}|${location}|${startMs}`;
}

/** Start instants in [fromMs, toMs) held by a booking, or by a payment still within its hold. */
export function heldStarts(db: DB, doctorUid: string, location: string, fromMs: number, toMs: number, nowMs: number): Set<number> {
  // The hold test mirrors expireDueHolds: with nowMs 1000, a hold until 1000 no longer blocks the
  // slot and one until 1001 does, even if the expiry update has not run yet. Booked rows need
  // their own status test because booking clears hold_until, and a comparison with NULL does not
  // match.
  const rows = stmt(
    db,
    `SELECT start_ms FROM appointments
      WHERE doctor_uid = ? AND location = ? AND slot_key IS NOT NULL AND start_ms >= ? AND start_ms < ?
        AND (status = 'BOOKED' OR hold_until > ?)`,
  )
    .pluck()
    .all(doctorUid, location, fromMs, toMs, nowMs) as number[];
  return new Set(rows);
}

export interface DoctorNames {
  firstName: string;
  lastName: string;
  firstNameAr: string;
  lastNameAr: string;
  specialtyEn: string;
  specialtyAr: string;
  level: string | null;
}

/**
 * Missing names and specialties become empty strings, so callers can join them without a null
 * check; only level stays null. An unknown doctor gives undefined.
 */
export function doctorNames(db: DB, doctorUid: string): DoctorNames | undefined {
  const row = stmt(
    db,
    'SELECT first_name, last_name, first_name_ar, last_name_ar, specialty_en, specialty_ar, level FROM doctors WHERE uid = ?',
  ).get(doctorUid) as Record<string, string | null> | undefined;
  if (!row) return undefined;
  return {
    firstName: row.first_name ?? '',
    lastName: row.last_name ?? '',
    firstNameAr: row.first_name_ar ?? '',
    lastNameAr: row.last_name_ar ?? '',
    specialtyEn: row.specialty_en ?? '',
    specialtyAr: row.specialty_ar ?? '',
    level: row.level,
  };
}
