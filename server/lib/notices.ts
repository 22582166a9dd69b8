// Notifications the practice raises to many at once (a notice to every patient, a new post): the
// notification row is one write, and the push messages for the devices go out in batches, each
// its own short transaction with a turn of the event loop between, so thousands of devices never
// hold the database or the server for long.
import { PRACTICE_NOTICE_TYPE, type SentNotice } from '../../package/core/api/doctorModeNotices';
import type { DB } from '../db';
import { command, query } from '../db/statements';

/** Devices handed their push message in one transaction. */
export const PUSH_BATCH = 500;

const insertNotification = command<[doctorUid: string, patientUid: string | null, type: string, en: string, ar: string, createdAt: string]>(
  'INSERT INTO notifications (doctor_uid, patient_uid, type, en, ar, created_at) VALUES (?, ?, ?, ?, ?, ?)',
);
const insertNotice = command<{ doctor: string; notification: number; patient: string | null; titleEn: string; titleAr: string; textEn: string; textAr: string; at: string }>(
  `INSERT INTO practice_notices (doctor_uid, notification_id, patient_uid, title_en, title_ar, text_en, text_ar, created_at)
   VALUES (@doctor, @notification, @patient, @titleEn, @titleAr, @textEn, @textAr, @at)`,
);
const countDevices = command<[devices: number, id: number]>('UPDATE practice_notices SET devices = ? WHERE id = ?');
// Rowid order makes each batch start where the last one ended, whatever registers meanwhile.
const devicesOfPractice = query<[doctorUid: string, after: number, limit: number], { at: number; player: string }>(
  `SELECT r.rowid AS at, r.player_id AS player FROM push_registrations r JOIN patients p ON p.uid = r.uid
    WHERE p.created_by = ? AND r.player_id <> '' AND r.rowid > ? ORDER BY r.rowid LIMIT ?`,
);
const devicesOfPatient = query<[patientUid: string, after: number, limit: number], { at: number; player: string }>(
  "SELECT rowid AS at, player_id AS player FROM push_registrations WHERE uid = ? AND player_id <> '' AND rowid > ? ORDER BY rowid LIMIT ?",
);
const insertPush = command<[recipient: string, subject: string, body: string, createdAt: string]>(
  "INSERT INTO outbox (channel, recipient, subject, body, created_at) VALUES ('push', ?, ?, ?, ?)",
);

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Hands the push message to every registered device of the patient (or, with null, of every patient
 * of the doctor), a batch per transaction. Answers how many devices got it.
 */
export async function pushToDevices(db: DB, doctorUid: string, patientUid: string | null, subject: string, body: string, createdAt: string): Promise<number> {
  let after = 0;
  let count = 0;
  const batch = db.transaction(() => {
    const devices = patientUid ? devicesOfPatient(db).all(patientUid, after, PUSH_BATCH) : devicesOfPractice(db).all(doctorUid, after, PUSH_BATCH);
    for (const d of devices) insertPush(db).run(d.player, subject, body, createdAt);
    if (devices.length) after = devices[devices.length - 1].at;
    return devices.length;
  });
  for (;;) {
    const sent = batch();
    count += sent;
    if (sent < PUSH_BATCH) return count;
    await nextTurn();
  }
}

/**
 * Stores a notification for one patient or (null) every patient of the doctor and pushes it to
 * their devices in batches; the push carries both languages, as `notify` writes it. Answers the
 * notification's id and how many devices were reached.
 */
export async function raiseNotification(db: DB, doctorUid: string, patientUid: string | null, type: string, en: string, ar: string, createdAt: string) {
  const id = Number(insertNotification(db).run(doctorUid, patientUid, type, en, ar, createdAt).lastInsertRowid);
  const devices = await pushToDevices(db, doctorUid, patientUid, type, JSON.stringify({ en, ar, notificationId: id }), createdAt);
  return { id, devices };
}

export interface NoticeTexts {
  titleEn: string;
  titleAr: string;
  textEn: string;
  textAr: string;
}

/** What the patients' list shows of a notice in one language: its title, and its text below. */
export const noticeBody = (title: string, text: string) => `${title}\n${text}`;

/**
 * Sends the practice's own notice: the notification the patients read (title over text, in each
 * language), the record of what was sent, and the push messages, whose heading is the title.
 */
export async function sendNotice(db: DB, doctorUid: string, patientUid: string | null, texts: NoticeTexts, createdAt: string): Promise<number> {
  const en = noticeBody(texts.titleEn, texts.textEn);
  const ar = noticeBody(texts.titleAr, texts.textAr);
  const { noticeId, notificationId } = db.transaction(() => {
    const notification = Number(insertNotification(db).run(doctorUid, patientUid, PRACTICE_NOTICE_TYPE, en, ar, createdAt).lastInsertRowid);
    const notice = Number(insertNotice(db).run({ doctor: doctorUid, notification, patient: patientUid, ...texts, at: createdAt }).lastInsertRowid);
    return { noticeId: notice, notificationId: notification };
  })();
  const push = JSON.stringify({ en: texts.textEn, ar: texts.textAr, headings: { en: texts.titleEn, ar: texts.titleAr }, notificationId });
  const devices = await pushToDevices(db, doctorUid, patientUid, PRACTICE_NOTICE_TYPE, push, createdAt);
  countDevices(db).run(devices, noticeId);
  return noticeId;
}

interface NoticeRow {
  id: number;
  patient_uid: string | null;
  first_name: string | null;
  last_name: string | null;
  title_en: string;
  title_ar: string;
  text_en: string;
  text_ar: string;
  devices: number;
  created_at: string;
}

const SELECT = `SELECT n.id, n.patient_uid, p.first_name, p.last_name, n.title_en, n.title_ar, n.text_en, n.text_ar, n.devices, n.created_at
  FROM practice_notices n LEFT JOIN patients p ON p.uid = n.patient_uid`;
// Keyset paging on (created_at, id), answered by practice_notices_doctor.
const pageRows = query<{ doctor: string; before: number | null; limit: number }, NoticeRow>(
  `${SELECT} WHERE n.doctor_uid = @doctor
      AND (@before IS NULL OR (n.created_at, n.id) < (SELECT created_at, id FROM practice_notices WHERE id = @before AND doctor_uid = @doctor))
    ORDER BY n.created_at DESC, n.id DESC LIMIT @limit`,
);
const oneRow = query<[id: number], NoticeRow>(`${SELECT} WHERE n.id = ?`);

const noticeOf = (r: NoticeRow): SentNotice => ({
  id: r.id,
  patientUid: r.patient_uid,
  patientName: r.patient_uid ? [r.first_name, r.last_name].filter(Boolean).join(' ') : null,
  titleEn: r.title_en,
  titleAr: r.title_ar,
  textEn: r.text_en,
  textAr: r.text_ar,
  devices: r.devices,
  sentAt: r.created_at,
});

export function noticesPage(db: DB, doctorUid: string, before: number | null, limit: number): { notices: SentNotice[]; more: boolean } {
  const rows = pageRows(db).all({ doctor: doctorUid, before, limit: limit + 1 });
  return { notices: rows.slice(0, limit).map(noticeOf), more: rows.length > limit };
}

export const sentNotice = (db: DB, id: number): SentNotice | undefined => {
  const row = oneRow(db).get(id);
  return row && noticeOf(row);
};
