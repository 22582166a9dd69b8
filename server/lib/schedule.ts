// Weekly schedules and the slots they produce. A schedule is kept in the practice's own time
// zone; callers ask about the local days of a patient who may be anywhere.
import {
  addDays,
  CalendarDate,
  DAY_MS,
  dateAtOffset,
  MINUTE,
  dateInZone,
  weekdayAtOffset,
  weekdayOf,
  zonedTimeToUtc,
} from './time';

export interface WeeklyHours {
  /** 0 = Sunday … 6 = Saturday, in the practice's time zone. */
  weekday: number;
  /** Minutes after local midnight; the range is [startMinute, endMinute). */
  startMinute: number;
  endMinute: number;
}

export interface Schedule {
  timeZone: string;
  slotMinutes: number;
  hours: WeeklyHours[];
}

/** Slot start instants of one practice-local date, ascending. */
export function slotsOfPracticeDate(schedule: Schedule, date: CalendarDate): number[] {
  const weekday = weekdayOf(date);
  const minutes: number[] = [];
  if (schedule.slotMinutes <= 0) return minutes;
  for (const h of schedule.hours) {
    if (h.weekday !== weekday) continue;
    for (let m = h.startMinute; m + schedule.slotMinutes <= h.endMinute; m += schedule.slotMinutes) minutes.push(m);
  }
  if (!minutes.length) return minutes;
  minutes.sort((a, b) => a - b);
  // The zone is converted once a day: when the first and the last slot share an offset, so do all
  // the slots between them. Only a day on which the clocks change converts each slot.
  const midnight = Date.UTC(date.year, date.month - 1, date.day);
  const toUtc = (m: number) => zonedTimeToUtc(schedule.timeZone, date.year, date.month, date.day, m);
  const first = toUtc(minutes[0]);
  const last = toUtc(minutes[minutes.length - 1]);
  const shift = midnight + minutes[0] * MINUTE - first;
  if (midnight + minutes[minutes.length - 1] * MINUTE - last !== shift) return minutes.map(toUtc).sort((a, b) => a - b);
  return minutes.map((m) => midnight + m * MINUTE - shift);
}

/** Slot start instants within [fromMs, toMs), ascending and without repeats. */
export function slotsBetween(schedule: Schedule, fromMs: number, toMs: number): number[] {
  if (toMs <= fromMs) return [];
  // A practice-local date may begin up to a day before or after the window's ends in UTC terms.
  let date = addDays(dateInZone(fromMs, schedule.timeZone), -1);
  const last = addDays(dateInZone(toMs, schedule.timeZone), 1);
  const seen = new Set<number>();
  const out: number[] = [];
  for (;;) {
    for (const t of slotsOfPracticeDate(schedule, date)) {
      if (t >= fromMs && t < toMs && !seen.has(t)) {
        seen.add(t);
        out.push(t);
      }
    }
    if (date.year === last.year && date.month === last.month && date.day === last.day) break;
    date = addDays(date, 1);
  }
  return out.sort((a, b) => a - b);
}

/** Start (inclusive) and end (exclusive) of a local calendar day at a fixed UTC offset. */
export function localDayBounds(date: CalendarDate, offsetMinutes: number): [number, number] {
  const start = Date.UTC(date.year, date.month - 1, date.day) - offsetMinutes * 60_000;
  return [start, start + DAY_MS];
}

/** Every slot of one local day of a patient at `offsetMinutes` (booked or not, past or not). */
export function slotsOfLocalDay(schedule: Schedule, date: CalendarDate, offsetMinutes: number): number[] {
  const [start, end] = localDayBounds(date, offsetMinutes);
  return slotsBetween(schedule, start, end);
}

/**
 * Weekdays, as a patient at `offsetMinutes` counts them, on which the schedule has slots during
 * the `days` local days starting today. Sorted ascending.
 */
export function availableWeekdays(schedule: Schedule, offsetMinutes: number, nowMs: number, days = 28): number[] {
  const today = dateAtOffset(nowMs, offsetMinutes);
  const [from] = localDayBounds(today, offsetMinutes);
  const flags = new Set<number>();
  for (const t of slotsBetween(schedule, from, from + days * DAY_MS)) {
    flags.add(weekdayAtOffset(t, offsetMinutes));
    if (flags.size === 7) break;
  }
  return [...flags].sort((a, b) => a - b);
}

/** Whether `instantMs` is exactly the start of one of the schedule's slots. */
export function isSlotStart(schedule: Schedule, instantMs: number): boolean {
  return slotsBetween(schedule, instantMs, instantMs + 1).length === 1;
}

export function validateHours(hours: WeeklyHours[], slotMinutes: number): string | null {
  if (!Number.isInteger(slotMinutes) || slotMinutes < 5 || slotMinutes > 240) return 'invalid-slot-length';
  for (const h of hours) {
    if (!Number.isInteger(h.weekday) || h.weekday < 0 || h.weekday > 6) return 'invalid-weekday';
    if (!Number.isInteger(h.startMinute) || !Number.isInteger(h.endMinute)) return 'invalid-hours';
    if (h.startMinute < 0 || h.endMinute > 24 * 60 || h.endMinute <= h.startMinute) return 'invalid-hours';
  }
  return null;
}
