import { useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appStrings } from '../core/appStrings';
import { useLanguage } from '../core/language';
import { CENTERED_TEXT, ConfigContext, CustomText, TEXT_TYPES } from '../core/theme';

export type LoadingIndicatorProps = {
  /** Text shown under the spinner. */
  message?: string;
};

/** Takes the place of a whole screen while its requests run. */
export function LoadingIndicator({ message }: LoadingIndicatorProps) {
  useLanguage();
  const { colors } = useContext(ConfigContext);
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.white }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? appStrings.loading}
      accessibilityState={{ busy: true }}
      // The browser build reads states only from aria-* props.
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.primary} />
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
