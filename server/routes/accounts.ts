import { createHash } from 'node:crypto';

import {
  accountEndpoints as api,
  type DoctorAccount,
  type ForgotPasswordReply,
  type LoginReply,
  type ResetPasswordReply,
  type SignUpReply,
  NAME_MAX_LENGTH,
} from '../../package/core/api/account';
import { countClient } from '../auth/clientAddress';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { createRateLimit } from '../auth/rateLimit';
import type { LoginThrottle } from '../auth/throttle';
import { endpointRoute } from '../endpointRoute';
import { fail, okResults } from '../envelope';
import { pageHeaders, scriptHash } from '../lib/pageHeaders';
import {
  addPasswordReset,
  createPatientAccount,
  doctorName,
  emailTaken,
  findByCredential,
  findPasswordReset,
  phoneTaken,
  usePasswordReset,
  type UserRow,
} from '../lib/accounts';
import { newUid, randomToken } from '../lib/ids';
import { doctorExists } from '../lib/practice';
import { recordOutbox } from '../lib/practiceSide';
import { completeProfile, findPatient, patientProfile } from '../lib/profile';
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
import type { App, RoutePlugin } from '../types';

/**
 * Checks a password against an account, holding back callers that keep guessing for one credential.
 * The attempt is counted before the (slow) check, so simultaneous guesses wait like successive ones.
 * Refuses with "auth/too-many-requests" (429) or "auth/wrong-password" (401).
 */
export async function checkPassword(throttle: LoginThrottle, throttleKey: string, password: unknown, hash: string | null): Promise<void> {
  // begin gives nothing when the caller has to wait. The refusal then comes before any hashing, so
  // held-back guesses cost little.
  const attempt = throttle.begin(throttleKey) ?? fail('auth/too-many-requests', 429);
  // Starts as false, so a password that is not text, or a verifyPassword that throws, counts as a
  // failure. The finally block settles the attempt on all of these ways out; one left open would
  // distort the count.
  let right = false;
  try {
    right = typeof password === 'string' && (await verifyPassword(password, hash));
  } finally {
    if (right) attempt.succeeded();
    else attempt.failed();
  }
  if (!right) fail('auth/wrong-password', 401);
}

/** Sign-in replies for the doctor's account carry the doctor's record, which the application refuses by its id. */
function doctorRecord(app: App, user: UserRow): DoctorAccount {
  const d = doctorName(app.db, user.uid);
  // Empty columns become undefined and so drop out of the JSON reply instead of appearing as null.
  return { uid: user.uid, email: user.email ?? undefined, phone: user.phone ?? undefined, firstName: d?.first_name, lastName: d?.last_name };
}

const HOUR = 3_600_000;

export const accounts: RoutePlugin = async (app) => {
  const { db, config, loginThrottle } = app;
  // Requests anyone may send, bounded per client address; reset messages also per account.
  const signUps = createRateLimit(config.perAddress.signUps, HOUR, app.now);
  const logins = createRateLimit(config.perAddress.logins, HOUR, app.now);
  const resets = createRateLimit(config.perAddress.resets, HOUR, app.now);
  const resetMessages = createRateLimit(config.resetMessagesPerHour, HOUR, app.now);

  // Sign-up: every check of the form again, then the account tied to the doctor named by createdBy.
  app.route({
    ...endpointRoute(app, api.signUp),
    handler: async (request, reply) => {
      const b = request.body;
      const [firstName, secondName, thirdName, lastName] = [b.firstName, b.secondName, b.thirdName, b.lastName].map((n) => n?.trim() ?? '');
      if (!isName(firstName) || !isName(lastName) || (secondName && !isName(secondName)) || (thirdName && !isName(thirdName))) fail('invalid-name');
      if ([firstName, secondName, thirdName, lastName].some((name) => name.length > NAME_MAX_LENGTH)) fail('name-too-long');
      if (!isEmail(b.email)) return fail('auth/invalid-email');
      const phoneOk = b.country === EGYPT ? isEgyptianInternational(b.phone) : isInternationalPhone(b.phone);
      if (!phoneOk || b.phone === undefined) return fail('auth/invalid-phone-number');
      if (!isPassword(b.password)) return fail('auth/invalid-password');
      if (b.gender === undefined) return fail('invalid-gender');
      if (!isCountry(b.country)) return fail('invalid-country');
      if (!isCity(b.city)) return fail('invalid-city');
      if (!isPastDate(b.bd, zonedDate(app.now(), config.timeZone))) return fail('invalid-date-of-birth');
      if (b.createdBy === undefined || !doctorExists(db, b.createdBy)) return fail('doctor-not-found');
      // Counted once the form is whole, before the checks that tell whether an address is taken.
      countClient(signUps, request, reply, 'too-many-signups');
      if (emailTaken(db, b.email)) fail('email-exists', 409);
      if (phoneTaken(db, b.phone)) fail('phone-number-exists', 409);

      const passwordHash = await hashPassword(b.password, config.scryptCost);
      const uid = newUid();
      try {
        createPatientAccount(db, { uid, email: b.email, phone: b.phone, passwordHash, createdBy: b.createdBy, firstName, secondName, thirdName, lastName, gender: b.gender, bd: b.bd, country: b.country, city: b.city, createdAt: isoNow(app.now()) });
      } catch (err) {
        // Two sign-ups racing for one address: the unique index decides.
        const message = String((err as Error).message);
        if (message.includes('users.email')) fail('email-exists', 409);
        if (message.includes('users.phone')) fail('phone-number-exists', 409);
        throw err;
      }
      const created: SignUpReply = { success: true, code: 'user-created', results: { uid } };
      return reply.status(201).send(created);
    },
  });

  // Login by e-mail or "+2…" phone: the custom sign-in token and the profile.
  app.route({
    ...endpointRoute(app, api.login),
    handler: async (request, reply) => {
      countClient(logins, request, reply, 'auth/too-many-requests');
      const { credential, password } = request.body;
      if (credential === undefined || !(credential.startsWith('+') ? isInternationalPhone(credential) : isEmail(credential))) return fail('auth/invalid-email');
      const user = findByCredential(db, credential);
      if (!user) {
        // Unknown credentials are throttled too, so probing for accounts costs the same.
        (loginThrottle.begin(credential) ?? fail('auth/too-many-requests', 429)).failed();
        return fail('auth/user-not-found', 404);
      }
      // Counted per account, so its e-mail, its phone and the profile's password checks share one count.
      await checkPassword(loginThrottle, `uid:${user.uid}`, password, user.password_hash);
      const results = user.role === 'doctor' ? doctorRecord(app, user) : (patientProfile(db, user.uid) ?? fail('auth/user-not-found', 404));
      const granted: LoginReply = { success: true, authToken: app.tokens.sign('custom', user.uid), user: { results } };
      return granted;
    },
  });

  // Password reset: records the e-mail or text message with a one-time link in the outbox.
  app.route({
    ...endpointRoute(app, api.forgotPassword),
    handler: async (request, reply) => {
      countClient(resets, request, reply, 'auth/too-many-requests');
      const text = request.body.credential?.trim() ?? '';
      const byEmail = text.includes('@');
      const key = (byEmail ? (isEmail(text) ? text : null) : normalisePhone(text)) ?? fail('auth/invalid-email');
      const user = findByCredential(db, key);
      if (!user || user.role !== 'patient') return fail('auth/user-not-found', 404);
      const sent: ForgotPasswordReply = { success: true, code: byEmail ? 'email-sent' : 'sms-sent' };
      // Past the account's bound the reply is the same, so nobody learns that nothing went out.
      if (!resetMessages.take(user.uid)) return sent;
      const token = randomToken(32);
      const expires = new Date(app.now() + 60 * 60 * 1000).toISOString();
      const language = requestLanguage(request.headers['accept-language']);
      const texts = RESET_TEXTS[language];
      const link = `${app.origin()}/reset-password?token=${token}&lang=${language}`;
      db.transaction(() => {
        addPasswordReset(db, sha256(token), user.uid, expires);
        if (byEmail) recordOutbox(db, 'email', user.email, texts.subject, texts.email(link));
        else recordOutbox(db, 'sms', user.phone, '', texts.sms(link));
      })();
      return sent;
    },
  });

  // The page the reset link opens, and the request it sends.
  app.get<{ Querystring: { lang?: string } }>('/reset-password', async (request, reply) =>
    pageHeaders(reply, RESET_PAGE_POLICY).type('text/html; charset=utf-8').send(RESET_PAGES[requestLanguage(request.query.lang)]));
  app.route({
    ...endpointRoute(app, api.resetPassword),
    handler: async (request, reply) => {
      countClient(resets, request, reply, 'auth/too-many-requests');
      const { token, password } = request.body;
      const row = findPasswordReset(db, sha256(token));
      if (!row || row.used_at || row.expires_at <= isoNow(app.now())) fail('auth/invalid-action-code');
      if (!isPassword(password)) fail('auth/invalid-password');
      const hash = await hashPassword(password, config.scryptCost);
      // Checked again where it is used up: a simultaneous use may have taken it meanwhile.
      if (!usePasswordReset(db, sha256(token), hash, isoNow(app.now()))) fail('auth/invalid-action-code');
      const done: ResetPasswordReply = { success: true, code: 'password-reset' };
      return done;
    },
  });

  // Profile completion. The application sends no token here (it is not signed in yet), so the
  // account's password proves the caller instead.
  app.route({
    ...endpointRoute(app, api.completeProfile),
    handler: async (request) => {
      const { uid } = request.params;
      const b = request.body;
      const patient = findPatient(db, uid) ?? fail('auth/user-not-found', 404);
      await checkPassword(loginThrottle, `uid:${uid}`, b.password, patient.password_hash);
      if (!isEmail(b.email)) return fail('auth/invalid-email');
      if (!isCountry(b.country)) return fail('invalid-country');
      if (!isCity(b.city)) return fail('invalid-city');
      if (emailTaken(db, b.email, uid)) fail('auth/email-already-exists', 409);
      completeProfile(db, uid, { email: b.email, country: b.country, city: b.city }, isoNow(app.now()));
      return okResults(patientProfile(db, uid) ?? fail('auth/user-not-found', 404));
    },
  });
};

/**
 * Defined below its users, which works because the handlers run only after the whole module has
 * loaded. The same holds for RESET_PAGE.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

type Language = 'ar' | 'en';

/**
 * The patient's language, as the application names it in Accept-Language (or the reset page's
 * address in `lang`): English when it asks for English first, else Arabic, the practice's default.
 */
export function requestLanguage(asked: unknown): Language {
  return typeof asked === 'string' && /^\s*en\b/i.test(asked) ? 'en' : 'ar';
}

const RESET_TEXTS: Record<Language, { subject: string; email: (link: string) => string; sms: (link: string) => string }> = {
  en: {
    subject: 'Reset your password',
    email: (link) =>
      `Someone asked to reset the password of your account. To choose a new password, open ${link} within one hour. If it was not you, ignore this message.`,
    sms: (link) => `Reset your password within one hour: ${link}`,
  },
  ar: {
    subject: 'إعادة تعيين كلمة المرور',
    email: (link) =>
      `طلب أحدهم إعادة تعيين كلمة المرور لحسابك. لاختيار كلمة مرور جديدة افتح ${link} خلال ساعة واحدة. إذا لم تكن أنت، فتجاهل هذه الرسالة.`,
    sms: (link) => `أعد تعيين كلمة المرور خلال ساعة واحدة: ${link}`,
  },
};

/** The reset page's words; the script reads its answers from the page, so that one script (one hash) serves both. */
const RESET_PAGE_TEXTS: Record<Language, Record<'dir' | 'title' | 'heading' | 'label' | 'save' | 'done' | 'short' | 'many' | 'invalid', string>> = {
  en: {
    dir: 'ltr',
    title: 'Reset password',
    heading: 'Choose a new password',
    label: 'New password',
    save: 'Save',
    done: 'Your password was changed. You can log in now.',
    short: 'The password needs at least six characters.',
    many: 'Too many attempts. Please wait a while and try again.',
    invalid: 'This link is no longer valid.',
  },
  ar: {
    dir: 'rtl',
    title: 'إعادة تعيين كلمة المرور',
    heading: 'اختر كلمة مرور جديدة',
    label: 'كلمة المرور الجديدة',
    save: 'حفظ',
    done: 'تم تغيير كلمة المرور. يمكنك تسجيل الدخول الآن.',
    short: 'يجب ألا تقل كلمة المرور عن 6 أحرف.',
    many: 'محاولات كثيرة، يرجى الانتظار قليلًا ثم المحاولة مرة أخرى.',
    invalid: 'هذا الرابط لم يعد صالحًا.',
  },
};

// The page's one script; its hash is the only script the page's policy lets run.
const RESET_SCRIPT = `
const token = new URLSearchParams(location.search).get('token') || '';
document.getElementById('f').addEventListener('submit', async (e) => {
  e.preventDefault();
  const res = await fetch('/v2/user/auth/resetPassword', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, password: document.getElementById('p').value }) });
  const reply = await res.json().catch(() => ({}));
  const m = document.getElementById('m');
  m.textContent = reply.success ? m.dataset.done
    : reply.code === 'auth/invalid-password' ? m.dataset.short
    : reply.code === 'auth/too-many-requests' ? m.dataset.many : m.dataset.invalid;
});
`;

const RESET_PAGE_POLICY = { directives: [`script-src ${scriptHash(RESET_SCRIPT)}`, "connect-src 'self'"] };

const resetPage = (language: Language) => {
  const t = RESET_PAGE_TEXTS[language];
  return `<!doctype html>
<html lang="${language}" dir="${t.dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${t.title}</title>
<style>*{box-sizing:border-box}body{font-family:system-ui,sans-serif;color:#1f2933;background:#f5f7fa;margin:0;padding:3rem 1rem}main{max-width:24rem;margin:0 auto;background:#fff;border-radius:12px;padding:1.5rem;box-shadow:0 2px 12px rgba(0,0,0,.08)}h1{font-size:1.4rem;margin:0 0 1rem}label{display:block;font-weight:600;margin-top:.5rem}input,button{display:block;width:100%;margin:.5rem 0;padding:.75rem;font-size:1rem;border-radius:8px}input{border:1px solid #cbd2d9}button{border:0;background:#2f6fb5;color:#fff;font-weight:600;cursor:pointer;min-height:44px}#m{min-height:1.5rem}</style>
</head><body><main>
<h1>${t.heading}</h1>
<form id="f"><label for="p">${t.label}</label><input id="p" type="password" minlength="6" required autocomplete="new-password" dir="ltr">
<button type="submit">${t.save}</button></form>
<p id="m" role="status" data-done="${t.done}" data-short="${t.short}" data-many="${t.many}" data-invalid="${t.invalid}"></p></main>
<script>${RESET_SCRIPT}</script>
</body></html>`;
};

const RESET_PAGES: Record<Language, string> = { en: resetPage('en'), ar: resetPage('ar') };
