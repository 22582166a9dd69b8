// The patient's appointments: list, cancel, reschedule, and paying for an assigned service.
import { appointmentsEndpoints as api } from '../../package/core/api/appointments';
import { endpointRoute } from '../endpointRoute';
import { ok } from '../envelope';
import { bookingEnv, cancelAppointment, heldBookings, listAppointments, releaseHeldBooking, rescheduleAppointment } from '../lib/booking';
import { startServicePayment } from '../lib/services';
import { expireStale } from '../payments/service';
import type { RoutePlugin } from '../types';

/**
 * The patient check runs in preValidation, ahead of the handler, so the handlers can use the uid
 * from the path without checking it again. A new route here needs the same line.
 */
export const appointments: RoutePlugin = async (app) => {
  const { db } = app;

  // Every read already ignores lapsed holds; the sweep keeps the stored states honest as well.
  const sweep = setInterval(() => expireStale(db, app.now()), 60_000);
  // Keeps the timer from holding the process open by itself.
  sweep.unref();
  // Stops the sweep when the server closes, so that it no longer reaches for the database
  // afterwards.
  app.addHook('onClose', async () => clearInterval(sweep));

  app.route({
    ...endpointRoute(app, api.appointments),
    preValidation: app.requirePatient,
    // An empty doctorUid in the query becomes undefined and so counts as not given.
    handler: async (request) => ok(listAppointments(db, request.params.uid, request.query.doctorUid || undefined, app.now())),
  });

  app.route({
    ...endpointRoute(app, api.cancel),
    preValidation: app.requirePatient,
    handler: async (request) => ok(cancelAppointment(bookingEnv(app), request.params.uid, request.params.orderId)),
  });

  app.route({
    ...endpointRoute(app, api.reschedule),
    preValidation: app.requirePatient,
    handler: async (request) => ok(rescheduleAppointment(bookingEnv(app), request.params.uid, request.params.orderId, request.body.timestamp)),
  });

  app.route({
    ...endpointRoute(app, api.heldBookings),
    preValidation: app.requirePatient,
    // The origin is passed along here, unlike in the plain list.
    handler: async (request) => ok(heldBookings(db, request.params.uid, request.query.doctorUid || undefined, app.now(), app.origin())),
  });

  app.route({
    ...endpointRoute(app, api.releaseHeld),
    preValidation: app.requirePatient,
    handler: async (request) => ok(releaseHeldBooking(bookingEnv(app), request.params.uid, request.params.orderId)),
  });

  // This path has no patient id to check, so the check is told to read patientUid from the body,
  // the same body the payment is started with.
  app.route({
    ...endpointRoute(app, api.payService),
    preValidation: app.requirePatientIn('body', 'patientUid'),
    handler: async (request) => ok(startServicePayment(db, request.body, app.now(), app.config.holds, app.origin())),
  });
};
