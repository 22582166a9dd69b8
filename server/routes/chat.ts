// The fee question the application asks before each chat message; the channel itself is the
// `chatHub` service (server/chat/room.ts) on this server's port.
import { ConversationParams, type MessageFeesReply } from '../../package/core/api/chat';
import { feeSetting } from '../chat/messages';
import { ok } from '../envelope';
import type { RoutePlugin } from '../types';

export const chat: RoutePlugin = async (app) => {
  // messageFees is in piasters, like every fee the back-end answers.
  app.get(
    '/v2/user/chat/checkMessagePay/:patientUid/:doctorUid',
    { schema: { params: ConversationParams }, preValidation: app.requirePatient },
    async (request): Promise<MessageFeesReply> => ok(feeSetting(app.db, request.params.doctorUid, request.params.patientUid)),
  );
};
