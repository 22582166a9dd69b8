// The visit as an iCalendar file (RFC 5545), which every calendar application imports.
import { createEvent, type DateArray } from 'ics';

import type { CalendarVisit } from './calendarTypes';

const utc = (ms: number): DateArray => {
  const d = new Date(ms);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()];
};

/** The file's text, or the reason it could not be written. */
export function icsOf(visit: CalendarVisit, uid: string): { ok: true; text: string } | { ok: false; reason: string } {
  const { error, value } = createEvent({
    uid,
    title: visit.title,
    location: visit.location,
    description: visit.notes,
    url: visit.url,
    start: utc(visit.startMs),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: utc(visit.endMs),
    endInputType: 'utc',
    endOutputType: 'utc',
    alarms: [{ action: 'display', description: visit.title, trigger: { minutes: visit.alarmMinutes, before: true } }],
    productId: 'clinic/appointments',
  });
  return error || !value ? { ok: false, reason: error?.message ?? 'empty' } : { ok: true, text: value };
}
