// The ways to pay, apart from the payment replies: the appointments the home screen lists name
// theirs, and the launch loads only what the home screen reads.
import { Type, type Static } from 'typebox';

/**
 * Every way to pay: a new card (CARD) or a saved one (TOKEN), a mobile wallet (WALLET), valU
 * instalments (VAL_U), a kiosk bill (AGGREGATOR), the patient's wallet balance (CASH_BOX) or cash
 * at the clinic (ONSITE). Each request that carries a method takes only these.
 */
export const PaymentMethod = Type.Union([
  Type.Literal('CARD'),
  Type.Literal('TOKEN'),
  Type.Literal('WALLET'),
  Type.Literal('AGGREGATOR'),
  Type.Literal('VAL_U'),
  Type.Literal('ONSITE'),
  Type.Literal('CASH_BOX'),
]);
export type PaymentMethod = Static<typeof PaymentMethod>;
