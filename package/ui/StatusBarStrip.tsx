/*
 * Sets the system status bar and draws a view as tall as the top inset beneath it, both from the
 * same colour.
 */
import { StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useInsets } from './insets';

export type BarStyle = 'light-content' | 'dark-content' | 'default';

export type StatusBarStripProps = {
  backgroundColor: string;
  barStyle: BarStyle;
  /**
   * Applied last, so a background given here recolours the strip but not the system status bar.
   */
  style?: StyleProp<ViewStyle>;
};

/** The status bar's colours and the strip drawn over the top safe area. */
export function StatusBarStrip({ backgroundColor, barStyle, style }: StatusBarStripProps) {
  const insets = useInsets();
  return (
    <>
      <StatusBar backgroundColor={backgroundColor} barStyle={barStyle} />
      <View style={[styles.strip, { height: insets.top, backgroundColor }, style]} />
    </>
  );
}

const styles = StyleSheet.create({ strip: { width: '100%' } });
