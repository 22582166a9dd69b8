// Home screen, enablement check and the doctor's profile.
import { Type, type Static } from 'typebox';

import { Appointment } from './appointment';
import { Id, Nullable, Ok, RequiredId } from './common';
import { endpoint, Extension } from './endpoint';

export const EnablementParams = Type.Object({ appId: Id(), version: Id(), platform: Id() });
export type EnablementParams = Static<typeof EnablementParams>;
/** Anything but `isEnabled: true` closes the build for updates, an absent flag too. */
export const Enablement = Type.Object({ isEnabled: Type.Optional(Type.Boolean()) });
export type Enablement = Static<typeof Enablement>;
export const EnablementReply = Ok(Enablement);
export type EnablementReply = Static<typeof EnablementReply>;

export const DoctorParams = Type.Object({ doctorUid: Id() });
export type DoctorParams = Static<typeof DoctorParams>;
export const HomeQuery = Type.Object({ patientUid: Type.Optional(Id()) });
export type HomeQuery = Static<typeof HomeQuery>;
export const PatientHomeQuery = Type.Object({ patientUid: RequiredId() });
export type PatientHomeQuery = Static<typeof PatientHomeQuery>;

/** One of the doctor's services, as the profile screen shows it. */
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

/** The doctor as the home card reads it. */
const doctorIdentity = {
  firstName: Type.String(),
  lastName: Type.String(),
  firstNameAr: Type.String(),
  lastNameAr: Type.String(),
  specialtyNameEn: Type.String(),
  specialtyNameAr: Type.String(),
  /** A doctor level code; any other text shows no level. */
  level: Type.Optional(Type.String()),
  rate: Type.Number(),
  /** Absolute address. */
  avatar: Type.Optional(Type.String()),
};
const doctorAbout = { aboutEn: Type.String(), aboutAr: Type.String(), services: Type.Array(DoctorService) };

/** The doctor as the profile screen reads it: the card's fields, the about text and the services. */
export const DoctorProfile = Type.Object({ uid: Extension(Type.String()), ...doctorIdentity, ...doctorAbout });
export type DoctorProfile = Static<typeof DoctorProfile>;
export const DoctorProfileReply = Ok(DoctorProfile);
export type DoctorProfileReply = Static<typeof DoctorProfileReply>;

/** The home data's doctor: the card's fields; our back-end sends the whole profile. */
export const HomeDoctor = Type.Object({
  ...doctorIdentity,
  uid: Extension(Type.String()),
  aboutEn: Extension(doctorAbout.aboutEn),
  aboutAr: Extension(doctorAbout.aboutAr),
  services: Extension(doctorAbout.services),
});
export type HomeDoctor = Static<typeof HomeDoctor>;

/**
 * One of the patient's appointments of today: its kind (any kind but "CLINIC" reads as online),
 * its time, the clinic of a visit and the call of a consultation. Our back-end sends the whole
 * booking, as the appointment lists carry it.
 */
export const TodayAppointment = Type.Object({
  appointmentType: Type.String(),
  /** ISO 8601 instant. */
  timestamp: Type.String(),
  clinicName: Type.Optional(Nullable(Type.String())),
  /** The video call's room, for an online consultation. */
  callId: Type.Optional(Nullable(Type.String())),
  orderId: Extension(Appointment.properties.orderId),
  endTimestamp: Extension(Appointment.properties.endTimestamp),
  clinicId: Extension(Appointment.properties.clinicId),
  paymentMethod: Extension(Appointment.properties.paymentMethod),
  paymentStatus: Extension(Appointment.properties.paymentStatus),
  amount: Extension(Appointment.properties.amount),
  total: Extension(Appointment.properties.total),
});
export type TodayAppointment = Static<typeof TodayAppointment>;

export const HomeData = Type.Object({ doctorProfile: HomeDoctor, todayAppointments: Type.Array(TodayAppointment) });
export type HomeData = Static<typeof HomeData>;
export const HomeReply = Ok(HomeData);
export type HomeReply = Static<typeof HomeReply>;

export const homeEndpoints = {
  enablement: endpoint('GET', 'v2/patient/home/:appId/:version/:platform', { params: EnablementParams }, EnablementReply),
  /**
   * The home data: a visitor's request names nobody. The server's route for it answers
   * `patientHome` too, as the router ignores the trailing "/".
   */
  home: endpoint('GET', 'v2/patient/home/:doctorUid', { params: DoctorParams, query: HomeQuery }, HomeReply),
  /** The home data with the signed-in patient's appointments of today: the API puts a "/" before the query. */
  patientHome: endpoint('GET', 'v2/patient/home/:doctorUid/', { params: DoctorParams, query: PatientHomeQuery }, HomeReply),
  doctorProfile: endpoint('GET', 'v2/patient/doctor/profile/:doctorUid', { params: DoctorParams }, DoctorProfileReply),
};
