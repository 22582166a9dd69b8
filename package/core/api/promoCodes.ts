// Promo codes: the one a patient has applied for a doctor, applying one, and the doctor's own.
import { Type, type Static } from 'typebox';

import { Ok, RequiredId, Text } from './common';

export const PromoParams = Type.Object({ uid: RequiredId(), doctorUid: RequiredId() });
export type PromoParams = Static<typeof PromoParams>;
export const ApplyPromoBody = Type.Object({ code: Text(200) });
export type ApplyPromoBody = Static<typeof ApplyPromoBody>;

/** TOTAL: the booking price becomes `amount` pounds; PERCENTAGE: `amount` % off. */
export const PromoType = Type.Union([Type.Literal('TOTAL'), Type.Literal('PERCENTAGE')]);
export type PromoType = Static<typeof PromoType>;

const terms = {
  code: Type.String(),
  amount: Type.Number(),
  /** ISO 8601 instant. */
  deadlineTimestamp: Type.String(),
  maxPatientReservations: Type.Number(),
};
export const AppliedPromo = Type.Object({ ...terms, type: PromoType, usedReservations: Type.Number() });
export type AppliedPromo = Static<typeof AppliedPromo>;
/** The code in force, or an empty record when there is none. */
export const AppliedPromoReply = Ok(Type.Union([AppliedPromo, Type.Object({})]));
export type AppliedPromoReply = Static<typeof AppliedPromoReply>;

// Doctor side.
export const NewPromoCode = Type.Object({
  code: Type.String({ minLength: 3, maxLength: 32, pattern: '^[A-Za-z0-9_-]+$' }),
  type: Type.String({ minLength: 1, maxLength: 20 }),
  amount: Type.Number(),
  deadlineTimestamp: Type.String({ minLength: 1, maxLength: 40 }),
  maxPatientReservations: Type.Integer(),
});
export type NewPromoCode = Static<typeof NewPromoCode>;
export const PromoCode = Type.Object({ ...terms, type: Type.String() });
export type PromoCode = Static<typeof PromoCode>;
export const PromoCodeReply = Ok(PromoCode);
export type PromoCodeReply = Static<typeof PromoCodeReply>;
export const PromoCodesReply = Ok(Type.Array(PromoCode));
export type PromoCodesReply = Static<typeof PromoCodesReply>;
