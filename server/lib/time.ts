export const isoNow = (now: number) => new Date(now).toISOString();

/** The wall-clock calendar date ("YYYY-MM-DD") of an instant in a zone (IANA name or "+HH:MM"). */
export function zonedDate(ms: number, zone: string): string {
  const fixed = fixedOffsetMinutes(zone);
  if (fixed !== null) return new Date(ms + fixed * 60_000).toISOString().slice(0, 10);
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(ms);
  const get = (t: string) => parts.find((p) => p.type === t)?.value;
  return `${get('year')}-${get('month')}-${get('day')}`;
}

function fixedOffsetMinutes(zone: string): number | null {
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (!m) return null;
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
}

/** Offset of a zone from UTC at an instant, in minutes. */
export function offsetMinutes(ms: number, zone: string): number {
  const fixed = fixedOffsetMinutes(zone);
  if (fixed !== null) return fixed;
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(ms);
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
  return Math.round((wall - Math.floor(ms / 1000) * 1000) / 60_000);
}

/** Whether a zone name is usable. */
export function isZone(zone: string): boolean {
  if (fixedOffsetMinutes(zone) !== null) return true;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The instants [from, to) of the calendar day that contains `ms` in `zone`. */
export function zonedDayRange(ms: number, zone: string): { fromMs: number; toMs: number; date: string } {
  const date = zonedDate(ms, zone);
  const startOf = (day: string) => {
    const utcMidnight = Date.parse(`${day}T00:00:00Z`);
    // Two passes settle days on which the offset changes.
    let guess = utcMidnight - offsetMinutes(utcMidnight, zone) * 60_000;
    guess = utcMidnight - offsetMinutes(guess, zone) * 60_000;
    return guess;
  };
  const next = new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  return { fromMs: startOf(date), toMs: startOf(next), date };
}
