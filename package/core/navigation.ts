import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';


/** A tab of the main tabs. */
export type MainTab = 'home' | 'wallet' | 'profile';

/** A tab of the legal terms. */
export type LegalTab = 'terms' | 'privacy';

/**
 * What a scene's input may be: a text, a number or a yes/no, which an address can hold. Screens
 * read their data from the query cache by the ids they are given, never from navigation.
 */
export type PlainParam = string | number | boolean | undefined;
type PlainParams = Record<string, PlainParam>;

/**
 * Every scene key with the inputs its scene accepts (`undefined`: none). Scenes not registered yet
 * are listed too, so that the scenes already built can open them. Each key also needs its browser
 * address in `SCENE_ADDRESSES` (linking.ts), which the type check enforces.
 */
export type SceneParamList = {
  splash: undefined;
  closeForUpdates: undefined;
  onboarding: undefined;
  tab: { currentTab?: MainTab } | undefined;
  Home: undefined;
  account: undefined;
  editUserData: undefined;
  editPersonalInfo: undefined;
  signUp: undefined;
  /**
   * `authToken`: the login's sign-in token, which finishes the sign-in once the profile is
   * complete; it is never written into the address.
   */
  completeProfile: { authToken: string; patientUid: string };
  login: undefined;
  forgetPassword: undefined;
  notifications: undefined;
  getHelp: undefined;
  contactUs: { chatIcon?: boolean } | undefined;
  FAQ: undefined;
  aboutApp: undefined;
  legalTerms: { currentTab?: LegalTab } | undefined;
  blog: undefined;
  myWallet: undefined;
  /** `amount`: the amount the patient typed, in pounds, digits as typed. */
  chargeCredit: { amount: string };
  Transactions: undefined;
  promoCodes: undefined;
  /** `patientUid`: absent for a visitor, who is asked to log in before booking or messaging. */
  doctorProfile: { patientUid?: string } | undefined;
  booking: undefined;
  chatList: { messageFees?: number } | undefined;
  chatScreen: { messageFees?: number } | undefined;
  /** The files picked in the chat wait in its draft (package/chat/attachmentDraft.ts). */
  sendImage: undefined;
  medicalRecords: undefined;
  medicalRecordDetails: { diagnosisId: string };
  appointments: undefined;
  connectionError: undefined;
};

/** A table of scene inputs; an input that is a function, a list or a record is a type error. */
export type PlainSceneParams<T extends { [K in keyof T]: PlainParams | undefined }> = T;
type CheckedParams = PlainSceneParams<SceneParamList>;

export type SceneKey = keyof CheckedParams;

/** The keys of the scenes that take no inputs. */
export type PlainSceneKey = { [K in SceneKey]: undefined extends SceneParamList[K] ? K : never }[SceneKey];

/**
 * A key with exactly its inputs: optional when the scene can do without, required otherwise. A
 * key chosen among the scenes without required inputs (a menu's) may be opened bare.
 */
export type SceneArgs<K extends SceneKey> = [K] extends [PlainSceneKey]
  ? [key: K, params?: SceneParamList[K]]
  : K extends unknown
    ? undefined extends SceneParamList[K]
      ? [key: K, params?: SceneParamList[K]]
      : [key: K, params: SceneParamList[K]]
    : never;

/** What the scene container hands a scene's screen. */
export type SceneProps<K extends SceneKey> = { route: { params: SceneParamList[K] } };

/** The scene container's handle, usable outside components. The root hands it to the container. */
export const navigationRef = createNavigationContainerRef<SceneParamList>();

type Action = Parameters<typeof navigationRef.dispatch>[0];

// Actions asked for before the container is ready (a start-up report that arrives early) wait
// here and run, in order, once it is.
let pending: Action[] = [];

function dispatch(action: Action): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

/** The root calls this from the container's onReady. */
export function navigationReady(): void {
  const waiting = pending;
  pending = [];
  waiting.forEach((action) => navigationRef.dispatch(action));
}

/** Puts scene `key` on top of the history. */
export function open<K extends SceneKey>(...[key, params]: SceneArgs<K>): void {
  dispatch(StackActions.push(key, params));
}

/** Replaces the whole history by scene `key` alone. */
export function resetTo<K extends SceneKey>(...[key, params]: SceneArgs<K>): void {
  // Actions waiting for the container are superseded by a reset.
  if (!navigationRef.isReady()) pending = [];
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] }));
}

/** Removes the top scene and shows the one below. */
export function goBack(): void {
  if (navigationRef.isReady()) {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  } else {
    pending.push(CommonActions.goBack());
  }
}

/** Puts scene `key` in place of the top scene. */
export function replaceBy<K extends SceneKey>(...[key, params]: SceneArgs<K>): void {
  dispatch(StackActions.replace(key, params));
}

/** The key of the top scene, or undefined before the container is ready. */
export function currentRoute(): SceneKey | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
