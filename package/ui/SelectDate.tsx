import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { Fontisto } from '../platform/icons';
import { ErrorCaption, LabelLine } from './FieldParts';

export type SelectDateProps = {
  title?: string;
  /** The chosen date as shown; none while no date is chosen, when the field asks for the date of birth. */
  value?: string;
  required?: boolean;
  onPress?: () => void;
  iconName?: ComponentProps<typeof Fontisto>['name'];
  iconSize?: number;
  iconColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A pressable date field: the value at the start side, a glyph at the end side. */
export function SelectDate({
  title,
  value,
  required,
  onPress,
  iconName,
  iconSize,
  iconColor,
  iconStyle,
  error,
  containerStyle,
}: SelectDateProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const nothingChosen = value === undefined;
  const shown = value ?? appStrings.dateOfBirth;
  return (
    <View style={[styles.container, containerStyle]}>
      {!nothingChosen && title ? <LabelLine title={title} required={required} /> : null}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // The name holds the date shown as well as the label, as a picker field's does.
        accessibilityLabel={title && !nothingChosen ? `${title}${appStrings.colon}${shown}` : title || shown}
        style={[styles.row, { flexDirection: rowDirection(), borderBottomColor: colors.divider }]}
      >
        <CustomText type={TEXT_TYPES.body1} style={{ color: nothingChosen ? colors.mutedText : colors.text }}>
          {shown}
          {nothingChosen && required ? ' *' : ''}
        </CustomText>
        {iconName ? <Fontisto name={iconName} size={iconSize} color={iconColor} style={iconStyle} /> : null}
      </Pressable>
      <ErrorCaption error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginTop: 16 },
  row: {
    marginHorizontal: 10,
    borderBottomWidth: 1,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
