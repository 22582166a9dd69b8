import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isZone, zonedDate, zonedDayRange } from './time';

const iso = (ms: number) => new Date(ms).toISOString();

test('the calendar day around an instant, in a zone', () => {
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
    const range = zonedDayRange(Date.parse(at), zone);
    assert.deepEqual([iso(range.fromMs), iso(range.toMs)], [from, to], `${at} in ${zone}`);
  }
  assert.equal(zonedDate(Date.parse('2024-01-15T22:30:00Z'), 'Africa/Cairo'), '2024-01-16');
});

test('zone names', () => {
  for (const [zone, ok] of [['Africa/Cairo', true], ['+02:00', true], ['Mars/Olympus', false]] as const) assert.equal(isZone(zone), ok, zone);
});
