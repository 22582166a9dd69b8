// The chat channel on this server's port, and the fee question asked before each message.
import { attachChat } from '../chat/room';
import { feeSetting } from '../chat/messages';
import type { RoutePlugin } from '../context';
import { ok } from '../envelope';

const id = { type: 'string', minLength: 1, maxLength: 128 } as const;

export const chat: RoutePlugin = async (app, { ctx }) => {
  const hub = attachChat(app.server, ctx);
  app.addHook('preClose', async () => hub.close());

  // messageFees is in piasters, like every fee the back-end answers.
  app.get<{ Params: { patientUid: string; doctorUid: string } }>(
    '/v2/user/chat/checkMessagePay/:patientUid/:doctorUid',
    {
      schema: { params: { type: 'object', properties: { patientUid: id, doctorUid: id }, required: ['patientUid', 'doctorUid'] } },
      preHandler: ctx.requirePatient,
    },
    async (request) => ok(feeSetting(ctx.db, request.params.doctorUid, request.params.patientUid)),
  );
};
