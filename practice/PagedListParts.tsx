import { StyleSheet, View } from 'react-native';

import { ownTextDirection, ownTextLanguage } from '../package/core/direction';
import { CustomText, TEXT_TYPES, type TextType } from '../package/core/theme';
import { SecondaryButton } from '../package/ui/AppButton';
import { Input } from '../package/ui/Input';
import { webLang } from '../package/ui/webAria';
import { usePracticeStrings } from './strings';

/** The search of a paged list; the back-end takes at most 100 characters. */
export function SearchField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.search}>
      <Input title={label} placeholder={label} inputValue={value} value={value} onChangeText={onChange} maxLength={100} accessibilityRole="search" />
    </View>
  );
}

/** Below a page of entries: the way to the older ones, while any remain. */
export function OlderLink({ next, onOlder }: { next: number | null; onOlder: (before: string) => void }) {
  const strings = usePracticeStrings();
  if (next === null) return null;
  return (
    <View style={styles.footer}>
      <SecondaryButton title={strings.loadMore} onPress={() => onOlder(String(next))} />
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
