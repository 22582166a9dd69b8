import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** The tabs of the main tabs. */
export const MAIN_TABS = ['home', 'wallet', 'profile'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** The tabs of the legal terms. */
export const LEGAL_TABS = ['terms', 'privacy'] as const;
export type LegalTab = (typeof LEGAL_TABS)[number];

/**
 * What a scene's input may be: a text, a number or a yes/no, which an address can hold. Screens
 * read their data from the query cache by the ids they are given, never from navigation.
 */
export type PlainParam = string | number | boolean | undefined;
type PlainParams = Record<string, PlainParam>;

/**
 * The kind of a scene input, from which its type follows:
 * - `'text' | 'number' | 'boolean'`: required, written into the address;
 * - `'text?' | 'number?' | 'boolean?'`: optional, written into the address;
 * - a list of texts (`MAIN_TABS`): optional, one of them, written into the address (any other
 *   value in a typed address is dropped);
 * - `'page:text'`: required, held by the page only and never written into the address (a token);
 * - `'patient?'`: the signed-in patient's id, never written into the address; opened anew by its
 *   address, the scene gets the session's patient.
 */
export type ParamKind = 'text' | 'number' | 'boolean' | 'text?' | 'number?' | 'boolean?' | readonly string[] | 'page:text' | 'patient?';

type ValueOfKind<P> = P extends readonly (infer V)[]
  ? V
  : P extends 'text' | 'text?' | 'page:text' | 'patient?'
    ? string
    : P extends 'number' | 'number?'
      ? number
      : P extends 'boolean' | 'boolean?'
        ? boolean
        : never;
type OptionalKind<P> = P extends readonly unknown[] ? true : P extends `${string}?` ? true : false;
type Flatten<T> = { [K in keyof T]: T[K] };
type InputsOf<M> = Flatten<
  { -readonly [K in keyof M as OptionalKind<M[K]> extends true ? never : K]: ValueOfKind<M[K]> } & {
    -readonly [K in keyof M as OptionalKind<M[K]> extends true ? K : never]?: ValueOfKind<M[K]>;
  }
>;

/**
 * The inputs of a scene declared with `params` kinds: `undefined` without any, and `| undefined`
 * when all of them are optional (the scene may be opened bare).
 */
export type SceneParamsOf<E> = E extends { params: infer M }
  ? Partial<InputsOf<M>> extends InputsOf<M>
    ? InputsOf<M> | undefined
    : InputsOf<M>
  : undefined;

/**
 * Where the application registers its scene map (app/sceneMap.ts), the one declaration of every
 * scene (key, address, input kinds, screen), from which the navigation types below follow.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SceneRegistry {}
type RegisteredScenes = SceneRegistry extends { scenes: infer M } ? M : Record<never, never>;

/** Every scene key with the inputs its scene accepts (`undefined`: none). */
export type SceneParamList = { [K in keyof RegisteredScenes & string]: SceneParamsOf<RegisteredScenes[K]> };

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
