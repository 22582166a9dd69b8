// Wallet balance and movements, saved cards, charge fees and charging the wallet.
import { walletEndpoints as api } from '../../package/core/api/wallet';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { removeSavedCard, savedCards } from '../lib/cards';
import { walletSummary } from '../lib/wallet';
import { startCardVerification, startWalletCharge, walletChargeFigures } from '../payments/service';
import type { RoutePlugin } from '../types';

/**
 * Each route spreads its endpoint definition first and then adds its own check and handler. The
 * check is a preValidation hook, so Fastify runs it before the input is validated against a
 * schema.
 */
export const wallet: RoutePlugin = async (app) => {
  const { db } = app;

  app.route({
    ...endpointRoute(app, api.walletSummary),
    preValidation: app.requirePatient,
    handler: async (request) => ok(walletSummary(db, request.params.uid)),
  });

  app.route({
    ...endpointRoute(app, api.savedCards),
    preValidation: app.requirePatient,
    handler: async (request) => ok(savedCards(db, request.params.uid)),
  });

  app.route({
    ...endpointRoute(app, api.addCard),
    preValidation: app.requirePatient,
    handler: async (request) => ok(startCardVerification(db, request.params.uid, app.now(), app.config.holds, app.origin())),
  });

  app.route({
    ...endpointRoute(app, api.removeCard),
    preValidation: app.requirePatient,
    // The card is looked for under the patient of the path; when nothing was removed the answer is
    // 404 and not an empty success.
    handler: async (request) => {
      if (!removeSavedCard(db, request.params.uid, request.params.cardId)) return fail('card-not-found', 404);
      return ok({ id: request.params.cardId });
    },
  });

  // Any signed-in caller may ask what a charge would cost.
  app.route({
    ...endpointRoute(app, api.chargeFees),
    // A throw from authenticate ends the request here. Its result is dropped, since the figures
    // depend only on the payment method and the amount.
    preValidation: async (request) => {
      app.authenticate(request);
    },
    handler: async (request) => ok(walletChargeFigures(db, request.body.paymentMethod, request.body.amount)),
  });

  // The patient is named in the body here, not in the path; Fastify has parsed the body by the
  // time this hook runs.
  app.route({
    ...endpointRoute(app, api.charge),
    preValidation: app.requirePatientIn('body', 'patientUid'),
    handler: async (request) => ok(startWalletCharge(db, request.body, app.now(), app.config.holds, app.origin())),
  });
};
