import type { DB } from '../db';
import { command, scalar } from '../db/statements';

/** The notification types the back-end raises itself; the doctor-side API may post others. */
export type NoticeType =
  | 'APPOINTMENT_BOOKING'
  | 'APPOINTMENT_CANCELED'
  | 'SERVICE_ASSIGNED'
  | 'SERVICE_CANCELED'
  | 'PROMOCODE_APPLIED'
  | 'MESSAGE'
  | 'BLOG_ADDED';

const insertNotification = command<[doctorUid: string, patientUid: string | null, type: string, en: string, ar: string, createdAt: string]>(
  'INSERT INTO notifications (doctor_uid, patient_uid, type, en, ar, created_at) VALUES (?, ?, ?, ?, ?, ?)',
);
const playersOfPatient = scalar<[patientUid: string], string>("SELECT player_id FROM push_registrations WHERE uid = ? AND player_id <> ''");
const playersOfDoctor = scalar<[doctorUid: string], string>(
  "SELECT r.player_id FROM push_registrations r JOIN patients p ON p.uid = r.uid WHERE p.created_by = ? AND r.player_id <> ''",
);
const insertPush = command<[recipient: string, subject: string, body: string, createdAt: string]>(
  "INSERT INTO outbox (channel, recipient, subject, body, created_at) VALUES ('push', ?, ?, ?, ?)",
);

/**
 * Stores a notification for one patient (or, with `patientUid` null, for every patient of the
 * doctor) and records in the outbox the push message each registered device would get. Call it
 * inside the transaction of the event it reports. Returns the notification's id.
 */
export function notify(
  db: DB,
  doctorUid: string,
  patientUid: string | null,
  type: NoticeType | (string & {}),
  en: string,
  ar: string,
  /** ISO 8601 instant, from the server's clock. */
  createdAt: string,
): number {
  const write = () => {
    const id = Number(insertNotification(db).run(doctorUid, patientUid, type, en, ar, createdAt).lastInsertRowid);
    const players = patientUid ? playersOfPatient(db).all(patientUid) : playersOfDoctor(db).all(doctorUid);
    const push = insertPush(db);
    for (const player of players) push.run(player, type, JSON.stringify({ en, ar, notificationId: id }), createdAt);
    return id;
  };
  // Inside the event's transaction a savepoint of its own would only cost: a failure here rolls
  // the whole event back either way.
  return db.inTransaction ? write() : db.transaction(write)();
}
