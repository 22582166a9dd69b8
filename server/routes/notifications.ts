/*
 * Lists a patient's notifications and keeps the push registration of their devices. The list route
 * takes the patient's uid from the path, while both push routes take it from the body and so use a
 * patient check of their own. Reading first finds the doctor the patient belongs to, because the
 * notices to all patients hang on that doctor.
 */
import { contentEndpoints as api } from '../../package/core/api/content';
import { readTogether } from '../db/statements';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { notificationsOf, practiceOf, registerDevice, unregisterDevice } from '../lib/notifications';
import { isoNow } from '../lib/time';
import type { RoutePlugin } from '../types';

export const notifications: RoutePlugin = async (app) => {
  const { db } = app;
  const fromBody = app.requirePatientIn('body', 'uid');

  // The patient's notifications and the doctor's notices to all patients, newest first.
  app.route({
    ...endpointRoute(app, api.notifications),
    preValidation: app.requirePatient,
    handler: async (request) => {
      const { uid } = request.params;
      const rows = readTogether(db, () => {
        // An unknown patient ends here with a 404, before any notification is read.
        const doctorUid = practiceOf(db, uid) ?? fail('auth/user-not-found', 404);
        return notificationsOf(db, uid, doctorUid);
      });
      return ok(rows.map((r) => ({ id: r.id, type: r.type, en: r.en, ar: r.ar, timestamp: r.created_at })));
    },
  });

  // Push registration of one device for one patient; a second registration replaces the first.
  app.route({
    ...endpointRoute(app, api.registerPush),
    preValidation: fromBody,
    handler: async (request) => {
      const b = request.body;
      // Only a missing or null type becomes 1; a type of 0 is kept. A missing playerId is stored
      // as empty text.
      registerDevice(db, { appId: b.appId, deviceId: b.deviceId, uid: b.uid, playerId: b.playerId ?? '', type: b.type ?? 1 }, isoNow(app.now()));
      return ok(true as const);
    },
  });

  app.route({
    ...endpointRoute(app, api.removePush),
    preValidation: fromBody,
    handler: async (request) => ok({ removed: unregisterDevice(db, request.body) }),
  });
};
