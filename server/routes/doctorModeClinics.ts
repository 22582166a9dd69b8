// The practice's clinics and online sessions (v2/doctor/…): read and set with the doctor's own ID
// token, the doctor the path names. A change answers the patient's next availability request;
// bookings already made are left where they are.
import type { FastifyRequest } from 'fastify';

import { doctorModeClinicsEndpoints as api } from '../../package/core/api/doctorModeClinics';
import { checkDoctor } from '../auth/guard';
import { endpointRoute } from '../endpointRoute';
import { ok } from '../envelope';
import { onlineSessionSettings, practiceClinic, practiceClinics, saveClinic, saveOnlineSessions } from '../lib/clinicHours';
import type { RoutePlugin } from '../types';

const doctorNamed = (request: FastifyRequest) => (request.params as Record<string, unknown> | undefined)?.doctorUid;

export const doctorModeClinics: RoutePlugin = async (app) => {
  const { db } = app;

  app.addHook('preValidation', async (request) => {
    checkDoctor(request, app.tokens, db, doctorNamed(request));
  });

  app.route({ ...endpointRoute(app, api.clinics), handler: async ({ params }) => ok(practiceClinics(db, params.doctorUid)) });

  app.route({ ...endpointRoute(app, api.clinic), handler: async ({ params }) => ok(practiceClinic(db, params.doctorUid, params.clinicId)) });

  app.route({
    ...endpointRoute(app, api.newClinic),
    handler: async ({ params, body }, reply) => reply.status(201).send(ok(saveClinic(db, params.doctorUid, null, body))),
  });

  app.route({
    ...endpointRoute(app, api.setClinic),
    handler: async ({ params, body }) => ok(saveClinic(db, params.doctorUid, params.clinicId, body)),
  });

  app.route({ ...endpointRoute(app, api.onlineSessions), handler: async ({ params }) => ok(onlineSessionSettings(db, params.doctorUid)) });

  app.route({
    ...endpointRoute(app, api.setOnlineSessions),
    handler: async ({ params, body }) => ok(saveOnlineSessions(db, params.doctorUid, body)),
  });
};
