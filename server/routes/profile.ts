/*
 * Reads and changes a patient's profile: personal information, avatar, e-mail, phone and password.
 * The handlers check first and write last, then answer with the profile read again from the
 * database, except for the password change, which answers true. E-mail, phone and password changes
 * test the form of the new value before the current password, so a malformed value does not reach
 * the login throttle. The checks rely on fail throwing, since many calls to it are not followed by
 * a return.
 */
import { accountEndpoints as api } from '../../package/core/api/account';
import { hashPassword } from '../auth/passwords';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { changePassword, emailTaken, phoneTaken, setEmail, setPhone } from '../lib/accounts';
import { findPatient, patientProfile, setAvatar, setPersonalInfo, touchPatient, type PatientRow } from '../lib/profile';
import { isoNow, zonedDate } from '../lib/time';
import { isCity, isCountry, isEmail, isPassword, isPastDate, measurement, normalisePhone } from '../lib/validation';
import { isOwnStoredFile, storageAddressing, storageObjectName } from '../storage/addresses';
import type { RoutePlugin } from '../types';
import { checkPassword } from './accounts';

export const profile: RoutePlugin = async (app) => {
  const { db, config } = app;
  const patientOf = (uid: string): PatientRow => findPatient(db, uid) ?? fail('auth/user-not-found', 404);
  const current = (uid: string) => ok(patientProfile(db, uid) ?? fail('auth/user-not-found', 404));
  // A function, so each write is stamped with the time of its own request and not that of
  // start-up.
  const at = () => isoNow(app.now());

  /** The current password must be right before any account change. */
  const confirmPassword = (uid: string, password: unknown) => checkPassword(app.loginThrottle, `uid:${uid}`, password, patientOf(uid).password_hash);

  // Spread after endpointRoute in each route, so this preValidation wins over one of the same name
  // from there.
  const guarded = { preValidation: app.requirePatient };

  app.route({ ...endpointRoute(app, api.profile), ...guarded, handler: async (request) => current(request.params.uid) });

  // Personal information; weight and height keep their values when left out.
  app.route({
    ...endpointRoute(app, api.personalInfo),
    ...guarded,
    handler: async (request) => {
      const { uid } = request.params;
      const b = request.body;
      const row = patientOf(uid);
      // Starts from the stored row because setPersonalInfo receives the full set of fields;
      // whatever the request leaves out is written back unchanged.
      const next = { bd: row.bd, gender: row.gender, country: row.country, city: row.city, weight: row.weight, height: row.height };
      if (b.bd !== undefined) {
        // Today is taken in the configured time zone, so around midnight the limit follows the
        // local date and not the UTC one.
        if (!isPastDate(b.bd, zonedDate(app.now(), config.timeZone))) fail('invalid-date-of-birth');
        next.bd = b.bd;
      }
      if (b.gender !== undefined) next.gender = b.gender ? 1 : 0;
      if (b.country !== undefined) {
        if (!isCountry(b.country)) fail('invalid-country');
        next.country = b.country;
      }
      if (b.city !== undefined) {
        if (!isCity(b.city)) fail('invalid-city');
        next.city = b.city;
      }
      // Text that is no number and values outside 1 to 500 both end in the refusal: 'heavy' and
      // '0' fail, '78' passes.
      if (b.weight !== undefined) next.weight = measurement(b.weight, 1, 500) ?? fail('invalid-weight');
      if (b.height !== undefined) next.height = measurement(b.height, 30, 300) ?? fail('invalid-height');
      // The only write, placed after every check, so a bad height also leaves a valid city from
      // the same request unsaved.
      setPersonalInfo(db, uid, next, at());
      return current(uid);
    },
  });

  app.route({
    ...endpointRoute(app, api.avatar),
    ...guarded,
    handler: async (request) => {
      const { uid } = request.params;
      const { avatar } = request.body;
      // The avatar is the picture the application stored as "Avatar/<uid>", and nothing else.
      const addressing = storageAddressing(config, app.origin());
      // An address that names no object in this storage is invalid; one that names an object other
      // than the patient's own avatar is refused as not permitted.
      if (storageObjectName(avatar, addressing) === null) return fail('invalid-avatar');
      if (!isOwnStoredFile(avatar, addressing, 'Avatar', uid)) return fail('permission-denied', 403);
      // Called only for its 404 when the patient no longer exists; the row itself is not needed.
      patientOf(uid);
      setAvatar(db, uid, avatar, at());
      return current(uid);
    },
  });

  app.route({
    ...endpointRoute(app, api.changeEmail),
    ...guarded,
    handler: async (request) => {
      const { uid } = request.params;
      const { password, email } = request.body;
      if (!isEmail(email)) return fail('auth/invalid-email');
      await confirmPassword(uid, password);
      // Asked only after the password is confirmed, so a caller with a wrong password does not
      // learn whether the address is in use.
      if (emailTaken(db, email, uid)) fail('auth/email-already-exists', 409);
      setEmail(db, uid, email);
      touchPatient(db, uid, at());
      return current(uid);
    },
  });

  // The phone arrives as typed: an Egyptian mobile gets "+2", an international number stays.
  app.route({
    ...endpointRoute(app, api.changePhone),
    ...guarded,
    handler: async (request) => {
      const { uid } = request.params;
      const { password, phone } = request.body;
      // Comparison and storage both use the normalised number: 01112223334 becomes +201112223334,
      // so another spelling of a taken number is still found.
      const normalised = normalisePhone(phone) ?? fail('auth/invalid-phone-number');
      await confirmPassword(uid, password);
      if (phoneTaken(db, normalised, uid)) fail('auth/phone-number-already-exists', 409);
      setPhone(db, uid, normalised);
      touchPatient(db, uid, at());
      return current(uid);
    },
  });

  app.route({
    ...endpointRoute(app, api.changePassword),
    ...guarded,
    handler: async (request) => {
      const { uid } = request.params;
      const { password, newPassword } = request.body;
      if (!isPassword(newPassword)) return fail('auth/invalid-password');
      await confirmPassword(uid, password);
      // Hashing is deliberately slow work, so it waits until the new password's form and the
      // current password have both passed.
      const hash = await hashPassword(newPassword, config.scryptCost);
      // Every other sign-in of the account ends; the caller's own session goes on.
      const claims = request.authClaims;
      // Without a text sid in the claims there is no session to name, and keep is null. A ver that
      // is not a number counts as 0.
      const keep = typeof claims?.sid === 'string' ? { session: claims.sid, since: typeof claims.ver === 'number' ? claims.ver : 0 } : null;
      changePassword(db, uid, hash, keep);
      touchPatient(db, uid, at());
      return ok(true as const);
    },
  });
};
