import type { ComponentType } from 'react';

import { lazyScene } from './lazyScene';
import CloseForUpdatesScreen from './screens/CloseForUpdatesScreen';
import ConnectionErrorScreen from './screens/ConnectionErrorScreen';
import OnboardingScreen from './screens/OnboardingScreen';
import SplashScene from './screens/SplashScreen';
import TabScene from './screens/tabs/TabScene';

export type Scene = { key: string; screen: ComponentType<any> };

export const INITIAL_SCENE = 'splash';

/**
 * Every scene under its key, in registration order. Scenes on the start-up path (and the
 * connection-error screen, which must show without the network) are imported directly; the rest
 * load on first use with `lazyScene(() => import('…'))`, which keeps them out of the start-up
 * bundle. Adding a scene is one line here.
 */
export const scenes: Scene[] = [
  { key: 'splash', screen: SplashScene },
  { key: 'closeForUpdates', screen: CloseForUpdatesScreen },
  { key: 'onboarding', screen: OnboardingScreen },
  { key: 'tab', screen: TabScene },
  { key: 'Home', screen: lazyScene(() => import('./screens/home/HomeScene')) },
  { key: 'account', screen: lazyScene(() => import('./screens/account/AccountScene')) },
  { key: 'editUserData', screen: lazyScene(() => import('./screens/account/EditUserDataScene')) },
  { key: 'editPersonalInfo', screen: lazyScene(() => import('./screens/account/EditPersonalInfoScene')) },
  { key: 'signUp', screen: lazyScene(() => import('./screens/SignUpScreen')) },
  { key: 'completeProfile', screen: lazyScene(() => import('./screens/account/CompleteProfileScene')) },
  { key: 'login', screen: lazyScene(() => import('./screens/account/LoginScene')) },
  { key: 'forgetPassword', screen: lazyScene(() => import('./screens/account/ForgetPasswordScene')) },
  { key: 'legalTerms', screen: lazyScene(() => import('./screens/LegalTermsScreen')) },
  { key: 'blog', screen: lazyScene(() => import('./screens/BlogScene')) },
  { key: 'doctorProfile', screen: lazyScene(() => import('./screens/DoctorProfileScene')) },
  { key: 'connectionError', screen: ConnectionErrorScreen },
];
