import { StyleSheet, View } from 'react-native';

import { ownTextDirection, ownTextLanguage } from '../package/core/direction';
import { CustomText, TEXT_TYPES, useTheme, type TextType } from '../package/core/theme';
import { SecondaryButton } from '../package/ui/AppButton';
import { Input } from '../package/ui/Input';
import { LoadingIndicator } from '../package/ui/LoadingIndicator';
import { webLang } from '../package/ui/webAria';
import { failureText } from './failureText';
import { usePracticeStrings } from './strings';
import type { PagedList } from './usePagedList';

/** The search of a paged list; the back-end takes at most 100 characters. */
export function SearchField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.search}>
      <Input title={label} placeholder={label} inputValue={value} value={value} onChangeText={onChange} maxLength={100} accessibilityRole="search" />
    </View>
  );
}

/** Below the entries: the next page on request, while it loads the indicator, after a failure why. */
export function PagedFooter<T>({ list }: { list: PagedList<T> }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  if (list.loadingMore) return <LoadingIndicator />;
  return (
    <View style={styles.footer}>
      {list.failure && list.data ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {failureText(strings, list.failure)}
        </CustomText>
      ) : null}
      {list.more ? <SecondaryButton title={strings.loadMore} onPress={list.loadMore} /> : null}
    </View>
  );
}

/** A text in whichever language its writer used, read and spoken as that language. */
export function OwnText({ text, type = TEXT_TYPES.body2, lines }: { text: string; type?: TextType; lines?: number }) {
  return (
    <CustomText type={type} selectable numberOfLines={lines} style={ownTextDirection(text)} {...webLang(ownTextLanguage(text))}>
      {text}
    </CustomText>
  );
}

export const listStyles = StyleSheet.create({
  empty: { padding: 24, textAlign: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, minHeight: 56, gap: 2 },
});

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 8 },
  footer: { padding: 16, gap: 8 },
});
