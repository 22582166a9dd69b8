/*
 * Runs the phone's calendar writer against a mocked `expo-calendar`, as iOS and as Android. Small
 * helpers build calendars, each with its own `createEvent` mock, and set the answer to the
 * permission request. `Platform.OS` is overwritten by the tests that depend on it and put back
 * after each one.
 */
import { getCalendars, getDefaultCalendarSync, requestCalendarPermissions } from 'expo-calendar';
import { Platform } from 'react-native';

import { addToCalendar } from './calendar';

jest.mock('expo-calendar', () => ({ getCalendars: jest.fn(), getDefaultCalendarSync: jest.fn(), requestCalendarPermissions: jest.fn() }));

/**
 * `Date.UTC` counts months from 0, so this visit runs from 15:00 to 15:30 UTC on 9 January 2030.
 */
const visit = {
  title: 'Clinic visit: Dokki',
  location: 'Dokki, 5 Tahrir St, Giza',
  notes: 'Map: https://maps.google.com/?q=30,31',
  url: 'https://maps.google.com/?q=30,31',
  startMs: Date.UTC(2030, 0, 9, 15),
  endMs: Date.UTC(2030, 0, 9, 15, 30),
  alarmMinutes: 60,
  fileName: 'appointment-c1',
};
/**
 * Writable by default; `fields` is spread last, so it can override that.
 */
const calendar = (fields: Record<string, unknown>) => ({ createEvent: jest.fn().mockResolvedValue({}), allowsModifications: true, ...fields });
const permission = (granted: boolean) => jest.mocked(requestCalendarPermissions).mockResolvedValue({ granted } as never);
const os = Platform.OS;

beforeEach(() => jest.clearAllMocks());
afterEach(() => Object.defineProperty(Platform, 'OS', { value: os }));

test('asks for the permission and adds nothing when it is refused', async () => {
  permission(false);
  const ownCalendar = calendar({});
  // A usable calendar is at hand, so only the refusal can explain that no event is created.
  jest.mocked(getDefaultCalendarSync).mockReturnValue(ownCalendar as never);
  await expect(addToCalendar(visit)).resolves.toBe('denied');
  expect(ownCalendar.createEvent).not.toHaveBeenCalled();
});

test('on iOS, writes the event with its alert into the default calendar', async () => {
  Object.defineProperty(Platform, 'OS', { value: 'ios' });
  permission(true);
  const ownCalendar = calendar({});
  jest.mocked(getDefaultCalendarSync).mockReturnValue(ownCalendar as never);
  await expect(addToCalendar(visit)).resolves.toBe('added');
  // Offsets are in minutes relative to the start, negative for earlier: `alarmMinutes` 60 becomes
  // -60.
  expect(ownCalendar.createEvent).toHaveBeenCalledWith({
    title: visit.title,
    location: visit.location,
    notes: visit.notes,
    url: visit.url,
    startDate: new Date(visit.startMs),
    endDate: new Date(visit.endMs),
    alarms: [{ relativeOffset: -60 }],
  });
});

test('on Android, the primary writable calendar; none writable is a failure', async () => {
  Object.defineProperty(Platform, 'OS', { value: 'android' });
  permission(true);
  // Primary and first in the list, but read-only: it would be chosen if the writable filter did
  // not come before the search for a primary one.
  const readOnly = calendar({ allowsModifications: false, isPrimary: true });
  // Stands before `primary`, so taking simply the first writable calendar would fail the test.
  const other = calendar({});
  const primary = calendar({ isPrimary: true });
  jest.mocked(getCalendars).mockResolvedValue([readOnly, other, primary] as never);
  await expect(addToCalendar(visit)).resolves.toBe('added');
  expect(primary.createEvent).toHaveBeenCalledTimes(1);
  expect(other.createEvent).not.toHaveBeenCalled();
  // Filtering leaves an empty list, so no calendar is found and the outcome is `failed`.
  jest.mocked(getCalendars).mockResolvedValue([readOnly] as never);
  await expect(addToCalendar(visit)).resolves.toBe('failed');
});
