import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { EMULATOR_ORIGIN, FIREBASE_CONFIG, USE_EMULATORS } from '../core/settings';

/** The one Firebase application of this build, shared by identity and file storage. */
export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(FIREBASE_CONFIG);
}

/** Whether identity and storage talk to the development back-end's emulators. */
export const usesEmulators = USE_EMULATORS;

/** The emulator origin as the SDK's connect functions want it ("http://host:port"). */
export function emulatorOrigin(): string {
  return EMULATOR_ORIGIN;
}

/** Host and port of the emulator origin; a missing port is the scheme's default. */
export function emulatorHostPort(origin: string = EMULATOR_ORIGIN): { host: string; port: number } {
  const url = new URL(origin);
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return { host: url.hostname, port };
}
