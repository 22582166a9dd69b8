// The patient's medical records and the files registered on them.
import type { RoutePlugin } from '../context';
import { ok } from '../envelope';
import { absoluteUrl } from '../lib/urls';
import { addAttachments, deleteAttachment, listRecords, parseAttachments, recordDetails } from '../lib/records';

const id = { type: 'string', minLength: 1, maxLength: 128 } as const;

interface RecordParams {
  uid: string;
  doctorUid: string;
  diagnosisId: string;
  itemId?: string;
  attachmentId?: string;
}

const recordParams = {
  type: 'object',
  properties: { uid: id, doctorUid: id, diagnosisId: id, itemId: id, attachmentId: id },
  required: ['uid', 'doctorUid', 'diagnosisId'],
} as const;

const attachmentsBody = {
  type: 'object',
  properties: {
    attachments: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'object',
        properties: { link: { type: 'string', maxLength: 2048 }, contentType: { type: 'string', maxLength: 100 } },
        required: ['link', 'contentType'],
      },
    },
  },
  required: ['attachments'],
} as const;

export const medicalRecords: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const base = '/v2/patient/medicalRecords/:uid/:doctorUid/:diagnosisId';

  app.get<{ Params: { uid: string }; Querystring: { doctorUid?: string } }>(
    '/v2/patient/medicalRecords/:uid',
    {
      schema: {
        params: { type: 'object', properties: { uid: id }, required: ['uid'] },
        querystring: { type: 'object', properties: { doctorUid: { type: 'string', maxLength: 128 } } },
      },
      preHandler: ctx.requirePatient,
    },
    async (request) => ok(listRecords(db, request.params.uid, request.query.doctorUid || undefined)),
  );

  app.get<{ Params: RecordParams }>(base, { schema: { params: recordParams }, preHandler: ctx.requirePatient }, async (request) => {
    const { uid, doctorUid, diagnosisId } = request.params;
    return ok(recordDetails(db, uid, doctorUid, diagnosisId, false, (link) => absoluteUrl(request, link) ?? link));
  });

  const register = async (request: { params: RecordParams; body: { attachments?: unknown } }) => {
    const { uid, doctorUid, diagnosisId, itemId } = request.params;
    const attachments = parseAttachments(request.body.attachments);
    const ids = addAttachments(db, uid, doctorUid, diagnosisId, itemId ?? null, attachments, uid, ctx.now());
    return ok({ ids });
  };
  const options = { schema: { params: recordParams, body: attachmentsBody }, preHandler: ctx.requirePatient };
  app.post<{ Params: RecordParams; Body: { attachments?: unknown } }>(base, options, register);
  app.post<{ Params: RecordParams; Body: { attachments?: unknown } }>(`${base}/:itemId`, options, register);

  const remove = async (request: { params: RecordParams }) => {
    const { uid, doctorUid, diagnosisId, itemId, attachmentId } = request.params;
    deleteAttachment(db, uid, doctorUid, diagnosisId, itemId ?? null, attachmentId!);
    return ok({ id: attachmentId });
  };
  const removeOptions = { schema: { params: recordParams }, preHandler: ctx.requirePatient };
  app.delete<{ Params: RecordParams }>(`${base}/:attachmentId`, removeOptions, remove);
  app.delete<{ Params: RecordParams }>(`${base}/:itemId/:attachmentId`, removeOptions, remove);
};
