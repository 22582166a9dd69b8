// Applies every config plugin: `expo prebuild` of Android into a temporary copy of the project,
// with release settings made up for the run (placeholder Firebase files included), then checks
// what the plugins must have written. Offline: the native template ships inside the expo package.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'clinic-prebuild-'));
/**
 * Compared with each segment of a path below the root, so a folder named `data` or `android` is
 * left out at any depth. Without the existing native folders, prebuild generates `android` from
 * its template.
 */
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'data', 'test-results', '.expo', '.env']);
try {
  cpSync(root, work, { recursive: true, filter: (src) => !src.slice(root.length).split('/').some((part) => skip.has(part) || part.startsWith('dist')) });
  // The copy leaves `node_modules` out; this link lets `npx expo` and the config plugins resolve
  // from the copy.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  // The project id is also a marker: the check on the copied google-services file looks for
  // `prebuild-check` in it.
  writeFileSync(join(work, 'google-services.json'), JSON.stringify({ project_info: { project_id: 'prebuild-check' }, client: [] }));
  writeFileSync(join(work, 'GoogleService-Info.plist'), '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict/></plist>');
  // The entries after `...process.env` win over the caller's shell, so the run gets the release
  // variant whatever is set there. The two Google file paths are relative to the copy.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    APP_VARIANT: 'release',
    EXPO_PUBLIC_API_LINK: 'https://api.example.com',
    EXPO_PUBLIC_DOCTOR_UID: 'Dr7kQm2VxN9pLc4TzR8aWb3HsY1u',
    EXPO_PUBLIC_APP_ID: '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f3a6c18',
    EXPO_PUBLIC_PACKAGE_NAME: 'com.example.clinic',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'prebuild-check',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'prebuild-check.firebaseapp.com',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'prebuild-check',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'prebuild-check.appspot.com',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:android:1',
    EXPO_PUBLIC_USE_EMULATORS: 'false',
    GOOGLE_SERVICES_JSON: './google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  };
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], { cwd: work, env, encoding: 'utf8' });
  process.stdout.write(run.stdout + run.stderr);
  if (run.status !== 0) throw new Error(`expo prebuild exited with ${run.status}`);
  // A file prebuild did not write reads as '', so its check prints FAILED and the others still
  // run.
  const read = (path) => (existsSync(join(work, path)) ? readFileSync(join(work, path), 'utf8') : '');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const checks = [
    ['the platform mirroring is off (supportsRtl false)', /android:supportsRtl="false"/.test(manifest)],
    ['the google-services file is copied', read('android/app/google-services.json').includes('prebuild-check')],
    ['the google-services Gradle plugin is applied', /com\.google\.gms\.google-services/.test(read('android/app/build.gradle'))],
  ];
  for (const [what, ok] of checks) console.log(`${ok ? 'ok    ' : 'FAILED'} ${what}`);
  // Sets `exitCode` instead of calling `process.exit()`, which would end the process before
  // `finally` removes the copy.
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
} finally {
  // Removes the `node_modules` link itself, not the folder it points to.
  rmSync(work, { recursive: true, force: true });
}
