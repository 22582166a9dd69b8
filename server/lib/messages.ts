// The stored conversations, their messages and the doctor's message fee per patient, as rows.
// What a message is and who pays for it is server/chat/messages.ts.
import type { DB } from '../db';
import { stmt } from './practice';

export interface MessageRow {
  id: number;
  sender_uid: string;
  message: string;
  /**
   * A JSON array of strings as text, written by insertMessage; parse it before use.
   */
  sources: string;
  fee: number;
  created_at: number;
}

export interface FeeRow {
  /**
   * 0 or 1, as upsertFee stores it.
   */
  required: number;
  fee: number;
}

/**
 * pluck returns the bare id instead of a row object; undefined means the pair has no conversation
 * yet.
 */
export function findConversation(db: DB, doctorUid: string, patientUid: string): number | undefined {
  return stmt(db, 'SELECT id FROM conversations WHERE doctor_uid = ? AND patient_uid = ?').pluck().get(doctorUid, patientUid) as number | undefined;
}

/**
 * Inserts without looking for an existing conversation, so call findConversation first. Number()
 * turns the row id, which the driver types as number or bigint, into a plain number.
 */
export function insertConversation(db: DB, doctorUid: string, patientUid: string): number {
  return Number(stmt(db, 'INSERT INTO conversations (doctor_uid, patient_uid) VALUES (?, ?)').run(doctorUid, patientUid).lastInsertRowid);
}

/** Up to `limit` messages of a conversation, newest first; only those older than `beforeId` when given. */
export function messageRows(db: DB, conversation: number, limit: number, beforeId?: number): MessageRow[] {
  // Pass the smallest id of one page as `beforeId` to get the next: with ids 1 to 10 and a limit
  // of 3, the first page is 10, 9, 8 and `beforeId` 8 gives 7, 6, 5. Paging by id rather than by
  // time keeps messages with the same timestamp from being skipped or repeated.
  return (
    beforeId === undefined
      ? stmt(db, 'SELECT * FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?').all(conversation, limit)
      : stmt(db, 'SELECT * FROM messages WHERE conversation_id = ? AND id < ? ORDER BY id DESC LIMIT ?').all(conversation, beforeId, limit)
  ) as MessageRow[];
}

export function messageRow(db: DB, id: number): MessageRow | undefined {
  return stmt(db, 'SELECT * FROM messages WHERE id = ?').get(id) as MessageRow | undefined;
}

/**
 * Returns the new message's id, which messageRow can read back. The fee is stored with the message
 * itself, so a later upsertFee does not change what older messages record.
 */
export function insertMessage(
  db: DB,
  m: { conversation: number; senderUid: string; message: string; sources: string[]; appId: string | null; fee: number; createdAt: number },
): number {
  return Number(
    stmt(db, 'INSERT INTO messages (conversation_id, sender_uid, message, sources, app_id, fee, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      m.conversation,
      m.senderUid,
      m.message,
      JSON.stringify(m.sources),
      m.appId,
      m.fee,
      m.createdAt,
    ).lastInsertRowid,
  );
}

/**
 * Undefined means nothing was ever set for this pair, which differs from a stored row with
 * `required` 0.
 */
export function feeRow(db: DB, doctorUid: string, patientUid: string): FeeRow | undefined {
  return stmt(db, 'SELECT required, fee FROM chat_fee_settings WHERE doctor_uid = ? AND patient_uid = ?').get(doctorUid, patientUid) as FeeRow | undefined;
}

/**
 * Keeps one row per doctor and patient: a second call overwrites both values. The conflict clause
 * depends on a unique key over the two uids. SQLite has no boolean type, hence the 1 or 0.
 */
export function upsertFee(db: DB, doctorUid: string, patientUid: string, required: boolean, fee: number): void {
  stmt(
    db,
    `INSERT INTO chat_fee_settings (doctor_uid, patient_uid, required, fee) VALUES (?, ?, ?, ?)
     ON CONFLICT (doctor_uid, patient_uid) DO UPDATE SET required = excluded.required, fee = excluded.fee`,
  ).run(doctorUid, patientUid, required ? 1 : 0, fee);
}
