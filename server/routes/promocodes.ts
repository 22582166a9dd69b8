// The promo code a patient has applied for a doctor, and applying one.
import type { RoutePlugin } from '../context';
import { fail, ok } from '../envelope';
import { stmt } from '../lib/practice';
import { applyPromo, appliedPromo, appliedPromoReply } from '../lib/promos';

const id = { type: 'string', minLength: 1, maxLength: 128 } as const;
const params = { type: 'object', properties: { uid: id, doctorUid: id }, required: ['uid', 'doctorUid'] } as const;

export const promocodes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  app.get<{ Params: { uid: string; doctorUid: string } }>(
    '/v2/patient/promocodes/:uid/:doctorUid',
    { schema: { params }, preHandler: ctx.requirePatient },
    async (request) => ok(appliedPromoReply(appliedPromo(db, request.params.uid, request.params.doctorUid, ctx.now()))),
  );

  app.post<{ Params: { uid: string; doctorUid: string }; Body: { code?: string } }>(
    '/v2/patient/promocodes/:uid/:doctorUid',
    {
      schema: { params, body: { type: 'object', properties: { code: { type: 'string', maxLength: 200 } }, required: ['code'] } },
      preHandler: ctx.requirePatient,
    },
    async (request) => {
      const { uid, doctorUid } = request.params;
      if (!stmt(db, 'SELECT 1 FROM doctors WHERE uid = ?').get(doctorUid)) return fail('doctor-not-found', 404);
      db.transaction(() => applyPromo(db, uid, doctorUid, request.body.code, ctx.now())).immediate();
      return ok(appliedPromoReply(appliedPromo(db, uid, doctorUid, ctx.now())));
    },
  );
};
