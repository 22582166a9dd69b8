import { useCallback, useRef, useState } from 'react';

/** Returns the error message for a text, or the empty text when it is valid. */
export type Validator = (text: string) => string;

export type FieldBinding = {
  value: string;
  onChangeText: (text: string) => void;
  /** Present only when the field has a validator. */
  onBlur?: () => void;
  /** The stored message; absent while it is empty. */
  error?: string;
};

/**
 * The state of one text field: [text, binding for the field, reset to the initial text,
 * validate now]. Reset keeps a message shown before; validate-now returns the message.
 */
export function useInput(
  initial: string,
  validator?: Validator,
): [string, FieldBinding, () => void, () => string] {
  const [value, setValue] = useState(initial);
  const [message, setMessage] = useState('');
  // The latest text, so that a blur right after a change validates what was typed. Every change
  // of the text goes through onChangeText or reset, which keep it.
  const latest = useRef(value);
  // Like the state itself, the field keeps the text it was first given.
  const initialRef = useRef(initial);

  const onChangeText = useCallback((text: string) => {
    latest.current = text;
    setValue(text);
  }, []);

  const validate = useCallback((): string => {
    if (!validator) return '';
    const result = validator(latest.current);
    setMessage(result);
    return result;
  }, [validator]);

  const reset = useCallback(() => {
    latest.current = initialRef.current;
    setValue(initialRef.current);
  }, []);

  const binding: FieldBinding = { value, onChangeText };
  if (validator) binding.onBlur = () => void validate();
  if (message) binding.error = message;

  return [value, binding, reset, validate];
}
