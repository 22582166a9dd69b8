import { useEffect, type Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { useInput } from '../core/useInput';
import { Input } from './Input';

export type InputPasswordProps = Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType' | 'submitBehavior' | 'autoFocus'> & {
  title?: string;
  placeholder?: string;
  error?: string;
  required?: boolean;
  /** Called with the current text after every drawing of the field. */
  passwordValue?: (text: string) => void;
  /** "new-password" where a password is chosen, so that password managers offer to save it. */
  autoComplete?: 'current-password' | 'new-password';
  inputRef?: Ref<TextInput>;
};

/** A password field that owns its text and reports it to its owner after every drawing. */
export function InputPassword({
  title,
  placeholder,
  error,
  required,
  passwordValue,
  autoComplete = 'current-password',
  onSubmitEditing,
  ...rest
}: InputPasswordProps) {
  const [password, binding] = useInput('');

  // Runs after every drawing: owners keep their copy and recompute their submit state here.
  useEffect(() => {
    passwordValue?.(password);
  });

  return (
    <Input
      {...binding}
      {...rest}
      title={title}
      placeholder={placeholder}
      error={error}
      required={required}
      inputValue={password}
      passwordIcon
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      onSubmitEditing={
        onSubmitEditing &&
        ((event) => {
          // Enter may come before the owner has redrawn with the last keystroke: report the
          // field's text first, so that the owner decides on what is in the field now.
          passwordValue?.(event?.nativeEvent?.text ?? password);
          onSubmitEditing(event);
        })
      }
      containerStyle={{ marginTop: 30 }}
    />
  );
}
