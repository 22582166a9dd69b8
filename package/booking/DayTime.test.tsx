/*
 * Tests the day and time picker against a real back-end started once for all tests, with single
 * replies faked where a refusal or an odd answer is needed. The clock `nowMs` is shared by the
 * back-end and the component, and `requests` records what the component sends. Expected times are
 * mostly read from the back-end with `freeSlots` and filtered by `futureSlots`, so they follow its
 * schedule. `renderDayTime` supplies an owner that holds the chosen day and time, and returns
 * spies that show what the picker reported.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { BookingPlace } from '../core/bookingPlace';
import { calenderLang } from '../core/calendarLang';
import { bookingEndpoints } from '../core/api/booking';
import { invalidatedBy } from '../core/api/invalidations';
import { DATE_PATTERNS, formatIn, zoneLabel } from '../core/format';
import { invalidateEntries } from '../core/query';
import { MaterialIcons } from '../platform/icons';
import { bookAppointment, fakeReply, freeSlots, newPatient, nodeFetch, setFetch, startBackend, type RecordedRequest, type TestServer } from '../../testing/backend';
import { testQueryClient } from '../../testing/queryClient';
import { flatStyle, setTestLanguage } from '../../testing/language';
import { loaded, until } from '../../testing/waits';
import { DayTime, firstMarkedDay, futureSlots, windowMarks, type ChosenDay } from './DayTime';
import { slotZoneNote, zoneOffsetMinutes } from './slotZone';

// Spreading the real module into a plain object makes its settings assignable, which the zone
// tests need; `requireActual` still gives the untouched values to put back.
jest.mock('../core/settings', () => ({ ...jest.requireActual('../core/settings') }));
// On the wizard's own scene: a transport failure keeps it.
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), currentRoute: () => 'booking' }));
jest.mock('../platform/identity', () => ({ getIdToken: jest.fn(async () => '') }));

/**
 * The same object the component's modules import, so a setting assigned here reaches them.
 */
const settings = jest.requireMock('../core/settings');

// Tuesday 15 January 2030, 10:00 UTC (noon at the practice); the device's zone is the test's.
const TUESDAY = Date.parse('2030-01-15T10:00:00Z');
/**
 * Tests move time by assigning this variable. The back-end and the mocked `Date.now` both read it
 * through closures, so the two clocks cannot drift apart.
 */
let nowMs = TUESDAY;

let server: TestServer;
let requests: RecordedRequest[];
let doctorUid: string;
let heliopolis: string;

type Fake = (url: string) => ReturnType<typeof fakeReply> | null;
/** The application's requests to the real back-end, some replaced by `fake`. */
function routeRequests(fake: Fake = () => null) {
  // Each request is recorded before it is answered, so faked ones count in `requests` too. A fake
  // that returns null lets the request through to the back-end; one that throws rejects the
  // promise, because this handler is async.
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers ?? {}, body: init?.body });
    return fake(String(url)) ?? nodeFetch(url, init);
  });
}

beforeAll(async () => {
  ({ server, requests, doctorUid } = await startBackend(settings, { now: () => nowMs }));
  // Fetched with `nodeFetch` directly, past the recorder. The id is taken from the first clinic in
  // the doctor's list.
  heliopolis = (await (await nodeFetch(`${server.url}/v2/patient/doctor/clinics/${doctorUid}`)).json()).data[0].id;
});
afterAll(() => server.close());
beforeEach(() => {
  nowMs = TUESDAY;
  // Only `Date.now` is replaced; a bare `new Date()` would still read the real clock.
  jest.spyOn(Date, 'now').mockImplementation(() => nowMs);
  routeRequests();
  // Emptied in place, so the array handed out by `startBackend` stays the one in use.
  requests.length = 0;
  setTestLanguage('en');
  // As the wizard does when it is first shown.
  calenderLang();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The "YYYY-MM-DD" key of an instant, written in English whatever language the test has set.
 */
const key = (ms: number) => formatIn(ms, DATE_PATTERNS.backEnd, 'en');
const DAY = 86_400_000;
/**
 * Built from its parts to get local midnight: `new Date('2030-01-15')` would mean midnight UTC,
 * which is still the 14th west of Greenwich. Months count from zero, hence `m - 1`.
 */
const local = (dateString: string) => {
  const [y, m, d] = dateString.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/** The calendar's name of a day, as a screen reader hears it. */
const dayName = (dateString: string) => {
  // "2030-01-15" gives "Tuesday 15 January 2030".
  const date = local(dateString);
  return `${date.toLocaleDateString('en', { weekday: 'long' })} ${date.getDate()} ${date.toLocaleDateString('en', { month: 'long' })} ${date.getFullYear()}`;
};
/**
 * The instant the slots request carries for a day: local midnight plus twelve hours, with the
 * device's offset. At +02:00, "2030-01-15" gives "2030-01-15T12:00:00+02:00".
 */
const noon = (dateString: string) => formatIn(local(dateString).getTime() + 12 * 3_600_000, 'YYYY-MM-DDTHH:mm:ssZ', 'en');
const label = (instant: string, lang = 'en') => formatIn(instant, DATE_PATTERNS.slotTime, lang);

type Options = { place?: BookingPlace; day?: ChosenDay; time?: string; modal?: boolean; next?: boolean };

/**
 * Renders the picker under an owner with real state, because the picker receives its day and time
 * as props: with bare spies a choice would never come back to it and no cell would turn selected.
 */
function renderDayTime({ place = { kind: 'online' }, day, time, modal, next }: Options = {}) {
  const spies = { setSelectedDay: jest.fn(), setSelectedTime: jest.fn(), appointmentStart: jest.fn(), isNext: jest.fn(), onPress: jest.fn(), onClose: jest.fn() };
  function Owner() {
    // Without a given day the owner starts with none marked, as on a first visit.
    const [selectedDay, setSelectedDay] = useState<ChosenDay>(day ?? { dateString: '', marked: false });
    const [selectedTime, setSelectedTime] = useState(time ?? '');
    return (
      <DayTime
        doctorUid={doctorUid}
        place={place}
        selectedDay={selectedDay}
        setSelectedDay={(v) => (spies.setSelectedDay(v), setSelectedDay(v))}
        selectedTime={selectedTime}
        setSelectedTime={(v) => (spies.setSelectedTime(v), setSelectedTime(v))}
        appointmentStart={spies.appointmentStart}
        isNext={spies.isNext}
        modal={modal}
        next={next}
        onPress={spies.onPress}
        onClose={spies.onClose}
      />
    );
  }
  render(<Owner />);
  return spies;
}

/** The request paths, path values decoded as the back-end reads them. */
const paths = () => requests.map((r) => decodeURIComponent(r.url.replace(server.url, '')));
/**
 * An element with no accessibility state counts as not selected.
 */
const isSelected = (element: { props: { accessibilityState?: { selected?: boolean } } }) => Boolean(element.props.accessibilityState?.selected);

test('online: the weekdays of the next 28 days, today chosen with its first future time', async () => {
  const today = key(nowMs);
  const expected = futureSlots(await freeSlots(server, 'ONLINE', noon(today)), nowMs);
  // Guards the steps below, which press the second cell: a schedule with a single slot left should
  // fail here with a clear reason.
  expect(expected.length).toBeGreaterThan(1);
  const spies = renderDayTime();
  await loaded();
  await until('the slots', () => screen.queryByText('Choose from the available times') !== null);

  // The availability path carries the device's offset from UTC, such as "+02:00".
  const offset = formatIn(nowMs, 'Z', 'en');
  expect(paths()).toEqual([
    `/v2/patient/doctor/availableDates/${doctorUid}/${offset}/ONLINE`,
    `/v2/patient/appointments/${doctorUid}/ONLINE/${noon(today)}`,
  ]);
  expect(spies.setSelectedDay).toHaveBeenCalledWith({ dateString: today, marked: true });
  expect(spies.setSelectedTime).toHaveBeenLastCalledWith(label(expected[0]));
  expect(spies.appointmentStart).toHaveBeenLastCalledWith(expected[0]);
  expect(spies.isNext).toHaveBeenLastCalledWith(true);

  // Fridays offer no online session: those days cannot be pressed; the other days can.
  const friday = key(nowMs + 3 * DAY);
  expect(screen.queryByRole('button', { name: dayName(friday) })).toBeNull();
  // The day is still drawn, so the missing button above means it cannot be pressed, not that it is
  // absent.
  expect(screen.getByLabelText(dayName(friday))).toBeTruthy();
  expect(isSelected(screen.getByRole('button', { name: dayName(today) }))).toBe(true);

  const cells = expected.map((instant) => screen.getByRole('button', { name: label(instant) }));
  expect(isSelected(cells[0])).toBe(true);
  fireEvent.press(cells[1]);
  expect(spies.appointmentStart).toHaveBeenLastCalledWith(expected[1]);
  expect(spies.setSelectedTime).toHaveBeenLastCalledWith(label(expected[1]));
  expect(isSelected(screen.getByRole('button', { name: label(expected[1]) }))).toBe(true);
  expect(isSelected(screen.getByRole('button', { name: label(expected[0]) }))).toBe(false);

  // Another day: its own times, the first one chosen.
  const wednesday = key(nowMs + DAY);
  // Worked out before the press, so the wait below compares with times the back-end gave
  // independently of the component.
  const wednesdaySlots = futureSlots(await freeSlots(server, 'ONLINE', noon(wednesday)), nowMs);
  fireEvent.press(screen.getByRole('button', { name: dayName(wednesday) }));
  await waitFor(() => expect(spies.appointmentStart).toHaveBeenLastCalledWith(wednesdaySlots[0]));
  expect(paths().at(-1)).toBe(`/v2/patient/appointments/${doctorUid}/ONLINE/${noon(wednesday)}`);
  expect(spies.setSelectedDay).toHaveBeenLastCalledWith({ dateString: wednesday, marked: true });
  expect(screen.getByRole('button', { name: label(wednesdaySlots[0]) })).toBeTruthy();
});

test('a clinic: both requests name it, and only its own weekdays can be chosen', async () => {
  const spies = renderDayTime({ place: { kind: 'clinic', id: heliopolis, name: 'Heliopolis' } });
  await loaded();
  await until('a time', () => spies.isNext.mock.calls.length > 0);
  // The offset is matched by shape only, since it depends on the zone the tests run in.
  expect(paths()[0]).toMatch(new RegExp(`^/v2/patient/doctor/availableDates/${doctorUid}/[+-]\\d\\d:\\d\\d/CLINIC/\\?clinicId=${heliopolis}$`));
  // Saturday, Monday and Wednesday: from Tuesday the 15th the first is Wednesday the 16th.
  const wednesday = key(nowMs + DAY);
  expect(paths()[1]).toBe(`/v2/patient/appointments/${doctorUid}/CLINIC/${noon(wednesday)}/?clinicId=${heliopolis}`);
  expect(spies.setSelectedDay).toHaveBeenCalledWith({ dateString: wednesday, marked: true });
  const slots = futureSlots(await freeSlots(server, 'CLINIC', noon(wednesday), heliopolis), nowMs);
  expect(spies.appointmentStart).toHaveBeenLastCalledWith(slots[0]);
  // Counted from Tuesday the 15th: 0, 2 and 3 are Tuesday, Thursday and Friday, which this clinic
  // does not offer.
  for (const offsetDays of [0, 2, 3]) expect(screen.queryByRole('button', { name: dayName(key(nowMs + offsetDays * DAY)) })).toBeNull();
  // 4 and 6 are Saturday the 19th and Monday the 21st.
  for (const offsetDays of [4, 6]) expect(screen.getByRole('button', { name: dayName(key(nowMs + offsetDays * DAY)) })).toBeTruthy();
});

test('no weekday available: every date disabled, no day chosen, no slot request, no time', async () => {
  // Only the availability reply is faked, as a success with an empty list; any slots request would
  // still reach the back-end and show up in `requests`.
  routeRequests((url) => (url.includes('/availableDates/') ? fakeReply(200, JSON.stringify({ success: true, data: [] })) : null));
  const spies = renderDayTime();
  await loaded();
  expect(screen.getByText('There are no available appointments on this day')).toBeTruthy();
  expect(paths()).toHaveLength(1);
  expect(spies.setSelectedDay).not.toHaveBeenCalled();
  expect(spies.isNext).not.toHaveBeenCalled();
  // With no day to press and no time cell, the month arrows are the only buttons left.
  expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Previous month', 'Next month']);
});

test('the availability request refused: nothing chosen, and a day chosen before stays the only one to press', async () => {
  const chosen = key(nowMs + DAY);
  // The unknown clinic id makes the real back-end refuse the request, so no fake is needed.
  const spies = renderDayTime({ place: { kind: 'clinic', id: 'NoSuchClinic', name: 'No such clinic' }, day: { dateString: chosen, marked: true }, time: '05:00 PM' });
  await loaded();
  expect(paths()).toHaveLength(1);
  expect(screen.getByText('There are no available appointments on this day')).toBeTruthy();
  // Drops the two month arrows by their labels, leaving the day cells.
  const days = screen.queryAllByRole('button').filter((b) => !/month/.test(b.props.accessibilityLabel));
  expect(days.map((b) => b.props.accessibilityLabel)).toEqual([dayName(chosen)]);
  // The time held from before is neither cleared nor replaced when availability cannot be read.
  expect(spies.setSelectedTime).not.toHaveBeenCalled();
  expect(spies.isNext).not.toHaveBeenCalled();
});

test.each([
  ['late on a Tuesday: today has no time left, so the next day with times is chosen with its first', '2030-01-15T23:00:00Z', 1],
  // Friday offers no online session: from a late Thursday the page moves on to Saturday.
  ['late on a Thursday: the next day with times is the Saturday after the day off', '2030-01-17T23:00:00Z', 2],
])('%s', async (_, now, daysOn) => {
  // Must be set before anything is asked or rendered, since the back-end's free slots and the
  // picker's "future" both depend on it.
  nowMs = Date.parse(now);
  const today = key(nowMs);
  // `daysOn` counts calendar days: 1 leads from the 15th to the 16th, 2 from the 17th to Saturday
  // the 19th.
  const chosen = key(nowMs + daysOn * DAY);
  const expected = futureSlots(await freeSlots(server, 'ONLINE', noon(chosen)), nowMs);
  // Proves the starting condition: if today still had a time, staying on today would be right and
  // the test would show nothing.
  expect(futureSlots(await freeSlots(server, 'ONLINE', noon(today)), nowMs)).toEqual([]);
  const spies = renderDayTime();
  await loaded();
  await waitFor(() => expect(spies.isNext).toHaveBeenLastCalledWith(true));
  expect(spies.setSelectedDay).toHaveBeenLastCalledWith({ dateString: chosen, marked: true });
  expect(spies.appointmentStart).toHaveBeenLastCalledWith(expected[0]);
  expect(isSelected(screen.getByRole('button', { name: dayName(chosen) }))).toBe(true);
  expect(screen.getByText('Choose from the available times')).toBeTruthy();
});

test('a day the patient presses keeps its place when it has no time left', async () => {
  nowMs = Date.parse('2030-01-15T23:00:00Z');
  const spies = renderDayTime();
  await loaded();
  // The picker's own move to the next day has to finish first; otherwise it could follow the press
  // and hide what the press did.
  await waitFor(() => expect(spies.isNext).toHaveBeenLastCalledWith(true));
  const today = key(nowMs);
  fireEvent.press(screen.getByRole('button', { name: dayName(today) }));
  // After a press the picker stays on the empty day and reports that there is no time to go on
  // with, unlike the automatic choice on arrival.
  await waitFor(() => expect(spies.isNext).toHaveBeenLastCalledWith(false));
  expect(spies.setSelectedDay).toHaveBeenLastCalledWith({ dateString: today, marked: true });
  expect(screen.getByText('There are no available appointments on this day')).toBeTruthy();
});

test.each([
  ['refused', () => fakeReply(400, JSON.stringify({ success: false, code: 'invalid-date' }))],
  [
    'failed',
    () => {
      // Thrown inside the async handler of `routeRequests`, so the caller sees a rejected fetch
      // with no reply at all, unlike the refusal above.
      throw new TypeError('Network request failed');
    },
  ],
])('a %s slots request for another day clears the time held from the day before', async (_, reply) => {
  const spies = renderDayTime();
  await loaded();
  await waitFor(() => expect(spies.isNext).toHaveBeenLastCalledWith(true));
  const wednesday = key(nowMs + DAY);
  // Swapped in only after the first day has loaded, so there is a chosen time to be cleared.
  // Availability still goes to the back-end.
  routeRequests((url) => (url.includes('/appointments/') ? reply() : null));
  fireEvent.press(screen.getByRole('button', { name: dayName(wednesday) }));
  await waitFor(() => expect(spies.isNext).toHaveBeenLastCalledWith(false));
  expect(spies.setSelectedTime).toHaveBeenLastCalledWith('');
  expect(spies.appointmentStart).toHaveBeenLastCalledWith('');
  // The new day shows, with no time of the day before drawn chosen.
  expect(spies.setSelectedDay).toHaveBeenLastCalledWith({ dateString: wednesday, marked: true });
  expect(screen.getByText('There are no available appointments on this day')).toBeTruthy();
  // The pressed day is the only selected button, so no time cell is left selected.
  expect(screen.queryAllByRole('button').filter(isSelected).map((b) => b.props.accessibilityLabel)).toEqual([dayName(wednesday)]);
});

test('a return with a day chosen asks for its times again and chooses the earliest over a later one', async () => {
  const wednesday = key(nowMs + DAY);
  const slots = futureSlots(await freeSlots(server, 'ONLINE', noon(wednesday)), nowMs);
  // Comes back holding the third free time, so the earliest can only end up chosen if the picker
  // replaces the held one.
  const spies = renderDayTime({ day: { dateString: wednesday, marked: true }, time: label(slots[2]) });
  await loaded();
  await waitFor(() => expect(spies.appointmentStart).toHaveBeenLastCalledWith(slots[0]));
  // The second request, after availability: a day that is already chosen does not spare the
  // request for its times.
  expect(paths()[1]).toBe(`/v2/patient/appointments/${doctorUid}/ONLINE/${noon(wednesday)}`);
  expect(spies.setSelectedTime).toHaveBeenLastCalledWith(label(slots[0]));
  expect(isSelected(screen.getByRole('button', { name: dayName(wednesday) }))).toBe(true);
});

test('slot instants go back exactly as received, and cells that print alike are chosen alike', async () => {
  // The first two are one instant written in two ways: 12:30 at +02:00 is 10:30 UTC. The third
  // equals the test's clock exactly, and the fourth is an ordinary later time.
  const instants = ['2030-01-15T12:30:00+02:00', '2030-01-15T10:30:00.000Z', '2030-01-15T10:00:00Z', '2030-01-15T11:00:00Z'];
  routeRequests((url) => (url.includes('/appointments/') ? fakeReply(200, JSON.stringify({ success: true, data: { dayAppointments: instants } })) : null));
  const spies = renderDayTime();
  await loaded();
  // Reported with its "+02:00" text intact; a value normalised to UTC would fail here.
  await waitFor(() => expect(spies.appointmentStart).toHaveBeenLastCalledWith(instants[0]));
  // 10:00 is not later than now: no cell for it.
  expect(screen.queryByRole('button', { name: label(instants[2]) })).toBeNull();
  const twins = screen.getAllByRole('button', { name: label(instants[0]) });
  expect(twins).toHaveLength(2);
  expect(twins.every(isSelected)).toBe(true);
  fireEvent.press(twins[1]);
  // The pressed twin's own text is reported, although both cells show the same time and both stay
  // selected.
  expect(spies.appointmentStart).toHaveBeenLastCalledWith(instants[1]);
  expect(screen.getAllByRole('button', { name: label(instants[0]) }).every(isSelected)).toBe(true);
});

test('in Arabic the times print in Arabic, the requests stay in English and the grid runs right to left', async () => {
  setTestLanguage('ar');
  // The setup before each test prepared the calendar for English, so it is prepared again after
  // the switch.
  calenderLang();
  const today = key(nowMs);
  const expected = futureSlots(await freeSlots(server, 'ONLINE', noon(today)), nowMs);
  const spies = renderDayTime();
  await loaded();
  await waitFor(() => expect(spies.appointmentStart).toHaveBeenLastCalledWith(expected[0]));
  expect(paths()[1]).toBe(`/v2/patient/appointments/${doctorUid}/ONLINE/${noon(today)}`);
  // If both languages printed the time alike, the check that follows could not tell them apart.
  expect(label(expected[0], 'ar')).not.toBe(label(expected[0], 'en'));
  expect(spies.setSelectedTime).toHaveBeenLastCalledWith(label(expected[0], 'ar'));
  expect(screen.getByText('اختر من المواعيد المتاحة')).toBeTruthy();
  const cell = screen.getByRole('button', { name: label(expected[0], 'ar') });
  let grid: any = cell.parent;
  // Climbs from a time cell to the nearest ancestor whose children wrap, which is the grid itself.
  // Should none wrap, `grid` ends as null and the next line throws.
  while (grid && flatStyle(grid.props.style).flexWrap !== 'wrap') grid = grid.parent;
  expect(flatStyle(grid.props.style).flexDirection).toBe('row-reverse');
  // The later month lies to the left in Arabic, and its arrow points there.
  const nextMonth = screen.getByRole('button', { name: 'الشهر التالي' });
  expect(nextMonth.findByType(MaterialIcons).props.name).toBe('chevron-left');
  expect(screen.getByRole('button', { name: 'الشهر السابق' }).findByType(MaterialIcons).props.name).toBe('chevron-right');
});

test('dialog mode: its title, the close icon and Submit as the owner enables it', async () => {
  const spies = renderDayTime({ modal: true, next: false });
  await loaded();
  expect(screen.getByText('Reschedule Appointment')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(spies.onClose).toHaveBeenCalledTimes(1);
  const submit = screen.getByRole('button', { name: 'Submit' });
  // The picker has a free time by now, yet Submit stays disabled: in dialog mode the owner's
  // `next` decides.
  expect(submit.props.accessibilityState.disabled).toBe(true);
  fireEvent.press(submit);
  expect(spies.onPress).not.toHaveBeenCalled();
});

test('dialog mode with Submit enabled calls the owner', async () => {
  const spies = renderDayTime({ modal: true, next: true });
  await loaded();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(spies.onPress).toHaveBeenCalledTimes(1);
});

describe('the window', () => {
  test('a weekday list of 6 marks every Saturday of the 28 days and only those', () => {
    // Weekdays count from 0 for Sunday, so 6 is Saturday. The window starts today and runs 28
    // days, from 15 January to 11 February, which holds four Saturdays.
    const marks = windowMarks([6], TUESDAY);
    const keys = Object.keys(marks);
    expect(keys).toHaveLength(28);
    expect(keys[0]).toBe(key(TUESDAY));
    const marked = keys.filter((k) => marks[k].marked);
    expect(marked).toEqual(['2030-01-19', '2030-01-26', '2030-02-02', '2030-02-09']);
    expect(keys.filter((k) => !marks[k].marked).every((k) => marks[k].disabled)).toBe(true);
    expect(firstMarkedDay(marks)).toBe('2030-01-19');
  });

  test('each day is marked by the weekday of that same local calendar day', () => {
    // Late in the evening as near to midnight as a zone goes: the key and the weekday still agree.
    const late = new Date(2024, 2, 4, 23, 59).getTime();
    const marks = windowMarks([2], late);
    expect(marks['2024-03-05'].marked).toBe(true);
    // An unmarked day has no `marked` value at all, rather than false.
    expect(marks['2024-03-04'].marked).toBeUndefined();
    expect(firstMarkedDay(marks)).toBe('2024-03-05');
  });

  test('repeats and numbers outside the week change nothing', () => {
    // Valid weekdays run from 0 to 6, so 9 and -1 match no day, and the second 1 marks the same
    // Mondays again.
    expect(windowMarks([1, 1, 9, -1], TUESDAY)).toEqual(windowMarks([1], TUESDAY));
  });
});

test('the month arrows reach only the months of the window', async () => {
  renderDayTime();
  await loaded();
  expect(screen.getByText('January 2030')).toBeTruthy();
  const previous = screen.getByRole('button', { name: 'Previous month' });
  // The window opens in the current month, so there is nothing earlier to go back to.
  expect(previous.props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  expect(screen.getByText('February 2030')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next month' }).props.accessibilityState.disabled).toBe(true);
  // The last day of the window, 11 February, can be chosen; the 12th is outside it.
  expect(screen.getByRole('button', { name: dayName('2030-02-11') })).toBeTruthy();
  // 12 February is a Tuesday, a weekday that does offer online sessions, so only the end of the
  // window can keep it from being pressed.
  expect(screen.queryByRole('button', { name: dayName('2030-02-12') })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
  expect(screen.getByText('January 2030')).toBeTruthy();
});

test('the times come from the shared cache and load again when a booking elsewhere takes one', async () => {
  const today = key(nowMs);
  // Both are read before the booking: `first` is about to be taken and `second` should replace it.
  const [first, second] = futureSlots(await freeSlots(server, 'ONLINE', noon(today)), nowMs);
  const spies = renderDayTime();
  await loaded();
  await waitFor(() => expect(spies.appointmentStart).toHaveBeenLastCalledWith(first));
  // Another patient takes the chosen time; a booking marks the slots out of date.
  await bookAppointment(server, await newPatient(server), { type: 'ONLINE', start: first });
  // The booking was made outside the component, so nothing has told the cache. Invalidating what
  // `book` affects does by hand what a booking inside the app would cause. The slot stays taken in
  // the shared back-end, which is why later tests ask `freeSlots` again rather than fix a time.
  await invalidateEntries(testQueryClient(), invalidatedBy(bookingEndpoints.book));
  await waitFor(() => expect(spies.appointmentStart).toHaveBeenLastCalledWith(second));
  expect(screen.queryByRole('button', { name: label(first) })).toBeNull();
  expect(isSelected(screen.getByRole('button', { name: label(second) }))).toBe(true);
});

test('the times follow the language of the moment, without the owner passing it', async () => {
  const today = key(nowMs);
  const [first] = futureSlots(await freeSlots(server, 'ONLINE', noon(today)), nowMs);
  const spies = renderDayTime();
  await loaded();
  await waitFor(() => expect(spies.appointmentStart).toHaveBeenLastCalledWith(first));
  // The language changes while the picker stays mounted and no prop is touched, so only its own
  // subscription to the language can cause the new text.
  act(() => setTestLanguage('ar'));
  await waitFor(() => expect(spies.setSelectedTime).toHaveBeenLastCalledWith(label(first, 'ar')));
  expect(isSelected(screen.getByRole('button', { name: label(first, 'ar') }))).toBe(true);
});

describe('the zone of the times', () => {
  afterEach(() => {
    // An assigned setting is not a mock, so `restoreAllMocks` would leave it changed for the tests
    // that follow.
    settings.PRACTICE_TIME_ZONE = jest.requireActual('../core/settings').PRACTICE_TIME_ZONE;
  });
  const deviceOffset = () => formatIn(TUESDAY, 'Z', 'en');
  // Picks an offset sure to differ from the device's: "+05:30", or "+06:00" on a device that is
  // itself at "+05:30".
  const other = () => (deviceOffset() === '+05:30' ? '+06:00' : '+05:30');

  test.each([
    ['named when the practice keeps another zone', () => other(), true],
    ['left out when the practice keeps the device’s own', () => deviceOffset(), false],
  ])('%s', async (_, zone, named) => {
    settings.PRACTICE_TIME_ZONE = zone();
    const spies = renderDayTime();
    await loaded();
    await waitFor(() => expect(spies.isNext).toHaveBeenLastCalledWith(true));
    // The note names the device's zone, in which the times are printed, not the practice's.
    const note = `Times shown in ${zoneLabel(TUESDAY)}`;
    expect(screen.queryByText(note) !== null).toBe(named);
  });

  test.each([
    ['Africa/Cairo', '2030-01-15T10:00:00Z', 120],
    ['America/New_York', '2030-01-15T10:00:00Z', -300],
    ['America/New_York', '2030-07-15T10:00:00Z', -240],
    ['Asia/Kolkata', '2030-07-15T10:00:00Z', 330],
    ['+05:30', '2030-07-15T10:00:00Z', 330],
    ['-03:00', '2030-07-15T10:00:00Z', -180],
    ['No/Such_Zone', '2030-07-15T10:00:00Z', null],
  ])('%s at %s is %s minutes from UTC', (zone, at, minutes) => {
    // Minutes are positive east of Greenwich: "+05:30" is 5 × 60 + 30 = 330. New York gives -300
    // in January and -240 in July, so the offset has to be read at the given instant. An unknown
    // zone gives null, since 0 would pass for UTC.
    expect(zoneOffsetMinutes(zone, Date.parse(at))).toBe(minutes);
  });

  test('a zone that cannot be read is named, so the times never pass for the practice’s', () => {
    expect(slotZoneNote(['2030-01-15T10:00:00Z'], 'No/Such_Zone')).toBe(zoneLabel(Date.parse('2030-01-15T10:00:00Z')));
    // With no times on show there is nothing to explain, so even an unreadable zone gives no note.
    expect(slotZoneNote([], 'No/Such_Zone')).toBe('');
  });
});

// Seven names share the row: a width of 700 leaves 100 for each, 140 only 20, too little for the
// three-letter names.
test.each([
  // the weekday row's width -> the names shown (the practice's week starts on Saturday)
  [700, ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
  [140, ['Sa', 'Su', 'Mo', 'Tu', 'We', 'Th', 'Fr']],
])('a weekday row %i wide shows %j: the short names while they fit, the shortest beyond', async (width, shown) => {
  renderDayTime();
  // Waits for buttons whose names end in a four-digit year, which are day cells, so the calendar
  // has been drawn.
  await screen.findAllByRole('button', { name: /\d{4}$/ });
  // The row is hidden from screen readers, so it is found by its props instead of by role or name.
  // A string `type` keeps only host elements.
  const row = screen.UNSAFE_root.findAll((node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && node.props.accessibilityElementsHidden === true && !!node.props.onLayout)[0];
  // The test renderer computes no layout, so the width has to be delivered by hand.
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  // Host elements only, because a text component and the host element it renders can carry the
  // same string, and a name would then be listed twice.
  expect(row.findAll((node: typeof screen.UNSAFE_root) => typeof node.props.children === 'string' && typeof node.type === 'string').map((node: typeof screen.UNSAFE_root) => node.props.children)).toEqual(shown);
});
