/** One visit as a calendar event: what, where, when, and how long before it to alert. */
export type CalendarVisit = {
  title: string;
  /** The clinic's name and address, or the join link of an online consultation. */
  location: string;
  /** Shown in the event's body: the map link or the join link. */
  notes: string;
  /** The map link or the join link, where the calendar keeps one. */
  url?: string;
  startMs: number;
  endMs: number;
  /** Minutes before the start. */
  alarmMinutes: number;
  /** The file's name in the browser, without its extension. */
  fileName: string;
};

/** added: in the device calendar; downloaded: the browser saved the file; denied: the permission was refused. */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'failed';
