import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { PatientProfile } from './api/account';
import type { SavedCard, WalletTransaction } from './api/wallet';

/** A tab of the main tabs. */
export type MainTab = 'home' | 'wallet' | 'profile';

/** A tab of the legal terms. */
export type LegalTab = 'terms' | 'privacy';

/** The two profile editors report a save through `setData`, which makes the account page reload. */
export type ProfileEditorParams = { profileData: PatientProfile; setData?: (value: unknown) => void };

/** An item of the picture and PDF preview: a picked or uploaded file (`link`: its address). */
export type PreviewItemParam = { link: string; contentType: string; id?: string };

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
  editUserData: ProfileEditorParams;
  editPersonalInfo: ProfileEditorParams;
  signUp: undefined;
  completeProfile: { authToken: string; user: PatientProfile };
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
  chargeCredit: { amount: string; savedCards: SavedCard[] };
  /** What the wallet last loaded, newest first. */
  Transactions: { transactions: WalletTransaction[] };
  promoCodes: undefined;
  /** `patientUid`: absent for a visitor, who is asked to log in before booking or messaging. */
  doctorProfile: { patientUid?: string } | undefined;
  booking: undefined;
  chatList: { messageFees?: number } | undefined;
  chatScreen: { messageFees?: number } | undefined;
  sendImage: {
    imagesList: PreviewItemParam[];
    image: PreviewItemParam;
    imageIndex?: number;
    doctorUid?: string;
    appId?: string;
    patientUid: string;
    listItemType?: 'ImageView';
    setDeleteIcon?: boolean;
    setSources: (addresses: string[]) => void;
    onCancel?: () => void;
  };
  medicalRecords: undefined;
  medicalRecordDetails: { diagnosisId: string };
  appointments: undefined;
  connectionError: undefined;
};

export type SceneKey = keyof SceneParamList;

/** The keys of the scenes that take no inputs. */
export type PlainSceneKey = { [K in SceneKey]: undefined extends SceneParamList[K] ? K : never }[SceneKey];

/** A key with exactly its inputs: optional when the scene can do without, required otherwise. */
export type SceneArgs<K extends SceneKey> = K extends unknown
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
