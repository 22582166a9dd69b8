import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { ErrorCaption, LabelLine } from './FieldParts';

export type InputPickerProps = {
  /** " " by the owners' convention: nothing chosen yet, `selectedValue` holds the placeholder. */
  title?: string;
  selectedValue?: string;
  onPress?: () => void;
  error?: string;
  required?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A pressable field showing the chosen value; opens its owner's list when pressed. */
export function InputPicker({ title, selectedValue, onPress, error, required, containerStyle }: InputPickerProps) {
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const showLabel = !!title && title !== ' ';
  const nothingChosen = title === ' ';
  return (
    <View style={[styles.container, containerStyle]}>
      {showLabel ? <LabelLine title={title!} required={required} /> : null}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // The name holds the value shown as well as the label, so speech input can say what it sees.
        accessibilityLabel={showLabel ? `${title}${appStrings.colon}${selectedValue ?? ''}` : selectedValue}
        style={[styles.row, { borderBottomColor: colors.divider, flexDirection: rowDirection() }]}
      >
        <CustomText type={TEXT_TYPES.body1} style={{ color: nothingChosen ? colors.mutedText : colors.text }}>
          {selectedValue}
          {required && !showLabel ? ' *' : ''}
        </CustomText>
      </Pressable>
      <ErrorCaption error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginTop: 16 },
  row: { marginHorizontal: 10, borderBottomWidth: 1, paddingTop: 8, paddingBottom: 10 },
});
