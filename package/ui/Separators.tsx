import { StyleSheet, View } from 'react-native';

import { useTheme } from '../core/theme';

/** A full-width hairline with room above and below. */
export function HorizontalSeparator() {
  const { colors } = useTheme();
  return <View style={[styles.horizontal, { backgroundColor: colors.divider }]} />;
}

/** A short upright line between two items of a row. */
export function VerticalSeparator() {
  const { colors } = useTheme();
  return <View style={[styles.vertical, { backgroundColor: colors.divider }]} />;
}

const styles = StyleSheet.create({
  horizontal: { width: '100%', height: 1, marginVertical: 12 },
  vertical: { width: 1, height: 37 },
});
