import Constants from 'expo-constants';

import { storedId } from './randomId';

export type PlatformName = 'ANDROID' | 'IOS' | 'WEB';

/** The version name of the build, from the application's configuration. */
export function versionName(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

export function platformName(): PlatformName {
  return 'WEB';
}

/** A browser has no device identifier: one generated for this browser profile and kept there. */
export function uniqueId(): Promise<string> {
  return storedId('device.uniqueId');
}
