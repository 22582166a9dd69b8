// The practice's promo codes: creating one, listing them with their use, ending one early. The
// patient applies them through promoCodes.ts, which matches a code without regard to case or
// surrounding blanks.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId } from './common';
import { endpoint } from './endpoint';
import { OwnDoctorParams } from './doctorMode';
import { PromoType } from './promoCodes';

/** What a code may be made of, as the practice types it (stored in capitals). */
export const PROMO_CODE_PATTERN = '^[A-Za-z0-9_-]{3,32}$';

export const PracticeNewPromoCode = Type.Object({
  code: Type.String({ pattern: PROMO_CODE_PATTERN }),
  /** TOTAL: the booking costs `amount` pounds; PERCENTAGE: `amount` % off (1 to 100). */
  type: PromoType,
  amount: Type.Number({ minimum: 0, maximum: 1_000_000 }),
  /** ISO 8601 instant, in the future. */
  deadlineTimestamp: Type.String({ minLength: 1, maxLength: 40 }),
  /** How many bookings each patient may make with it. */
  maxPatientReservations: Type.Integer({ minimum: 1, maximum: 1000 }),
  /** Only this patient of the practice may apply it; any patient when null or absent. */
  patientUid: Type.Optional(Nullable(RequiredId())),
});
export type PracticeNewPromoCode = Static<typeof PracticeNewPromoCode>;

/** One of the practice's codes with its use. */
export const PracticePromoCode = Type.Object({
  code: Type.String(),
  type: Type.String(),
  amount: Type.Number(),
  /** ISO 8601 instants; the deadline is the end instant when the code was ended early. */
  deadlineTimestamp: Type.String(),
  createdTimestamp: Type.String(),
  endedTimestamp: Nullable(Type.String()),
  maxPatientReservations: Type.Number(),
  patientUid: Nullable(Type.String()),
  /** The patient's name when the code is for one patient. */
  patientName: Nullable(Type.String()),
  /** Bookings made with it (those still booked), and how many patients made them. */
  bookings: Type.Number(),
  patients: Type.Number(),
});
export type PracticePromoCode = Static<typeof PracticePromoCode>;
export const PracticePromoCodeReply = Ok(PracticePromoCode);
export type PracticePromoCodeReply = Static<typeof PracticePromoCodeReply>;

/** `before`: the `next` of the page before; `limit`: 1 to 100, 20 when absent. */
export const PromoCodePageQuery = Type.Object({
  before: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,14}$' })),
  limit: Type.Optional(Type.String({ pattern: '^(100|[1-9][0-9]?)$' })),
});
export type PromoCodePageQuery = Static<typeof PromoCodePageQuery>;
/** Newest first; `next` is the `before` of the following page, absent on the last one. */
export const PromoCodePageReply = Ok(Type.Object({ codes: Type.Array(PracticePromoCode), next: Type.Optional(Type.Number()) }));
export type PromoCodePageReply = Static<typeof PromoCodePageReply>;

export const OwnPromoCodeParams = Type.Object({ doctorUid: RequiredId(), code: Type.String({ pattern: PROMO_CODE_PATTERN }) });
export type OwnPromoCodeParams = Static<typeof OwnPromoCodeParams>;

export const doctorModePromoCodesEndpoints = {
  practicePromoCodes: endpoint('GET', 'v2/doctor/promocodes/:doctorUid', { params: OwnDoctorParams, query: PromoCodePageQuery }, PromoCodePageReply),
  createPracticePromoCode: endpoint('POST', 'v2/doctor/promocodes/:doctorUid', { params: OwnDoctorParams, body: PracticeNewPromoCode }, PracticePromoCodeReply),
  /** Ends the code early (it stays listed): it stops applying at once; bookings made with it keep their price. */
  endPracticePromoCode: endpoint('DELETE', 'v2/doctor/promocodes/:doctorUid/:code', { params: OwnPromoCodeParams }, PracticePromoCodeReply),
};
