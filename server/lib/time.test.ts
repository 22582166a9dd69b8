/*
 * Checks the conversions between instants, zones and fixed offsets, along with the parsers for
 * offset and instant text. Zones appear both as names and as fixed offsets, since the functions
 * accept either. Winter and summer dates are paired to show that the offset is looked up for the
 * date in question.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatInstant, isZone, parseIsoInstant, parseUtcOffset, zonedDate, zonedDayRange, zonedTimeToUtc, zoneOffsetMinutes } from './time';

/**
 * Keeps the milliseconds, so expected bounds end in ".000Z", unlike the output of formatInstant.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('the calendar day around an instant, in a zone', () => {
  // New York moves its clocks forward on 10 March 2024, so that day runs from 05:00Z to 04:00Z, 23
  // hours. Adding 24 hours to the start would miss the next midnight.
  const cases: [string, string, string, string][] = [
    // instant, zone, day start, next day start
    ['2024-01-15T23:30:00Z', 'Africa/Cairo', '2024-01-15T22:00:00.000Z', '2024-01-16T22:00:00.000Z'],
    ['2024-01-15T21:30:00Z', 'Africa/Cairo', '2024-01-14T22:00:00.000Z', '2024-01-15T22:00:00.000Z'],
    ['2024-07-01T12:00:00Z', 'Africa/Cairo', '2024-06-30T21:00:00.000Z', '2024-07-01T21:00:00.000Z'],
    ['2024-03-10T12:00:00Z', 'America/New_York', '2024-03-10T05:00:00.000Z', '2024-03-11T04:00:00.000Z'],
    ['2024-01-15T02:00:00Z', '-03:00', '2024-01-14T03:00:00.000Z', '2024-01-15T03:00:00.000Z'],
    ['2024-01-15T20:00:00Z', '+05:30', '2024-01-15T18:30:00.000Z', '2024-01-16T18:30:00.000Z'],
  ];
  for (const [at, zone, from, to] of cases) {
    it(`${at} in ${zone} is [${from}, ${to})`, () => {
      const range = zonedDayRange(Date.parse(at), zone);
      assert.deepEqual([iso(range.fromMs), iso(range.toMs)], [from, to]);
    });
  }

  it('names the local date', () => {
    // 22:30Z is 00:30 in Cairo, already the next date.
    assert.equal(zonedDate(Date.parse('2024-01-15T22:30:00Z'), 'Africa/Cairo'), '2024-01-16');
    assert.equal(zonedDayRange(Date.parse('2024-01-15T22:30:00Z'), 'Africa/Cairo').date, '2024-01-16');
  });
});

describe('zone names', () => {
  // "+15:00" begins with a sign, so it is judged as an offset and fails the 14-hour limit; an
  // unknown name fails when the formatter is built.
  const cases: [string, boolean][] = [
    ['Africa/Cairo', true],
    ['+02:00', true],
    ['-03:30', true],
    ['Mars/Olympus', false],
    ['+15:00', false],
  ];
  for (const [zone, ok] of cases) it(`${zone} is ${ok ? '' : 'not '}a zone`, () => assert.equal(isZone(zone), ok));
});

describe('UTC offsets', () => {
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
  // The ?? operator replaces only null, so the offset 0 of "Z" is still shown as 0 in the title.
  for (const [text, want] of cases) it(`"${text}" is ${want ?? 'refused'}`, () => assert.equal(parseUtcOffset(text), want));
});

describe('instants with their offset', () => {
  it('keeps the date as written and the offset', () => {
    const p = parseIsoInstant('2024-03-05T12:00:00+02:00');
    // The date stays as written while the instant moves to 10:00Z. A null result is passed on as
    // null and fails the comparison.
    assert.deepEqual(p && { ...p }, { year: 2024, month: 3, day: 5, offsetMinutes: 120, instantMs: Date.UTC(2024, 2, 5, 10) });
  });

  it('keeps fractions of a second', () => {
    assert.equal(parseIsoInstant('2024-03-05T12:00:00.250Z')?.instantMs, Date.UTC(2024, 2, 5, 12, 0, 0, 250));
  });

  // 30 February matches the pattern but rolls over to 1 March in Date.UTC, which the parser
  // notices by comparing the day. The first text lacks an offset, and the fourth has a space
  // instead of T.
  for (const bad of ['2024-03-05T12:00:00', '2024-02-30T12:00:00Z', 'tomorrow', '2024-03-05 12:00:00Z', '2024-13-01T00:00:00Z']) {
    it(`refuses "${bad}"`, () => assert.equal(parseIsoInstant(bad), null));
  }
});

describe('daylight saving time in the practice zone', () => {
  // Egypt: UTC+2 in winter, UTC+3 in summer (since 2023).
  it('is UTC+2 in winter', () => assert.equal(zoneOffsetMinutes('Africa/Cairo', Date.UTC(2024, 0, 15)), 120));
  it('is UTC+3 in summer', () => assert.equal(zoneOffsetMinutes('Africa/Cairo', Date.UTC(2024, 6, 15)), 180));
  it('takes a fixed offset as written', () => assert.equal(zoneOffsetMinutes('+05:30', Date.UTC(2024, 6, 15)), 330));
  // Minute 600 is 10:00; taking off the winter offset of 120 minutes leaves 08:00Z.
  it('puts 10:00 of a winter day at 08:00Z', () => assert.equal(formatInstant(zonedTimeToUtc('Africa/Cairo', 2024, 1, 16, 600)), '2024-01-16T08:00:00Z'));
  it('puts 10:00 of a summer day at 07:00Z', () => assert.equal(formatInstant(zonedTimeToUtc('Africa/Cairo', 2024, 7, 16, 600)), '2024-07-16T07:00:00Z'));
});
