// The practice's build (the doctor mode of the shared screens): requests under v2/doctor/, sent with
// the doctor's own ID token and answered only about that doctor's own patients. Every path names the
// doctor first. The records' list, record and file requests are in medicalRecords.ts.
import { Type, type Static } from 'typebox';

import { AppointmentListsReply } from './appointments';
import { Nullable, Ok, RequiredId } from './common';
import { endpoint } from './endpoint';
import { NewRecord, CreatedRecordReply, DoctorModeRecordParams, DoctorModeRecordsParams } from './medicalRecords';
import { PatientProfile } from './profile';

export const OwnDoctorParams = Type.Object({ doctorUid: RequiredId() });
export type OwnDoctorParams = Static<typeof OwnDoctorParams>;
export const DoctorsPatientParams = DoctorModeRecordsParams;
export type DoctorsPatientParams = Static<typeof DoctorsPatientParams>;

/** Whether the patient pays for each message: 1 on, 0 off. `fee`: piasters a message when on. */
export const PatientMessageFees = Type.Object({ messageFees: Type.Number(), fee: Type.Number() });
export type PatientMessageFees = Static<typeof PatientMessageFees>;
export const PatientMessageFeesReply = Ok(PatientMessageFees);
export type PatientMessageFeesReply = Static<typeof PatientMessageFeesReply>;
export const PatientMessageFeesBody = Type.Object({ messageFees: Type.Union([Type.Literal(0), Type.Literal(1)]) });
export type PatientMessageFeesBody = Static<typeof PatientMessageFeesBody>;

/** A new record of a visit; the patient is the path's. */
const { patientUid: _named, ...recordFields } = NewRecord.properties;
export const DoctorNewRecord = Type.Object(recordFields);
export type DoctorNewRecord = Static<typeof DoctorNewRecord>;
export const RecordNotesBody = Type.Object({ notes: Type.String({ maxLength: 5000 }) });
export type RecordNotesBody = Static<typeof RecordNotesBody>;
export const RecordNotesReply = Ok(Type.Object({ id: Type.String(), notes: Type.String() }));
export type RecordNotesReply = Static<typeof RecordNotesReply>;

/** Up to 50 patients whose names, phone or e-mail hold `search` (all when empty), by name. */
export const PatientSearchQuery = Type.Object({ search: Type.Optional(Type.String({ maxLength: 100 })) });
export type PatientSearchQuery = Static<typeof PatientSearchQuery>;
export const PatientListEntry = Type.Object({
  uid: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  phone: Nullable(Type.String()),
  email: Nullable(Type.String()),
});
export type PatientListEntry = Static<typeof PatientListEntry>;
export const PatientListReply = Ok(Type.Array(PatientListEntry));
export type PatientListReply = Static<typeof PatientListReply>;
export const PatientProfileReply = Ok(PatientProfile);
export type PatientProfileReply = Static<typeof PatientProfileReply>;

/** `from`: a calendar day (YYYY-MM-DD) in the clinic's zone; `days`: how many days from it (1 to 14, default 1). */
export const VisitsQuery = Type.Object({
  from: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' }),
  days: Type.Optional(Type.String({ pattern: '^([1-9]|1[0-4])$' })),
});
export type VisitsQuery = Static<typeof VisitsQuery>;
/** A clinic visit or an online consultation of the doctor's day. */
export const Visit = Type.Object({
  orderId: Type.String(),
  patientUid: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  /** CLINIC or ONLINE. */
  appointmentType: Type.String(),
  /** ISO 8601 instants. */
  timestamp: Type.String(),
  endTimestamp: Type.String(),
  clinicName: Nullable(Type.String()),
  /** PAID, UNPAID, ONSITE (paid at the clinic) or FREE. */
  paymentStatus: Type.String(),
  /** BOOKED or CANCELLED. */
  status: Type.String(),
  /** The video call's room of an online consultation; null for a clinic visit. */
  callId: Nullable(Type.String()),
  /** Piasters the patient gets back when the visit is cancelled now. */
  refund: Type.Number(),
  /** A booking the clinic's (or the online sessions') present hours leave out: it stays booked. */
  outsideHours: Type.Boolean(),
});
export type Visit = Static<typeof Visit>;
/** In the order they start. */
export const VisitsReply = Ok(Type.Array(Visit));
export type VisitsReply = Static<typeof VisitsReply>;
export const VisitParams = Type.Object({ doctorUid: RequiredId(), orderId: RequiredId() });
export type VisitParams = Static<typeof VisitParams>;
/** `refunded`: piasters returned to the patient's wallet. */
export const CancelledVisitReply = Ok(Type.Object({ orderId: Type.String(), refunded: Type.Number() }));
export type CancelledVisitReply = Static<typeof CancelledVisitReply>;

export const DoctorNewService = Type.Object({
  serviceNameEn: Type.String({ minLength: 1, maxLength: 200 }),
  serviceNameAr: Type.String({ minLength: 1, maxLength: 200 }),
  /** The day it is set for (YYYY-MM-DD or an instant). */
  date: Type.String({ minLength: 1, maxLength: 40 }),
  /** Pounds. */
  servicePrice: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 }),
});
export type DoctorNewService = Static<typeof DoctorNewService>;
export const DoctorServiceReply = Ok(Type.Object({ serviceAppointmentId: Type.String() }));
export type DoctorServiceReply = Static<typeof DoctorServiceReply>;

/** One conversation of the inbox: the patient, the last message and how many of the patient's are unread. */
export const Conversation = Type.Object({
  patientUid: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  lastMessageId: Type.Number(),
  lastMessage: Type.String(),
  lastSenderUid: Type.String(),
  /** Whether the last message carries files. */
  lastHasFiles: Type.Boolean(),
  /** ISO 8601 instant of the last message. */
  timestamp: Type.String(),
  unread: Type.Number(),
});
export type Conversation = Static<typeof Conversation>;
/** Newest last message first. */
export const InboxReply = Ok(Type.Array(Conversation));
export type InboxReply = Static<typeof InboxReply>;
/** Everything up to `lastMessageId` has been read. */
export const ReadBody = Type.Object({ lastMessageId: Type.Integer({ minimum: 0 }) });
export type ReadBody = Static<typeof ReadBody>;
export const ReadReply = Ok(Type.Object({ unread: Type.Number() }));
export type ReadReply = Static<typeof ReadReply>;

const patient = 'v2/doctor/patients/:doctorUid/:patientUid';

export const doctorModeEndpoints = {
  messageFees: endpoint('GET', 'v2/doctor/patient/:doctorUid/:patientUid', { params: DoctorsPatientParams }, PatientMessageFeesReply),
  setMessageFees: endpoint('PUT', 'v2/doctor/patient/messageFees/:doctorUid/:patientUid', { params: DoctorsPatientParams, body: PatientMessageFeesBody }, PatientMessageFeesReply),
  newRecord: endpoint('POST', 'v2/doctor/medicalRecords/:doctorUid/:patientUid', { params: DoctorsPatientParams, body: DoctorNewRecord }, CreatedRecordReply),
  setNotes: endpoint('PUT', 'v2/doctor/medicalRecords/:doctorUid/:patientUid/:diagnosisId/notes', { params: DoctorModeRecordParams, body: RecordNotesBody }, RecordNotesReply),
  patients: endpoint('GET', 'v2/doctor/patients/:doctorUid', { params: OwnDoctorParams, query: PatientSearchQuery }, PatientListReply),
  patient: endpoint('GET', patient, { params: DoctorsPatientParams }, PatientProfileReply),
  patientAppointments: endpoint('GET', `${patient}/appointments`, { params: DoctorsPatientParams }, AppointmentListsReply),
  assignService: endpoint('POST', `${patient}/services`, { params: DoctorsPatientParams, body: DoctorNewService }, DoctorServiceReply),
  visits: endpoint('GET', 'v2/doctor/visits/:doctorUid', { params: OwnDoctorParams, query: VisitsQuery }, VisitsReply),
  /** Returns what was paid for the visit to the patient's wallet. */
  cancelVisit: endpoint('DELETE', 'v2/doctor/visits/:doctorUid/:orderId', { params: VisitParams }, CancelledVisitReply),
  inbox: endpoint('GET', 'v2/doctor/chats/:doctorUid', { params: OwnDoctorParams }, InboxReply),
  readChat: endpoint('PUT', 'v2/doctor/chats/:doctorUid/:patientUid/read', { params: DoctorsPatientParams, body: ReadBody }, ReadReply),
};
