/*
 * Draws a two-way choice that its owner controls: `male` comes in, the button to fill is derived
 * from it, and presses and keys go back out through `onChange`. Nothing is stored here, so the
 * filled button moves only when the owner passes a new `male`. Pointer and keyboard share one
 * `choose` function, so both report in the same way.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CENTERED_TEXT, CustomText, Styles, TEXT_TYPES, useTheme } from '../core/theme';
import { LabelLine } from './FieldParts';
import { radioKeys } from './radioKeys';

export type GenderChoiceProps = {
  /** true: male, false: female. */
  male: boolean;
  /**
   * Also runs when the button already chosen is pressed, with the same value again.
   */
  onChange: (male: boolean) => void;
  required?: boolean;
};

/** The gender label and a row of two buttons, the chosen one filled: a radio group. */
export function GenderChoice({ male, onChange, required }: GenderChoiceProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { ltr, rowDirection } = useDirection();
  // The order is a rule: index 0 must stay male, because `choose` and the selected index given to
  // `radioKeys` both count on it. With `male` false the selected index is 1; pressing the first
  // button calls `choose(0)`, which reports true.
  const choices = [
    { title: appStrings.male, chosen: male },
    { title: appStrings.female, chosen: !male },
  ];
  const choose = (index: number) => onChange(index === 0);
  return (
    <View style={styles.container}>
      <LabelLine title={appStrings.gender} required={required} />
      <View
        style={[styles.row, Styles.elevation, { flexDirection: rowDirection(), backgroundColor: colors.surface }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={appStrings.gender}
      >
        {choices.map(({ title, chosen }, index) => (
          <Pressable
            key={title}
            accessibilityRole="radio"
            accessibilityLabel={title}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => choose(index)}
            {...radioKeys(index, choices.length, male ? 0 : 1, !ltr, choose)}
            style={[styles.button, { backgroundColor: chosen ? colors.accent : colors.surface }]}
          >
            <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={{ color: chosen ? colors.onAccent : colors.text }}>
              {title}
            </CustomText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A radius of 22 is half the 44 minimum height, which gives a button of that height fully round
 * ends.
 */
const styles = StyleSheet.create({
  container: { width: '100%', marginTop: 16 },
  row: { marginTop: 8, marginHorizontal: 10, borderRadius: 22 },
  // The filled button's shape: a finger's size whatever the font.
  button: { flex: 1, alignSelf: 'center', borderRadius: 22, paddingVertical: 10, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
});
