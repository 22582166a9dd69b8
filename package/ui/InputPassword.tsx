import { useEffect, type Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { useInput } from '../core/useInput';
import { Input } from './Input';

export type InputPasswordProps = Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType' | 'autoFocus'> & {
  title?: string;
  placeholder?: string;
  error?: string;
  required?: boolean;
  /** Called with the current text after every drawing of the field. */
  passwordValue?: (text: string) => void;
  inputRef?: Ref<TextInput>;
};

/** A password field that owns its text and reports it to its owner after every drawing. */
export function InputPassword({ title, placeholder, error, required, passwordValue, ...rest }: InputPasswordProps) {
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
      autoComplete="password"
      containerStyle={{ marginTop: 30 }}
    />
  );
}

export default InputPassword;
