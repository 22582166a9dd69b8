import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** Scene inputs, as each scene accepts them. */
export type SceneParams = Record<string, unknown> | undefined;

/** The scene container's handle, usable outside components. The root hands it to the container. */
export const navigationRef = createNavigationContainerRef<Record<string, SceneParams>>();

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
export function open(key: string, params?: SceneParams): void {
  dispatch(StackActions.push(key, params));
}

/** Replaces the whole history by scene `key` alone. */
export function resetTo(key: string, params?: SceneParams): void {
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
export function replaceBy(key: string, params?: SceneParams): void {
  dispatch(StackActions.replace(key, params));
}

let refreshCount = 0;

/** Draws the current scene again (after a language change). */
export function refresh(): void {
  if (!navigationRef.isReady()) return;
  refreshCount += 1;
  // A changed input makes the scene redraw; the key is never read by any screen.
  navigationRef.dispatch(CommonActions.setParams({ refreshedAt: refreshCount }));
}

/** The key of the top scene, or undefined before the container is ready. */
export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
