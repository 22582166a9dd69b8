import type { HomeData } from '../../../package/core/api/home';
import type { DoctorSummary } from '../../../package/core/doctor';
import type { Outcome } from '../../../package/core/outcome';
import { request } from '../../../package/core/request';
import type { CurrentUser } from '../../../package/core/UserContext';

export type { HomeData, TodayAppointment } from '../../../package/core/api/home';
export { doctorName } from '../../../package/core/doctor';

/** The doctor as the home data carries it. */
export type HomeDoctor = DoctorSummary;

/** Signed in means that the current user has a `uid`. */
export function isSignedIn(user: CurrentUser): user is NonNullable<CurrentUser> {
  return Boolean(user && user.uid);
}

/** The home request: the doctor's data, with today's appointments when a patient is signed in. */
export function homePath(doctorUid: string, user: { uid?: string } | null | undefined): string {
  const base = `v2/patient/home/${doctorUid}`;
  return user?.uid ? `${base}/?patientUid=${encodeURIComponent(user.uid)}` : base;
}

/** The home data of the doctor, for the signed-in patient if any. */
export function loadHome(doctorUid: string, user: CurrentUser): Promise<Outcome<HomeData>> {
  return request<HomeData>('GET', homePath(doctorUid, user));
}
