import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { COLORS } from './tokens';

const insets = initialWindowMetrics?.insets;
// iPhones without a home button report a bottom safe area; older ones report none.
const noHomeButton = Platform.OS === 'ios' && (insets?.bottom ?? 0) > 0;

function shadow(ios: string, offsetY: number, radius: number, opacity: number, elevation: number): ViewStyle {
  if (Platform.OS === 'web') {
    // The browser draws shadows as iOS does, so it takes the iOS colour.
    return { boxShadow: `0px ${offsetY}px ${radius}px ${ios}` } as ViewStyle;
  }
  return {
    elevation,
    shadowColor: Platform.OS === 'ios' ? ios : COLORS.shadowBase,
    shadowOffset: { width: 0, height: offsetY },
    shadowRadius: radius,
    shadowOpacity: opacity,
  };
}

/** The shared shadows and the bottom inset of iPhones without a home button. */
export const Styles = StyleSheet.create({
  container:
    Platform.OS === 'ios' ? { paddingBottom: noHomeButton ? (insets?.bottom ?? 0) - 10 : 1 } : {},
  elevation: shadow(COLORS.shadow, 2, 3, 1, 5),
  tabsElevation: shadow(COLORS.tabsShadow, -5, 3.7, 0.8, 20),
});
