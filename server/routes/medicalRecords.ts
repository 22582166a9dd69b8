// The patient's medical records and the files registered on them.
import { medicalRecordsEndpoints as api } from '../../package/core/api/medicalRecords';
import { endpointRoute } from '../endpointRoute';
import { ok } from '../envelope';
import { addAttachments, checkOwnFiles, deleteAttachment, listRecords, parseAttachments, recordDetails, type AttachmentInput } from '../lib/records';
import { absoluteUrl } from '../lib/urls';
import { storageAddressing } from '../storage/addresses';
import type { RoutePlugin } from '../types';

/**
 * The patient check runs as preValidation on every route here, ahead of validation and the
 * handler. The handlers then pass the path's uid on as the patient.
 */
export const medicalRecords: RoutePlugin = async (app) => {
  const { db } = app;

  app.route({
    ...endpointRoute(app, api.records),
    preValidation: app.requirePatient,
    // An empty doctorUid in the query becomes undefined, so it counts the same as leaving the
    // parameter out.
    handler: async (request) => ok(listRecords(db, request.params.uid, request.query.doctorUid || undefined)),
  });

  app.route({
    ...endpointRoute(app, api.record),
    preValidation: app.requirePatient,
    handler: async (request) => {
      const { uid, doctorUid, diagnosisId } = request.params;
      // Links are made absolute against the application's origin; one that cannot be converted
      // goes out as stored.
      return ok(recordDetails(db, uid, doctorUid, diagnosisId, false, (link) => absoluteUrl(app.origin(), link) ?? link));
    },
  });

  // Files go on the diagnosis itself, or on one of its labs or scans (`itemId`); a patient
  // registers only stored files of their own, and deletes only the files they added.
  const register = (patientUid: string, doctorUid: string, diagnosisId: string, itemId: string | null, given: AttachmentInput[]) => {
    // The order matters: the list is parsed, then ownership is checked, and only then is anything
    // written. The check's result is not used, so it can stop the request only by throwing.
    const attachments = parseAttachments(given);
    checkOwnFiles(attachments, patientUid, storageAddressing(app.config, app.origin()));
    // The patient is passed twice, first as the record's owner and last as the one who adds the
    // files. Deletion later compares against that second role.
    return ok({ ids: addAttachments(db, patientUid, doctorUid, diagnosisId, itemId, attachments, patientUid, app.now()) });
  };

  app.route({
    ...endpointRoute(app, api.addAttachments),
    preValidation: app.requirePatient,
    handler: async ({ params, body }) => register(params.uid, params.doctorUid, params.diagnosisId, null, body.attachments),
  });

  app.route({
    ...endpointRoute(app, api.addItemAttachments),
    preValidation: app.requirePatient,
    handler: async ({ params, body }) => register(params.uid, params.doctorUid, params.diagnosisId, params.itemId, body.attachments),
  });

  app.route({
    ...endpointRoute(app, api.removeAttachment),
    preValidation: app.requirePatient,
    handler: async ({ params }) => {
      // With null as the item, only the diagnosis's own files are searched; a lab's file named
      // here ends in attachment-not-found.
      deleteAttachment(db, params.uid, params.doctorUid, params.diagnosisId, null, params.attachmentId, params.uid);
      return ok({ id: params.attachmentId });
    },
  });

  app.route({
    ...endpointRoute(app, api.removeItemAttachment),
    preValidation: app.requirePatient,
    handler: async ({ params }) => {
      deleteAttachment(db, params.uid, params.doctorUid, params.diagnosisId, params.itemId, params.attachmentId, params.uid);
      return ok({ id: params.attachmentId });
    },
  });
};
