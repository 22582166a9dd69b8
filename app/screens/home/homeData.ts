import { homeEndpoints as api, type HomeData } from '../../../package/core/api/home';
import { call, callAhead } from '../../../package/core/call';
import type { DoctorSummary } from '../../../package/core/doctor';
import type { Outcome } from '../../../package/core/outcome';
import type { CurrentUser } from '../../../package/core/UserContext';

export type { HomeData, TodayAppointment } from '../../../package/core/api/home';
export { doctorName } from '../../../package/core/doctor';

/** The doctor as the home data carries it. */
export type HomeDoctor = DoctorSummary;

/** Signed in means that the current user has a `uid`. */
export function isSignedIn(user: CurrentUser): user is NonNullable<CurrentUser> {
  return Boolean(user && user.uid);
}

/** The home data of the doctor, for the signed-in patient if any. */
export function loadHome(doctorUid: string, user: { uid?: string } | null | undefined): Promise<Outcome<HomeData>> {
  const params = { doctorUid };
  return user?.uid ? call(api.patientHome, { params, query: { patientUid: user.uid } }) : call(api.home, { params, query: {} });
}

/** The same request sent ahead of the home screen (the launch's), which `loadHome` then takes. */
export function callHomeAhead(doctorUid: string, user: { uid?: string } | null | undefined): void {
  const params = { doctorUid };
  if (user?.uid) callAhead(api.patientHome, { params, query: { patientUid: user.uid } });
  else callAhead(api.home, { params, query: {} });
}
