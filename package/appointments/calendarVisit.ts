// What "Add to calendar" writes for one upcoming entry: a clinic visit, an online consultation
// or a paid operation.
import type { Appointment, ServiceAppointment } from '../core/api/appointments';
import type { Clinic } from '../core/api/booking';
import type { CalendarVisit } from '../platform/calendarTypes';

/** The API promises a booking's start only; without its end a visit is taken to last this long. */
export const DEFAULT_VISIT_MINUTES = 30;
/** An operation has a start only. */
export const OPERATION_MINUTES = 60;
/** The event's own alert, before the start. */
export const CALENDAR_ALERT_MINUTES = 60;

/**
 * Three of these are prefixes joined without a separator, so each must end with its own space;
 * calendarOnlineVisit is a whole title.
 */
export type CalendarTexts = {
  readonly calendarClinicVisit: string;
  readonly calendarOnlineVisit: string;
  readonly calendarJoinLink: string;
  readonly calendarMapLink: string;
};

/**
 * Latitude comes first, then longitude: 30.03 and 31.21 give the query 30.03,31.21.
 */
export const clinicMapLink = (clinic: Pick<Clinic, 'mapLat' | 'mapLong'>) => `https://maps.google.com/?q=${clinic.mapLat},${clinic.mapLong}`;

const MINUTE = 60_000;

/**
 * The kind decides which other fields exist, so checking it lets the compiler narrow the entry.
 * The clinic is optional, and the event is then built from the booking alone.
 */
export type CalendarEntry =
  | { kind: 'clinic'; appointment: Appointment; clinic?: Clinic }
  | { kind: 'online'; appointment: Appointment; joinLink: string }
  | { kind: 'operation'; service: ServiceAppointment; language: string };

/**
 * Takes the booking's own end only if it can be parsed and lies after the start. With a start of
 * 15:00, an end of 15:20 is kept, while a missing end or one of 14:50 gives 15:30.
 */
function endOf(appointment: Appointment, startMs: number): number {
  // NaN stands for a missing end as well as an unreadable one, so a single check covers both.
  const end = appointment.endTimestamp ? Date.parse(appointment.endTimestamp) : NaN;
  return Number.isFinite(end) && end > startMs ? end : startMs + DEFAULT_VISIT_MINUTES * MINUTE;
}

/**
 * Handles the operation first, since it alone carries a service; the two other kinds share their
 * time, alert and file name.
 */
export function calendarVisitOf(entry: CalendarEntry, texts: CalendarTexts): CalendarVisit {
  if (entry.kind === 'operation') {
    const s = entry.service;
    const startMs = Date.parse(s.date);
    return {
      title: entry.language === 'en' ? s.serviceNameEn : s.serviceNameAr,
      location: '',
      notes: '',
      startMs,
      endMs: startMs + OPERATION_MINUTES * MINUTE,
      alarmMinutes: CALENDAR_ALERT_MINUTES,
      fileName: `operation-${s.serviceAppointmentId}`,
    };
  }
  const a = entry.appointment;
  const startMs = Date.parse(a.timestamp);
  // The file name is built from the order id, and the operation branch uses another prefix, so the
  // two kinds of id cannot produce the same name.
  const when = { startMs, endMs: endOf(a, startMs), alarmMinutes: CALENDAR_ALERT_MINUTES, fileName: `appointment-${a.orderId}` };
  if (entry.kind === 'online') {
    // The join link is written as location, note and url alike.
    return { title: texts.calendarOnlineVisit, location: entry.joinLink, notes: `${texts.calendarJoinLink}${entry.joinLink}`, url: entry.joinLink, ...when };
  }
  const clinic = entry.clinic;
  // The clinic's own name wins over the one stored with the booking. An empty string still counts
  // as a name here, since only null and undefined fall through.
  const name = clinic?.name ?? a.clinicName ?? '';
  // Without the clinic there is no address or position, so the notes stay empty and no url is set.
  if (!clinic) return { title: `${texts.calendarClinicVisit}${name}`, location: name, notes: '', ...when };
  const map = clinicMapLink(clinic);
  // Empty parts are dropped before joining, so a clinic without an address reads as name, city
  // with no doubled comma.
  return {
    title: `${texts.calendarClinicVisit}${name}`,
    location: [name, clinic.address, clinic.city].filter(Boolean).join(', '),
    notes: `${texts.calendarMapLink}${map}`,
    url: map,
    ...when,
  };
}
