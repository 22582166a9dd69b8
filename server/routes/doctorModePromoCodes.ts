// The practice's promo codes under v2/doctor/promocodes/, each request with the doctor's own ID token.
import type { FastifyRequest } from 'fastify';

import { doctorModePromoCodesEndpoints as api } from '../../package/core/api/doctorModePromoCodes';
import { checkDoctor } from '../auth/guard';
import { endpointRoute } from '../endpointRoute';
import { ok } from '../envelope';
import { createPracticeCode, endPracticeCode, practiceCodePage } from '../lib/promoCodesPractice';
import type { RoutePlugin } from '../types';

/**
 * Read through optional chaining, so a request without params hands the guard undefined instead of
 * throwing here.
 */
const doctorNamed = (request: FastifyRequest) => (request.params as Record<string, unknown> | undefined)?.doctorUid;

export const doctorModePromoCodes: RoutePlugin = async (app) => {
  const { db } = app;

  // Runs for each route of this plugin before its schemas check the request, so the guard's
  // refusal comes ahead of a schema error. The guard's result is dropped, so it has to refuse by
  // throwing.
  app.addHook('preValidation', async (request) => {
    checkDoctor(request, app.tokens, db, doctorNamed(request));
  });

  app.route({
    ...endpointRoute(app, api.practicePromoCodes),
    // Query values are turned from text into numbers. A missing before must stay undefined, as
    // Number(undefined) is NaN; a missing limit asks for 20 codes.
    handler: async ({ params, query }) =>
      ok(practiceCodePage(db, params.doctorUid, query.before === undefined ? undefined : Number(query.before), Number(query.limit ?? 20))),
  });

  app.route({
    ...endpointRoute(app, api.createPracticePromoCode),
    handler: async ({ params, body }, reply) => {
      const created = createPracticeCode(db, params.doctorUid, body, app.now());
      return reply.status(201).send(ok(created));
    },
  });

  app.route({
    ...endpointRoute(app, api.endPracticePromoCode),
    handler: async ({ params }) => ok(endPracticeCode(db, params.doctorUid, params.code, app.now())),
  });
};
