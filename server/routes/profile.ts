import { hashPassword } from '../auth/passwords';
import type { RoutePlugin } from '../context';
import { fail, ok } from '../envelope';
import { findPatient, patientProfile, type PatientRow } from '../lib/profile';
import { isoNow, zonedDate } from '../lib/time';
import { isHttpUrl } from '../lib/urls';
import { isCity, isCountry, isEmail, isPassword, isPastDate, measurement, normalisePhone } from '../lib/validation';
import { checkPassword } from './accounts';

const str = { type: 'string', maxLength: 1000 } as const;
const uidParams = { type: 'object', properties: { uid: { type: 'string', maxLength: 128 } } } as const;

export const profile: RoutePlugin = async (app, { ctx }) => {
  const { db, config } = ctx;
  const patientOf = (uid: string): PatientRow => findPatient(db, uid) ?? fail('auth/user-not-found', 404);
  const current = (uid: string) => patientProfile(db, uid) ?? fail('auth/user-not-found', 404);
  const touch = (uid: string) => db.prepare('UPDATE patients SET updated_at = ? WHERE uid = ?').run(isoNow(ctx.now()), uid);

  /** The current password must be right before any account change. */
  const confirmPassword = async (uid: string, password: unknown) => {
    const refused = await checkPassword(ctx, `uid:${uid}`, password, patientOf(uid).password_hash);
    if (refused) fail(refused, refused === 'auth/too-many-requests' ? 429 : 401);
  };

  app.get('/v2/patient/profile/:uid', { schema: { params: uidParams }, preHandler: ctx.requirePatient }, async (request) => {
    const { uid } = request.params as { uid: string };
    return ok(current(uid));
  });

  // Personal information; weight and height keep their values when left out.
  app.put(
    '/v2/patient/profile/:uid',
    {
      schema: {
        params: uidParams,
        body: {
          type: 'object',
          properties: { bd: str, gender: { type: 'boolean' }, country: str, city: str, weight: { type: ['string', 'number'] }, height: { type: ['string', 'number'] } },
        },
      },
      preHandler: ctx.requirePatient,
    },
    async (request) => {
      const { uid } = request.params as { uid: string };
      const b = (request.body ?? {}) as Record<string, unknown>;
      const row = patientOf(uid);
      const next = { bd: row.bd, gender: row.gender, country: row.country, city: row.city, weight: row.weight, height: row.height };
      if (b.bd !== undefined) {
        if (!isPastDate(b.bd, zonedDate(ctx.now(), config.timeZone))) fail('invalid-date-of-birth');
        next.bd = b.bd as string;
      }
      if (b.gender !== undefined) next.gender = b.gender ? 1 : 0;
      if (b.country !== undefined) {
        if (!isCountry(b.country)) fail('invalid-country');
        next.country = b.country as string;
      }
      if (b.city !== undefined) {
        if (!isCity(b.city)) fail('invalid-city');
        next.city = b.city as string;
      }
      if (b.weight !== undefined) next.weight = measurement(b.weight, 1, 500) ?? fail('invalid-weight');
      if (b.height !== undefined) next.height = measurement(b.height, 30, 300) ?? fail('invalid-height');
      db.prepare('UPDATE patients SET bd = ?, gender = ?, country = ?, city = ?, weight = ?, height = ?, updated_at = ? WHERE uid = ?').run(
        next.bd, next.gender, next.country, next.city, next.weight, next.height, isoNow(ctx.now()), uid,
      );
      return ok(current(uid));
    },
  );

  app.put(
    '/v2/patient/profile/:uid/avatar',
    { schema: { params: uidParams, body: { type: 'object', properties: { avatar: { type: 'string', maxLength: 2048 } } } }, preHandler: ctx.requirePatient },
    async (request) => {
      const { uid } = request.params as { uid: string };
      const { avatar } = (request.body ?? {}) as { avatar?: string };
      if (!isHttpUrl(avatar)) fail('invalid-avatar');
      patientOf(uid);
      db.prepare('UPDATE patients SET avatar = ?, updated_at = ? WHERE uid = ?').run(avatar, isoNow(ctx.now()), uid);
      return ok(current(uid));
    },
  );

  const changeBody = (field: string) => ({
    type: 'object',
    properties: { password: { type: 'string', maxLength: 4096 }, [field]: field === 'newPassword' ? { type: 'string', maxLength: 4096 } : str },
  });

  app.put('/v2/patient/profile/:uid/email', { schema: { params: uidParams, body: changeBody('email') }, preHandler: ctx.requirePatient }, async (request) => {
    const { uid } = request.params as { uid: string };
    const { password, email } = (request.body ?? {}) as { password?: string; email?: string };
    if (!isEmail(email)) fail('auth/invalid-email');
    await confirmPassword(uid, password);
    if (db.prepare('SELECT 1 FROM users WHERE email = ? AND uid <> ?').get(email, uid)) fail('auth/email-already-exists', 409);
    db.prepare('UPDATE users SET email = ? WHERE uid = ?').run(email, uid);
    touch(uid);
    return ok(current(uid));
  });

  // The phone arrives as typed: an Egyptian mobile gets "+2", an international number stays.
  app.put('/v2/patient/profile/:uid/phone', { schema: { params: uidParams, body: changeBody('phone') }, preHandler: ctx.requirePatient }, async (request) => {
    const { uid } = request.params as { uid: string };
    const { password, phone } = (request.body ?? {}) as { password?: string; phone?: string };
    const normalised = normalisePhone(phone) ?? fail('auth/invalid-phone-number');
    await confirmPassword(uid, password);
    if (db.prepare('SELECT 1 FROM users WHERE phone = ? AND uid <> ?').get(normalised, uid)) fail('auth/phone-number-already-exists', 409);
    db.prepare('UPDATE users SET phone = ? WHERE uid = ?').run(normalised, uid);
    touch(uid);
    return ok(current(uid));
  });

  app.put('/v2/patient/profile/:uid/password', { schema: { params: uidParams, body: changeBody('newPassword') }, preHandler: ctx.requirePatient }, async (request) => {
    const { uid } = request.params as { uid: string };
    const { password, newPassword } = (request.body ?? {}) as { password?: string; newPassword?: string };
    if (!isPassword(newPassword)) fail('auth/invalid-password');
    await confirmPassword(uid, password);
    const hash = await hashPassword(newPassword as string, config.scryptCost);
    db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?').run(hash, uid);
    touch(uid);
    return ok(true);
  });
};
