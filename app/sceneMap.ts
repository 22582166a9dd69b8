import type { ComponentType } from 'react';

import type { SceneAddress } from '../package/core/linking';
import { LEGAL_TABS, MAIN_TABS, type SceneParamsOf } from '../package/core/navigation';
import { CloseForUpdatesScreen } from './screens/CloseForUpdatesScreen';
import { ConnectionErrorScreen } from './screens/ConnectionErrorScreen';
import { SplashScene } from './screens/SplashScene';
import { walletScene } from './walletScene';

/**
 * One scene: its address (path, input kinds, flags) and its screen, given directly (`screen`) or
 * loaded with import() on first use (`load`, which keeps it out of the start-up bundle).
 */
export type SceneEntry = SceneAddress & {
  /**
   * An inner screen of a signed-in patient: its code loads once a signed-in home has shown and the
   * page is idle, so that its first opening does not wait for it.
   */
  preloadWhenIdle?: true;
} & (
    | { screen: ComponentType<any>; load?: never; preloadAtStart?: never }
    | {
        screen?: never;
        load: () => Promise<ComponentType<any>>;
        /** Loaded by the root as soon as the splash shows, ahead of the start-up's end. */
        preloadAtStart?: true;
      }
  );

// The lazily loaded groups. Lazy scenes must not share modules with each other (beyond what
// start-up loads anyway): the web bundler moves anything two lazy chunks share into `__common`,
// which index.html loads at start. Scenes that share their pieces load as one group;
// `node scripts/bundle-report.mjs` shows what `__common` holds.

/** A scene a launch ends on (see startScenes.ts), loaded once the splash shows. */
const start = <N extends keyof typeof import('./startScenes')>(name: N) => () =>
  import('./startScenes').then((group) => group[name]);
/** A scene of the account group (see accountScenes.ts). */
const account = <N extends keyof typeof import('./accountScenes')>(name: N) => () =>
  import('./accountScenes').then((group) => group[name]);
/** A scene of the help group (see contentScenes.ts). */
const content = <N extends keyof typeof import('./contentScenes')>(name: N) => () =>
  import('./contentScenes').then((group) => group[name]);

/**
 * Every scene, once: the navigation types (package/core/navigation.ts), the browser's addresses
 * (package/core/linking.ts) and the scene container's registration (scenes.tsx) all follow from
 * it, in this order. Adding a scene is one entry here. The scenes up to the first paint and the
 * start-up's own outcomes (the splash, closed for updates, and the connection-error screen, which
 * must show without the network) are given directly; the rest are loaded.
 */
export const SCENES = {
  splash: { path: '', launch: true, screen: SplashScene },
  closeForUpdates: { path: 'closed', launch: true, screen: CloseForUpdatesScreen },
  // Only a first launch shows it; that launch fetches its code ahead (launchAhead.ts).
  onboarding: { path: 'welcome', launch: true, load: () => import('./screens/OnboardingScreen').then((m) => m.OnboardingScreen) },
  tab: { path: 'home', params: { currentTab: MAIN_TABS }, load: start('TabScene'), preloadAtStart: true },
  Home: { path: 'home-page', load: start('HomeScene') },
  account: { path: 'account', signedIn: true, preloadWhenIdle: true, load: account('AccountScene') },
  editUserData: { path: 'account/edit-data', signedIn: true, load: account('EditUserDataScene') },
  editPersonalInfo: { path: 'account/edit-personal-information', signedIn: true, load: account('EditPersonalInfoScene') },
  signUp: { path: 'sign-up', load: account('SignUpScreen') },
  // The login's sign-in token, which finishes the sign-in once the profile is complete, stays in
  // the page: opened anew, the scene hands over to the login.
  completeProfile: {
    path: 'complete-profile',
    params: { authToken: 'page:text', patientUid: 'page:text' },
    load: account('CompleteProfileScene'),
  },
  login: { path: 'login', load: account('LoginScene') },
  forgetPassword: { path: 'forgot-password', load: account('ForgetPasswordScene') },
  notifications: { path: 'notifications', signedIn: true, preloadWhenIdle: true, load: account('NotificationsScene') },
  getHelp: { path: 'help', load: content('GetHelpScene') },
  contactUs: { path: 'contact', params: { chatIcon: 'boolean?' }, load: account('ContactUsScene') },
  FAQ: { path: 'faq', load: content('FAQScene') },
  aboutApp: { path: 'about', load: content('AboutAppScene') },
  legalTerms: {
    path: 'legal/:currentTab?',
    params: { currentTab: LEGAL_TABS },
    load: () => import('./screens/LegalTermsScreen').then((m) => m.LegalTermsScreen),
  },
  blog: { path: 'blog', load: account('BlogScene') },
  // The main tabs' wallet tab shows this scene's screen too.
  myWallet: { path: 'wallet', signedIn: true, preloadWhenIdle: true, screen: walletScene },
  // The amount the patient typed, in pounds, digits as typed.
  chargeCredit: { path: 'wallet/charge', signedIn: true, params: { amount: 'text' }, preloadWhenIdle: true, load: account('ChargeCreditScene') },
  Transactions: { path: 'wallet/transactions', signedIn: true, preloadWhenIdle: true, load: account('TransactionsScene') },
  promoCodes: { path: 'promo-codes', signedIn: true, preloadWhenIdle: true, load: account('PromoCodesScene') },
  // A visitor, without a patient, is asked to log in before booking or messaging.
  doctorProfile: { path: 'doctor', params: { patientUid: 'patient?' }, preloadWhenIdle: true, load: account('DoctorProfileScene') },
  booking: { path: 'booking', signedIn: true, preloadWhenIdle: true, load: account('BookingScene') },
  chatList: { path: 'chats', signedIn: true, params: { messageFees: 'number?' }, preloadWhenIdle: true, load: account('ChatListScene') },
  chatScreen: { path: 'chat', signedIn: true, params: { messageFees: 'number?' }, preloadWhenIdle: true, load: account('ChatScreenScene') },
  // The files picked in the chat wait in its draft (package/chat/attachmentDraft.ts), in the page
  // only: opened anew, the scene hands over to the chat.
  sendImage: { path: 'chat/send', signedIn: true, load: account('SendImageScene') },
  medicalRecords: { path: 'medical-records', signedIn: true, preloadWhenIdle: true, load: account('MedicalRecordsScene') },
  medicalRecordDetails: {
    preloadWhenIdle: true,
    path: 'medical-records/:diagnosisId',
    signedIn: true,
    params: { diagnosisId: 'text' },
    load: account('MedicalRecordDetailsScene'),
  },
  appointments: { path: 'appointments', signedIn: true, preloadWhenIdle: true, load: account('AppointmentsScreen') },
  connectionError: { path: 'offline', launch: true, screen: ConnectionErrorScreen },
} as const satisfies Record<string, SceneEntry>;

declare module '../package/core/navigation' {
  interface SceneRegistry {
    scenes: typeof SCENES;
  }
}

/** The screen of an entry, given or loaded. */
export type ScreenOf<E> = E extends { screen: infer C } ? C : E extends { load: () => Promise<infer C> } ? C : never;

/**
 * The keys of a scene map whose screen does not take the inputs the entry's kinds give (never
 * when all fit): `scenesFit` below holds only then.
 */
export type SceneMisfits<M> = {
  [K in keyof M]: ScreenOf<M[K]> extends ComponentType<{ route: { params: SceneParamsOf<M[K]> } }> ? never : K;
}[keyof M];

/** Compiles only when every screen of the map takes its entry's inputs; otherwise names the keys that do not. */
export type ScenesFit<M> = [SceneMisfits<M>] extends [never] ? true : { screensNotTakingTheirInputs: SceneMisfits<M> };

export const scenesFit: ScenesFit<typeof SCENES> = true;
