/*
 * Feeds one entry of each kind, plus a clinic visit without its clinic, through calendarVisitOf
 * and compares the result with the fields that matter for that case. The same fixtures and texts
 * serve all cases, and each expected time is written as an offset from one shared start.
 */
import type { Appointment, ServiceAppointment } from '../core/api/appointments';
import type { Clinic } from '../core/api/booking';
import { calendarVisitOf, type CalendarEntry } from './calendarVisit';

/**
 * The three texts ending in a space are prefixes, joined directly to what follows them.
 */
const texts = { calendarClinicVisit: 'Clinic visit: ', calendarOnlineVisit: 'Online consultation', calendarJoinLink: 'Join: ', calendarMapLink: 'Map: ' };
/**
 * Months count from 0 in Date.UTC, so this is 9 January 2030, 15:00 UTC, the same instant as the
 * timestamps below.
 */
const start = Date.UTC(2030, 0, 9, 15, 0);
const clinicVisit: Appointment = { orderId: 'c1', appointmentType: 'CLINIC', timestamp: '2030-01-09T15:00:00Z', clinicId: 'k1', clinicName: 'Dokki' };
const clinic: Clinic = { id: 'k1', name: 'Dokki', address: '5 Tahrir St', city: 'Giza', mapLat: 30.03, mapLong: 31.21, phones: [], price: 300, followUp: 0, availableDays: [] };
/**
 * The only fixture with an end: 15:20 against a start of 15:00 gives 20 minutes instead of the
 * default 30.
 */
const online: Appointment = { orderId: 'o1', appointmentType: 'ONLINE', timestamp: '2030-01-09T15:00:00Z', callId: 'room', endTimestamp: '2030-01-09T15:20:00Z' };
const service: ServiceAppointment = { type: 'SERVICE', serviceAppointmentId: 's1', serviceNameEn: 'Peel', serviceNameAr: 'تقشير', date: '2030-01-09T15:00:00Z', servicePrice: 300, orderId: 'x' };
const MIN = 60_000;

/**
 * Each row holds the test's name, the entry and the part of the result to compare.
 */
const cases: [string, CalendarEntry, Record<string, unknown>][] = [
  [
    'a clinic visit: the clinic with its address and map link, thirty minutes without an end',
    { kind: 'clinic', appointment: clinicVisit, clinic },
    { title: 'Clinic visit: Dokki', location: 'Dokki, 5 Tahrir St, Giza', url: 'https://maps.google.com/?q=30.03,31.21', notes: 'Map: https://maps.google.com/?q=30.03,31.21', startMs: start, endMs: start + 30 * MIN },
  ],
  ['a clinic visit whose clinic is unknown: its name only', { kind: 'clinic', appointment: clinicVisit }, { title: 'Clinic visit: Dokki', location: 'Dokki', notes: '' }],
  [
    'an online consultation: the join link as its place, the end the back-end gave',
    { kind: 'online', appointment: online, joinLink: 'https://call.example/?roomId=room' },
    { title: 'Online consultation', location: 'https://call.example/?roomId=room', notes: 'Join: https://call.example/?roomId=room', endMs: start + 20 * MIN },
  ],
  ['an operation, in Arabic: its name, an hour long', { kind: 'operation', service, language: 'ar' }, { title: 'تقشير', startMs: start, endMs: start + 60 * MIN, fileName: 'operation-s1' }],
];

test.each(cases)('%s', (_label, entry, expected) => {
  // toMatchObject ignores fields that a row does not list, so a row without a url says nothing
  // about it. The alert of 60 minutes is checked for each kind.
  expect(calendarVisitOf(entry, texts)).toMatchObject({ alarmMinutes: 60, ...expected });
});
