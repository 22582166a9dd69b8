import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../core/theme';

export type LoadingIndicatorProps = {
  /** Text shown under the spinner. */
  message?: string;
};

/** Takes the place of a whole screen while its requests run. */
export function LoadingIndicator({ message }: LoadingIndicatorProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.background }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? appStrings.loading}
      accessibilityState={{ busy: true }}
      // The browser build reads states only from aria-* props.
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.primaryLine} />
      {message ? (
        <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={styles.message}>
          {message}
        </CustomText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 16 },
});
