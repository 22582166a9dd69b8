// The practice's side of booking, records, promo codes and chat, under /doctor-api/ with the
// doctor-side bearer token. It acts for the build's doctor.
import { createHash, timingSafeEqual } from 'node:crypto';

import { feeSetting, messagePage, setFeeSetting, storeMessage, checkOutgoing } from '../chat/messages';
import { chatHubOf } from '../chat/room';
import type { RoutePlugin } from '../context';
import { fail, ok } from '../envelope';
import { listAppointments } from '../lib/booking';
import { normalizePromoCode, validatePromoTerms } from '../lib/fees';
import { tell } from '../lib/patientNotice';
import { stmt } from '../lib/practice';
import { randomId } from '../lib/randomIds';
import { addAttachments, createRecord, listRecords, NewRecord, parseAttachments, recordDetails } from '../lib/records';
import { absoluteUrl } from '../lib/urls';
import { credit } from '../lib/wallet';
import { formatInstant } from '../lib/zone';

const digest = (text: string) => createHash('sha256').update(text).digest();
const id = { type: 'string', minLength: 1, maxLength: 128 } as const;
const text = (max: number) => ({ type: 'string', minLength: 1, maxLength: max }) as const;
const patientParams = { type: 'object', properties: { patientUid: id, recordId: id }, required: ['patientUid'] } as const;
const attachmentItems = {
  type: 'array',
  maxItems: 20,
  items: { type: 'object', properties: { link: text(2048), contentType: text(100) }, required: ['link', 'contentType'] },
} as const;

export const doctorPractice: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const doctorUid = ctx.config.doctorUid;
  const expected = digest(ctx.config.doctorApiToken);

  app.addHook('onRequest', async (request) => {
    const m = /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''));
    if (!m || !timingSafeEqual(digest(m[1]), expected)) fail('unauthenticated', 401);
  });

  const patientOrFail = (patientUid: string) => {
    if (!stmt(db, 'SELECT 1 FROM patients WHERE uid = ?').get(patientUid)) fail('patient-not-found', 404);
  };

  // Medical records.
  app.post<{ Body: NewRecord }>(
    '/doctor-api/medical-records',
    {
      schema: {
        body: {
          type: 'object',
          required: ['patientUid', 'diagnosis'],
          properties: {
            patientUid: id,
            diagnosis: text(5000),
            notes: { type: 'string', maxLength: 5000 },
            timeStamp: { type: 'string', maxLength: 40 },
            drugs: {
              type: 'array',
              maxItems: 50,
              items: {
                type: 'object',
                required: ['commercialName', 'frequency', 'duration'],
                properties: {
                  commercialName: text(200),
                  frequency: { type: 'integer', minimum: 1, maximum: 24 },
                  duration: { type: 'integer', minimum: 1, maximum: 520 },
                  route: { type: ['string', 'null'], maxLength: 100 },
                },
              },
            },
            labs: { type: 'array', maxItems: 50, items: { type: 'object', required: ['title'], properties: { title: text(200) } } },
            scans: { type: 'array', maxItems: 50, items: { type: 'object', required: ['title'], properties: { title: text(200) } } },
            attachments: attachmentItems,
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      const attachments = body.attachments ? parseAttachments(body.attachments) : undefined;
      const created = createRecord(db, doctorUid, { ...body, attachments }, ctx.now());
      return reply.status(201).send(ok(created));
    },
  );

  app.get<{ Params: { patientUid: string } }>('/doctor-api/medical-records/:patientUid', { schema: { params: patientParams } }, async (request) =>
    ok(listRecords(db, request.params.patientUid, doctorUid)),
  );

  app.get<{ Params: { patientUid: string; recordId: string } }>(
    '/doctor-api/medical-records/:patientUid/:recordId',
    { schema: { params: patientParams } },
    async (request) =>
      ok(recordDetails(db, request.params.patientUid, doctorUid, request.params.recordId, true, (u) => absoluteUrl(request, u) ?? u)),
  );

  app.post<{ Params: { patientUid: string; recordId: string }; Body: { attachments: unknown; itemId?: string } }>(
    '/doctor-api/medical-records/:patientUid/:recordId/attachments',
    {
      schema: {
        params: patientParams,
        body: { type: 'object', required: ['attachments'], properties: { attachments: attachmentItems, itemId: id } },
      },
    },
    async (request) => {
      const { patientUid, recordId } = request.params;
      const ids = addAttachments(
        db,
        patientUid,
        doctorUid,
        recordId,
        request.body.itemId ?? null,
        parseAttachments(request.body.attachments),
        doctorUid,
        ctx.now(),
      );
      return ok({ ids });
    },
  );

  // Services (operations) assigned to a patient, priced in pounds.
  app.post<{ Body: { patientUid: string; serviceNameEn: string; serviceNameAr: string; date: string; servicePrice: number } }>(
    '/doctor-api/services',
    {
      schema: {
        body: {
          type: 'object',
          required: ['patientUid', 'serviceNameEn', 'serviceNameAr', 'date', 'servicePrice'],
          properties: {
            patientUid: id,
            serviceNameEn: text(200),
            serviceNameAr: text(200),
            date: text(40),
            servicePrice: { type: 'number', exclusiveMinimum: 0, maximum: 1_000_000 },
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body;
      const dateMs = Date.parse(b.date);
      if (!Number.isFinite(dateMs)) return fail('invalid-date');
      const nowMs = ctx.now();
      const serviceId = db
        .transaction(() => {
          patientOrFail(b.patientUid);
          const sid = randomId(20);
          stmt(
            db,
            'INSERT INTO service_appointments (id, patient_uid, doctor_uid, name_en, name_ar, date_ms, price, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          ).run(sid, b.patientUid, doctorUid, b.serviceNameEn, b.serviceNameAr, dateMs, Math.round(b.servicePrice * 100) / 100, nowMs);
          tell(
            db,
            doctorUid,
            b.patientUid,
            'SERVICE_ASSIGNED',
            `${b.serviceNameEn} was scheduled for you on ${formatInstant(dateMs).slice(0, 10)} (${b.servicePrice} EGP).`,
            `تم تحديد ${b.serviceNameAr} لك بتاريخ ${formatInstant(dateMs).slice(0, 10)} (${b.servicePrice} ج.م.).`,
            nowMs,
          );
          return sid;
        })
        .immediate();
      return reply.status(201).send(ok({ serviceAppointmentId: serviceId }));
    },
  );

  // Cancelling a service returns what was paid for it to the patient's wallet.
  app.delete<{ Params: { id: string } }>(
    '/doctor-api/services/:id',
    { schema: { params: { type: 'object', properties: { id }, required: ['id'] } } },
    async (request) => {
      const nowMs = ctx.now();
      const refunded = db
        .transaction(() => {
          const s = stmt(db, "SELECT * FROM service_appointments WHERE id = ? AND doctor_uid = ? AND status = 'ASSIGNED'").get(
            request.params.id,
            doctorUid,
          ) as { id: string; patient_uid: string; name_en: string; name_ar: string; paid_amount: number } | undefined;
          if (!s) return fail('service-not-found', 404);
          stmt(db, "UPDATE service_appointments SET status = 'CANCELLED' WHERE id = ?").run(s.id);
          stmt(db, "UPDATE payments SET status = 'CANCELLED' WHERE purpose = 'SERVICE' AND target_id = ? AND status = 'PENDING'").run(s.id);
          credit(db, s.patient_uid, s.paid_amount, 'REFUND', doctorUid, s.id, nowMs);
          tell(db, doctorUid, s.patient_uid, 'SERVICE_CANCELED', `${s.name_en} was cancelled.`, `تم إلغاء ${s.name_ar}.`, nowMs);
          return s.paid_amount;
        })
        .immediate();
      return ok({ id: request.params.id, refunded });
    },
  );

  app.get<{ Params: { patientUid: string } }>('/doctor-api/appointments/:patientUid', { schema: { params: patientParams } }, async (request) =>
    ok(listAppointments(db, request.params.patientUid, doctorUid, ctx.now())),
  );

  // Promo codes.
  app.post<{ Body: { code: string; type: string; amount: number; deadlineTimestamp: string; maxPatientReservations: number } }>(
    '/doctor-api/promocodes',
    {
      schema: {
        body: {
          type: 'object',
          required: ['code', 'type', 'amount', 'deadlineTimestamp', 'maxPatientReservations'],
          properties: {
            code: { type: 'string', minLength: 3, maxLength: 32, pattern: '^[A-Za-z0-9_-]+$' },
            type: text(20),
            amount: { type: 'number' },
            deadlineTimestamp: text(40),
            maxPatientReservations: { type: 'integer' },
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body;
      const invalid = validatePromoTerms(b);
      if (invalid) return fail(invalid);
      const deadline = Date.parse(b.deadlineTimestamp);
      if (!Number.isFinite(deadline)) return fail('invalid-date');
      const code = normalizePromoCode(b.code);
      if (stmt(db, 'SELECT 1 FROM promo_codes WHERE doctor_uid = ? AND code = ?').get(doctorUid, code)) return fail('code-exists', 409);
      stmt(
        db,
        'INSERT INTO promo_codes (doctor_uid, code, type, amount, deadline, max_patient_reservations, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(doctorUid, code, b.type, b.amount, deadline, b.maxPatientReservations, ctx.now());
      return reply.status(201).send(ok({ code, type: b.type, amount: b.amount, deadlineTimestamp: new Date(deadline).toISOString(), maxPatientReservations: b.maxPatientReservations }));
    },
  );

  app.get('/doctor-api/promocodes', async () =>
    ok(
      (
        stmt(db, 'SELECT code, type, amount, deadline, max_patient_reservations FROM promo_codes WHERE doctor_uid = ? ORDER BY created_at DESC, id DESC').all(
          doctorUid,
        ) as { code: string; type: string; amount: number; deadline: number; max_patient_reservations: number }[]
      ).map((p) => ({
        code: p.code,
        type: p.type,
        amount: p.amount,
        deadlineTimestamp: new Date(p.deadline).toISOString(),
        maxPatientReservations: p.max_patient_reservations,
      })),
    ),
  );

  // Chat.
  app.post<{ Params: { patientUid: string }; Body: { message: string; sources?: string[] } }>(
    '/doctor-api/chat/:patientUid',
    {
      schema: {
        params: patientParams,
        body: {
          type: 'object',
          required: ['message'],
          properties: { message: text(500), sources: { type: 'array', maxItems: 10, items: text(2048) } },
        },
      },
    },
    async (request, reply) => {
      const patientUid = request.params.patientUid;
      patientOrFail(patientUid);
      const checked = checkOutgoing(request.body.message, request.body.sources);
      if (!checked.ok) return fail(checked.code);
      const result = storeMessage(
        db,
        { doctorUid, patientUid, senderUid: doctorUid, message: checked.message, sources: checked.sources, appId: null },
        ctx.now(),
      );
      if (!result.ok) return fail(result.code);
      chatHubOf(ctx)?.deliver(result.stored);
      return reply.status(201).send(ok(result.stored));
    },
  );

  app.get<{ Params: { patientUid: string }; Querystring: { before?: string } }>(
    '/doctor-api/chat/:patientUid',
    {
      schema: {
        params: patientParams,
        querystring: { type: 'object', properties: { before: { type: 'string', pattern: '^[0-9]{1,15}$' } } },
      },
    },
    async (request) => {
      const before = request.query.before ? Number(request.query.before) : undefined;
      return ok(messagePage(db, doctorUid, request.params.patientUid, before));
    },
  );

  app.get<{ Params: { patientUid: string } }>('/doctor-api/chat/:patientUid/messageFees', { schema: { params: patientParams } }, async (request) =>
    ok(feeSetting(db, doctorUid, request.params.patientUid)),
  );

  // messageFees is in piasters.
  app.put<{ Params: { patientUid: string }; Body: { isPaymentRequired: boolean; messageFees?: number } }>(
    '/doctor-api/chat/:patientUid/messageFees',
    {
      schema: {
        params: patientParams,
        body: {
          type: 'object',
          required: ['isPaymentRequired'],
          properties: { isPaymentRequired: { type: 'boolean' }, messageFees: { type: 'integer', minimum: 0, maximum: 1_000_000 } },
        },
      },
    },
    async (request) => {
      const patientUid = request.params.patientUid;
      patientOrFail(patientUid);
      const current = feeSetting(db, doctorUid, patientUid);
      const fee = request.body.messageFees ?? current.messageFees;
      if (request.body.isPaymentRequired && fee <= 0) return fail('invalid-fee');
      return ok(setFeeSetting(db, doctorUid, patientUid, request.body.isPaymentRequired, fee));
    },
  );
};
