// The parts of the identity SDK this application uses, reached only through the import() of
// firebaseSdk.ts, so that they load beside the start-up instead of inside its bundle.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as auth from 'firebase/auth';
import type { Persistence } from 'firebase/auth';

export { connectAuthEmulator, initializeAuth, onAuthStateChanged, signInWithCustomToken, signOut } from 'firebase/auth';

// Exported by the SDK's React Native build, whose typings the package does not publish.
const { getReactNativePersistence } = auth as unknown as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

/** Sign-in state survives restarts in the device's key-value store. */
export function authPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
