// A patient's saved cards. Only the masked number and the provider's token are kept; the keyed
// fingerprint tells a card saved twice without keeping its number.
import type { SavedCard } from '../../package/core/api/wallet';
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';
import { randomId } from './ids';

export interface SavedCardInput {
  brand: string;
  pan: string;
  expiry: string;
  fingerprint: string;
}

// One card, one row: a card saved again before the check below (or under another fingerprint key)
// keeps its rows, which its tokens still name, but lists once, as its first saving.
const cardsOf = query<[patientUid: string], SavedCard>(
  `SELECT id, type, pan, token FROM saved_cards s
    WHERE patient_uid = ? AND deleted = 0
      AND NOT EXISTS (SELECT 1 FROM saved_cards e
                       WHERE e.patient_uid = s.patient_uid AND e.deleted = 0 AND e.type = s.type AND e.pan = s.pan AND e.expiry = s.expiry
                         AND (e.created_at < s.created_at OR (e.created_at = s.created_at AND e.id < s.id)))
    ORDER BY created_at, id`,
);
const cardById = query<[id: string], { type: string; pan: string }>('SELECT type, pan FROM saved_cards WHERE id = ?');
const usableCard = scalar<[id: string], 1>('SELECT 1 FROM saved_cards WHERE id = ? AND deleted = 0');
const cardOfToken = query<[token: string, patientUid: string], { id: string; type: string; pan: string }>(
  'SELECT id, type, pan FROM saved_cards WHERE token = ? AND patient_uid = ? AND deleted = 0',
);
// The same card: by its fingerprint, or as stored (brand, masked number and expiry), which also
// finds a card fingerprinted under an earlier key.
const sameCard = scalar<[patientUid: string, fingerprint: string, type: string, pan: string, expiry: string], string>(
  `SELECT id FROM saved_cards
    WHERE patient_uid = ? AND deleted = 0 AND (fingerprint = ? OR (type = ? AND pan = ? AND expiry = ?))
    ORDER BY created_at, id LIMIT 1`,
);
const insertCard = command<[id: string, patientUid: string, token: string, type: string, pan: string, expiry: string, fingerprint: string, createdAt: number]>(
  'INSERT INTO saved_cards (id, patient_uid, token, type, pan, expiry, fingerprint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
);
// With the card go its other rows, which would otherwise take its place in the list.
const deleteCard = command<[patientUid: string, id: string, id: string, patientUid: string]>(
  `UPDATE saved_cards SET deleted = 1
    WHERE patient_uid = ? AND deleted = 0
      AND (id = ? OR (type, pan, expiry) = (SELECT type, pan, expiry FROM saved_cards WHERE id = ? AND patient_uid = ? AND deleted = 0))`,
);

/** The patient's cards in the order they were saved, each once. */
export function savedCards(db: DB, patientUid: string): SavedCard[] {
  return cardsOf(db).all(patientUid);
}

/** A card by its id, deleted or not (a pending payment shows the card it was started with). */
export function savedCardById(db: DB, id: string): { type: string; pan: string } | undefined {
  return cardById(db).get(id);
}

/** Whether the card may still be charged: a card deleted while its payment page is open is not. */
export function isCardUsable(db: DB, id: string): boolean {
  return !!usableCard(db).get(id);
}

/** A saved card of the patient usable with TOKEN, found by its token. */
export function cardByToken(db: DB, patientUid: string, token: unknown): { id: string; type: string; pan: string } | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  return cardOfToken(db).get(token, patientUid);
}

/** Saves a card for the patient (once per card) and returns its id. */
export function saveCard(db: DB, patientUid: string, card: SavedCardInput, nowMs: number): string {
  const existing = sameCard(db).get(patientUid, card.fingerprint, card.brand, card.pan, card.expiry);
  if (existing) return existing;
  const id = randomId(16);
  insertCard(db).run(id, patientUid, `tok_${randomId(32)}`, card.brand, card.pan, card.expiry, card.fingerprint, nowMs);
  return id;
}

/** Removes one of the patient's cards; false when the patient has no such card. */
export function removeSavedCard(db: DB, patientUid: string, cardId: string): boolean {
  return deleteCard(db).run(patientUid, cardId, cardId, patientUid).changes > 0;
}
