/*
 * Checks the chat menu's titles and where its two rows lead. The first test renders the menu
 * against a test back-end whose doctor has been renamed in the database, then presses both rows
 * and reads the calls recorded by the mocked navigation functions. The second runs the title
 * function alone over complete, partial and absent names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { open, replaceBy } from '../../../package/core/navigation';
import { DOCTOR_UID } from '../../../package/core/settings';
import { nodeFetch, setFetch, startFileBackend } from '../../../testing/backend';
import { setTestLanguage } from '../../../testing/language';
import { strings } from '../../strings';
import { ChatListScene, doctorRowTitle, SECRETARY_ROW_TITLE } from './ChatListScene';

jest.mock('../../../package/core/settings', () => require('../../../testing/fakeSettings').fakeSettings());
jest.mock('../../../package/platform/identity', () => require('../../../testing/fakeIdentity'));
// The rest of the navigation module stays real; only the two functions the rows call are replaced,
// so presses are recorded without changing scene.
jest.mock('../../../package/core/navigation', () => ({ ...jest.requireActual('../../../package/core/navigation'), open: jest.fn(), replaceBy: jest.fn() }));

const server = startFileBackend();

beforeEach(() => {
  // Clears recorded calls, so a navigation made in one test cannot satisfy an expectation in
  // another.
  jest.clearAllMocks();
  setTestLanguage('en');
  setFetch(nodeFetch);
});

/** The practice's doctor, renamed as the practice may have it. */
function nameDoctor(first: string, last: string) {
  // Writes straight to the database, so it has to run before the render that requests the profile.
  server.current().db.prepare('UPDATE doctors SET first_name = ?, last_name = ? WHERE uid = ?').run(first, last, DOCTOR_UID);
}

test('the doctor row names the build’s doctor from the profile and replaces the menu by the chat; the secretary row opens the chat above it', async () => {
  nameDoctor('Hoda', 'Fathy');
  render(<ChatListScene route={{ params: { messageFees: 5 } }} />);
  // Waits for the row, since a loading indicator stands in its place until the profile arrives.
  const doctorRow = await screen.findByRole('button', { name: 'Message Dr. Hoda Fathy' });
  expect(screen.getByRole('header', { name: strings.chat })).toBeTruthy();
  fireEvent.press(doctorRow);
  expect(replaceBy).toHaveBeenCalledWith('chatScreen', { messageFees: 5 });
  // The menu is still mounted here because the mocked `replaceBy` replaced nothing.
  fireEvent.press(screen.getByRole('button', { name: SECRETARY_ROW_TITLE }));
  expect(open).toHaveBeenCalledWith('chatScreen', { messageFees: 5 });
});

test.each([
  [{ firstName: 'Salma', lastName: 'Nour' }, 'Message Dr. Salma Nour'],
  [{ firstName: 'Salma', lastName: '' }, 'Message Dr. Salma'],
  [{ firstName: '', lastName: '' }, 'Message the Doctor'],
  [null, 'Message the Doctor'],
])('the doctor row of %p reads "%s"', (doctor, title) => {
  expect(doctorRowTitle(doctor)).toBe(title);
});
