import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { useDirection } from '../core/direction';
import { westernDigits } from '../core/format';
import { CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { Feather } from '../platform/icons';
import { radioKeys } from './radioKeys';

export type CountriesPickerProps = {
  data: readonly string[];
  /** The item chosen when the list is first shown; the first item when none is given. */
  selected?: string;
  callback?: (item: string) => void;
  /** How an item is shown (its name in the interface language); the item itself when not given. */
  label?: (item: string) => string;
  /** A long list: sorted by the names as shown, with a field that filters it as the patient types. */
  searchLabel?: string;
  /** An item that a sorted list shows first, ahead of the order of names (the practice's own country). */
  leading?: string;
};

/** Case and accents aside, so that "oster" finds "Österreich". */
const folded = (text: string) =>
  westernDigits(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u064B-\u065F\u200E\u200F]/g, '')
    .toLowerCase()
    .trim();

/** A single-choice list of texts; the chosen row is marked with a check. */
export function CountriesPicker({ data, selected, callback, label = (item) => item, searchLabel, leading }: CountriesPickerProps) {
  const { colors, fonts, rf } = useTheme();
  const { language, ltr, rowDirection, textAlign, writingDirection } = useDirection();
  const [query, setQuery] = useState('');
  const rows = useMemo(() => {
    const shown = data.map((item, index) => ({ item, index, name: label(item) || item }));
    if (!searchLabel) return shown;
    const wanted = folded(query);
    return shown
      .filter((row) => !wanted || folded(row.name).includes(wanted) || folded(row.item).includes(wanted))
      .sort((a, b) => Number(b.item === leading) - Number(a.item === leading) || a.name.localeCompare(b.name, language));
  }, [data, label, searchLabel, query, language, leading]);
  // Fixed at the first drawing: each opening of the owner's window starts a fresh list.
  const [chosen, setChosen] = useState(() => selected || data[0]);
  // A long list opens scrolled to the chosen row, so the current choice is in sight.
  const list = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  const showChosen = (event: LayoutChangeEvent) => {
    if (scrolled.current) return;
    scrolled.current = true;
    const { y, height } = event.nativeEvent.layout;
    list.current?.scrollTo({ y: Math.max(0, y - 2 * height), animated: false });
  };

  const pick = (item: string) => {
    setChosen(item);
    callback?.(item);
  };
  const chosenRow = rows.findIndex((row) => row.item === chosen);

  const choices = (
    <ScrollView
      ref={list}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
    >
      {rows.map(({ item, index, name }, row) => {
        const isChosen = item === chosen;
        return (
          <Pressable
            key={`${index}-${item}`}
            onLayout={isChosen ? showChosen : undefined}
            onPress={() => pick(item)}
            {...radioKeys(row, rows.length, chosenRow, !ltr, (to) => pick(rows[to].item))}
            accessibilityRole="radio"
            accessibilityLabel={name.trim()}
            // aria-* rather than accessibilityState, which the browser build no longer reads.
            aria-checked={isChosen}
            style={[styles.row, { flexDirection: rowDirection() }]}
          >
            <CustomText type={TEXT_TYPES.body1} style={{ color: isChosen ? colors.primaryText : colors.text }}>
              {name}
            </CustomText>
            {isChosen ? <Feather name="check-circle" size={rf(1.7)} color={colors.primaryLine} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
  if (!searchLabel) return choices;
  return (
    <View style={styles.searchable}>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={searchLabel}
        placeholderTextColor={colors.mutedText}
        accessibilityLabel={searchLabel}
        accessibilityRole="search"
        autoCorrect={false}
        style={[
          styles.search,
          { borderColor: colors.divider, color: colors.text, fontFamily: fonts.regular, textAlign: textAlign(), writingDirection: writingDirection() },
        ]}
      />
      {choices}
    </View>
  );
}

const styles = StyleSheet.create({
  searchable: { flexShrink: 1 },
  search: { borderWidth: 1, borderRadius: 8, marginHorizontal: 16, marginBottom: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  row: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
});
