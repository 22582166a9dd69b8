/*
 * Drives the browser's alert dialog through its real queue: `showAlert` adds an entry, the mounted
 * `AlertHost` draws the first one, and a press removes it and brings up the next. That queue is
 * module state and outlives a test, so each test has to close every alert it opens. The screens'
 * language is a mocked variable, which lets a test set it apart from the alert's own language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertHost, showAlert } from './systemAlert.web';

type Node = ReturnType<typeof screen.getByText>;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The value is read at each render, so an assignment takes effect
 * with the next redraw.
 */
let mockLanguage: 'ar' | 'en' = 'en';
jest.mock('../core/language', () => ({ useLanguage: () => mockLanguage }));

beforeEach(() => {
  mockLanguage = 'en';
});

/**
 * Climbs from the node's parent to the nearest ancestor that sets a `flexDirection`; for a button
 * that is the row holding the buttons. Gives undefined when no ancestor sets one.
 */
function flexDirectionAround(node: Node): unknown {
  for (let at: Node | null = node.parent; at; at = at.parent) {
    const direction = StyleSheet.flatten(at.props.style)?.flexDirection;
    if (direction) return direction;
  }
  return undefined;
}

test('shows the title, message and buttons; a press closes the dialog and runs the button', () => {
  const cancel = jest.fn();
  const ok = jest.fn();
  render(<AlertHost />);
  expect(screen.queryByText('Change language')).toBeNull();

  // `showAlert` sets state in the mounted host, so it runs inside `act` to have the dialog drawn
  // before the expectations.
  act(() =>
    showAlert('Change language', 'The application will restart', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'OK', onPress: ok },
    ]),
  );
  expect(screen.getByText('Change language')).toBeTruthy();
  expect(screen.getByText('The application will restart')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'OK']);

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(ok).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(screen.queryByText('Change language')).toBeNull();
});

test('alerts queue one after another; no buttons gives one OK button; no message shows none', () => {
  render(<AlertHost />);
  act(() => {
    // Both are queued before the host redraws, yet only the head of the queue is drawn; 'Second'
    // has to wait for the press on OK.
    showAlert('First');
    showAlert('Second', 'more', [{ text: 'Close' }]);
  });
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Second')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Second')).toBeNull();
});

test.each([
  ['ar', 'en', 'left', 'ltr', 'row', 'OK'],
  ['en', 'ar', 'right', 'rtl', 'row-reverse', 'حسناً'],
  ['en', 'en', 'left', 'ltr', 'row', 'OK'],
] as const)(
  'screens in %s, alert in %s: text aligned %s (%s), buttons in a %s, default button %s',
  (current, language, align, writing, direction, okText) => {
    mockLanguage = current;
    render(<AlertHost />);
    // No buttons are given, so the default one must be worded in the alert's language: with Arabic
    // screens and an English alert it reads 'OK'.
    act(() => showAlert('Title', 'Message', undefined, { language }));
    const expectLayout = () => {
      for (const text of ['Title', 'Message']) {
        expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ textAlign: align, writingDirection: writing });
      }
      expect(flexDirectionAround(screen.getByRole('button', { name: okText }))).toBe(direction);
      // Spoken in its own language, in a box that keeps the page's flow.
      expect(screen.UNSAFE_getByProps({ role: 'alertdialog' }).props).toMatchObject({ lang: language, dir: 'ltr' });
    };
    expectLayout();
    // A redraw after the screens' language changed keeps the layout the alert asked for.
    mockLanguage = current === 'en' ? 'ar' : 'en';
    // Queuing another alert notifies the host, and that redraw reads the changed language. 'Title'
    // is still at the head, so its layout can be checked a second time.
    act(() => showAlert('Queued'));
    expectLayout();

    const button = screen.getByRole('button', { name: okText });
    fireEvent.press(button);
    expect(screen.getByText('Queued')).toBeTruthy();
    // Closes 'Queued' too, or it would be the first alert drawn in the next test.
    fireEvent.press(screen.getByRole('button'));
  },
);

test.each([
  ['ar', 'right', 'row-reverse'],
  ['en', 'left', 'row'],
] as const)('with no layout language the dialog follows the current language (%s)', (current, align, direction) => {
  mockLanguage = current;
  render(<AlertHost />);
  act(() => showAlert('Title', undefined, [{ text: 'One' }, { text: 'Two' }]));
  expect(StyleSheet.flatten(screen.getByText('Title').props.style).textAlign).toBe(align);
  expect(flexDirectionAround(screen.getByRole('button', { name: 'One' }))).toBe(direction);
  // Either button closes the dialog; this press leaves the queue empty.
  fireEvent.press(screen.getByRole('button', { name: 'One' }));
});
