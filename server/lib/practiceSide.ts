// Reads and writes of the doctor-side API that belong to no other area: the outbox, contact
// messages, push registrations and the doctor's patients.
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';

export interface OutboxRow {
  id: number;
  channel: string;
  recipient: string | null;
  subject: string;
  body: string;
  createdAt: string;
}

export interface ContactRow {
  id: number;
  appId: string;
  uid: string | null;
  name: string | null;
  phone: string | null;
  subject: string;
  body: string;
  createdAt: string;
}

const patientOfDoctorRow = scalar<[patientUid: string, doctorUid: string], 1>('SELECT 1 FROM patients WHERE uid = ? AND created_by = ?');
const patientUids = scalar<[doctorUid: string], string>('SELECT uid FROM patients WHERE created_by = ? ORDER BY rowid');
type Filter = string | null;
const outboxRows = query<[recipient: Filter, recipient: Filter, channel: Filter, channel: Filter], OutboxRow>(
  `SELECT id, channel, recipient, subject, body, created_at AS createdAt FROM outbox
   WHERE (? IS NULL OR recipient = ?) AND (? IS NULL OR channel = ?) ORDER BY id DESC LIMIT 100`,
);
const insertOutbox = command<[channel: string, recipient: string | null, subject: string, body: string]>(
  'INSERT INTO outbox (channel, recipient, subject, body) VALUES (?, ?, ?, ?)',
);
const contactRows = query<[before: number | null, before: number | null, limit: number], ContactRow>(
  `SELECT id, app_id AS appId, uid, name, phone, subject, body, created_at AS createdAt FROM contact_messages
   WHERE (? IS NULL OR id < ?) ORDER BY id DESC LIMIT ?`,
);
const insertContact = command<[appId: string, uid: string | null, name: string | null, phone: string | null, subject: string, body: string]>(
  'INSERT INTO contact_messages (app_id, uid, name, phone, subject, body) VALUES (?, ?, ?, ?, ?, ?)',
);

export const patientOfDoctor = (db: DB, patientUid: string, doctorUid: string) => patientOfDoctorRow(db).get(patientUid, doctorUid) !== undefined;

export const patientsOfDoctor = (db: DB, doctorUid: string) => patientUids(db).all(doctorUid);

/** The last 100 messages sent, newest first, optionally of one recipient or channel. */
export const outboxMessages = (db: DB, recipient: string | null, channel: string | null) => outboxRows(db).all(recipient, recipient, channel, channel);

/** Records an e-mail or text message as sent. */
export const recordOutbox = (db: DB, channel: 'email' | 'sms', recipient: string | null, subject: string, body: string) =>
  insertOutbox(db).run(channel, recipient, subject, body);

/** Up to `limit` messages older than the message `before` (null: the newest), newest first, and whether older ones remain. */
export function contactMessages(db: DB, before: number | null, limit: number): { rows: ContactRow[]; more: boolean } {
  const rows = contactRows(db).all(before, before, limit + 1);
  return { rows: rows.slice(0, limit), more: rows.length > limit };
}

export function addContactMessage(db: DB, m: { appId: string; uid?: string | null; name?: string | null; phone?: string | null; subject: string; body: string }): number {
  return Number(insertContact(db).run(m.appId, m.uid ?? null, m.name ?? null, m.phone ?? null, m.subject, m.body).lastInsertRowid);
}
