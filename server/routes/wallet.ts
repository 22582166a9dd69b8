// Wallet balance and movements, saved cards, charge fees and charging the wallet.
import type { RoutePlugin } from '../context';
import { fail, ok } from '../envelope';
import { feeTable } from '../lib/booking';
import { chargeFigures } from '../lib/fees';
import { stmt } from '../lib/practice';
import { isEgyptianMobile } from '../lib/validation';
import { walletBalance, walletTransactions } from '../lib/wallet';
import { checkProviderInput, createPayment, holdTimes, PageMethod, paymentReply } from '../payments/service';
import { requestOrigin } from './booking';

const id = { type: 'string', minLength: 1, maxLength: 128 } as const;
const uidParams = { type: 'object', properties: { uid: id, cardId: id }, required: ['uid'] } as const;

/** Methods a wallet charge can be paid with. */
const CHARGE_METHODS: readonly PageMethod[] = ['CARD', 'TOKEN', 'WALLET', 'AGGREGATOR'];

/** Bounds of one charge, in piasters: 1 to 100,000 pounds. */
const MIN_CHARGE = 100;
const MAX_CHARGE = 10_000_000;

/**
 * The application sends the typed pounds times 100, so a typed 19.99 arrives as 1998.9999999999998:
 * a value that far from whole piasters only by binary rounding counts as those piasters.
 */
export function chargeAmount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fail('invalid-amount');
  const piasters = Math.round(value);
  if (Math.abs(value - piasters) > 1e-6 || piasters < MIN_CHARGE || piasters > MAX_CHARGE) return fail('invalid-amount');
  return piasters;
}

export const wallet: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  app.get<{ Params: { uid: string } }>(
    '/v2/patient/cashbox/:uid',
    { schema: { params: uidParams }, preHandler: ctx.requirePatient },
    async (request) => {
      const uid = request.params.uid;
      const read = db.transaction(() => ({ balance: walletBalance(db, uid), transactions: walletTransactions(db, uid) }));
      return ok(read());
    },
  );

  app.get<{ Params: { uid: string } }>(
    '/v2/patient/payment/cards/:uid',
    { schema: { params: uidParams }, preHandler: ctx.requirePatient },
    async (request) =>
      ok(
        stmt(db, 'SELECT id, type, pan, token FROM saved_cards WHERE patient_uid = ? AND deleted = 0 ORDER BY created_at, id').all(
          request.params.uid,
        ),
      ),
  );

  // Adding a card is a zero-amount payment whose page saves the card once it is verified.
  app.post<{ Params: { uid: string } }>(
    '/v2/patient/payment/cards/:uid',
    {
      schema: { params: uidParams, body: { type: ['object', 'null'], properties: { appId: { type: 'string', maxLength: 200 } } } },
      preHandler: ctx.requirePatient,
    },
    async (request) => {
      const payment = db
        .transaction(() =>
          createPayment(
            db,
            { patientUid: request.params.uid, doctorUid: null, purpose: 'ADD_CARD', targetId: null, method: 'CARD', amount: 0, fees: 0, total: 0 },
            ctx.now(),
            holdTimes(ctx.settings),
          ),
        )
        .immediate();
      return ok(paymentReply(payment, requestOrigin(ctx, request)));
    },
  );

  app.delete<{ Params: { uid: string; cardId: string } }>(
    '/v2/patient/payment/cards/:uid/:cardId',
    { schema: { params: { ...uidParams, required: ['uid', 'cardId'] } }, preHandler: ctx.requirePatient },
    async (request) => {
      const changed = stmt(db, 'UPDATE saved_cards SET deleted = 1 WHERE id = ? AND patient_uid = ? AND deleted = 0').run(
        request.params.cardId,
        request.params.uid,
      ).changes;
      if (changed !== 1) return fail('card-not-found', 404);
      return ok({ id: request.params.cardId });
    },
  );

  app.patch<{ Body: { paymentMethod?: string; amount?: number } }>(
    '/v2/patient/payment/calculateFees',
    {
      schema: {
        body: {
          type: 'object',
          properties: { paymentMethod: { type: 'string', maxLength: 40 }, amount: { type: 'number' } },
          required: ['paymentMethod', 'amount'],
        },
      },
      preHandler: async (request) => {
        ctx.authenticate(request);
      },
    },
    async (request) => {
      const method = request.body.paymentMethod as PageMethod;
      if (!CHARGE_METHODS.includes(method)) return fail('invalid-payment-method');
      return ok(chargeFigures(feeTable(db), method, chargeAmount(request.body.amount)));
    },
  );

  app.post<{
    Body: { patientUid: string; amount?: number; paymentMethod?: string; cardToken?: string | null; paymentPhoneNumber?: string | null };
  }>(
    '/v2/patient/payment/cashbox',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            patientUid: id,
            appId: { type: 'string', maxLength: 200 },
            amount: { type: 'number' },
            paymentMethod: { type: 'string', maxLength: 40 },
            cardToken: { type: ['string', 'null'], maxLength: 200 },
            paymentPhoneNumber: { type: ['string', 'null'], maxLength: 40 },
          },
          required: ['patientUid', 'amount', 'paymentMethod'],
        },
      },
      preHandler: ctx.requirePatientFrom((r) => (r.body as { patientUid?: unknown } | undefined)?.patientUid),
    },
    async (request) => {
      const body = request.body;
      const method = body.paymentMethod as PageMethod;
      if (!CHARGE_METHODS.includes(method)) return fail('invalid-payment-method');
      const amount = chargeAmount(body.amount);
      const reply = db
        .transaction(() => {
          const figures = chargeFigures(feeTable(db), method, amount);
          const provider = checkProviderInput(db, body.patientUid, method, amount, body, isEgyptianMobile);
          const payment = createPayment(
            db,
            { patientUid: body.patientUid, doctorUid: null, purpose: 'RECHARGE', targetId: null, method, ...figures, ...provider },
            ctx.now(),
            holdTimes(ctx.settings),
          );
          return { ...figures, ...paymentReply(payment, requestOrigin(ctx, request)) };
        })
        .immediate();
      return ok(reply);
    },
  );
};
