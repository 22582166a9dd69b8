import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { ParamKind, SceneKey, SceneParamList } from './navigation';

/** How a scene appears in the browser's address: the address part of its scene map entry. */
export type SceneAddress = {
  /** The path, without a leading "/"; `:name` and `:name?` are inputs carried in the path. */
  path: string;
  /**
   * A scene only the start-up leads to (the splash, onboarding, closed for updates, offline): its
   * address opened anew (a reload, a shared link, history from before a reload) is a launch.
   */
  launch?: true;
  /** Shown only to a signed-in patient; anybody else gets the main tabs. */
  signedIn?: true;
  /** The scene's inputs by kind; the address holds those of the address kinds only. */
  params?: Readonly<Record<string, ParamKind>>;
};

/** Every scene's address, by key. */
export type SceneAddresses = Readonly<Record<SceneKey, SceneAddress>>;

/** A scene and its inputs, as an address names them. */
export type AddressedScene = { name: SceneKey; params?: Record<string, unknown> };

type Route = { name: string; params?: object; state?: unknown };
type AnyState = { routes: Route[]; index?: number };

/** Whether an input of this kind is written into the address. */
const inAddress = (kind: ParamKind) => kind !== 'page:text' && kind !== 'patient?';

function parserOf(kind: ParamKind): ((value: string) => unknown) | undefined {
  if (kind === 'number' || kind === 'number?') return Number;
  if (kind === 'boolean' || kind === 'boolean?') return (value: string) => value === 'true';
  return undefined;
}

/** Whether `value` is a value of `kind` (a typed or shared address may hold anything). */
function fits(kind: ParamKind, value: unknown): boolean {
  if (Array.isArray(kind)) return kind.includes(value);
  if (kind === 'number' || kind === 'number?') return typeof value === 'number' && Number.isFinite(value);
  if (kind === 'boolean' || kind === 'boolean?') return typeof value === 'boolean';
  return typeof value === 'string';
}

/** The navigation library's own form of the table. */
export function linkingConfigOf(table: SceneAddresses): NonNullable<LinkingOptions<SceneParamList>['config']> {
  const screens = Object.fromEntries(
    Object.entries<SceneAddress>(table).map(([key, { path, params = {} }]) => {
      const parse: Record<string, (value: string) => unknown> = {};
      for (const [name, kind] of Object.entries(params)) {
        const parser = parserOf(kind);
        if (parser) parse[name] = parser;
      }
      return [key, { path, exact: true, parse }];
    }),
  );
  return { initialRouteName: 'splash', screens } as NonNullable<LinkingOptions<SceneParamList>['config']>;
}

/** The addresses of one scene map: writing a state's address and reading what an address opens. */
export function addressesOf(table: SceneAddresses) {
  const addresses: Readonly<Record<string, SceneAddress>> = table;
  const config = linkingConfigOf(table);

  /** Only the inputs of the address kinds, and only values of their kind: no records, no functions. */
  function addressParams(name: string, params: object | undefined): Record<string, unknown> | undefined {
    const kinds = addresses[name]?.params;
    if (!kinds || !params) return undefined;
    const kept: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(params)) {
      const kind = kinds[key];
      if (kind !== undefined && inAddress(kind) && fits(kind, value)) kept[key] = value;
    }
    return Object.keys(kept).length > 0 ? kept : undefined;
  }

  /** The address of a navigation state: each scene's path with only its address inputs. */
  function pathOf(state: Parameters<typeof pathFromState>[0]): string {
    const plain = {
      ...state,
      routes: (state as AnyState).routes.map((route) => ({ ...route, params: addressParams(route.name, route.params) })),
    };
    return pathFromState(plain as typeof state, config);
  }

  /**
   * What opening `path` anew shows: the addressed scene with the inputs the address carries (its
   * screen reads the rest from the back-end by them); undefined when the start-up decides alone.
   * `patientUid`: the signed-in patient, absent for a visitor.
   */
  function sceneAt(path: string, patientUid: string | undefined): AddressedScene | undefined {
    const state = stateFromPath(path, config) as AnyState | undefined;
    const route = state?.routes[state.routes.length - 1];
    if (!route || !Object.hasOwn(addresses, route.name)) return undefined;
    const name = route.name as SceneKey;
    const address = addresses[name];
    if (address.launch) return undefined;
    if (address.signedIn && !patientUid) return { name: 'tab' };
    let params = addressParams(name, route.params);
    // Inputs that are the patient come from the session, never from the address.
    const fromSession = Object.entries(address.params ?? {}).filter(([, kind]) => kind === 'patient?');
    if (patientUid && fromSession.length > 0) {
      params = { ...params, ...Object.fromEntries(fromSession.map(([key]) => [key, patientUid])) };
    }
    return { name, params };
  }

  return { config, pathOf, sceneAt };
}

/**
 * The browser's addresses for the scene container. The first address of a page load is kept for
 * the start-up (`takeInitialScene`), which begins on the splash as every launch does; an address
 * reached later through the browser's history shows its scene on top of the main tabs.
 */
export function createLinking(table: SceneAddresses) {
  const { config, pathOf, sceneAt } = addressesOf(table);
  let patientUid: string | undefined;
  let initialPath: string | undefined;
  let initialRead = false;
  const linking: LinkingOptions<SceneParamList> = {
    prefixes: [],
    config,
    getPathFromState: (state) => pathOf(state),
    getStateFromPath: (path) => {
      if (!initialRead) {
        initialRead = true;
        initialPath = path;
        return undefined;
      }
      const scene = sceneAt(path, patientUid);
      if (!scene) return { routes: [{ name: 'tab' }] };
      const routes = scene.name === 'tab' ? [scene] : [{ name: 'tab' }, scene];
      return { index: routes.length - 1, routes } as ReturnType<typeof stateFromPath>;
    },
  };
  return {
    linking,
    /** The signed-in patient, whose scenes history entries may show; undefined for a visitor. */
    setPatientUid(uid: string | undefined) {
      patientUid = uid;
    },
    /** The scene the page was loaded at, once; undefined when there is none to restore. */
    takeInitialScene(patientUid: string | undefined): AddressedScene | undefined {
      const path = initialPath;
      initialPath = undefined;
      return path === undefined ? undefined : sceneAt(path, patientUid);
    },
  };
}
