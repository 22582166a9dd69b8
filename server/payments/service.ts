// Pending payments and their settlement. A payment is created by an API request and settled only
// by the payment provider's own page (pages.ts) after the patient confirms there.
import type { DB } from '../db';
import { fail } from '../envelope';
import { randomDigits, randomId, secretToken } from '../lib/randomIds';
import { tell } from '../lib/patientNotice';
import { stmt } from '../lib/practice';
import { credit } from '../lib/wallet';
import { formatInstant } from '../lib/zone';

/** The refusal the application knows for a payment the provider will not start. */
export const PROVIDER_REFUSED = 'Request failed with status code 400';

export type PaymentPurpose = 'APPOINTMENT' | 'SERVICE' | 'RECHARGE' | 'ADD_CARD';
export type PageMethod = 'CARD' | 'TOKEN' | 'WALLET' | 'VAL_U' | 'AGGREGATOR';

export const PAGE_METHODS: readonly PageMethod[] = ['CARD', 'TOKEN', 'WALLET', 'VAL_U', 'AGGREGATOR'];

/** valU finances only purchases above 500 pounds. */
export const VALU_MINIMUM = 50_000;

export interface PaymentRow {
  id: string;
  nonce: string;
  patient_uid: string;
  doctor_uid: string | null;
  purpose: PaymentPurpose;
  target_id: string | null;
  method: PageMethod;
  amount: number;
  fees: number;
  total: number;
  status: 'PENDING' | 'PAID' | 'CANCELLED' | 'EXPIRED';
  card_id: string | null;
  phone: string | null;
  otp: string | null;
  attempts: number;
  bill_reference: string | null;
  last_error: string | null;
  expires_at: number;
  created_at: number;
  paid_at: number | null;
}

export interface HoldTimes {
  /** How long a page payment (and the slot it holds) waits, in ms. */
  pageMs: number;
  /** How long a kiosk bill waits, in ms. */
  kioskMs: number;
}

export function holdTimes(settings: Record<string, string | undefined>): HoldTimes {
  const minutes = (key: string, fallback: number) => {
    const n = Number(settings[key]);
    return (Number.isFinite(n) && n > 0 ? n : fallback) * 60_000;
  };
  return { pageMs: minutes('PAYMENT_HOLD_MINUTES', 15), kioskMs: minutes('KIOSK_HOLD_MINUTES', 120) };
}

export interface NewPayment {
  patientUid: string;
  doctorUid: string | null;
  purpose: PaymentPurpose;
  targetId: string | null;
  method: PageMethod;
  amount: number;
  fees: number;
  total: number;
  cardId?: string | null;
  phone?: string | null;
}

/** Creates a pending payment; run inside the transaction that creates what it pays for. */
export function createPayment(db: DB, p: NewPayment, nowMs: number, holds: HoldTimes): PaymentRow {
  const id = randomId(24);
  const kiosk = p.method === 'AGGREGATOR';
  let billReference: string | null = null;
  if (kiosk) {
    do billReference = randomDigits(10);
    while (stmt(db, 'SELECT 1 FROM payments WHERE bill_reference = ?').get(billReference));
  }
  const row: PaymentRow = {
    id,
    nonce: secretToken(),
    patient_uid: p.patientUid,
    doctor_uid: p.doctorUid,
    purpose: p.purpose,
    target_id: p.targetId,
    method: p.method,
    amount: p.amount,
    fees: p.fees,
    total: p.total,
    status: 'PENDING',
    card_id: p.cardId ?? null,
    phone: p.phone ?? null,
    otp: p.method === 'WALLET' ? randomDigits(6) : null,
    attempts: 0,
    bill_reference: billReference,
    last_error: null,
    expires_at: nowMs + (kiosk ? holds.kioskMs : holds.pageMs),
    created_at: nowMs,
    paid_at: null,
  };
  stmt(
    db,
    `INSERT INTO payments (id, nonce, patient_uid, doctor_uid, purpose, target_id, method, amount, fees, total, status,
                           card_id, phone, otp, attempts, bill_reference, last_error, expires_at, created_at, paid_at)
     VALUES (@id, @nonce, @patient_uid, @doctor_uid, @purpose, @target_id, @method, @amount, @fees, @total, @status,
             @card_id, @phone, @otp, @attempts, @bill_reference, @last_error, @expires_at, @created_at, @paid_at)`,
  ).run(row);
  return row;
}

/** What a payment request answers: the page's address, or the kiosk bill reference. */
export function paymentReply(payment: PaymentRow, origin: string): Record<string, unknown> {
  const base = { paymentId: payment.id, total: payment.total, expiresAt: formatInstant(payment.expires_at) };
  if (payment.method === 'AGGREGATOR') return { ...base, bill_reference: payment.bill_reference };
  return { ...base, url: `${origin}/pay/${payment.id}` };
}

export function findPayment(db: DB, id: string): PaymentRow | undefined {
  return stmt(db, 'SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

export function findPaymentByBill(db: DB, billReference: string): PaymentRow | undefined {
  return stmt(db, 'SELECT * FROM payments WHERE bill_reference = ?').get(billReference) as PaymentRow | undefined;
}

/** Lets go of every hold whose time is up: the payment expires and its slot is free again. */
export function expireStale(db: DB, nowMs: number): number {
  return db.transaction(() => {
    const payments = stmt(db, "UPDATE payments SET status = 'EXPIRED' WHERE status = 'PENDING' AND expires_at <= ?").run(nowMs).changes;
    stmt(
      db,
      "UPDATE appointments SET status = 'EXPIRED', slot_key = NULL, hold_until = NULL WHERE status = 'PENDING' AND hold_until <= ?",
    ).run(nowMs);
    return payments;
  }).immediate();
}

export interface SavedCardInput {
  brand: string;
  pan: string;
  expiry: string;
  fingerprint: string;
}

/** Saves a card for the patient (once per card) and returns its id. */
export function saveCard(db: DB, patientUid: string, card: SavedCardInput, nowMs: number): string {
  const existing = stmt(db, 'SELECT id FROM saved_cards WHERE patient_uid = ? AND fingerprint = ? AND deleted = 0')
    .pluck()
    .get(patientUid, card.fingerprint) as string | undefined;
  if (existing) return existing;
  const id = randomId(16);
  stmt(
    db,
    'INSERT INTO saved_cards (id, patient_uid, token, type, pan, expiry, fingerprint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, patientUid, `tok_${randomId(32)}`, card.brand, card.pan, card.expiry, card.fingerprint, nowMs);
  return id;
}

export type SettleResult = { ok: true; payment: PaymentRow } | { ok: false; reason: 'not-pending' | 'expired' | 'already-paid' };

/**
 * Settles a pending payment: what it pays for becomes paid, a charge credits the wallet, an
 * add-card request saves the card. `card` is the card entered on the page, if any; `saveCardToo`
 * keeps it for later payments.
 */
export function settlePayment(
  db: DB,
  paymentId: string,
  nowMs: number,
  card?: SavedCardInput,
  saveCardToo = false,
): SettleResult {
  return db.transaction((): SettleResult => {
    const p = findPayment(db, paymentId);
    if (!p || p.status !== 'PENDING') return { ok: false, reason: 'not-pending' };
    if (p.expires_at <= nowMs) {
      stmt(db, "UPDATE payments SET status = 'EXPIRED' WHERE id = ?").run(p.id);
      releaseTarget(db, p);
      return { ok: false, reason: 'expired' };
    }
    switch (p.purpose) {
      case 'APPOINTMENT': {
        const changed = stmt(
          db,
          `UPDATE appointments SET status = 'BOOKED', payment_status = 'PAID', paid_amount = ?, hold_until = NULL
            WHERE id = ? AND payment_id = ? AND status = 'PENDING'`,
        ).run(p.total, p.target_id, p.id).changes;
        if (changed !== 1) {
          stmt(db, "UPDATE payments SET status = 'EXPIRED' WHERE id = ?").run(p.id);
          return { ok: false, reason: 'expired' };
        }
        const a = stmt(db, 'SELECT doctor_uid, patient_uid, start_ms FROM appointments WHERE id = ?').get(p.target_id) as {
          doctor_uid: string;
          patient_uid: string;
          start_ms: number;
        };
        notifyBooked(db, a.doctor_uid, a.patient_uid, a.start_ms, nowMs);
        break;
      }
      case 'SERVICE': {
        const changed = stmt(
          db,
          "UPDATE service_appointments SET order_id = ?, paid_amount = ? WHERE id = ? AND order_id IS NULL AND status = 'ASSIGNED'",
        ).run(randomId(20), p.total, p.target_id).changes;
        if (changed !== 1) {
          stmt(db, "UPDATE payments SET status = 'CANCELLED', last_error = 'already-paid' WHERE id = ?").run(p.id);
          return { ok: false, reason: 'already-paid' };
        }
        break;
      }
      case 'RECHARGE':
        credit(db, p.patient_uid, p.amount, 'RECHARGE', null, p.id, nowMs);
        break;
      case 'ADD_CARD':
        if (!card) throw new Error('an add-card payment settles with a card');
        saveCard(db, p.patient_uid, card, nowMs);
        break;
    }
    if (card && saveCardToo && p.purpose !== 'ADD_CARD') saveCard(db, p.patient_uid, card, nowMs);
    stmt(db, "UPDATE payments SET status = 'PAID', paid_at = ?, last_error = NULL WHERE id = ?").run(nowMs, p.id);
    return { ok: true, payment: { ...p, status: 'PAID', paid_at: nowMs } };
  }).immediate();
}

/** The patient gave up on the page: the payment is cancelled and a held slot is free again. */
export function cancelPayment(db: DB, paymentId: string): boolean {
  return db.transaction(() => {
    const p = findPayment(db, paymentId);
    if (!p || p.status !== 'PENDING') return false;
    stmt(db, "UPDATE payments SET status = 'CANCELLED' WHERE id = ?").run(p.id);
    releaseTarget(db, p);
    return true;
  }).immediate();
}

function releaseTarget(db: DB, p: PaymentRow) {
  if (p.purpose === 'APPOINTMENT') {
    stmt(
      db,
      "UPDATE appointments SET status = 'EXPIRED', slot_key = NULL, hold_until = NULL WHERE id = ? AND payment_id = ? AND status = 'PENDING'",
    ).run(p.target_id, p.id);
  }
}

/** Records a refused attempt (declined card, wrong code) without settling anything. */
export function recordAttempt(db: DB, paymentId: string, error: string): number {
  stmt(db, 'UPDATE payments SET attempts = attempts + 1, last_error = ? WHERE id = ?').run(error, paymentId);
  return (stmt(db, 'SELECT attempts FROM payments WHERE id = ?').pluck().get(paymentId) as number | undefined) ?? 0;
}

export function notifyBooked(db: DB, doctorUid: string, patientUid: string, startMs: number, nowMs: number): void {
  const when = formatInstant(startMs);
  tell(db, doctorUid, patientUid, 'APPOINTMENT_BOOKING', `Your appointment on ${when} is booked.`, `تم حجز موعدك بتاريخ ${when}.`, nowMs);
}

/** A saved card of the patient usable with TOKEN, found by its token. */
export function cardByToken(db: DB, patientUid: string, token: unknown): { id: string; type: string; pan: string } | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  return stmt(db, 'SELECT id, type, pan FROM saved_cards WHERE token = ? AND patient_uid = ? AND deleted = 0').get(token, patientUid) as
    | { id: string; type: string; pan: string }
    | undefined;
}

/** Refuses a page payment that the provider would not start (unknown card, bad phone, valU floor). */
export function checkProviderInput(
  db: DB,
  patientUid: string,
  method: PageMethod,
  amount: number,
  body: { cardToken?: unknown; paymentPhoneNumber?: unknown },
  isPhone: (v: unknown) => boolean,
): { cardId: string | null; phone: string | null } {
  if (method === 'TOKEN') {
    const card = cardByToken(db, patientUid, body.cardToken);
    if (!card) return fail(PROVIDER_REFUSED);
    return { cardId: card.id, phone: null };
  }
  if (method === 'WALLET') {
    if (!isPhone(body.paymentPhoneNumber)) return fail(PROVIDER_REFUSED);
    return { cardId: null, phone: body.paymentPhoneNumber as string };
  }
  if (method === 'VAL_U' && amount <= VALU_MINIMUM) return fail(PROVIDER_REFUSED);
  return { cardId: null, phone: null };
}
