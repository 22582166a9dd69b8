// The doctor's profile as the practice edits it (v2/doctor/profile/…), with the doctor's own ID
// token; the patients read the change through the home and profile requests they already send.
import type { FastifyRequest } from 'fastify';

import { doctorModeProfileEndpoints as api } from '../../package/core/api/doctorModeProfile';
import { checkDoctor } from '../auth/guard';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { checkedProfileTexts, practiceProfileOf, setDoctorAvatar, setProfileTexts } from '../lib/practiceProfile';
import { isOwnStoredFile, storageAddressing, storageObjectName } from '../storage/addresses';
import type { RoutePlugin } from '../types';

const doctorNamed = (request: FastifyRequest) => (request.params as Record<string, unknown> | undefined)?.doctorUid;

export const doctorModeProfile: RoutePlugin = async (app) => {
  const { db } = app;

  app.addHook('preValidation', async (request) => {
    checkDoctor(request, app.tokens, db, doctorNamed(request));
  });

  app.route({
    ...endpointRoute(app, api.profile),
    handler: async ({ params }) => ok(practiceProfileOf(db, app.origin(), params.doctorUid)),
  });

  app.route({
    ...endpointRoute(app, api.setProfile),
    handler: async ({ params, body }) => {
      setProfileTexts(db, params.doctorUid, checkedProfileTexts(body));
      return ok(practiceProfileOf(db, app.origin(), params.doctorUid));
    },
  });

  // The picture is the one the practice stored as "Avatar/<doctorUid>", whose kind and size the
  // storage checked on upload; no other address is taken.
  app.route({
    ...endpointRoute(app, api.setAvatar),
    handler: async ({ params, body }) => {
      const addressing = storageAddressing(app.config, app.origin());
      if (storageObjectName(body.avatar, addressing) === null) return fail('invalid-avatar');
      if (!isOwnStoredFile(body.avatar, addressing, 'Avatar', params.doctorUid)) return fail('permission-denied', 403);
      setDoctorAvatar(db, params.doctorUid, body.avatar);
      return ok(practiceProfileOf(db, app.origin(), params.doctorUid));
    },
  });
};
