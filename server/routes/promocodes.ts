// The promo code a patient has applied for a doctor, and applying one.
import { promoCodesEndpoints as api } from '../../package/core/api/promoCodes';
import { endpointRoute } from '../endpointRoute';
import { ok } from '../envelope';
import { applyPromo, appliedPromo, appliedPromoReply } from '../lib/promos';
import type { RoutePlugin } from '../types';

export const promocodes: RoutePlugin = async (app) => {
  const { db } = app;

  app.route({
    ...endpointRoute(app, api.appliedPromo),
    preValidation: app.requirePatient,
    handler: async (request) => ok(appliedPromoReply(appliedPromo(db, request.params.uid, request.params.doctorUid, app.now()))),
  });

  app.route({
    ...endpointRoute(app, api.applyPromo),
    preValidation: app.requirePatient,
    handler: async (request) => ok(applyPromo(db, request.params.uid, request.params.doctorUid, request.body.code, app.now())),
  });
};
