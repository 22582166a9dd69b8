import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { SceneKey, SceneParamList } from './navigation';

/** How a scene appears in the browser's address. */
export type SceneAddress = {
  /** The path, without a leading "/"; `:name` and `:name?` are inputs carried in the path. */
  path: string;
  /**
   * A scene only the start-up leads to (the splash, onboarding, closed for updates, offline): its
   * address opened anew (a reload, a shared link, history from before a reload) is a launch.
   */
  launch?: true;
  /** Shown only to a signed-in patient; anybody else gets the main tabs. */
  signedIn?: boolean;
  /** The inputs written into the address (texts, numbers or booleans only). */
  params?: Partial<Record<string, 'text' | 'number' | 'boolean'>>;
};

/** Every scene's address. */
export const SCENE_ADDRESSES = {
  splash: { path: '', launch: true },
  closeForUpdates: { path: 'closed', launch: true },
  onboarding: { path: 'welcome', launch: true },
  tab: { path: 'home', params: { currentTab: 'text' } },
  Home: { path: 'home-page' },
  account: { path: 'account', signedIn: true },
  editUserData: { path: 'account/edit-data', signedIn: true },
  editPersonalInfo: { path: 'account/edit-personal-information', signedIn: true },
  signUp: { path: 'sign-up' },
  // Its sign-in token never goes into the address: opened anew, the scene hands over to the login.
  completeProfile: { path: 'complete-profile' },
  login: { path: 'login' },
  forgetPassword: { path: 'forgot-password' },
  notifications: { path: 'notifications', signedIn: true },
  getHelp: { path: 'help' },
  contactUs: { path: 'contact', params: { chatIcon: 'boolean' } },
  FAQ: { path: 'faq' },
  aboutApp: { path: 'about' },
  legalTerms: { path: 'legal/:currentTab?', params: { currentTab: 'text' } },
  blog: { path: 'blog' },
  myWallet: { path: 'wallet', signedIn: true },
  chargeCredit: { path: 'wallet/charge', signedIn: true, params: { amount: 'text' } },
  Transactions: { path: 'wallet/transactions', signedIn: true },
  promoCodes: { path: 'promo-codes', signedIn: true },
  doctorProfile: { path: 'doctor' },
  booking: { path: 'booking', signedIn: true },
  chatList: { path: 'chats', signedIn: true, params: { messageFees: 'number' } },
  chatScreen: { path: 'chat', signedIn: true, params: { messageFees: 'number' } },
  // Picked files live only in the page: opened anew, the scene hands over to the chat.
  sendImage: { path: 'chat/send', signedIn: true },
  medicalRecords: { path: 'medical-records', signedIn: true },
  medicalRecordDetails: { path: 'medical-records/:diagnosisId', signedIn: true, params: { diagnosisId: 'text' } },
  appointments: { path: 'appointments', signedIn: true },
  connectionError: { path: 'offline', launch: true },
} as const satisfies Record<SceneKey, SceneAddress>;

const addresses: Record<SceneKey, SceneAddress> = SCENE_ADDRESSES;

/** A scene and its inputs, as an address names them. */
export type AddressedScene = { name: SceneKey; params?: Record<string, unknown> };

type Route = { name: string; params?: object; state?: unknown };
type AnyState = { routes: Route[]; index?: number };

const screens = Object.fromEntries(
  (Object.keys(addresses) as SceneKey[]).map((key) => {
    const { path, params = {} } = addresses[key];
    const parse: Record<string, (value: string) => unknown> = {};
    for (const [name, kind] of Object.entries(params)) {
      if (kind === 'number') parse[name] = Number;
      else if (kind === 'boolean') parse[name] = (value: string) => value === 'true';
    }
    return [key, { path, exact: true, parse }];
  }),
);

/** The navigation library's own form of the table. */
export const linkingConfig = { initialRouteName: 'splash', screens } as NonNullable<LinkingOptions<SceneParamList>['config']>;

/** Only the inputs the table names, and only plain values: no records, no functions. */
function addressParams(name: string, params: object | undefined): Record<string, unknown> | undefined {
  const wanted = (addresses as Record<string, SceneAddress>)[name]?.params;
  if (!wanted || !params) return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key in wanted && ['string', 'number', 'boolean'].includes(typeof value)) kept[key] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The address of a navigation state: each scene's path with only its plain inputs. */
export function pathOf(state: Parameters<typeof pathFromState>[0]): string {
  const plain = {
    ...state,
    routes: (state as AnyState).routes.map((route) => ({ ...route, params: addressParams(route.name, route.params) })),
  };
  return pathFromState(plain as typeof state, linkingConfig);
}

/**
 * What opening `path` anew shows: the addressed scene with the inputs the address carries (its
 * screen reads the rest from the back-end by them); undefined when the start-up decides alone.
 * `patientUid`: the signed-in patient, absent for a visitor.
 */
export function sceneAt(path: string, patientUid: string | undefined): AddressedScene | undefined {
  const state = stateFromPath(path, linkingConfig) as AnyState | undefined;
  const route = state?.routes[state.routes.length - 1];
  if (!route || !(route.name in addresses)) return undefined;
  const name = route.name as SceneKey;
  let params = addressParams(name, route.params);
  if (addresses[name].launch) return undefined;
  if (addresses[name].signedIn && !patientUid) return { name: 'tab' };
  // The doctor's profile knows the patient from the session, never from the address.
  if (name === 'doctorProfile') params = patientUid ? { patientUid } : undefined;
  return { name, params };
}

/**
 * The browser's addresses for the scene container. The first address of a page load is kept for
 * the start-up (`takeInitialScene`), which begins on the splash as every launch does; an address
 * reached later through the browser's history shows its scene on top of the main tabs.
 */
export function createLinking() {
  let patientUid: string | undefined;
  let initialPath: string | undefined;
  let initialRead = false;
  const linking: LinkingOptions<SceneParamList> = {
    prefixes: [],
    config: linkingConfig,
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
