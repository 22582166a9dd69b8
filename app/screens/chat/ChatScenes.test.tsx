/*
 * Renders the chat list with navigation mocked, presses its two rows and checks which navigation
 * call each one makes. Both calls must carry the route's params on unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { open, replaceBy } from '../../../package/core/navigation';
import { setTestLanguage } from '../../../testing/language';
import { strings } from '../../strings';
import { ChatListScene, DOCTOR_ROW_TITLE, SECRETARY_ROW_TITLE } from './ChatListScene';

// The spread keeps the module's real exports; just these two functions become mocks, so a press is
// recorded without any scene changing.
jest.mock('../../../package/core/navigation', () => ({ ...jest.requireActual('../../../package/core/navigation'), open: jest.fn(), replaceBy: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  setTestLanguage('en');
});

test('the doctor row replaces the menu by the chat; the secretary row opens the chat above it', () => {
  render(<ChatListScene route={{ params: { messageFees: 5 } }} />);
  expect(screen.getByRole('header', { name: strings.chat })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: DOCTOR_ROW_TITLE }));
  expect(replaceBy).toHaveBeenCalledWith('chatScreen', { messageFees: 5 });
  fireEvent.press(screen.getByRole('button', { name: SECRETARY_ROW_TITLE }));
  expect(open).toHaveBeenCalledWith('chatScreen', { messageFees: 5 });
});
