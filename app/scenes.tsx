import type { ComponentType } from 'react';

import type { SceneKey } from '../package/core/navigation';
import { lazyScene, type LazyScene } from './lazyScene';
import { SCENES, type SceneEntry } from './sceneMap';

/** A registered scene: its key and its screen, loaded on first use when the map says `load`. */
export type Scene = { key: SceneKey; screen: ComponentType<object> | LazyScene; preloadAtStart?: true; preloadWhenIdle?: true };

export const INITIAL_SCENE: SceneKey = 'splash';

const flags = (entry: SceneEntry) => ({
  ...(entry.preloadAtStart ? { preloadAtStart: true as const } : {}),
  ...(entry.preloadWhenIdle ? { preloadWhenIdle: true as const } : {}),
});

/** Every scene of the map under its key, in the map's order. */
export const scenes: Scene[] = (Object.keys(SCENES) as SceneKey[]).map((key) => {
  const entry: SceneEntry = SCENES[key];
  return { key, screen: entry.screen ?? lazyScene(entry.load), ...flags(entry) };
});

