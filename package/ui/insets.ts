import { useContext } from 'react';
import { SafeAreaInsetsContext, initialWindowMetrics, type EdgeInsets } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The device's safe-area insets. Falls back to the launch-time metrics when no
 * SafeAreaProvider is mounted (component tests, a frame drawn outside the root).
 */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? NONE;
}
