// The practice's build: v2/doctor/… requests, each sent with the doctor's own ID token. One
// encapsulated plugin whose one hook proves, before any body is read, that the caller is the doctor
// the path names; every handler then answers only about that doctor's own patients.
import type { FastifyRequest } from 'fastify';

import { doctorModeEndpoints as api } from '../../package/core/api/doctorMode';
import { medicalRecordsEndpoints as records } from '../../package/core/api/medicalRecords';
import { checkDoctor } from '../auth/guard';
import { feeSetting, setFeeSetting } from '../chat/messages';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { bookingEnv, cancelAppointment, listAppointments } from '../lib/booking';
import { inboxOf, patientOfVisit, readConversation, searchPatients, setRecordNotes, visitsOf } from '../lib/doctorMode';
import { patientOfDoctor } from '../lib/practiceSide';
import { patientProfile } from '../lib/profile';
import { addAttachments, createRecord, deleteAttachment, listRecords, parseAttachments, recordDetails, type AttachmentInput } from '../lib/records';
import { assignService } from '../lib/services';
import { absoluteUrl } from '../lib/urls';
import type { RoutePlugin } from '../types';

/**
 * The params come in as unknown because the hook below serves all the routes and runs ahead of
 * their typed validation. When a request has no params this gives undefined, which goes to
 * checkDoctor as it is.
 */
const doctorNamed = (request: FastifyRequest) => (request.params as Record<string, unknown> | undefined)?.doctorUid;

export const doctorMode: RoutePlugin = async (app) => {
  const { db } = app;

  // Fastify runs preValidation ahead of schema validation and the handler, so a throw from
  // checkDoctor ends the request before either. Moving the check into a later hook would let a
  // caller who fails it see validation errors first.
  app.addHook('preValidation', async (request) => {
    checkDoctor(request, app.tokens, db, doctorNamed(request));
  });

  /** The patient must be one of the doctor's; anyone else is as unknown as a patient who does not exist. */
  const own = (doctorUid: string, patientUid: string) => {
    // Handlers call own as a bare statement and carry on, so the refusal has to come as a throw
    // from fail. It must stand ahead of any read or write for the patient.
    if (!patientOfDoctor(db, patientUid, doctorUid)) fail('patient-not-found', 404);
  };
  // A link for which absoluteUrl gives null or undefined is kept as it came. The origin is asked
  // for on each call, not once when the plugin is registered.
  const absolute = (link: string) => absoluteUrl(app.origin(), link) ?? link;
  const feeReply = (doctorUid: string, patientUid: string) => {
    const setting = feeSetting(db, doctorUid, patientUid);
    // The names shift here: in the reply messageFees is the 1 or 0 switch and fee is the amount,
    // while in the stored setting messageFees is the amount.
    return ok({ messageFees: setting.isPaymentRequired ? 1 : 0, fee: setting.messageFees });
  };

  // Message fees: 1 on, 0 off. Turning them on keeps the fee set before, else the default one.
  app.route({
    ...endpointRoute(app, api.messageFees),
    handler: async ({ params }) => {
      own(params.doctorUid, params.patientUid);
      return feeReply(params.doctorUid, params.patientUid);
    },
  });

  app.route({
    ...endpointRoute(app, api.setMessageFees),
    handler: async ({ params, body }) => {
      const { doctorUid, patientUid } = params;
      own(doctorUid, patientUid);
      // Must be read before setFeeSetting overwrites it. With a stored fee of 50, turning fees off
      // writes 50 again beside the switch, so turning them on later finds 50; a stored 0 is
      // replaced by the configured default in either direction.
      const before = feeSetting(db, doctorUid, patientUid).messageFees;
      setFeeSetting(db, doctorUid, patientUid, body.messageFees === 1, before > 0 ? before : app.config.defaultMessageFee);
      // Read again from the database, so the reply shows what was stored and not what was asked
      // for.
      return feeReply(doctorUid, patientUid);
    },
  });

  // Medical records, with the doctor's notes.
  app.route({
    ...endpointRoute(app, records.doctorRecords),
    handler: async ({ params }) => {
      own(params.doctorUid, params.patientUid);
      return ok(listRecords(db, params.patientUid, params.doctorUid));
    },
  });

  app.route({
    ...endpointRoute(app, records.doctorRecord),
    handler: async ({ params }) => {
      own(params.doctorUid, params.patientUid);
      return ok(recordDetails(db, params.patientUid, params.doctorUid, params.diagnosisId, true, absolute));
    },
  });

  app.route({
    ...endpointRoute(app, api.newRecord),
    handler: async ({ params, body }, reply) => {
      own(params.doctorUid, params.patientUid);
      // Parsed ahead of createRecord, so a list that makes parseAttachments throw leaves no record
      // behind. An empty list is truthy and still gets parsed; an absent one stays undefined.
      const attachments = body.attachments ? parseAttachments(body.attachments) : undefined;
      // The order of the spread matters: patientUid from the path, the one own has checked,
      // replaces any field of that name in the body, and the parsed attachments replace the raw
      // ones.
      const created = createRecord(db, params.doctorUid, { ...body, patientUid: params.patientUid, attachments }, app.now());
      return reply.status(201).send(ok(created));
    },
  });

  app.route({
    ...endpointRoute(app, api.setNotes),
    handler: async ({ params, body }) => {
      own(params.doctorUid, params.patientUid);
      // own has vouched for the patient only, so a diagnosis that setRecordNotes does not find for
      // this doctor and patient shows up here, as its falsy result.
      if (!setRecordNotes(db, params.doctorUid, params.patientUid, params.diagnosisId, body.notes)) fail('record-not-found', 404);
      return ok({ id: params.diagnosisId, notes: body.notes });
    },
  });

  // Files on the diagnosis itself or on one of its labs or scans; the doctor deletes only the files the doctor added.
  const register = (doctorUid: string, patientUid: string, diagnosisId: string, itemId: string | null, given: AttachmentInput[]) => {
    own(doctorUid, patientUid);
    return ok({ ids: addAttachments(db, patientUid, doctorUid, diagnosisId, itemId, parseAttachments(given), doctorUid, app.now()) });
  };
  app.route({
    ...endpointRoute(app, records.doctorAddAttachments),
    handler: async ({ params, body }) => register(params.doctorUid, params.patientUid, params.diagnosisId, null, body.attachments),
  });
  app.route({
    ...endpointRoute(app, records.doctorAddItemAttachments),
    handler: async ({ params, body }) => register(params.doctorUid, params.patientUid, params.diagnosisId, params.itemId, body.attachments),
  });

  const remove = (doctorUid: string, patientUid: string, diagnosisId: string, itemId: string | null, attachmentId: string) => {
    own(doctorUid, patientUid);
    // doctorUid goes in twice: first beside the patient, and last as the one who must have added
    // the file. The result is not looked at and the reply echoes the id asked for, so a refusal
    // has to arrive as a throw.
    deleteAttachment(db, patientUid, doctorUid, diagnosisId, itemId, attachmentId, doctorUid);
    return ok({ id: attachmentId });
  };
  app.route({
    ...endpointRoute(app, records.doctorRemoveAttachment),
    handler: async ({ params }) => remove(params.doctorUid, params.patientUid, params.diagnosisId, null, params.attachmentId),
  });
  app.route({
    ...endpointRoute(app, records.doctorRemoveItemAttachment),
    handler: async ({ params }) => remove(params.doctorUid, params.patientUid, params.diagnosisId, params.itemId, params.attachmentId),
  });

  // Patients.
  app.route({
    ...endpointRoute(app, api.patients),
    // No single patient is named here, so there is nothing for own to check; passing the doctor's
    // uid is what limits the search.
    handler: async ({ params, query }) => ok(searchPatients(db, params.doctorUid, query.search)),
  });

  app.route({
    ...endpointRoute(app, api.patient),
    handler: async ({ params }) => {
      own(params.doctorUid, params.patientUid);
      // own has already passed, so this covers a patient linked to the doctor who still has no
      // profile to show, answered with the same code.
      return ok(patientProfile(db, params.patientUid) ?? fail('patient-not-found', 404));
    },
  });

  app.route({
    ...endpointRoute(app, api.patientAppointments),
    handler: async ({ params }) => {
      own(params.doctorUid, params.patientUid);
      return ok(listAppointments(db, params.patientUid, params.doctorUid, app.now()));
    },
  });

  // An operation assigned with its price: the patient then sees it to pay.
  app.route({
    ...endpointRoute(app, api.assignService),
    handler: async ({ params, body }, reply) => {
      own(params.doctorUid, params.patientUid);
      // As with a new record, the patient from the path is written after the body and wins over
      // one sent in it.
      const id = assignService(db, params.doctorUid, { ...body, patientUid: params.patientUid }, app.now(), app.config.timeZone);
      return reply.status(201).send(ok({ serviceAppointmentId: id }));
    },
  });

  // The day's visits and consultations, and cancelling one with its refund.
  app.route({
    ...endpointRoute(app, api.visits),
    // days arrives as query text, hence Number; left out, it counts as one day, the one from
    // names.
    handler: async ({ params, query }) =>
      ok(visitsOf(db, params.doctorUid, query.from, Number(query.days ?? 1), app.config.timeZone, app.now())),
  });

  app.route({
    ...endpointRoute(app, api.cancelVisit),
    handler: async ({ params }) => {
      // The path carries an order and no patient, so this lookup takes the place of own: it is
      // given the doctor's uid, and an order it finds no patient for ends in a 404 before anything
      // is cancelled.
      const patientUid = patientOfVisit(db, params.doctorUid, params.orderId) ?? fail('appointment-not-found', 404);
      return ok(cancelAppointment(bookingEnv(app), patientUid, params.orderId));
    },
  });

  // The chat inbox.
  app.route({ ...endpointRoute(app, api.inbox), handler: async ({ params }) => ok(inboxOf(db, params.doctorUid)) });

  app.route({
    ...endpointRoute(app, api.readChat),
    handler: async ({ params, body }) => {
      own(params.doctorUid, params.patientUid);
      return ok({ unread: readConversation(db, params.doctorUid, params.patientUid, body.lastMessageId) });
    },
  });
};
