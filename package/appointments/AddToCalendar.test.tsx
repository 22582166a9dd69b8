/*
 * Presses the rendered button with the calendar, alert and toast modules mocked, then checks the
 * event handed to `addToCalendar` and the message that follows. An online visit runs through four
 * outcomes; a clinic visit takes its address from a list seeded in the query cache. Each test sets
 * its language before rendering, since the button is found by its translated name.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Appointment } from '../core/api/appointments';
import { appStrings } from '../core/appStrings';
import { bookingEndpoints } from '../core/api/booking';
import { queryOf } from '../core/query';
import { DOCTOR_UID } from '../core/settings';
import { addToCalendar } from '../platform/calendar';
import { showAlert } from '../platform/systemAlert';
import { showToast } from '../platform/toast';
import { setTestLanguage } from '../../testing/language';
import { testQueryClient } from '../../testing/queryClient';
import { AddToCalendar } from './AddToCalendar';

// Jest hoists these mocks above the imports, so the component receives the mocked functions as
// well.
jest.mock('../platform/calendar', () => ({ addToCalendar: jest.fn() }));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const added = jest.mocked(addToCalendar);
const visit: Appointment = { orderId: 'o1', appointmentType: 'ONLINE', timestamp: '2030-01-08T10:00:00Z', callId: 'room-1' };

beforeEach(() => {
  // Clears the recorded calls, without which the call counts and the "no alert" check would see
  // earlier cases.
  jest.clearAllMocks();
});

/**
 * The checks take the strings as an argument because this table is built before any test has
 * chosen a language.
 */
const outcomes = [
  ['added', 'en', (s: typeof appStrings) => expect(showToast).toHaveBeenCalledWith(s.calendarAdded)],
  ['denied', 'ar', (s: typeof appStrings) => expect(showAlert).toHaveBeenCalledWith(s.addToCalendar, s.calendarDenied)],
  ['failed', 'en', (s: typeof appStrings) => expect(showAlert).toHaveBeenCalledWith(s.addToCalendar, s.calendarFailed)],
  ['downloaded', 'ar', () => expect(showAlert).not.toHaveBeenCalled()],
] as const;

test.each(outcomes)('tells the patient when the calendar answers %s (%s)', async (outcome, language, check) => {
  setTestLanguage(language);
  added.mockResolvedValue(outcome);
  render(<AddToCalendar appointment={visit} />);
  fireEvent.press(screen.getByRole('button', { name: appStrings.addToCalendar }));
  await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
  // Months count from 0 in `Date.UTC`, so (2030, 0, 8, 10) is 8 January 2030, 10:00 UTC, the
  // visit's timestamp.
  expect(added.mock.calls[0][0]).toMatchObject({ title: appStrings.calendarOnlineVisit, startMs: Date.UTC(2030, 0, 8, 10), location: expect.stringContaining('roomId=room-1') });
  // The message comes only after the mocked promise resolves, hence the wait.
  await waitFor(() => check(appStrings));
});

test('a clinic visit carries the clinic address from the clinics list', async () => {
  setTestLanguage('en');
  added.mockResolvedValue('downloaded');
  // The key must equal the one the component builds, `doctorUid` included; `ensureQueryData` then
  // finds the list in the cache and sends no request.
  testQueryClient().setQueryData(
    queryOf(bookingEndpoints.clinics, { params: { doctorUid: DOCTOR_UID } }).queryKey,
    [{ id: 'k1', name: 'Dokki', address: '5 Tahrir St', city: 'Giza', mapLat: 30, mapLong: 31, phones: [], price: 1, followUp: 1, availableDays: [] }],
  );
  render(<AddToCalendar appointment={{ orderId: 'c1', appointmentType: 'CLINIC', timestamp: '2030-01-09T15:00:00Z', clinicId: 'k1', clinicName: 'Dokki' }} />);
  fireEvent.press(screen.getByRole('button', { name: appStrings.addToCalendar }));
  await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
  // The id 'k1' selects the seeded clinic: name, address and city form the location, and the map
  // link puts latitude 30 before longitude 31.
  expect(added.mock.calls[0][0]).toMatchObject({ location: 'Dokki, 5 Tahrir St, Giza', url: 'https://maps.google.com/?q=30,31' });
});
