import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme, type TextType } from '../core/theme';
import { webAria } from './webAria';

export type AppButtonProps = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Text style of the title; body1 unless given. */
  type?: TextType;
  buttonStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  disabled?: boolean;
  /** Name read by screen readers when it differs from the title. */
  accessibilityLabel?: string;
  /** For a button of a choice: whether it is the chosen one (announced as pressed). */
  selected?: boolean;
};

/** The filled button; grey and inert while disabled. */
export function AppButton({ title, titleStyle, type = TEXT_TYPES.body1, buttonStyle, onPress, disabled, accessibilityLabel, selected }: AppButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled, selected }}
      // The browser build ignores accessibilityState: a choice's state goes out as aria-pressed.
      {...webAria({ 'aria-pressed': selected })}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: disabled ? colors.disabled : colors.primary }, buttonStyle]}
    >
      <CustomText type={type} isCenter={CENTERED_TEXT.center} style={[{ color: disabled ? colors.onDisabled : colors.onPrimary }, titleStyle]}>
        {title}
      </CustomText>
    </Pressable>
  );
}

export type SecondaryButtonProps = Pick<AppButtonProps, 'title' | 'titleStyle' | 'buttonStyle' | 'onPress' | 'accessibilityLabel'>;

/** The outlined button; always enabled. */
export function SecondaryButton({ title, titleStyle, buttonStyle, onPress, accessibilityLabel }: SecondaryButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.primaryLine }, buttonStyle]}
    >
      <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={[{ color: colors.primaryText }, titleStyle]}>
        {title}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '95%',
    alignSelf: 'center',
    borderRadius: 22,
    paddingVertical: 10,
    // A finger's size whatever the font: the Arabic face sets shorter lines.
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
