import type { DoctorSummary } from '../../../package/core/doctor';
import type { CurrentUser } from '../../../package/core/UserContext';

export { doctorName } from '../../../package/core/doctor';

/** The doctor as the home data carries it. */
export type HomeDoctor = DoctorSummary;

export type TodayAppointment = {
  appointmentType?: string;
  timestamp?: string | number;
  clinicName?: string;
  callId?: string;
};

export type HomeData = {
  doctorProfile?: HomeDoctor;
  todayAppointments?: TodayAppointment[];
};

/** Signed in means that the current user has a `uid`. */
export function isSignedIn(user: CurrentUser): user is NonNullable<CurrentUser> {
  return Boolean(user && user.uid);
}

/** The home request: the doctor's data, with today's appointments when a patient is signed in. */
export function homePath(doctorUid: string, user: CurrentUser): string {
  const base = `v2/patient/home/${doctorUid}`;
  return isSignedIn(user) ? `${base}/?patientUid=${encodeURIComponent(user.uid)}` : base;
}
