import type { DB } from '../db';

/** The notification types the back-end raises itself; the doctor-side API may post others. */
export type NoticeType =
  | 'APPOINTMENT_BOOKING'
  | 'APPOINTMENT_CANCELED'
  | 'SERVICE_ASSIGNED'
  | 'SERVICE_CANCELED'
  | 'PROMOCODE_APPLIED'
  | 'MESSAGE'
  | 'BLOG_ADDED';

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
  return db.transaction(() => {
    const id = Number(
      db.prepare('INSERT INTO notifications (doctor_uid, patient_uid, type, en, ar, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(doctorUid, patientUid, type, en, ar, createdAt).lastInsertRowid,
    );
    const devices = (
      patientUid
        ? db.prepare("SELECT player_id FROM push_registrations WHERE uid = ? AND player_id <> ''").all(patientUid)
        : db.prepare("SELECT r.player_id FROM push_registrations r JOIN patients p ON p.uid = r.uid WHERE p.created_by = ? AND r.player_id <> ''").all(doctorUid)
    ) as { player_id: string }[];
    const push = db.prepare("INSERT INTO outbox (channel, recipient, subject, body, created_at) VALUES ('push', ?, ?, ?, ?)");
    for (const d of devices) push.run(d.player_id, type, JSON.stringify({ en, ar, notificationId: id }), createdAt);
    return id;
  })();
}
