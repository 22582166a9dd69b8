import { BackHandler } from 'react-native';

/**
 * Subscribes to the device back key. The handler returns true when it consumed the press;
 * otherwise the scene container goes back as usual. Returns the unsubscribe function.
 */
export function subscribeBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the application (Android; iOS has no back key and never calls this). */
export function exitApp(): void {
  BackHandler.exitApp();
}
