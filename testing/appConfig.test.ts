/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { createConfig, isRelease } from '../app.config';

const repo = resolve(__dirname, '..');
// A folder without .env files, so that only the table below counts.
const bare = mkdtempSync(join(tmpdir(), 'app-config-'));
// The relative paths in `releaseEnv` name these two files once they are taken from `bare`. The
// tests need them to exist; their content is only a placeholder.
writeFileSync(join(bare, 'google-services.json'), '{}');
writeFileSync(join(bare, 'GoogleService-Info.plist'), '<plist/>');

/**
 * Tests copy this table by spreading and change one entry, so a refusal can be put down to that
 * entry. It is shared, so no test may alter it in place.
 */
const releaseEnv = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_LINK: 'https://api.example.com',
  EXPO_PUBLIC_DOCTOR_UID: 'Dr7kQm2VxN9pLc4TzR8aWb3HsY1u',
  EXPO_PUBLIC_APP_ID: '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f3a6c18',
  EXPO_PUBLIC_PACKAGE_NAME: 'com.example.clinic',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'clinic.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'clinic',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'clinic.appspot.com',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
  EXPO_PUBLIC_USE_EMULATORS: 'false',
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
};

/**
 * A plugin entry is a plain name or a `[name, options]` pair; both come down to the name, so
 * `['expo-calendar', {…}]` gives `'expo-calendar'`. No plugins at all gives an empty list.
 */
const pluginNames = (config: ReturnType<typeof createConfig>) => (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

// APP_VARIANT outranks EAS_BUILD_PROFILE: `development` with the `production` profile is no
// release. The `preview` profile counts as one, while NODE_ENV alone does not.
test.each([
  [{}, false],
  [{ EAS_BUILD_PROFILE: 'development' }, false],
  [{ EAS_BUILD_PROFILE: 'production' }, true],
  [{ EAS_BUILD_PROFILE: 'preview' }, true],
  [{ APP_VARIANT: 'release' }, true],
  [{ APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' }, false],
  [{ NODE_ENV: 'production' }, false],
])('%p is a release: %p', (env, release) => {
  expect(isRelease(env)).toBe(release);
});

test('the development path works with .env.example alone: emulators on, no Firebase native set-up', () => {
  const config = createConfig({}, repo);
  expect(config.extra?.settings.USE_EMULATORS).toBe(true);
  // Compared whole and in order, which is how the absence of the Firebase plugins is proved; a
  // plugin added or moved in the configuration has to be entered here too.
  expect(pluginNames(config)).toEqual(['react-native-maps', 'expo-calendar', 'onesignal-expo-plugin']);
  // The calendar permission is asked on the press of "Add to calendar"; the reminders list is never asked for.
  expect(config.plugins).toContainEqual(['expo-calendar', expect.objectContaining({ remindersPermission: false })]);
  expect(config.plugins).toContainEqual(['onesignal-expo-plugin', { mode: 'development' }]);
  expect(config.android?.googleServicesFile).toBeUndefined();
});

test('a release without settings names each missing one on its own line, and ignores the development defaults', () => {
  // Run against the project folder, where the development defaults are within reach; the full list
  // is checked below against `bare`.
  expect(() => createConfig({ APP_VARIANT: 'release' }, repo)).toThrow(/EXPO_PUBLIC_API_LINK is not set/);
  // Stays empty if nothing is thrown; `lines` is then `[]` and the comparison fails, so a release
  // that is wrongly accepted can't slip through.
  let message = '';
  try {
    createConfig({ APP_VARIANT: 'release' }, bare);
  } catch (error) {
    message = (error as Error).message;
  }
  // The message's first line is a heading and is dropped; trimming takes off the indentation of
  // the rest.
  const lines = message.split('\n').slice(1).map((line) => line.trim());
  expect(lines).toEqual([
    'EXPO_PUBLIC_API_LINK is not set',
    'EXPO_PUBLIC_DOCTOR_UID is not set',
    'EXPO_PUBLIC_APP_ID is not set',
    'EXPO_PUBLIC_PACKAGE_NAME is not set',
    'EXPO_PUBLIC_FIREBASE_API_KEY is not set',
    'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN is not set',
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set',
    'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET is not set',
    'EXPO_PUBLIC_FIREBASE_APP_ID is not set',
    'GOOGLE_SERVICES_JSON is not set',
    'GOOGLE_SERVICE_INFO_PLIST is not set',
  ]);
});

test.each<[string, Record<string, string>, string]>([
  ['the emulators on', { EXPO_PUBLIC_USE_EMULATORS: 'true' }, 'EXPO_PUBLIC_USE_EMULATORS is true'],
  ['a missing services file', { GOOGLE_SERVICES_JSON: './nowhere.json' }, 'GOOGLE_SERVICES_JSON names no file: ./nowhere.json'],
])('a release with %s is refused', (_what, change, line) => {
  // `change` is spread last so that it wins over `releaseEnv`. A string given to `toThrow` need
  // only be contained in the message, so the heading does no harm.
  expect(() => createConfig({ ...releaseEnv, ...change }, bare)).toThrow(line);
});

test('an EAS build for one platform needs only that platform’s services file', () => {
  // Taking the key out by destructuring leaves it truly absent from the copy and `releaseEnv`
  // untouched.
  const { GOOGLE_SERVICE_INFO_PLIST: _ios, ...androidOnly } = releaseEnv;
  expect(() => createConfig({ ...androidOnly, EAS_BUILD_PLATFORM: 'android' }, bare)).not.toThrow();
  expect(() => createConfig({ ...androidOnly, EAS_BUILD_PLATFORM: 'ios' }, bare)).toThrow('GOOGLE_SERVICE_INFO_PLIST is not set');
});

test('a complete release brings the push and analytics native set-up', () => {
  const config = createConfig(releaseEnv, bare);
  expect(config.plugins).toContainEqual(['onesignal-expo-plugin', { mode: 'production' }]);
  // Unlike the development test, this allows other plugins and any order.
  expect(pluginNames(config)).toEqual(
    expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/analytics']),
  );
  expect(config.android?.googleServicesFile).toBe('./google-services.json');
  expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
  // Settings lose the `EXPO_PUBLIC_` prefix, and the text `'false'` has become the boolean, which
  // as a non-empty string would have counted as true.
  expect(config.extra?.settings).toMatchObject({ USE_EMULATORS: false, APP_ID: releaseEnv.EXPO_PUBLIC_APP_ID });
});

describe("APP_ROLE=practice: the practice's own build of the project", () => {
  // The package is `com.example.clinic` plus `.practice` unless a name is given; that name
  // replaces the package alone, and the slug stays `clinic-practice`.
  const cases: [string, Record<string, string>, { pkg: string; slug: string; baseUrl: string | undefined }][] = [
    ['the patients’ build by default', { ...releaseEnv }, { pkg: 'com.example.clinic', slug: 'clinic', baseUrl: undefined }],
    ['the practice, its package after the patients’', { ...releaseEnv, APP_ROLE: 'practice' }, { pkg: 'com.example.clinic.practice', slug: 'clinic-practice', baseUrl: '/practice' }],
    [
      'the practice with its own package name',
      { ...releaseEnv, APP_ROLE: 'practice', EXPO_PUBLIC_PRACTICE_PACKAGE_NAME: 'com.example.desk' },
      { pkg: 'com.example.desk', slug: 'clinic-practice', baseUrl: '/practice' },
    ],
  ];
  test.each(cases)('%s', (_label, env, want) => {
    const config = createConfig(env, bare);
    // Both platforms must carry the same identifier. `toEqual` treats an undefined `baseUrl` like
    // a missing one.
    expect({ pkg: config.android?.package, ios: config.ios?.bundleIdentifier, slug: config.slug, baseUrl: config.experiments?.baseUrl }).toEqual({
      pkg: want.pkg,
      ios: want.pkg,
      slug: want.slug,
      baseUrl: want.baseUrl,
    });
    // The running application must see the final package, not the patients' name that
    // EXPO_PUBLIC_PACKAGE_NAME still holds in the practice's build.
    expect(config.extra?.settings.PACKAGE_NAME).toBe(want.pkg);
  });
});
