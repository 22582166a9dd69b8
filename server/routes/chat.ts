// The fee question the application asks before each chat message; the channel itself is the
// `chatHub` service (server/chat/room.ts) on this server's port.
import { chatEndpoints as api } from '../../package/core/api/chat';
import { feeSetting } from '../chat/messages';
import { endpointRoute } from '../endpointRoute';
import { ok } from '../envelope';
import type { RoutePlugin } from '../types';

export const chat: RoutePlugin = async (app) => {
  // messageFees is in piasters, like every fee the back-end answers.
  app.route({
    ...endpointRoute(app, api.checkMessagePay),
    preValidation: app.requirePatient,
    handler: async (request) => ok(feeSetting(app.db, request.params.doctorUid, request.params.patientUid)),
  });
};
