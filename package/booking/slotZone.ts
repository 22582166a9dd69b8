import { zoneLabel } from '../core/format';

/** The offset from UTC in minutes of a zone (an IANA name, or "+02:00") at an instant; null when unknown. */
export function zoneOffsetMinutes(zone: string, at: number): number | null {
  const fixed = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (fixed) return (fixed[1] === '-' ? -1 : 1) * (Number(fixed[2]) * 60 + Number(fixed[3]));
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).formatToParts(at);
    const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
    const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour') % 24, part('minute'));
    if (Number.isNaN(wall)) return null;
    return Math.round((wall - Math.floor(at / 60_000) * 60_000) / 60_000);
  } catch {
    // An engine without time-zone data, or a name it does not know.
    return null;
  }
}

/**
 * The zone to name beside slot times that the device prints in its own zone: "GMT+03:00" when the
 * device's offset at the first slot differs from the practice's (or the practice's is unknown),
 * '' when they agree and the times read as the practice's own.
 */
export function slotZoneNote(instants: readonly string[], practiceZone: string): string {
  const at = instants.length ? Date.parse(instants[0]) : NaN;
  if (Number.isNaN(at)) return '';
  const device = -new Date(at).getTimezoneOffset();
  return zoneOffsetMinutes(practiceZone, at) === device ? '' : zoneLabel(at);
}
