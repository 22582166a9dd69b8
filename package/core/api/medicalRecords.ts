// Medical records: what the doctor writes, and the files registered on them by either side.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId } from './common';
import { endpoint, Extension } from './endpoint';

/** A patient's records, with one doctor when the query names one. */
export const RecordsParams = Type.Object({ uid: RequiredId() });
export type RecordsParams = Static<typeof RecordsParams>;
export const RecordsQuery = Type.Object({ doctorUid: Type.Optional(Type.String({ maxLength: 128 })) });
export type RecordsQuery = Static<typeof RecordsQuery>;
/** One record: the patient's `uid`, the doctor and the record. */
export const RecordParams = Type.Object({ uid: RequiredId(), doctorUid: RequiredId(), diagnosisId: RequiredId() });
export type RecordParams = Static<typeof RecordParams>;
/** One of a record's labs or scans. */
export const RecordItemParams = Type.Object({ ...RecordParams.properties, itemId: RequiredId() });
export type RecordItemParams = Static<typeof RecordItemParams>;
/** One file of a record's diagnosis. */
export const AttachmentParams = Type.Object({ ...RecordParams.properties, attachmentId: RequiredId() });
export type AttachmentParams = Static<typeof AttachmentParams>;
/** One file of one of a record's labs or scans. */
export const ItemAttachmentParams = Type.Object({ ...RecordItemParams.properties, attachmentId: RequiredId() });
export type ItemAttachmentParams = Static<typeof ItemAttachmentParams>;

// The same in the practice's build, whose paths name the doctor first and the patient as `patientUid`.
export const DoctorModeRecordsParams = Type.Object({ doctorUid: RequiredId(), patientUid: RequiredId() });
export type DoctorModeRecordsParams = Static<typeof DoctorModeRecordsParams>;
export const DoctorModeRecordParams = Type.Object({ ...DoctorModeRecordsParams.properties, diagnosisId: RequiredId() });
export type DoctorModeRecordParams = Static<typeof DoctorModeRecordParams>;
export const DoctorModeItemParams = Type.Object({ ...DoctorModeRecordParams.properties, itemId: RequiredId() });
export type DoctorModeItemParams = Static<typeof DoctorModeItemParams>;
export const DoctorModeAttachmentParams = Type.Object({ ...DoctorModeRecordParams.properties, attachmentId: RequiredId() });
export type DoctorModeAttachmentParams = Static<typeof DoctorModeAttachmentParams>;
export const DoctorModeItemAttachmentParams = Type.Object({ ...DoctorModeItemParams.properties, attachmentId: RequiredId() });
export type DoctorModeItemAttachmentParams = Static<typeof DoctorModeItemAttachmentParams>;

export const MAX_ATTACHMENTS = 20;
/** An http(s) address and its media type. */
export const NewAttachment = Type.Object({ link: Type.String({ maxLength: 2048 }), contentType: Type.String({ maxLength: 100 }) });
export type NewAttachment = Static<typeof NewAttachment>;
export const AttachmentsBody = Type.Object({ attachments: Type.Array(NewAttachment, { maxItems: MAX_ATTACHMENTS }) });
export type AttachmentsBody = Static<typeof AttachmentsBody>;
export const AttachmentIds = Type.Object({ ids: Type.Array(Type.String()) });
export type AttachmentIds = Static<typeof AttachmentIds>;
/** The API promises only the success; our back-end names the new files. */
export const AttachmentIdsReply = Type.Object({ success: Type.Literal(true), data: Extension(AttachmentIds) });
export type AttachmentIdsReply = Static<typeof AttachmentIdsReply>;
export const RemovedAttachment = Type.Object({ id: Type.String() });
/** The API promises only the success; our back-end names the removed file. */
export const RemovedAttachmentReply = Type.Object({ success: Type.Literal(true), data: Extension(RemovedAttachment) });
export type RemovedAttachmentReply = Static<typeof RemovedAttachmentReply>;

const summaryFields = {
  firstName: Type.String(),
  lastName: Type.String(),
  firstNameAr: Type.String(),
  lastNameAr: Type.String(),
  /** ISO 8601 instant. */
  timeStamp: Type.String(),
  specialtyEn: Type.String(),
  specialtyAr: Type.String(),
  /** A key of the level tables; any other value has no label. */
  level: Nullable(Type.String()),
  diagnosis: Type.String(),
};
export const RecordSummary = Type.Object({ id: Type.String(), ...summaryFields });
export type RecordSummary = Static<typeof RecordSummary>;
export const RecordsReply = Ok(Type.Array(RecordSummary));
export type RecordsReply = Static<typeof RecordsReply>;

/**
 * `link` is an absolute address. Our back-end adds `addedBy`, the uid of whoever added the file
 * (the doctor or the patient): it lets a patient delete only the files they added.
 */
export const Attachment = Type.Object({ id: Type.String(), link: Type.String(), contentType: Type.String(), addedBy: Extension(Type.String()) });
export type Attachment = Static<typeof Attachment>;
/** A lab or scan the doctor asked for; no `attachments` means none yet. */
export const RecordRequest = Type.Object({ id: Type.String(), title: Type.String(), attachments: Type.Optional(Type.Array(Attachment)) });
export type RecordRequest = Static<typeof RecordRequest>;
export const Drug = Type.Object({
  commercialName: Type.String(),
  /** Times a day. */
  frequency: Type.Number(),
  /** Weeks. */
  duration: Type.Number(),
  route: Type.Optional(Type.String()),
});
export type Drug = Static<typeof Drug>;
/** One record in full; a missing list is an empty one. Our back-end repeats the record's id. */
export const RecordDetails = Type.Object({
  id: Extension(Type.String()),
  ...summaryFields,
  attachments: Type.Optional(Type.Array(Attachment)),
  drugs: Type.Optional(Type.Array(Drug)),
  labs: Type.Optional(Type.Array(RecordRequest)),
  scans: Type.Optional(Type.Array(RecordRequest)),
  /** The doctor's private notes: only in the doctor-side reply. */
  notes: Type.Optional(Type.String()),
});
export type RecordDetails = Static<typeof RecordDetails>;
export const RecordDetailsReply = Ok(RecordDetails);
export type RecordDetailsReply = Static<typeof RecordDetailsReply>;

const patientRecord = 'v2/patient/medicalRecords/:uid/:doctorUid/:diagnosisId';
const doctorRecord = 'v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId';

export const medicalRecordsEndpoints = {
  /** The API puts a "/" before the query. */
  records: endpoint('GET', 'v2/patient/medicalRecords/:uid/', { params: RecordsParams, query: RecordsQuery }, RecordsReply),
  record: endpoint('GET', patientRecord, { params: RecordParams }, RecordDetailsReply),
  addAttachments: endpoint('POST', patientRecord, { params: RecordParams, body: AttachmentsBody }, AttachmentIdsReply),
  addItemAttachments: endpoint('POST', `${patientRecord}/:itemId`, { params: RecordItemParams, body: AttachmentsBody }, AttachmentIdsReply),
  removeAttachment: endpoint('DELETE', `${patientRecord}/:attachmentId`, { params: AttachmentParams }, RemovedAttachmentReply),
  removeItemAttachment: endpoint('DELETE', `${patientRecord}/:itemId/:attachmentId`, { params: ItemAttachmentParams }, RemovedAttachmentReply),
  // The practice's build (the doctor mode of the same screens); our back-end's doctor side is /doctor-api.
  doctorRecords: endpoint('GET', 'v2/doctor/medicalRecords/:doctorUid/:patientUid', { params: DoctorModeRecordsParams }, RecordsReply),
  doctorRecord: endpoint('GET', doctorRecord, { params: DoctorModeRecordParams }, RecordDetailsReply),
  doctorAddAttachments: endpoint('POST', doctorRecord, { params: DoctorModeRecordParams, body: AttachmentsBody }, AttachmentIdsReply),
  doctorAddItemAttachments: endpoint('POST', `${doctorRecord}/:itemId`, { params: DoctorModeItemParams, body: AttachmentsBody }, AttachmentIdsReply),
  doctorRemoveAttachment: endpoint('DELETE', `${doctorRecord}/:attachmentId`, { params: DoctorModeAttachmentParams }, RemovedAttachmentReply),
  doctorRemoveItemAttachment: endpoint('DELETE', `${doctorRecord}/:itemId/:attachmentId`, { params: DoctorModeItemAttachmentParams }, RemovedAttachmentReply),
};

// Doctor side.
const title = Type.Object({ title: Type.String({ minLength: 1, maxLength: 200 }) });
const doctorAttachments = Type.Array(
  Type.Object({ link: Type.String({ minLength: 1, maxLength: 2048 }), contentType: Type.String({ minLength: 1, maxLength: 100 }) }),
  { maxItems: MAX_ATTACHMENTS },
);
export const NewRecord = Type.Object({
  patientUid: RequiredId(),
  diagnosis: Type.String({ minLength: 1, maxLength: 5000 }),
  notes: Type.Optional(Type.String({ maxLength: 5000 })),
  /** When the visit was; now when absent. */
  timeStamp: Type.Optional(Type.String({ maxLength: 40 })),
  drugs: Type.Optional(
    Type.Array(
      Type.Object({
        commercialName: Type.String({ minLength: 1, maxLength: 200 }),
        frequency: Type.Integer({ minimum: 1, maximum: 24 }),
        duration: Type.Integer({ minimum: 1, maximum: 520 }),
        route: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
      }),
      { maxItems: 50 },
    ),
  ),
  labs: Type.Optional(Type.Array(title, { maxItems: 50 })),
  scans: Type.Optional(Type.Array(title, { maxItems: 50 })),
  attachments: Type.Optional(doctorAttachments),
});
export type NewRecord = Static<typeof NewRecord>;
export const CreatedRecord = Type.Object({
  id: Type.String(),
  labs: Type.Array(Type.Object({ id: Type.String(), title: Type.String() })),
  scans: Type.Array(Type.Object({ id: Type.String(), title: Type.String() })),
});
export type CreatedRecord = Static<typeof CreatedRecord>;
export const CreatedRecordReply = Ok(CreatedRecord);
export type CreatedRecordReply = Static<typeof CreatedRecordReply>;
export const DoctorRecordParams = Type.Object({ patientUid: RequiredId(), recordId: RequiredId() });
export type DoctorRecordParams = Static<typeof DoctorRecordParams>;
export const DoctorAttachmentsBody = Type.Object({ attachments: doctorAttachments, itemId: Type.Optional(RequiredId()) });
export type DoctorAttachmentsBody = Static<typeof DoctorAttachmentsBody>;
