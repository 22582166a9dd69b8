import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadSettings } = require('./scripts/env.js') as typeof import('./scripts/env');

const env = loadSettings(__dirname);
const pick = (name: string) => env[`EXPO_PUBLIC_${name}`] ?? '';

/** Build settings, fixed when the application is built; read by package/core/settings.ts. */
const settings = {
  API_LINK: pick('API_LINK').replace(/\/+$/, ''),
  DOCTOR_UID: pick('DOCTOR_UID'),
  APP_ID: pick('APP_ID'),
  PACKAGE_NAME: pick('PACKAGE_NAME'),
  APP_STORE_LINK: pick('APP_STORE_LINK'),
  PLAY_STORE_LINK: pick('PLAY_STORE_LINK'),
  VIDEO_CALL_LINK: pick('VIDEO_CALL_LINK').replace(/\/+$/, ''),
  SUPPORT_EMAIL: pick('SUPPORT_EMAIL'),
  SUPPORT_PHONE: pick('SUPPORT_PHONE'),
  SOCIAL_PAGE_LINK: pick('SOCIAL_PAGE_LINK'),
  FIREBASE_API_KEY: pick('FIREBASE_API_KEY'),
  FIREBASE_AUTH_DOMAIN: pick('FIREBASE_AUTH_DOMAIN'),
  FIREBASE_PROJECT_ID: pick('FIREBASE_PROJECT_ID'),
  FIREBASE_STORAGE_BUCKET: pick('FIREBASE_STORAGE_BUCKET'),
  FIREBASE_APP_ID: pick('FIREBASE_APP_ID'),
  USE_EMULATORS: pick('USE_EMULATORS') === 'true',
  EMULATOR_ORIGIN: pick('EMULATOR_ORIGIN').replace(/\/+$/, ''),
  GOOGLE_MAPS_API_KEY: pick('GOOGLE_MAPS_API_KEY'),
  IP_LOOKUP_LINK: pick('IP_LOOKUP_LINK'),
};

const config: ExpoConfig = {
  name: 'clinic',
  slug: 'clinic',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: settings.PACKAGE_NAME },
  android: {
    package: settings.PACKAGE_NAME,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    // The clinic maps: Google Maps on Android, and on iOS when a key is given.
    [
      'react-native-maps',
      settings.GOOGLE_MAPS_API_KEY
        ? { androidGoogleMapsApiKey: settings.GOOGLE_MAPS_API_KEY, iosGoogleMapsApiKey: settings.GOOGLE_MAPS_API_KEY }
        : {},
    ],
  ],
  extra: { settings },
};

export default config;
