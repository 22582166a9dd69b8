// The patient's appointments: list, cancel, reschedule, and paying for an assigned service.
import {
  AppointmentsParams,
  AppointmentsQuery,
  OrderParams,
  RescheduleBody,
  ServicePaymentBody,
  type AppointmentListsReply,
  type CancellationReply,
  type RescheduleReply,
  type ServicePaymentReply,
} from '../../package/core/api/appointments';
import { ok } from '../envelope';
import { bookingEnv, cancelAppointment, listAppointments, rescheduleAppointment } from '../lib/booking';
import { startServicePayment } from '../lib/services';
import { expireStale } from '../payments/service';
import type { RoutePlugin } from '../types';

/**
 * The patient check sits in preValidation on each of the four routes, so the handlers can pass the
 * uid straight on to the library calls.
 */
export const appointments: RoutePlugin = async (app) => {
  const { db } = app;

  // Every read already ignores lapsed holds; the sweep keeps the stored states honest as well.
  const sweep = setInterval(() => expireStale(db, app.now()), 60_000);
  // Without unref the timer alone would keep the Node process alive.
  sweep.unref();
  // Ties the timer to the app's life: once the app closes, no later tick calls expireStale on its
  // database.
  app.addHook('onClose', async () => clearInterval(sweep));

  // An empty doctorUid in the query is turned into undefined, so it means the same as leaving it
  // out.
  app.get(
    '/v2/patient/appointments/:uid',
    { schema: { params: AppointmentsParams, querystring: AppointmentsQuery }, preValidation: app.requirePatient },
    async (request): Promise<AppointmentListsReply> => ok(listAppointments(db, request.params.uid, request.query.doctorUid || undefined, app.now())),
  );

  // The uid goes along with the orderId, so another patient's order answers appointment-not-found.
  app.delete(
    '/v2/patient/appointments/:uid/cancel/:orderId',
    { schema: { params: OrderParams }, preValidation: app.requirePatient },
    async (request): Promise<CancellationReply> => ok(cancelAppointment(bookingEnv(app), request.params.uid, request.params.orderId)),
  );

  app.put(
    '/v2/patient/appointments/:uid/reschedule/:orderId',
    { schema: { params: OrderParams, body: RescheduleBody }, preValidation: app.requirePatient },
    async (request): Promise<RescheduleReply> =>
      ok(rescheduleAppointment(bookingEnv(app), request.params.uid, request.params.orderId, request.body.timestamp)),
  );

  // Here the patient is named in the body, not in the path. Fastify runs preValidation before the
  // schema check, so requirePatientIn sees a parsed but not yet validated body.
  app.post(
    '/v2/patient/payment/service',
    { schema: { body: ServicePaymentBody }, preValidation: app.requirePatientIn('body', 'patientUid') },
    async (request): Promise<ServicePaymentReply> => ok(startServicePayment(db, request.body, app.now(), app.config.holds, app.origin())),
  );
};
