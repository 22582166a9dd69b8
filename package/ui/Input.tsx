import { useId, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { numberText, phoneText, westernDigits } from '../core/format';
import { CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { Ionicons } from '../platform/icons';
import { ErrorCaption, LabelLine } from './FieldParts';
import { webAria } from './webAria';

export type InputProps = Omit<TextInputProps, 'placeholder' | 'editable' | 'onPress'> & {
  title?: string;
  placeholder?: string;
  required?: boolean;
  editable?: boolean;
  error?: string;
  /** Decides the label line: "" hides it, anything else (or nothing) shows it. */
  inputValue?: string;
  /** Pressable mode: no text field, the row shows `inputValue` and pressing runs this. */
  onPress?: () => void;
  passwordIcon?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputTextStyle?: StyleProp<TextStyle>;
  inputRef?: Ref<TextInput>;
  /**
   * How typed digits are read: `western` turns Arabic-Indic digits into Western ones; `integer`
   * and `decimal` also keep nothing but digits (and one decimal point), `phone` digits and a
   * leading "+".
   */
  digits?: 'western' | 'integer' | 'decimal' | 'phone';
};

/** The keyboard of an e-mail (or e-mail-or-phone) field: no capitals, no corrections. */
export const emailEntry = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<TextInputProps>;

function readDigits(text: string, digits: NonNullable<InputProps['digits']>): string {
  if (digits === 'western') return westernDigits(text);
  if (digits === 'phone') return phoneText(text);
  return numberText(text, digits === 'decimal');
}

/** A labelled single-line text field with an optional password eye and an error caption. */
export function Input({
  title,
  placeholder,
  required = false,
  editable = true,
  error,
  inputValue,
  onPress,
  passwordIcon,
  containerStyle,
  inputContainerStyle,
  inputTextStyle,
  inputRef,
  accessibilityLabel,
  digits,
  ...field
}: InputProps) {
  const appStrings = useAppStrings();
  const { colors, fonts } = useTheme();
  const { rowDirection, textAlign, writingDirection } = useDirection();
  const [shown, setShown] = useState(false);
  // Screen readers read the error with the field, as the eye reads it under the field.
  const captionId = useId();

  const showLabel = !!title && inputValue !== '';
  const shownPlaceholder = !placeholder || showLabel ? '' : `${placeholder} ${required ? '*' : ''}`;
  const name = accessibilityLabel ?? (title || placeholder || undefined);

  return (
    <View style={[styles.container, containerStyle]}>
      {showLabel ? <LabelLine title={title!} required={required} /> : null}
      <View style={[styles.row, { flexDirection: rowDirection(), borderBottomColor: colors.divider }, inputContainerStyle]}>
        {onPress ? (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            // The name holds the value shown as well as the label, so speech input can say what it sees.
            accessibilityLabel={name && inputValue ? `${name}${appStrings.colon}${inputValue}` : name}
            style={styles.field}
          >
            <CustomText type={TEXT_TYPES.body1} style={[styles.pressText, inputTextStyle]}>
              {inputValue}
            </CustomText>
          </Pressable>
        ) : (
          <TextInput
            ref={inputRef}
            accessibilityLabel={name}
            editable={editable}
            selectTextOnFocus={editable}
            placeholder={shownPlaceholder}
            placeholderTextColor={colors.mutedText}
            secureTextEntry={passwordIcon ? !shown : field.secureTextEntry}
            {...webAria({
              'aria-invalid': error ? true : undefined,
              'aria-required': required && editable ? true : undefined,
              'aria-describedby': error ? captionId : undefined,
            })}
            {...field}
            onChangeText={digits && field.onChangeText ? (text) => field.onChangeText?.(readDigits(text, digits)) : field.onChangeText}
            style={[
              styles.field,
              styles.text,
              {
                textAlign: textAlign(),
                fontFamily: fonts.regular,
                color: editable ? colors.text : colors.mutedText,
                writingDirection: writingDirection(),
              },
              inputTextStyle,
            ]}
          />
        )}
        {passwordIcon && !onPress ? (
          <Pressable
            onPress={() => setShown((s) => !s)}
            accessibilityRole="button"
            accessibilityLabel={shown ? appStrings.a11yHidePassword : appStrings.a11yShowPassword}
            hitSlop={8}
            style={styles.eye}
          >
            <Ionicons name={shown ? 'eye-off' : 'eye'} size={20} color={colors.icon} />
          </Pressable>
        ) : null}
      </View>
      <ErrorCaption error={error} nativeID={captionId} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  row: {
    marginHorizontal: 10,
    borderBottomWidth: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  field: { width: '95%', minHeight: 40, justifyContent: 'center' },
  // A little room at the sides, so that the browser's focus ring does not cover the first letter.
  text: { fontSize: 15, paddingVertical: 8, paddingHorizontal: 4 },
  pressText: { paddingVertical: 8 },
  eye: { paddingHorizontal: 4 },
});
