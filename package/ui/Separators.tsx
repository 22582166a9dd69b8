import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfigContext } from '../core/theme';

/** A full-width hairline with room above and below. */
export function HorizontalSeparator() {
  const { colors } = useContext(ConfigContext);
  return <View style={[styles.horizontal, { backgroundColor: colors.light }]} />;
}

/** A short upright line between two items of a row. */
export function VerticalSeparator() {
  const { colors } = useContext(ConfigContext);
  return <View style={[styles.vertical, { backgroundColor: colors.light }]} />;
}

const styles = StyleSheet.create({
  horizontal: { width: '100%', height: 1, marginVertical: 12 },
  vertical: { width: 1, height: 37 },
});
