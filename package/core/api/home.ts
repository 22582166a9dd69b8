// Home screen, enablement check and the doctor's profile.
import { Type, type Static } from 'typebox';

import { Appointment } from './appointments';
import { Id, Ok } from './common';

/**
 * Platform is not limited here to the three literals that PlatformParams in practice.ts lists, so
 * passing this schema does not prove that the platform is one of them.
 */
export const EnablementParams = Type.Object({ appId: Id(), version: Id(), platform: Id() });
export type EnablementParams = Static<typeof EnablementParams>;
/**
 * The reply is a bare yes or no: it gives no reason and no minimum version, so a caller cannot
 * tell from it why the answer is false.
 */
export const Enablement = Type.Object({ isEnabled: Type.Boolean() });
export type Enablement = Static<typeof Enablement>;
export const EnablementReply = Ok(Enablement);
export type EnablementReply = Static<typeof EnablementReply>;

export const DoctorParams = Type.Object({ doctorUid: Id() });
export type DoctorParams = Static<typeof DoctorParams>;
/**
 * patientUid may be left out, yet HomeData requires todayAppointments, so a reply without a
 * patient still needs an array there, if only an empty one.
 */
export const HomeQuery = Type.Object({ patientUid: Type.Optional(Id()) });
export type HomeQuery = Static<typeof HomeQuery>;

export const DoctorServiceImage = Type.Object({ id: Type.Number(), url: Type.Optional(Type.String()) });
/**
 * Prices are in pounds while payment totals are in piasters: 250 here corresponds to 25000 there.
 */
export const DoctorService = Type.Object({
  id: Type.Number(),
  nameEn: Type.String(),
  nameAr: Type.String(),
  /** Pounds. */
  price: Type.Number(),
  detailsEn: Type.String(),
  detailsAr: Type.String(),
  images: Type.Array(DoctorServiceImage),
});
export type DoctorService = Static<typeof DoctorService>;

/**
 * A missing level or avatar is expressed by leaving the key out; null fails this schema, whereas
 * level in RecordSummary is Nullable.
 */
export const DoctorProfile = Type.Object({
  uid: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  firstNameAr: Type.String(),
  lastNameAr: Type.String(),
  specialtyNameEn: Type.String(),
  specialtyNameAr: Type.String(),
  level: Type.Optional(Type.String()),
  rate: Type.Number(),
  /** Absolute address. */
  avatar: Type.Optional(Type.String()),
  aboutEn: Type.String(),
  aboutAr: Type.String(),
  services: Type.Array(DoctorService),
});
export type DoctorProfile = Static<typeof DoctorProfile>;
export const DoctorProfileReply = Ok(DoctorProfile);
export type DoctorProfileReply = Static<typeof DoctorProfileReply>;

/** One booking of the patient's day, as the appointment lists carry it. */
export const TodayAppointment = Appointment;
export type TodayAppointment = Static<typeof TodayAppointment>;

export const HomeData = Type.Object({ doctorProfile: DoctorProfile, todayAppointments: Type.Array(TodayAppointment) });
export type HomeData = Static<typeof HomeData>;
export const HomeReply = Ok(HomeData);
export type HomeReply = Static<typeof HomeReply>;
