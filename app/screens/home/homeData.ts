import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { homeEndpoints as api, type HomeData } from '../../../package/core/api/home';
import type { ArgsOf } from '../../../package/core/api/endpoint';
import type { DoctorSummary } from '../../../package/core/doctor';
import { prefetch, queryKeyOf } from '../../../package/core/query';
import { useEndpointQuery, type Loaded } from '../../../package/core/useEndpointQuery';
import type { CurrentUser } from '../../../package/core/UserContext';

export type { HomeData, TodayAppointment } from '../../../package/core/api/home';
export { doctorName } from '../../../package/core/doctor';

/** The doctor as the home data carries it. */
export type HomeDoctor = DoctorSummary;

/** Signed in means that the current user has a `uid`. */
export function isSignedIn(user: CurrentUser): user is NonNullable<CurrentUser> {
  return Boolean(user && user.uid);
}

/** The two requests of the home data; their replies are alike. */
export type HomeRequest =
  | { entry: typeof api.patientHome; args: ArgsOf<typeof api.patientHome> }
  | { entry: typeof api.home; args: ArgsOf<typeof api.home> };

/**
 * The home data's request of the doctor, for the signed-in patient if any: the launch asks it
 * ahead and the home screen reads it, under one query key.
 */
export function homeRequest(doctorUid: string, user: { uid?: string } | null | undefined): HomeRequest {
  const params = { doctorUid };
  return user?.uid ? { entry: api.patientHome, args: { params, query: { patientUid: user.uid } } } : { entry: api.home, args: { params, query: {} } };
}

// The keys the launch asked for, each of which serves one showing of the home screen.
const askedAtLaunch = new Set<string>();

/** The launch's request of the home data, ahead of the home screen. */
export function prefetchHome(client: QueryClient, doctorUid: string, user: { uid?: string } | null | undefined): void {
  const { entry, args } = homeRequest(doctorUid, user);
  askedAtLaunch.add(JSON.stringify(queryKeyOf(entry, args)));
  void prefetch(client, entry, args);
}

/**
 * The home data: the launch's reply serves the first showing; every later build of the screen
 * (the tab selected again, a sign-in) asks anew.
 */
export function useHomeData(doctorUid: string, user: { uid?: string } | null | undefined): Loaded<HomeData> {
  const { entry, args } = homeRequest(doctorUid, user);
  const [fromLaunch] = useState(() => askedAtLaunch.delete(JSON.stringify(queryKeyOf(entry, args))));
  // Both requests answer with the same reply; the key tells them apart.
  return useEndpointQuery(entry as typeof api.home, args as ArgsOf<typeof api.home>, { refetchOnMount: fromLaunch ? true : 'always' });
}
