// On a phone the visit goes into the device's own calendar, asking for its permission when the
// patient presses the button (never before).
import { getCalendars, getDefaultCalendarSync, requestCalendarPermissions, type ExpoCalendar } from 'expo-calendar';
import { Platform } from 'react-native';

import { logger } from '../core/logger';
import type { CalendarOutcome, CalendarVisit } from './calendarTypes';

export type { CalendarOutcome, CalendarVisit } from './calendarTypes';

/** iOS names a default calendar; Android has none, so the first writable primary (else writable) one. */
async function writableCalendar(): Promise<ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const calendars = (await getCalendars()).filter((c) => c.allowsModifications);
  return calendars.find((c) => c.isPrimary) ?? calendars[0];
}

export async function addToCalendar(visit: CalendarVisit): Promise<CalendarOutcome> {
  try {
    const permission = await requestCalendarPermissions();
    if (!permission.granted) return 'denied';
    const calendar = await writableCalendar();
    if (!calendar) return 'failed';
    await calendar.createEvent({
      title: visit.title,
      location: visit.location,
      notes: visit.notes,
      url: visit.url,
      startDate: new Date(visit.startMs),
      endDate: new Date(visit.endMs),
      alarms: [{ relativeOffset: -visit.alarmMinutes }],
    });
    return 'added';
  } catch (err) {
    logger.warn('calendar event not added', err);
    return 'failed';
  }
}
