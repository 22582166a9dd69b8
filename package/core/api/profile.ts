// The patient's profile and the entry that reads it, apart from the rest of the account's: every
// launch with a stored sign-in reads it, and the launch loads only what it asks for.
import { Type, type Static } from 'typebox';

import { Id, Ok } from './common';
import { endpoint, Extension } from './endpoint';

const Optional = Type.Optional;

/** A value as the patient typed it, which a back-end may keep as a number. */
const Typed = Type.Union([Type.String(), Type.Number()]);

/**
 * The patient profile as the application reads it; fields without a value are left out. Our
 * back-end adds the doctor the account belongs to.
 */
export const PatientProfile = Type.Object({
  uid: Type.String(),
  firstName: Optional(Type.String()),
  secondName: Optional(Type.String()),
  thirdName: Optional(Type.String()),
  lastName: Optional(Type.String()),
  email: Optional(Type.String()),
  phone: Optional(Type.String()),
  bd: Optional(Type.String()),
  /** "1" male, "0" female. */
  gender: Optional(Type.String()),
  country: Optional(Type.String()),
  city: Optional(Type.String()),
  weight: Optional(Typed),
  height: Optional(Typed),
  avatar: Optional(Type.String()),
  doctorUid: Extension(Type.String()),
  BMI: Optional(Typed),
  BMIStatus: Optional(Type.String()),
});
export type PatientProfile = Static<typeof PatientProfile>;

export const ProfileParams = Type.Object({ uid: Id() });
export type ProfileParams = Static<typeof ProfileParams>;
export const ProfileReply = Ok(PatientProfile);
export type ProfileReply = Static<typeof ProfileReply>;

/** The profile of the signed-in patient (accountEndpoints.profile). */
export const profileEndpoint = endpoint('GET', 'v2/patient/profile/:uid', { params: ProfileParams }, ProfileReply);
