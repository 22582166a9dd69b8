// Accounts: users and their credentials, sign-up, password resets, and what the identity emulator reads.
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';

export interface UserRow {
  uid: string;
  role: 'patient' | 'doctor';
  email: string | null;
  phone: string | null;
  password_hash: string | null;
}

const userByPhone = query<[phone: string], UserRow>('SELECT uid, role, email, phone, password_hash FROM users WHERE phone = ?');
const userByEmail = query<[email: string], UserRow>('SELECT uid, role, email, phone, password_hash FROM users WHERE email = ?');

/** The account a login or reset credential names: an e-mail address, or a phone in international form. */
export function findByCredential(db: DB, credential: string): UserRow | undefined {
  return (credential.startsWith('+') ? userByPhone : userByEmail)(db).get(credential);
}

const doctorNameRow = query<[uid: string], { first_name: string; last_name: string }>('SELECT first_name, last_name FROM doctors WHERE uid = ?');
export const doctorName = (db: DB, uid: string) => doctorNameRow(db).get(uid);

const emailOfOther = scalar<[email: string, exceptUid: string], 1>('SELECT 1 FROM users WHERE email = ? AND uid <> ?');
const phoneOfOther = scalar<[phone: string, exceptUid: string], 1>('SELECT 1 FROM users WHERE phone = ? AND uid <> ?');

/** Whether another account than `exceptUid` has this e-mail address (or phone). */
export const emailTaken = (db: DB, email: string, exceptUid = '') => emailOfOther(db).get(email, exceptUid) !== undefined;
export const phoneTaken = (db: DB, phone: string, exceptUid = '') => phoneOfOther(db).get(phone, exceptUid) !== undefined;

export interface NewPatientAccount {
  uid: string;
  email: string;
  phone: string;
  passwordHash: string;
  createdBy: string;
  firstName: string;
  secondName: string;
  thirdName: string;
  lastName: string;
  gender: boolean;
  bd: string;
  country: string;
  city: string;
  /** ISO instant of the server's clock, from which the account's age counts. */
  createdAt: string;
}

const insertPatientUser = command<[uid: string, email: string, phone: string, passwordHash: string, createdAt: string]>(
  "INSERT INTO users (uid, role, email, phone, password_hash, created_at) VALUES (?, 'patient', ?, ?, ?, ?)",
);
const insertPatient = command<
  [uid: string, createdBy: string, firstName: string, secondName: string, thirdName: string, lastName: string, gender: number, bd: string, country: string, city: string]
>(
  `INSERT INTO patients (uid, created_by, first_name, second_name, third_name, last_name, gender, bd, country, city)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
);

/** The user and the patient row, together; a unique index refuses an address taken meanwhile. */
export function createPatientAccount(db: DB, p: NewPatientAccount): void {
  db.transaction(() => {
    insertPatientUser(db).run(p.uid, p.email, p.phone, p.passwordHash, p.createdAt);
    insertPatient(db).run(p.uid, p.createdBy, p.firstName, p.secondName, p.thirdName, p.lastName, p.gender ? 1 : 0, p.bd, p.country, p.city);
  })();
}

const insertReset = command<[tokenHash: string, uid: string, expiresAt: string]>('INSERT INTO password_resets (token_hash, uid, expires_at) VALUES (?, ?, ?)');
const resetRow = query<[tokenHash: string], { uid: string; expires_at: string; used_at: string | null }>(
  'SELECT uid, expires_at, used_at FROM password_resets WHERE token_hash = ?',
);
const claimReset = query<[at: string, tokenHash: string, now: string], { uid: string }>(
  'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING uid',
);
const closeResets = command<[at: string, uid: string]>('UPDATE password_resets SET used_at = ? WHERE uid = ? AND used_at IS NULL');

export const addPasswordReset = (db: DB, tokenHash: string, uid: string, expiresAt: string) => insertReset(db).run(tokenHash, uid, expiresAt);

export const findPasswordReset = (db: DB, tokenHash: string) => resetRow(db).get(tokenHash);

/**
 * Uses the reset token once: the claim, the new password and the raised token version are one
 * transaction, so of two simultaneous uses only one finds the token unused. Returns the account,
 * or undefined when the token is unknown, used or expired.
 */
export function usePasswordReset(db: DB, tokenHash: string, passwordHash: string, at: string): string | undefined {
  return db.transaction(() => {
    const claimed = claimReset(db).get(at, tokenHash, at);
    if (!claimed) return undefined;
    changePassword(db, claimed.uid, passwordHash, null);
    closeResets(db).run(at, claimed.uid);
    return claimed.uid;
  })();
}

/** The sign-in session a password change keeps, and the token version its token had. */
export interface KeptSession {
  session: string;
  since: number;
}

/**
 * A new password raises the account's token version, so every token signed before is refused; the
 * session that made the change (none after a reset) goes on.
 */
const updatePassword = command<{ uid: string; hash: string; session: string | null; since: number }>(
  `UPDATE users SET password_hash = @hash, token_version = token_version + 1,
     kept_since = CASE WHEN @session IS NOT NULL AND kept_session IS @session THEN kept_since ELSE @since END,
     kept_session = @session
   WHERE uid = @uid`,
);

export const changePassword = (db: DB, uid: string, passwordHash: string, keep: KeptSession | null) =>
  updatePassword(db).run({ uid, hash: passwordHash, session: keep?.session ?? null, since: keep?.since ?? 0 });

const tokenRow = query<[uid: string], { token_version: number; kept_session: string | null; kept_since: number }>(
  'SELECT token_version, kept_session, kept_since FROM users WHERE uid = ?',
);

/** What the token service checks a token's version against. */
export const tokenState = (db: DB, uid: string) => {
  const row = tokenRow(db).get(uid);
  return row && { version: row.token_version, keptSession: row.kept_session, keptSince: row.kept_since };
};

const updateEmail = command<[email: string, uid: string]>('UPDATE users SET email = ? WHERE uid = ?');
const updatePhone = command<[phone: string, uid: string]>('UPDATE users SET phone = ? WHERE uid = ?');
export const setEmail = (db: DB, uid: string, email: string) => updateEmail(db).run(email, uid);
export const setPhone = (db: DB, uid: string, phone: string) => updatePhone(db).run(phone, uid);

const roleRow = scalar<[uid: string], UserRow['role']>('SELECT role FROM users WHERE uid = ?');
export const roleOf = (db: DB, uid: string) => roleRow(db).get(uid) ?? null;

const sessionRow = query<[uid: string], { uid: string; email: string | null }>('SELECT uid, email FROM users WHERE uid = ?');
export const sessionUser = (db: DB, uid: string) => sessionRow(db).get(uid);

const identityRow = query<
  [uid: string],
  { uid: string; email: string | null; phone: string | null; created_at: string; first_name: string | null; last_name: string | null; avatar: string | null }
>(
  `SELECT u.uid, u.email, u.phone, u.created_at, p.first_name, p.last_name, p.avatar
   FROM users u LEFT JOIN patients p ON p.uid = u.uid WHERE u.uid = ?`,
);

/** What the identity emulator's account lookup tells of a user. */
export const identityOf = (db: DB, uid: string) => identityRow(db).get(uid);
