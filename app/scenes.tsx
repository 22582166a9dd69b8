import type { ComponentType } from 'react';

import type { SceneKey, SceneProps } from '../package/core/navigation';
import { lazyScene, type LazyScene } from './lazyScene';
import { CloseForUpdatesScreen } from './screens/CloseForUpdatesScreen';
import { ConnectionErrorScreen } from './screens/ConnectionErrorScreen';
import { SplashScene } from './screens/SplashScene';
import { walletScene } from './walletScene';

/** A registered scene: a key of the scene map with a screen that takes that key's inputs. */
export type Scene = {
  [K in SceneKey]:
    | { key: K; screen: ComponentType<SceneProps<K>> }
    /** Loaded by the root as soon as the splash shows, ahead of the start-up's end. */
    | { key: K; screen: LazyScene<SceneProps<K>>; preloadAtStart: true };
}[SceneKey];

export const INITIAL_SCENE: SceneKey = 'splash';

/** A scene of the account group (with the doctor profile), which loads as one chunk (see accountScenes.ts). */
type AccountScenes = typeof import('./accountScenes');
const accountScene = <N extends keyof AccountScenes>(name: N) =>
  lazyScene(() => import('./accountScenes').then((group) => group[name]));

/** A scene of the help group, which loads as one chunk (see contentScenes.ts). */
type ContentScenes = typeof import('./contentScenes');
const contentScene = <N extends keyof ContentScenes>(name: N) =>
  lazyScene(() => import('./contentScenes').then((group) => group[name]));

/** A scene a launch ends on (see startScenes.ts). */
type StartScenes = typeof import('./startScenes');
const startScene = <N extends keyof StartScenes>(name: N) =>
  lazyScene(() => import('./startScenes').then((group) => group[name]));

/**
 * Every scene under its key, in registration order. The scenes up to the first paint and the
 * start-up's own outcomes (the splash, closed for updates, and the connection-error screen, which
 * must show without the network) are imported directly; the scenes a launch ends on load as one
 * group preloaded once the splash shows; the rest load on first use with
 * `lazyScene(() => import('…').then((m) => m.Screen))`, which keeps them out of the start-up bundle. Adding a scene is
 * one line here.
 *
 * Lazy scenes must not share modules with each other (beyond what start-up loads anyway): the
 * web bundler moves anything two lazy chunks share into `__common`, which index.html loads at
 * start. Scenes that share their pieces load as one group, like the account scenes;
 * `node scripts/bundle-report.mjs` shows what `__common` holds.
 */
export const scenes: Scene[] = [
  { key: 'splash', screen: SplashScene },
  { key: 'closeForUpdates', screen: CloseForUpdatesScreen },
  { key: 'onboarding', screen: startScene('OnboardingScreen'), preloadAtStart: true },
  { key: 'tab', screen: startScene('TabScene'), preloadAtStart: true },
  { key: 'Home', screen: startScene('HomeScene') },
  { key: 'account', screen: accountScene('AccountScene') },
  { key: 'editUserData', screen: accountScene('EditUserDataScene') },
  { key: 'editPersonalInfo', screen: accountScene('EditPersonalInfoScene') },
  { key: 'signUp', screen: accountScene('SignUpScreen') },
  { key: 'completeProfile', screen: accountScene('CompleteProfileScene') },
  { key: 'login', screen: accountScene('LoginScene') },
  { key: 'forgetPassword', screen: accountScene('ForgetPasswordScene') },
  { key: 'notifications', screen: accountScene('NotificationsScene') },
  { key: 'getHelp', screen: contentScene('GetHelpScene') },
  { key: 'contactUs', screen: accountScene('ContactUsScene') },
  { key: 'FAQ', screen: contentScene('FAQScene') },
  { key: 'aboutApp', screen: contentScene('AboutAppScene') },
  { key: 'legalTerms', screen: lazyScene(() => import('./screens/LegalTermsScreen').then((m) => m.LegalTermsScreen)) },
  { key: 'blog', screen: accountScene('BlogScene') },
  { key: 'myWallet', screen: walletScene },
  { key: 'chargeCredit', screen: accountScene('ChargeCreditScene') },
  { key: 'Transactions', screen: accountScene('TransactionsScene') },
  { key: 'promoCodes', screen: accountScene('PromoCodesScene') },
  { key: 'doctorProfile', screen: accountScene('DoctorProfileScene') },
  { key: 'booking', screen: accountScene('BookingScene') },
  { key: 'chatList', screen: accountScene('ChatListScene') },
  { key: 'chatScreen', screen: accountScene('ChatScreenScene') },
  { key: 'sendImage', screen: accountScene('SendImageScene') },
  { key: 'medicalRecords', screen: accountScene('MedicalRecordsScene') },
  { key: 'medicalRecordDetails', screen: accountScene('MedicalRecordDetailsScene') },
  { key: 'appointments', screen: accountScene('AppointmentsScreen') },
  { key: 'connectionError', screen: ConnectionErrorScreen },
];
