// In the browser the visit is saved as an .ics file, which the system opens in its calendar.
import { logger } from '../core/logger';
import type { CalendarOutcome, CalendarVisit } from './calendarTypes';

export type { CalendarOutcome, CalendarVisit } from './calendarTypes';

export async function addToCalendar(visit: CalendarVisit): Promise<CalendarOutcome> {
  // Loaded on first use: the calendar writer stays out of the start-up bundle.
  const { icsOf } = await import('./calendarFile');
  const file = icsOf(visit, `${visit.fileName}@clinic`);
  if (!file.ok) {
    logger.warn('calendar file not written', file.reason);
    return 'failed';
  }
  const address = URL.createObjectURL(new Blob([file.text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = `${visit.fileName}.ics`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return 'downloaded';
}
