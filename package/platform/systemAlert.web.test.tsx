import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './systemAlert.web';

jest.mock('../core/language', () => ({ isEn: () => true }));
jest.mock('../core/direction', () => ({ rowDirection: () => 'row', textAlign: () => 'left' }));

test('shows the title, message and buttons; a press closes the dialog and runs the button', () => {
  const cancel = jest.fn();
  const ok = jest.fn();
  render(<AlertHost />);
  expect(screen.queryByText('Change language')).toBeNull();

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
