// The doctor's profile as the patients see it on the home card and the profile screen, edited by
// the practice: names and specialty in both languages, the about texts and the picture. The
// patient app keeps reading it through the home and profile requests.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId } from './common';
import { OwnDoctorParams } from './doctorMode';
import { endpoint } from './endpoint';

/** Bounds of the fields, shared by the form's checks and the back-end's. */
export const PROFILE_LIMITS = { name: 60, specialty: 100, about: 3000 } as const;

const name = () => Type.String({ maxLength: PROFILE_LIMITS.name });
const specialty = () => Type.String({ maxLength: PROFILE_LIMITS.specialty });
const about = () => Type.String({ maxLength: PROFILE_LIMITS.about });

export const PracticeProfileFields = Type.Object({
  firstName: name(),
  lastName: name(),
  firstNameAr: name(),
  lastNameAr: name(),
  specialtyNameEn: specialty(),
  specialtyNameAr: specialty(),
  aboutEn: about(),
  aboutAr: about(),
});
export type PracticeProfileFields = Static<typeof PracticeProfileFields>;

export const PracticeProfile = Type.Object({
  ...PracticeProfileFields.properties,
  /** Absolute address of the picture; null when none is set. */
  avatar: Nullable(Type.String()),
});
export type PracticeProfile = Static<typeof PracticeProfile>;
export const PracticeProfileReply = Ok(PracticeProfile);
export type PracticeProfileReply = Static<typeof PracticeProfileReply>;

/** The picture's download address, of the object the practice stored as "Avatar/<doctorUid>". */
export const PracticeAvatarBody = Type.Object({ avatar: RequiredId(2000) });
export type PracticeAvatarBody = Static<typeof PracticeAvatarBody>;

export const doctorModeProfileEndpoints = {
  profile: endpoint('GET', 'v2/doctor/profile/:doctorUid', { params: OwnDoctorParams }, PracticeProfileReply),
  /** Every text at once; names must not be empty, none may hold a line break but the about texts. */
  setProfile: endpoint('PUT', 'v2/doctor/profile/:doctorUid', { params: OwnDoctorParams, body: PracticeProfileFields }, PracticeProfileReply),
  setAvatar: endpoint('PUT', 'v2/doctor/profile/:doctorUid/avatar', { params: OwnDoctorParams, body: PracticeAvatarBody }, PracticeProfileReply),
};
