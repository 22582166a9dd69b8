/*
 * Turns the state of one request into what the screen shows: its data, a loading indicator, or the
 * reason it failed with a button to reload. The caller passes a function for the data, so its
 * content is built only once data is there.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Loaded } from '../package/core/useEndpointQuery';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../package/core/theme';
import { AppButton } from '../package/ui/AppButton';
import { LoadingIndicator } from '../package/ui/LoadingIndicator';
import { failureText } from './failureText';
import { usePracticeStrings } from './strings';

type Props<T> = { loaded: Loaded<T>; children: (data: T) => ReactNode };

/** A request's data once it came; meanwhile the loading indicator, after a failure why and a retry. */
export function LoadState<T>({ loaded, children }: Props<T>) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  // Data still held during a reload is not drawn; the indicator replaces it until loading ends.
  if (loaded.data !== null && !loaded.loading) return <>{children(loaded.data)}</>;
  // A state with neither data nor failure also counts as waiting, so failureText below is given a
  // real failure.
  if (loaded.loading || !loaded.failure) return <LoadingIndicator />;
  return (
    <View style={styles.failed} accessibilityLiveRegion="polite">
      <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={{ color: colors.danger }}>
        {failureText(strings, loaded.failure)}
      </CustomText>
      <AppButton title={strings.retry} onPress={loaded.reload} buttonStyle={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { padding: 24, alignItems: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
