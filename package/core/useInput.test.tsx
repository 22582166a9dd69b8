/*
 * Checks the four parts `useInput` returns: the text, the field binding, reset and validate-now.
 * Calls that change state run inside `act`, and `result.current` is read again afterwards because
 * each drawing makes a new binding.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInput, type Validator } from './useInput';

/**
 * Text of spaces only counts as missing, since it is trimmed first.
 */
const required: Validator = (text) => (text.trim() ? '' : 'required');

describe('useInput', () => {
  it('starts from the initial text and stores changes', () => {
    const { result } = renderHook(() => useInput('start'));
    expect(result.current[0]).toBe('start');
    act(() => result.current[1].onChangeText('next'));
    expect(result.current[0]).toBe('next');
    expect(result.current[1].value).toBe('next');
  });

  it('offers no leave action and no message without a validator', () => {
    const { result } = renderHook(() => useInput(''));
    expect(result.current[1].onBlur).toBeUndefined();
    expect(result.current[1].error).toBeUndefined();
    // Starts as something other than the expected result, so the empty text must come from the
    // validate call.
    let message = 'x';
    act(() => {
      message = result.current[3]();
    });
    expect(message).toBe('');
  });

  it('validates on leaving the field and shows the message', () => {
    const { result } = renderHook(() => useInput('', required));
    act(() => result.current[1].onBlur!());
    expect(result.current[1].error).toBe('required');
    // Typing alone does not clear the stored message; the next blur validates 'ok', gets the empty
    // text and so removes `error`.
    act(() => result.current[1].onChangeText('ok'));
    act(() => result.current[1].onBlur!());
    expect(result.current[1].error).toBeUndefined();
  });

  it('shows no message when the validator returns the empty text', () => {
    const { result } = renderHook(() => useInput('filled', required));
    let message = 'x';
    act(() => {
      message = result.current[3]();
    });
    expect(message).toBe('');
    // Checks that the key itself is absent, which `toBeUndefined` could not tell from a key
    // holding undefined.
    expect('error' in result.current[1]).toBe(false);
  });

  it('validates what was just typed, even before a redraw', () => {
    const { result } = renderHook(() => useInput('', required));
    let message = '';
    act(() => {
      // Both calls share one act, so the drawn value is still empty when validation runs. It
      // passes because the validator reads the ref that `onChangeText` updates at once.
      result.current[1].onChangeText('typed');
      message = result.current[3]();
    });
    expect(message).toBe('');
  });

  it('resets to the initial text and keeps a message shown before', () => {
    const { result, rerender } = renderHook(({ initial }: { initial: string }) => useInput(initial, required), {
      initialProps: { initial: 'first' },
    });
    act(() => result.current[1].onChangeText(''));
    act(() => {
      result.current[3]();
    });
    // A later `initial` is ignored: reset goes back to 'first', the text of the first drawing, and
    // leaves the message alone.
    rerender({ initial: 'later' });
    act(() => result.current[2]());
    expect(result.current[0]).toBe('first');
    expect(result.current[1].error).toBe('required');
  });
});
