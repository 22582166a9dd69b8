// The practice's side of booking, records, promo codes and chat. Registered inside `doctorSide`
// (prefix /doctor-api/, bearer DOCTOR_API_TOKEN); it acts for the build's doctor.
import { DoctorMessageBody, MessageFeesBody, MessagesQuery, type ChatMessageReply, type MessageFeesReply, type MessagePageReply } from '../../package/core/api/chat';
import type { AppointmentListsReply } from '../../package/core/api/appointments';
import { DoctorPatientParams, NewService, ServiceParams, type AssignedServiceReply, type CancelledServiceReply } from '../../package/core/api/doctorPractice';
import {
  DoctorAttachmentsBody,
  DoctorRecordParams,
  NewRecord,
  type AttachmentIdsReply,
  type CreatedRecordReply,
  type RecordDetailsReply,
  type RecordsReply,
} from '../../package/core/api/medicalRecords';
import { NewPromoCode, type PromoCodeReply, type PromoCodesReply } from '../../package/core/api/promoCodes';
import { checkOutgoing, feeSetting, messagePage, setFeeSetting, storeMessage } from '../chat/messages';
import { fail, ok } from '../envelope';
import { listAppointments } from '../lib/booking';
import { patientExists } from '../lib/practice';
import { createPromoCode, listPromoCodes } from '../lib/promos';
import { addAttachments, createRecord, listRecords, parseAttachments, recordDetails } from '../lib/records';
import { assignService, cancelService } from '../lib/services';
import { absoluteUrl } from '../lib/urls';
import type { RoutePlugin } from '../types';

/**
 * The doctor is fixed at registration, while the patient comes from the path. Watch the argument
 * order of the helpers: those for records and appointments take the patient first, those for chat
 * take the doctor first. Both are plain strings, so a swap would not be caught by the compiler.
 */
export const doctorPractice: RoutePlugin = async (app) => {
  const { db } = app;
  const doctorUid = app.config.doctorUid;

  // Guards the two chat routes that write, the message and the fee setting, and has to run before
  // either stores anything.
  const patientOrFail = (patientUid: string) => {
    if (!patientExists(db, patientUid)) fail('patient-not-found', 404);
  };

  // Medical records.
  app.post('/medical-records', { schema: { body: NewRecord } }, async (request, reply) => {
    const body = request.body;
    // The attachments are parsed before the record is created, and the parsed list then replaces
    // the raw field in the spread below. A record without attachments passes `undefined` on.
    const attachments = body.attachments ? parseAttachments(body.attachments) : undefined;
    const created: CreatedRecordReply = ok(createRecord(db, doctorUid, { ...body, attachments }, app.now()));
    return reply.status(201).send(created);
  });

  app.get('/medical-records/:patientUid', { schema: { params: DoctorPatientParams } }, async (request): Promise<RecordsReply> =>
    ok(listRecords(db, request.params.patientUid, doctorUid)),
  );

  app.get(
    '/medical-records/:patientUid/:recordId',
    { schema: { params: DoctorRecordParams } },
    async (request): Promise<RecordDetailsReply> =>
      ok(recordDetails(db, request.params.patientUid, doctorUid, request.params.recordId, true, (u) => absoluteUrl(app.origin(), u) ?? u)),
  );

  app.post(
    '/medical-records/:patientUid/:recordId/attachments',
    { schema: { params: DoctorRecordParams, body: DoctorAttachmentsBody } },
    async (request): Promise<AttachmentIdsReply> => {
      const { patientUid, recordId } = request.params;
      const attachments = parseAttachments(request.body.attachments);
      // Without an `itemId` the attachments are handed over with `null` for the item.
      return ok({ ids: addAttachments(db, patientUid, doctorUid, recordId, request.body.itemId ?? null, attachments, doctorUid, app.now()) });
    },
  );

  // Services (operations) assigned to a patient, priced in pounds.
  app.post('/services', { schema: { body: NewService } }, async (request, reply) => {
    // The time zone goes along with the current time, here and when a service is cancelled,
    // because the instant alone does not tell the practice's local date.
    const assigned: AssignedServiceReply = ok({ serviceAppointmentId: assignService(db, doctorUid, request.body, app.now(), app.config.timeZone) });
    return reply.status(201).send(assigned);
  });

  // Cancelling a service returns what was paid for it to the patient's wallet.
  app.delete('/services/:id', { schema: { params: ServiceParams } }, async (request): Promise<CancelledServiceReply> =>
    ok({ id: request.params.id, refunded: cancelService(db, doctorUid, request.params.id, app.now(), app.config.timeZone) }),
  );

  app.get('/appointments/:patientUid', { schema: { params: DoctorPatientParams } }, async (request): Promise<AppointmentListsReply> =>
    ok(listAppointments(db, request.params.patientUid, doctorUid, app.now())),
  );

  // Promo codes.
  app.post('/promocodes', { schema: { body: NewPromoCode } }, async (request, reply) => {
    const created: PromoCodeReply = ok(createPromoCode(db, doctorUid, request.body, app.now()));
    return reply.status(201).send(created);
  });

  app.get('/promocodes', async (): Promise<PromoCodesReply> => ok(listPromoCodes(db, doctorUid)));

  // Chat.
  app.post('/chat/:patientUid', { schema: { params: DoctorPatientParams, body: DoctorMessageBody } }, async (request, reply) => {
    const patientUid = request.params.patientUid;
    patientOrFail(patientUid);
    // The check gives back its own message and sources, and those are what is stored below, not
    // the raw request fields.
    const checked = checkOutgoing(request.body.message, request.body.sources);
    if (!checked.ok) return fail(checked.code);
    // The sender is the doctor's uid, which is what tells this message from one the patient wrote
    // in the same conversation. Storing can still refuse a message that passed the check, so its
    // result is tested as well.
    const result = storeMessage(
      db,
      { doctorUid, patientUid, senderUid: doctorUid, message: checked.message, sources: checked.sources, appId: null },
      app.now(),
    );
    if (!result.ok) return fail(result.code);
    // Delivered only once it is stored, and in its stored form, so a refused message never reaches
    // the chat and what is shown live matches what the message list returns later.
    app.chatHub.deliver(result.stored);
    const sent: ChatMessageReply = ok(result.stored);
    return reply.status(201).send(sent);
  });

  app.get(
    '/chat/:patientUid',
    { schema: { params: DoctorPatientParams, querystring: MessagesQuery } },
    async (request): Promise<MessagePageReply> => {
      // The query value is text: `before=120` becomes the number 120. Without it `undefined` is
      // passed and no bound is set.
      const before = request.query.before ? Number(request.query.before) : undefined;
      return ok(messagePage(db, doctorUid, request.params.patientUid, before));
    },
  );

  app.get('/chat/:patientUid/messageFees', { schema: { params: DoctorPatientParams } }, async (request): Promise<MessageFeesReply> =>
    ok(feeSetting(db, doctorUid, request.params.patientUid)),
  );

  // messageFees is in piasters.
  app.put(
    '/chat/:patientUid/messageFees',
    { schema: { params: DoctorPatientParams, body: MessageFeesBody } },
    async (request): Promise<MessageFeesReply> => {
      const patientUid = request.params.patientUid;
      patientOrFail(patientUid);
      // A request without a fee keeps the saved one, so payment can be switched on or off without
      // repeating the amount. With 500 saved, `{ isPaymentRequired: true }` stores 500 again. `??`
      // lets an explicit 0 through, where `||` would have brought back the saved 500.
      const fee = request.body.messageFees ?? feeSetting(db, doctorUid, patientUid).messageFees;
      // The test uses the fee that would be stored, so switching payment on is refused when
      // neither the request nor the saved setting has an amount above zero. With payment off, a
      // fee of 0 is accepted.
      if (request.body.isPaymentRequired && fee <= 0) return fail('invalid-fee');
      return ok(setFeeSetting(db, doctorUid, patientUid, request.body.isPaymentRequired, fee));
    },
  );
};
