import { createHash } from 'node:crypto';

import { hashPassword, verifyPassword } from '../auth/passwords';
import type { AppContext, RoutePlugin } from '../context';
import { fail, failure, okResults } from '../envelope';
import { newUid, randomToken } from '../lib/ids';
import { findPatient, patientProfile } from '../lib/profile';
import { isoNow, zonedDate } from '../lib/time';
import {
  EGYPT,
  isCity,
  isCountry,
  isEgyptianInternational,
  isEmail,
  isInternationalPhone,
  isName,
  isPassword,
  isPastDate,
  normalisePhone,
} from '../lib/validation';

const str = { type: 'string', maxLength: 1000 } as const;

interface UserRow {
  uid: string;
  role: 'patient' | 'doctor';
  email: string | null;
  phone: string | null;
  password_hash: string | null;
}

/** The account a login or reset credential names: an e-mail address, or a phone in international form. */
export function findByCredential(ctx: AppContext, credential: string): UserRow | undefined {
  const column = credential.startsWith('+') ? 'phone' : 'email';
  return ctx.db.prepare(`SELECT uid, role, email, phone, password_hash FROM users WHERE ${column} = ?`).get(credential) as UserRow | undefined;
}

/** Sign-in replies for the doctor's account carry the doctor's record, which the application refuses by its id. */
function doctorRecord(ctx: AppContext, user: UserRow) {
  const d = ctx.db.prepare('SELECT first_name, last_name FROM doctors WHERE uid = ?').get(user.uid) as { first_name: string; last_name: string } | undefined;
  return { uid: user.uid, email: user.email ?? undefined, phone: user.phone ?? undefined, firstName: d?.first_name, lastName: d?.last_name };
}

/**
 * Checks a password against an account, holding back callers that keep guessing for one credential.
 * Answers the failure code, or null when the password is right.
 */
export async function checkPassword(ctx: AppContext, throttleKey: string, password: unknown, hash: string | null): Promise<string | null> {
  if (ctx.loginThrottle.waitFor(throttleKey) > 0) return 'auth/too-many-requests';
  if (typeof password === 'string' && (await verifyPassword(password, hash))) {
    ctx.loginThrottle.succeeded(throttleKey);
    return null;
  }
  ctx.loginThrottle.failed(throttleKey);
  return 'auth/wrong-password';
}

export const accounts: RoutePlugin = async (app, { ctx }) => {
  const { db, config } = ctx;

  // Sign-up: every check of the form again, then the account tied to the doctor named by createdBy.
  app.post(
    '/v2/user/auth',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            firstName: str, secondName: str, thirdName: str, lastName: str, email: str, phone: str,
            gender: { type: 'boolean' }, country: str, city: str, bd: str, password: { type: 'string', maxLength: 4096 }, createdBy: str,
          },
        },
      },
    },
    async (request, reply) => {
      const b = (request.body ?? {}) as Record<string, any>;
      const names = ['firstName', 'secondName', 'thirdName', 'lastName'].map((k) => (typeof b[k] === 'string' ? b[k].trim() : ''));
      const [firstName, secondName, thirdName, lastName] = names;
      if (!isName(firstName) || !isName(lastName) || (secondName && !isName(secondName)) || (thirdName && !isName(thirdName))) {
        return reply.status(400).send(failure('invalid-name'));
      }
      if (!isEmail(b.email)) return reply.status(400).send(failure('auth/invalid-email'));
      const phoneOk = b.country === EGYPT ? isEgyptianInternational(b.phone) : isInternationalPhone(b.phone);
      if (!phoneOk) return reply.status(400).send(failure('auth/invalid-phone-number'));
      if (!isPassword(b.password)) return reply.status(400).send(failure('auth/invalid-password'));
      if (typeof b.gender !== 'boolean') return reply.status(400).send(failure('invalid-gender'));
      if (!isCountry(b.country)) return reply.status(400).send(failure('invalid-country'));
      if (!isCity(b.city)) return reply.status(400).send(failure('invalid-city'));
      if (!isPastDate(b.bd, zonedDate(ctx.now(), config.timeZone))) return reply.status(400).send(failure('invalid-date-of-birth'));
      if (typeof b.createdBy !== 'string' || !db.prepare('SELECT 1 FROM doctors WHERE uid = ?').get(b.createdBy)) {
        return reply.status(400).send(failure('doctor-not-found'));
      }
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(b.email)) return reply.status(409).send(failure('email-exists'));
      if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(b.phone)) return reply.status(409).send(failure('phone-number-exists'));

      const hash = await hashPassword(b.password, config.scryptCost);
      const uid = newUid();
      try {
        db.transaction(() => {
          db.prepare("INSERT INTO users (uid, role, email, phone, password_hash) VALUES (?, 'patient', ?, ?, ?)").run(uid, b.email, b.phone, hash);
          db.prepare(
            `INSERT INTO patients (uid, created_by, first_name, second_name, third_name, last_name, gender, bd, country, city)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(uid, b.createdBy, firstName, secondName, thirdName, lastName, b.gender ? 1 : 0, b.bd, b.country, b.city);
        })();
      } catch (err) {
        // Two sign-ups racing for one address: the unique index decides.
        const message = String((err as Error).message);
        if (message.includes('users.email')) return reply.status(409).send(failure('email-exists'));
        if (message.includes('users.phone')) return reply.status(409).send(failure('phone-number-exists'));
        throw err;
      }
      return reply.status(201).send({ success: true, code: 'user-created', results: { uid } });
    },
  );

  // Login by e-mail or "+2…" phone: the custom sign-in token and the profile.
  app.post(
    '/v2/user/auth/login',
    { schema: { body: { type: 'object', properties: { credential: str, password: { type: 'string', maxLength: 4096 }, packageName: str } } } },
    async (request, reply) => {
      const { credential, password } = (request.body ?? {}) as { credential?: string; password?: string };
      if (typeof credential !== 'string' || !(credential.startsWith('+') ? isInternationalPhone(credential) : isEmail(credential))) {
        return reply.status(400).send(failure('auth/invalid-email'));
      }
      const user = findByCredential(ctx, credential);
      if (!user) {
        // Unknown credentials are throttled too, so probing for accounts costs the same.
        if (ctx.loginThrottle.waitFor(credential) > 0) return reply.status(429).send(failure('auth/too-many-requests'));
        ctx.loginThrottle.failed(credential);
        return reply.status(404).send(failure('auth/user-not-found'));
      }
      const refused = await checkPassword(ctx, credential, password, user.password_hash);
      if (refused) return reply.status(refused === 'auth/too-many-requests' ? 429 : 401).send(failure(refused));
      const results = user.role === 'doctor' ? doctorRecord(ctx, user) : patientProfile(db, user.uid);
      return { success: true, authToken: ctx.tokens.sign('custom', user.uid), user: { results } };
    },
  );

  // Password reset: records the e-mail or text message with a one-time link in the outbox.
  app.post(
    '/v2/user/auth/forgetPassword',
    { schema: { body: { type: 'object', properties: { credential: str, appId: str } } } },
    async (request, reply) => {
      const { credential } = (request.body ?? {}) as { credential?: string };
      const text = typeof credential === 'string' ? credential.trim() : '';
      const byEmail = text.includes('@');
      const key = byEmail ? (isEmail(text) ? text : null) : normalisePhone(text);
      if (!key) return reply.status(400).send(failure('auth/invalid-email'));
      const user = findByCredential(ctx, key);
      if (!user || user.role !== 'patient') return reply.status(404).send(failure('auth/user-not-found'));
      const token = randomToken(32);
      const expires = new Date(ctx.now() + 60 * 60 * 1000).toISOString();
      const link = `${request.protocol}://${request.host}/reset-password?token=${token}`;
      db.transaction(() => {
        db.prepare('INSERT INTO password_resets (token_hash, uid, expires_at) VALUES (?, ?, ?)').run(sha256(token), user.uid, expires);
        db.prepare('INSERT INTO outbox (channel, recipient, subject, body) VALUES (?, ?, ?, ?)').run(
          byEmail ? 'email' : 'sms',
          byEmail ? user.email : user.phone,
          byEmail ? 'Reset your password' : '',
          byEmail
            ? `Someone asked to reset the password of your account. To choose a new password, open ${link} within one hour. If it was not you, ignore this message.`
            : `Reset your password within one hour: ${link}`,
        );
      })();
      return { success: true, code: byEmail ? 'email-sent' : 'sms-sent' };
    },
  );

  // The page the reset link opens, and the request it sends.
  app.get('/reset-password', async (_request, reply) => reply.type('text/html; charset=utf-8').send(RESET_PAGE));
  app.post(
    '/v2/user/auth/resetPassword',
    { schema: { body: { type: 'object', required: ['token', 'password'], properties: { token: str, password: { type: 'string', maxLength: 4096 } } } } },
    async (request, reply) => {
      const { token, password } = request.body as { token: string; password: string };
      const row = db.prepare('SELECT uid, expires_at, used_at FROM password_resets WHERE token_hash = ?').get(sha256(token)) as
        | { uid: string; expires_at: string; used_at: string | null }
        | undefined;
      if (!row || row.used_at || row.expires_at <= isoNow(ctx.now())) return reply.status(400).send(failure('auth/invalid-action-code'));
      if (!isPassword(password)) return reply.status(400).send(failure('auth/invalid-password'));
      const hash = await hashPassword(password, config.scryptCost);
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?').run(hash, row.uid);
        db.prepare('UPDATE password_resets SET used_at = ? WHERE uid = ? AND used_at IS NULL').run(isoNow(ctx.now()), row.uid);
      })();
      return { success: true, code: 'password-reset' };
    },
  );

  // Profile completion. The application sends no token here (it is not signed in yet), so the
  // account's password proves the caller instead.
  app.put(
    '/v2/patient/profile/:uid/completeProfile',
    {
      schema: {
        params: { type: 'object', properties: { uid: str } },
        body: { type: 'object', properties: { country: str, city: str, email: str, password: { type: 'string', maxLength: 4096 } } },
      },
    },
    async (request, reply) => {
      const { uid } = request.params as { uid: string };
      const b = (request.body ?? {}) as Record<string, unknown>;
      const patient = findPatient(db, uid);
      if (!patient) return reply.status(404).send(failure('auth/user-not-found'));
      const refused = await checkPassword(ctx, `uid:${uid}`, b.password, patient.password_hash);
      if (refused) return reply.status(refused === 'auth/too-many-requests' ? 429 : 401).send(failure(refused));
      if (!isEmail(b.email)) return reply.status(400).send(failure('auth/invalid-email'));
      if (!isCountry(b.country)) return reply.status(400).send(failure('invalid-country'));
      if (!isCity(b.city)) return reply.status(400).send(failure('invalid-city'));
      const taken = db.prepare('SELECT uid FROM users WHERE email = ? AND uid <> ?').get(b.email, uid);
      if (taken) return reply.status(409).send(failure('auth/email-already-exists'));
      db.transaction(() => {
        db.prepare('UPDATE users SET email = ? WHERE uid = ?').run(b.email, uid);
        db.prepare('UPDATE patients SET country = ?, city = ?, updated_at = ? WHERE uid = ?').run(b.country, b.city, isoNow(ctx.now()), uid);
      })();
      return okResults(patientProfile(db, uid));
    },
  );
};

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const RESET_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Reset password</title>
<style>body{font-family:sans-serif;max-width:22rem;margin:3rem auto;padding:0 1rem}input,button{display:block;width:100%;margin:.5rem 0;padding:.6rem;font-size:1rem}</style>
</head><body>
<h1>Choose a new password</h1>
<form id="f"><label for="p">New password</label><input id="p" type="password" minlength="6" required autocomplete="new-password">
<button type="submit">Save</button></form>
<p id="m" role="status"></p>
<script>
const token = new URLSearchParams(location.search).get('token') || '';
document.getElementById('f').addEventListener('submit', async (e) => {
  e.preventDefault();
  const res = await fetch('/v2/user/auth/resetPassword', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, password: document.getElementById('p').value }) });
  const reply = await res.json().catch(() => ({}));
  document.getElementById('m').textContent = reply.success ? 'Your password was changed. You can log in now.'
    : reply.code === 'auth/invalid-password' ? 'The password needs at least six characters.' : 'This link is no longer valid.';
});
</script>
</body></html>`;
