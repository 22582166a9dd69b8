import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadSettings } = require('./scripts/env.js') as typeof import('./scripts/env');

type Env = Record<string, string | undefined>;

/**
 * A build is a release when APP_VARIANT says `release`, or when an EAS build profile other than
 * `development` runs it; everything else (npm start, npm test, expo export) is a development build.
 */
export function isRelease(env: Env): boolean {
  if (env.APP_VARIANT) return env.APP_VARIANT === 'release';
  return Boolean(env.EAS_BUILD_PROFILE) && env.EAS_BUILD_PROFILE !== 'development';
}

/** The settings a release cannot do without, by name. */
const RELEASE_REQUIRED = [
  'EXPO_PUBLIC_API_LINK',
  'EXPO_PUBLIC_DOCTOR_UID',
  'EXPO_PUBLIC_APP_ID',
  'EXPO_PUBLIC_PACKAGE_NAME',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
];

/** One line per setting that keeps these settings from making a release. */
export function releaseProblems(env: Env, root: string): string[] {
  const problems = RELEASE_REQUIRED.filter((name) => !env[name]?.trim()).map((name) => `${name} is not set`);
  if (env.EXPO_PUBLIC_USE_EMULATORS === 'true') problems.push('EXPO_PUBLIC_USE_EMULATORS is true: a release talks to the real Firebase project');
  // An EAS build names its platform; a local release needs both files.
  const platform = env.EAS_BUILD_PLATFORM;
  const files = [
    ['GOOGLE_SERVICES_JSON', platform !== 'ios'],
    ['GOOGLE_SERVICE_INFO_PLIST', platform !== 'android'],
  ] as const;
  for (const [name, needed] of files) {
    if (!needed) continue;
    const path = env[name];
    if (!path) problems.push(`${name} is not set`);
    else if (!existsSync(resolve(root, path))) problems.push(`${name} names no file: ${path}`);
  }
  return problems;
}

/** Android: the platform's mirroring off from the first launch (React Native needs supportsRtl to mirror). */
const withoutNativeMirroring: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return mod;
  });

/** iOS: the Firebase pods need static frameworks (what expo-build-properties would set). */
const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });

export function createConfig(processEnv: Env = process.env, root: string = __dirname): ExpoConfig {
  const release = isRelease(processEnv);
  // A release reads only the environment and .env: the development defaults never reach it.
  const env = loadSettings(root, processEnv, { defaults: !release });
  if (release) {
    const problems = releaseProblems(env, root);
    if (problems.length) throw new Error(`This release build cannot be made:\n${problems.map((line) => `  ${line}`).join('\n')}`);
  }
  const pick = (name: string) => env[`EXPO_PUBLIC_${name}`] ?? '';
  // The practice's own build of the same project (metro.config.js chooses its root).
  const practice = (processEnv.APP_ROLE ?? env.APP_ROLE) === 'practice';

  /** Build settings, fixed when the application is built; read by package/core/settings.ts. */
  const settings = {
    API_LINK: pick('API_LINK').replace(/\/+$/, ''),
    DOCTOR_UID: pick('DOCTOR_UID'),
    APP_ID: pick('APP_ID'),
    PACKAGE_NAME: practice ? pick('PRACTICE_PACKAGE_NAME') || (pick('PACKAGE_NAME') && `${pick('PACKAGE_NAME')}.practice`) : pick('PACKAGE_NAME'),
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
    ONESIGNAL_WEB_APP_ID: pick('ONESIGNAL_WEB_APP_ID'),
    FIREBASE_MEASUREMENT_ID: pick('FIREBASE_MEASUREMENT_ID'),
    PRACTICE_TIME_ZONE: pick('PRACTICE_TIME_ZONE'),
  };
  const androidServices = env.GOOGLE_SERVICES_JSON || undefined;
  const iosServices = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
  // Without the files the native Firebase app is never configured, so such a build sends nothing.
  const firebasePlugins: NonNullable<ExpoConfig['plugins']> =
    androidServices || iosServices
      ? ['@react-native-firebase/app', ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }]]
      : [];

  const config: ExpoConfig = {
    name: practice ? 'clinic practice' : 'clinic',
    slug: practice ? 'clinic-practice' : 'clinic',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: { supportsTablet: true, bundleIdentifier: settings.PACKAGE_NAME, googleServicesFile: iosServices },
    android: {
      package: settings.PACKAGE_NAME,
      googleServicesFile: androidServices,
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    // The browser's page: named as the splash names the application, and in the language of the
    // first frame (Arabic, until the stored language is applied).
    web: { name: practice ? 'Dorvanta العيادة' : 'Dorvanta', lang: 'ar', favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    // The practice's export is served beside the patients' at /practice/.
    ...(practice && { experiments: { baseUrl: '/practice' } }),
    plugins: [
      // The clinic maps: Google Maps on Android, and on iOS when a key is given.
      [
        'react-native-maps',
        settings.GOOGLE_MAPS_API_KEY
          ? { androidGoogleMapsApiKey: settings.GOOGLE_MAPS_API_KEY, iosGoogleMapsApiKey: settings.GOOGLE_MAPS_API_KEY }
          : {},
      ],
      // "Add to calendar": the calendar permission, asked when the patient presses it; no reminders list.
      [
        'expo-calendar',
        {
          calendarPermission: 'Allow $(PRODUCT_NAME) to add your appointments to your calendar',
          remindersPermission: false,
        },
      ],
      // Push: the SDK's native set-up; `production` selects Apple's production push environment.
      ['onesignal-expo-plugin', { mode: release ? 'production' : 'development' }],
      ...firebasePlugins,
    ],
    extra: { settings },
  };
  const mirrored = withoutNativeMirroring(config);
  return firebasePlugins.length ? withStaticFrameworks(mirrored) : mirrored;
}

export default (): ExpoConfig => createConfig();
