import { StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { Styles, useTheme } from '../core/theme';
import { AppButton } from './AppButton';
import { LabelLine } from './FieldParts';

export type GenderChoiceProps = {
  /** true: male, false: female. */
  male: boolean;
  onChange: (male: boolean) => void;
  required?: boolean;
};

/** The gender label and a row of two buttons, the chosen one filled. */
export function GenderChoice({ male, onChange, required }: GenderChoiceProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const look = (chosen: boolean) => ({
    buttonStyle: [styles.button, { backgroundColor: chosen ? colors.accent : colors.surface }],
    titleStyle: { color: chosen ? colors.onAccent : colors.text },
  });
  return (
    <View style={styles.container}>
      <LabelLine title={appStrings.gender} required={required} />
      <View
        style={[styles.row, Styles.elevation, { flexDirection: rowDirection(), backgroundColor: colors.surface }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={appStrings.gender}
      >
        <AppButton title={appStrings.male} onPress={() => onChange(true)} selected={male} {...look(male)} />
        <AppButton title={appStrings.female} onPress={() => onChange(false)} selected={!male} {...look(!male)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginTop: 16 },
  row: { marginTop: 8, marginHorizontal: 10, borderRadius: 22 },
  button: { flex: 1, width: undefined },
});
