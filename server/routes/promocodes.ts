// The promo code a patient has applied for a doctor, and applying one.
import { ApplyPromoBody, PromoParams, type AppliedPromoReply } from '../../package/core/api/promoCodes';
import { ok } from '../envelope';
import { applyPromo, appliedPromo, appliedPromoReply } from '../lib/promos';
import type { RoutePlugin } from '../types';

export const promocodes: RoutePlugin = async (app) => {
  const { db } = app;

  // The current time is passed in because a code stops applying at its deadline, and a lapsed card
  // hold gives a reservation back; with no usable code the reply is an empty object.
  app.get(
    '/v2/patient/promocodes/:uid/:doctorUid',
    { schema: { params: PromoParams }, preValidation: app.requirePatient },
    async (request): Promise<AppliedPromoReply> => ok(appliedPromoReply(appliedPromo(db, request.params.uid, request.params.doctorUid, app.now()))),
  );

  // Replies in the same shape as the GET, and the new code takes the place of the one in force.
  app.post(
    '/v2/patient/promocodes/:uid/:doctorUid',
    { schema: { params: PromoParams, body: ApplyPromoBody }, preValidation: app.requirePatient },
    async (request): Promise<AppliedPromoReply> => ok(applyPromo(db, request.params.uid, request.params.doctorUid, request.body.code, app.now())),
  );
};
