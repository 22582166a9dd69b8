// Wall-clock arithmetic. The practice keeps its hours in an IANA time zone (with its daylight
// saving rules); patients speak in fixed UTC offsets taken from the request, and a patient's own
// zone may be either ("Africa/Cairo" or "+02:00").

export const MINUTE = 60_000;
export const DAY_MS = 86_400_000;

export const isoNow = (now: number) => new Date(now).toISOString();

/** The textual form in which the back-end hands out instants: UTC, whole seconds. */
export function formatInstant(instantMs: number): string {
  return new Date(instantMs).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** Parses a UTC offset such as "+02:00" or "-05:00" (also "+0200" and "Z") into minutes. */
export function parseUtcOffset(text: string): number | null {
  if (text === 'Z' || text === 'z') return 0;
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(text);
  if (!m) return null;
  const hours = Number(m[2]);
  const minutes = Number(m[3]);
  if (hours > 14 || minutes > 59) return null;
  const total = hours * 60 + minutes;
  if (total > 14 * 60) return null;
  return m[1] === '-' ? -total : total;
}

/** A zone written as a fixed offset ("+05:30"), in minutes; null for a zone name. */
function fixedOffsetOf(zone: string): number | null {
  return /^[+-]/.test(zone) ? parseUtcOffset(zone) : null;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Whether a zone (IANA name or "+HH:MM") is usable. */
export function isZone(zone: string): boolean {
  if (fixedOffsetOf(zone) !== null) return true;
  if (/^[+-]/.test(zone)) return false;
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

// Zone offsets change at most a few times a year; caching them per hour keeps slot generation cheap.
const offsetCache = new Map<string, number>();

/** Offset of `zone` (IANA name or "+HH:MM") from UTC at `instantMs`, in minutes (positive east of Greenwich). */
export function zoneOffsetMinutes(zone: string, instantMs: number): number {
  const fixed = fixedOffsetOf(zone);
  if (fixed !== null) return fixed;
  const hourKey = `${zone}|${Math.floor(instantMs / 3_600_000)}`;
  const cached = offsetCache.get(hourKey);
  if (cached !== undefined) return cached;
  const parts: Record<string, number> = {};
  for (const p of formatter(zone).formatToParts(new Date(instantMs))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  const offset = Math.round((asUtc - Math.floor(instantMs / 1000) * 1000) / MINUTE);
  if (offsetCache.size > 20_000) offsetCache.clear();
  offsetCache.set(hourKey, offset);
  return offset;
}

/** The instant at which the wall clock of `zone` shows the given date and minute of the day. */
export function zonedTimeToUtc(zone: string, year: number, month: number, day: number, minuteOfDay: number): number {
  const wall = Date.UTC(year, month - 1, day, 0, minuteOfDay);
  // Two passes settle days on which the offset changes.
  const first = wall - zoneOffsetMinutes(zone, wall) * MINUTE;
  return wall - zoneOffsetMinutes(zone, first) * MINUTE;
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const dateText = (d: CalendarDate) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** Calendar date that `instantMs` falls on, seen at a fixed offset in minutes. */
export function dateAtOffset(instantMs: number, offsetMinutes: number): CalendarDate {
  const d = new Date(instantMs + offsetMinutes * MINUTE);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Weekday (0 = Sunday) that `instantMs` falls on, seen at a fixed offset in minutes. */
export function weekdayAtOffset(instantMs: number, offsetMinutes: number): number {
  return new Date(instantMs + offsetMinutes * MINUTE).getUTCDay();
}

export function dateInZone(instantMs: number, zone: string): CalendarDate {
  return dateAtOffset(instantMs, zoneOffsetMinutes(zone, instantMs));
}

/** The wall-clock calendar date ("YYYY-MM-DD") of an instant in a zone. */
export function zonedDate(instantMs: number, zone: string): string {
  return dateText(dateInZone(instantMs, zone));
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function weekdayOf(date: CalendarDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

/** The instants [from, to) of the calendar day that contains `instantMs` in `zone`. */
export function zonedDayRange(instantMs: number, zone: string): { fromMs: number; toMs: number; date: string } {
  const today = dateInZone(instantMs, zone);
  const next = addDays(today, 1);
  return {
    fromMs: zonedTimeToUtc(zone, today.year, today.month, today.day, 0),
    toMs: zonedTimeToUtc(zone, next.year, next.month, next.day, 0),
    date: dateText(today),
  };
}

const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|z|[+-]\d{2}:?\d{2})$/;

export interface ParsedInstant extends CalendarDate {
  instantMs: number;
  offsetMinutes: number;
}

/**
 * Parses an ISO 8601 instant that carries its offset ("2024-03-05T12:00:00+02:00", "…Z").
 * Returns the instant, the calendar date as written and the offset, or null for anything else.
 */
export function parseIsoInstant(text: string): ParsedInstant | null {
  const m = ISO_INSTANT.exec(text);
  if (!m) return null;
  const offsetMinutes = parseUtcOffset(m[8]);
  if (offsetMinutes === null) return null;
  const [year, month, day, hour, minute] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const second = m[6] ? Number(m[6]) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(wall);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null;
  const fraction = m[7] ? Math.floor(Number(m[7]) * 1000) : 0;
  return { year, month, day, offsetMinutes, instantMs: wall + fraction - offsetMinutes * MINUTE };
}
