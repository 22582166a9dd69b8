// What a request that starts a payment answers, shared by booking, services and the wallet.
import { Type, type Static } from 'typebox';

import { Extension } from './endpoint';

export { PaymentMethod } from './paymentMethod';

/** Methods whose payment goes through the provider's page (or, for AGGREGATOR, a kiosk bill). */
export const PageMethod = Type.Union([
  Type.Literal('CARD'),
  Type.Literal('TOKEN'),
  Type.Literal('WALLET'),
  Type.Literal('VAL_U'),
  Type.Literal('AGGREGATOR'),
]);
export type PageMethod = Static<typeof PageMethod>;

const started = {
  paymentId: Type.String(),
  /** Piasters. */
  total: Type.Number(),
  /** ISO 8601 instant, UTC: the payment (and what it holds) lapses then. */
  expiresAt: Type.String(),
};

// What our back-end builds; the reply schemas below say what the API promises of it.
/** A payment the patient completes on the provider's page, opened at `url`. */
export const PaymentPage = Type.Object({ ...started, url: Type.String() });
export type PaymentPage = Static<typeof PaymentPage>;
/** A kiosk bill, paid in cash with its reference. */
export const KioskBill = Type.Object({ ...started, bill_reference: Type.String() });
export type KioskBill = Static<typeof KioskBill>;

/**
 * The page data of a started payment as the API promises it: the provider page's address under the
 * first present of `url`, `redirection_url`, `iframe_redirection_url`, `redirect_url`, or a kiosk
 * bill's `bill_reference`. Our back-end adds the payment's id, its total and when it lapses.
 */
export const PageData = {
  url: Type.Optional(Type.String()),
  redirection_url: Type.Optional(Type.String()),
  iframe_redirection_url: Type.Optional(Type.String()),
  redirect_url: Type.Optional(Type.String()),
  bill_reference: Type.Optional(Type.String()),
  paymentId: Extension(started.paymentId),
  total: Extension(started.total),
  expiresAt: Extension(started.expiresAt),
};
export const PaymentStart = Type.Object(PageData);
/** What our back-end's payments answer with, before it is read as a `PaymentStart`. */
export type StartedPayment = PaymentPage | KioskBill;
export type PaymentStart = Static<typeof PaymentStart>;

/** The fields a page payment may need: a saved card's token (TOKEN), the wallet's phone (WALLET). */
export const ProviderFields = {
  cardToken: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])),
  paymentPhoneNumber: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
};

/** Amounts of a charge or a service payment, in piasters. */
export const ChargeFigures = Type.Object({ amount: Type.Number(), fees: Type.Number(), total: Type.Number() });
export type ChargeFigures = Static<typeof ChargeFigures>;

// The provider's own pages (HTML, not the JSON envelope): their address and the forms they post.
/** Unbounded: an unknown id gets the page's own "not found", whatever its length. */
export const PaymentPageParams = Type.Object({ paymentId: Type.String() });
export type PaymentPageParams = Static<typeof PaymentPageParams>;
const field = Type.Optional(Type.String());
/** A page's form; every field is text as the browser posts it, and the page itself judges it. */
export const PaymentForm = Type.Union([
  Type.Object({
    nonce: field,
    action: field,
    name: field,
    number: field,
    expiry: field,
    cvv: field,
    save: field,
    code: field,
    plan: field,
    phone: field,
  }),
  Type.Null(),
]);
export type PaymentForm = Static<typeof PaymentForm>;
export const KioskForm = Type.Union([Type.Object({ bill: field }), Type.Null()]);
export type KioskForm = Static<typeof KioskForm>;
