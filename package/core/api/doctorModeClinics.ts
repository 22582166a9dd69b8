// The practice sets its clinics and online sessions: address, phones, map position, fees, weekly
// hours and session length. Requests under v2/doctor/, with the doctor's own ID token; fees are
// pounds, as the patient's clinics and online-fees replies give them.
import { Type, type Static } from 'typebox';

import { Ok, RequiredId } from './common';
import { endpoint } from './endpoint';
import { OwnDoctorParams } from './doctorMode';

/** One opening period of a weekday: minutes after local midnight in the clinic's zone, [start, end). */
export const HoursPeriod = Type.Object({
  /** 0 = Sunday … 6 = Saturday. */
  weekday: Type.Integer({ minimum: 0, maximum: 6 }),
  startMinute: Type.Integer({ minimum: 0, maximum: 1440 }),
  endMinute: Type.Integer({ minimum: 0, maximum: 1440 }),
});
export type HoursPeriod = Static<typeof HoursPeriod>;

const Hours = Type.Array(HoursPeriod, { maxItems: 70 });
const Fee = Type.Number({ minimum: 0, maximum: 100_000 });
/** Minutes a session takes: the weekly periods are cut into sessions this long. */
const SessionMinutes = Type.Integer({ minimum: 5, maximum: 240 });

export const ClinicSettingsBody = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 120 }),
  address: Type.String({ minLength: 1, maxLength: 300 }),
  city: Type.String({ minLength: 1, maxLength: 120 }),
  phones: Type.Array(Type.String({ pattern: '^\\+?[0-9][0-9 -]{4,19}$' }), { maxItems: 6 }),
  mapLat: Type.Number({ minimum: -90, maximum: 90 }),
  mapLong: Type.Number({ minimum: -180, maximum: 180 }),
  /** Pounds: the visit's fee and the follow-up's. */
  price: Fee,
  followUp: Fee,
  slotMinutes: SessionMinutes,
  hours: Hours,
});
export type ClinicSettingsBody = Static<typeof ClinicSettingsBody>;
export const ClinicSettings = Type.Object({ id: Type.String(), ...ClinicSettingsBody.properties });
export type ClinicSettings = Static<typeof ClinicSettings>;
export const ClinicSettingsReply = Ok(ClinicSettings);
export type ClinicSettingsReply = Static<typeof ClinicSettingsReply>;
/** In the order the patient's booking lists them. */
export const ClinicSettingsListReply = Ok(Type.Array(ClinicSettings));
export type ClinicSettingsListReply = Static<typeof ClinicSettingsListReply>;
export const OwnClinicParams = Type.Object({ doctorUid: RequiredId(), clinicId: RequiredId() });
export type OwnClinicParams = Static<typeof OwnClinicParams>;

/** The online sessions: offered or not, their fees in pounds, session length and weekly hours. */
export const OnlineSessionSettings = Type.Object({
  enabled: Type.Boolean(),
  online: Fee,
  followUp: Fee,
  slotMinutes: SessionMinutes,
  hours: Hours,
});
export type OnlineSessionSettings = Static<typeof OnlineSessionSettings>;
export const OnlineSessionSettingsReply = Ok(OnlineSessionSettings);
export type OnlineSessionSettingsReply = Static<typeof OnlineSessionSettingsReply>;

export const doctorModeClinicsEndpoints = {
  clinics: endpoint('GET', 'v2/doctor/clinics/:doctorUid', { params: OwnDoctorParams }, ClinicSettingsListReply),
  clinic: endpoint('GET', 'v2/doctor/clinics/:doctorUid/:clinicId', { params: OwnClinicParams }, ClinicSettingsReply),
  newClinic: endpoint('POST', 'v2/doctor/clinics/:doctorUid', { params: OwnDoctorParams, body: ClinicSettingsBody }, ClinicSettingsReply),
  /** Bookings already made stay as they are, even outside the new hours. */
  setClinic: endpoint('PUT', 'v2/doctor/clinics/:doctorUid/:clinicId', { params: OwnClinicParams, body: ClinicSettingsBody }, ClinicSettingsReply),
  onlineSessions: endpoint('GET', 'v2/doctor/onlineSessions/:doctorUid', { params: OwnDoctorParams }, OnlineSessionSettingsReply),
  setOnlineSessions: endpoint('PUT', 'v2/doctor/onlineSessions/:doctorUid', { params: OwnDoctorParams, body: OnlineSessionSettings }, OnlineSessionSettingsReply),
};
