// Wallet movements. Callers run these inside the transaction of the event that moves the money,
// so a debit and what it pays for commit together or not at all.
import type { Wallet, WalletTransaction, WalletTransactionType } from '../../package/core/api/wallet';
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';

const balanceOf = scalar<[patientUid: string], number>('SELECT balance FROM wallets WHERE patient_uid = ?');
const insertMovement = command<
  [patientUid: string, doctorUid: string | null, type: WalletTransactionType, amount: number, reference: string | null, createdAt: number]
>('INSERT INTO wallet_transactions (patient_uid, doctor_uid, type, amount, reference, created_at) VALUES (?, ?, ?, ?, ?, ?)');
/**
 * The first credit inserts the patient's row; a later one conflicts on patient_uid and adds to it.
 * With 500 stored and 200 credited, excluded.balance is 200 and the row ends at 700.
 */
const addToWallet = command<[patientUid: string, amount: number]>(
  'INSERT INTO wallets (patient_uid, balance) VALUES (?, ?) ON CONFLICT (patient_uid) DO UPDATE SET balance = balance + excluded.balance',
);
/**
 * The amount is bound twice, once to subtract and once to compare. Because the check sits in the
 * UPDATE itself, a balance of 300 asked for 500 matches no row and stays 300, as does a patient
 * without a wallet row.
 */
const takeFromWallet = command<[amount: number, patientUid: string, amount: number]>(
  'UPDATE wallets SET balance = balance - ? WHERE patient_uid = ? AND balance >= ?',
);
/**
 * The LEFT JOIN keeps movements that name no doctor, with null names. Movements recorded in the
 * same millisecond fall back to the id, so their order is stable.
 */
const movementRows = query<
  [patientUid: string, limit: number],
  {
    id: number;
    type: WalletTransactionType;
    amount: number;
    created_at: number;
    first_name: string | null;
    last_name: string | null;
    first_name_ar: string | null;
    last_name_ar: string | null;
  }
>(
  `SELECT t.id, t.type, t.amount, t.created_at, d.first_name, d.last_name, d.first_name_ar, d.last_name_ar
     FROM wallet_transactions t LEFT JOIN doctors d ON d.uid = t.doctor_uid
    WHERE t.patient_uid = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
);

export function walletBalance(db: DB, patientUid: string): number {
  return balanceOf(db).get(patientUid) ?? 0;
}

/**
 * Credits and debits both store a positive amount, so a reader has to tell the direction from the
 * type.
 */
function record(db: DB, patientUid: string, doctorUid: string | null, type: WalletTransactionType, amount: number, reference: string | null, nowMs: number) {
  insertMovement(db).run(patientUid, doctorUid, type, amount, reference, nowMs);
}

export function credit(
  db: DB,
  patientUid: string,
  amount: number,
  type: WalletTransactionType,
  doctorUid: string | null,
  reference: string | null,
  nowMs: number,
): void {
  // A negative credit would lower the balance through addToWallet, which has no check that the
  // balance covers it. isInteger also turns away NaN and infinities.
  if (!Number.isInteger(amount) || amount < 0) throw new Error('credit amount must be whole piasters');
  // A zero credit creates neither a wallet row nor a movement.
  if (amount === 0) return;
  addToWallet(db).run(patientUid, amount);
  record(db, patientUid, doctorUid, type, amount, reference, nowMs);
}

/** Takes `amount` from the wallet when the balance covers it; false (and nothing changed) otherwise. */
export function debit(
  db: DB,
  patientUid: string,
  amount: number,
  type: WalletTransactionType,
  doctorUid: string | null,
  reference: string | null,
  nowMs: number,
): boolean {
  // A negative amount would pass the balance condition and add money: 100 minus -50 gives 150.
  if (!Number.isInteger(amount) || amount < 0) throw new Error('debit amount must be whole piasters');
  // Zero counts as covered even for a patient without a wallet row, and leaves no movement.
  if (amount === 0) return true;
  const changed = takeFromWallet(db).run(amount, patientUid, amount).changes;
  // Leaving before record keeps a refused debit out of the movements.
  if (changed !== 1) return false;
  record(db, patientUid, doctorUid, type, amount, reference, nowMs);
  return true;
}

/** The patient's wallet movements, newest first. */
export function walletTransactions(db: DB, patientUid: string, limit = 500): WalletTransaction[] {
  const rows = movementRows(db).all(patientUid, limit);
  // A name is added only when both its parts are there; otherwise its keys are left out instead of
  // being sent as null.
  return rows.map((r) => ({
    id: r.id,
    type: r.type,
    ...(r.first_name != null && r.last_name != null ? { firstName: r.first_name, lastName: r.last_name } : {}),
    ...(r.first_name_ar != null && r.last_name_ar != null ? { firstNameAr: r.first_name_ar, lastNameAr: r.last_name_ar } : {}),
    paymentTime: new Date(r.created_at).toISOString(),
    amount: r.amount,
  }));
}

/** Balance and movements, read together so that they agree. */
export function walletSummary(db: DB, patientUid: string): Wallet {
  return db.transaction(() => ({ balance: walletBalance(db, patientUid), transactions: walletTransactions(db, patientUid) }))();
}
