// Pending payments and their settlement. A payment is created by an API request and settled only
// by the payment provider's own page (pages.ts) after the patient confirms there.
import { PageMethod, type ChargeFigures, type StartedPayment } from '../../package/core/api/payments';
import type { Charge, ChargeBody } from '../../package/core/api/wallet';
import type { ServerConfig } from '../config';
import type { DB } from '../db';
import { fail } from '../envelope';
import { cardByToken, isCardUsable, saveCard, type SavedCardInput } from '../lib/cards';
import { chargeAmount, chargeFigures, type MethodFee } from '../lib/fees';
import { randomDigits, randomId, randomToken } from '../lib/ids';
import { patientZone, spokenTime } from '../lib/noticeTime';
import { notify } from '../lib/notify';
import { planReminders } from '../lib/reminders';
import {
  appointmentParties,
  billReferenceTaken,
  bookHeldAppointment,
  closePayment,
  countAttempt,
  expireDueHolds,
  insertPayment,
  markPaymentPaid,
  methodFeeRows,
  payAssignedService,
  paymentByBill,
  paymentById,
  releaseHeldAppointment,
  type PaymentRow,
} from '../lib/payments';
import { formatInstant, isoNow } from '../lib/time';
import { isEgyptianMobile } from '../lib/validation';
import { credit } from '../lib/wallet';

/** The refusal the application knows for a payment the provider will not start. */
export const PROVIDER_REFUSED = 'Request failed with status code 400';

export type { PaymentPurpose, PaymentRow } from '../lib/payments';
export type { PageMethod };

/** The methods paid on the provider's page or by kiosk bill, as the endpoint table lists them. */
export const PAGE_METHODS: readonly PageMethod[] = PageMethod.anyOf.map((literal) => literal.const);

/** Methods a wallet charge can be paid with: not in instalments. */
export const CHARGE_METHODS: readonly PageMethod[] = PAGE_METHODS.filter((method) => method !== 'VAL_U');

const among =
  (methods: readonly PageMethod[]) =>
  (value: unknown): value is PageMethod =>
    methods.some((m) => m === value);
export const isPageMethod = among(PAGE_METHODS);
export const isChargeMethod = among(CHARGE_METHODS);

/** valU finances only purchases above 500 pounds. */
export const VALU_MINIMUM = 50_000;

/** How long a page payment (and the slot it holds) and a kiosk bill wait, in ms. */
export type HoldTimes = ServerConfig['holds'];

export interface NewPayment {
  patientUid: string;
  doctorUid: string | null;
  purpose: PaymentRow['purpose'];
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
    while (billReferenceTaken(db, billReference));
  }
  const row: PaymentRow = {
    id,
    nonce: randomToken(),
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
  insertPayment(db, row);
  return row;
}

/** What a payment request answers: the page's address, or the kiosk bill reference. */
export function paymentReply(payment: PaymentRow, origin: string): StartedPayment {
  const base = { paymentId: payment.id, total: payment.total, expiresAt: formatInstant(payment.expires_at) };
  // A kiosk payment is created with its bill reference.
  if (payment.method === 'AGGREGATOR') return { ...base, bill_reference: payment.bill_reference! };
  return { ...base, url: `${origin}/pay/${payment.id}` };
}

export { paymentById as findPayment, paymentByBill as findPaymentByBill };

/** The payment as it stands now: a pending payment whose time is up is closed first. */
export function currentPayment(db: DB, id: string, nowMs: number): PaymentRow | undefined {
  const p = paymentById(db, id);
  if (p && p.status === 'PENDING' && p.expires_at <= nowMs) {
    cancelPayment(db, p.id);
    closePayment(db, p.id, 'EXPIRED');
    return paymentById(db, id);
  }
  return p;
}

/** Lets go of every hold whose time is up: the payment expires and its slot is free again. */
export function expireStale(db: DB, nowMs: number): number {
  return db.transaction(() => expireDueHolds(db, nowMs)).immediate();
}

export type SettleResult = { ok: true; payment: PaymentRow } | { ok: false; reason: 'not-pending' | 'expired' | 'already-paid' | 'card-removed' };

/**
 * Settles a pending payment: what it pays for becomes paid, a charge credits the wallet, an
 * add-card request saves the card. `card` is the card entered on the page, if any; `saveCardToo`
 * keeps it for later payments.
 */
export function settlePayment(
  db: DB,
  paymentId: string,
  nowMs: number,
  /** The practice's zone, for a patient whose own is unknown (the booking's notification). */
  timeZone: string,
  card?: SavedCardInput,
  saveCardToo = false,
): SettleResult {
  return db.transaction((): SettleResult => {
    const p = paymentById(db, paymentId);
    if (!p || p.status !== 'PENDING') return { ok: false, reason: 'not-pending' };
    if (p.expires_at <= nowMs) {
      closePayment(db, p.id, 'EXPIRED');
      releaseTarget(db, p);
      return { ok: false, reason: 'expired' };
    }
    // Checked in the settling transaction: the card may be deleted while its page is open.
    if (p.method === 'TOKEN' && !(p.card_id && isCardUsable(db, p.card_id))) {
      closePayment(db, p.id, 'CANCELLED', 'card-removed');
      releaseTarget(db, p);
      return { ok: false, reason: 'card-removed' };
    }
    switch (p.purpose) {
      case 'APPOINTMENT': {
        if (!bookHeldAppointment(db, p.target_id, p.id, p.total)) {
          closePayment(db, p.id, 'EXPIRED');
          return { ok: false, reason: 'expired' };
        }
        const a = appointmentParties(db, p.target_id);
        notifyBooked(db, a.doctor_uid, a.patient_uid, a.start_ms, nowMs, timeZone);
        planReminders(db, 'APPOINTMENT', p.target_id ?? '', nowMs);
        break;
      }
      case 'SERVICE': {
        if (!payAssignedService(db, p.target_id, randomId(20), p.total)) {
          closePayment(db, p.id, 'CANCELLED', 'already-paid');
          return { ok: false, reason: 'already-paid' };
        }
        planReminders(db, 'SERVICE', p.target_id ?? '', nowMs);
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
    markPaymentPaid(db, p.id, nowMs);
    return { ok: true, payment: { ...p, status: 'PAID', paid_at: nowMs } };
  }).immediate();
}

/** The patient gave up on the page: the payment is cancelled and a held slot is free again. */
export function cancelPayment(db: DB, paymentId: string): boolean {
  return db.transaction(() => {
    const p = paymentById(db, paymentId);
    if (!p || p.status !== 'PENDING') return false;
    closePayment(db, p.id, 'CANCELLED');
    releaseTarget(db, p);
    return true;
  }).immediate();
}

function releaseTarget(db: DB, p: PaymentRow) {
  if (p.purpose === 'APPOINTMENT') releaseHeldAppointment(db, p.target_id, p.id);
}

/** Records a refused attempt (declined card, wrong code) without settling anything. */
export function recordAttempt(db: DB, paymentId: string, error: string): number {
  return countAttempt(db, paymentId, error);
}

/** The booking's notification, its time as the patient's clock shows it (the practice's when unknown). */
export function notifyBooked(db: DB, doctorUid: string, patientUid: string, startMs: number, nowMs: number, timeZone: string): void {
  const when = spokenTime(startMs, patientZone(db, patientUid, timeZone), nowMs);
  notify(db, doctorUid, patientUid, 'APPOINTMENT_BOOKING', `Your appointment on ${when.en} is booked.`, `تم حجز موعدك يوم ${when.ar}.`, isoNow(nowMs));
}

/** Refuses a page payment that the provider would not start (unknown card, bad phone, valU floor). */
export function checkProviderInput(
  db: DB,
  patientUid: string,
  method: PageMethod,
  amount: number,
  body: { cardToken?: string | null; paymentPhoneNumber?: string | null },
): { cardId: string | null; phone: string | null } {
  if (method === 'TOKEN') {
    const card = cardByToken(db, patientUid, body.cardToken);
    if (!card) return fail(PROVIDER_REFUSED);
    return { cardId: card.id, phone: null };
  }
  if (method === 'WALLET') {
    if (!isEgyptianMobile(body.paymentPhoneNumber)) return fail(PROVIDER_REFUSED);
    return { cardId: null, phone: body.paymentPhoneNumber };
  }
  if (method === 'VAL_U' && amount <= VALU_MINIMUM) return fail(PROVIDER_REFUSED);
  return { cardId: null, phone: null };
}

/** Method fees as the table holds them. */
export function feeTable(db: DB): MethodFee[] {
  return methodFeeRows(db).map((r) => ({ method: r.method, percentBp: r.percent_bp, fixed: r.fixed }));
}

/** The figures of charging the wallet with `amount` (piasters, as the application sends it). */
export function walletChargeFigures(db: DB, method: string, amount: unknown): ChargeFigures {
  if (!isChargeMethod(method)) return fail('invalid-payment-method');
  const piasters = chargeAmount(amount);
  if (piasters === null) return fail('invalid-amount');
  return chargeFigures(feeTable(db), method, piasters);
}

/** Starts a wallet charge; the wallet is credited once the payment's page settles it. */
export function startWalletCharge(db: DB, request: ChargeBody, nowMs: number, holds: HoldTimes, origin: string): Charge {
  const method = request.paymentMethod;
  if (!isChargeMethod(method)) return fail('invalid-payment-method');
  const figures = walletChargeFigures(db, method, request.amount);
  return db
    .transaction((): Charge => {
      const provider = checkProviderInput(db, request.patientUid, method, figures.amount, request);
      const payment = createPayment(
        db,
        { patientUid: request.patientUid, doctorUid: null, purpose: 'RECHARGE', targetId: null, method, ...figures, ...provider },
        nowMs,
        holds,
      );
      return { ...figures, ...paymentReply(payment, origin) };
    })
    .immediate();
}

/** Adding a card is a zero-amount payment whose page saves the card once it is verified. */
export function startCardVerification(db: DB, patientUid: string, nowMs: number, holds: HoldTimes, origin: string): StartedPayment {
  const payment = db
    .transaction(() =>
      createPayment(db, { patientUid, doctorUid: null, purpose: 'ADD_CARD', targetId: null, method: 'CARD', amount: 0, fees: 0, total: 0 }, nowMs, holds),
    )
    .immediate();
  return paymentReply(payment, origin);
}
