// The notification list and the devices registered for push messages.
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';

export interface NotificationRow {
  id: number;
  type: string;
  en: string;
  ar: string;
  created_at: string;
}

const PAGE = 200;
// Two lookups, each by its own index and newest first, merged here: one OR over both would be
// answered through the doctor's index, which holds every notification of the practice.
const ownRows = query<[patientUid: string], NotificationRow>(
  `SELECT id, type, en, ar, created_at FROM notifications WHERE patient_uid = ? ORDER BY created_at DESC, id DESC LIMIT ${PAGE}`,
);
const practiceRows = query<[doctorUid: string], NotificationRow>(
  `SELECT id, type, en, ar, created_at FROM notifications WHERE patient_uid IS NULL AND doctor_uid = ? ORDER BY created_at DESC, id DESC LIMIT ${PAGE}`,
);
const practiceOfPatient = scalar<[patientUid: string], string>('SELECT created_by FROM patients WHERE uid = ?');

/** The doctor whose patient this is, or undefined for no patient. */
export const practiceOf = (db: DB, patientUid: string) => practiceOfPatient(db).get(patientUid);

const newerFirst = (a: NotificationRow, b: NotificationRow) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1);

/** The patient's notifications and the doctor's notices to all patients, newest first. */
export function notificationsOf(db: DB, patientUid: string, doctorUid: string): NotificationRow[] {
  const own = ownRows(db).all(patientUid);
  const practice = practiceRows(db).all(doctorUid);
  if (!practice.length) return own;
  const merged: NotificationRow[] = [];
  let i = 0;
  let j = 0;
  while (merged.length < PAGE && (i < own.length || j < practice.length)) {
    merged.push(j >= practice.length || (i < own.length && newerFirst(own[i], practice[j]) <= 0) ? own[i++] : practice[j++]);
  }
  return merged;
}

export interface PushDevice {
  appId: string;
  deviceId: string;
  uid: string;
}

export interface PushRegistrationRow extends PushDevice {
  playerId: string;
  type: number;
  updatedAt: string;
}

const upsertDevice = command<[appId: string, deviceId: string, uid: string, playerId: string, type: number, updatedAt: string]>(
  `INSERT INTO push_registrations (app_id, device_id, uid, player_id, type, updated_at) VALUES (?, ?, ?, ?, ?, ?)
   ON CONFLICT (app_id, device_id, uid) DO UPDATE SET player_id = excluded.player_id, type = excluded.type, updated_at = excluded.updated_at`,
);
const deleteDevice = command<[appId: string, deviceId: string, uid: string]>('DELETE FROM push_registrations WHERE app_id = ? AND device_id = ? AND uid = ?');
const registrationRows = query<[uid: string | null, uid: string | null], PushRegistrationRow>(
  'SELECT app_id AS appId, device_id AS deviceId, uid, player_id AS playerId, type, updated_at AS updatedAt FROM push_registrations WHERE ? IS NULL OR uid = ? ORDER BY updated_at DESC',
);

/** A second registration of one device for one patient replaces the first. */
export function registerDevice(db: DB, device: PushDevice & { playerId: string; type: number }, updatedAt: string): void {
  upsertDevice(db).run(device.appId, device.deviceId, device.uid, device.playerId, device.type, updatedAt);
}

export const unregisterDevice = (db: DB, device: PushDevice) => deleteDevice(db).run(device.appId, device.deviceId, device.uid).changes;

export const pushRegistrations = (db: DB, uid: string | null) => registrationRows(db).all(uid, uid);
