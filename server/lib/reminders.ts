// Reminders before each visit (clinic visit, online consultation, paid operation): a durable
// schedule in `reminders`, planned inside the transaction of the event that changes a visit, and
// sent once each by the timer (server/plugins/reminders.ts) when due, even by a server that was
// down at the moment, as long as the visit is still ahead.
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';
import { patientZone, spokenDay, spokenTime, type Spoken } from './noticeTime';
import { notify } from './notify';
import { DAY_MS, isoNow } from './time';

export type VisitKind = 'APPOINTMENT' | 'SERVICE';

/** What a reminder's texts need beyond the database. */
export interface ReminderEnv {
  timeZone: string;
  /** The video-call page the join links open (no trailing "/"). */
  videoCallLink: string;
}

const clearOffsets = command<[]>('DELETE FROM reminder_offsets');
const addOffset = command<[offsetMs: number]>('INSERT OR IGNORE INTO reminder_offsets (offset_ms) VALUES (?)');
const dropUnknownOffsets = command<[]>("DELETE FROM reminders WHERE state = 'DUE' AND offset_ms NOT IN (SELECT offset_ms FROM reminder_offsets)");

// A visit's rows that no longer match it (cancelled, moved, unpaid) go; rows for its current start
// come in for every moment still ahead. A moment that had passed when the visit was planned is
// never sent: the booking's own notification told the patient.
const dropStaleAppointment = command<{ id: string }>(
  `DELETE FROM reminders WHERE visit_kind = 'APPOINTMENT' AND visit_id = @id AND state = 'DUE'
     AND NOT EXISTS (SELECT 1 FROM appointments a WHERE a.id = @id AND a.status = 'BOOKED' AND a.start_ms = reminders.visit_ms)`,
);
const planAppointment = command<{ id: string; now: number }>(
  `INSERT OR IGNORE INTO reminders (visit_kind, visit_id, visit_ms, offset_ms, due_ms)
   SELECT 'APPOINTMENT', a.id, a.start_ms, o.offset_ms, a.start_ms - o.offset_ms FROM appointments a, reminder_offsets o
    WHERE a.id = @id AND a.status = 'BOOKED' AND a.start_ms - o.offset_ms > @now`,
);
const dropStaleService = command<{ id: string }>(
  `DELETE FROM reminders WHERE visit_kind = 'SERVICE' AND visit_id = @id AND state = 'DUE'
     AND NOT EXISTS (SELECT 1 FROM service_appointments s WHERE s.id = @id AND s.status = 'ASSIGNED' AND s.order_id IS NOT NULL
                       AND s.date_ms = reminders.visit_ms)`,
);
// A service set for a day without a time (midnight UTC) has no hour to count back from: it gets
// only the reminders of a day or more.
const SERVICE_OFFSET_FITS = `(s.date_ms % ${DAY_MS} <> 0 OR o.offset_ms >= ${DAY_MS})`;
const planService = command<{ id: string; now: number }>(
  `INSERT OR IGNORE INTO reminders (visit_kind, visit_id, visit_ms, offset_ms, due_ms)
   SELECT 'SERVICE', s.id, s.date_ms, o.offset_ms, s.date_ms - o.offset_ms FROM service_appointments s, reminder_offsets o
    WHERE s.id = @id AND s.status = 'ASSIGNED' AND s.order_id IS NOT NULL AND s.date_ms - o.offset_ms > @now AND ${SERVICE_OFFSET_FITS}`,
);
const planAllAppointments = command<{ now: number }>(
  `INSERT OR IGNORE INTO reminders (visit_kind, visit_id, visit_ms, offset_ms, due_ms)
   SELECT 'APPOINTMENT', a.id, a.start_ms, o.offset_ms, a.start_ms - o.offset_ms FROM appointments a, reminder_offsets o
    WHERE a.status = 'BOOKED' AND a.start_ms > @now AND a.start_ms - o.offset_ms > @now`,
);
const planAllServices = command<{ now: number }>(
  `INSERT OR IGNORE INTO reminders (visit_kind, visit_id, visit_ms, offset_ms, due_ms)
   SELECT 'SERVICE', s.id, s.date_ms, o.offset_ms, s.date_ms - o.offset_ms FROM service_appointments s, reminder_offsets o
    WHERE s.status = 'ASSIGNED' AND s.order_id IS NOT NULL AND s.date_ms > @now AND s.date_ms - o.offset_ms > @now AND ${SERVICE_OFFSET_FITS}`,
);

/**
 * Brings one visit's reminders in line with it: call it in the transaction that books, pays,
 * moves or cancels the visit.
 */
export function planReminders(db: DB, kind: VisitKind, visitId: string, nowMs: number): void {
  if (kind === 'APPOINTMENT') {
    dropStaleAppointment(db).run({ id: visitId });
    planAppointment(db).run({ id: visitId, now: nowMs });
  } else {
    dropStaleService(db).run({ id: visitId });
    planService(db).run({ id: visitId, now: nowMs });
  }
}

/**
 * At start: the moments of this start's settings, and rows for the visits ahead that have none
 * (visits seeded or made before reminders existed, or planned under other moments).
 */
export function syncReminderSchedule(db: DB, offsetsMs: number[], nowMs: number): void {
  db.transaction(() => {
    clearOffsets(db).run();
    for (const offset of offsetsMs) addOffset(db).run(offset);
    dropUnknownOffsets(db).run();
    planAllAppointments(db).run({ now: nowMs });
    planAllServices(db).run({ now: nowMs });
  }).immediate();
}

interface DueRow {
  id: number;
  visit_kind: VisitKind;
  visit_id: string;
  visit_ms: number;
  due_ms: number;
}

const dueRows = query<[nowMs: number, limit: number], DueRow>(
  "SELECT id, visit_kind, visit_id, visit_ms, due_ms FROM reminders WHERE state = 'DUE' AND due_ms <= ? ORDER BY due_ms, id LIMIT ?",
);
const claim = command<[doneMs: number, id: number]>("UPDATE reminders SET state = 'SKIPPED', done_ms = ? WHERE id = ? AND state = 'DUE'");
const markSent = command<[notificationId: number, id: number]>("UPDATE reminders SET state = 'SENT', notification_id = ? WHERE id = ?");
const laterDue = scalar<{ kind: string; id: string; visit: number; due: number; now: number }, 1>(
  `SELECT 1 FROM reminders WHERE visit_kind = @kind AND visit_id = @id AND visit_ms = @visit AND state = 'DUE'
     AND due_ms > @due AND due_ms <= @now`,
);

interface AppointmentVisit {
  patient_uid: string;
  doctor_uid: string;
  type: 'CLINIC' | 'ONLINE';
  start_ms: number;
  status: string;
  call_id: string;
  clinic_name: string | null;
  address: string | null;
  city: string | null;
  map_lat: number | null;
  map_long: number | null;
  patient_first: string;
  patient_last: string;
  doctor_en: string | null;
  doctor_ar: string | null;
}
const appointmentVisit = query<[id: string], AppointmentVisit>(
  `SELECT a.patient_uid, a.doctor_uid, a.type, a.start_ms, a.status, a.call_id, c.name AS clinic_name, c.address, c.city, c.map_lat, c.map_long,
          p.first_name AS patient_first, p.last_name AS patient_last,
          d.first_name || ' ' || d.last_name AS doctor_en, d.first_name_ar || ' ' || d.last_name_ar AS doctor_ar
     FROM appointments a
     LEFT JOIN clinics c ON c.id = a.clinic_id
     LEFT JOIN patients p ON p.uid = a.patient_uid
     LEFT JOIN doctors d ON d.uid = a.doctor_uid
    WHERE a.id = ?`,
);
interface ServiceVisit {
  patient_uid: string;
  doctor_uid: string;
  date_ms: number;
  status: string;
  order_id: string | null;
  name_en: string;
  name_ar: string;
  doctor_en: string | null;
  doctor_ar: string | null;
}
const serviceVisit = query<[id: string], ServiceVisit>(
  `SELECT s.patient_uid, s.doctor_uid, s.date_ms, s.status, s.order_id, s.name_en, s.name_ar,
          d.first_name || ' ' || d.last_name AS doctor_en, d.first_name_ar || ' ' || d.last_name_ar AS doctor_ar
     FROM service_appointments s LEFT JOIN doctors d ON d.uid = s.doctor_uid
    WHERE s.id = ?`,
);

/** The map link the clinic card opens too. */
export const mapLink = (lat: number, long: number) => `https://maps.google.com/?q=${lat},${long}`;

/** The join link of the application's call button: the room and the patient's name as query values. */
export const joinLink = (base: string, callId: string, first: string, last: string) =>
  `${base}/?roomId=${encodeURIComponent(callId)}&name=${encodeURIComponent(`${first} ${last}`)}`;

interface Reminder {
  patientUid: string;
  doctorUid: string;
  texts: Spoken;
}

function appointmentReminder(db: DB, env: ReminderEnv, row: DueRow, nowMs: number): Reminder | null {
  const v = appointmentVisit(db).get(row.visit_id);
  if (!v || v.status !== 'BOOKED' || v.start_ms !== row.visit_ms) return null;
  const when = spokenTime(v.start_ms, patientZone(db, v.patient_uid, env.timeZone), nowMs);
  const doctor = { en: v.doctor_en ? `Dr. ${v.doctor_en}` : 'your doctor', ar: v.doctor_ar ? `د. ${v.doctor_ar}` : 'طبيبك' };
  if (v.type === 'ONLINE') {
    const link = joinLink(env.videoCallLink, v.call_id, v.patient_first ?? '', v.patient_last ?? '');
    return {
      patientUid: v.patient_uid,
      doctorUid: v.doctor_uid,
      texts: {
        en: `Reminder: your online consultation with ${doctor.en} is on ${when.en}. Join: ${link}`,
        ar: `تذكير: موعد استشارتك عبر الإنترنت مع ${doctor.ar} يوم ${when.ar}. للانضمام: ${link}`,
      },
    };
  }
  const clinic = v.clinic_name ?? '';
  const place = [v.address, v.city].filter(Boolean);
  const map = v.map_lat !== null && v.map_long !== null ? mapLink(v.map_lat, v.map_long) : '';
  return {
    patientUid: v.patient_uid,
    doctorUid: v.doctor_uid,
    texts: {
      en: `Reminder: your visit to ${doctor.en} at ${clinic} is on ${when.en}. Address: ${place.join(', ')}.${map ? ` Map: ${map}` : ''}`,
      ar: `تذكير: موعد زيارتك إلى ${doctor.ar} في ${clinic} يوم ${when.ar}. العنوان: ${place.join('، ')}.${map ? ` الخريطة: ${map}` : ''}`,
    },
  };
}

function serviceReminder(db: DB, env: ReminderEnv, row: DueRow, nowMs: number): Reminder | null {
  const s = serviceVisit(db).get(row.visit_id);
  if (!s || s.status !== 'ASSIGNED' || !s.order_id || s.date_ms !== row.visit_ms) return null;
  const zone = patientZone(db, s.patient_uid, env.timeZone);
  // A day without a time is that calendar day wherever the patient is.
  const when = s.date_ms % DAY_MS === 0 ? spokenDay(s.date_ms, '+00:00', nowMs) : spokenTime(s.date_ms, zone, nowMs);
  const doctor = { en: s.doctor_en ? `Dr. ${s.doctor_en}` : 'your doctor', ar: s.doctor_ar ? `د. ${s.doctor_ar}` : 'طبيبك' };
  return {
    patientUid: s.patient_uid,
    doctorUid: s.doctor_uid,
    texts: {
      en: `Reminder: your ${s.name_en} with ${doctor.en} is on ${when.en}.`,
      ar: `تذكير: موعد ${s.name_ar} مع ${doctor.ar} يوم ${when.ar}.`,
    },
  };
}

/** The visit has passed (a date-only service: its day has ended). */
const visitPassed = (row: DueRow, nowMs: number) =>
  row.visit_kind === 'SERVICE' && row.visit_ms % DAY_MS === 0 ? row.visit_ms + DAY_MS <= nowMs : row.visit_ms <= nowMs;

/**
 * Sends one due reminder, or sets it aside: its visit was cancelled, moved or has passed, or a
 * later moment of the same visit is due as well (a server that was down sends only the nearest).
 * The row is claimed first, so two processes on one database never both send it.
 */
function sendOne(db: DB, env: ReminderEnv, row: DueRow, nowMs: number): boolean {
  return db
    .transaction(() => {
      if (claim(db).run(nowMs, row.id).changes !== 1) return false;
      if (visitPassed(row, nowMs)) return false;
      if (laterDue(db).get({ kind: row.visit_kind, id: row.visit_id, visit: row.visit_ms, due: row.due_ms, now: nowMs })) return false;
      const reminder = row.visit_kind === 'APPOINTMENT' ? appointmentReminder(db, env, row, nowMs) : serviceReminder(db, env, row, nowMs);
      if (!reminder) return false;
      const id = notify(db, reminder.doctorUid, reminder.patientUid, 'REMINDER', reminder.texts.en, reminder.texts.ar, isoNow(nowMs));
      markSent(db).run(id, row.id);
      return true;
    })
    .immediate();
}

const BATCH = 200;

/**
 * Sends every reminder due at `nowMs`; returns how many went out. Reads only the due rows. A row
 * that fails stays due for the next round and does not hold back the others.
 */
export function sendDueReminders(db: DB, env: ReminderEnv, nowMs: number, onError: (err: unknown) => void = () => {}): number {
  let sent = 0;
  const failed = new Set<number>();
  for (;;) {
    const rows = dueRows(db).all(nowMs, BATCH + failed.size).filter((row) => !failed.has(row.id));
    for (const row of rows) {
      try {
        if (sendOne(db, env, row, nowMs)) sent += 1;
      } catch (err) {
        failed.add(row.id);
        onError(err);
      }
    }
    if (rows.length < BATCH) return sent;
  }
}
