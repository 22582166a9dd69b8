// Wallet balance and movements, saved cards, charge fees and charging the wallet.
import {
  AddCardBody,
  CardParams,
  ChargeBody,
  ChargeFeesBody,
  WalletParams,
  type AddCardReply,
  type ChargeFeesReply,
  type ChargeReply,
  type RemovedCardReply,
  type SavedCardsReply,
  type WalletReply,
} from '../../package/core/api/wallet';
import { fail, ok } from '../envelope';
import { removeSavedCard, savedCards } from '../lib/cards';
import { walletSummary } from '../lib/wallet';
import { startCardVerification, startWalletCharge, walletChargeFigures } from '../payments/service';
import type { RoutePlugin } from '../types';

/**
 * The handlers hold no wallet logic: they pass parameters, the clock and settings to the library
 * and payment functions and wrap the result with ok. Fastify runs preValidation before the schema
 * check, so the access checks see params and body that are not yet validated.
 */
export const wallet: RoutePlugin = async (app) => {
  const { db } = app;

  app.get('/v2/patient/cashbox/:uid', { schema: { params: WalletParams }, preValidation: app.requirePatient }, async (request): Promise<WalletReply> =>
    ok(walletSummary(db, request.params.uid)),
  );

  app.get(
    '/v2/patient/payment/cards/:uid',
    { schema: { params: WalletParams }, preValidation: app.requirePatient },
    async (request): Promise<SavedCardsReply> => ok(savedCards(db, request.params.uid)),
  );

  // Adding a card starts a verification, and the reply is whatever startCardVerification returns.
  // The body is checked against its schema but not passed on.
  app.post(
    '/v2/patient/payment/cards/:uid',
    { schema: { params: WalletParams, body: AddCardBody }, preValidation: app.requirePatient },
    async (request): Promise<AddCardReply> => ok(startCardVerification(db, request.params.uid, app.now(), app.config.holds, app.origin())),
  );

  app.delete(
    '/v2/patient/payment/cards/:uid/:cardId',
    { schema: { params: CardParams }, preValidation: app.requirePatient },
    async (request): Promise<RemovedCardReply> => {
      // The card is looked up with the uid from the path as well as its own id. A falsy result
      // means nothing was removed and is answered as not found.
      if (!removeSavedCard(db, request.params.uid, request.params.cardId)) return fail('card-not-found', 404);
      return ok({ id: request.params.cardId });
    },
  );

  // Any signed-in caller may ask what a charge would cost.
  app.patch(
    '/v2/patient/payment/calculateFees',
    {
      schema: { body: ChargeFeesBody },
      // The result of authenticate is dropped, so it can stop the request only by throwing. There
      // is no uid in this route to compare the caller with.
      preValidation: async (request) => {
        app.authenticate(request);
      },
    },
    async (request): Promise<ChargeFeesReply> => ok(walletChargeFigures(db, request.body.paymentMethod, request.body.amount)),
  );

  // This path carries no uid, so the access check is pointed at patientUid in the body instead.
  app.post(
    '/v2/patient/payment/cashbox',
    { schema: { body: ChargeBody }, preValidation: app.requirePatientIn('body', 'patientUid') },
    async (request): Promise<ChargeReply> => ok(startWalletCharge(db, request.body, app.now(), app.config.holds, app.origin())),
  );
};
