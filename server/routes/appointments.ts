// The patient's appointments: list, cancel, reschedule, and paying for an assigned service.
import type { RoutePlugin } from '../context';
import { fail, ok } from '../envelope';
import { bookedBetween, cancelAppointment, listAppointments, rescheduleAppointment } from '../lib/booking';
import { poundsToPiasters } from '../lib/fees';
import { stmt } from '../lib/practice';
import { isEgyptianMobile } from '../lib/validation';
import { checkProviderInput, createPayment, expireStale, holdTimes, PAGE_METHODS, PageMethod, paymentReply } from '../payments/service';
import { bookingEnv, requestOrigin } from './booking';

const id = { type: 'string', minLength: 1, maxLength: 128 } as const;
const uidParams = { type: 'object', properties: { uid: id, orderId: id }, required: ['uid'] } as const;

export const appointments: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  ctx.hooks.todayAppointments = ({ doctorUid, patientUid, fromMs, toMs }) => bookedBetween(db, doctorUid, patientUid, fromMs, toMs);

  // Every read already ignores lapsed holds; the sweep keeps the stored states honest as well.
  const sweep = setInterval(() => expireStale(db, ctx.now()), 60_000);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.get<{ Params: { uid: string }; Querystring: { doctorUid?: string } }>(
    '/v2/patient/appointments/:uid',
    {
      schema: { params: uidParams, querystring: { type: 'object', properties: { doctorUid: { type: 'string', maxLength: 128 } } } },
      preHandler: ctx.requirePatient,
    },
    async (request) => ok(listAppointments(db, request.params.uid, request.query.doctorUid || undefined, ctx.now())),
  );

  app.delete<{ Params: { uid: string; orderId: string } }>(
    '/v2/patient/appointments/:uid/cancel/:orderId',
    { schema: { params: uidParams }, preHandler: ctx.requirePatient },
    async (request) => ok(cancelAppointment(bookingEnv(ctx, request), request.params.uid, request.params.orderId)),
  );

  app.put<{ Params: { uid: string; orderId: string }; Body: { timestamp?: string } }>(
    '/v2/patient/appointments/:uid/reschedule/:orderId',
    {
      schema: {
        params: uidParams,
        body: { type: 'object', properties: { timestamp: { type: 'string', maxLength: 64 } }, required: ['timestamp'] },
      },
      preHandler: ctx.requirePatient,
    },
    async (request) =>
      ok(rescheduleAppointment(bookingEnv(ctx, request), request.params.uid, request.params.orderId, request.body.timestamp)),
  );

  app.post<{
    Body: {
      patientUid: string;
      doctorUid?: string;
      paymentMethod?: string;
      servicesAppointmentId?: string;
      cardToken?: string | null;
      paymentPhoneNumber?: string | null;
    };
  }>(
    '/v2/patient/payment/service',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            patientUid: id,
            doctorUid: id,
            appId: { type: 'string', maxLength: 200 },
            paymentMethod: { type: 'string', maxLength: 40 },
            servicesAppointmentId: id,
            cardToken: { type: ['string', 'null'], maxLength: 200 },
            paymentPhoneNumber: { type: ['string', 'null'], maxLength: 40 },
          },
          required: ['patientUid', 'paymentMethod', 'servicesAppointmentId'],
        },
      },
      preHandler: ctx.requirePatientFrom((r) => (r.body as { patientUid?: unknown } | undefined)?.patientUid),
    },
    async (request) => {
      const body = request.body;
      const nowMs = ctx.now();
      const method = body.paymentMethod as PageMethod;
      if (!PAGE_METHODS.includes(method)) return fail('invalid-payment-method');
      const reply = db
        .transaction(() => {
          const service = stmt(
            db,
            "SELECT id, doctor_uid, price, order_id FROM service_appointments WHERE id = ? AND patient_uid = ? AND status = 'ASSIGNED'",
          ).get(body.servicesAppointmentId, body.patientUid) as
            | { id: string; doctor_uid: string; price: number; order_id: string | null }
            | undefined;
          if (!service || (body.doctorUid && body.doctorUid !== service.doctor_uid)) return fail('service-not-found', 404);
          if (service.order_id) return fail('already-paid');
          // A service is paid at its price: the application shows the patient no fees for it, and
          // the kiosk screen tells the patient to pay exactly 100 × the price.
          const price = poundsToPiasters(service.price);
          const figures = { amount: price, fees: 0, total: price };
          const provider = checkProviderInput(db, body.patientUid, method, figures.amount, body, isEgyptianMobile);
          const payment = createPayment(
            db,
            {
              patientUid: body.patientUid,
              doctorUid: service.doctor_uid,
              purpose: 'SERVICE',
              targetId: service.id,
              method,
              ...figures,
              ...provider,
            },
            nowMs,
            holdTimes(ctx.settings),
          );
          return { servicesAppointmentId: service.id, ...figures, ...paymentReply(payment, requestOrigin(ctx, request)) };
        })
        .immediate();
      return ok(reply);
    },
  );
};
