import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { availableWeekdays, isSlotStart, Schedule, slotsBetween, slotsOfLocalDay, validateHours } from './schedule';
import { formatInstant, parseIsoInstant, parseUtcOffset, zonedTimeToUtc, zoneOffsetMinutes } from './zone';

// Tuesday 10:00–12:00 and Saturday 22:00–24:00, Cairo time, 30-minute slots.
const schedule: Schedule = {
  timeZone: 'Africa/Cairo',
  slotMinutes: 30,
  hours: [
    { weekday: 2, startMinute: 600, endMinute: 720 },
    { weekday: 6, startMinute: 1320, endMinute: 1440 },
  ],
};

const iso = (ms: number) => formatInstant(ms);

describe('zone arithmetic', () => {
  it('parses offsets', () => {
    const cases: [string, number | null][] = [
      ['+02:00', 120],
      ['-05:00', -300],
      ['+0530', 330],
      ['Z', 0],
      ['+14:00', 840],
      ['+15:00', null],
      ['02:00', null],
      ['+2:00', null],
      ['', null],
    ];
    for (const [text, want] of cases) assert.equal(parseUtcOffset(text), want, text);
  });

  it('parses instants with their offset and refuses others', () => {
    const p = parseIsoInstant('2024-03-05T12:00:00+02:00');
    assert.deepEqual(p && { ...p }, { year: 2024, month: 3, day: 5, offsetMinutes: 120, instantMs: Date.UTC(2024, 2, 5, 10) });
    assert.equal(parseIsoInstant('2024-03-05T12:00:00.250Z')?.instantMs, Date.UTC(2024, 2, 5, 12, 0, 0, 250));
    for (const bad of ['2024-03-05T12:00:00', '2024-02-30T12:00:00Z', 'tomorrow', '2024-03-05 12:00:00Z', '2024-13-01T00:00:00Z']) {
      assert.equal(parseIsoInstant(bad), null, bad);
    }
  });

  it('follows daylight saving time in the practice zone', () => {
    // Egypt: UTC+2 in winter, UTC+3 in summer (since 2023).
    assert.equal(zoneOffsetMinutes('Africa/Cairo', Date.UTC(2024, 0, 15)), 120);
    assert.equal(zoneOffsetMinutes('Africa/Cairo', Date.UTC(2024, 6, 15)), 180);
    assert.equal(iso(zonedTimeToUtc('Africa/Cairo', 2024, 1, 16, 600)), '2024-01-16T08:00:00Z');
    assert.equal(iso(zonedTimeToUtc('Africa/Cairo', 2024, 7, 16, 600)), '2024-07-16T07:00:00Z');
  });
});

describe('slots of a local day', () => {
  it('gives the practice slots that fall on the patient’s day, for several offsets', () => {
    const tuesdayCairo = ['2024-03-05T08:00:00Z', '2024-03-05T08:30:00Z', '2024-03-05T09:00:00Z', '2024-03-05T09:30:00Z'];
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
    for (const c of cases) {
      const [year, month, day] = c.date;
      assert.deepEqual(slotsOfLocalDay(schedule, { year, month, day }, c.offset).map(iso), c.want, JSON.stringify(c));
    }
  });

  it('splits a practice evening across the patient’s day boundary', () => {
    // At +03:30 (Tehran-like), Saturday 22:00 Cairo (UTC+2) is 23:30 Saturday; the next slots are Sunday.
    const sat = slotsOfLocalDay(schedule, { year: 2024, month: 3, day: 9 }, 210).map(iso);
    const sun = slotsOfLocalDay(schedule, { year: 2024, month: 3, day: 10 }, 210).map(iso);
    assert.deepEqual(sat, ['2024-03-09T20:00:00Z']);
    assert.deepEqual(sun, ['2024-03-09T20:30:00Z', '2024-03-09T21:00:00Z', '2024-03-09T21:30:00Z']);
  });

  it('lists no repeats across the practice dates it scans', () => {
    const all = slotsBetween(schedule, Date.UTC(2024, 2, 1), Date.UTC(2024, 3, 1));
    assert.equal(new Set(all).size, all.length);
    assert.equal(all.length, 4 * 4 + 5 * 4); // four Tuesdays and five Saturdays in March 2024
  });
});

describe('available weekdays', () => {
  const now = Date.UTC(2024, 2, 4, 12); // Monday 4 March 2024
  it('counts weekdays as the caller’s offset sees them', () => {
    const cases: [number, number[]][] = [
      [120, [2, 6]],
      [-300, [2, 6]],
      [300, [0, 2]], // Saturday evening is already Sunday
      [210, [0, 2, 6]], // the evening straddles midnight
      [-600, [1, 6]], // Tuesday 08:00Z is Monday 22:00 at -10:00
    ];
    for (const [offset, want] of cases) assert.deepEqual(availableWeekdays(schedule, offset, now), want, String(offset));
  });

  it('is empty for a schedule without hours', () => {
    assert.deepEqual(availableWeekdays({ ...schedule, hours: [] }, 120, now), []);
  });
});

describe('slot checks', () => {
  it('recognises exact slot starts only', () => {
    const cases: [string, boolean][] = [
      ['2024-03-05T08:00:00Z', true],
      ['2024-03-05T09:30:00Z', true],
      ['2024-03-05T10:00:00Z', false], // the range ends at 12:00 local
      ['2024-03-05T08:15:00Z', false],
      ['2024-03-06T08:00:00Z', false],
    ];
    for (const [text, want] of cases) assert.equal(isSlotStart(schedule, Date.parse(text)), want, text);
  });

  it('validates weekly hours', () => {
    assert.equal(validateHours(schedule.hours, 30), null);
    assert.equal(validateHours(schedule.hours, 0), 'invalid-slot-length');
    assert.equal(validateHours([{ weekday: 7, startMinute: 0, endMinute: 60 }], 30), 'invalid-weekday');
    assert.equal(validateHours([{ weekday: 1, startMinute: 600, endMinute: 600 }], 30), 'invalid-hours');
    assert.equal(validateHours([{ weekday: 1, startMinute: 600, endMinute: 1441 }], 30), 'invalid-hours');
  });
});
