// Promo codes: the one a patient has applied for a doctor, applying one, and the doctor's own.
import { Type, type Static } from 'typebox';

import { Ok, RequiredId, Text } from './common';
import { endpoint, Extension } from './endpoint';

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
/**
 * The code in force with its terms. `type` is any kind of code (ours are `PromoType`); a kind other
 * than TOTAL and PERCENTAGE reads as a discount in pounds. Our back-end adds how many bookings have
 * used it.
 */
export const AppliedPromo = Type.Object({ ...terms, type: Type.String(), usedReservations: Extension(Type.Number()) });
export type AppliedPromo = Static<typeof AppliedPromo>;
/** No code in force. */
export const NoPromo = Type.Object({});
export type NoPromo = Static<typeof NoPromo>;
/** The code in force, or an empty record when there is none. */
export const AppliedPromoReply = Ok(Type.Union([AppliedPromo, NoPromo]));
export type AppliedPromoReply = Static<typeof AppliedPromoReply>;
/** The API promises only the success (or the refusal's code); our back-end answers the code now in force. */
export const ApplyPromoReply = Type.Object({ success: Type.Literal(true), data: Extension(Type.Union([AppliedPromo, NoPromo])) });
export type ApplyPromoReply = Static<typeof ApplyPromoReply>;

export const promoCodesEndpoints = {
  appliedPromo: endpoint('GET', 'v2/patient/promocodes/:uid/:doctorUid', { params: PromoParams }, AppliedPromoReply),
  applyPromo: endpoint('POST', 'v2/patient/promocodes/:uid/:doctorUid', { params: PromoParams, body: ApplyPromoBody }, ApplyPromoReply),
};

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
