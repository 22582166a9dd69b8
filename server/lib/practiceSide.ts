// Reads and writes of the doctor-side API that belong to no other area: the outbox, contact
// messages, push registrations and the doctor's patients.
import type { DB } from '../db';

export const patientOfDoctor = (db: DB, patientUid: string, doctorUid: string) =>
  db.prepare('SELECT 1 FROM patients WHERE uid = ? AND created_by = ?').get(patientUid, doctorUid) !== undefined;

export const patientsOfDoctor = (db: DB, doctorUid: string) =>
  db.prepare('SELECT uid FROM patients WHERE created_by = ? ORDER BY rowid').pluck().all(doctorUid) as string[];

/** The last 100 messages sent, newest first, optionally of one recipient or channel. */
export const outboxMessages = (db: DB, recipient: string | null, channel: string | null) =>
  db
    .prepare(
      `SELECT id, channel, recipient, subject, body, created_at AS createdAt FROM outbox
       WHERE (? IS NULL OR recipient = ?) AND (? IS NULL OR channel = ?) ORDER BY id DESC LIMIT 100`,
    )
    .all(recipient, recipient, channel, channel);

/** Records an e-mail or text message as sent. */
export const recordOutbox = (db: DB, channel: 'email' | 'sms', recipient: string | null, subject: string, body: string) =>
  db.prepare('INSERT INTO outbox (channel, recipient, subject, body) VALUES (?, ?, ?, ?)').run(channel, recipient, subject, body);

/** Up to `limit` messages older than the message `before` (null: the newest), newest first, and whether older ones remain. */
export function contactMessages(db: DB, before: number | null, limit: number): { rows: { id: number }[]; more: boolean } {
  const rows = db
    .prepare(
      `SELECT id, app_id AS appId, uid, name, phone, subject, body, created_at AS createdAt FROM contact_messages
       WHERE (? IS NULL OR id < ?) ORDER BY id DESC LIMIT ?`,
    )
    .all(before, before, limit + 1) as { id: number }[];
  return { rows: rows.slice(0, limit), more: rows.length > limit };
}

export function addContactMessage(db: DB, m: { appId: string; uid?: string | null; name?: string | null; phone?: string | null; subject: string; body: string }): number {
  return Number(
    db
      .prepare('INSERT INTO contact_messages (app_id, uid, name, phone, subject, body) VALUES (?, ?, ?, ?, ?, ?)')
      .run(m.appId, m.uid ?? null, m.name ?? null, m.phone ?? null, m.subject, m.body).lastInsertRowid,
  );
}
