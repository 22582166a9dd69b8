import type { RoutePlugin } from '../context';
import { fail, ok } from '../envelope';
import { findPatient } from '../lib/profile';
import { isoNow } from '../lib/time';

const id = { type: 'string', minLength: 1, maxLength: 256 } as const;

export const notifications: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const fromBody = ctx.requirePatientFrom((request) => (request.body as { uid?: unknown } | undefined)?.uid);

  // The patient's notifications and the doctor's notices to all patients, newest first.
  app.get(
    '/v2/user/notification/:uid',
    { schema: { params: { type: 'object', properties: { uid: id } } }, preHandler: ctx.requirePatient },
    async (request) => {
      const { uid } = request.params as { uid: string };
      const patient = findPatient(db, uid) ?? fail('auth/user-not-found', 404);
      const rows = db
        .prepare(
          `SELECT id, type, en, ar, created_at FROM notifications
           WHERE patient_uid = ? OR (patient_uid IS NULL AND doctor_uid = ?)
           ORDER BY created_at DESC, id DESC LIMIT 200`,
        )
        .all(uid, patient.created_by) as { id: number; type: string; en: string; ar: string; created_at: string }[];
      return ok(rows.map((r) => ({ id: r.id, type: r.type, en: r.en, ar: r.ar, timestamp: r.created_at })));
    },
  );

  // Push registration of one device for one patient; a second registration replaces the first.
  app.post(
    '/v2/user/notification',
    {
      schema: {
        body: {
          type: 'object',
          required: ['appId', 'deviceId', 'uid'],
          properties: { appId: id, deviceId: id, uid: id, playerId: { type: ['string', 'null'], maxLength: 256 }, type: { type: 'integer', minimum: 0, maximum: 9 } },
        },
      },
      preHandler: fromBody,
    },
    async (request) => {
      const b = request.body as { appId: string; deviceId: string; uid: string; playerId?: string | null; type?: number };
      db.prepare(
        `INSERT INTO push_registrations (app_id, device_id, uid, player_id, type, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (app_id, device_id, uid) DO UPDATE SET player_id = excluded.player_id, type = excluded.type, updated_at = excluded.updated_at`,
      ).run(b.appId, b.deviceId, b.uid, b.playerId ?? '', b.type ?? 1, isoNow(ctx.now()));
      return ok(true);
    },
  );

  app.delete(
    '/v2/user/notification',
    {
      schema: { body: { type: 'object', required: ['appId', 'deviceId', 'uid'], properties: { appId: id, deviceId: id, uid: id } } },
      preHandler: fromBody,
    },
    async (request) => {
      const b = request.body as { appId: string; deviceId: string; uid: string };
      const removed = db.prepare('DELETE FROM push_registrations WHERE app_id = ? AND device_id = ? AND uid = ?').run(b.appId, b.deviceId, b.uid).changes;
      return ok({ removed });
    },
  );
};
