// Accounts: users and their credentials, sign-up, password resets, and what the identity emulator reads.
import type { DB } from '../db';
import { stmt } from './practice';

export interface UserRow {
  uid: string;
  role: 'patient' | 'doctor';
  email: string | null;
  phone: string | null;
  password_hash: string | null;
}

/** The account a login or reset credential names: an e-mail address, or a phone in international form. */
export function findByCredential(db: DB, credential: string): UserRow | undefined {
  const column = credential.startsWith('+') ? 'phone' : 'email';
  return stmt(db, `SELECT uid, role, email, phone, password_hash FROM users WHERE ${column} = ?`).get(credential) as UserRow | undefined;
}

export const doctorName = (db: DB, uid: string) =>
  stmt(db, 'SELECT first_name, last_name FROM doctors WHERE uid = ?').get(uid) as { first_name: string; last_name: string } | undefined;


/** Whether another account than `exceptUid` has this e-mail address (or phone). */
export const emailTaken = (db: DB, email: string, exceptUid = '') =>
  stmt(db, 'SELECT 1 FROM users WHERE email = ? AND uid <> ?').get(email, exceptUid) !== undefined;
export const phoneTaken = (db: DB, phone: string, exceptUid = '') =>
  stmt(db, 'SELECT 1 FROM users WHERE phone = ? AND uid <> ?').get(phone, exceptUid) !== undefined;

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

/** The user and the patient row, together; a unique index refuses an address taken meanwhile. */
export function createPatientAccount(db: DB, p: NewPatientAccount): void {
  db.transaction(() => {
    stmt(db, "INSERT INTO users (uid, role, email, phone, password_hash, created_at) VALUES (?, 'patient', ?, ?, ?, ?)").run(
      p.uid,
      p.email,
      p.phone,
      p.passwordHash,
      p.createdAt,
    );
    stmt(
      db,
      `INSERT INTO patients (uid, created_by, first_name, second_name, third_name, last_name, gender, bd, country, city)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(p.uid, p.createdBy, p.firstName, p.secondName, p.thirdName, p.lastName, p.gender ? 1 : 0, p.bd, p.country, p.city);
  })();
}

export const addPasswordReset = (db: DB, tokenHash: string, uid: string, expiresAt: string) =>
  stmt(db, 'INSERT INTO password_resets (token_hash, uid, expires_at) VALUES (?, ?, ?)').run(tokenHash, uid, expiresAt);

export const findPasswordReset = (db: DB, tokenHash: string) =>
  stmt(db, 'SELECT uid, expires_at, used_at FROM password_resets WHERE token_hash = ?').get(tokenHash) as
    | { uid: string; expires_at: string; used_at: string | null }
    | undefined;

/**
 * Uses the reset token once: the claim, the new password and the raised token version are one
 * transaction, so of two simultaneous uses only one finds the token unused. Returns the account,
 * or undefined when the token is unknown, used or expired.
 */
export function usePasswordReset(db: DB, tokenHash: string, passwordHash: string, at: string): string | undefined {
  return db.transaction(() => {
    const claimed = stmt(
      db,
      'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING uid',
    ).get(at, tokenHash, at) as { uid: string } | undefined;
    if (!claimed) return undefined;
    changePassword(db, claimed.uid, passwordHash, null);
    stmt(db, 'UPDATE password_resets SET used_at = ? WHERE uid = ? AND used_at IS NULL').run(at, claimed.uid);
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
export const changePassword = (db: DB, uid: string, passwordHash: string, keep: KeptSession | null) =>
  stmt(
    db,
    `UPDATE users SET password_hash = @hash, token_version = token_version + 1,
       kept_since = CASE WHEN @session IS NOT NULL AND kept_session IS @session THEN kept_since ELSE @since END,
       kept_session = @session
     WHERE uid = @uid`,
  ).run({ uid, hash: passwordHash, session: keep?.session ?? null, since: keep?.since ?? 0 });

/** What the token service checks a token's version against. */
export const tokenState = (db: DB, uid: string) => {
  const row = stmt(db, 'SELECT token_version, kept_session, kept_since FROM users WHERE uid = ?').get(uid) as
    | { token_version: number; kept_session: string | null; kept_since: number }
    | undefined;
  return row && { version: row.token_version, keptSession: row.kept_session, keptSince: row.kept_since };
};

export const setEmail = (db: DB, uid: string, email: string) => stmt(db, 'UPDATE users SET email = ? WHERE uid = ?').run(email, uid);
export const setPhone = (db: DB, uid: string, phone: string) => stmt(db, 'UPDATE users SET phone = ? WHERE uid = ?').run(phone, uid);

export const roleOf = (db: DB, uid: string) =>
  (stmt(db, 'SELECT role FROM users WHERE uid = ?').pluck().get(uid) as UserRow['role'] | undefined) ?? null;

export const sessionUser = (db: DB, uid: string) =>
  stmt(db, 'SELECT uid, email FROM users WHERE uid = ?').get(uid) as { uid: string; email: string | null } | undefined;

/** What the identity emulator's account lookup tells of a user. */
export const identityOf = (db: DB, uid: string) =>
  stmt(
    db,
    `SELECT u.uid, u.email, u.phone, u.created_at, p.first_name, p.last_name, p.avatar
     FROM users u LEFT JOIN patients p ON p.uid = u.uid WHERE u.uid = ?`,
  ).get(uid) as
    | { uid: string; email: string | null; phone: string | null; created_at: string; first_name: string | null; last_name: string | null; avatar: string | null }
    | undefined;
