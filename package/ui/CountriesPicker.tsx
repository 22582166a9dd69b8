import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { useDirection } from '../core/direction';
import { CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { Feather } from '../platform/icons';

export type CountriesPickerProps = {
  data: readonly string[];
  /** The item chosen when the list is first shown; the first item when none is given. */
  selected?: string;
  callback?: (item: string) => void;
};

/** A single-choice list of texts; the chosen row is marked with a check. */
export function CountriesPicker({ data, selected, callback }: CountriesPickerProps) {
  const { colors, rf } = useTheme();
  const { rowDirection } = useDirection();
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

  return (
    <ScrollView
      ref={list}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
    >
      {data.map((item, index) => {
        const isChosen = item === chosen;
        return (
          <Pressable
            key={`${index}-${item}`}
            onLayout={isChosen ? showChosen : undefined}
            onPress={() => {
              setChosen(item);
              callback?.(item);
            }}
            accessibilityRole="radio"
            accessibilityLabel={item.trim()}
            // aria-* rather than accessibilityState, which the browser build no longer reads.
            aria-checked={isChosen}
            style={[styles.row, { flexDirection: rowDirection() }]}
          >
            <CustomText type={TEXT_TYPES.body1} style={{ color: isChosen ? colors.primary : colors.dark }}>
              {item}
            </CustomText>
            {isChosen ? <Feather name="check-circle" size={rf(1.7)} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
});
