// Reads and writes of the practice's build (v2/doctor/…): the doctor's patients, the day's visits,
// the chat inbox with what the doctor has read, and a record's notes. Every statement is limited to
// the doctor's own rows.
import type { Conversation, PatientListEntry, Visit } from '../../package/core/api/doctorMode';
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';
import { storedStrings } from '../db/storedJson';
import { outsideHoursCheck } from './clinicHours';
import { addDays, formatInstant, zonedTimeToUtc } from './time';

const patientRows = query<{ doctor: string; like: string | null }, PatientListEntry>(
  `SELECT p.uid, p.first_name AS firstName, p.last_name AS lastName, u.phone, u.email
     FROM patients p JOIN users u ON u.uid = p.uid
    WHERE p.created_by = @doctor
      AND (@like IS NULL
        OR (p.first_name || ' ' || p.second_name || ' ' || p.third_name || ' ' || p.last_name) LIKE @like ESCAPE '\\'
        OR (p.first_name || ' ' || p.last_name) LIKE @like ESCAPE '\\'
        OR u.phone LIKE @like ESCAPE '\\' OR u.email LIKE @like ESCAPE '\\')
    ORDER BY p.first_name COLLATE NOCASE, p.last_name COLLATE NOCASE, p.uid
    LIMIT 50`,
);

/** A search text as a LIKE pattern that matches it anywhere, its own wildcards taken literally. */
export function likePattern(search: string | undefined): string | null {
  const text = search?.trim();
  if (!text) return null;
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const searchPatients = (db: DB, doctorUid: string, search: string | undefined) =>
  patientRows(db).all({ doctor: doctorUid, like: likePattern(search) });

interface VisitRow {
  id: string;
  patient_uid: string;
  first_name: string;
  last_name: string;
  type: string;
  start_ms: number;
  end_ms: number;
  clinic_name: string | null;
  payment_status: string;
  status: string;
  paid_amount: number;
  call_id: string;
  clinic_id: string | null;
}
const visitRows = query<[doctorUid: string, fromMs: number, toMs: number], VisitRow>(
  `SELECT a.id, a.patient_uid, p.first_name, p.last_name, a.type, a.start_ms, a.end_ms, c.name AS clinic_name,
          a.payment_status, a.status, a.paid_amount, a.call_id, a.clinic_id
     FROM appointments a JOIN patients p ON p.uid = a.patient_uid LEFT JOIN clinics c ON c.id = a.clinic_id
    WHERE a.doctor_uid = ? AND a.start_ms >= ? AND a.start_ms < ? AND a.status IN ('BOOKED', 'CANCELLED')
    ORDER BY a.start_ms, a.id`,
);

/** The visits and consultations of `days` calendar days from `from` (YYYY-MM-DD) in the clinic's zone. */
export function visitsOf(db: DB, doctorUid: string, from: string, days: number, zone: string, nowMs: number): Visit[] {
  const [year, month, day] = from.split('-').map(Number);
  const end = addDays({ year, month, day }, days);
  const fromMs = zonedTimeToUtc(zone, year, month, day, 0);
  const toMs = zonedTimeToUtc(zone, end.year, end.month, end.day, 0);
  if (!Number.isFinite(fromMs) || !Number.isFinite(toMs)) return [];
  const outside = outsideHoursCheck(db, zone, doctorUid);
  return visitRows(db)
    .all(doctorUid, fromMs, toMs)
    .map((r) => ({
      orderId: r.id,
      patientUid: r.patient_uid,
      firstName: r.first_name,
      lastName: r.last_name,
      appointmentType: r.type,
      timestamp: formatInstant(r.start_ms),
      endTimestamp: formatInstant(r.end_ms),
      clinicName: r.clinic_name,
      paymentStatus: r.payment_status,
      status: r.status,
      callId: r.type === 'ONLINE' ? r.call_id : null,
      // Only a booking still ahead can be cancelled, and then all that was paid goes back.
      refund: r.status === 'BOOKED' && r.start_ms > nowMs ? r.paid_amount : 0,
      outsideHours: r.status === 'BOOKED' && outside(r.type, r.clinic_id, r.start_ms, r.end_ms),
    }));
}

const visitPatient = scalar<[orderId: string, doctorUid: string], string>('SELECT patient_uid FROM appointments WHERE id = ? AND doctor_uid = ?');
/** The patient of one of the doctor's bookings. */
export const patientOfVisit = (db: DB, doctorUid: string, orderId: string) => visitPatient(db).get(orderId, doctorUid);

interface InboxRow {
  patient_uid: string;
  first_name: string;
  last_name: string;
  id: number;
  message: string;
  sender_uid: string;
  sources: string;
  created_at: number;
  unread: number;
}
const inboxRows = query<[doctorUid: string], InboxRow>(
  `SELECT c.patient_uid, p.first_name, p.last_name, m.id, m.message, m.sender_uid, m.sources, m.created_at,
          (SELECT count(*) FROM messages u WHERE u.conversation_id = c.id AND u.id > c.doctor_read_id AND u.sender_uid = c.patient_uid) AS unread
     FROM conversations c
     JOIN patients p ON p.uid = c.patient_uid
     JOIN messages m ON m.id = c.last_message_id
    WHERE c.doctor_uid = ? AND c.last_message_id IS NOT NULL
    ORDER BY c.last_message_id DESC
    LIMIT 200`,
);

/** The doctor's conversations, the one with the newest message first. */
export function inboxOf(db: DB, doctorUid: string): Conversation[] {
  return inboxRows(db)
    .all(doctorUid)
    .map((r) => ({
      patientUid: r.patient_uid,
      firstName: r.first_name,
      lastName: r.last_name,
      lastMessageId: r.id,
      lastMessage: r.message,
      lastSenderUid: r.sender_uid,
      lastHasFiles: storedStrings(r.sources, 'messages.sources').length > 0,
      timestamp: new Date(r.created_at).toISOString(),
      unread: r.unread,
    }));
}

// The mark only moves forward: a late request for an older message unreads nothing.
const markRead = command<[lastMessageId: number, doctorUid: string, patientUid: string]>(
  'UPDATE conversations SET doctor_read_id = max(doctor_read_id, ?) WHERE doctor_uid = ? AND patient_uid = ?',
);
const unreadCount = scalar<[doctorUid: string, patientUid: string], number>(
  `SELECT count(*) FROM conversations c JOIN messages m ON m.conversation_id = c.id
    WHERE c.doctor_uid = ? AND c.patient_uid = ? AND m.id > c.doctor_read_id AND m.sender_uid = c.patient_uid`,
);

/** Marks the conversation read up to a message; answers how many of the patient's messages are still unread. */
export function readConversation(db: DB, doctorUid: string, patientUid: string, lastMessageId: number): number {
  markRead(db).run(lastMessageId, doctorUid, patientUid);
  return unreadCount(db).get(doctorUid, patientUid) ?? 0;
}

const setNotesRow = command<[notes: string, id: string, doctorUid: string, patientUid: string]>(
  'UPDATE medical_records SET notes = ? WHERE id = ? AND doctor_uid = ? AND patient_uid = ?',
);
/** Whether the doctor's record of the patient was found and its notes replaced. */
export const setRecordNotes = (db: DB, doctorUid: string, patientUid: string, recordId: string, notes: string) =>
  setNotesRow(db).run(notes, recordId, doctorUid, patientUid).changes === 1;
