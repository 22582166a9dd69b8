// Medical records: what the doctor writes, and the files attached by either side.
import type { Attachment, CreatedRecord, NewRecord, RecordDetails, RecordSummary } from '../../package/core/api/medicalRecords';
import type { DB } from '../db';
import { fail } from '../envelope';
import { patientExists, stmt } from './practice';
import { randomId } from './ids';
import { isOwnStoredFile, type StorageAddressing } from '../storage/addresses';
import { isHttpUrl } from './urls';

export interface AttachmentInput {
  link: string;
  contentType: string;
}

const CONTENT_TYPE = /^[a-z0-9][a-z0-9.+-]*\/[a-z0-9][a-z0-9.+-]*$/i;
export const MAX_ATTACHMENTS = 20;

/**
 * A patient registers only stored files of their own: each address must name one of their
 * "MedicalRecord/<uid>/…" objects, however it is spelled.
 */
export function checkOwnFiles(attachments: readonly AttachmentInput[], patientUid: string, addressing: StorageAddressing): void {
  for (const { link } of attachments) {
    if (!isOwnStoredFile(link, addressing, 'MedicalRecord', patientUid)) fail('permission-denied', 403);
  }
}

/** Attachments are addresses the application will open: only http(s) addresses are taken. */
export function parseAttachments(value: readonly AttachmentInput[]): AttachmentInput[] {
  if (value.length > MAX_ATTACHMENTS) return fail('invalid-attachments');
  return value.map(({ link, contentType }) => {
    if (!isHttpUrl(link) || !CONTENT_TYPE.test(contentType)) return fail('invalid-attachments');
    return { link, contentType: contentType.toLowerCase() };
  });
}

interface RecordRow {
  id: string;
  doctor_uid: string;
  patient_uid: string;
  diagnosis: string;
  notes: string;
  created_at: number;
  first_name: string | null;
  last_name: string | null;
  first_name_ar: string | null;
  last_name_ar: string | null;
  specialty_en: string | null;
  specialty_ar: string | null;
  level: string | null;
}

const RECORD_SELECT = `SELECT r.*, d.first_name, d.last_name, d.first_name_ar, d.last_name_ar, d.specialty_en, d.specialty_ar, d.level
  FROM medical_records r LEFT JOIN doctors d ON d.uid = r.doctor_uid`;

function summary(r: RecordRow): RecordSummary {
  return {
    id: r.id,
    firstName: r.first_name ?? '',
    lastName: r.last_name ?? '',
    firstNameAr: r.first_name_ar ?? '',
    lastNameAr: r.last_name_ar ?? '',
    timeStamp: new Date(r.created_at).toISOString(),
    specialtyEn: r.specialty_en ?? '',
    specialtyAr: r.specialty_ar ?? '',
    level: r.level,
    diagnosis: r.diagnosis,
  };
}

/** The patient's records, newest first; all doctors when `doctorUid` is not given. */
export function listRecords(db: DB, patientUid: string, doctorUid: string | undefined): RecordSummary[] {
  const rows = doctorUid
    ? (stmt(db, `${RECORD_SELECT} WHERE r.patient_uid = ? AND r.doctor_uid = ? ORDER BY r.created_at DESC, r.id`).all(
        patientUid,
        doctorUid,
      ) as RecordRow[])
    : (stmt(db, `${RECORD_SELECT} WHERE r.patient_uid = ? ORDER BY r.created_at DESC, r.id`).all(patientUid) as RecordRow[]);
  return rows.map(summary);
}

function findRecord(db: DB, patientUid: string, doctorUid: string, recordId: string): RecordRow {
  const row = stmt(db, `${RECORD_SELECT} WHERE r.id = ? AND r.patient_uid = ? AND r.doctor_uid = ?`).get(recordId, patientUid, doctorUid) as
    | RecordRow
    | undefined;
  if (!row) return fail('record-not-found', 404);
  return row;
}

type Absolutize = (link: string) => string;

function attachmentsOf(db: DB, recordId: string, requestId: string | null, absolutize: Absolutize): Attachment[] {
  const rows = (
    requestId === null
      ? stmt(db, 'SELECT id, link, content_type, added_by FROM record_attachments WHERE record_id = ? AND request_id IS NULL ORDER BY created_at, rowid').all(
          recordId,
        )
      : stmt(db, 'SELECT id, link, content_type, added_by FROM record_attachments WHERE record_id = ? AND request_id = ? ORDER BY created_at, rowid').all(
          recordId,
          requestId,
        )
  ) as { id: string; link: string; content_type: string; added_by: string }[];
  return rows.map((a) => ({ id: a.id, link: absolutize(a.link), contentType: a.content_type, addedBy: a.added_by }));
}

/**
 * One record in full. The doctor's notes are private: only `forDoctor` replies carry them.
 * Seeded files are stored as this server's own "/…" paths; `absolutize` turns them into addresses.
 */
export function recordDetails(
  db: DB,
  patientUid: string,
  doctorUid: string,
  recordId: string,
  forDoctor: boolean,
  absolutize: Absolutize = (link) => link,
): RecordDetails {
  const r = findRecord(db, patientUid, doctorUid, recordId);
  const requests = stmt(db, 'SELECT id, kind, title FROM record_requests WHERE record_id = ? ORDER BY position, id').all(r.id) as {
    id: string;
    kind: 'LAB' | 'SCAN';
    title: string;
  }[];
  const withFiles = (kind: 'LAB' | 'SCAN') =>
    requests.filter((q) => q.kind === kind).map((q) => ({ id: q.id, title: q.title, attachments: attachmentsOf(db, r.id, q.id, absolutize) }));
  const drugs = (
    stmt(db, 'SELECT commercial_name, frequency, duration, route FROM record_drugs WHERE record_id = ? ORDER BY position, id').all(r.id) as {
      commercial_name: string;
      frequency: number;
      duration: number;
      route: string | null;
    }[]
  ).map((d) => ({ commercialName: d.commercial_name, frequency: d.frequency, duration: d.duration, ...(d.route ? { route: d.route } : {}) }));
  return {
    ...summary(r),
    attachments: attachmentsOf(db, r.id, null, absolutize),
    drugs,
    labs: withFiles('LAB'),
    scans: withFiles('SCAN'),
    ...(forDoctor ? { notes: r.notes } : {}),
  };
}

/** Registers files on the diagnosis (`requestId` null) or on one of the record's labs or scans. */
export function addAttachments(
  db: DB,
  patientUid: string,
  doctorUid: string,
  recordId: string,
  requestId: string | null,
  attachments: AttachmentInput[],
  addedBy: string,
  nowMs: number,
): string[] {
  return db
    .transaction(() => {
      const r = findRecord(db, patientUid, doctorUid, recordId);
      if (requestId !== null && !stmt(db, 'SELECT 1 FROM record_requests WHERE id = ? AND record_id = ?').get(requestId, r.id)) {
        return fail('item-not-found', 404);
      }
      const count = stmt(db, 'SELECT COUNT(*) FROM record_attachments WHERE record_id = ?').pluck().get(r.id) as number;
      if (count + attachments.length > 500) return fail('too-many-attachments');
      const ids: string[] = [];
      for (const a of attachments) {
        const id = randomId(20);
        stmt(
          db,
          'INSERT INTO record_attachments (id, record_id, request_id, link, content_type, added_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(id, r.id, requestId, a.link, a.contentType, addedBy, nowMs);
        ids.push(id);
      }
      return ids;
    })
    .immediate();
}

/** Deletes a file of the record; `deletedBy` may delete only the files they added. */
export function deleteAttachment(
  db: DB,
  patientUid: string,
  doctorUid: string,
  recordId: string,
  requestId: string | null,
  attachmentId: string,
  deletedBy: string,
): void {
  db.transaction(() => {
    const r = findRecord(db, patientUid, doctorUid, recordId);
    const found = (
      requestId === null
        ? stmt(db, 'SELECT added_by FROM record_attachments WHERE id = ? AND record_id = ? AND request_id IS NULL').get(attachmentId, r.id)
        : stmt(db, 'SELECT added_by FROM record_attachments WHERE id = ? AND record_id = ? AND request_id = ?').get(attachmentId, r.id, requestId)
    ) as { added_by: string } | undefined;
    if (!found) return fail('attachment-not-found', 404);
    if (found.added_by !== deletedBy) return fail('permission-denied', 403);
    stmt(db, 'DELETE FROM record_attachments WHERE id = ?').run(attachmentId);
  }).immediate();
}

/** A record as the doctor writes it, its files already checked. */
export type NewRecordInput = Omit<NewRecord, 'attachments'> & { attachments?: AttachmentInput[] };

/** Writes a record for a patient of the doctor; returns the ids of the record and its labs and scans. */
export function createRecord(db: DB, doctorUid: string, input: NewRecordInput, nowMs: number): CreatedRecord {
  return db
    .transaction(() => {
      if (!patientExists(db, input.patientUid)) return fail('patient-not-found', 404);
      const createdAt = input.timeStamp ? Date.parse(input.timeStamp) : nowMs;
      if (!Number.isFinite(createdAt)) return fail('invalid-date');
      const id = randomId(20);
      stmt(db, 'INSERT INTO medical_records (id, doctor_uid, patient_uid, diagnosis, notes, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        id,
        doctorUid,
        input.patientUid,
        input.diagnosis,
        input.notes ?? '',
        createdAt,
      );
      (input.drugs ?? []).forEach((d, i) =>
        stmt(
          db,
          'INSERT INTO record_drugs (record_id, commercial_name, frequency, duration, route, position) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(id, d.commercialName, d.frequency, d.duration, d.route ?? null, i),
      );
      const addRequests = (kind: 'LAB' | 'SCAN', list: { title: string }[] | undefined) =>
        (list ?? []).map((q, i) => {
          const qid = randomId(20);
          stmt(db, 'INSERT INTO record_requests (id, record_id, kind, title, position) VALUES (?, ?, ?, ?, ?)').run(qid, id, kind, q.title, i);
          return { id: qid, title: q.title };
        });
      const labs = addRequests('LAB', input.labs);
      const scans = addRequests('SCAN', input.scans);
      if (input.attachments?.length) addAttachments(db, input.patientUid, doctorUid, id, null, input.attachments, doctorUid, nowMs);
      return { id, labs, scans };
    })
    .immediate();
}
