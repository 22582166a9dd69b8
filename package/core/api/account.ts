// Sign-up, login, password reset, profile completion and the patient's profile.
import { Type, type Static } from 'typebox';

import { OkResults, Text } from './common';
import { endpoint, Extension } from './endpoint';
import { PatientProfile, ProfileParams, ProfileReply, profileEndpoint } from './profile';


const Password = Type.String({ maxLength: 4096 });

/**
 * The longest first, second, third or last name a sign-up takes, in letters: the account page
 * draws the names in full and they cannot be changed later. Longer ones are refused as "name-too-long".
 */
export const NAME_MAX_LENGTH = 30;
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
export type SignUpBody = Static<typeof SignUpBody>;
/** The account exists when the code is "user-created"; our back-end names the new account's id. */
export const SignUpReply = Type.Object({ success: Type.Literal(true), code: Type.String(), results: Extension(Type.Object({ uid: Type.String() })) });
export type SignUpReply = Static<typeof SignUpReply>;

/**
 * No field is required, so `{}` satisfies the schema; the code handling a login has to deal with a
 * missing credential or password itself.
 */
export const LoginBody = Type.Object({ credential: Optional(Text()), password: Optional(Password), packageName: Optional(Text()) });
export type LoginBody = Static<typeof LoginBody>;

export { PatientProfile, ProfileParams, ProfileReply } from './profile';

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
/** "email-sent": an e-mail went out; any other code, or none, means a text message. */
export const ForgotPasswordReply = Type.Object({ success: Type.Literal(true), code: Type.Optional(Type.String()) });
export type ForgotPasswordReply = Static<typeof ForgotPasswordReply>;

/** The request of the page the reset link opens (served by our back-end, not the application). */
export const ResetPasswordBody = Type.Object({ token: Text(), password: Password });
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;
export const ResetPasswordReply = Type.Object({ success: Type.Literal(true), code: Type.Literal('password-reset') });
export type ResetPasswordReply = Static<typeof ResetPasswordReply>;

export const CompleteProfileParams = Type.Object({ uid: Text() });
export type CompleteProfileParams = Static<typeof CompleteProfileParams>;
export const CompleteProfileBody = Type.Object({ country: Optional(Text()), city: Optional(Text()), email: Optional(Text()), password: Optional(Password) });
export type CompleteProfileBody = Static<typeof CompleteProfileBody>;
export const ProfileResultsReply = OkResults(PatientProfile);
export type ProfileResultsReply = Static<typeof ProfileResultsReply>;

/** A change whose reply the application does not read; our back-end answers with the profile. */
export const ProfileSavedReply = Type.Object({ success: Type.Literal(true), data: Extension(PatientProfile) });
export type ProfileSavedReply = Static<typeof ProfileSavedReply>;
/** Weight and height arrive as typed (text or number); what is left out keeps its value. */
export const PersonalInfoBody = Type.Object({
  bd: Optional(Text()),
  gender: Optional(Type.Boolean()),
  country: Optional(Text()),
  city: Optional(Text()),
  weight: Optional(Type.Union([Type.String(), Type.Number()])),
  height: Optional(Type.Union([Type.String(), Type.Number()])),
});
export type PersonalInfoBody = Static<typeof PersonalInfoBody>;
export const AvatarBody = Type.Object({ avatar: Optional(Type.String({ maxLength: 2048 })) });
export type AvatarBody = Static<typeof AvatarBody>;
export const EmailChangeBody = Type.Object({ password: Optional(Password), email: Optional(Text()) });
export type EmailChangeBody = Static<typeof EmailChangeBody>;
export const PhoneChangeBody = Type.Object({ password: Optional(Password), phone: Optional(Text()) });
export type PhoneChangeBody = Static<typeof PhoneChangeBody>;
export const PasswordChangeBody = Type.Object({ password: Optional(Password), newPassword: Optional(Password) });
export type PasswordChangeBody = Static<typeof PasswordChangeBody>;
export const PasswordChangedReply = Type.Object({ success: Type.Literal(true), data: Extension(Type.Literal(true)) });
export type PasswordChangedReply = Static<typeof PasswordChangedReply>;

export const accountEndpoints = {
  signUp: endpoint('POST', 'v2/user/auth', { body: SignUpBody }, SignUpReply, 'direct'),
  login: endpoint('POST', 'v2/user/auth/login', { body: LoginBody }, LoginReply, 'direct'),
  forgotPassword: endpoint('POST', 'v2/user/auth/forgetPassword', { body: ForgotPasswordBody }, ForgotPasswordReply, 'direct'),
  resetPassword: endpoint('POST', 'v2/user/auth/resetPassword', { body: ResetPasswordBody }, ResetPasswordReply, 'direct'),
  /** Sent before the sign-in, without a token: the account's password proves the caller. */
  completeProfile: endpoint('PUT', 'v2/patient/profile/:uid/completeProfile', { params: CompleteProfileParams, body: CompleteProfileBody }, ProfileResultsReply, 'direct'),
  profile: profileEndpoint,
  personalInfo: endpoint('PUT', 'v2/patient/profile/:uid', { params: ProfileParams, body: PersonalInfoBody }, ProfileSavedReply),
  avatar: endpoint('PUT', 'v2/patient/profile/:uid/avatar', { params: ProfileParams, body: AvatarBody }, ProfileSavedReply),
  /** The changed profile is the reply. */
  changeEmail: endpoint('PUT', 'v2/patient/profile/:uid/email', { params: ProfileParams, body: EmailChangeBody }, ProfileReply),
  changePhone: endpoint('PUT', 'v2/patient/profile/:uid/phone', { params: ProfileParams, body: PhoneChangeBody }, ProfileReply),
  changePassword: endpoint('PUT', 'v2/patient/profile/:uid/password', { params: ProfileParams, body: PasswordChangeBody }, PasswordChangedReply),
};
