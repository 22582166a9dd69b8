// The practice build's scenes, their inputs (ids and plain values only) and their browser
// addresses under /practice/. The container takes the package's navigation reference, so the
// package screens' own back controls and openings act on this build's history.
import { CommonActions, StackActions, type LinkingOptions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { navigationRef } from '../package/core/navigation';

export type PracticeParamList = {
  /** `day`: YYYY-MM-DD in the clinic's zone; today when absent. */
  visits: { day?: string } | undefined;
  patients: { search?: string } | undefined;
  patient: { patientUid: string };
  records: { patientUid: string };
  record: { patientUid: string; diagnosisId: string };
  newRecord: { patientUid: string };
  inbox: undefined;
  conversation: { patientUid: string };
  /** The preview of files picked in a conversation; picked files live only in the page. */
  sendFiles: { patientUid: string };
  /** What the practice publishes and sets: one entry for each of its pages. */
  manage: undefined;
  /** `before`: the page of the entries older than that one; the newest page when absent. */
  contactMessages: { search?: string; before?: string } | undefined;
  contactMessage: { messageId: string };
  outbox: { search?: string; before?: string } | undefined;
  practiceProfile: undefined;
  clinics: undefined;
  clinic: { clinicId: string };
  newClinic: undefined;
  onlineSessions: undefined;
  /** The practice's blog posts, newest first. */
  posts: undefined;
  newPost: undefined;
  post: { postId: string };
  /** What the practice sent to its patients, newest first. */
  notices: undefined;
  newNotice: undefined;
  promoCodes: undefined;
  newPromoCode: undefined;
  services: undefined;
  newService: undefined;
  service: { serviceId: string };
};
export type PracticeScene = keyof PracticeParamList;
type Args<K extends PracticeScene> = undefined extends PracticeParamList[K] ? [K, PracticeParamList[K]?] : [K, PracticeParamList[K]];

export const practiceRef = navigationRef as unknown as NavigationContainerRefWithCurrent<PracticeParamList>;

/** The path of every scene, below the build's own /practice/. */
export const PRACTICE_PATHS: Record<PracticeScene, string> = {
  visits: 'practice',
  patients: 'practice/patients',
  patient: 'practice/patients/:patientUid',
  records: 'practice/patients/:patientUid/records',
  newRecord: 'practice/patients/:patientUid/records/new',
  record: 'practice/patients/:patientUid/records/:diagnosisId',
  inbox: 'practice/chats',
  conversation: 'practice/chats/:patientUid',
  sendFiles: 'practice/chats/:patientUid/send',
  manage: 'practice/manage',
  contactMessages: 'practice/manage/messages',
  contactMessage: 'practice/manage/messages/:messageId',
  outbox: 'practice/manage/outbox',
  practiceProfile: 'practice/manage/profile',
  clinics: 'practice/manage/clinics',
  newClinic: 'practice/manage/clinics/new',
  clinic: 'practice/manage/clinics/:clinicId',
  onlineSessions: 'practice/manage/online',
  posts: 'practice/manage/posts',
  newPost: 'practice/manage/posts/new',
  post: 'practice/manage/posts/:postId',
  notices: 'practice/manage/notices',
  newNotice: 'practice/manage/notices/new',
  promoCodes: 'practice/manage/promo-codes',
  newPromoCode: 'practice/manage/promo-codes/new',
  services: 'practice/manage/services',
  newService: 'practice/manage/services/new',
  service: 'practice/manage/services/:serviceId',
};

export const practiceLinking: LinkingOptions<PracticeParamList> = {
  prefixes: [],
  config: { initialRouteName: 'visits', screens: PRACTICE_PATHS },
};

/** Puts a scene on top of the history. */
export function go<K extends PracticeScene>(...[key, params]: Args<K>): void {
  if (practiceRef.isReady()) practiceRef.dispatch(StackActions.push(key, params));
}

/** Replaces the top scene. */
export function replaceWith<K extends PracticeScene>(...[key, params]: Args<K>): void {
  if (practiceRef.isReady()) practiceRef.dispatch(StackActions.replace(key, params));
}

/** Makes a scene the whole history (after sign-in, sign-out, and the menu's sections). */
export function startAt<K extends PracticeScene>(...[key, params]: Args<K>): void {
  if (practiceRef.isReady()) practiceRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] }));
}

/** One step back, or to the day's visits when nothing is behind (an address opened anew). */
export function back(): void {
  if (!practiceRef.isReady()) return;
  if (practiceRef.canGoBack()) practiceRef.goBack();
  else startAt('visits');
}
