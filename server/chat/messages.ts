// Stored conversations: one per doctor and patient, messages paged by id, newest first.
import { FEE_CHANGED, MAX_MESSAGE_LENGTH, MAX_SOURCES, type MessageFees, type StoredMessage } from '../../package/core/api/chat';
import type { Transaction } from 'better-sqlite3';

import type { DB } from '../db';
import { storedStrings } from '../db/storedJson';
import { feeRow, findConversation, insertConversation, insertMessage, messageRow, messageRows, upsertFee, type MessageRow } from '../lib/messages';
import { notify } from '../lib/notify';
import { isHttpUrl } from '../lib/urls';
import { isoNow } from '../lib/time';
import { debit } from '../lib/wallet';

/**
 * The limit handed to messageRows for one page.
 */
export const PAGE_SIZE = 20;

/** Seeded pictures are stored as this server's own "/…" paths; replies carry them absolute. */
export type Absolutize = (link: string) => string;
const asIs: Absolutize = (link) => link;

function shape(row: MessageRow, doctorUid: string, patientUid: string, absolutize: Absolutize = asIs): StoredMessage {
  return {
    messageId: row.id,
    doctorUid,
    patientUid,
    senderUid: row.sender_uid,
    message: row.message,
    sources: storedStrings(row.sources, 'messages.sources').map(absolutize),
    fee: row.fee,
    timestamp: new Date(row.created_at).toISOString(),
  };
}

/**
 * Reading passes `create` as false, so looking at an empty chat leaves no conversation behind.
 * Storing passes true and can count on an id.
 */
export function conversationId(db: DB, doctorUid: string, patientUid: string, create: boolean): number | undefined {
  const found = findConversation(db, doctorUid, patientUid);
  if (found !== undefined || !create) return found;
  return insertConversation(db, doctorUid, patientUid);
}

/** The newest page, or the page older than `beforeId`; newest first either way. */
export function messagePage(
  db: DB,
  doctorUid: string,
  patientUid: string,
  beforeId?: number,
  absolutize: Absolutize = asIs,
): StoredMessage[] {
  const conversation = conversationId(db, doctorUid, patientUid, false);
  if (conversation === undefined) return [];
  return messageRows(db, conversation, PAGE_SIZE, beforeId).map((r) => shape(r, doctorUid, patientUid, absolutize));
}

/**
 * No row means no fee. The flag needs both `required` and a fee above zero, while the amount is
 * reported either way: a row with required 0 and fee 1500 gives false and 1500. Charge by the
 * flag, not by the amount.
 */
export function feeSetting(db: DB, doctorUid: string, patientUid: string): MessageFees {
  const row = feeRow(db, doctorUid, patientUid);
  return { isPaymentRequired: !!row && row.required === 1 && row.fee > 0, messageFees: row?.fee ?? 0 };
}

/**
 * Reads the row back through feeSetting, so a required fee of 0 returns as not required.
 */
export function setFeeSetting(db: DB, doctorUid: string, patientUid: string, required: boolean, fee: number): MessageFees {
  upsertFee(db, doctorUid, patientUid, required, fee);
  return feeSetting(db, doctorUid, patientUid);
}

/** A send's agreed fee: absent, or whole piasters; anything else is no agreement (null). */
export function agreedFeeOf(value: unknown): number | undefined | null {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

export type SendCheck = { ok: true; message: string; sources: string[] } | { ok: false; code: string };

/**
 * Checks an outgoing message's text and file addresses; with `ownFile`, every address must be one
 * of the sender's own stored files ("foreign-sources" otherwise).
 */
export function checkOutgoing(message: unknown, sources: unknown, ownFile?: (link: string) => boolean): SendCheck {
  if (typeof message !== 'string' || message.trim() === '') return { ok: false, code: 'empty-message' };
  if (message.length > MAX_MESSAGE_LENGTH) return { ok: false, code: 'message-too-long' };
  const list = sources === undefined || sources === null ? [] : sources;
  if (!Array.isArray(list) || list.length > MAX_SOURCES) return { ok: false, code: 'invalid-sources' };
  if (!list.every(isHttpUrl)) return { ok: false, code: 'invalid-sources' };
  if (ownFile && !list.every(ownFile)) return { ok: false, code: 'foreign-sources' };
  return { ok: true, message, sources: list };
}

export const PREVIEW_LENGTH = 80;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The start of a message for its notification, cut between whole characters (emoji, accents). */
export function previewOf(message: string, length = PREVIEW_LENGTH): string {
  // Every character takes one code unit or more: a text no longer in code units is whole.
  if (message.length <= length) return message;
  let count = 0;
  for (const { index } of graphemes.segment(message)) {
    if (count === length) return `${message.slice(0, index)}…`;
    count += 1;
  }
  return message;
}

export type StoreResult = { ok: true; stored: StoredMessage } | { ok: false; code: string; fees?: MessageFees };

/** What a patient's message costs now, in piasters. */
const currentFee = (setting: MessageFees) => (setting.isPaymentRequired ? setting.messageFees : 0);

/**
 * Stores a message. A patient's message pays the doctor's message fee from the wallet in the same
 * transaction, and only the fee the patient agreed to (`agreedFee`, 0 when absent): a fee changed
 * since is refused with FEE_CHANGED and the current setting, never taken. A doctor's message
 * notifies the patient.
 */
export function storeMessage(db: DB, m: NewMessage, nowMs: number): StoreResult {
  let store = storing.get(db);
  if (!store) {
    store = db.transaction(writeMessage);
    storing.set(db, store);
  }
  return store.immediate(db, m, nowMs);
}

type NewMessage = { doctorUid: string; patientUid: string; senderUid: string; message: string; sources: string[]; appId: string | null; agreedFee?: number };

// One transaction function per database, made once: each message is one write transaction.
const storing = new WeakMap<DB, Transaction<(db: DB, m: NewMessage, nowMs: number) => StoreResult>>();

function writeMessage(db: DB, m: NewMessage, nowMs: number): StoreResult {
  const fromPatient = m.senderUid === m.patientUid;
  const conversation = conversationId(db, m.doctorUid, m.patientUid, true)!;
  let fee = 0;
  if (fromPatient) {
    const setting = feeSetting(db, m.doctorUid, m.patientUid);
    if (currentFee(setting) !== (m.agreedFee ?? 0)) return { ok: false, code: FEE_CHANGED, fees: setting };
    if (setting.isPaymentRequired) {
      fee = setting.messageFees;
      if (!debit(db, m.patientUid, fee, 'MESSAGE', m.doctorUid, null, nowMs)) return { ok: false, code: 'not-enough-balance' };
    }
  }
  const id = insertMessage(db, { conversation, senderUid: m.senderUid, message: m.message, sources: m.sources, appId: m.appId, fee, createdAt: nowMs });
  if (!fromPatient) {
    const preview = m.sources.length ? '📷' : previewOf(m.message);
    notify(db, m.doctorUid, m.patientUid, 'MESSAGE', `New message from your doctor: ${preview}`, `رسالة جديدة من طبيبك: ${preview}`, isoNow(nowMs));
  }
  return { ok: true, stored: shape(messageRow(db, id)!, m.doctorUid, m.patientUid) };
}
