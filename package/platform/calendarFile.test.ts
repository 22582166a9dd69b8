/*
 * Turns a visit with Arabic texts into an iCalendar file and checks its lines after unfolding
 * them, since long lines are split in the file.
 */
import { icsOf } from './calendarFile';

const visit = {
  title: 'زيارة العيادة: هليوبوليس',
  location: 'هليوبوليس, 12 شارع الأهرام, القاهرة',
  notes: 'Map: https://maps.google.com/?q=30.1,31.3',
  url: 'https://maps.google.com/?q=30.1,31.3',
  startMs: Date.UTC(2030, 0, 9, 15, 0),
  endMs: Date.UTC(2030, 0, 9, 15, 30),
  alarmMinutes: 60,
  fileName: 'appointment-a1',
};

/** The file's lines with RFC 5545 folding undone. */
const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');

test('writes the start, end, place, link and a display alarm an hour before, in UTC', () => {
  const file = icsOf(visit, 'a1@clinic');
  // Narrows the type so that `file.text` can be read, and reports the reason if writing failed.
  if (!file.ok) throw new Error(file.reason);
  const all = lines(file.text);
  // Order and additional lines do not matter here. Commas in the location are escaped with a
  // backslash, those in the URL are not.
  expect(all).toEqual(
    expect.arrayContaining([
      'BEGIN:VEVENT',
      'UID:a1@clinic',
      'DTSTART:20300109T150000Z',
      'DTEND:20300109T153000Z',
      `SUMMARY:${visit.title}`,
      'LOCATION:هليوبوليس\\, 12 شارع الأهرام\\, القاهرة',
      'URL:https://maps.google.com/?q=30.1,31.3',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'TRIGGER:-PT60M',
    ]),
  );
});
