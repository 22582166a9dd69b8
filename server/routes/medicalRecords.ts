// The patient's medical records and the files registered on them.
import {
  AttachmentParams,
  AttachmentsBody,
  RecordParams,
  RecordsParams,
  RecordsQuery,
  type AttachmentIdsReply,
  type RecordDetailsReply,
  type RecordsReply,
  type RemovedAttachmentReply,
} from '../../package/core/api/medicalRecords';
import { ok } from '../envelope';
import { addAttachments, checkOwnFiles, deleteAttachment, listRecords, parseAttachments, recordDetails } from '../lib/records';
import { absoluteUrl } from '../lib/urls';
import type { RoutePlugin } from '../types';

/**
 * Each route runs `requirePatient` in `preValidation`, so the sign-in is checked before the
 * handler touches a record.
 */
export const medicalRecords: RoutePlugin = async (app) => {
  const { db } = app;
  const base = '/v2/patient/medicalRecords/:uid/:doctorUid/:diagnosisId';

  // An empty `doctorUid` in the query becomes undefined through `||`, so it lists just as a
  // request without that parameter does.
  app.get(
    '/v2/patient/medicalRecords/:uid',
    { schema: { params: RecordsParams, querystring: RecordsQuery }, preValidation: app.requirePatient },
    async (request): Promise<RecordsReply> => ok(listRecords(db, request.params.uid, request.query.doctorUid || undefined)),
  );

  app.get(base, { schema: { params: RecordParams }, preValidation: app.requirePatient }, async (request): Promise<RecordDetailsReply> => {
    const { uid, doctorUid, diagnosisId } = request.params;
    // Stored links are made absolute with this server's origin; a link `absoluteUrl` can't convert
    // goes out as stored.
    return ok(recordDetails(db, uid, doctorUid, diagnosisId, false, (link) => absoluteUrl(app.origin(), link) ?? link));
  });

  // Files go on the diagnosis itself, or on one of its labs or scans (`itemId`).
  for (const path of [base, `${base}/:itemId`]) {
    // On the shorter path `itemId` is undefined and becomes null, which puts the files on the
    // diagnosis.
    app.post(path, { schema: { params: RecordParams, body: AttachmentsBody }, preValidation: app.requirePatient }, async (request): Promise<AttachmentIdsReply> => {
      const { uid, doctorUid, diagnosisId, itemId } = request.params;
      const attachments = parseAttachments(request.body.attachments);
      // Must come before `addAttachments`: a link to another person's object ends the request
      // here, with nothing registered.
      checkOwnFiles(attachments, uid);
      return ok({ ids: addAttachments(db, uid, doctorUid, diagnosisId, itemId ?? null, attachments, uid, app.now()) });
    });
  }

  // One segment after the diagnosis means an attachment here but an item in the POST route above,
  // so the same URL shape names different things by method.
  for (const path of [`${base}/:attachmentId`, `${base}/:itemId/:attachmentId`]) {
    app.delete(path, { schema: { params: AttachmentParams }, preValidation: app.requirePatient }, async (request): Promise<RemovedAttachmentReply> => {
      const { uid, doctorUid, diagnosisId, itemId, attachmentId } = request.params;
      // The last `uid` is the person asking. A file the doctor added is refused with
      // permission-denied and stays on the record.
      deleteAttachment(db, uid, doctorUid, diagnosisId, itemId ?? null, attachmentId, uid);
      return ok({ id: attachmentId });
    });
  }
};
