// Reading the practice's clinics, online settings and weekly schedules.
import type { DB } from '../db';
import { query, scalar } from '../db/statements';
import { Schedule, WeeklyHours } from './schedule';

/**
 * Doubles as the booking type that `resolveLocation` tests for and as the `location` value under
 * which the online hours are stored in `schedule_hours`, where a clinic's hours carry the clinic's
 * id. Changing the text would leave the stored online hours unfound.
 */
export const ONLINE = 'ONLINE';

/**
 * Selects the constant 1, so a hit is truthy and a miss undefined; the `!!` in the checks below
 * turns that into a boolean.
 */
const doctorRow = scalar<[uid: string], 1>('SELECT 1 FROM doctors WHERE uid = ?');
const patientRow = scalar<[uid: string], 1>('SELECT 1 FROM patients WHERE uid = ?');
const patientUserRow = scalar<[uid: string], 1>("SELECT 1 FROM users WHERE uid = ? AND role = 'patient'");

export const doctorExists = (db: DB, uid: string) => !!doctorRow(db).get(uid);
export const patientExists = (db: DB, uid: string) => !!patientRow(db).get(uid);
/** Whether the account `uid` signs in as a patient. */
export const isPatientUser = (db: DB, uid: string) => !!patientUserRow(db).get(uid);

/** A clinics row as stored. */
export interface ClinicRow {
  id: string;
  doctor_uid: string;
  name: string;
  address: string;
  city: string;
  map_lat: number;
  map_long: number;
  /**
   * Passed on unconverted as the booking price of a `Location`, so it is in pounds.
   */
  price: number;
  follow_up: number;
  slot_minutes: number;
}

/**
 * A clinic as `listClinics` hands it out: the row in camel case, without its doctor, joined by its
 * phones and weekdays.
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
  /**
   * Distinct weekdays in ascending order; empty for a clinic without hours.
   */
  availableDays: number[];
  slotMinutes: number;
}

/**
 * A weekday may have several rows, one per span of hours. The order by weekday is what keeps
 * `availableDays` ascending.
 */
const hoursRows = query<[doctorUid: string, location: string], { weekday: number; start_minute: number; end_minute: number }>(
  'SELECT weekday, start_minute, end_minute FROM schedule_hours WHERE doctor_uid = ? AND location = ? ORDER BY weekday, start_minute',
);
/**
 * Matching the doctor as well as the id makes another doctor's clinic look the same as a missing
 * or inactive one.
 */
const clinicRow = query<[clinicId: string, doctorUid: string], ClinicRow>('SELECT * FROM clinics WHERE id = ? AND doctor_uid = ? AND active = 1');
const clinicRows = query<[doctorUid: string], ClinicRow>('SELECT * FROM clinics WHERE doctor_uid = ? AND active = 1 ORDER BY position, name');
const clinicPhones = scalar<[clinicId: string], string>('SELECT phone FROM clinic_phones WHERE clinic_id = ? ORDER BY position, id');

/**
 * `location` is a clinic id or `ONLINE`. No stored hours give an empty array, not undefined.
 */
export function hoursOf(db: DB, doctorUid: string, location: string): WeeklyHours[] {
  return hoursRows(db)
    .all(doctorUid, location)
    .map((r) => ({ weekday: r.weekday, startMinute: r.start_minute, endMinute: r.end_minute }));
}

/**
 * The statement binds the clinic id first, the reverse of the parameters here; both are strings,
 * so the compiler would not notice a swap.
 */
export function findClinic(db: DB, doctorUid: string, clinicId: string): ClinicRow | undefined {
  return clinicRow(db).get(clinicId, doctorUid);
}

/** The doctor's active clinics, in their order on the practice's pages. */
export const clinicRowsOf = (db: DB, doctorUid: string): ClinicRow[] => clinicRows(db).all(doctorUid);

/** A clinic's phone numbers, in their order. */
export const clinicPhonesOf = (db: DB, clinicId: string): string[] => clinicPhones(db).all(clinicId);

/**
 * Runs one query for the clinics and then two for each, phones and hours: three clinics take seven
 * queries.
 */
export function listClinics(db: DB, doctorUid: string): ClinicRecord[] {
  const rows = clinicRowsOf(db, doctorUid);
  return rows.map((c) => ({
    id: c.id,
    name: c.name,
    address: c.address,
    city: c.city,
    mapLat: c.map_lat,
    mapLong: c.map_long,
    phones: clinicPhonesOf(db, c.id).map((phone) => ({ phone })),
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

const onlineRow = query<[doctorUid: string], { online_fee: number; follow_up: number; slot_minutes: number }>(
  'SELECT online_fee, follow_up, slot_minutes FROM online_settings WHERE doctor_uid = ? AND enabled = 1',
);

/**
 * Undefined when the doctor has no settings row or the row is not enabled; `resolveLocation` then
 * offers no online booking.
 */
export function onlineSettings(db: DB, doctorUid: string): OnlineSettings | undefined {
  const row = onlineRow(db).get(doctorUid);
  return row && { onlineFee: row.online_fee, followUp: row.follow_up, slotMinutes: row.slot_minutes };
}

export interface Location {
  /** Clinic id or ONLINE. */
  location: string;
  /**
   * Null for online consultations, as is the name; for a clinic it equals `location`.
   */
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
  // A null, undefined or empty clinic id skips the lookup and ends in undefined, like an unknown
  // type.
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
 * The same start at two locations gives two different keys. For doctor `d1`, online, at
 * 1700000000000 the key is `d1|ONLINE|1700000000000`.
 */
export function slotKey(doctorUid: string, location: string, startMs: number): string {
  return `${doctorUid}|${location}|${startMs}`;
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
 * Any of these columns may be null in the table; `doctorNames` settles that for its callers.
 */
type DoctorNamesRow = Record<'first_name' | 'last_name' | 'first_name_ar' | 'last_name_ar' | 'specialty_en' | 'specialty_ar' | 'level', string | null>;

const doctorNamesRow = query<[doctorUid: string], DoctorNamesRow>(
  'SELECT first_name, last_name, first_name_ar, last_name_ar, specialty_en, specialty_ar, level FROM doctors WHERE uid = ?',
);

/**
 * Null names and specialties become empty strings, so callers can print them directly, while a
 * null `level` stays null. Undefined means there is no such doctor.
 */
export function doctorNames(db: DB, doctorUid: string): DoctorNames | undefined {
  const row = doctorNamesRow(db).get(doctorUid);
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
