// The stored conversations, their messages and the doctor's message fee per patient, as rows.
// What a message is and who pays for it is server/chat/messages.ts.
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';

/**
 * A messages row as stored: sources is the JSON text of a string array, written by insertMessage,
 * so a reader has to parse it.
 */
export interface MessageRow {
  id: number;
  sender_uid: string;
  message: string;
  sources: string;
  fee: number;
  created_at: number;
}

/**
 * required is a number because upsertFee stores the flag as 1 or 0.
 */
export interface FeeRow {
  required: number;
  fee: number;
}

const conversationId = scalar<[doctorUid: string, patientUid: string], number>('SELECT id FROM conversations WHERE doctor_uid = ? AND patient_uid = ?');
const insertConversationRow = command<[doctorUid: string, patientUid: string]>('INSERT INTO conversations (doctor_uid, patient_uid) VALUES (?, ?)');
const newestMessages = query<[conversation: number, limit: number], MessageRow>('SELECT * FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?');
/**
 * The strict comparison leaves out the cursor message itself. With ids 1 to 50 and a limit of 20,
 * the first page is 50 to 31, and passing 31 then gives 30 to 11; messages arriving in between do
 * not shift it.
 */
const messagesBefore = query<[conversation: number, beforeId: number, limit: number], MessageRow>(
  'SELECT * FROM messages WHERE conversation_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
);
const messageById = query<[id: number], MessageRow>('SELECT * FROM messages WHERE id = ?');
const insertMessageRow = command<[conversation: number, senderUid: string, message: string, sources: string, appId: string | null, fee: number, createdAt: number]>(
  'INSERT INTO messages (conversation_id, sender_uid, message, sources, app_id, fee, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
);
const feeOf = query<[doctorUid: string, patientUid: string], FeeRow>('SELECT required, fee FROM chat_fee_settings WHERE doctor_uid = ? AND patient_uid = ?');
/**
 * Relies on a uniqueness rule over the doctor and patient pair; a second save overwrites both
 * required and fee of the existing row.
 */
const upsertFeeRow = command<[doctorUid: string, patientUid: string, required: number, fee: number]>(
  `INSERT INTO chat_fee_settings (doctor_uid, patient_uid, required, fee) VALUES (?, ?, ?, ?)
   ON CONFLICT (doctor_uid, patient_uid) DO UPDATE SET required = excluded.required, fee = excluded.fee`,
);

export function findConversation(db: DB, doctorUid: string, patientUid: string): number | undefined {
  return conversationId(db).get(doctorUid, patientUid);
}

/**
 * Does not look for an existing conversation of the pair; findConversation answers that.
 */
export function insertConversation(db: DB, doctorUid: string, patientUid: string): number {
  return Number(insertConversationRow(db).run(doctorUid, patientUid).lastInsertRowid);
}

/** Up to `limit` messages of a conversation, newest first; only those older than `beforeId` when given. */
export function messageRows(db: DB, conversation: number, limit: number, beforeId?: number): MessageRow[] {
  // Compared with undefined rather than tested for truth, so a beforeId of 0 still counts as a
  // cursor instead of returning the newest page.
  return beforeId === undefined ? newestMessages(db).all(conversation, limit) : messagesBefore(db).all(conversation, beforeId, limit);
}

export function messageRow(db: DB, id: number): MessageRow | undefined {
  return messageById(db).get(id);
}

/**
 * Returns the new message's id. The statement fills only the messages row; the inbox reaches a
 * conversation through its last_message_id, which is not set here.
 */
export function insertMessage(
  db: DB,
  m: { conversation: number; senderUid: string; message: string; sources: string[]; appId: string | null; fee: number; createdAt: number },
): number {
  // A message without files stores its sources as "[]", not as null.
  return Number(
    insertMessageRow(db).run(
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
 * Undefined means no setting was saved for this pair, which differs from a saved row whose
 * required is 0.
 */
export function feeRow(db: DB, doctorUid: string, patientUid: string): FeeRow | undefined {
  return feeOf(db).get(doctorUid, patientUid);
}

/**
 * The fee is stored as given even when required is false, so readers must look at both columns.
 */
export function upsertFee(db: DB, doctorUid: string, patientUid: string, required: boolean, fee: number): void {
  upsertFeeRow(db).run(doctorUid, patientUid, required ? 1 : 0, fee);
}
