// The notification list and the devices registered for push messages.
import type { DB } from '../db';

export interface NotificationRow {
  id: number;
  type: string;
  en: string;
  ar: string;
  created_at: string;
}

/** The patient's notifications and the doctor's notices to all patients, newest first. */
export const notificationsOf = (db: DB, patientUid: string, doctorUid: string) =>
  db
    .prepare(
      `SELECT id, type, en, ar, created_at FROM notifications
       WHERE patient_uid = ? OR (patient_uid IS NULL AND doctor_uid = ?)
       ORDER BY created_at DESC, id DESC LIMIT 200`,
    )
    .all(patientUid, doctorUid) as NotificationRow[];

export interface PushDevice {
  appId: string;
  deviceId: string;
  uid: string;
}

/** A second registration of one device for one patient replaces the first. */
export function registerDevice(db: DB, device: PushDevice & { playerId: string; type: number }, updatedAt: string): void {
  db.prepare(
    `INSERT INTO push_registrations (app_id, device_id, uid, player_id, type, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (app_id, device_id, uid) DO UPDATE SET player_id = excluded.player_id, type = excluded.type, updated_at = excluded.updated_at`,
  ).run(device.appId, device.deviceId, device.uid, device.playerId, device.type, updatedAt);
}

export const unregisterDevice = (db: DB, device: PushDevice) =>
  db.prepare('DELETE FROM push_registrations WHERE app_id = ? AND device_id = ? AND uid = ?').run(device.appId, device.deviceId, device.uid).changes;

export const pushRegistrations = (db: DB, uid: string | null) =>
  db
    .prepare(
      'SELECT app_id AS appId, device_id AS deviceId, uid, player_id AS playerId, type, updated_at AS updatedAt FROM push_registrations WHERE ? IS NULL OR uid = ? ORDER BY updated_at DESC',
    )
    .all(uid, uid);
