import NetInfo from '@react-native-community/netinfo';

/**
 * Reports the connected flag of every network state change, starting with the current state
 * soon after subscribing. The flag is passed on as the platform gives it: true, false, or not set
 * (null or undefined) while the platform does not know yet. Returns the unsubscribe function.
 */
export function subscribeConnected(listener: (connected: boolean | null | undefined) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
