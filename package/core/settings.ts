import Constants from 'expo-constants';
import { Platform } from 'react-native';

type BuildSettings = {
  API_LINK: string;
  DOCTOR_UID: string;
  APP_ID: string;
  PACKAGE_NAME: string;
  APP_STORE_LINK: string;
  PLAY_STORE_LINK: string;
  VIDEO_CALL_LINK: string;
  SUPPORT_EMAIL: string;
  SUPPORT_PHONE: string;
  SOCIAL_PAGE_LINK: string;
  FIREBASE_API_KEY: string;
  FIREBASE_AUTH_DOMAIN: string;
  FIREBASE_PROJECT_ID: string;
  FIREBASE_STORAGE_BUCKET: string;
  FIREBASE_APP_ID: string;
  USE_EMULATORS: boolean;
  EMULATOR_ORIGIN: string;
  GOOGLE_MAPS_API_KEY: string;
  IP_LOOKUP_LINK: string;
  ONESIGNAL_WEB_APP_ID: string;
  FIREBASE_MEASUREMENT_ID: string;
  PRACTICE_TIME_ZONE: string;
};

const built = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<BuildSettings>;

/** The browser build talks to the origin that served it unless a build names another. */
function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

export const API_LINK: string = built.API_LINK || pageOrigin();
export const DOCTOR_UID: string = built.DOCTOR_UID ?? '';
export const APP_ID: string = built.APP_ID ?? '';
export const PACKAGE_NAME: string = built.PACKAGE_NAME ?? '';
export const APP_STORE_LINK: string = built.APP_STORE_LINK ?? '';
export const PLAY_STORE_LINK: string = built.PLAY_STORE_LINK ?? '';
export const VIDEO_CALL_LINK: string = built.VIDEO_CALL_LINK || `${API_LINK}/call`;
/** The maker's support contacts (contact screen) and social page (about screen); empty: not shown. */
export const SUPPORT_EMAIL: string = built.SUPPORT_EMAIL ?? '';
export const SUPPORT_PHONE: string = built.SUPPORT_PHONE ?? '';
export const SOCIAL_PAGE_LINK: string = built.SOCIAL_PAGE_LINK ?? '';
export const IS_CLINIC_APP = true;
/** The zone the practice keeps its hours in (IANA name or "+02:00"); times in another zone name theirs. */
export const PRACTICE_TIME_ZONE: string = built.PRACTICE_TIME_ZONE || 'Africa/Cairo';

export const FIREBASE_CONFIG = {
  apiKey: built.FIREBASE_API_KEY ?? '',
  authDomain: built.FIREBASE_AUTH_DOMAIN ?? '',
  projectId: built.FIREBASE_PROJECT_ID ?? '',
  storageBucket: built.FIREBASE_STORAGE_BUCKET ?? '',
  appId: built.FIREBASE_APP_ID ?? '',
  ...(built.FIREBASE_MEASUREMENT_ID ? { measurementId: built.FIREBASE_MEASUREMENT_ID } : {}),
};
export const USE_EMULATORS: boolean = built.USE_EMULATORS ?? false;
export const EMULATOR_ORIGIN: string = built.EMULATOR_ORIGIN || API_LINK;
/** Google Maps key of the phone builds' clinic maps; empty: iOS draws the system's own map. */
export const GOOGLE_MAPS_API_KEY: string = built.GOOGLE_MAPS_API_KEY ?? '';
/** Public service answering with the caller's public IP address; empty: no lookup. */
export const IP_LOOKUP_LINK: string = built.IP_LOOKUP_LINK ?? '';

/** The push service's application id for the browser; empty: the browser registers no device. */
export const ONESIGNAL_WEB_APP_ID: string = built.ONESIGNAL_WEB_APP_ID ?? '';
/** Analytics in the browser (phones read the google-services files); empty: no browser analytics. */
export const FIREBASE_MEASUREMENT_ID: string = built.FIREBASE_MEASUREMENT_ID ?? '';

/** Names of the stored keys. */
export const USER = 'user';
export const LANG = 'lang';
export const ALREADYLAUNCHED = 'alreadyLaunched';
