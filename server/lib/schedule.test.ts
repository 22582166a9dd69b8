/*
 * Checks the slot arithmetic against one small weekly schedule in Cairo time, with no server or
 * database. The practice's hours are local to its zone, while patients ask by their own offset in
 * minutes, so most cases place the same instants on different calendar days. The last group
 * compares the day-wise conversion with a slot-by-slot one on days when the clocks change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { availableWeekdays, isSlotStart, Schedule, slotsBetween, slotsOfLocalDay, slotsOfPracticeDate, validateHours, WeeklyHours } from './schedule';
import { formatInstant, zonedTimeToUtc, type CalendarDate } from './time';

// Tuesday 10:00–12:00 and Saturday 22:00–24:00, Cairo time, 30-minute slots.
const schedule: Schedule = {
  timeZone: 'Africa/Cairo',
  slotMinutes: 30,
  hours: [
    { weekday: 2, startMinute: 600, endMinute: 720 },
    { weekday: 6, startMinute: 1320, endMinute: 1440 },
  ],
};

/**
 * Readable instants make a failed comparison easy to follow. The single parameter also keeps the
 * index that map passes from reaching formatInstant as a second argument.
 */
const iso = (ms: number) => formatInstant(ms);

describe('slots of a local day', () => {
  describe('gives the practice slots that fall on the patient’s day', () => {
    const tuesdayCairo = ['2024-03-05T08:00:00Z', '2024-03-05T08:30:00Z', '2024-03-05T09:00:00Z', '2024-03-05T09:30:00Z'];
    // Months here count from 1, unlike the Date.UTC calls further down, where 2 means March.
    const cases: { offset: number; date: [number, number, number]; want: string[] }[] = [
      // Cairo itself: Tuesday 5 March holds the four morning slots.
      { offset: 120, date: [2024, 3, 5], want: tuesdayCairo },
      // New York (-05:00): Tuesday 10:00 Cairo is 03:00 on the same Tuesday.
      { offset: -300, date: [2024, 3, 5], want: tuesdayCairo },
      // Saturday 22:00–24:00 Cairo = 20:00–22:00Z Saturday; at +05:00 that is Sunday 01:00–03:00.
      { offset: 300, date: [2024, 3, 10], want: ['2024-03-09T20:00:00Z', '2024-03-09T20:30:00Z', '2024-03-09T21:00:00Z', '2024-03-09T21:30:00Z'] },
      { offset: 300, date: [2024, 3, 9], want: [] },
      // At -05:00 the Saturday evening slots stay on Saturday (15:00–17:00).
      { offset: -300, date: [2024, 3, 9], want: ['2024-03-09T20:00:00Z', '2024-03-09T20:30:00Z', '2024-03-09T21:00:00Z', '2024-03-09T21:30:00Z'] },
      { offset: -300, date: [2024, 3, 6], want: [] },
    ];
    // Each case becomes its own test, so a failure names the date and offset.
    for (const c of cases) {
      const [year, month, day] = c.date;
      it(`${c.date.join('-')} at offset ${c.offset} min holds ${c.want.length} slots`, () => {
        assert.deepEqual(slotsOfLocalDay(schedule, { year, month, day }, c.offset).map(iso), c.want);
      });
    }
  });

  it('splits a practice evening across the patient’s day boundary', () => {
    // At +03:30 (Tehran-like), Saturday 22:00 Cairo (UTC+2) is 23:30 Saturday; the next slots are Sunday.
    const sat = slotsOfLocalDay(schedule, { year: 2024, month: 3, day: 9 }, 210).map(iso);
    // 20:30Z plus 3:30 is exactly 00:00 on Sunday, so a slot at midnight belongs to the day that
    // begins.
    const sun = slotsOfLocalDay(schedule, { year: 2024, month: 3, day: 10 }, 210).map(iso);
    assert.deepEqual(sat, ['2024-03-09T20:00:00Z']);
    assert.deepEqual(sun, ['2024-03-09T20:30:00Z', '2024-03-09T21:00:00Z', '2024-03-09T21:30:00Z']);
  });

  it('lists no repeats across the practice dates it scans', () => {
    // The range runs from 1 March up to 1 April, a whole month of practice dates.
    const all = slotsBetween(schedule, Date.UTC(2024, 2, 1), Date.UTC(2024, 3, 1));
    assert.equal(new Set(all).size, all.length);
    // That makes 16 + 20 = 36 slots. The count is needed beside the uniqueness check, which an
    // empty list would pass too.
    assert.equal(all.length, 4 * 4 + 5 * 4); // four Tuesdays and five Saturdays in March 2024
  });
});

describe('available weekdays', () => {
  const now = Date.UTC(2024, 2, 4, 12); // Monday 4 March 2024
  describe('counts weekdays as the caller’s offset sees them', () => {
    // Weekdays count from 0 for Sunday to 6 for Saturday, and the expected lists are in ascending
    // order. At +05:00, for instance, Saturday 20:00Z is Sunday 01:00, which gives 0 in place of
    // 6.
    const cases: [number, number[]][] = [
      [120, [2, 6]],
      [-300, [2, 6]],
      [300, [0, 2]], // Saturday evening is already Sunday
      [210, [0, 2, 6]], // the evening straddles midnight
      [-600, [1, 6]], // Tuesday 08:00Z is Monday 22:00 at -10:00
    ];
    for (const [offset, want] of cases) {
      it(`at offset ${offset} min: weekdays ${want.join(', ')}`, () => assert.deepEqual(availableWeekdays(schedule, offset, now), want));
    }
  });

  it('is empty for a schedule without hours', () => {
    assert.deepEqual(availableWeekdays({ ...schedule, hours: [] }, 120, now), []);
  });
});

describe('slot checks', () => {
  describe('recognises exact slot starts only', () => {
    // In March Cairo is two hours ahead of UTC. 09:30Z is 11:30, the last start that still fits
    // before 12:00; 08:15Z is 10:15, inside the hours but off the 30-minute grid; 6 March is a
    // Wednesday, which has no hours.
    const cases: [string, boolean][] = [
      ['2024-03-05T08:00:00Z', true],
      ['2024-03-05T09:30:00Z', true],
      ['2024-03-05T10:00:00Z', false], // the range ends at 12:00 local
      ['2024-03-05T08:15:00Z', false],
      ['2024-03-06T08:00:00Z', false],
    ];
    for (const [text, want] of cases) {
      it(`${text} is ${want ? '' : 'not '}a slot start`, () => assert.equal(isSlotStart(schedule, Date.parse(text)), want));
    }
  });

  describe('validates weekly hours', () => {
    // Each row holds a name, the hours, the slot length in minutes and the expected error code,
    // null meaning accepted. An end of 1440 (midnight) passes in the test schedule, while 1441 is
    // refused.
    const cases: [string, WeeklyHours[], number, string | null][] = [
      ['the test schedule', schedule.hours, 30, null],
      ['slots of no length', schedule.hours, 0, 'invalid-slot-length'],
      ['a weekday past Saturday', [{ weekday: 7, startMinute: 0, endMinute: 60 }], 30, 'invalid-weekday'],
      ['an empty range', [{ weekday: 1, startMinute: 600, endMinute: 600 }], 30, 'invalid-hours'],
      ['a range past midnight', [{ weekday: 1, startMinute: 600, endMinute: 1441 }], 30, 'invalid-hours'],
    ];
    for (const [name, hours, slot, want] of cases) it(`${name}: ${want ?? 'accepted'}`, () => assert.equal(validateHours(hours, slot), want));
  });
});

describe('slots of a practice date, the zone converted once a day', () => {
  // Open around the clock on all weekdays, so the slots cover the clock change at whatever hour it
  // falls.
  const allDay = (zone: string, slotMinutes: number): Schedule => ({
    timeZone: zone,
    slotMinutes,
    hours: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, startMinute: 0, endMinute: 1440 })),
  });
  // Each slot converted on its own, the way a day on which the clocks change needs it.
  const oneByOne = (s: Schedule, d: CalendarDate) =>
    Array.from({ length: 1440 / s.slotMinutes }, (_, i) => zonedTimeToUtc(s.timeZone, d.year, d.month, d.day, i * s.slotMinutes)).sort((a, b) => a - b);
  // The fixed offset uses the same date as Cairo's spring change, as a day of plain 24 hours
  // beside it.
  const cases: [what: string, zone: string, date: CalendarDate][] = [
    ['an ordinary Cairo day', 'Africa/Cairo', { year: 2025, month: 3, day: 11 }],
    ['the Cairo day summer time begins (00:00 becomes 01:00)', 'Africa/Cairo', { year: 2025, month: 4, day: 25 }],
    ['the Cairo day summer time ends (24:00 becomes 23:00)', 'Africa/Cairo', { year: 2025, month: 10, day: 30 }],
    ['the New York day summer time begins at 02:00', 'America/New_York', { year: 2025, month: 3, day: 9 }],
    ['the New York day summer time ends at 02:00', 'America/New_York', { year: 2025, month: 11, day: 2 }],
    ['a fixed offset', '+03:00', { year: 2025, month: 4, day: 25 }],
  ];
  for (const [what, zone, date] of cases) {
    it(what, () => {
      const s = allDay(zone, 30);
      // With 30-minute slots the expected list has 48 entries on each date, even where the local
      // day lasts 23 or 25 hours, because it is built from wall-clock minutes and repeated
      // instants are not removed. The quicker conversion has to match it in order and in length.
      assert.deepEqual(slotsOfPracticeDate(s, date).map(iso), oneByOne(s, date).map(iso));
    });
  }
});
