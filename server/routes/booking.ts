// Clinics, online fees, availability, slots, booking fees and the booking request itself.
import { bookingEndpoints as api } from '../../package/core/api/booking';
import { endpointRoute } from '../endpointRoute';
import { ok } from '../envelope';
import { availableDates, bookAppointment, bookingEnv, bookingFees, freeSlots } from '../lib/booking';
import { listClinics, onlineSettings } from '../lib/practice';
import type { RoutePlugin } from '../types';

/**
 * Registers the booking routes. Each one spreads the shared endpoint description and adds a
 * handler that unpacks the request, calls the library and wraps the result with ok. The db is read
 * from app at registration, so it must be in place before this plugin loads.
 */
export const booking: RoutePlugin = async (app) => {
  const { db } = app;

  app.route({
    ...endpointRoute(app, api.clinics),
    handler: async (request) => ok(listClinics(db, request.params.doctorUid)),
  });

  app.route({
    ...endpointRoute(app, api.onlineFees),
    preValidation: app.requirePatientIn('body', 'patientUid'),
    // A doctor without online settings gets a successful reply with two nulls, so clients must
    // expect null fees.
    handler: async (request) => {
      const online = onlineSettings(db, request.params.doctorUid);
      if (!online) return ok({ online: null, followUp: null });
      return ok({ online: online.onlineFee, followUp: online.followUp });
    },
  });

  app.route({
    ...endpointRoute(app, api.availableDates),
    handler: async (request) => {
      const { doctorUid, offset, type } = request.params;
      return ok(availableDates(bookingEnv(app), doctorUid, offset, type, request.query.clinicId));
    },
  });

  app.route({
    ...endpointRoute(app, api.daySlots),
    // There is no offset parameter as in availableDates: noon has to carry the day together with
    // its time and offset.
    handler: async (request) => {
      const { doctorUid, type, noon } = request.params;
      return ok({ dayAppointments: freeSlots(bookingEnv(app), doctorUid, type, noon, request.query.clinicId) });
    },
  });

  app.route({
    ...endpointRoute(app, api.paymentFees),
    preValidation: app.requirePatientIn('body', 'patientUid'),
    // The patient is part of the calculation because an applied promo code changes the amount.
    handler: async (request) => {
      const { doctorUid, appointmentType } = request.params;
      const { patientUid, paymentMethod, clinicId } = request.body;
      return ok(bookingFees(bookingEnv(app), patientUid, doctorUid, appointmentType, paymentMethod, clinicId));
    },
  });

  app.route({
    ...endpointRoute(app, api.book),
    preValidation: app.requirePatientIn('body', 'patientUid'),
    // preValidation has already run on this patientUid by the time the handler books for it.
    handler: async (request) => ok(bookAppointment(bookingEnv(app), request.body.patientUid, request.body)),
  });
};
