// Stored conversations: one per doctor and patient, messages paged by id, newest first.
import { MAX_MESSAGE_LENGTH, MAX_SOURCES, type ChatMessage, type MessageFees } from '../../package/core/api/chat';
import type { DB } from '../db';
import { notify } from '../lib/notify';
import { stmt } from '../lib/practice';
import { isHttpUrl } from '../lib/urls';
import { isoNow } from '../lib/time';
import { debit } from '../lib/wallet';

export const PAGE_SIZE = 20;

interface MessageRow {
  id: number;
  sender_uid: string;
  message: string;
  sources: string;
  fee: number;
  created_at: number;
}

/** Seeded pictures are stored as this server's own "/…" paths; replies carry them absolute. */
export type Absolutize = (link: string) => string;
const asIs: Absolutize = (link) => link;

function shape(row: MessageRow, doctorUid: string, patientUid: string, absolutize: Absolutize = asIs): ChatMessage {
  return {
    messageId: row.id,
    doctorUid,
    patientUid,
    senderUid: row.sender_uid,
    message: row.message,
    sources: (JSON.parse(row.sources) as string[]).map(absolutize),
    fee: row.fee,
    timestamp: new Date(row.created_at).toISOString(),
  };
}

export function conversationId(db: DB, doctorUid: string, patientUid: string, create: boolean): number | undefined {
  const found = stmt(db, 'SELECT id FROM conversations WHERE doctor_uid = ? AND patient_uid = ?').pluck().get(doctorUid, patientUid) as
    | number
    | undefined;
  if (found !== undefined || !create) return found;
  return Number(stmt(db, 'INSERT INTO conversations (doctor_uid, patient_uid) VALUES (?, ?)').run(doctorUid, patientUid).lastInsertRowid);
}

/** The newest page, or the page older than `beforeId`; newest first either way. */
export function messagePage(
  db: DB,
  doctorUid: string,
  patientUid: string,
  beforeId?: number,
  absolutize: Absolutize = asIs,
): ChatMessage[] {
  const conversation = conversationId(db, doctorUid, patientUid, false);
  if (conversation === undefined) return [];
  const rows = (
    beforeId === undefined
      ? stmt(db, 'SELECT * FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?').all(conversation, PAGE_SIZE)
      : stmt(db, 'SELECT * FROM messages WHERE conversation_id = ? AND id < ? ORDER BY id DESC LIMIT ?').all(conversation, beforeId, PAGE_SIZE)
  ) as MessageRow[];
  return rows.map((r) => shape(r, doctorUid, patientUid, absolutize));
}

export function feeSetting(db: DB, doctorUid: string, patientUid: string): MessageFees {
  const row = stmt(db, 'SELECT required, fee FROM chat_fee_settings WHERE doctor_uid = ? AND patient_uid = ?').get(doctorUid, patientUid) as
    | { required: number; fee: number }
    | undefined;
  return { isPaymentRequired: !!row && row.required === 1 && row.fee > 0, messageFees: row?.fee ?? 0 };
}

export function setFeeSetting(db: DB, doctorUid: string, patientUid: string, required: boolean, fee: number): MessageFees {
  stmt(
    db,
    `INSERT INTO chat_fee_settings (doctor_uid, patient_uid, required, fee) VALUES (?, ?, ?, ?)
     ON CONFLICT (doctor_uid, patient_uid) DO UPDATE SET required = excluded.required, fee = excluded.fee`,
  ).run(doctorUid, patientUid, required ? 1 : 0, fee);
  return feeSetting(db, doctorUid, patientUid);
}

export type SendCheck = { ok: true; message: string; sources: string[] } | { ok: false; code: string };

/** Checks an outgoing message's text and picture addresses. */
export function checkOutgoing(message: unknown, sources: unknown): SendCheck {
  if (typeof message !== 'string' || message.trim() === '') return { ok: false, code: 'empty-message' };
  if (message.length > MAX_MESSAGE_LENGTH) return { ok: false, code: 'message-too-long' };
  const list = sources === undefined || sources === null ? [] : sources;
  if (!Array.isArray(list) || list.length > MAX_SOURCES) return { ok: false, code: 'invalid-sources' };
  if (!list.every(isHttpUrl)) return { ok: false, code: 'invalid-sources' };
  return { ok: true, message, sources: list };
}

export type StoreResult = { ok: true; stored: ChatMessage } | { ok: false; code: string };

/**
 * Stores a message. A patient's message pays the doctor's message fee from the wallet in the same
 * transaction; a doctor's message notifies the patient.
 */
export function storeMessage(
  db: DB,
  m: { doctorUid: string; patientUid: string; senderUid: string; message: string; sources: string[]; appId: string | null },
  nowMs: number,
): StoreResult {
  return db
    .transaction((): StoreResult => {
      const fromPatient = m.senderUid === m.patientUid;
      const conversation = conversationId(db, m.doctorUid, m.patientUid, true)!;
      let fee = 0;
      if (fromPatient) {
        const setting = feeSetting(db, m.doctorUid, m.patientUid);
        if (setting.isPaymentRequired) {
          fee = setting.messageFees;
          if (!debit(db, m.patientUid, fee, 'MESSAGE', m.doctorUid, null, nowMs)) return { ok: false, code: 'not-enough-balance' };
        }
      }
      const id = Number(
        stmt(
          db,
          'INSERT INTO messages (conversation_id, sender_uid, message, sources, app_id, fee, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(conversation, m.senderUid, m.message, JSON.stringify(m.sources), m.appId, fee, nowMs).lastInsertRowid,
      );
      if (!fromPatient) {
        const preview = m.sources.length ? '📷' : m.message.slice(0, 80);
        notify(db, m.doctorUid, m.patientUid, 'MESSAGE', `New message from your doctor: ${preview}`, `رسالة جديدة من طبيبك: ${preview}`, isoNow(nowMs));
      }
      const row = stmt(db, 'SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;
      return { ok: true, stored: shape(row, m.doctorUid, m.patientUid) };
    })
    .immediate();
}
