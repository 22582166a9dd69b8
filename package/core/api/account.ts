// Sign-up, login, password reset, profile completion and the patient's profile.
import { Type, type Static } from 'typebox';

import { Id, Ok, OkResults, Text } from './common';

/**
 * Only an upper bound: an empty string passes, 4097 characters do not.
 */
const Password = Type.String({ maxLength: 4096 });
/**
 * Lets a key be missing. It does not admit null, and none of the schemas wrapped with it below
 * does either, so a null value is refused.
 */
const Optional = Type.Optional;

/** Every field is checked by the route, which refuses each with its own code. */
export const SignUpBody = Type.Object({
  firstName: Optional(Text()),
  secondName: Optional(Text()),
  thirdName: Optional(Text()),
  lastName: Optional(Text()),
  email: Optional(Text()),
  phone: Optional(Text()),
  gender: Optional(Type.Boolean()),
  country: Optional(Text()),
  city: Optional(Text()),
  bd: Optional(Text()),
  password: Optional(Password),
  createdBy: Optional(Text()),
});
/**
 * The schema and its type share one name because TypeScript keeps values and types apart. The type
 * is derived, so a field changed in the schema changes for callers too.
 */
export type SignUpBody = Static<typeof SignUpBody>;
/**
 * `OkResults` has no place for `code`, so this envelope is written out in full.
 */
export const SignUpReply = Type.Object({ success: Type.Literal(true), code: Type.Literal('user-created'), results: Type.Object({ uid: Type.String() }) });
export type SignUpReply = Static<typeof SignUpReply>;

/**
 * No field is required, so `{}` satisfies the schema; the code handling a login has to deal with a
 * missing credential or password itself.
 */
export const LoginBody = Type.Object({ credential: Optional(Text()), password: Optional(Password), packageName: Optional(Text()) });
export type LoginBody = Static<typeof LoginBody>;

/** The patient profile as the application reads it; fields without a value are left out. */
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
  weight: Optional(Type.String()),
  height: Optional(Type.String()),
  avatar: Optional(Type.String()),
  doctorUid: Optional(Type.String()),
  BMI: Optional(Type.Number()),
  BMIStatus: Optional(Type.String()),
});
/**
 * `UserProfile` in the user context is an alias of this type, so a field renamed here reaches the
 * screens. Only `uid` is certain to be present. `gender` is text here but a boolean in
 * `SignUpBody` and `PersonalInfoBody`, so it needs converting before it is sent back.
 */
export type PatientProfile = Static<typeof PatientProfile>;

/** The doctor's own account signing in: the application refuses it by its id. */
export const DoctorAccount = Type.Object({
  uid: Type.String(),
  email: Optional(Type.String()),
  phone: Optional(Type.String()),
  firstName: Optional(Type.String()),
  lastName: Optional(Type.String()),
});
export type DoctorAccount = Static<typeof DoctorAccount>;

/**
 * The union does not tell a patient from a doctor by shape: `{ uid: 'd1', email: 'x' }` fits both
 * members, since the doctor's fields all exist in the profile with the same types. Compare the uid
 * to decide.
 */
export const LoginReply = Type.Object({
  success: Type.Literal(true),
  /** Custom token for the identity SDK's sign-in. */
  authToken: Type.String(),
  user: Type.Object({ results: Type.Union([PatientProfile, DoctorAccount]) }),
});
export type LoginReply = Static<typeof LoginReply>;

export const ForgotPasswordBody = Type.Object({ credential: Optional(Text()), appId: Optional(Text()) });
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>;
/**
 * The code names the channel used, so a caller can say where to look. A further channel needs its
 * own literal here, as any other code fails the schema.
 */
export const ForgotPasswordReply = Type.Object({ success: Type.Literal(true), code: Type.Union([Type.Literal('email-sent'), Type.Literal('sms-sent')]) });
export type ForgotPasswordReply = Static<typeof ForgotPasswordReply>;

/**
 * Unlike the request for a reset, both keys must be present, though an empty string still passes
 * for either.
 */
export const ResetPasswordBody = Type.Object({ token: Text(), password: Password });
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;
export const ResetPasswordReply = Type.Object({ success: Type.Literal(true), code: Type.Literal('password-reset') });
export type ResetPasswordReply = Static<typeof ResetPasswordReply>;

export const ProfileParams = Type.Object({ uid: Id() });
export type ProfileParams = Static<typeof ProfileParams>;
/**
 * `Text()` allows 1000 characters where `Id()` above stops at 128, so a uid of 200 characters
 * passes here and fails in `ProfileParams`. Both accept an empty one.
 */
export const CompleteProfileParams = Type.Object({ uid: Text() });
export type CompleteProfileParams = Static<typeof CompleteProfileParams>;
export const CompleteProfileBody = Type.Object({ country: Optional(Text()), city: Optional(Text()), email: Optional(Text()), password: Optional(Password) });
export type CompleteProfileBody = Static<typeof CompleteProfileBody>;
/**
 * The same profile travels in two envelopes: under `results` here and under `data` in
 * `ProfileReply`. Reading the wrong key gives undefined, so match the schema to the route.
 */
export const ProfileResultsReply = OkResults(PatientProfile);
export type ProfileResultsReply = Static<typeof ProfileResultsReply>;

export const ProfileReply = Ok(PatientProfile);
export type ProfileReply = Static<typeof ProfileReply>;
/** Weight and height arrive as typed (text or number); what is left out keeps its value. */
export const PersonalInfoBody = Type.Object({
  bd: Optional(Text()),
  gender: Optional(Type.Boolean()),
  country: Optional(Text()),
  city: Optional(Text()),
  weight: Optional(Type.Union([Type.String(), Type.Number()])),
  height: Optional(Type.Union([Type.String(), Type.Number()])),
});
/**
 * A weight of 70 or "70" fits this body, while `PatientProfile` carries it back as text.
 */
export type PersonalInfoBody = Static<typeof PersonalInfoBody>;
/**
 * The bound of 2048 is set here because the default of `Text()` would stop at 1000.
 */
export const AvatarBody = Type.Object({ avatar: Optional(Type.String({ maxLength: 2048 })) });
export type AvatarBody = Static<typeof AvatarBody>;
export const EmailChangeBody = Type.Object({ password: Optional(Password), email: Optional(Text()) });
export type EmailChangeBody = Static<typeof EmailChangeBody>;
export const PhoneChangeBody = Type.Object({ password: Optional(Password), phone: Optional(Text()) });
export type PhoneChangeBody = Static<typeof PhoneChangeBody>;
/**
 * The schema does not compare the two values, so a new password equal to the other one passes.
 */
export const PasswordChangeBody = Type.Object({ password: Optional(Password), newPassword: Optional(Password) });
export type PasswordChangeBody = Static<typeof PasswordChangeBody>;
export const PasswordChangedReply = Ok(Type.Literal(true));
export type PasswordChangedReply = Static<typeof PasswordChangedReply>;
