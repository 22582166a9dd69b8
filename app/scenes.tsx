import type { ComponentType } from 'react';

import { lazyScene } from './lazyScene';
import OnboardingScreen from './screens/OnboardingScreen';

export type Scene = { key: string; screen: ComponentType<any> };

export const INITIAL_SCENE = 'splash';

/**
 * Every scene under its key, in registration order. Scenes on the start-up path (and the
 * connection-error screen, which must show without the network) are imported directly; the rest
 * load on first use with `lazyScene(() => import('…'))`, which keeps them out of the start-up
 * bundle. Adding a scene is one line here.
 */
export const scenes: Scene[] = [
  { key: 'onboarding', screen: OnboardingScreen },
];
