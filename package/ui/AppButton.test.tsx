/*
 * Renders the filled and outlined buttons and checks their role, press handling and flattened
 * colours. AppButton and FooterButton share one suite: each table row supplies a function that
 * maps the same handler and disabled flag onto that component's own prop names. The tests after it
 * cover the pressed state, SecondaryButton and the footer's default title.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '../core/theme';
import { AppButton, SecondaryButton } from './AppButton';
import { FooterButton } from './Footer';
import { flatStyle, setTestLanguage } from '../../testing/language';

// Runs before each test body, so the last table can still choose its own language afterwards.
beforeEach(() => setTestLanguage('en'));

describe.each([
  ['AppButton', (onPress: () => void, disabled?: boolean) => <AppButton title="Book" onPress={onPress} disabled={disabled} />],
  ['FooterButton', (onPress: () => void, disabled?: boolean) => (
    <FooterButton buttonTitle="Book" onPress={onPress} disabledFooterButton={disabled} />
  )],
])('%s', (_name, make) => {
  test('runs its action and is filled in the primary colour while enabled', () => {
    const onPress = jest.fn();
    render(make(onPress));
    const button = screen.getByRole('button', { name: 'Book' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // AppButton passes its style as an array of layers, so the colour can only be read once they
    // are flattened.
    expect(flatStyle(button.props.style).backgroundColor).toBe(COLORS.primary);
    expect(flatStyle(screen.getByText('Book').props.style).color).toBe(COLORS.onPrimary);
  });

  test('turns grey and ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(make(onPress, true));
    const button = screen.getByRole('button', { name: 'Book' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(flatStyle(button.props.style).backgroundColor).toBe(COLORS.disabled);
  });
});

test('an AppButton that is no choice says nothing of being pressed', () => {
  render(<AppButton title="Book" />);
  // Looks for the key itself, not its value: AppButton always spreads webAria, here with selected
  // undefined, and a key left behind holding undefined would fail.
  expect('aria-pressed' in screen.getByRole('button', { name: 'Book' }).props).toBe(false);
});

test('SecondaryButton is outlined, titled in primary and always enabled', () => {
  const onPress = jest.fn();
  render(<SecondaryButton title="Cancel" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Cancel' });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  // Only the listed keys are compared, so shared size and padding may change freely.
  expect(flatStyle(button.props.style)).toMatchObject({ backgroundColor: COLORS.surface, borderColor: COLORS.primaryLine, borderWidth: 1 });
  expect(flatStyle(screen.getByText('Cancel').props.style).color).toBe(COLORS.primaryText);
});

test.each([
  ['en', 'Save'],
  ['ar', 'حفظ'],
] as const)('a FooterButton without a title reads the save text (%s)', (code, text) => {
  setTestLanguage(code);
  render(<FooterButton onPress={() => undefined} />);
  expect(screen.getByRole('button', { name: text })).toBeTruthy();
});
