// The practice's side of booking, records, promo codes and chat (/doctor-api/, bearer
// DOCTOR_API_TOKEN); entry paths are relative to /doctor-api/. Our back-end's own interface, so no
// field of it is an extension, though its replies share schemas with the patient API.
import { Type, type Static } from 'typebox';

import { AppointmentListsReply } from './appointments';
import { ChatMessageReply, DoctorMessageBody, MessageFeesBody, MessageFeesReply, MessagePageReply, MessagesQuery } from './chat';
import { Ok, RequiredId } from './common';
import { endpoint } from './endpoint';
import { AttachmentIdsReply, CreatedRecordReply, DoctorAttachmentsBody, DoctorRecordParams, NewRecord, RecordDetailsReply, RecordsReply } from './medicalRecords';
import { NewPromoCode, PromoCodeReply, PromoCodesReply } from './promoCodes';

const text = (maxLength: number) => Type.String({ minLength: 1, maxLength });

export const NewService = Type.Object({
  patientUid: RequiredId(),
  serviceNameEn: text(200),
  serviceNameAr: text(200),
  /** Any date text; the day it is set for. */
  date: text(40),
  /** Pounds. */
  servicePrice: Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 }),
});
export type NewService = Static<typeof NewService>;
export const AssignedServiceReply = Ok(Type.Object({ serviceAppointmentId: Type.String() }));
export type AssignedServiceReply = Static<typeof AssignedServiceReply>;

export const ServiceParams = Type.Object({ id: RequiredId() });
export type ServiceParams = Static<typeof ServiceParams>;
/** `refunded`: piasters returned to the patient's wallet. */
export const CancelledServiceReply = Ok(Type.Object({ id: Type.String(), refunded: Type.Number() }));
export type CancelledServiceReply = Static<typeof CancelledServiceReply>;

export const DoctorPatientParams = Type.Object({ patientUid: RequiredId() });
export type DoctorPatientParams = Static<typeof DoctorPatientParams>;

export const doctorPracticeEndpoints = {
  newRecord: endpoint('POST', 'medical-records', { body: NewRecord }, CreatedRecordReply),
  records: endpoint('GET', 'medical-records/:patientUid', { params: DoctorPatientParams }, RecordsReply),
  /** With the doctor's private notes. */
  record: endpoint('GET', 'medical-records/:patientUid/:recordId', { params: DoctorRecordParams }, RecordDetailsReply),
  addAttachments: endpoint('POST', 'medical-records/:patientUid/:recordId/attachments', { params: DoctorRecordParams, body: DoctorAttachmentsBody }, AttachmentIdsReply),
  assignService: endpoint('POST', 'services', { body: NewService }, AssignedServiceReply),
  /** Returns what was paid for the service to the patient's wallet. */
  cancelService: endpoint('DELETE', 'services/:id', { params: ServiceParams }, CancelledServiceReply),
  appointments: endpoint('GET', 'appointments/:patientUid', { params: DoctorPatientParams }, AppointmentListsReply),
  newPromoCode: endpoint('POST', 'promocodes', { body: NewPromoCode }, PromoCodeReply),
  promoCodes: endpoint('GET', 'promocodes', {}, PromoCodesReply),
  sendMessage: endpoint('POST', 'chat/:patientUid', { params: DoctorPatientParams, body: DoctorMessageBody }, ChatMessageReply),
  messages: endpoint('GET', 'chat/:patientUid', { params: DoctorPatientParams, query: MessagesQuery }, MessagePageReply),
  messageFees: endpoint('GET', 'chat/:patientUid/messageFees', { params: DoctorPatientParams }, MessageFeesReply),
  /** `messageFees` in piasters; absent keeps the fee set before. */
  setMessageFees: endpoint('PUT', 'chat/:patientUid/messageFees', { params: DoctorPatientParams, body: MessageFeesBody }, MessageFeesReply),
};
