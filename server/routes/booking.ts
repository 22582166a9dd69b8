// Clinics, online fees, availability, slots, booking fees and the booking request itself.
import type { FastifyRequest } from 'fastify';

import type { AppContext, RoutePlugin } from '../context';
import { ok } from '../envelope';
import {
  availableDates,
  bookAppointment,
  BookingBody,
  BookingEnv,
  bookingFees,
  freeSlots,
} from '../lib/booking';
import { listClinics, onlineSettings } from '../lib/practice';
import { holdTimes } from '../payments/service';

const id = { type: 'string', minLength: 1, maxLength: 128 } as const;
const text = { type: 'string', maxLength: 200 } as const;
const clinicQuery = {
  type: 'object',
  properties: { clinicId: { type: 'string', maxLength: 128 } },
} as const;

/** Origin of this server as the caller reached it; PUBLIC_ORIGIN overrides it behind a proxy. */
export function requestOrigin(ctx: AppContext, request: FastifyRequest): string {
  const configured = (ctx.settings.PUBLIC_ORIGIN ?? '').trim().replace(/\/+$/, '');
  if (configured) return configured;
  return `${request.protocol}://${request.host}`;
}

export function bookingEnv(ctx: AppContext, request: FastifyRequest): BookingEnv {
  return {
    db: ctx.db,
    timeZone: ctx.config.timeZone,
    nowMs: ctx.now(),
    holds: holdTimes(ctx.settings),
    origin: requestOrigin(ctx, request),
  };
}

export const booking: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  app.get<{ Params: { doctorUid: string } }>(
    '/v2/patient/doctor/clinics/:doctorUid',
    { schema: { params: { type: 'object', properties: { doctorUid: id }, required: ['doctorUid'] } } },
    async (request) => ok(listClinics(db, request.params.doctorUid).map(({ slotMinutes: _s, ...clinic }) => clinic)),
  );

  // The device's public address (`ip`) is accepted and not used.
  app.patch<{ Params: { doctorUid: string }; Body: { patientUid?: string; appId?: string; ip?: string } }>(
    '/v2/patient/doctor/onlineFees/:doctorUid',
    {
      schema: {
        params: { type: 'object', properties: { doctorUid: id }, required: ['doctorUid'] },
        body: { type: 'object', properties: { patientUid: id, appId: text, ip: text } },
      },
      preHandler: ctx.requirePatientFrom((r) => (r.body as { patientUid?: unknown } | undefined)?.patientUid),
    },
    async (request) => {
      const online = onlineSettings(db, request.params.doctorUid);
      if (!online) return ok({ online: null, followUp: null });
      return ok({ online: online.onlineFee, followUp: online.followUp });
    },
  );

  app.get<{ Params: { doctorUid: string; offset: string; type: string }; Querystring: { clinicId?: string } }>(
    '/v2/patient/doctor/availableDates/:doctorUid/:offset/:type',
    {
      schema: {
        params: { type: 'object', properties: { doctorUid: id, offset: text, type: text }, required: ['doctorUid', 'offset', 'type'] },
        querystring: clinicQuery,
      },
    },
    async (request) => {
      const { doctorUid, offset, type } = request.params;
      return ok(availableDates(bookingEnv(ctx, request), doctorUid, offset, type, request.query.clinicId));
    },
  );

  app.get<{ Params: { doctorUid: string; type: string; noon: string }; Querystring: { clinicId?: string } }>(
    '/v2/patient/appointments/:doctorUid/:type/:noon',
    {
      schema: {
        params: { type: 'object', properties: { doctorUid: id, type: text, noon: text }, required: ['doctorUid', 'type', 'noon'] },
        querystring: clinicQuery,
      },
    },
    async (request) => {
      const { doctorUid, type, noon } = request.params;
      return ok({ dayAppointments: freeSlots(bookingEnv(ctx, request), doctorUid, type, noon, request.query.clinicId) });
    },
  );

  app.patch<{
    Params: { doctorUid: string; appointmentType: string };
    Body: { patientUid?: string; paymentMethod?: string; clinicId?: string };
  }>(
    '/v2/patient/doctor/paymentFees/:doctorUid/:appointmentType',
    {
      schema: {
        params: {
          type: 'object',
          properties: { doctorUid: id, appointmentType: text },
          required: ['doctorUid', 'appointmentType'],
        },
        body: {
          type: 'object',
          properties: { patientUid: id, appId: text, paymentMethod: text, clinicId: { type: ['string', 'null'], maxLength: 128 } },
          required: ['patientUid'],
        },
      },
      preHandler: ctx.requirePatientFrom((r) => (r.body as { patientUid?: unknown } | undefined)?.patientUid),
    },
    async (request) => {
      const { doctorUid, appointmentType } = request.params;
      const body = request.body;
      return ok(bookingFees(bookingEnv(ctx, request), request.authUid!, doctorUid, appointmentType, body.paymentMethod, body.clinicId));
    },
  );

  app.post<{ Body: BookingBody & { patientUid?: string } }>(
    '/v2/patient/payment/appointment',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            patientUid: id,
            doctorUid: id,
            appId: text,
            paymentMethod: text,
            appointmentStart: text,
            appointmentType: text,
            clinicId: { type: ['string', 'null'], maxLength: 128 },
            cardToken: { type: ['string', 'null'], maxLength: 200 },
            paymentPhoneNumber: { type: ['string', 'null'], maxLength: 40 },
          },
          required: ['patientUid', 'doctorUid', 'paymentMethod', 'appointmentStart', 'appointmentType'],
        },
      },
      preHandler: ctx.requirePatientFrom((r) => (r.body as { patientUid?: unknown } | undefined)?.patientUid),
    },
    async (request) => ok(bookAppointment(bookingEnv(ctx, request), request.authUid!, request.body)),
  );
};
