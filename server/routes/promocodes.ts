// The promo code a patient has applied for a doctor, and applying one.
import { promoCodesEndpoints as api } from '../../package/core/api/promoCodes';
import { createLoginThrottle } from '../auth/throttle';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { applyPromo, appliedPromo, appliedPromoReply } from '../lib/promos';
import type { RoutePlugin } from '../types';

export const promocodes: RoutePlugin = async (app) => {
  const { db } = app;
  // Codes are words a patient types, so guessing them is held back per patient like passwords.
  const guesses = createLoginThrottle(app.config.promoFailuresAllowed, app.now);

  app.route({
    ...endpointRoute(app, api.appliedPromo),
    preValidation: app.requirePatient,
    handler: async (request) => ok(appliedPromoReply(appliedPromo(db, request.params.uid, request.params.doctorUid, app.now()))),
  });

  app.route({
    ...endpointRoute(app, api.applyPromo),
    preValidation: app.requirePatient,
    handler: async (request) => {
      const { uid, doctorUid } = request.params;
      // Counted before the code is looked up. Only a code that applies clears the count: an
      // expired or used one, which a patient may know, must not let guessing go on.
      const attempt = guesses.begin(uid) ?? fail('too-many-attempts', 429);
      let applied: ReturnType<typeof applyPromo> | undefined;
      try {
        applied = applyPromo(db, uid, doctorUid, request.body.code, app.now());
      } finally {
        if (applied) attempt.succeeded();
        else attempt.failed();
      }
      return ok(applied);
    },
  });
};
