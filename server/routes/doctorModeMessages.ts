// The practice's contact messages and outbox (v2/doctor/…), each request with the doctor's own ID
// token: the hook proves, before any body is read, that the caller is the doctor the path names.
import type { FastifyRequest } from 'fastify';

import { doctorModeMessagesEndpoints as api, INBOX_PAGE } from '../../package/core/api/doctorModeMessages';
import { checkDoctor } from '../auth/guard';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { contactMessageOf, contactMessagesOf, outboxOf, readContactMessage } from '../lib/practiceMessages';
import type { RoutePlugin } from '../types';

const doctorNamed = (request: FastifyRequest) => (request.params as Record<string, unknown> | undefined)?.doctorUid;
const cursor = (before: string | undefined) => (before === undefined ? undefined : Number(before));

export const doctorModeMessages: RoutePlugin = async (app) => {
  const { db } = app;

  app.addHook('preValidation', async (request) => {
    checkDoctor(request, app.tokens, db, doctorNamed(request));
  });

  app.route({
    ...endpointRoute(app, api.contactMessages),
    handler: async ({ params, query }) => ok(contactMessagesOf(db, params.doctorUid, query.search, cursor(query.before), INBOX_PAGE)),
  });

  // Another doctor's message is as unknown as one that does not exist.
  app.route({
    ...endpointRoute(app, api.contactMessage),
    handler: async ({ params }) => ok(contactMessageOf(db, params.doctorUid, Number(params.messageId)) ?? fail('message-not-found', 404)),
  });

  app.route({
    ...endpointRoute(app, api.readContactMessage),
    handler: async ({ params }) =>
      ok(readContactMessage(db, params.doctorUid, Number(params.messageId), new Date(app.now()).toISOString()) ?? fail('message-not-found', 404)),
  });

  app.route({
    ...endpointRoute(app, api.outbox),
    handler: async ({ params, query }) => ok(outboxOf(db, params.doctorUid, query.search, cursor(query.before), INBOX_PAGE)),
  });
};
