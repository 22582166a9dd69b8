/*
 * Renders the shared dialogs, the loading screen and the row controls, then looks them up by role,
 * spoken name and text, much as a screen reader user would meet them. Presses go through those
 * same lookups, and mock functions count which action ran. Each test starts in English, and the
 * tests about reading direction switch the language before they render. Layout is checked through
 * styles read from the rendered tree, so these tests follow the accessible names as closely as the
 * behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { COLORS } from '../core/theme';
import { images } from '../images';
import { MaterialIcons } from '../platform/icons';
import { AlertModal } from './AlertModal';
import { BottomModal } from './BottomModal';
import { CenteredModal } from './CenteredModal';
import { IconButton } from './IconButton';
import { LoadingIndicator } from './LoadingIndicator';
import { RowText } from './RowText';
import { styledAncestor, setTestLanguage } from '../../testing/language';

// Lookups such as 'Close' and 'Loading…' are English, so a test that switched to Arabic must not
// pass its language on to the next one.
beforeEach(() => setTestLanguage('en'));

test('CenteredModal shows its title and content, and its corner glyph runs onPress', () => {
  const onPress = jest.fn();
  render(
    <CenteredModal header="Login required" topEndIcon="close" onPress={onPress}>
      <Text>content</Text>
    </CenteredModal>,
  );
  expect(screen.getByRole('header', { name: 'Login required' })).toBeTruthy();
  expect(screen.getByText('content')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The expected numbers keep the glyph's centre in place: 16 + 20 / 2 = 26 points from the edge
// before, and 4 + 44 / 2 = 26 with the larger target.
test.each([
  ['en', 'right'],
  ['ar', 'left'],
] as const)('the dialog corner glyph sits at the end side (%s: %s)', (code, end) => {
  setTestLanguage(code);
  render(<CenteredModal header="x" topEndIcon="close" onPress={() => undefined} />);
  // A 44-point target whose centre is where a 20-point glyph 16 points in had it.
  expect(styledAncestor(screen.getByRole('button'), 'top')).toMatchObject({ top: 4, [end]: 4, minWidth: 44, minHeight: 44 });
});

test('AlertModal draws only the buttons it is given, each with its own action', () => {
  const one = jest.fn();
  const two = jest.fn();
  const { rerender } = render(<AlertModal header="Cancel Appointment" message="Sure?" image={images.avatar} buttonOneTitle="Keep" onPressButtonOne={one} />);
  // No second title is given, so one button is expected; the image must not count as a button
  // either.
  expect(screen.getAllByRole('button')).toHaveLength(1);

  // The same dialog is updated without the image and with a second button. One call on each mock
  // afterwards shows that neither button also runs the other's action.
  rerender(
    <AlertModal header="Cancel Appointment" message="Sure?" buttonOneTitle="Keep" onPressButtonOne={one} buttonTwoTitle="Cancel" onPressButtonTwo={two} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(one).toHaveBeenCalledTimes(1);
  expect(two).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Sure?')).toBeTruthy();
});

test('BottomModal: the backdrop closes it and the corner text runs its action', () => {
  const onCloseModal = jest.fn();
  const onPress = jest.fn();
  render(
    <BottomModal header="Choose a city" TextValue="Done" onPress={onPress} onCloseModal={onCloseModal}>
      <Text>cities</Text>
    </BottomModal>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onCloseModal).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Still one call, the one from the backdrop: the corner text does not close the sheet by itself,
  // so the owner has to do that in onPress.
  expect(onCloseModal).toHaveBeenCalledTimes(1);
});

// PickerWindow uses BottomModal this way, with no onCloseModal, and relies on touches of the
// dimmed area doing nothing.
test('BottomModal without a close action has an inert backdrop and no control claiming to close', () => {
  render(
    <BottomModal header="Choose a city" TextValue="Done" onPress={() => undefined}>
      <Text>cities</Text>
    </BottomModal>,
  );
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
});

test.each([
  [undefined, 'Loading…'],
  ['Reconnecting', 'Reconnecting'],
])('LoadingIndicator with message %p', (message, name) => {
  render(<LoadingIndicator message={message} />);
  expect(screen.getByRole('progressbar', { name })).toBeTruthy();
  // Without a message both sides are false: the fallback text serves as the spoken name and the
  // word is not drawn. With 'Reconnecting' both are true.
  expect(screen.queryByText('Reconnecting') !== null).toBe(message !== undefined);
});

test('LoadingIndicator says busy to the browser build as well', () => {
  render(<LoadingIndicator />);
  const bar = screen.getByRole('progressbar');
  expect(bar.props['aria-busy']).toBe(true);
  expect(bar.props.accessibilityState).toEqual({ busy: true });
});

describe.each([
  ['en', 'row', 'keyboard-arrow-right'],
  ['ar', 'row-reverse', 'keyboard-arrow-left'],
] as const)('IconButton in %s', (code, direction, glyph) => {
  // The glyph is handed in by the test and expected back unchanged, so the caller picks the arrow
  // for the language while the row takes its direction from the language itself.
  test('is one control named by its texts, laid out in reading order', () => {
    setTestLanguage(code);
    const onPress = jest.fn();
    render(<IconButton title="Language" subTitle="English" titleIcon={images.camera} icon={glyph} onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'Language, English' });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styledAncestor(row, 'flexDirection').flexDirection).toBe(direction);
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: glyph, color: COLORS.primaryLine });
  });
});

test('RowText makes only its second text pressable', () => {
  const onPress = jest.fn();
  render(<RowText textOne="Last transaction" textTwo="View all" onPress={onPress} />);
  // A count of one shows that 'Last transaction' is plain text and not a second control.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'View all' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
