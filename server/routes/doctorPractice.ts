// The practice's side of booking, records, promo codes and chat. Registered inside `doctorSide`
// (prefix /doctor-api/, bearer DOCTOR_API_TOKEN); it acts for the build's doctor.
import { doctorPracticeEndpoints as api } from '../../package/core/api/doctorPractice';
import { checkOutgoing, feeSetting, messagePage, setFeeSetting, storeMessage } from '../chat/messages';
import { fail, ok } from '../envelope';
import { listAppointments } from '../lib/booking';
import { patientExists } from '../lib/practice';
import { createPromoCode, listPromoCodes } from '../lib/promos';
import { addAttachments, createRecord, listRecords, parseAttachments, recordDetails } from '../lib/records';
import { assignService, cancelService } from '../lib/services';
import { absoluteUrl } from '../lib/urls';
import type { RoutePlugin } from '../types';
import { doctorRoute } from './doctorRoute';

/**
 * The handlers hold little logic of their own: they check input where needed, pass in the doctor
 * and, for changes that depend on it, the current time, and wrap the result with ok.
 */
export const doctorPractice: RoutePlugin = async (app) => {
  const { db } = app;
  // Read once at registration. No handler takes the doctor from the request; the path names just
  // the patient or the item.
  const doctorUid = app.config.doctorUid;

  // fail throws, so callers have no result to look at; the line after the call runs only for a
  // patient who exists.
  const patientOrFail = (patientUid: string) => {
    if (!patientExists(db, patientUid)) fail('patient-not-found', 404);
  };

  // Medical records.
  app.route({
    ...doctorRoute(app, api.newRecord),
    handler: async (request, reply) => {
      const body = request.body;
      // Parsed ahead of createRecord, so a list that makes the parser throw stops the request
      // before a record is written. Without attachments, undefined goes on in their place.
      const attachments = body.attachments ? parseAttachments(body.attachments) : undefined;
      return reply.status(201).send(ok(createRecord(db, doctorUid, { ...body, attachments }, app.now())));
    },
  });

  app.route({
    ...doctorRoute(app, api.records),
    handler: async (request) => ok(listRecords(db, request.params.patientUid, doctorUid)),
  });

  app.route({
    ...doctorRoute(app, api.record),
    // Stored addresses are made absolute on the way out; one that absoluteUrl gives no result for
    // is passed on as it stands.
    handler: async (request) =>
      ok(recordDetails(db, request.params.patientUid, doctorUid, request.params.recordId, true, (u) => absoluteUrl(app.origin(), u) ?? u)),
  });

  app.route({
    ...doctorRoute(app, api.addAttachments),
    handler: async (request) => {
      const { patientUid, recordId } = request.params;
      const attachments = parseAttachments(request.body.attachments);
      // itemId is optional: left out, it reaches addAttachments as null.
      return ok({ ids: addAttachments(db, patientUid, doctorUid, recordId, request.body.itemId ?? null, attachments, doctorUid, app.now()) });
    },
  });

  // Services (operations) assigned to a patient, priced in pounds.
  app.route({
    ...doctorRoute(app, api.assignService),
    handler: async (request, reply) =>
      reply.status(201).send(ok({ serviceAppointmentId: assignService(db, doctorUid, request.body, app.now(), app.config.timeZone) })),
  });

  // Cancelling a service returns what was paid for it to the patient's wallet.
  app.route({
    ...doctorRoute(app, api.cancelService),
    handler: async (request) => ok({ id: request.params.id, refunded: cancelService(db, doctorUid, request.params.id, app.now(), app.config.timeZone) }),
  });

  app.route({
    ...doctorRoute(app, api.appointments),
    handler: async (request) => ok(listAppointments(db, request.params.patientUid, doctorUid, app.now())),
  });

  // Promo codes.
  app.route({
    ...doctorRoute(app, api.newPromoCode),
    handler: async (request, reply) => reply.status(201).send(ok(createPromoCode(db, doctorUid, request.body, app.now()))),
  });

  app.route({ ...doctorRoute(app, api.promoCodes), handler: async () => ok(listPromoCodes(db, doctorUid)) });

  // Chat.
  app.route({
    ...doctorRoute(app, api.sendMessage),
    handler: async (request, reply) => {
      const patientUid = request.params.patientUid;
      patientOrFail(patientUid);
      // What is stored below is the checker's own output and not the raw body.
      const checked = checkOutgoing(request.body.message, request.body.sources);
      if (!checked.ok) return fail(checked.code);
      const result = storeMessage(
        db,
        { doctorUid, patientUid, senderUid: doctorUid, message: checked.message, sources: checked.sources, appId: null },
        app.now(),
      );
      if (!result.ok) return fail(result.code);
      // Delivered only once storing has succeeded, and as the stored message, so the chat hub and
      // the reply are given the same object.
      app.chatHub.deliver(result.stored);
      return reply.status(201).send(ok(result.stored));
    },
  });

  app.route({
    ...doctorRoute(app, api.messages),
    handler: async (request) => {
      // Without before in the query the page is asked for with undefined; Number(undefined) would
      // be NaN.
      const before = request.query.before ? Number(request.query.before) : undefined;
      return ok(messagePage(db, doctorUid, request.params.patientUid, before));
    },
  });

  app.route({
    ...doctorRoute(app, api.messageFees),
    handler: async (request) => ok(feeSetting(db, doctorUid, request.params.patientUid)),
  });

  // messageFees is in piasters.
  app.route({
    ...doctorRoute(app, api.setMessageFees),
    handler: async (request) => {
      const patientUid = request.params.patientUid;
      patientOrFail(patientUid);
      // A request without messageFees keeps the fee on record, so payment can be switched on or
      // off without sending it again. The ?? does not replace an explicit 0: with payment required
      // it is refused below, with payment off it is passed on.
      const fee = request.body.messageFees ?? feeSetting(db, doctorUid, patientUid).messageFees;
      // Tests the resulting fee, not the sent one: switching payment on while the fee on record is
      // 0 is refused as well.
      if (request.body.isPaymentRequired && fee <= 0) return fail('invalid-fee');
      return ok(setFeeSetting(db, doctorUid, patientUid, request.body.isPaymentRequired, fee));
    },
  });
};
