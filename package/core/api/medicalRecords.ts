// Medical records: what the doctor writes, and the files registered on them by either side.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId } from './common';

export const RecordsParams = Type.Object({ uid: RequiredId() });
export type RecordsParams = Static<typeof RecordsParams>;
export const RecordsQuery = Type.Object({ doctorUid: Type.Optional(Type.String({ maxLength: 128 })) });
export type RecordsQuery = Static<typeof RecordsQuery>;
/** A record (`diagnosisId`) or one of its labs or scans (`itemId`). */
export const RecordParams = Type.Object({
  uid: RequiredId(),
  doctorUid: RequiredId(),
  diagnosisId: RequiredId(),
  itemId: Type.Optional(RequiredId()),
});
export type RecordParams = Static<typeof RecordParams>;
/** One file of a record or of one of its labs or scans. */
export const AttachmentParams = Type.Object({ ...RecordParams.properties, attachmentId: RequiredId() });
export type AttachmentParams = Static<typeof AttachmentParams>;

export const MAX_ATTACHMENTS = 20;
/** An http(s) address and its media type. */
export const NewAttachment = Type.Object({ link: Type.String({ maxLength: 2048 }), contentType: Type.String({ maxLength: 100 }) });
export type NewAttachment = Static<typeof NewAttachment>;
export const AttachmentsBody = Type.Object({ attachments: Type.Array(NewAttachment, { maxItems: MAX_ATTACHMENTS }) });
export type AttachmentsBody = Static<typeof AttachmentsBody>;
export const AttachmentIds = Type.Object({ ids: Type.Array(Type.String()) });
export const AttachmentIdsReply = Ok(AttachmentIds);
export type AttachmentIdsReply = Static<typeof AttachmentIdsReply>;
export const RemovedAttachmentReply = Ok(Type.Object({ id: Type.String() }));
export type RemovedAttachmentReply = Static<typeof RemovedAttachmentReply>;

export const RecordSummary = Type.Object({
  id: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  firstNameAr: Type.String(),
  lastNameAr: Type.String(),
  /** ISO 8601 instant. */
  timeStamp: Type.String(),
  specialtyEn: Type.String(),
  specialtyAr: Type.String(),
  level: Nullable(Type.String()),
  diagnosis: Type.String(),
});
export type RecordSummary = Static<typeof RecordSummary>;
export const RecordsReply = Ok(Type.Array(RecordSummary));
export type RecordsReply = Static<typeof RecordsReply>;

/**
 * `link` is an absolute address; `addedBy` the uid of whoever added the file (the doctor or the
 * patient): a patient may delete only the files whose `addedBy` is their own uid.
 */
export const Attachment = Type.Object({ id: Type.String(), link: Type.String(), contentType: Type.String(), addedBy: Type.String() });
export type Attachment = Static<typeof Attachment>;
export const RecordRequest = Type.Object({ id: Type.String(), title: Type.String(), attachments: Type.Array(Attachment) });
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
export const RecordDetails = Type.Object({
  ...RecordSummary.properties,
  attachments: Type.Array(Attachment),
  drugs: Type.Array(Drug),
  labs: Type.Array(RecordRequest),
  scans: Type.Array(RecordRequest),
  /** The doctor's private notes: only in the doctor-side reply. */
  notes: Type.Optional(Type.String()),
});
export type RecordDetails = Static<typeof RecordDetails>;
export const RecordDetailsReply = Ok(RecordDetails);
export type RecordDetailsReply = Static<typeof RecordDetailsReply>;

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
