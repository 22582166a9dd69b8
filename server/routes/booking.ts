// Clinics, online fees, availability, slots, booking fees and the booking request itself.
import {
  AvailableDatesParams,
  BookingBody,
  BookingDoctorParams,
  ClinicQuery,
  DaySlotsParams,
  OnlineFeesBody,
  PaymentFeesBody,
  PaymentFeesParams,
  type AvailableDatesReply,
  type BookingReply,
  type ClinicsReply,
  type DaySlotsReply,
  type OnlineFeesReply,
  type PaymentFeesReply,
} from '../../package/core/api/booking';
import { ok } from '../envelope';
import { availableDates, bookAppointment, bookingEnv, bookingFees, freeSlots } from '../lib/booking';
import { listClinics, onlineSettings } from '../lib/practice';
import type { RoutePlugin } from '../types';

/**
 * Clinics, available dates and day slots name no patient and have no preValidation; fees and
 * bookings carry a patientUid in the body, which is checked first.
 */
export const booking: RoutePlugin = async (app) => {
  const { db } = app;

  // slotMinutes is needed only for working out slots and is taken out here, so the reply keeps to
  // its fixed set of fields.
  app.get('/v2/patient/doctor/clinics/:doctorUid', { schema: { params: BookingDoctorParams } }, async (request): Promise<ClinicsReply> =>
    ok(listClinics(db, request.params.doctorUid).map(({ slotMinutes: _s, ...clinic }) => clinic)),
  );

  app.patch(
    '/v2/patient/doctor/onlineFees/:doctorUid',
    { schema: { params: BookingDoctorParams, body: OnlineFeesBody }, preValidation: app.requirePatientIn('body', 'patientUid') },
    async (request): Promise<OnlineFeesReply> => {
      const online = onlineSettings(db, request.params.doctorUid);
      // A doctor without online settings gets nulls in a successful reply, not an error.
      if (!online) return ok({ online: null, followUp: null });
      // These amounts leave in pounds, while the paymentFees route below answers in piasters.
      return ok({ online: online.onlineFee, followUp: online.followUp });
    },
  );

  app.get(
    '/v2/patient/doctor/availableDates/:doctorUid/:offset/:type',
    { schema: { params: AvailableDatesParams, querystring: ClinicQuery } },
    async (request): Promise<AvailableDatesReply> => {
      const { doctorUid, offset, type } = request.params;
      return ok(availableDates(bookingEnv(app), doctorUid, offset, type, request.query.clinicId));
    },
  );

  // Cancel and reschedule in the appointments routes have the same number of path segments; only
  // the HTTP method keeps them apart from this one.
  app.get(
    '/v2/patient/appointments/:doctorUid/:type/:noon',
    { schema: { params: DaySlotsParams, querystring: ClinicQuery } },
    async (request): Promise<DaySlotsReply> => {
      // noon must carry a time and an offset, since the offset decides which instants belong to
      // the day. A bare 2030-01-08 answers invalid-date.
      const { doctorUid, type, noon } = request.params;
      return ok({ dayAppointments: freeSlots(bookingEnv(app), doctorUid, type, noon, request.query.clinicId) });
    },
  );

  app.patch(
    '/v2/patient/doctor/paymentFees/:doctorUid/:appointmentType',
    { schema: { params: PaymentFeesParams, body: PaymentFeesBody }, preValidation: app.requirePatientIn('body', 'patientUid') },
    async (request): Promise<PaymentFeesReply> => {
      const { doctorUid, appointmentType } = request.params;
      const { patientUid, paymentMethod, clinicId } = request.body;
      // Only quotes the price for one payment method; clinicId matters when the type is CLINIC.
      return ok(bookingFees(bookingEnv(app), patientUid, doctorUid, appointmentType, paymentMethod, clinicId));
    },
  );

  // The patientUid handed to bookAppointment is the same body field that preValidation checked, so
  // a booking is made for the patient the token belongs to.
  app.post(
    '/v2/patient/payment/appointment',
    { schema: { body: BookingBody }, preValidation: app.requirePatientIn('body', 'patientUid') },
    async (request): Promise<BookingReply> => ok(bookAppointment(bookingEnv(app), request.body.patientUid, request.body)),
  );
};
