import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomText, TEXT_TYPES, useTheme } from '../package/core/theme';
import { SecondaryButton } from '../package/ui/AppButton';
import { failureText } from './failureText';
import { usePracticeStrings } from './strings';
import type { Pages } from './usePages';

/** The end of a paged list: the button for the older page while one is left, and why it did not come. */
export function OlderPages<T>({ pages, title }: { pages: Pages<T>; title: string }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  if (!pages.more) return null;
  return (
    <View style={styles.end}>
      {pages.loadingMore ? <ActivityIndicator color={colors.primary} accessibilityLabel={title} /> : <SecondaryButton title={title} onPress={pages.loadMore} />}
      {pages.moreFailure ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {failureText(strings, pages.moreFailure)}
        </CustomText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  end: { margin: 16, gap: 8 },
});
