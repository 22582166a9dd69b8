import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { storedId } from './randomId';

export type PlatformName = 'ANDROID' | 'IOS' | 'WEB';

/** The application's version name, as the store shows it ("1.0.0"). */
export function versionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** The platform's name as the back-end expects it. */
export function platformName(): PlatformName {
  return Platform.OS === 'ios' ? 'IOS' : 'ANDROID';
}

/**
 * The device's unique identifier: the Android id, or the identifier for this vendor on iOS.
 * Where the system gives none (an iOS device before its first unlock), an identifier generated
 * once and kept on the device stands in.
 */
export async function uniqueId(): Promise<string> {
  try {
    if (Platform.OS === 'android') {
      const id = Application.getAndroidId();
      if (id) return id;
    } else if (Platform.OS === 'ios') {
      const id = await Application.getIosIdForVendorAsync();
      if (id) return id;
    }
  } catch {
    // fall through to the generated identifier
  }
  return storedId('device.uniqueId');
}
